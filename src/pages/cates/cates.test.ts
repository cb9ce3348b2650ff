/*
 * Drives the categories page, where one GET supplies the category list with a first set of goods
 * and POSTs to the same path supply further pages. openCates registers both and shows the tab;
 * tests then tap categories or call gridBottom to reach the grid's end, and compare the recorded
 * POST bodies with the names on screen. Generated names carry the category and page, so a wrong
 * request shows up in the grid as well as in the log. Much of the suite guards one rule: the
 * highlighted category, the goods and the page counter have to move together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import Cates from './cates.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/cates/cates': Cates,
  'pages/goodsDetail/goodsDetail': stubPage('detail'),
  'pages/search/search': stubPage('search'),
  'pages/republic/republic': stubPage('republic'),
}

const categories = [
  { id: 1, name: '新鲜水果' },
  { id: 2, name: '粮油米面' },
  { id: 3, name: '农资农具' },
]
/**
 * The id is the length of the name, so it is not unique: both first tiles get 5.
 */
const tile = (name: string) => ({ goods_id: name.length, avatar: `/goods/${name}.jpg`, goods_name: name, goods_price: '10.00', line_price: '12.00' })
const first = [tile('首页推荐1'), tile('首页推荐2')]

let h: Harness
afterEach(() => h?.stop())

type Goods = (body: { category_id: string | number; page: number }) => Answer
/**
 * Echoes the request in the name: category 2, page 3 gives 分类2第3页, and an empty category id gives
 * 分类第3页.
 */
const byPage: Goods = ({ category_id, page }) => ({ code: 1, data: { data: [tile(`分类${category_id}第${page}页`)] } })

/**
 * list is a function called per request, so a test can change the answer between the first load
 * and a return to the page.
 */
async function openCates(goods: Goods = byPage, list: () => Answer = () => ({ code: 1, msg: 'ok', data: { category: categories, goods: first } })): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Goods/category_goods', list)
  h.server.on('POST', '/api/Goods/category_goods', (req: Recorded) => goods(req.body as { category_id: string | number; page: number }))
  await h.switchTab('pages/cates/cates')
}
const names = () => [...h.page().querySelectorAll('.cates__name')].map((e) => e.textContent)
const highlighted = () => h.page().querySelector('.cates__cate.is-current')?.textContent?.trim()
/**
 * Counts POSTs only; the GET that loads the categories uses the same path and would otherwise mix
 * in.
 */
const asked = () => h.server.calls('/api/Goods/category_goods', 'POST').map((r) => r.body)

