// What the account pages share: keeping the signed-in account.

import { setStorage } from '@/platform/storage'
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
