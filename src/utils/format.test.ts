/*
 * Checks the display helpers of './format' and the tolerant readers of './read' with plain values
 * and no running app. The picture cases first load settings, because `imageUrl` reads its host
 * from there.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, imageUrl, money } from './format'
import { asList, asNumber, asText, rowsAt } from './read'
import { initSettings } from '@/settings'

describe('formatTime', () => {
  it.each([
    // local time of the test machine: build the expected text from a Date
    [0, true],
    [1700000000, true],
    [1700000000, false],
    ['1700000000', true],
  ])('%s (with time: %s)', (sec, withTime) => {
    // Built with local getters, like the code under test, so the cases hold in whatever time zone
    // the tests run.
    const d = new Date(Number(sec) * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    expect(formatTime(sec, withTime)).toBe(withTime ? `${date} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}` : date)
  })

  // `Number('')` and `Number(null)` are both 0, so without the explicit tests in `formatTime`
  // these would show the start of 1970 instead of nothing.
  it.each([null, undefined, '', 'abc', {}])('shows nothing for %s', (v) => {
    expect(formatTime(v)).toBe('')
  })
})

describe('money and pictures', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [0.1 + 0.2, '0.30'],
    ['x', '0.00'],
  ])('money(%s) is %s', (v, text) => expect(money(v)).toBe(text))

  it('joins the picture host and a path, keeping full addresses', () => {
    // The host is given with a trailing slash, yet the expected addresses contain a single one.
    initSettings({ VITE_IMAGE_URL: 'http://img.test/' })
    expect(imageUrl('/a/b.png')).toBe('http://img.test/a/b.png')
    expect(imageUrl('a.png')).toBe('http://img.test/a.png')
    expect(imageUrl('https://x.test/c.png')).toBe('https://x.test/c.png')
    expect(imageUrl(null)).toBe('')
  })
})

describe('defensive readers', () => {
  it('read mistyped fields as empty values', () => {
    expect(asList('x')).toEqual([])
    expect(asText({})).toBe('')
    expect(asText(5)).toBe('5')
    expect(asNumber('7')).toBe(7)
    expect(asNumber('x', -1)).toBe(-1)
    expect(rowsAt({ list: { data: [1, 2] } }, 'list.data')).toEqual([1, 2])
    // A null halfway along the path is read as an empty record, so the walk ends in [] instead of
    // throwing.
    expect(rowsAt({ list: null }, 'list.data')).toEqual([])
    expect(rowsAt('oops', 'data')).toEqual([])
  })
})
