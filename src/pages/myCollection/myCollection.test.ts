/*
 * Checks how the favourites list loads page by page, starts over when shown again and copes with
 * refused or malformed answers. `openFavourites` serves slices of the shared `favourites` array
 * unless a test passes its own answer function, and `names` reads back the goods on screen in
 * order. The array is not reset between tests, so a test that relies on it must fill it before
 * opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import MyCollection from './myCollection.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/myCollection/myCollection': MyCollection, 'pages/goodsDetail/goodsDetail': stubPage('detail') }

const tile = (n: number) => ({ goods_id: n, avatar: `/goods/${n}.jpg`, goods_name: `菜籽油${n}号`, goods_price: `${n}.80` })

let h: Harness
afterEach(() => h?.stop())

let favourites: number[] = []
async function openFavourites(answer?: (p: number) => Answer): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/User/my_collect', (req: Recorded) => {
    const p = Number(req.query.page)
    // The fake server gives two goods a page although the page asks for 30: page 2 is slice(2, 4),
    // the third and fourth. Loading must therefore go on after a page shorter than the size it
    // asked for.
    return answer ? answer(p) : { code: 1, data: { data: favourites.slice((p - 1) * 2, p * 2).map(tile) } }
  })
  await h.open('pages/myCollection/myCollection')
}
const names = () => [...h.page().querySelectorAll('.goods-grid__name')].map((e) => e.textContent)

describe('favourites', () => {
  itShowsEmptyState({
    // The comma expression waits for the page to open and then returns `h`, which is assigned only
    // during that call.
    open: async (answer) => (await openFavourites(() => answer), h),
    rows: (list) => ({ code: 1, data: { data: list } }),
    row: tile(1),
  })

  it('asks page and size in the query and appends the next page at the bottom', async () => {
    favourites = [1, 2, 3, 4]
    await openFavourites()
    // The pattern is tied to the end of the address, so it fixes the order of the parameters and
    // allows no others.
    expect(h.server.last('/api/User/my_collect')?.url).toMatch(/\/api\/User\/my_collect\?page=1&size=30$/)
    await h.reachBottom()
    expect(h.server.last('/api/User/my_collect')?.query).toEqual({ page: '2', size: '30' })
    expect(names()).toEqual(['菜籽油1号', '菜籽油2号', '菜籽油3号', '菜籽油4号'])
  })

  it('starts from page 1 again when shown again, without a favourite taken out meanwhile', async () => {
    favourites = [1, 2, 3, 4]
    await openFavourites()
    await h.reachBottom()
    await h.tap('菜籽油3号')
    // Changed while the detail page is on top, so the list can learn of it only by asking again.
    favourites = [1, 2, 4]
    await h.back()
    expect(h.server.last('/api/User/my_collect')?.query).toEqual({ page: '1', size: '30' })
    expect(names()).toEqual(['菜籽油1号', '菜籽油2号'])
    await h.reachBottom()
    // With [1, 2, 4], page 2 is slice(2, 4) and holds just 4. Item 3 must be gone and no item may
    // appear twice, which fails if the old rows are kept.
    expect(names()).toEqual(['菜籽油1号', '菜籽油2号', '菜籽油4号'])
  })

  it('shows nothing for a refused page and asks it again', async () => {
    let refuse = true
    favourites = [1, 2, 3]
    await openFavourites((p) => (p === 2 && refuse ? { code: 0, msg: '稍后再试' } : { code: 1, data: { data: favourites.slice((p - 1) * 2, p * 2).map(tile) } }))
    await h.reachBottom()
    refuse = false
    await h.reachBottom()
    // The second try asks for page 2 again, not 3, so the page number may move on only after a
    // good answer; otherwise item 3 would be skipped.
    expect(h.server.calls('/api/User/my_collect').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.toasts()).toEqual([])
    expect(names()).toHaveLength(3)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/myCollection/myCollection')
    await h.reachBottom()
    expect(names()).toEqual([])
    expect(h.toasts()).toEqual([])
    h.server.malformed = null
    h.server.on('GET', '/api/User/my_collect', { code: 1, data: { data: [tile(9)] } })
    // Leaving and coming back makes the list load afresh, which shows that the malformed answers
    // did not block later requests.
    await h.open('pages/goodsDetail/goodsDetail')
    await h.back()
    expect(names()).toEqual(['菜籽油9号'])
  })
})
