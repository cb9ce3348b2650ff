/*
 * Tests the storefront page, where one endpoint supplies both the store head and a page of goods.
 * openShop answers by the page number in the request body and opens the page for store 3. The
 * cases then follow the goods grid through bottom reaches, a tap into a product, refusals and
 * malformed answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import Shop from './index.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/index': Shop, 'pages/goodsDetail/goodsDetail': stubPage('detail') }

const store = { avatar: '/store/3.png', nickname: '秦岭果园' }
const tile = (n: number) => ({ goods_id: n, avatar: `/goods/${n}.jpg`, goods_name: `猕猴桃${n}号`, goods_price: `${n}.00` })
/**
 * The default tile number encodes the page: page 1 yields goods 11 and page 2 yields goods 21, so
 * a name shows which page it came from.
 */
const page = (p: number, rows = [tile(p * 10 + 1)]) => ({ code: 1, data: { store, list: { data: rows } } })

let h: Harness
afterEach(() => h?.stop())

async function openShop(answer: (p: number) => Answer = (p) => page(p)): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', '/api/Goods/store_goods', (req: Recorded) => answer((req.body as { page: number }).page))
  await h.open('pages/shop/index?id=3')
}
const names = () => [...h.page().querySelectorAll('.goods-grid__name')].map((e) => e.textContent)
const head = () => h.page().querySelector('.shop__head')!

describe('storefront', () => {
  it('shows the store head and its goods, forty to a page', async () => {
    await openShop()
    // The id comes from the page's query, so it is sent as the string '3', not a number.
    expect(h.server.last('/api/Goods/store_goods')?.body).toEqual({ store_id: '3', size: 40, page: 1 })
    expect(head().textContent).toContain('秦岭果园')
    expect(head().querySelector('img')!.getAttribute('src')).toBe('http://img.test/store/3.png')
    expect(names()).toEqual(['猕猴桃11号'])
    await h.reachBottom()
    expect(names()).toEqual(['猕猴桃11号', '猕猴桃21号'])
    await h.tap('猕猴桃21号')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/goodsDetail/goodsDetail', query: { id: '21' } })
  })

  it('shows the head and an empty grid for a store without goods', async () => {
    await openShop((p) => page(p, []))
    // The head does not depend on the goods: an empty list still brings the store data.
    expect(head().textContent).toContain('秦岭果园')
    expect(names()).toEqual([])
  })

  it('leaves the head empty and shows nothing when refused, and asks that page again', async () => {
    await openShop(() => ({ code: 0, msg: '店铺已关闭' }))
    expect(head().textContent!.trim()).toBe('')
    expect(h.toasts()).toEqual([])
    await h.reachBottom()
    expect(h.server.calls('/api/Goods/store_goods').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    await h.reachBottom()
    // After page 2 is refused, the next bottom reach asks for 2 again instead of moving on to 3.
    expect(h.server.calls('/api/Goods/store_goods').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/index?id=3')
    await h.reachBottom()
    expect(names()).toEqual([])
    h.server.malformed = null
    // The first good answer arrives only after the failures, and it must fill the head as well as
    // the grid, so the head cannot depend on the opening request alone.
    h.server.on('POST', '/api/Goods/store_goods', page(2))
    await h.reachBottom()
    expect(names()).toEqual(['猕猴桃21号'])
    expect(head().textContent).toContain('秦岭果园')
  })
})
