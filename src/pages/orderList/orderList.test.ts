import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import OrderList from './orderList.vue'

// The loading mask, as the page asks for it.
const masks = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showLoading: (title = '', opts: { mask?: boolean } = {}) => {
      masks.push(`${title}${opts.mask ? ' (mask)' : ''}`)
      real.showLoading(title, opts)
    },
    hideLoading: () => {
      masks.push('hidden')
      real.hideLoading()
    },
  }
})

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/mine/mine': stubPage('mine'),
  'pages/orderList/orderList': OrderList,
  'pages/orderDetail/orderDetail': stubPage('detail'),
}

const LIST = '/api/Order/order_list'
const CANCEL = '/api/Order/order_cancel'
const CONFIRM = '/api/Order/confirm_receipt'
const PAY = '/api/Order/pay_again'

const STATUS_TEXT: Record<number, string> = { 10: '待支付', 20: '待发货', 30: '待收货', 40: '已完成' }
function order(id: number, status: number, over: Record<string, unknown> = {}) {
  return {
    id,
    store_name: '秦岭果园',
    order_status: status,
    order_status_text: STATUS_TEXT[status] ?? '已关闭',
    order_goods: [{ id: id * 10, goods_id: 7, images: '/goods/apple.jpg', goods_name: '高原红富士苹果', spec_title: '红色 大果', num: 2, goods_price: '49.90', is_evaluate: 0 }],
    ...over,
  }
}

let h: Harness
afterEach(() => {
  h?.stop()
  masks.length = 0
})

/** A server with `perPage` orders on every page of every filter; ids tell filter, page and row apart. */
function pagedOrders(req: Recorded, perPage = 2) {
  const { page, order_status: filter } = req.body as { page: number; order_status: number }
  const rows = Array.from({ length: perPage }, (_, i) => {
    const status = filter === 100 ? [10, 20, 30, 40][i % 4] : filter
    return order(filter * 1000 + page * 10 + i, status)
  })
  return { code: 1, msg: 'ok', data: { data: rows } }
}

async function openList(tab: string | null = '0', list: (req: Recorded) => unknown = pagedOrders) {
  h = await startApp({ pages })
  h.server.on('POST', LIST, list)
  await h.open('pages/mine/mine')
  await h.open(tab === null ? 'pages/orderList/orderList' : `pages/orderList/orderList?id=${tab}`)
}

const bodies = () => h.server.calls(LIST).map((r) => r.body)
const blocks = () => [...h.page().querySelectorAll<HTMLElement>('.order-list__item')]
const buttonsOf = (n: number) => [...blocks()[n].querySelectorAll('.order-list__button')].map((b) => b.textContent)
async function tapIn(n: number, text: string): Promise<void> {
  ;[...blocks()[n].querySelectorAll<HTMLElement>('.order-list__button')].find((b) => b.textContent === text)!.click()
  await h.flush()
}

