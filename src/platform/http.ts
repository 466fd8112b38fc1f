/**
 * HTTP client of the shell. Resolves with the status and the parsed body whatever
 * the status; rejects with a plain `{ errMsg: 'request:fail …' }` record when no
 * response arrives (network error, refused connection, time-out). Failure records
 * never carry the request's headers.
 */
import { appConfig } from '@/config/app'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** body of a write, sent as JSON */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** JSON parsed when it parses, else the text; an empty body gives an empty record */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

function parseBody(text: string): unknown {
  if (text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  kind: 'request' | 'uploadFile',
): Promise<{ statusCode: number; text: string }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, text }
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: timedOut
        ? `${kind}:fail timeout`
        : `${kind}:fail ${err instanceof Error ? err.message : 'network error'}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A read the page head started before the app's code had arrived (the home tab's
 * banner list), with the Authorization header it carried.
 */
export interface EarlyRead {
  url: string
  auth: string
  answer: Promise<{ status: number; text: string }>
}

/** Where the page head leaves its early reads. */
export const EARLY_READS_KEY = '__PARK_EARLY__'

/**
 * The early read of this address with this Authorization header, taken off the
 * list: each answers one request only, later ones ask the backend again.
 */
function takeEarlyRead(url: string, auth: string | undefined): EarlyRead['answer'] | undefined {
  const list = (globalThis as Record<string, unknown>)[EARLY_READS_KEY]
  if (!Array.isArray(list)) return undefined
  const at = list.findIndex((e: Partial<EarlyRead>) => e?.url === url && e.auth === (auth ?? ''))
  if (at < 0) return undefined
  return (list.splice(at, 1)[0] as EarlyRead).answer
}

/** The early answer, or undefined when it failed or took longer than the request may. */
async function earlyAnswer(answer: EarlyRead['answer'], timeout: number) {
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined
  const late = new Promise<undefined>((resolve) => {
    timer = globalThis.setTimeout(() => resolve(undefined), timeout)
  })
  try {
    return await Promise.race([answer.catch(() => undefined), late])
  } finally {
    clearTimeout(timer)
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...req.header }
  const early = method === 'GET' ? takeEarlyRead(req.url, headers.Authorization) : undefined
  if (early) {
    // a failed or stuck early read is asked again as any other request
    const got = await earlyAnswer(early, req.timeout ?? appConfig.timeouts.request)
    if (got) return { statusCode: got.status, data: parseBody(got.text) }
  }
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && req.data !== undefined) {
    body = JSON.stringify(req.data)
    headers['Content-Type'] = 'application/json'
  }
  const { statusCode, text } = await send(
    req.url,
    { method, headers, body },
    req.timeout ?? appConfig.timeouts.request,
    'request',
  )
  return { statusCode, data: parseBody(text) }
}

export interface UploadRequest {
  url: string
  /** the picture to send: a File/Blob, or a local path handed out by the picker */
  file: Blob
  /** form field name */
  name: string
  fileName?: string
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the raw response text */
  data: string
}

export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData()
  const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'upload')
  form.append(req.name, req.file, fileName)
  const { statusCode, text } = await send(
    req.url,
    { method: 'POST', headers: { ...req.header }, body: form },
    req.timeout ?? appConfig.timeouts.uploadFile,
    'uploadFile',
  )
  return { statusCode, data: text }
}
