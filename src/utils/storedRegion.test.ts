/*
 * Checks that the chosen and the located region live under separate keys, and that unwritten or
 * non-text values read as empty texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { chosenRegion, keepChosenRegion, keepLocatedRegion, locatedRegion } from './storedRegion'

const EMPTY = { province: '', city: '', district: '' }
const HERE = { province: '山东省', city: '济南市', district: '历下区' }
const THERE = { province: '河北省', city: '石家庄市', district: '长安区' }

describe('stored region', () => {
  beforeEach(() => localStorage.clear())

  it('reads empty texts before anything is stored, and for values that are no text', () => {
    expect([chosenRegion(), locatedRegion()]).toEqual([EMPTY, EMPTY])
    setStorage('province', { x: 1 })
    setStorage('sheng', null)
    expect([chosenRegion().province, locatedRegion().province]).toEqual(['', ''])
  })

  it('a picked region changes the chosen keys only; a located one both sets', () => {
    // The located region goes first because keepLocatedRegion writes all six keys; called second,
    // it would overwrite THERE.
    keepLocatedRegion(HERE)
    keepChosenRegion(THERE)
    expect(chosenRegion()).toEqual(THERE)
    expect(locatedRegion()).toEqual(HERE)
    // The raw keys pin where each district lands and that texts are stored as JSON, quotes
    // included.
    expect(localStorage.getItem('merivane:area')).toBe('"长安区"')
    expect(localStorage.getItem('merivane:qu')).toBe('"历下区"')
  })
})
