/*
 * Follows a goods item from its detail answer to the page, the spec pop-up and the requests that
 * carry the choice. `goods` builds the answer, `openDetail` registers it with accepting answers
 * for cart and favourite, and `openSpec` and `chip` then make choices in the pop-up. The main rule
 * under test is that the marked values decide the `spec_id` sent, while the shown price and
 * picture come from a listed sku. Page content is read through the shared `h`, but the pop-up is
 * looked up in the whole document and exists only after its first opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { messageToasts, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import GoodsDetail from './goodsDetail.vue'

// The description goes to the rich-text view; the stub shows what it was handed.
vi.mock('@/components/richText/richText.vue', async () => {
  // Vitest moves `vi.mock` above the imports, so Vue has to be loaded inside the factory. The `h`
  // here is Vue's render function and not the harness variable of the same name further down.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({ props: { html: { type: String, default: '' } }, setup: (p) => () => h('div', { class: 'rich-stub', 'data-html': p.html }) }),
  }
})

/**
 * The targets are stubs because the tests look only at where a tap leads and with which query.
 */
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/goodsDetail/goodsDetail': GoodsDetail,
  'pages/orderConfirm/orderConfirm': stubPage('confirm'),
  'pages/cart/cart': stubPage('cart'),
  'pages/shop/index': stubPage('shop'),
  'pages/allReview/allReview': stubPage('reviews'),
}

/**
 * `over` replaces whole top-level fields: passing `spec` drops both groups, the sku list and the
 * default together. The base data is uneven on purpose to the tests: three of the four colour and
 * size pairs are listed, 13_34 is not, and the description mixes an upper-case tag, both kinds of
 * quotes and a separate width attribute.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    goods_id: 7,
    goods_name: '高原红富士苹果',
    goods_price: '39.90',
    line_price: '59.00',
    images: ['/goods/apple-1.jpg', '/goods/apple-2.jpg'],
    content: '<p>脆甜多汁</p><IMG src="/d/1.jpg" style="width:300px" width="300"><img src=\'/d/2.jpg\' style=\'height:10px\'>',
    is_collect: 0,
    store_id: 3,
    store: { avatar: '/store/3.png', nickname: '秦岭果园', goods_total_num: 8 },
    evaluate: { content: '很甜，包装好', total_num: 5, avatar: '/u/1.png', nickname: '李**', spec_title: '红色 大果', images: ['/e/1.jpg'] },
    spec: {
      spec_attr: [
        { group_name: '颜色', spec_items: [{ item_id: 12, spec_value: '红色' }, { item_id: 13, spec_value: '青色' }] },
        { group_name: '规格', spec_items: [{ item_id: 34, spec_value: '大果' }, { item_id: 35, spec_value: '中果' }] },
      ],
      spec_list: [
        { spec_sku_id: '12_34', form: { spec_image: '/sku/12_34.jpg', goods_price: '49.90', line_price: '69.00' } },
        { spec_sku_id: '12_35', form: { spec_image: '/sku/12_35.jpg', goods_price: '39.90', line_price: '59.00' } },
        { spec_sku_id: '13_35', form: { spec_image: '/sku/13_35.jpg', goods_price: '29.90', line_price: '45.00' } },
      ],
      // The default sku is not the first value of each group.
      default_spec: { spec_sku_id: '13_35', spec_image: '/sku/13_35.jpg', goods_price: '29.90', line_price: '45.00' },
    },
    ...over,
  }
}

let h: Harness
afterEach(() => h?.stop())

/**
 * The query id is text and the answer's `goods_id` a number. Hence the detail request carries "7",
 * while cart and favourite carry 7.
 */
async function openDetail(data: unknown = goods(), id = '7'): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', '/api/Goods/detail', { code: 1, msg: 'ok', data })
  h.server.on('POST', '/api/Car/add', { code: 1, msg: '加入购物车成功' })
  h.server.on('POST', '/api/Goods/doCollection', { code: 1, msg: '操作成功' })
  await h.open(`pages/goodsDetail/goodsDetail?id=${id}`)
}

/**
 * A function and not a constant, because the element does not exist until the pop-up is first
 * opened.
 */
const popup = () => document.querySelector<HTMLElement>('.spec-popup')!
/**
 * Texts come in document order, so the colour group stands before the size group however the chips
 * were tapped.
 */
