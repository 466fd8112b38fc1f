// Runs every check of the project in order and ends with one summary line
// "N passed, N failed" over the unit and the browser test runners.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const tmp = tmpdir()
const vitestJson = join(tmp, `park-vitest-${process.pid}.json`)
const playwrightJson = join(tmp, `park-playwright-${process.pid}.json`)
let broken = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (res.status !== 0) broken.push(name)
  return res.status === 0
}

const npx = 'npx'
run('lint', npx, ['eslint', '.'])
run('format check', npx, ['prettier', '--check', '--log-level', 'warn', '.'])
run('type check', 'npm', ['run', '--silent', 'typecheck'])
run('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
const built = run('build', npx, ['vite', 'build'])
if (built) {
  run('browser tests', npx, ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  })
} else {
  console.log('browser tests skipped: the build failed')
}

let passed = 0
let failed = 0
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a test file that fails as a whole (it does not load) counts as one failure
  for (const file of r.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failedInFile === 0) failed += 1
  }
  rmSync(vitestJson)
} else failed += 1
if (existsSync(playwrightJson)) {
  const r = JSON.parse(readFileSync(playwrightJson, 'utf8'))
  passed += r.stats?.expected ?? 0
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
  // errors outside any test (the server did not start, a spec did not load)
  failed += r.errors?.length ?? 0
  rmSync(playwrightJson)
} else failed += 1

if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken.length || failed ? 1 : 0)
