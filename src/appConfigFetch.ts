// The app root's configuration fetch: straight to the server, without the request client's
// headers or answer handling. Only `examine_status` is kept, under `ex`, on code 1.

import { httpRequest, parseBody, type HttpRequest } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { settings } from '@/settings'

export function reviewModeRequest(): HttpRequest {
  return { url: `${settings.baseUrl}/api/Index/config`, method: 'GET' }
}

export async function fetchReviewMode(): Promise<void> {
  try {
    const res = await httpRequest(reviewModeRequest())
    if (res.status !== 200) return
    const body = parseBody(res.body) as { code?: unknown; data?: { examine_status?: unknown } } | null
    if (body && typeof body === 'object' && body.code === 1 && body.data && typeof body.data === 'object') {
      setStorage('ex', body.data.examine_status ?? '')
    }
  } catch {
    // No answer: `ex` keeps what it held.
  }
}
