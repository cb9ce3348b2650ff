/*
 * Drives the cart page through a fake server and the rendered DOM, checking ticks, totals,
 * quantity edits, deletion and checkout. openCart starts the app, registers the answers and then
 * switches to the cart tab; the tests click elements found by position and read the total, the
 * page stack and the recorded requests. The harness is held in the shared variable h, which the
 * DOM helpers read at call time, so a test has to start the app before using them. Timing matters
 * in the edit tests, where an answer can be held back to see what a second tap does meanwhile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { itShowsEmptyState, messageToasts, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import Cart from './cart.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/cart/cart': Cart,
  'pages/orderConfirm/orderConfirm': stubPage('confirm'),
}

/**
 * Prices are decimal strings while quantities are numbers, so the page has to convert before it
 * multiplies. check is unknown because the answers may carry a tick as a number, a string or a
 * boolean.
 */
const line = (id: number, price: string, num: number, check: unknown = 0) => ({
  id,
  image: `/goods/${id}.jpg`,
  goods_name: `商品${id}`,
  spec_title: '默认',
  goods_price: price,
  num,
  check,
})
/**
 * Builds new objects on each call, so a test can alter its copy without changing another's. With
 * everything ticked the total is 9.99 × 3 + 20.00 × 1 + 18.50 × 2 = 86.97.
 */
function cart() {
  return [
    { store_id: 3, store_name: '秦岭果园', check: 0, goods: [line(11, '9.99', 3), line(12, '20.00', 1)] },
    { store_id: 4, store_name: '川味土产', check: 0, goods: [line(21, '18.50', 2)] },
  ]
}

let h: Harness
// The optional call covers a start that failed before h was ever assigned.
afterEach(() => h?.stop())

/**
 * The handlers must be in place before the tab switch, because showing the page requests the cart.
 * The same data answers each load, so a later load brings back the initial ticks. edit may return
 * a promise, which lets a test decide when the answer arrives.
 */
async function openCart(data: unknown = cart(), edit: (req: { body: unknown }) => Answer = () => ({ code: 1, msg: 'ok' })): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', '/api/Car/index', { code: 1, msg: 'ok', data })
  h.server.on('POST', '/api/Car/edit', edit)
  h.server.on('POST', '/api/Car/del', { code: 1, msg: '删除成功' })
  await h.switchTab('pages/cart/cart')
}
const total = () => h.page().querySelector('.cart__total')!.textContent
/**
 * Counts lines across stores: 0 and 1 belong to the first store, 2 is the single line of the
 * second.
 */
const lineEl = (n: number) => h.page().querySelectorAll<HTMLElement>('.cart__line')[n]
const storeEl = (n: number) => h.page().querySelectorAll<HTMLElement>('.cart__store')[n]
const on = (el: Element) => el.classList.contains('is-on')
/**
 * Flushes after the click so that requests and rendering it set off have settled before the caller
 * asserts.
 */
async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await h.flush()
}
const lineTick = (n: number) => lineEl(n).querySelector('.cart__line-tick')!
const storeTick = (n: number) => storeEl(n).querySelector('.cart__store-tick')!
const allTick = () => h.page().querySelector('.cart__all-tick')!
const count = (n: number) => lineEl(n).querySelector('.cart__count')!.textContent