describe('order list', () => {
  itShowsEmptyState({
    open: async (answer) => (await openList('0', () => answer), h),
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: order(1, 10),
  })

  it.each([
    ['0', 100, '全部'],
    ['1', 10, '待支付'],
    ['3', 30, '待收货'],
    ['4', 40, '已完成'],
  ])('opened with id %s asks for order_status %s and highlights "%s"', async (tab, filter, name) => {
    await openList(tab)
    expect(bodies()).toEqual([{ page: 1, size: 20, order_status: filter }])
    expect(h.page().querySelector('.order-list__tab.is-active')?.textContent?.trim()).toBe(name)
  })

  it.each([null, '9', 'x'])('opened with id %s shows all orders', async (tab) => {
    await openList(tab)
    expect(bodies()).toEqual([{ page: 1, size: 20, order_status: 100 }])
  })

  it('shows each order with its shop, state text and lines', async () => {
    await openList('0', () => ({
      code: 1,
      msg: 'ok',
      data: { data: [order(1, 20, { order_status_text: '商家备货中', order_goods: [{ images: '/g/1.jpg', goods_name: '东北大米', spec_title: '', num: 3, goods_price: '59.00' }] })] },
    }))
    const block = blocks()[0]
    expect(block.querySelector('.order-list__store')?.textContent).toBe('秦岭果园')
    expect(block.querySelector('.order-list__status')?.textContent).toBe('商家备货中')
    expect(block.querySelector('.order-list__name')?.textContent).toBe('东北大米')
    expect(block.querySelector('.order-list__spec')?.textContent).toBe('无规格')
    expect(block.querySelector('.order-list__num')?.textContent).toBe('×3')
    expect(block.querySelector('.order-list__price')?.textContent).toBe('￥59.00')
    expect(block.querySelector('img')?.getAttribute('src')).toBe('http://img.test/g/1.jpg')
  })

  it('offers on "全部" the buttons of each row\'s state, and on a state tab those of the tab', async () => {
    await openList('0', (req) => pagedOrders(req, 4))
    expect([0, 1, 2, 3].map(buttonsOf)).toEqual([['取消订单', '立即支付'], ['查看详情'], ['确认收货'], []])
    // A row of another state on a state tab still gets that tab's buttons.
    await openList('2', () => ({ code: 1, msg: 'ok', data: { data: [order(5, 10)] } }))
    expect(buttonsOf(0)).toEqual(['查看详情'])
  })

  it('pages on at the bottom, and a tab tap shows only page 1 of that tab', async () => {
    await openList('1')
    await h.reachBottom()
    await h.reachBottom()
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(blocks()).toHaveLength(6)
    await h.tap('待收货')
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20, order_status: 30 })
    expect(blocks()).toHaveLength(2)
    expect(h.page().querySelector('.order-list__tab.is-active')?.textContent?.trim()).toBe('待收货')
  })

  it('asks for one page at a time while the bottom is reached again', async () => {
    let release: () => void = () => {}
    await openList('0', (req) => ((req.body as { page: number }).page === 1 ? pagedOrders(req) : new Promise((r) => (release = () => r(pagedOrders(req))))))
    await h.reachBottom()
    await h.reachBottom()
    release()
    await h.flush()
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(blocks()).toHaveLength(4)
  })

  it('a refused load shows the message and keeps the rows', async () => {
    let refuse = false
    await openList('0', (req) => (refuse ? { code: 0, msg: '请稍后再试' } : pagedOrders(req)))
    refuse = true
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'none' })
    expect(blocks()).toHaveLength(2)
  })

  it.each([
    ['a tap on the block', null],
    ['"查看详情"', '查看详情'],
  ])('%s opens the order detail', async (_, button) => {
    await openList('2')
    if (button) await tapIn(1, button)
    else blocks()[1].click()
    await h.flush()
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/orderDetail/orderDetail', query: { id: '20011' } })
  })

  it('a successful cancel on page 3 of "待支付" shows page 1 afresh', async () => {
    await openList('1')
    await h.reachBottom()
    await h.reachBottom()
    h.server.on('POST', CANCEL, { code: 1, msg: '取消成功' })
    await tapIn(5, '取消订单')
    expect(h.server.last(CANCEL)?.body).toEqual({ order_id: 10031 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '取消成功', icon: 'success', duration: 2500 })
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20, order_status: 10 })
    expect(blocks()).toHaveLength(2)
    expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
  })

  it.each([
    ['取消订单', CANCEL],
    ['立即支付', PAY],
  ])('"%s" shows the loading mask "加载中..." until the answer, whatever it is', async (button, path) => {
    await openList('1')
    let answer: (a: unknown) => void = () => {}
    h.server.on('POST', path, () => new Promise((r) => (answer = r)))
    await tapIn(0, button)
    expect(masks).toEqual(['加载中... (mask)'])
    answer({ raw: { status: 502, body: '' } })
    await h.flush()
    expect(masks).toEqual(['加载中... (mask)', 'hidden'])
    expect(h.toasts()).toEqual([])
  })

  it('a refused cancel shows the message for 2500 ms and keeps the rows', async () => {
    await openList('1')
    h.server.on('POST', CANCEL, { code: 0, msg: '订单已支付' })
    await tapIn(0, '取消订单')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单已支付', icon: 'none', duration: 2500 })
    expect(h.server.calls(LIST)).toHaveLength(1)
    expect(blocks()).toHaveLength(2)
  })

  it('confirming receipt asks first; cancel sends nothing', async () => {
    await openList('3')
    await tapIn(0, '确认收货')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('收货提醒')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请确认收到货物')
    await h.tap('取消')
    expect(h.server.calls(CONFIRM)).toEqual([])
    expect(blocks()).toHaveLength(2)
  })

  it('confirming receipt of the fourth row of "全部" removes just that row and keeps the page number', async () => {
    const statuses = [10, 20, 40, 30, 10, 20]
    await openList('0', (req) => {
      const { page } = req.body as { page: number }
      return { code: 1, msg: 'ok', data: { data: statuses.map((s, i) => order(page * 10 + i, s)) } }
    })
    h.server.on('POST', CONFIRM, { code: 1, msg: '确认收货成功' })
    await tapIn(3, '确认收货')
    await h.tap('确定')
    expect(h.server.last(CONFIRM)?.body).toEqual({ order_id: 13 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '确认收货成功', icon: 'success', duration: 2500 })
    expect(blocks().map((b) => b.querySelector('.order-list__status')?.textContent)).toEqual(['待支付', '待发货', '已完成', '待支付', '待发货'])
    expect(h.server.calls(LIST)).toHaveLength(1)
    await h.reachBottom()
    expect(bodies().at(-1)).toMatchObject({ page: 2 })
    expect(blocks()).toHaveLength(11)
  })

  it('a refused confirm shows the message and keeps the row', async () => {
    await openList('3')
    h.server.on('POST', CONFIRM, { code: 0, msg: '订单状态已变化' })
    await tapIn(1, '确认收货')
    await h.tap('确定')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单状态已变化', icon: 'none', duration: 2500 })
    expect(blocks()).toHaveLength(2)
  })

  const payData = { timeStamp: '1767000000', nonceStr: 'a1b2c3d4', package: 'prepay_id=wx2025123100001', paySign: 'C0FFEE' }

  it('pays again with the repeated payment\'s parameter set and replaces the list by "待发货" 2000 ms later', async () => {
    await openList('1')
    h.server.on('POST', PAY, { code: 1, msg: 'ok', data: { ...payData, appid: 'wx1', prepayid: 'p1' } })
    await tapIn(1, '立即支付')
    expect(h.server.last(PAY)?.body).toEqual({ order_id: 10011 })
    expect(h.wechat.payments).toEqual([{ ...payData, signType: 'MD5' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    await h.advance(1999)
    expect(pageStack().at(-1)?.query).toEqual({ id: '1' })
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/mine/mine', 'pages/orderList/orderList'])
    expect(pageStack().at(-1)?.query).toEqual({ id: '2' })
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20, order_status: 20 })
  })

  it('a failed payment shows "支付失败！" and the list stays', async () => {
    await openList('1')
    h.server.on('POST', PAY, { code: 1, msg: 'ok', data: payData })
    h.wechat.payResult = 'fail'
    await tapIn(0, '立即支付')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    await h.advance(3000)
    expect(pageStack().at(-1)?.query).toEqual({ id: '1' })
  })

  it('a refused pay again shows the message and starts no payment', async () => {
    await openList('1')
    h.server.on('POST', PAY, { code: 0, msg: '订单已关闭' })
    await tapIn(0, '立即支付')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单已关闭', icon: 'none' })
    expect(h.wechat.payments).toEqual([])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/orderList/orderList?id=0')
    expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
    await h.reachBottom()
    await h.tap('待发货')
    expect(h.text()).toContain('全部')
    h.server.malformed = null
    h.server.on('POST', LIST, pagedOrders)
    await h.tap('待收货')
    expect(blocks()).toHaveLength(2)
  })
})
