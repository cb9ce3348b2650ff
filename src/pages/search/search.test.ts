/*
 * Runs the search page against a fake feed and checks the requests it makes, the rows it shows and
 * when the hot words give way to them. `openSearch` starts the app with default answers, `search`
 * types a word and presses the action, and `results` and `words` read the two lists back from the
 * page. Several tests swap or hold back feed answers between searches, because the page must tie
 * what it shows to the latest search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { infoRow, listed as found } from '../../../test/infoRows'
import Search from './search.vue'

/**
 * The pages reached from a result only need to exist, since the tests look at the path and query
 * on the stack and not at their content.
 */
const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pages/search/search': Search,
  'pages/hallDetail/hallDetail': Stub,
  'pages/diyDetail/diyDetail': Stub,
}

const HOT = '/api/Goods/hot_history_search'
const FEED = '/api/Index/info_list'

// Rows with a title, a body, a thumbnail and a card line, of which a result row shows only the first two.
const row = (id: number, extra: Record<string, unknown> = {}) =>
  infoRow(id, {
    images: ['/t.png'],
    title: `标题${id}`,
    content: `正文${id}`,
    other_options: '[{"id":1,"label":"x","input_type":1,"value":"卡片行","is_index":1,"unit":""}]',
    eye_num: 7,
    ...extra,
  })
const hotWords = { code: 1, msg: 'ok', data: { hot: [{ name: '玉米' }, { name: '拖拉机' }, { name: '化肥' }] } }

let h: Harness
afterEach(() => h?.stop())

/**
 * Starts the app and opens the search page. `opts.server` runs after the two default answers, so a
 * test's own handler for the same path wins.
 */
async function openSearch(opts: { storage?: Record<string, unknown>; server?: (s: FakeServer) => void } = {}) {
  h = await startApp({
    pages,
    storage: opts.storage,
    server: (s) => {
      s.on('GET', HOT, hotWords)
      // The row's id is the page number asked for: page 1 answers 用户1 and page 2 answers 用户2, so
      // the names on screen tell which pages were loaded.
      s.on('POST', FEED, (req: Recorded) => found([row(Number((req.body as { page: number }).page))]))
      opts.server?.(s)
    },
  })
  await h.open('pages/search/search')
  return h
}

// The action "搜索" (the title bar reads "搜索" too).
async function search(word: string) {
  await h.type('搜索您想要的内容', word)
  const action = h.page().querySelector<HTMLElement>('.van-search__action [role="button"]')!
  expect(action.textContent).toBe('搜索')
  action.click()
  await h.flush()
}

const results = () => [...h.page().querySelectorAll('.post-card__name')].map((e) => e.textContent)
const words = () => [...h.page().querySelectorAll('.search__word')].map((e) => e.textContent)

