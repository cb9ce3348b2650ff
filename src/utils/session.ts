// The signed-in session: the token and the user id in the store. The request client reads the
// token here at each send, so a sign-in or sign-out takes effect on the next call.

import { getStorage, removeStorage, setStorage, type Stored } from '@/platform/storage'
import { asRecord, asText } from './read'

/** The stored token; "" when no one is signed in. */
export function sessionToken(): string {
  return asText(getStorage('token'))
}

export function signedIn(): boolean {
  return sessionToken() !== ''
}

/** The user id of the last sign-in, as stored; the WeChat sign-in sends it back. */
export function lastUserId(): Stored {
  return getStorage('id')
}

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

/** Signs out: the token goes, the id stays for the next WeChat sign-in. */
export function signOut(): void {
  removeStorage('token')
}
