/*
 * Tests the seller's order list: status tabs, paging, the events that restart it at page 1, and
 * shipping a whole order. The scripted server builds its rows from the request, so the order
 * numbers on screen reveal which status and page were asked for. Many cases load extra pages
 * first, because a restart can be told from an append only when there are more rows to lose. The
 * harness in h is shared with the DOM readers and stopped after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { appShow } from '@/platform/router/app'
import { pageStack } from '@/platform/router'
import Orders from './orders.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/orders': Orders, 'pages/shop/orderDetail': stubPage('detail') }

/** Two orders per page and state; their numbers tell state, page and place. */
function rows(req: Recorded) {
  const { order_status: status, page } = req.body as { order_status: number; page: number }
  // For status 20, page 1 and place 2, the id is 2000 + 10 + 2 = 2012 and the number is S20-1-2.
  return [1, 2].map((i) => ({
    id: status * 100 + page * 10 + i,
    order_no: `S${status}-${page}-${i}`,
    images: ['/uploads/apple.jpg', '/uploads/pear.jpg'],
    total_order_price: '59.80',
    total_num: 3,
  }))
}

let h: Harness
afterEach(() => h?.stop())

async function openOrders(): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', '/api/Store/order_list', (req: Recorded) => ({ code: 1, msg: 'ok', data: { data: rows(req) } }))
  await h.open('pages/shop/orders')
}

const numbers = () => [...h.page().querySelectorAll('.orders__no')].map((e) => e.textContent)
const listCalls = () => h.server.calls('/api/Store/order_list').map((r) => r.body)
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * The dialog element may stay in the document after closing, so its display style decides.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

