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
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport({ timeout: appConfig.networkTimeout, ...req })
}

/** Parses JSON text; anything else is handed back as the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
