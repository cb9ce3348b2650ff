import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

describe('usePagedList', () => {
  it('resets to page 1 and appends further pages', async () => {
    const asked: number[] = []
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
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2])
  })

  it('a late answer of the previous filter does not mix into the new rows', async () => {
    const pending: Array<(rows: string[]) => void> = []
    const l = usePagedList<string>((p) => new Promise((resolve) => pending.push((rows) => resolve(rows.map((r) => `${r}${p}`)))))
    const first = l.reset()
    const second = l.reset()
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
    await l.loadMore()
    release()
    await first
    expect(asked).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2])
  })

  it('a refresh keeps the rows until page 1 arrives, and keeps them when it is refused', async () => {
    let held = false
    let answer: (rows: number[] | null) => void = () => {}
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
