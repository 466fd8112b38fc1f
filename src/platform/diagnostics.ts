/**
 * Diagnostics: console lines tagged with their source. Secrets never reach the
 * console: values under secret-looking keys, bearer tokens and addresses that
 * carry credentials or sign-on data are masked before anything is written.
 */
const SECRET_KEY = /token|password|passwd|pwd|secret|signature|authorization|captcha|identity|cookie/i
const REDACTED = '[redacted]'

function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer ' + REDACTED)
    .replace(/(https?:\/\/)[^/\s@]+@/gi, '$1' + REDACTED + '@')
    .replace(/([?&#][^=&#\s]*=)[^&#\s"']*/g, (_m, key: string) => key + REDACTED)
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 4) return '[…]'
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    // a text `code` is a one-time sign-in or verification code; a number is a reply's status
    const secret = SECRET_KEY.test(k) || (k === 'code' && typeof v === 'string')
    out[k] = secret ? REDACTED : redact(v, depth + 1)
  }
  return out
}

/**
 * The kind of a failure, for a diagnostics line: an error's name and message, a
 * shell failure's `errMsg`, a reply's status; never the record itself, which may
 * hold a backend reply.
 */
export function failureKind(err: unknown): string {
  if (err instanceof Error) return redactText(`${err.name}: ${err.message}`)
  if (err && typeof err === 'object') {
    const { errMsg, res, toLogin } = err as {
      errMsg?: unknown
      res?: { status?: unknown }
      toLogin?: unknown
    }
    if (typeof errMsg === 'string') return redactText(errMsg)
    if (toLogin) return 'session expired'
    if (res && typeof res.status === 'number') return `reply status ${res.status}`
    return 'failure record'
  }
  return typeof err === 'string' ? redactText(err) : String(err)
}

type Level = 'log' | 'warn' | 'error'

function write(level: Level, source: string, args: unknown[]) {
  console[level](`[${source}]`, ...args.map((a) => redact(a)))
}

/** A logger bound to one source file, e.g. `const diag = diagnostics('App.vue')`. */
export function diagnostics(source: string) {
  return {
    log: (...args: unknown[]) => write('log', source, args),
    warn: (...args: unknown[]) => write('warn', source, args),
    error: (...args: unknown[]) => write('error', source, args),
  }
}
