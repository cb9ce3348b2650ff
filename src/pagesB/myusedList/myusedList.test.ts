// The user's own used-vehicle and used-machinery posts: one family of pages, tested side by side.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { CALLS, listed, sellPost, wantedPost } from '../../../test/usedRows.fixtures'
import type { UsedKind } from '@/components/usedMarket/kinds'
import MyusedList from './myusedList.vue'

/**
 * Lets one set of tests run for both kinds: the list page to open and the edit form that a row tap
 * must lead to. The Record type makes a kind without an entry a compile error.
 */
const KIND: Record<UsedKind, { path: string; edit: string }> = {
  car: { path: 'pagesB/myusedList/myusedList', edit: 'pagesB/editCar/editCar' },
  machine: { path: 'pagesB/myMachineList/myMachineList', edit: 'pagesB/editMachine/editMachine' },
}
const pages = {
  'pages/index/index': stubPage('home'),
  'pagesB/myusedList/myusedList': MyusedList,
  'pagesB/myMachineList/myMachineList': APP_PAGE,
  'pagesB/editCar/editCar': stubPage('编辑二手车'),
  'pagesB/editMachine/editMachine': stubPage('编辑农机'),
}

let h: Harness
afterEach(() => h?.stop())

type Body = { source: number; page: number; size: number; is_type: number }

/** Page 1 of each tab holds two posts (sell 100, 101; wanted 1100, 1101); page 2 one more; then none. */
function answerTabs(server: FakeServer, kind: UsedKind, gone: number[] = []) {
  // Tests call this again halfway through to restore or change the answers, which relies on the
  // latest handler for a path taking over.
  server.on('POST', CALLS[kind].list, (req: Recorded) => {
    const { page, is_type } = req.body as Body
    // The id tells tab and page apart: page 2 of the wanted tab starts at 1000 + 200 = 1200, page
    // 2 of the sell tab at 200.
    const base = (is_type === 2 ? 1000 : 0) + page * 100
    const ids = page === 1 ? [base, base + 1] : page === 2 ? [base] : []
    const post = (id: number) => (is_type === 2 ? wantedPost(id) : sellPost(kind, id))
    // Posts in `gone` are dropped after numbering, so a deleted post leaves the ids of the others
    // unchanged.
    return listed(ids.filter((id) => !gone.includes(id)).map(post))
  })
}

async function openMine(kind: UsedKind, server?: (s: FakeServer) => void) {
  h = await startApp({
    pages,
    storage: { token: 'tk' },
    // The test's own handlers are registered after the default ones, so that they replace them
    // before the first request is made.
    server: (s) => {
      answerTabs(s, kind)
      server?.(s)
    },
  })
  await h.open('pages/index/index')
  await h.open(KIND[kind].path)
  return h
}

const bodies = (kind: UsedKind) => h.server.calls(CALLS[kind].list).map((r) => r.body as Body)
const titles = () => [...h.page().querySelectorAll('.used-row__title')].map((el) => el.textContent)
/**
 * Throws when no tab is marked active, so a lost marker fails the test instead of comparing as an
 * empty text.
 */
const activeTab = () => h.page().querySelector('.used-mine__tab.is-active')!.textContent!.trim()

