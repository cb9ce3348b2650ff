/*
 * Mounts the row window on a small page and checks which rows it draws as blocks of ten come near
 * the visible part or leave it. A scripted observer stands in for the browser's: a test sets
 * `rows`, starts the app, lets the clock run until the blocks are watched, reports through `tell`,
 * flushes, and reads the page with `shown` and `boxes`. The rows, the harness and the latest
 * observer are shared by the tests, so they are set up or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import RowWindow from './rowWindow.vue'

// The browser's watcher of what nears the visible part, as the tests script it.
class ScriptedObserver {
  /**
   * The observer made most recently; null means that none has been made since the last test, which
   * is how the first test checks that watching starts late.
   */
  static last: ScriptedObserver | null = null
  readonly targets = new Set<Element>()
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    ScriptedObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** The `index`-th block is (or is no longer) near the visible part, `height` pixels tall. */
  tell(index: number, near: boolean, height = 400) {
    const block = document.querySelectorAll('.row-window__block')[index]
    // A browser reports on watched elements alone, so a report on any other block fails the test
    // instead of passing unnoticed.
    expect(this.targets.has(block), `block ${index} is watched`).toBe(true)
    // The entry carries just these three fields; a component that reads another would find it
    // undefined here. The callback runs at once, but the page changes only after a flush.
    this.report([{ target: block, isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

const rows = ref<Array<{ id: number }>>([])
/**
 * The second argument is a count, not a last id: `list(11, 20)` gives ids 11 to 30.
 */
const list = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The page reads `rows` while rendering, so assigning to it redraws the list. The scrolling style
 * on the box is what makes it the expected `root` of the observer.
 */
const ListPage = defineComponent({
  setup() {
    return () =>
      render('div', { class: 'box', style: 'overflow-y: auto' }, [
        render(
          RowWindow<{ id: number }>,
          { rows: rows.value, keyOf: (row: { id: number }) => row.id, block: 10 },
          { default: ({ row }: { row: { id: number } }) => render('p', { class: 'row' }, String(row.id)) },
        ),
      ])
  },
})

let h: Harness
const shown = () => [...h.page().querySelectorAll('.row')].map((el) => Number(el.textContent))
/**
 * An empty string means that the block has no fixed height, as when its rows are drawn.
 */
const boxes = () => [...h.page().querySelectorAll<HTMLElement>('.row-window__block')].map((el) => el.style.height)

describe('row window', () => {
  beforeEach(() => {
    rows.value = list(1, 30)
    window.IntersectionObserver = ScriptedObserver as unknown as typeof IntersectionObserver
  })
  afterEach(() => {
    h?.stop()
    delete (window as { IntersectionObserver?: unknown }).IntersectionObserver
    ScriptedObserver.last = null
  })

  it('puts away a block far from the visible part as a box of its height, and draws it again as it nears', async () => {
    h = await startApp({ pages: { 'pages/index/index': ListPage } })
    // The blocks are watched once the browser is idle after drawing the list.
    expect(ScriptedObserver.last).toBeNull()
    await h.advance(1000)
    const watcher = ScriptedObserver.last!
    expect(watcher.options.root).toBe(h.page().querySelector('.box'))
    expect(shown()).toEqual(list(1, 30).map((r) => r.id))

    // Scrolled down: the first block leaves, the second stays near.
    watcher.tell(0, false, 612)
    watcher.tell(1, true)
    await h.flush()
    expect(shown()).toEqual(list(11, 20).map((r) => r.id))
    expect(boxes()).toEqual(['612px', '', ''])

    // Rows loaded on reaching the end land in blocks of their own.
    rows.value = [...rows.value, ...list(31, 15)]
    // Fifteen more rows make 45, so five blocks, the last with five rows. The first block stays
    // put away, which leaves ids 11 to 45.
    await h.flush()
    expect(shown()).toEqual(list(11, 35).map((r) => r.id))
    expect(watcher.targets.size).toBe(5)

    // Scrolled back up.
    watcher.tell(0, true, 612)
    await h.flush()
    expect(shown()).toEqual(list(1, 45).map((r) => r.id))
    expect(boxes()).toEqual(['', '', '', '', ''])
  })

  it('draws every block of a list that takes the place of another', async () => {
    h = await startApp({ pages: { 'pages/index/index': ListPage } })
    await h.advance(1000)
    ScriptedObserver.last!.tell(0, false)
    await h.flush()
    expect(shown()).not.toContain(1)
    // Here the rows are replaced, not added to: 25 new ones fill three blocks, and the first must
    // not stay put away because an earlier first block was.
    rows.value = list(100, 25)
    await h.flush()
    expect(shown()).toEqual(list(100, 25).map((r) => r.id))
    expect(boxes()).toEqual(['', '', ''])
  })

  it('keeps every row drawn where the browser cannot tell what nears the screen', async () => {
    // Undoes the set-up above before the app starts, so the component meets a window without the
    // observer.
    delete (window as { IntersectionObserver?: unknown }).IntersectionObserver
    rows.value = list(1, 45)
    h = await startApp({ pages: { 'pages/index/index': ListPage } })
    expect(shown()).toHaveLength(45)
  })
})