describe('cart', () => {
  itShowsEmptyState({
    // Assigns the shared h as well as returning it, so the afterEach hook stops this app too.
    open: async (answer) => {
      h = await startApp({ pages })
      h.server.on('POST', '/api/Car/index', answer)
      await h.switchTab('pages/cart/cart')
      return h
    },
    rows: (stores) => ({ code: 1, msg: 'ok', data: stores }),
    row: cart()[0],
  })

  it('shows the stores, their lines and a total of 0.00 with nothing ticked; settling sends empty ids', async () => {
    await openCart()
    expect(h.server.calls('/api/Car/index')).toHaveLength(1)
    const text = h.text()
    expect(text).toContain('秦岭果园')
    expect(text).toContain('商品11')
    expect(text).toContain('￥9.99')
    expect(total()).toBe('￥0.00')
    await h.tap('结算')
    // Checkout with nothing ticked still opens the confirm page; ids is present as an empty string
    // rather than left out.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/orderConfirm/orderConfirm', query: { source: 'cart', ids: '' } })
  })

  it('gives 29.97 for 9.99 × 3 ticked alone', async () => {
    await openCart()
    await click(lineTick(0))
    expect(total()).toBe('￥29.97')
  })

  it('ticks the store with its last line, and the all-tick with the last line of the cart', async () => {
    await openCart()
    await click(lineTick(0))
    expect(on(storeTick(0))).toBe(false)
    await click(lineTick(1))
    expect(on(storeTick(0))).toBe(true)
    expect(on(allTick())).toBe(false)
    await click(lineTick(2))
    expect(on(allTick())).toBe(true)
    expect(total()).toBe('￥86.97')
    // Unticking a single line has to clear both levels above it, not just its store.
    await click(lineTick(1))
    expect(on(storeTick(0))).toBe(false)
    expect(on(allTick())).toBe(false)
  })

  it('a store tick ticks and unticks all its lines and the all-tick', async () => {
    await openCart()
    await click(storeTick(1))
    expect(on(lineTick(2))).toBe(true)
    // The second store holds one line, 18.50 × 2 = 37.00.
    expect(total()).toBe('￥37.00')
    await click(storeTick(0))
    expect(on(allTick())).toBe(true)
    await click(storeTick(0))
    // The second store is still ticked here, so the all-tick has to go off because of the first
    // store alone.
    expect([on(lineTick(0)), on(lineTick(1)), on(allTick())]).toEqual([false, false, false])
  })

  it('the all-tick ticks everything, and a second tap brings the total back to 0.00', async () => {
    await openCart()
    await h.tap('全选')
    expect([0, 1, 2].map((n) => on(lineTick(n)))).toEqual([true, true, true])
    expect([on(storeTick(0)), on(storeTick(1))]).toEqual([true, true])
    expect(total()).toBe('￥86.97')
    await h.tap('全选')
    expect([0, 1, 2].map((n) => on(lineTick(n)))).toEqual([false, false, false])
    expect(total()).toBe('￥0.00')
  })

  it('settles the ticked line ids store by store in display order', async () => {
    await openCart()
    await click(lineTick(2))
    await click(lineTick(0))
    await h.tap('结算')
    expect(pageStack().at(-1)?.query).toEqual({ source: 'cart', ids: '11,21' })
  })

  it('takes the ticks of the answer and sets the all-tick only when every store is ticked', async () => {
    // The loose type is needed because the checks below change from numbers to booleans and
    // strings.
    const data: Array<Record<string, unknown>> = cart()
    const [fruit, spice] = cart()
    // Mixes 1, true and '1' on purpose: each counts as ticked. The answer has no field for the
    // all-tick, so the page must derive it from the stores.
    data[0] = { ...fruit, check: 1, goods: fruit.goods.map((g) => ({ ...g, check: true })) }
    data[1] = { ...spice, check: true, goods: [{ ...spice.goods[0], check: '1' }] }
    await openCart(data)
    expect(on(allTick())).toBe(true)
    expect(total()).toBe('￥86.97')
  })

  it('coming back shows the cart as loaded, with its total', async () => {
    await openCart()
    await click(lineTick(0))
    await h.tap('结算')
    await h.back()
    // Two loads show that returning fetches the cart again. The server still says check 0, so the
    // local tick is dropped and the total must fall with it.
    expect(h.server.calls('/api/Car/index')).toHaveLength(2)
    expect(on(lineTick(0))).toBe(false)
    expect(total()).toBe('￥0.00')
  })

  it('changes a quantity once the server accepts it and recalculates the total', async () => {
    await openCart()
    await click(lineTick(0))
    // Step button 1 is plus and step button 0 is minus.
    await click(lineEl(0).querySelectorAll('.cart__step')[1])
    // The request carries the new quantity, 3 + 1 = 4, not the difference. The total follows as
    // 9.99 × 4 = 39.96.
    expect(h.server.last('/api/Car/edit')?.body).toEqual({ car_id: 11, num: 4 })
    expect(count(0)).toBe('4')
    expect(total()).toBe('￥39.96')
    await click(lineEl(1).querySelectorAll('.cart__step')[0])
    // Minus on a quantity of 1 still sends a request, but with num held at 1 instead of 0.
    expect(h.server.last('/api/Car/edit')?.body).toEqual({ car_id: 12, num: 1 })
    expect(count(1)).toBe('1')
  })

  it('keeps the quantity when the change is refused, silently', async () => {
    await openCart(cart(), () => ({ code: 0, msg: '库存不足' }))
    await click(lineEl(0).querySelectorAll('.cart__step')[1])
    expect(count(0)).toBe('3')
    // The server's message is deliberately not shown for a refused quantity, unlike a deletion,
    // whose answer appears as a toast.
    expect(h.toasts()).toEqual([])
  })

  it('applies two quick "+" taps in turn, adding two', async () => {
    // Collects one release function per edit request, so the test decides when each answer
    // arrives.
    const pending: Array<() => void> = []
    await openCart(cart(), () => new Promise<Answer>((r) => pending.push(() => r({ code: 1, msg: 'ok' }))))
    const plus = lineEl(0).querySelectorAll('.cart__step')[1]
    await click(plus)
    await click(plus)
    // The second tap waits for the first answer. Had it been sent at once it would have started
    // from 3 again and asked for 4 twice, losing one tap.
    expect(h.server.calls('/api/Car/edit')).toHaveLength(1)
    pending.shift()!()
    await h.flush()
    // This entry exists only if the first answer let the queued request go out; otherwise the call
    // fails here.
    pending.shift()!()
    await h.flush()
    expect(h.server.calls('/api/Car/edit').map((r) => r.body)).toEqual([
      { car_id: 11, num: 4 },
      { car_id: 11, num: 5 },
    ])
    expect(count(0)).toBe('5')
  })

  it('deletes a ticked line at once, lowers the total and keeps an emptied store until the next load', async () => {
    await openCart()
    await click(storeTick(1))
    await click(lineTick(0))
    expect(total()).toBe('￥66.97')
    await click(lineEl(2).querySelector('.cart__delete')!)
    // car_ids holds one bare number in spite of the plural name.
    expect(h.server.last('/api/Car/del')?.body).toEqual({ car_ids: 21 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', mask: true })
    expect(total()).toBe('￥29.97')
    expect(h.page().querySelectorAll('.cart__line')).toHaveLength(2)
    // No reload follows the deletion, so the store without lines keeps its heading and its tick.
    expect(storeEl(1).textContent).toContain('川味土产')
    expect(on(storeTick(1))).toBe(true)
  })

  it('draws the five-item tab bar with "消息" current', async () => {
    await openCart()
    const labels = [...h.page().querySelectorAll('.tab-bar__label')].map((e) => e.textContent)
    expect(labels).toEqual(['首页', '分类', '发布', '消息', '我的'])
    expect(h.page().querySelector('.tab-bar__item--current')!.textContent).toContain('消息')
  })

  it('routes a chosen publish entry as the home page does: an entry with children shows them', async () => {
    await openCart()
    // Has to be registered before the publish tap, since the menu entries come from this answer.
    // The parent has a url of its own, but its child list takes precedence and the first tap does
    // not navigate.
    h.server.on('GET', '/api/Index/index', {
      code: 1,
      data: { button10: [{ id: 8, name: '农机服务', image: '/a.png', url: '/pages/hall/hall?id=8', child: [{ name: '确认地点', image: '/b.png', url: '/pages/orderConfirm/orderConfirm' }] }] },
    })
    await h.tap('发布')
    await h.tap('农机服务')
    expect([...h.page().querySelectorAll('.home__child')].map((e) => e.textContent?.trim())).toEqual(['确认地点'])
    await h.tap('确认地点')
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to its changes and stays usable', async (kind) => {
    await openCart()
    // Switched on after the cart has loaded, so only the later edit and delete answers are
    // malformed.
    h.server.malformed = kind
    await click(lineEl(0).querySelectorAll('.cart__step')[1])
    await click(lineEl(0).querySelector('.cart__delete')!)
    await h.tap('全选')
    // Checks the format and not the amount, which guards against NaN or a missing decimal without
    // fixing what a malformed answer does to the lines.
    expect(total()).toMatch(/^￥\d+\.\d\d$/)
    expect(h.toasts()).toEqual(messageToasts(kind))
    await h.tap('结算')
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
  })

  it.each(MALFORMED_KINDS)('opens on a %s answer with an empty cart', async (kind) => {
    h = await startApp({ pages })
    // Set before the page is first shown, so the cart load itself is malformed and the ticks and
    // checkout run on an empty list.
    h.server.malformed = kind
    await h.switchTab('pages/cart/cart')
    expect(h.page().querySelectorAll('.cart__store')).toHaveLength(0)
    await h.tap('全选')
    expect(total()).toBe('￥0.00')
    await h.tap('结算')
    expect(pageStack().at(-1)?.query).toEqual({ source: 'cart', ids: '' })
  })
})
