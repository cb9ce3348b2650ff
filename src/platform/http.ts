// One HTTP request with a time-out. The transport is replaceable so tests can answer requests.

import { appConfig } from '@/app.config'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string | FormData
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  body: string
}

/** Rejects with no status on a lost connection or a time-out. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

export class HttpError extends Error {
  constructor(message: string, readonly reason: 'timeout' | 'network') {
    super(message)
  }
}

const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? appConfig.networkTimeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    const headers: Record<string, string> = {}
    res.headers.forEach((value, key) => (headers[key] = value))
    return { status: res.status, headers, body: await res.text() }
  } catch (err) {
    throw new HttpError(String(err), controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport
  // Answers on their way through the old transport belong to it.
  ahead.clear()
}

// Requests sent before the code that makes them has loaded (the entry sends the first page's
// calls at once). The same request, when the code makes it, takes the answer on its way instead
// of being sent again; each is taken once.
const ahead = new Map<string, Promise<HttpResponse>>()

const aheadKey = (req: HttpRequest) =>
  typeof req.body === 'object' ? '' : JSON.stringify([req.method, req.url, req.headers ?? {}, req.body ?? null])

/** How long an answer sent ahead waits to be taken: it is meant for the start, not for later calls. */
export const AHEAD_TTL = 10000

/**
 * Sends a request now whose answer the next identical httpRequest takes. Left untaken for
 * AHEAD_TTL, it is dropped, so that a later identical call never gets an old answer. The answer
 * is also handed back, for a look at it before the code that asked for it runs.
 */
export function sendAhead(req: HttpRequest): Promise<HttpResponse> {
  const full = { timeout: appConfig.networkTimeout, ...req }
  const key = aheadKey(full)
  const answer = transport(full)
  // A failure reaches the request that takes it, not the console.
  answer.catch(() => {})
  ahead.set(key, answer)
  setTimeout(() => {
    if (ahead.get(key) === answer) ahead.delete(key)
  }, AHEAD_TTL)
  return answer
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const full = { timeout: appConfig.networkTimeout, ...req }
  const key = aheadKey(full)
  const early = key ? ahead.get(key) : undefined
  if (early) {
    ahead.delete(key)
    return early
  }
  return transport(full)
}

/** Parses JSON text; anything else is handed back as the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
