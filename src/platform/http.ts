/**
 * HTTP client of the shell. Resolves with the status and the parsed body whatever
 * the status; rejects with a plain `{ errMsg: 'request:fail …' }` record when no
 * response arrives (network error, refused connection, time-out). Failure records
 * never carry the request's headers.
 */
import { appConfig } from '@/config/app'
import { takeEarlyRead, type EarlyAnswer } from './early-list'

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
 * The early answer, or undefined when it failed (no answer, or not HTTP 200) or took
 * longer than the request may.
 */
async function earlyAnswer(answer: Promise<EarlyAnswer>, timeout: number) {
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined
  const late = new Promise<undefined>((resolve) => {
    timer = globalThis.setTimeout(() => resolve(undefined), timeout)
  })
  try {
    const got = await Promise.race([answer.catch(() => undefined), late])
    return got?.status === 200 ? got : undefined
  } finally {
    clearTimeout(timer)
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...req.header }
  // a read started ahead for the page being opened (see early-reads.ts)
  const early = method === 'GET' ? takeEarlyRead(req.url, headers.Authorization ?? '') : undefined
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
