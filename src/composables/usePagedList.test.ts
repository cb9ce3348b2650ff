/*
 * Drives usePagedList with small fake fetchers and checks the rows, page number, empty flag and
 * row keys it ends up with. A fetcher answers with the rows of the page asked for, or with null
 * for a refused page. Several hold their answer back until the test releases it, so that calls
 * overlap in a chosen order. Each test builds its own list, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { usePagedList } from './usePagedList'

describe('usePagedList', () => {
  it('resets to page 1 and appends further pages', async () => {
    const asked: number[] = []
    // Records the page asked for, then answers one row named after it, so page 2 yields 'r2'.
    const l = usePagedList(async (p) => (asked.push(p), [`r${p}`]))
    await l.reset()
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toEqual(['r1', 'r2', 'r3'])
    await l.reset()
    expect(l.list.value).toEqual(['r1'])
    expect(asked).toEqual([1, 2, 3, 1])
  })

  it('a failed page keeps the rows and the page number', async () => {
    let fail = false
    const l = usePagedList(async (p) => (fail ? null : [p]))
    await l.reset()
    fail = true
    await l.loadMore()
    expect(l.list.value).toEqual([1])
    expect(l.page.value).toBe(1)
    fail = false
    // The retry asks for page 2 again; had the failed call moved the number on, the new row would
    // be 3.
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2])
  })

  it('a late answer of the previous filter does not mix into the new rows', async () => {
    const pending: Array<(rows: string[]) => void> = []
    const l = usePagedList<string>((p) => new Promise((resolve) => pending.push((rows) => resolve(rows.map((r) => `${r}${p}`)))))
    const first = l.reset()
    const second = l.reset()
    // Answers the second reset before the first. Both resolvers are already in place because
    // reset() calls the fetcher before it first waits; the stale 'old1' then arrives last.
    pending[1](['new'])
    pending[0](['old'])
    await Promise.all([first, second])
    expect(l.list.value).toEqual(['new1'])
  })

  it('asks for the next page only after the previous one arrived', async () => {
    const asked: number[] = []
    let release: () => void = () => {}
    const l = usePagedList<number>(async (p) => {
      asked.push(p)
      if (p > 1) await new Promise<void>((r) => (release = r))
      return [p]
    })
    await l.reset()
    const first = l.loadMore()
    // Must return while page 2 is still held: release() comes only after this await, so waiting
    // for the running load here would hang the test.
    await l.loadMore()
    release()
    await first
    expect(asked).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2])
  })

  it('is empty only once page 1 of the latest reset came back without rows', async () => {
    let answer: number[][] | null = [[]]
    // A null answer stands for a refused page, and a page past the end of answer gives no rows.
    const l = usePagedList<number>(async (p) => (answer === null ? null : (answer[p - 1] ?? [])))
    expect(l.empty.value).toBe(false)
    const loading = l.reset()
    expect(l.empty.value).toBe(false)
    await loading
    expect(l.empty.value).toBe(true)
    answer = null
    await l.reset()
    expect(l.empty.value).toBe(false)
    answer = [[1]]
    await l.reset()
    expect(l.empty.value).toBe(false)
    answer = [[], [2]]
    await l.reset()
    expect(l.empty.value).toBe(true)
    // An empty page 1 does not end the list: this still asks for page 2, whose row clears the
    // flag.
    await l.loadMore()
    expect(l.empty.value).toBe(false)
  })

  it('a refresh keeps the rows until page 1 arrives, and keeps them when it is refused', async () => {
    let held = false
    let answer: (rows: number[] | null) => void = () => {}
    // While held is set, each call puts its own resolver into answer, so a reset must start before
    // answer() is called.
    const l = usePagedList<number>((p) => (held ? new Promise((r) => (answer = r)) : Promise.resolve([p])))
    await l.reset()
    await l.loadMore()
    held = true
    const refused = l.reset({ keepRows: true })
    expect(l.list.value).toEqual([1, 2])
    answer(null)
    await refused
    expect(l.list.value).toEqual([1, 2])
    const refreshed = l.reset({ keepRows: true })
    answer([9])
    await refreshed
    expect(l.list.value).toEqual([9])
  })

  it('tells the fetcher whether its answer still counts', async () => {
    const counted: Array<[number, boolean]> = []
    const pending: Array<() => void> = []
    const l = usePagedList<number>(async (p, isCurrent) => {
      await new Promise<void>((r) => pending.push(r))
      // Asked after the wait, when the second reset has already begun, so the first answer finds
      // itself outdated.
      counted.push([p, isCurrent()])
      return [p]
    })
    const first = l.reset()
    const second = l.reset()
    pending[0]()
    pending[1]()
    await Promise.all([first, second])
    expect(counted).toEqual([
      [1, false],
      [1, true],
    ])
  })
})

describe('usePagedList rows and keys', () => {
  const post = (id: number | string, page: number) => ({ id, page })

  it('holds the rows as they were read, not as reactive copies', async () => {
    const rows = [post(1, 1), post(2, 1)]
    const l = usePagedList(async () => rows)
    await l.reset()
    // toBe compares identity, which a reactive proxy of the row would fail.
    expect(l.list.value[0]).toBe(rows[0])
    expect(isReactive(l.list.value[0])).toBe(false)
  })

  it('gives each row a key that stays with it when pages are appended, a repeated id included', async () => {
    // Id 8 comes on both pages, and 7 returns as the text '7', so keys made from the id alone
    // could clash.
    const pages: Record<number, Array<{ id: number | string; page: number }>> = {
      1: [post(7, 1), post(8, 1)],
      2: [post(8, 2), post(9, 2), post('7', 2)],
    }
    const l = usePagedList(async (p) => pages[p] ?? [])
    await l.reset()
    const before = l.list.value.map((row, i) => l.keyOf(row, i))
    await l.loadMore()
    const after = l.list.value.map((row, i) => l.keyOf(row, i))
    expect(after.slice(0, 2)).toEqual(before)
    expect(new Set(after).size).toBe(5)
    // A key belongs to its row, wherever the row stands.
    expect(l.keyOf(l.list.value[3], 0)).toBe(after[3])
    // The appended rows are added after the ones already there, which stay the same objects.
    expect(l.list.value.slice(0, 2)).toEqual(pages[1])
    expect(l.list.value[0]).toBe(pages[1][0])
  })

  it('starts the keys again after a reset', async () => {
    const l = usePagedList(async () => [post(5, 1), post(5, 1)])
    await l.reset()
    const first = l.list.value.map((row, i) => l.keyOf(row, i))
    await l.reset()
    expect(l.list.value.map((row, i) => l.keyOf(row, i))).toEqual(first)
    expect(first[0]).not.toBe(first[1])
  })

  it('a refresh keeps the keys of the rows it keeps: a refused one goes on counting, page 1 counts afresh', async () => {
    let refuse = false
    const pages: Record<number, Array<{ id: number | string; page: number }>> = { 1: [post(7, 1), post(8, 1)], 2: [post(7, 2)] }
    const l = usePagedList(async (p) => (refuse ? null : (pages[p] ?? [])))
    await l.reset()
    const first = l.list.value.map((row, i) => l.keyOf(row, i))
    refuse = true
    await l.reset({ keepRows: true })
    refuse = false
    await l.loadMore()
    const kept = l.list.value.map((row, i) => l.keyOf(row, i))
    expect(kept.slice(0, 2)).toEqual(first)
    // Page 2 repeats id 7, so the three keys differ only if the refused refresh left the count of
    // ids seen in place.
    expect(new Set(kept).size).toBe(3)
    await l.reset({ keepRows: true })
    expect(l.list.value.map((row, i) => l.keyOf(row, i))).toEqual(first)
  })

  it('keys rows without an id by their place', async () => {
    const l = usePagedList(async () => ['a', 'b'])
    await l.reset()
    expect(l.list.value.map((row, i) => l.keyOf(row, i))).toEqual([0, 1])
  })
})
