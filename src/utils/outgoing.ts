// What a server call sends: the address, the JSON body and the headers every call carries.

import type { HttpRequest } from '@/platform/http'
import { settings } from '@/settings'
import { sessionToken } from './session'

export type Params = Record<string, unknown>

export function outgoing(path: string, method: 'GET' | 'POST', params?: Params): HttpRequest {
  return {
    url: settings.baseUrl + path,
    method,
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      token: sessionToken(),
      source: 'app',
    },
    body: params !== undefined && method === 'POST' ? JSON.stringify(params) : undefined,
  }
}
