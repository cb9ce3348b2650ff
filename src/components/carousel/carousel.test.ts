/*
 * Drives the carousel with a controlled clock and made-up touch events, and reads the result from
 * the track's transform, its transition and the lit dot. Most tests run it as the home page inside
 * the harness; the one about the first drawing mounts it alone, to see the state before the paint.
 * `count` and `changes` are shared with the page and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import Carousel from './carousel.vue'

/**
 * A ref read in the page's render function, so a test can change the number of slides while the
 * carousel is showing.
 */
const count = ref(3)
const changes: number[] = []

const CarouselPage = defineComponent({
  setup() {
    return () =>
      render(
        Carousel,
        { count: count.value, autoplay: 3000, duration: 1000, dots: true, onChange: (i: number) => changes.push(i) },
        { default: ({ index }: { index: number }) => render('img', { class: 'pic', src: `/p${index}.jpg` }) },
      )
  },
})

let h: Harness
/**
 * Looked up again at each call, so a redraw can't leave the tests holding an old element.
 */
const track = () => h.page().querySelector<HTMLElement>('.carousel__track')!
const place = () => track().style.transform
const moving = () => track().style.transition !== 'none'
const dot = () => [...h.page().querySelectorAll('.carousel__dot')].findIndex((d) => d.classList.contains('is-on'))

function touch(type: string, x: number, y = 0): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the list is defined on it by hand. At touchend it is empty,
  // since the finger has left the screen.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  h.page().querySelector('.carousel')!.dispatchEvent(event)
}

/** A finger put down at x = 200, moved by `dx` (and `dy`), lifted after `hold` ms. */
async function swipe(dx: number, { dy = 0, hold = 400 } = {}): Promise<void> {
  touch('touchstart', 200)
  // The wait comes before the move, so `hold` sets how quick the swipe is: 30 px after 100 ms is
  // the flick, 50 px after 400 ms the slow drag.
  await h.advance(hold)
  touch('touchmove', 200 + dx, dy)
  await h.flush()
  touch('touchend', 200 + dx, dy)
  await h.flush()
}

describe('carousel', () => {
  beforeEach(() => {
    count.value = 3
    changes.length = 0
    // The frame is 300 px wide; the page's test document lays nothing out.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 })
  })
  afterEach(() => {
    h?.stop()
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
  })

  it('moves on by itself and from the last slides on to a copy of the first, which becomes the first', async () => {
    h = await startApp({ pages: { 'pages/index/index': CarouselPage } })
    // Three slides give four pictures: the copy of the first stands at the end, at -300%.
    expect([...h.page().querySelectorAll('.pic')].map((p) => p.getAttribute('src'))).toEqual(['/p0.jpg', '/p1.jpg', '/p2.jpg', '/p0.jpg'])
    expect(h.page().querySelector('.carousel__copy')!.getAttribute('aria-hidden')).toBe('true')
    expect(place()).toBe('translate3d(calc(0% + 0px), 0, 0)')

    await h.advance(3000)
    expect([place(), moving(), dot()]).toEqual(['translate3d(calc(-100% + 0px), 0, 0)', true, 1])
    await h.advance(1000)
    expect(moving()).toBe(false)
    // The clock now stands at 6000 ms, the move to the last slide; 3000 ms more start the move on
    // to the copy, for which the first dot is already lit.
    await h.advance(2000)
    await h.advance(3000)
    expect(place()).toBe('translate3d(calc(-300% + 0px), 0, 0)')
    expect(dot()).toBe(0)
    // Once the move is over, the first takes the copy's place without a move.
    await h.advance(1000)
    expect([place(), moving()]).toEqual(['translate3d(calc(0% + 0px), 0, 0)', false])
    expect(changes).toEqual([1, 2, 0])
  })

  // With a 300 px frame a quarter is 75 px: 100 px passes it, 50 px does not. The flick of 30 px
  // counts for its speed, and in the last row 120 px upright outweighs 40 px sideways.
  it.each([
    ['a drag to the left past a quarter', -100, {}, 1, '-100%'],
    ['a drag to the right from the first, to the last', 100, {}, 2, '-200%'],
    ['a quick flick', -30, { hold: 100 }, 1, '-100%'],
    ['a short slow drag, back to where it was', -50, {}, 0, '0%'],
    ['an upright move, which scrolls the page', -40, { dy: 120 }, 0, '0%'],
  ])('follows the finger: %s', async (_, dx, opts, index, at) => {
    h = await startApp({ pages: { 'pages/index/index': CarouselPage } })
    await swipe(dx, opts)
    expect(dot()).toBe(index)
    await h.advance(1000)
    expect(place()).toBe(`translate3d(calc(${at} + 0px), 0, 0)`)
    // The clock starts again from the lift of the finger.
    await h.advance(2000)
    // Together with the 1000 ms above this makes 3000 ms since the lift, one autoplay period. The
    // remainder wraps the last slide to the first: (2 + 1) % 3 is 0.
    expect(dot()).toBe((index + 1) % 3)
  })

  it('shows the finger drag as it happens, no further than one slide', async () => {
    h = await startApp({ pages: { 'pages/index/index': CarouselPage } })
    touch('touchstart', 200)
    touch('touchmove', 360)
    await h.flush()
    // Dragging right from the first slide needs the last one at its left, so the track jumps to
    // the copy at -300% and follows from there: 360 - 200 = 160 px. The next move would give 700
    // px and is held at the frame's 300.
    expect([place(), moving()]).toEqual(['translate3d(calc(-300% + 160px), 0, 0)', false])
    touch('touchmove', 900)
    await h.flush()
    expect(place()).toBe('translate3d(calc(-300% + 300px), 0, 0)')
  })

  it('keeps a single slide still, without copy or dots', async () => {
    count.value = 1
    h = await startApp({ pages: { 'pages/index/index': CarouselPage } })
    // Longer than two autoplay periods, so a running clock would have shown in `changes`.
    await h.advance(7000)
    await swipe(-200)
    expect(h.page().querySelectorAll('.pic')).toHaveLength(1)
    expect(h.page().querySelectorAll('.carousel__dot')).toHaveLength(0)
    expect(place()).toBe('translate3d(calc(0% + 0px), 0, 0)')
    expect(changes).toEqual([])
  })

  it('draws only the slide in view until its first drawing has been painted, every slide keeping its room', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const carousel = mount(Carousel, {
        props: { count: 3 },
        slots: { default: ({ index }: { index: number }) => render('img', { class: 'pic', src: `/p${index}.jpg` }) },
      })
      const pictures = () => carousel.findAll('.pic').map((p) => p.attributes('src'))
      // Three slides and the copy have their places from the start, though just one picture is
      // drawn.
      expect(carousel.findAll('.carousel__slide')).toHaveLength(4)
      expect(pictures()).toEqual(['/p0.jpg'])
      // The frame is painted, then the rest are drawn.
      await vi.advanceTimersByTimeAsync(20)
      await flushPromises()
      expect(pictures()).toEqual(['/p0.jpg', '/p1.jpg', '/p2.jpg', '/p0.jpg'])
      carousel.unmount()
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests on the faked timers.
      vi.useRealTimers()
    }
  })

  it('starts from the first again when the slides it was showing are gone', async () => {
    h = await startApp({ pages: { 'pages/index/index': CarouselPage } })
    // Moves at 3000 and 6000 ms lead to index 2, which no longer exists once two slides are left.
    await h.advance(7000)
    expect(dot()).toBe(2)
    count.value = 2
    await h.flush()
    expect([dot(), place()]).toEqual([0, 'translate3d(calc(0% + 0px), 0, 0)'])
  })
})