describe('post search', () => {
  it('shows the hot words under "热门搜索" and asks for them again at each showing', async () => {
    await openSearch()
    expect(h.text()).toContain('热门搜索')
    expect(words()).toEqual(['玉米', '拖拉机', '化肥'])
    await h.open('pages/hallDetail/hallDetail?id=1')
    await h.back()
    // One call for the first showing and one for the return from the detail page.
    expect(h.server.calls(HOT)).toHaveLength(2)
  })

  it('searches page 1 of the stored region with the word alone: no type, no size', async () => {
    // The page reads province, city and area but sends them as sheng, shi and qu. The stored sheng
    // is a decoy: 吉林省 in the body would mean the wrong key was read.
    await openSearch({ storage: { province: '黑龙江省', city: '哈尔滨市', area: '不限', sheng: '吉林省' } })
    await search('拖拉机')
    expect(h.server.last(FEED)!.body).toEqual({ keyword: '拖拉机', sheng: '黑龙江省', shi: '哈尔滨市', qu: '不限', page: 1 })
    await search('玉米')
    expect(h.server.last(FEED)!.body).toMatchObject({ keyword: '玉米', page: 1 })
  })

  it('with no region stored the levels go as empty texts', async () => {
    await openSearch()
    await search('玉米')
    expect(h.server.last(FEED)!.body).toEqual({ keyword: '玉米', sheng: '', shi: '', qu: '', page: 1 })
  })

  it('an empty field sends nothing and shows nothing, and clears earlier results', async () => {
    await openSearch()
    await search('玉米')
    expect(results()).toEqual(['用户1'])
    await search('')
    // The count is still the one from 玉米, so the empty search cleared the list without asking the
    // server.
    expect(h.server.calls(FEED)).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(results()).toEqual([])
  })

  it('a result row shows head, cover, title, body, price and footer, and opens the post by its form', async () => {
    await openSearch({
      // The rows differ in the two things under test: the first has a price and opens hallDetail,
      // while the second has `new_status` 1, which leads to diyDetail, and a price of 0, which
      // must leave the price element out.
      server: (s) =>
        s.on('POST', FEED, found([row(1, { image: '/cover.png', price: '68000' }), row(2, { new_status: 1, price: 0 })])),
    })
    await search('拖拉机')
    const rows = [...h.page().querySelectorAll<HTMLElement>('.post-card')]
    expect(rows[0].querySelector('.post-card__region')!.textContent).toBe('黑龙江省哈尔滨市南岗区')
    expect(rows[0].querySelector('.post-card__cover img')!.getAttribute('src')).toBe('http://img.test/cover.png')
    expect(rows[0].querySelector('.post-card__title')!.textContent).toBe('标题1')
    expect(rows[0].querySelector('.post-card__content')!.textContent).toBe('正文1')
    expect(rows[0].querySelector('.post-card__price')!.textContent).toBe('68000')
    expect(rows[0].querySelector('.post-card__foot')!.textContent).toContain('浏览量:7')
    expect(rows[1].querySelector('.post-card__price')).toBeNull()
    expect(h.text()).not.toContain('卡片行')
    // 拖拉机 is also one of the hot words, so its absence shows that they are hidden while results
    // are listed.
    expect(h.text()).not.toContain('拖拉机')
    expect(h.page().querySelectorAll('.post-card img')).toHaveLength(3)
    await h.tap('用户2')
    // The row's id is the number 2, but in the page query it is the text '2'.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/diyDetail/diyDetail', query: { id: '2' } })
    await h.back()
    await h.tap('用户1')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/hallDetail/hallDetail', query: { id: '1' } })
  })

  it('a first search that finds nothing toasts and keeps the hot words', async () => {
    await openSearch({ server: (s) => s.on('POST', FEED, found([])) })
    await search('飞机')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '暂无搜索结果', icon: 'none' })
    expect(words()).toEqual(['玉米', '拖拉机', '化肥'])
  })

  it('a search that finds nothing after one that found posts empties the list, and the hot words stay away', async () => {
    // The handler reads `rows` at each request, so assigning a new array changes the next answer
    // without registering it again.
    let rows = [row(1), row(2)]
    await openSearch({ server: (s) => s.on('POST', FEED, () => found(rows)) })
    await search('玉米')
    expect(results()).toEqual(['用户1', '用户2'])
    rows = []
    await search('飞机')
    expect(h.toasts()).toEqual(['暂无搜索结果'])
    expect(results()).toEqual([])
    // Unlike after a first search without results, the hot words do not come back once a search
    // has found posts.
    expect(words()).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { code: 0, msg: '关键词不合法' }, ['关键词不合法']],
    ['no answer shows nothing', NO_ANSWER, []],
    ['an HTTP failure shows nothing', { raw: { status: 502, body: '' } }, []],
  ])('%s and leaves the results empty', async (_, answer, toasts) => {
    // The first search has to succeed, so that the empty list at the end proves the old row was
    // removed and not merely that none was ever shown.
    let refuse = false
    await openSearch({ server: (s) => s.on('POST', FEED, () => (refuse ? answer : found([row(1)]))) })
    await search('玉米')
    refuse = true
    await search('大豆')
    expect(h.toasts()).toEqual(toasts)
    expect(results()).toEqual([])
  })

  it.each<[string, unknown]>([
    ['posts', found([row(1)])],
    ['no posts', found([])],
    ['a refusal', { code: 0, msg: '关键词不合法' }],
  ])('an answer with %s to a search that a later one overtook changes nothing', async (_, late) => {
    // Collects one resolver per feed request in the order they were made, which lets the test
    // answer them late and by index.
    const answers: Array<(a: unknown) => void> = []
    await openSearch({ server: (s) => s.on('POST', FEED, () => new Promise((r) => answers.push(r))) })
    await search('玉米')
    // The empty search makes no request, so `answers` still holds one entry, yet it must count as
    // the later search and make the pending answer stale.
    await search('')
    answers[0](late)
    await h.flush()
    expect(h.toasts()).toEqual([])
    expect(results()).toEqual([])
    // No search has delivered a result so far, so the hot words must still be there.
    expect(words()).toEqual(['玉米', '拖拉机', '化肥'])

    await search('大豆')
    await search('小麦')
    // Index 1 belongs to 大豆 and index 2 to 小麦. The overtaken one answers first, and only the row
    // from the last search may appear.
    answers[1](late)
    answers[2](found([row(3)]))
    await h.flush()
    expect(h.toasts()).toEqual([])
    expect(results()).toEqual(['用户3'])
  })

  it('the clear control empties the field and nothing else', async () => {
    await openSearch()
    await search('玉米')
    // The control is driven by a touchstart event here, not by a click, and the event has to
    // bubble as a real touch would.
    h.page().querySelector<HTMLElement>('.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await h.flush()
    expect(h.page().querySelector('input')!.value).toBe('')
    // Clearing the field differs from searching for an empty text, which would have emptied this
    // list.
    expect(results()).toEqual(['用户1'])
    expect(h.server.calls(FEED)).toHaveLength(1)
  })

  it('a hot word searches for itself', async () => {
    await openSearch()
    await h.tap('化肥')
    expect(h.server.last(FEED)!.body).toMatchObject({ keyword: '化肥', page: 1 })
    expect(h.page().querySelector('input')!.value).toBe('化肥')
    expect(results()).toEqual(['用户1'])
  })

  it('the end of the results asks for the next page of the same search', async () => {
    await openSearch({ storage: { province: '黑龙江省', city: '不限', area: '不限' } })
    await search('玉米')
    // Typed but not searched: the next page must still use 玉米, the word the visible rows came
    // from.
    await h.type('搜索您想要的内容', '另一个词')
    await h.reachBottom()
    expect(h.server.last(FEED)!.body).toEqual({ keyword: '玉米', sheng: '黑龙江省', shi: '不限', qu: '不限', page: 2 })
    // Page 2 is added below page 1 and does not replace it.
    expect(results()).toEqual(['用户1', '用户2'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the page opens, so the hot words request meets the malformed answer as well.
    h.server.malformed = kind
    await h.open('pages/search/search')
    expect(h.text()).toContain('热门搜索')
    await search('玉米')
    await h.reachBottom()
    expect(results()).toEqual([])
    // Back to normal answers on the same page: a search that failed must not leave it unable to
    // search again.
    h.server.malformed = null
    h.server.on('POST', FEED, found([row(5)]))
    await search('玉米')
    expect(results()).toEqual(['用户5'])
  })
})