describe.each(['car', 'machine'] as const)('my %s posts', (kind) => {
  it('lists the sell tab from page 1 and opens a row in the edit form', async () => {
    await openMine(kind)
    expect(bodies(kind)).toEqual([{ source: 1, page: 1, size: 30, is_type: 1 }])
    expect(h.server.last(CALLS[kind].list)!.headers.token).toBe('tk')
    expect(activeTab()).toBe('出售')
    expect(titles()).toEqual(['帖子100', '帖子101'])
    const middle = h.page().querySelector('.used-row')!.textContent!.replace(/\s+/g, ' ')
    // The badge, title and price are common to both kinds; between them a car shows its date and
    // mileage, a machine its condition.
    expect(middle).toBe(kind === 'car' ? '出售帖子1002021年4月 6.8万公里5.6万' : '出售帖子100二手5.6万')
    expect(h.page().querySelector('.used-row img')!.getAttribute('src')).toBe('http://img.test/up/100.png')

    await h.tap('帖子101')
    expect(h.stack().at(-1)).toBe(KIND[kind].edit)
    expect(pageStack().at(-1)!.query).toEqual({ id: '101' })
  })

  it('a tab tap empties the list and loads page 1 of that tab, also on the active tab', async () => {
    await openMine(kind)
    // Loading page 2 first makes the reset visible: without it the next request would ask for page
    // 3 and row 200 would stay.
    await h.reachBottom()
    await h.tap('求购')
    expect(bodies(kind).at(-1)).toEqual({ source: 1, page: 1, size: 30, is_type: 2 })
    expect(activeTab()).toBe('求购')
    expect(titles()).toEqual(['帖子1100', '帖子1101'])
    expect(h.page().querySelectorAll('.used-row--wanted img')).toHaveLength(0)
    await h.reachBottom()
    // The last request before this tap was for page 2, so seeing page 1 afterwards proves that the
    // active tab loads again.
    await h.tap('求购')
    expect(bodies(kind).at(-1)).toMatchObject({ page: 1, is_type: 2 })
    expect(titles()).toEqual(['帖子1100', '帖子1101'])
  })

  it('appends next pages; past the last page nothing is added and each reach asks for the next page', async () => {
    await openMine(kind)
    await h.reachBottom()
    expect(titles()).toEqual(['帖子100', '帖子101', '帖子200'])
    await h.reachBottom()
    await h.reachBottom()
    // Pages 3 and 4 come back empty, yet the page number still moves on after such an answer.
    expect(bodies(kind).map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(titles()).toHaveLength(3)
    expect(h.toasts()).toEqual([])
  })

  it('a refused next page keeps the rows and is asked for again at the next reach', async () => {
    await openMine(kind)
    h.server.on('POST', CALLS[kind].list, { code: 0, msg: '服务繁忙' })
    await h.reachBottom()
    expect(titles()).toEqual(['帖子100', '帖子101'])
    expect(h.toasts()).toEqual([])
    answerTabs(h.server, kind)
    await h.reachBottom()
    // The page number advances on an accepted answer but not on a refused one, so page 2 is asked
    // for twice and no rows are skipped.
    expect(bodies(kind).map((b) => b.page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(3)
  })

  it('coming back from the edit form lists the same tab again from page 1, without a deleted post', async () => {
    await openMine(kind)
    await h.tap('求购')
    await h.tap('帖子1101')
    // The post vanishes from the server while the edit form is on top. The earlier answer still
    // contained 1101, so the shorter list below can only come from a new load on return.
    answerTabs(h.server, kind, [1101])
    await h.back()
    expect(bodies(kind).at(-1)).toEqual({ source: 1, page: 1, size: 30, is_type: 2 })
    expect(activeTab()).toBe('求购')
    expect(titles()).toEqual(['帖子1100'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (malformed) => {
    // Starts the app directly, with no list handler registered, so that the very first load
    // already meets the malformed answer.
    h = await startApp({ pages })
    h.server.malformed = malformed
    await h.open('pages/index/index')
    await h.open(KIND[kind].path)
    await h.reachBottom()
    await h.tap('求购')
    expect(activeTab()).toBe('求购')
    expect(titles()).toEqual([])
    expect(h.toasts()).toEqual([])
    h.server.malformed = null
    answerTabs(h.server, kind)
    // Page 2 and the other tab were tried under malformed answers; this tap must still start
    // cleanly at page 1, or the rows would not be 100 and 101.
    await h.tap('出售')
    expect(titles()).toEqual(['帖子100', '帖子101'])
  })
})

describe('my posts, both kinds', () => {
  it('a user without posts sees an empty list and no text', async () => {
    await openMine('car', (s) => s.on('POST', CALLS.car.list, listed([])))
    expect(titles()).toEqual([])
    // With whitespace removed, the two tab labels are all the text that may remain.
    expect(h.page().querySelector('.used-mine')!.textContent!.replace(/\s+/g, '')).toBe('出售求购')
  })

  it('a late answer for the tab left behind does not join the new tab’s rows', async () => {
    // Starts as a no-op and is replaced once the sell tab's request arrives; calling it then
    // answers that held request with post 5.
    let release: () => void = () => {}
    await openMine('machine', (s) =>
      s.on('POST', CALLS.machine.list, (req: Recorded) => {
        const { is_type } = req.body as Body
        if (is_type === 1) return new Promise((done) => (release = () => done(listed([sellPost('machine', 5)]))))
        return listed([wantedPost(6)])
      }),
    )
    await h.tap('求购')
    release()
    // The late answer has to be processed before the check; otherwise the check could pass before
    // the stale row had a chance to appear.
    await h.flush()
    expect(titles()).toEqual(['帖子6'])
  })
})
