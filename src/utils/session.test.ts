/*
 * Runs the session helpers against localStorage, emptied before each test, to hold the two
 * lifetimes apart: a sign-out or an answer without a token leaves the stored id as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { keepSignIn, lastUserId, sessionToken, signedIn, signOut } from './session'

describe('session', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the token and id of a sign-in and drops the token at sign-out', () => {
    expect(signedIn()).toBe(false)
    expect(keepSignIn({ token: 'tk', user_id: 7 })).toBe(true)
    expect([sessionToken(), signedIn(), lastUserId()]).toEqual(['tk', true, 7])
    signOut()
    expect([sessionToken(), signedIn(), lastUserId()]).toEqual(['', false, 7])
  })

  it.each([{}, { token: '' }, { token: null, user_id: 3 }, null, 'tk'])('takes %j as no sign-in and keeps the stored id', (data) => {
    setStorage('id', 5)
    expect(keepSignIn(data)).toBe(false)
    expect(getStorage('token')).toBe('')
    expect(lastUserId()).toBe(5)
  })

  it('reads the token from the store at each call', () => {
    // Written past setStorage, as JSON text under the prefixed key; a token cached in a variable
    // would miss it.
    localStorage.setItem('merivane:token', '"other"')
    expect(sessionToken()).toBe('other')
  })
})
