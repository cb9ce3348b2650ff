// What the account pages share: keeping the signed-in account, and showing a server refusal.

import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import type { ApiResult } from '@/utils/request'
import { asRecord, asText } from '@/utils/read'

/**
 * Stores `token` and `id` together from a sign-in answer's data. An answer without a token is no
 * sign-in: it stores nothing (so it cannot wipe the id that the next WeChat sign-in sends) and the
 * page does not report a success.
 */
export function keepSignIn(data: unknown): boolean {
  const record = asRecord(data)
  const token = asText(record.token)
  if (!token) return false
  setStorage('token', token)
  setStorage('id', record.user_id ?? '')
  return true
}

/** The message of an answer body (any code); null when there was no answer record. */
function answerMessage(res: ApiResult): string | null {
  if (typeof res !== 'object' || res === null || typeof res.code !== 'number') return null
  return asText(res.msg)
}

/** Shows a refusal's `msg` without icon; without an answer record nothing shows. */
export function showRefusal(res: ApiResult, duration?: number): void {
  const msg = answerMessage(res)
  if (msg !== null) showToast(msg, { icon: 'none', duration })
}
