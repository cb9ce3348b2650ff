import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 12],
    ['a numeric text stays text', '12'],
    ['a boolean', false],
    ['a record', { a: [1, '2'] }],
    ['an empty text', ''],
  ])('keeps the JSON type of %s', (_, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('stores under the app prefix as JSON text', () => {
    setStorage('token', 'abc')
    expect(localStorage.getItem('merivane:token')).toBe('"abc"')
  })

  it('reads a missing key, a removed key and an unreadable value as ""', () => {
    expect(getStorage('nothing')).toBe('')
    setStorage('k', 1)
    removeStorage('k')
    expect(getStorage('k')).toBe('')
    localStorage.setItem('merivane:bad', '{oops')
    expect(getStorage('bad')).toBe('')
  })

  it('logs a full store instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new Error('QuotaExceededError')
      },
    })
    expect(() => setStorage('k', 'v')).not.toThrow()
    expect(error).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