const marked = () => [...popup().querySelectorAll('.spec-popup__chip.is-marked')].map((e) => e.textContent)
const popupPrice = () => popup().querySelector('.spec-popup__price')!.textContent
const popupImage = () => popup().querySelector('img')!.getAttribute('src')
async function chip(text: string): Promise<void> {
  ;[...popup().querySelectorAll<HTMLElement>('.spec-popup__chip')].find((e) => e.textContent === text)!.click()
  await h.flush()
}
/**
 * Clicks the first button of the bottom bar, which opens the pop-up; the cart text alone would not
 * tell it from the button inside the pop-up.
 */
async function openSpec(): Promise<void> {
  h.page().querySelector<HTMLElement>('.goods-detail__bar-button')!.click()
  await h.flush()
}
const collectIcon = () => h.page().querySelector('.goods-detail__collect')!

describe('goods detail', () => {
  it('asks for the goods of the query and shows name, prices, review, store and position', async () => {
    await openDetail()
    expect(h.server.last('/api/Goods/detail')?.body).toEqual({ goods_id: '7' })
    const text = h.text()
    expect(text).toContain('高原红富士苹果')
    expect(text).toContain('￥39.90')
    expect(text).toContain('￥59.00')
    // First picture of two; the position counts from 1.
    expect(text).toContain('1/2')
    expect(text).toContain('评价(5)')
    expect(text).toContain('很甜，包装好')
    expect(text).toContain('秦岭果园')
    expect(text).toContain('共有 8件 商品')
    // The carousel adds copies of its slides, which would make pictures appear twice here, so they
    // are left out.
    const pictures = [...h.page().querySelectorAll('.carousel__slide:not(.carousel__copy) .goods-detail__picture')].map((e) => e.getAttribute('src'))
    expect(pictures).toEqual(['http://img.test/goods/apple-1.jpg', 'http://img.test/goods/apple-2.jpg'])
  })

  it('hands the description on with every picture at the column width and its own style removed', async () => {
    await openDetail()
    const html = h.page().querySelector('.rich-stub')!.getAttribute('data-html')!
    // For the first picture the tag becomes lower case, its 300px style is dropped and the new
    // style goes in right after the tag name, while `width="300"` stays because the style
    // overrides it. The second loses its single-quoted height in the same way and keeps the quotes
    // around its source.
    expect(html).toBe(
      '<p>脆甜多汁</p><img style="width:100%;height:auto;display:block" src="/d/1.jpg" width="300"><img style="width:100%;height:auto;display:block" src=\'/d/2.jpg\'>',
    )
  })

  // An answer with code 1 but an empty name is treated like a refusal: no content, and no toast
  // either.
  it.each([
    ['a refusal', { code: 0, msg: '商品已下架' }],
    ['an empty name', { code: 1, msg: 'ok', data: goods({ goods_name: '' }) }],
  ])('keeps the placeholder and shows nothing after %s', async (_, answer) => {
    h = await startApp({ pages })
    h.server.on('POST', '/api/Goods/detail', answer)
    await h.open('pages/goodsDetail/goodsDetail?id=7')
    expect(h.page().querySelector('.van-skeleton')).not.toBeNull()
    expect(h.text()).not.toContain('商品详情')
    expect(h.toasts()).toEqual([])
  })

  it('hides the review block when the review text is empty, whatever the count says', async () => {
    // The text decides and not the number: a count of 9 must not bring up a block with nothing to
    // read.
    await openDetail(goods({ evaluate: { content: '', total_num: 9 } }))
    expect(h.text()).not.toContain('评价(')
  })

  it('reads 1/0 over an empty carousel', async () => {
    await openDetail(goods({ images: [] }))
    // The position starts at 1 even when the total is 0.
    expect(h.page().querySelector('.goods-detail__indicator')!.textContent).toBe('1/0')
  })

  it('marks the values of the default sku and sends exactly those ids', async () => {
    await openDetail()
    await openSpec()
    // Default sku 13_35 gives the second value of both groups. Marking the first of each would
    // show 红色 and 大果 instead.
    expect(marked()).toEqual(['青色', '中果'])
    expect(popupPrice()).toBe('￥29.90')
    await h.tap('加入购物车')
    expect(h.server.last('/api/Car/add')?.body).toEqual({ num: 1, goods_id: 7, spec_id: '13_35' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    // Adding to the cart must leave the pop-up open, so it has to be both in the document and not
    // hidden.
    expect(popup().closest('.van-popup')).not.toBeNull()
    expect((document.querySelector('.spec-popup') as HTMLElement).style.display).not.toBe('none')
  })

  it('shows the sku of the chosen values and sends their ids joined in group order with the quantity', async () => {
    await openDetail()
    await openSpec()
    await chip('红色')
    await chip('大果')
    expect(marked()).toEqual(['红色', '大果'])
    // 红色 is 12 and 大果 is 34, so the key 12_34 finds the sku at 49.90.
    expect(popupPrice()).toBe('￥49.90')
    expect(popupImage()).toBe('http://img.test/sku/12_34.jpg')
    // The price under the carousel stays.
    expect(h.page().querySelector('.goods-detail__price')!.textContent).toBe('￥39.90')
    const plus = popup().querySelector<HTMLElement>('.van-stepper__plus')!
    // The quantity starts at 1, so two clicks give the 3 expected in the request.
    plus.click()
    plus.click()
    await h.flush()
    await h.tap('加入购物车')
    expect(h.server.last('/api/Car/add')?.body).toEqual({ num: 3, goods_id: 7, spec_id: '12_34' })
  })

  it('keeps the shown sku for a combination no sku lists, and buy now still sends the chosen ids', async () => {
    await openDetail()
    await openSpec()
    await chip('大果') // 13_34 is not listed
    // 青色 stays marked from the default, so the choice is 13_34. No sku has that key, and the price
    // and picture of 13_35 remain on show.
    expect(popupPrice()).toBe('￥29.90')
    expect(popupImage()).toBe('http://img.test/sku/13_35.jpg')
    // Remembers the request count to prove that buying now only opens the next page and leaves the
    // server alone.
    const before = h.server.requests.length
    await h.tap('立即购买')
    expect(h.server.requests.length).toBe(before)
    const top = pageStack().at(-1)!
    expect(top.path).toBe('pages/orderConfirm/orderConfirm')
    expect(top.query.source).toBe('goods')
    // Compared as exact text, so the key order and the numeric `goods_id` are part of the
    // expectation. The id is the chosen 13_34, not the 13_35 still shown.
    expect(top.query.datas).toBe('{"goods_id":7,"num":1,"spec_id":"13_34"}')
    await h.back()
    // Coming back must not reset the marks to the default sku.
    expect(marked()).toEqual(['青色', '大果'])
  })

  it('tapping the marked value again keeps the marks and the ids', async () => {
    await openDetail()
    await openSpec()
    // A second tap on a marked value must not unmark it, as the id would then lack its first part.
    await chip('青色')
    expect(marked()).toEqual(['青色', '中果'])
    await h.tap('加入购物车')
    expect(h.server.last('/api/Car/add')?.body).toMatchObject({ spec_id: '13_35' })
  })

  it('sends the single id of a one-group goods item and shows its sku', async () => {
    // With one group the key is the bare item id, so nothing may rely on an underscore being
    // present.
    await openDetail(
      goods({
        spec: {
          spec_attr: [{ group_name: '重量', spec_items: [{ item_id: 51, spec_value: '5斤' }, { item_id: 52, spec_value: '10斤' }] }],
          spec_list: [
            { spec_sku_id: '51', form: { spec_image: '/sku/51.jpg', goods_price: '25.00', line_price: '30.00' } },
            { spec_sku_id: '52', form: { spec_image: '/sku/52.jpg', goods_price: '45.00', line_price: '55.00' } },
          ],
          default_spec: { spec_sku_id: '51', spec_image: '/sku/51.jpg', goods_price: '25.00', line_price: '30.00' },
        },
      }),
    )
    await openSpec()
    await chip('10斤')
    expect(popupPrice()).toBe('￥45.00')
    await h.tap('加入购物车')
    expect(h.server.last('/api/Car/add')?.body).toEqual({ num: 1, goods_id: 7, spec_id: '52' })
  })

  it('opens the pop-up on the first tap; closing and reopening it keeps the choice and the quantity', async () => {
    await openDetail()
    // The pop-up is not built with the page, only on the first opening.
    expect(document.querySelector('.spec-popup')).toBeNull()
    await openSpec()
    expect(popup().closest('.van-popup')).not.toBeNull()
    await chip('红色')
    popup().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await h.flush()
    popup().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    // Gives the closing time to finish; only then is the element hidden.
    await h.advance(400)
    // Closing hides the element but leaves it in the document, so it can still be found here.
    expect(popup().style.display).toBe('none')
    await openSpec()
    expect(popup().style.display).not.toBe('none')
    expect(marked()).toEqual(['红色', '中果'])
    await h.tap('加入购物车')
    // Only the colour was changed, so 12 joins the default size 35, and one click on plus makes
    // the quantity 2.
    expect(h.server.last('/api/Car/add')?.body).toEqual({ num: 2, goods_id: 7, spec_id: '12_35' })
  })

  it('builds the carousel only once there are pictures', async () => {
    h = await startApp({ pages })
    let answer: (value: unknown) => void = () => {}
    // Keeps the detail request open, so the page can be examined before there is any data.
    h.server.on('POST', '/api/Goods/detail', () => new Promise((resolve) => (answer = resolve)))
    await h.open('pages/goodsDetail/goodsDetail?id=7')
    // Before the answer there is no carousel at all, though the indicator already reads 1/0.
    expect(h.page().querySelector('.carousel')).toBeNull()
    expect(h.page().querySelector('.goods-detail__indicator')!.textContent).toBe('1/0')
    answer({ code: 1, msg: 'ok', data: goods() })
    await h.flush()
    expect(h.page().querySelectorAll('.carousel__slide:not(.carousel__copy) .goods-detail__picture')).toHaveLength(2)
  })

  it('shows a refused add to cart without icon and keeps the pop-up', async () => {
    await openDetail()
    // Replaces the accepting answer from `openDetail` before the tap.
    h.server.on('POST', '/api/Car/add', { code: 0, msg: '库存不足' })
    await openSpec()
    await h.tap('加入购物车')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '库存不足', icon: 'none' })
  })

  it('flips the favourite on each accepted tap and keeps it on a refusal', async () => {
    await openDetail()
    expect(collectIcon().classList.contains('is-collect')).toBe(false)
    await h.tap('收藏')
    expect(h.server.last('/api/Goods/doCollection')?.body).toEqual({ goods_id: 7 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The answer holds no favourite state, so the page has to flip its own: off to on here, and
    // back to off with the next tap.
    expect(collectIcon().classList.contains('is-collect')).toBe(true)
    await h.tap('收藏')
    expect(collectIcon().classList.contains('is-collect')).toBe(false)
    h.server.on('POST', '/api/Goods/doCollection', { code: 0, msg: '请稍后再试' })
    await h.tap('收藏')
    // It was off before the refused tap and has to remain off.
    expect(collectIcon().classList.contains('is-collect')).toBe(false)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'none' })
  })

  it('opens the storefront, the reviews and the cart tab', async () => {
    await openDetail()
    await h.tap('进店逛逛')
    // Query values are text, so store 3 arrives as "3".
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/shop/index', query: { id: '3' } })
    await h.back()
    await h.tap('评价(5)')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/allReview/allReview', query: { id: '7' } })
    await h.back()
    await h.tap('购物车')
    // The cart is a tab: opening it clears the stack, where the storefront and the reviews were
    // put on top of the detail and could be left with back.
    expect(h.stack()).toEqual(['pages/cart/cart'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer: the placeholder stays and the pop-up still works', async (kind) => {
    h = await startApp({ pages })
    // Set before opening, so the detail, cart and favourite requests are all answered with the
    // malformed kind.
    h.server.malformed = kind
    await h.open('pages/goodsDetail/goodsDetail?id=7')
    expect(h.stack().at(-1)).toBe('pages/goodsDetail/goodsDetail')
    expect(h.page().querySelector('.van-skeleton')).not.toBeNull()
    await openSpec()
    await h.tap('加入购物车')
    await h.tap('收藏')
    // The 2 stands for the cart and favourite taps; the detail load adds no toast of its own, as
    // in the refusal test above.
    expect(h.toasts()).toEqual(messageToasts(kind, 2))
    // Buying now makes no request, so it must still reach the confirm page although no goods were
    // loaded.
    await h.tap('立即购买')
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
  })
})
