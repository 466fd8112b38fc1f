/**
 * The fixture backend: the app's REST API under /api/app-api with seeded data in
 * memory, the uploaded files, the hosted documents, the built app, and a small
 * control surface under /__test for browser tests (reset, faults, sessions, log).
 */
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { join, dirname, extname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { ok, body, refuse } from './envelope'
import { memberOf, createSession, findMember, type Member } from './members'
import { resetAllState, defineState } from './state'
import { maskAuthorization } from './mask'
import { APP_TIME_ZONE, now, parseInstant, setNow } from './clock'

export type Env = { Variables: { member: Member } }
export type Api = Hono<Env>
export type Area = (api: Api, root: Hono) => void

const here = dirname(fileURLToPath(import.meta.url))

/** Member endpoints answer body code 401 without a valid token. */
export const authed: MiddlewareHandler<Env> = async (c, next) => {
  const member = memberOf(c)
  if (!member) return c.json({ code: 401, msg: '账号未登录', data: null })
  c.set('member', member)
  await next()
}

/** A failure a test makes an endpoint answer with (POST /__test/fault). */
export interface Fault {
  /** a verb, or "*" (the default) for every verb */
  method?: string
  /** path under /api/app-api; a trailing "*" matches a prefix */
  path: string
  kind: 'code' | 'http401' | 'status' | 'drop' | 'hang'
  code?: number | string
  msg?: string
  status?: number
  data?: unknown
  /** answer so only this many times (default: until the next reset) */
  times?: number
  /** wait before answering (or failing) */
  delayMs?: number
}

const faults = defineState<Fault[]>(() => [])
/** One API call as the fixture saw it (GET /__test/requests). */
export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: unknown
  authorization?: string
}
const requestLog = defineState<LoggedRequest[]>(() => [])

// uploaded files: id → content
export const uploads = defineState(
  () => new Map<string, { type: string; bytes: ArrayBuffer; name: string }>(),
)

function matches(pattern: string, path: string) {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return pattern === path
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function createServer(options: { dist?: string; testControls?: boolean } = {}) {
  const root = new Hono()
  const api: Api = new Hono<Env>()

  // /__test/* (the control surface, here and in the areas) exists only for a server
  // that the browser tests start (FIXTURE_TEST_CONTROLS=1), never under `npm start`
  const testControls = options.testControls ?? process.env.FIXTURE_TEST_CONTROLS === '1'
  root.use('/__test/*', async (c, next) => {
    if (!testControls) return c.notFound()
    await next()
  })

  // log and faults for every API call
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\/app-api/, '')
    let logged: unknown = undefined
    if (c.req.header('content-type')?.includes('application/json'))
      logged = await c.req.raw
        .clone()
        .json()
        .catch(() => undefined)
    requestLog.value.push({
      method: c.req.method,
      path,
      query: new URL(c.req.url).search,
      body: logged,
      authorization: maskAuthorization(c.req.header('Authorization')),
    })
    if (requestLog.value.length > 500) requestLog.value.shift()
    const fault = faults.value.find(
      (f) => (f.method === '*' || f.method === c.req.method) && matches(f.path, path),
    )
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0)
        faults.value = faults.value.filter((f) => f !== fault)
      if (fault.delayMs) await sleep(fault.delayMs)
      switch (fault.kind) {
        case 'code':
          return c.json({
            code: fault.code ?? 500,
            msg: fault.msg ?? '服务繁忙，请稍后再试',
            data: fault.data ?? null,
          })
        case 'http401':
          return c.json({ code: 401, msg: '账号未登录', data: null }, 401)
        case 'status':
          return c.json(
            fault.data ?? { code: fault.status ?? 500, msg: fault.msg ?? '服务器错误' },
            (fault.status ?? 500) as 500,
          )
        case 'drop': {
          // close the connection without an answer
          const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
          incoming?.socket?.destroy()
          return new Response(null, { status: 500 })
        }
        case 'hang':
          await new Promise(() => undefined)
          break
        default:
          break
      }
    }
    await next()
  })

  api.post('/infra/file/upload', async (c) => {
    const form = await c.req.parseBody()
    const file = form.file
    if (!(file instanceof File)) return refuse(c, '请选择文件')
    const id = Math.random().toString(36).slice(2, 10)
    const name = file.name.replace(/[^\w.-]+/g, '_') || 'file'
    uploads.value.set(id, {
      type: file.type || 'application/octet-stream',
      bytes: await file.arrayBuffer(),
      name,
    })
    const origin = new URL(c.req.url).origin
    return ok(c, `${origin}/files/${id}/${name}`)
  })

  const areaDir = join(here, 'areas')
  if (existsSync(areaDir)) {
    // fetched side by side, each a module of its own; registered in the order of their names
    const files = readdirSync(areaDir)
      .filter((file) => /\.ts$/.test(file) && !file.endsWith('.test.ts'))
      .sort()
    const areas = await Promise.all(
      files.map((file) => import(pathToFileURL(join(areaDir, file)).href) as Promise<{ default?: Area }>),
    )
    for (const mod of areas) mod.default?.(api, root)
  }

  api.all('*', (c) => c.json({ code: 404, msg: `接口不存在: ${c.req.path}`, data: null }))
  root.route('/api/app-api', api)

  root.get('/files/:id/:name', (c) => {
    const file = uploads.value.get(c.req.param('id'))
    if (!file) return c.notFound()
    return new Response(file.bytes, { headers: { 'Content-Type': file.type } })
  })

  // test control
  // the process id tells a test runner that the answer is from the backend it started
  root.get('/__test/health', (c) => c.text('ok', 200, { 'X-Fixture-Pid': String(process.pid) }))
  root.post('/__test/reset', (c) => {
    resetAllState()
    return c.json({ ok: true })
  })
  // pins the fixture's clock to an instant (it runs on from there) and puts every area
  // back to its seed, so seeded times count from that instant
  root.post('/__test/clock', async (c) => {
    const t = parseInstant((await body<{ now?: unknown }>(c)).now)
    if (!Number.isFinite(t)) return c.json({ error: 'now must be an instant' }, 400)
    setNow(t)
    resetAllState()
    return c.json({ ok: true, now: t })
  })
  root.get('/__test/clock', (c) => c.json({ now: now(), zone: APP_TIME_ZONE }))
  root.post('/__test/fault', async (c) => {
    const fault = await body<Fault>(c)
    faults.value.push({ ...fault, method: (fault.method ?? '*').toUpperCase() })
    return c.json({ ok: true })
  })
  root.post('/__test/session', async (c) => {
    const key = await body<{ id?: number; account?: string; mobile?: string }>(c)
    const member = findMember(key)
    if (!member) return c.json({ error: 'no such member' }, 404)
    const { password: _p, account: _a, ...userInfo } = member
    return c.json({ token: createSession(member.id), userInfo })
  })
  root.get('/__test/requests', (c) => c.json(requestLog.value))

  // the built app
  const dist = options.dist ?? 'dist'
  root.use('/*', compress())
  root.use('/assets/*', async (c, next) => {
    await next()
    // file names carry their content hash
    if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable')
  })
  root.use('/*', serveStatic({ root: dist }))
  root.get('*', (c) => {
    const index = join(dist, 'index.html')
    if (!existsSync(index)) return c.text('The app is not built: run `npm run build`', 503)
    if (extname(c.req.path)) return c.notFound()
    return c.html(readFileSync(index, 'utf8'))
  })
  return root
}

export { ok }
