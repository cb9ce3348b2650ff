/*
 * Checks the near-end test and the scroll listener on detached elements, which have no layout, so
 * each one gets its sizes and scroll position defined by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { isNearEnd, onScrollEnd } from './reachEnd'

function box(scrollHeight: number, clientHeight: number): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  return el
}

function scrollTo(el: HTMLElement, top: number): void {
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

describe('reach end', () => {
  // The turning point is scrollTop 1350: 1350 + 600 = 1950, which is 2000 less the 50 px margin,
  // and 1349 falls one short.
  it.each([
    [0, false],
    [1349, false],
    [1350, true],
    [1400, true],
  ])('a box of 2000 px showing 600 at scroll %i is near its end: %s', (top, near) => {
    const el = box(2000, 600)
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
    expect(isNearEnd(el)).toBe(near)
  })

  it('a box whose content fits is at its end', () => {
    expect(isNearEnd(box(300, 600))).toBe(true)
  })

  it('arrives once per approach to the end', () => {
    const arrive = vi.fn()
    const el = box(2000, 600)
    el.addEventListener('scroll', onScrollEnd(arrive))
    scrollTo(el, 1360)
    scrollTo(el, 1400)
    expect(arrive).toHaveBeenCalledTimes(1)
    // Moving away to 500 calls nothing but clears the listener's near flag; without that the
    // approach to 1390 would not count as a second one.
    scrollTo(el, 500)
    expect(arrive).toHaveBeenCalledTimes(1)
    scrollTo(el, 1390)
    expect(arrive).toHaveBeenCalledTimes(2)
  })
})