/** Scrolls the goods grid away from its end and back to it. */
async function gridBottom(): Promise<void> {
  const grid = h.page().querySelector<HTMLElement>('.cates__grid')!
  // With these sizes the end of the grid lies at 2000 − 600 = 1400.
  Object.defineProperty(grid, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(grid, 'clientHeight', { value: 600, configurable: true })
  // Going to the top first matters when the helper runs twice in a row: the position would
  // otherwise already be 1400 and the second call would move nothing.
  grid.scrollTop = 0
  grid.dispatchEvent(new Event('scroll'))
  grid.scrollTop = 1400
  grid.dispatchEvent(new Event('scroll'))
  await h.flush()
}

describe('categories page', () => {
  itShowsEmptyState({
    // The comma expression waits for openCates, which assigns h, and then returns that h. Passing
    // undefined keeps the default goods answer.
    open: async (answer) => (await openCates(undefined, () => answer), h),
    rows: (goods) => ({ code: 1, msg: 'ok', data: { category: categories, goods } }),
    row: tile('首页推荐1'),
  })

  it('shows the categories and the first set of goods, the first category highlighted', async () => {
    await openCates()
    expect(h.text()).toContain('搜索您想要的优质商品')
    expect([...h.page().querySelectorAll('.cates__cate')].map((e) => e.textContent!.trim())).toEqual(['新鲜水果', '粮油米面', '农资农具'])
    expect(highlighted()).toBe('新鲜水果')
    expect(names()).toEqual(['首页推荐1', '首页推荐2'])
    expect(h.page().querySelector('.cates__line-price')!.textContent).toBe('￥12.00')
  })

  it('before any tap asks page 2 with an empty category id at the grid end', async () => {
    await openCates()
    await gridBottom()
    // The first set of goods counts as page 1, so the end of the grid asks for page 2 even though
    // no POST has been made yet.
    expect(asked()).toEqual([{ category_id: '', page: 2, size: 50 }])
    expect(names()).toEqual(['首页推荐1', '首页推荐2', '分类第2页'])
  })

  it('a tap shows page 1 of that category, and the grid end continues it from there', async () => {
    await openCates()
    await h.tap('粮油米面')
    expect(asked()).toEqual([{ page: 1, size: 50, category_id: 2 }])
    expect(highlighted()).toBe('粮油米面')
    // The tap replaces the first set instead of adding to it; only the grid end appends.
    expect(names()).toEqual(['分类2第1页'])
    await gridBottom()
    await gridBottom()
    await h.tap('农资农具')
    await gridBottom()
    // slice(1) drops the tap on category 2 checked above. Its counter had reached 3, and the tap
    // on category 3 starts again at 1, so the next grid end asks for 2 and not 4.
    expect(asked().slice(1)).toEqual([
      { category_id: 2, page: 2, size: 50 },
      { category_id: 2, page: 3, size: 50 },
      { page: 1, size: 50, category_id: 3 },
      { category_id: 3, page: 2, size: 50 },
    ])
    expect(names()).toEqual(['分类3第1页', '分类3第2页'])
  })

  it('asks a refused next page again and shows its message', async () => {
    let refuse = true
    // Page 2 is refused until the flag is cleared; the closure reads the flag at each request.
    await openCates((b) => (b.page === 2 && refuse ? { code: 0, msg: '加载失败' } : byPage(b)))
    await gridBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '加载失败', icon: 'none' })
    refuse = false
    await gridBottom()
    // Page 2 twice shows that the counter moves only on success. Advancing it before the answer
    // would skip a page for good after a failure.
    expect(asked().map((b) => (b as { page: number }).page)).toEqual([2, 2])
    // Two goods of the first set plus one from the repeated request; the refused attempt added
    // nothing.
    expect(names()).toHaveLength(3)
  })

  it('keeps asking past the last page, appending nothing', async () => {
    await openCates(() => ({ code: 1, data: { data: [] } }))
    await gridBottom()
    await gridBottom()
    // An empty page still counts as a success, so the counter goes from 2 to 3. There is no
    // end-of-list state that stops the requests.
    expect(asked().map((b) => (b as { page: number }).page)).toEqual([2, 3])
    expect(names()).toEqual(['首页推荐1', '首页推荐2'])
    expect(h.toasts()).toEqual([])
  })

  it('asks for the next page only after the previous one arrived', async () => {
    const pending: Array<() => void> = []
    await openCates((b) => new Promise<Answer>((r) => pending.push(() => r(byPage(b)))))
    await gridBottom()
    await gridBottom()
    // The second arrival at the end falls while page 2 is open and is dropped, not queued: after
    // the answer it takes another scroll to get page 3.
    expect(asked()).toHaveLength(1)
    pending.shift()!()
    await h.flush()
    await gridBottom()
    expect(asked().map((b) => (b as { page: number }).page)).toEqual([2, 3])
  })

  it('shown again, keeps the chosen category with its goods from page 1, in step for the next page', async () => {
    await openCates()
    await h.tap('粮油米面')
    await gridBottom()
    // Tapping a tile opens the detail page, so that going back shows the categories page again.
    await h.tap('分类2第2页')
    await h.back()
    // Returning loads the category list again, and the goods in that answer must not replace those
    // of the chosen category.
    expect(h.server.calls('/api/Goods/category_goods', 'GET')).toHaveLength(2)
    expect(highlighted()).toBe('粮油米面')
    // Page 2 was on screen before leaving. The list restarts at page 1, so the counter has to
    // restart too; asking for page 3 next would leave a gap.
    expect(names()).toEqual(['分类2第1页'])
    await gridBottom()
    expect(asked().at(-1)).toEqual({ category_id: 2, page: 2, size: 50 })
  })

  it('shown again before any tap, starts the first set of goods over from page 1', async () => {
    await openCates()
    await gridBottom()
    await h.tap('分类第2页')
    await h.back()
    expect(names()).toEqual(['首页推荐1', '首页推荐2'])
    await gridBottom()
    expect(asked().at(-1)).toEqual({ category_id: '', page: 2, size: 50 })
  })

  it('after a refused tap keeps the highlight, the goods and the page together', async () => {
    // Only category 3 is refused, so category 2 is fully loaded when the failing tap comes.
    await openCates((b) => (b.category_id === 3 ? { code: 0, msg: '分类已下架' } : byPage(b)))
    await h.tap('粮油米面')
    await h.tap('农资农具')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '分类已下架', icon: 'none' })
    expect(highlighted()).toBe('粮油米面')
    expect(names()).toEqual(['分类2第1页'])
    await gridBottom()
    // Still category 2, page 2: the refused tap touched neither the category used for paging nor
    // its counter.
    expect(asked().at(-1)).toEqual({ category_id: 2, page: 2, size: 50 })
  })

  it('shows a refused category list as a toast and keeps the page as it was', async () => {
    let refuse = false
    await openCates(byPage, () => (refuse ? { code: 0, msg: '服务繁忙' } : { code: 1, data: { category: categories, goods: first } }))
    // Flipped after the first load, so it is the reload on return that fails while goods are
    // already on screen.
    refuse = true
    await h.tap('首页推荐1')
    await h.back()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(names()).toEqual(['首页推荐1', '首页推荐2'])
  })

  it('opens the search page from the search bar and a goods item from its tile', async () => {
    await openCates()
    await h.tap('搜索您想要的优质商品')
    expect(h.stack().at(-1)).toBe('pages/search/search')
    await h.back()
    await h.tap('首页推荐2')
    // The name has five characters, hence id 5, which reaches the query as text.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/goodsDetail/goodsDetail', query: { id: '5' } })
  })

  it('draws the five-item tab bar with "分类" current, and routes a chosen publish entry as the home page does', async () => {
    await openCates()
    // This entry has no child list, so choosing it navigates directly and its url query arrives
    // parsed.
    h.server.on('GET', '/api/Index/index', { code: 1, data: { button10: [{ id: 5, name: '发布信息', image: '/i.png', url: '/pages/republic/republic?id=5' }] } })
    expect([...h.page().querySelectorAll('.tab-bar__label')].map((e) => e.textContent)).toEqual(['首页', '分类', '发布', '消息', '我的'])
    expect(h.page().querySelector('.tab-bar__item--current')!.textContent).toContain('分类')
    await h.tap('发布')
    await h.tap('发布信息')
    // The publish sheet has to be closed by the choice, or it would still be open on return.
    expect(document.querySelector<HTMLElement>('.bottom-ale')?.style.display).toBe('none')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/republic/republic', query: { id: '5' } })
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the page is shown, so both the category load and the request at the grid end are
    // answered this way.
    h.server.malformed = kind
    await h.switchTab('pages/cates/cates')
    await gridBottom()
    expect(names()).toEqual([])
    expect(h.toasts()).toEqual([])
    await h.tap('搜索您想要的优质商品')
    expect(h.stack().at(-1)).toBe('pages/search/search')
  })
})
