/*
 * Checks the stored forms of `ex` against the three readers at once, one row per form. The store
 * is emptied before each case, so the row with undefined, which skips the write, really finds no
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { pinRowsShown, reviewMode, reviewModeOff } from './reviewMode'

describe('reviewMode', () => {
  beforeEach(() => localStorage.clear())

  // value stored under `ex` (undefined: never written), its number, review mode off, pin rows shown
  it.each([
    [undefined, 0, false, false],
    ['', 0, false, false],
    [0, 0, false, false],
    ['0', 0, false, false],
    [1, 1, true, true],
    ['1', 1, true, true],
    [2, 2, false, true],
    ['x', NaN, false, true],
  ])('reads %j as %d (off: %s, pins: %s)', (value, n, off, pins) => {
    if (value !== undefined) setStorage('ex', value)
    // toBe compares with Object.is, so the NaN row can pass, which === would refuse.
    expect(reviewMode()).toBe(n)
    expect(reviewModeOff()).toBe(off)
    expect(pinRowsShown()).toBe(pins)
  })

  it('reads the store at each call, so a page sees a value written since', () => {
    expect(reviewModeOff()).toBe(false)
    setStorage('ex', 1)
    expect(reviewModeOff()).toBe(true)
  })
})