describe('shop order list', () => {
  itShowsEmptyState({
    // Starts the app itself because openOrders always answers with generated rows, while this
    // check needs to supply its own answer.
    open: async (answer: Answer) => {
      h = await startApp({ pages })
      h.server.on('POST', '/api/Store/order_list', answer)
      await h.open('pages/shop/orders')
      return h
    },
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: { id: 1, order_no: 'S1', images: [], total_order_price: '1.00', total_num: 1 },
  })

  it('opens on "待发货" and shows each row with its pictures, total and both buttons', async () => {
    await openOrders()
    // Status 20 belongs to the tab the page opens on; 30 and 40 are sent by the other two tabs
    // tapped below.
    expect(listCalls()).toEqual([{ order_status: 20, page: 1, size: 60 }])
    expect(h.page().querySelector('.is-current')?.textContent?.trim()).toBe('待发货')
    const block = h.page().querySelector('.orders__block')!
    expect(block.textContent).toContain('订单编号: S20-1-1')
    expect(block.textContent).toContain('￥59.80')
    expect(block.textContent).toContain('共3件')
    expect([...block.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/uploads/apple.jpg',
      'http://img.test/uploads/pear.jpg',
    ])
    expect([...block.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['查看详情', '发货商品'])
  })

  it('a tap on "已完成" sends 40 from page 1 and shows rows with "查看详情" only', async () => {
    await openOrders()
    await h.tap('已完成')
    expect(listCalls().at(-1)).toEqual({ order_status: 40, page: 1, size: 60 })
    expect(numbers()).toEqual(['订单编号: S40-1-1', '订单编号: S40-1-2'])
    expect(h.text()).not.toContain('发货商品')
    // Two rows with one button each, so no shipping button remains on finished orders.
    expect(h.page().querySelectorAll('.orders__block button')).toHaveLength(2)
  })

  it('appends the next pages at each bottom reach', async () => {
    await openOrders()
    await h.reachBottom()
    await h.reachBottom()
    expect(listCalls().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    // Three pages of two rows each give 6, ending with the second row of page 3.
    expect(numbers()).toHaveLength(6)
    expect(numbers().at(-1)).toBe('订单编号: S20-3-2')
  })

  // Each case pairs an action with the status it must request. Tapping the tab already shown
  // counts as a restart, just like switching tabs.
  it.each([
    ['a tap on another tab', async () => h.tap('已发货'), 30],
    ['a tap on the tab shown', async () => h.tap('待发货'), 20],
    ['coming back from a detail', async () => {
      await h.tap('查看详情')
      await h.back()
    }, 20],
    ['the app returning to the front', async () => {
      appShow()
      await h.flush()
    }, 20],
  ])('after pages 2 and 3, %s shows page 1 afresh without doubled rows', async (_, restart, status) => {
    // Six rows are on screen before the restart, so finding exactly two afterwards proves that the
    // old pages were dropped.
    await openOrders()
    await h.reachBottom()
    await h.reachBottom()
    await restart()
    expect(listCalls().at(-1)).toEqual({ order_status: status, page: 1, size: 60 })
    expect(numbers()).toEqual([`订单编号: S${status}-1-1`, `订单编号: S${status}-1-2`])
  })

  it('"查看详情" opens the shop order detail with the row\'s id', async () => {
    await openOrders()
    await h.tap('已发货')
    const second = h.page().querySelectorAll<HTMLElement>('.orders__block')[1]
    // The first button in a block is the detail button; the shipping button, where there is one,
    // follows it.
    second.querySelector('button')!.click()
    await h.flush()
    // The id is 30 * 100 + 10 + 2 = 3012, and it is a string because it travels in the page query.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/shop/orderDetail', query: { id: '3012' } })
  })

  it('ships a whole order after the dialog is confirmed and shows page 1 afresh', async () => {
    await openOrders()
    // Page 2 is loaded so that the later reset to two rows can be seen.
    await h.reachBottom()
    h.server.on('POST', '/api/Store/freight_order', { code: 1, msg: '发货成功' })
    const second = h.page().querySelectorAll<HTMLElement>('.orders__block')[1]
    ;[...second.querySelectorAll('button')].find((b) => b.textContent?.trim() === '发货商品')!.click()
    await h.flush()

    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确定发货')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定发所有商品一起发货？')
    // Opening the dialog alone must not send anything; the request waits for the confirmation.
    expect(h.server.calls('/api/Store/freight_order')).toHaveLength(0)

    await h.tap('确定')
    // A whole order goes out as type 1 with order_id, whereas the detail page ships a single line
    // as type 2 with order_goods_id.
    expect(h.server.calls('/api/Store/freight_order').map((r) => r.body)).toEqual([{ is_type: 1, order_id: 2012 }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发货成功', icon: 'success' })
    expect(listCalls().at(-1)).toEqual({ order_status: 20, page: 1, size: 60 })
    // The scripted rows do not track shipping, so order 2012 is listed again; what matters is that
    // the four rows became two.
    expect(numbers()).toEqual(['订单编号: S20-1-1', '订单编号: S20-1-2'])
  })

  it('a cancelled dialog sends nothing', async () => {
    await openOrders()
    // The anchors demand the whole label, so a longer text containing it does not match.
    await h.tap(/^发货商品$/)
    await h.tap('取消')
    expect(h.server.calls('/api/Store/freight_order')).toHaveLength(0)
    expect(listCalls()).toHaveLength(1)
  })

  it('a refused shipping shows only the server\'s message and keeps every row', async () => {
    await openOrders()
    await h.reachBottom()
    h.server.on('POST', '/api/Store/freight_order', { code: 0, msg: '该订单已申请退款，不能发货' })
    await h.tap(/^发货商品$/)
    await h.tap('确定')
    expect(h.toastLog).toHaveLength(1)
    expect(h.toastLog[0]).toMatchObject({ title: '该订单已申请退款，不能发货', icon: 'none' })
    // Both loaded pages stay, two rows each, and the two list requests below show that nothing was
    // reloaded.
    expect(numbers()).toHaveLength(4)
    expect(listCalls()).toHaveLength(2)
  })

  it('a refused page leaves the rows shown and shows nothing', async () => {
    await openOrders()
    // Registered after page 1 has loaded, so only the next page is refused.
    h.server.on('POST', '/api/Store/order_list', { code: 0, msg: '系统繁忙' })
    await h.reachBottom()
    expect(numbers()).toHaveLength(2)
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/orders')
    await h.tap('已完成')
    await h.reachBottom()
    expect(h.text()).toContain('已发货')
    // The tab choice must hold even though no request for it returned usable rows.
    expect(h.page().querySelector('.is-current')?.textContent?.trim()).toBe('已完成')
    expect(h.toasts()).toEqual([])
  })
})
