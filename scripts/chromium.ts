import { execFileSync } from 'node:child_process'

/** Debian's chromium for the browser tests and the bench: CHROME_PATH when set, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROME_PATH')
}
