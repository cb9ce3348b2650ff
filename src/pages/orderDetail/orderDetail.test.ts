/*
 * Checks the order detail page in its states and in the actions that lead out of it. openDetail
 * normally builds a stack with the order list below the detail, because cancelling and an expired
 * countdown go back to that list and make it reload; with alone set, the detail must handle the
 * cancel itself. Fake time drives the payment countdown, which shows the full time left at its
 * first tick and leaves the page at the tick that finds nothing left. Helpers such as clock, rows
 * and listLoads read the shared h, so they describe the harness started last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { setDeviceAdapter } from '@/platform/device'
import OrderDetail from './orderDetail.vue'

/**
 * The order list is not a stub, because the tests rely on it to send the cancel request and to
 * reload.
 */
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/mine/mine': stubPage('mine'),
  'pages/orderList/orderList': APP_PAGE,
  'pages/orderDetail/orderDetail': OrderDetail,
  'pages/goodsDetail/goodsDetail': stubPage('goods'),
  'pages/evaluate/evaluate': stubPage('review form'),
}

const LIST = '/api/Order/order_list'
const DETAIL = '/api/Order/order_detail'
const CANCEL = '/api/Order/order_cancel'
const CONFIRM = '/api/Order/confirm_receipt'
const PAY = '/api/Order/pay_again'

// 2025-12-01 08:05:09 and on, in local time as the page shows it.
const T0 = new Date(2025, 11, 1, 8, 5, 9).getTime() / 1000
const STATUS_TEXT: Record<number, string> = { 10: '待支付', 20: '待发货', 30: '待收货', 40: '已完成' }

/**
 * The fixture carries all four times whatever the status is, so a time missing on screen was left
 * out by the page and not by the data. Of the two lines only the first can be reviewed
 * (is_evaluate 1). A status without an entry in STATUS_TEXT gets the text 已关闭.
 */
function order(status: number, over: Record<string, unknown> = {}) {
  return {
    id: 58,
    store_name: '秦岭果园',
    order_status: status,
    order_status_text: STATUS_TEXT[status] ?? '已关闭',
    order_no: 'MV202512010805090058',
    address_name: '王小明',
    address_tel: '13800000001',
    address: '四川省成都市武侯区人民南路四段12号',
    total_order_price: '107.80',
    total_freight_price: '8.00',
    notes: '',
    createtime: T0,
    pay_time: T0 + 60,
    freight_time: T0 + 3600,
    receipt_time: T0 + 86400,
    cancel_overtime: 1800,
    receipt_overtime: 200000,
    order_goods: [
      { id: 581, goods_id: 7, images: '/goods/apple.jpg', goods_name: '高原红富士苹果', spec_title: '红色 大果', num: 2, goods_price: '49.90', is_evaluate: 1 },
      { id: 582, goods_id: 9, images: '/goods/rice.jpg', goods_name: '五常大米', spec_title: '', num: 1, goods_price: '0.00', is_evaluate: 0 },
    ],
    ...over,
  }
}

let h: Harness
afterEach(() => h?.stop())

const listRows = [
  { id: 58, store_name: '秦岭果园', order_status: 10, order_status_text: '待支付', order_goods: [] },
  { id: 59, store_name: '北大荒', order_status: 10, order_status_text: '待支付', order_goods: [] },
]

/** The list at "待支付" with the detail of order 58 above it. */
async function openDetail(answer: unknown, opts: { alone?: boolean } = {}) {
  h = await startApp({ pages })
  h.server.on('POST', LIST, { code: 1, msg: 'ok', data: { data: listRows } })
  // A function is passed on as it is and runs at each request, which lets a test change the order
  // between two loads. A plain value is wrapped and stays the same.
  h.server.on('POST', DETAIL, typeof answer === 'function' ? answer : () => answer)
  // With alone set, the list is not opened and the home page lies directly below the detail.
  if (!opts.alone) {
    await h.open('pages/mine/mine')
    await h.open('pages/orderList/orderList?id=1')
  }
  await h.open('pages/orderDetail/orderDetail?id=58')
}
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

const $ = (selector: string) => h.page().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...h.page().querySelectorAll<HTMLElement>(selector)]
/**
 * Gives undefined when the page has no clock line, which is how the tests state that no countdown
 * or waiting time is shown.
 */
const clock = () => $('.order-detail__clock')?.textContent
const buttons = () => all('.order-detail__button').map((b) => b.textContent)
/**
 * Each row becomes its cell texts with the label first. Text of a nested button is part of its
 * cell, which is why the order number row ends in 复制.
 */
const rows = () => all('.order-detail__row').map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()))
const labels = () => rows().map((r) => r[0])
const listLoads = () => h.server.calls(LIST).length

describe('order detail', () => {
  it('asks for the order of its query and shows the contact, lines and amounts', async () => {
    await openDetail(ok(order(20, { notes: '请放门口' })))
    // The id is the string '58' here because it comes from the page query. The actions further
    // down send the number 58.
    expect(h.server.last(DETAIL)?.body).toEqual({ order_id: '58' })
    expect($('.order-detail__contact')?.textContent).toContain('王小明')
    expect($('.order-detail__contact')?.textContent).toContain('13800000001')
    expect($('.order-detail__where')?.textContent).toBe('四川省成都市武侯区人民南路四段12号')
    expect(all('.order-detail__name').map((n) => n.textContent)).toEqual(['高原红富士苹果', '五常大米'])
    // An empty spec shows nothing here.
    expect(all('.order-detail__spec').map((n) => n.textContent)).toEqual(['红色 大果', ''])
    expect(all('.order-detail__image')[0].getAttribute('src')).toBe('http://img.test/goods/apple.jpg')
    expect(h.text()).toContain('×2')
    expect(rows()).toContainEqual(['配送费', '￥8.00'])
    expect(rows()).toContainEqual(['备注', '请放门口'])
    expect(rows()).toContainEqual(['订单号', 'MV202512010805090058复制'])
    expect(rows()).toContainEqual(['下单时间', '2025-12-01 08:05:09'])
    expect(rows()).toContainEqual(['支付时间', '2025-12-01 08:06:09'])
    expect(rows()).toContainEqual(['实付金额', '￥107.80'])
  })

  // 200000 seconds are 2 days (172800) and 27200 seconds, that is 7 full hours; the remaining
  // minutes are dropped. State 10 reads 00:00:00 because no second has passed since the answer.
  it.each([
    [10, '待支付', '剩00:00:00支付关闭', ['取消订单', '立即支付'], '待支付', ['下单时间']],
    [20, '待发货', undefined, [], '实付款', ['下单时间', '支付时间']],
    [30, '待收货', '2天7小时后自动确认收货', ['确认收货'], '实付款', ['下单时间', '支付时间', '发货时间']],
    [40, '已完成', undefined, [], '实付款', ['下单时间', '支付时间', '发货时间', '收货时间']],
  ])('state %s shows "%s", its clock line, buttons, total label and times', async (status, text, line, bar, label, times) => {
    await openDetail(ok(order(status)))
    expect($('.order-detail__state-text')?.textContent).toBe(text)
    expect(clock()).toBe(line)
    expect(buttons()).toEqual(bar)
    expect(labels()[0]).toBe(label)
    expect(labels().filter((l) => l.endsWith('时间'))).toEqual(times)
    // An empty note has no row.
    expect(labels()).not.toContain('备注')
  })

  it('a state it does not know shows the server\'s own text, no actions and no clock', async () => {
    await openDetail(ok(order(0, { order_status_text: '已取消' })))
    expect($('.order-detail__state-text')?.textContent).toBe('已取消')
    expect(clock()).toBeUndefined()
    expect(buttons()).toEqual([])
    expect(labels()[0]).toBe('实付款')
  })

  // 86399 is one second short of a day and gives 0 days 23 hours. 90000 is a day plus 3600
  // seconds, and has to work as a string too.
  it.each([
    [200000, '2天7小时后自动确认收货'],
    [86399, '0天23小时后自动确认收货'],
    ['90000', '1天1小时后自动确认收货'],
  ])('receipt_overtime %s shows "%s"', async (left, text) => {
    await openDetail(ok(order(30, { receipt_overtime: left })))
    expect(clock()).toBe(text)
  })

  it('shows "去评价" only in state 40 and only on lines that can be reviewed', async () => {
    await openDetail(ok(order(30)))
    expect(all('.order-detail__review-link')).toHaveLength(0)
    await openDetail(ok(order(40)))
    // One entry per line, undefined where the link is missing, so the check also shows which line
    // has it.
    const links = all('.order-detail__line').map((l) => l.querySelector('.order-detail__review-link')?.textContent)
    expect(links).toEqual(['去评价', undefined])
  })

  it('"去评价" opens only the review form, with the line\'s id, name, spec and picture arriving whole', async () => {
    // The characters &, =, % and the space would split or garble a query value that was not
    // encoded, so the name must come out unchanged on the other side.
    const goods_name = '苹果&梨=礼盒 50%'
    await openDetail(ok(order(40, { order_goods: [{ ...order(40).order_goods[0], goods_name }] })))
    await h.tap('去评价')
    expect(h.stack().at(-1)).toBe('pages/evaluate/evaluate')
    expect(pageStack().at(-1)?.query).toEqual({ id: '581', name: goods_name, spec: '红色 大果', image: '/goods/apple.jpg' })
    // The link lies inside a line that opens the goods page when tapped, so its tap must not reach
    // the line as well.
    expect(h.stack()).not.toContain('pages/goodsDetail/goodsDetail')
  })

  it('a tap on a line opens the goods detail of that line\'s goods', async () => {
    await openDetail(ok(order(20)))
    // The second line has id 582 and goods_id 9, so the query checked below shows that the goods
    // id is used.
    all('.order-detail__line')[1].click()
    await h.flush()
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/goodsDetail/goodsDetail', query: { id: '9' } })
  })

  describe('payment countdown', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours are not turned into days, so 90000
    // seconds read 25:00:00.
    it.each([
      [3725, ['01:02:05', '01:02:04']],
      [59, ['00:00:59', '00:00:58']],
      ['90000', ['25:00:00', '24:59:59']],
    ])('%s seconds left show 00:00:00, then %s a second apart', async (left, shown) => {
      await openDetail(ok(order(10, { cancel_overtime: left })))
      expect(clock()).toBe('剩00:00:00支付关闭')
      // Nothing changes before a full second has passed. The first tick then shows the whole time
      // left, not one second less.
      await h.advance(999)
      expect(clock()).toBe('剩00:00:00支付关闭')
      await h.advance(1)
      expect(clock()).toBe(`剩${shown[0]}支付关闭`)
      await h.advance(1000)
      expect(clock()).toBe(`剩${shown[1]}支付关闭`)
    })

    it('goes back at the tick after 00:00:01 and has the list reload once', async () => {
      await openDetail(ok(order(10, { cancel_overtime: 2 })))
      const before = listLoads()
      // With 2 seconds left the ticks show 00:00:02 and 00:00:01, and the third tick leaves the
      // page. The order is therefore open for one second more than cancel_overtime says.
      await h.advance(2000)
      expect(clock()).toBe('剩00:00:01支付关闭')
      await h.advance(1000)
      expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
      expect(listLoads()).toBe(before + 1)
      expect(h.server.last(LIST)?.body).toEqual({ page: 1, size: 20, order_status: 10 })
      // A timer that outlived the page would go back or reload again within these ten seconds.
      await h.advance(10000)
      expect(listLoads()).toBe(before + 1)
    })

    // Zero, a zero sent as a string and a negative value all end at the first tick, without a time
    // being shown in between.
    it.each([0, '0', -5])('with cancel_overtime %s goes back one second after the answer', async (left) => {
      await openDetail(ok(order(10, { cancel_overtime: left })))
      const before = listLoads()
      await h.advance(999)
      expect(h.stack().at(-1)).toBe('pages/orderDetail/orderDetail')
      await h.advance(1)
      expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
      expect(listLoads()).toBe(before + 1)
    })

    it('stops when the page is left: the list stays as it was when the time ends', async () => {
      await openDetail(ok(order(10, { cancel_overtime: 3 })))
      const before = listLoads()
      await h.back()
      await h.advance(10000)
      expect(listLoads()).toBe(before)
      expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
    })

    it('ending under another page goes nowhere and shows 00:00:00', async () => {
      await openDetail(ok(order(10, { cancel_overtime: 2 })))
      const before = listLoads()
      all('.order-detail__line')[0].click()
      // The countdown ends at 3000 ms, while the goods page lies on top. Going back at that moment
      // would close the goods page instead of the detail.
      await h.advance(5000)
      expect(h.stack().at(-1)).toBe('pages/goodsDetail/goodsDetail')
      await h.back()
      expect(clock()).toBe('剩00:00:00支付关闭')
      // The countdown is over for good: returning to the detail neither restarts it nor makes up
      // for the skipped return to the list.
      await h.advance(5000)
      expect(h.stack().at(-1)).toBe('pages/orderDetail/orderDetail')
      expect(listLoads()).toBe(before)
    })

    it('ending while WeChat Pay is open does not leave the page', async () => {
      await openDetail(ok(order(10, { cancel_overtime: 1 })))
      let settle: () => void = () => {}
      // The answer to the pay request is held back, so the payment is still under way when the
      // one-second countdown runs out at 2000 ms.
      h.server.on('POST', PAY, () => new Promise((r) => (settle = () => r({ code: 1, msg: 'ok', data: { package: 'prepay_id=wx1' } }))))
      await h.tap('立即支付')
      await h.advance(3000)
      settle()
      await h.flush()
      expect(h.stack().at(-1)).toBe('pages/orderDetail/orderDetail')
    })

    it('a reload runs one countdown, from the new answer', async () => {
      let left = 100
      // left is read at each request, so the reload below gets 50 while the first load got 100.
      await openDetail(() => ok(order(10, { cancel_overtime: left })))
      await h.advance(1000)
      left = 50
      // The page offers its reload through the operations on its stack entry, and the test calls
      // it there as another page would.
      const detail = pageStack().at(-1)!.ops.getDetail as () => Promise<void>
      await detail()
      await h.advance(1000)
      // The new countdown begins with its own first tick at 50. A leftover old one would mix its
      // values in or make the clock fall faster.
      expect(clock()).toBe('剩00:00:50支付关闭')
      await h.advance(1000)
      expect(clock()).toBe('剩00:00:49支付关闭')
    })
  })

  it('cancel goes back first and the list below cancels the order, shows the result and reloads', async () => {
    await openDetail(ok(order(10)))
    h.server.on('POST', CANCEL, { code: 1, msg: '订单已取消' })
    const before = listLoads()
    await h.tap('取消订单')
    expect(h.stack().at(-1)).toBe('pages/orderList/orderList')
    expect(h.server.last(CANCEL)?.body).toEqual({ order_id: 58 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单已取消', icon: 'success', duration: 2500 })
    // The one extra load follows the cancel request, since the list had already loaded when it was
    // opened.
    expect(listLoads()).toBe(before + 1)
    // The countdown went with the page.
    await h.advance(3600_000)
    expect(listLoads()).toBe(before + 1)
  })

  it('opened with no list below, cancel runs on the detail and shows the order again', async () => {
    let status = 10
    await openDetail(() => ok(order(status)), { alone: true })
    // The comma expression first changes the status and then returns the answer, so the next
    // detail request already sees the cancelled order.
    h.server.on('POST', CANCEL, () => ((status = 0), { code: 1, msg: '订单已取消' }))
    await h.tap('取消订单')
    expect(h.server.last(CANCEL)?.body).toEqual({ order_id: 58 })
    // One load from opening the page and one after the cancel.
    expect(h.server.calls(DETAIL)).toHaveLength(2)
    expect($('.order-detail__state-text')?.textContent).toBe('已关闭')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/orderDetail/orderDetail'])
  })

  it('confirming receipt asks first and then shows the order afresh in state 40 with its review link', async () => {
    let status = 30
    await openDetail(() => ok(order(status)))
    // The server moves the order to state 40 as it confirms, so the new state can appear only if
    // the page loads the order again.
    h.server.on('POST', CONFIRM, () => ((status = 40), { code: 1, msg: '收货成功' }))
    const before = listLoads()
    await h.tap('确认收货')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('收货提醒')
    await h.tap('确定')
    expect(h.server.last(CONFIRM)?.body).toEqual({ order_id: 58 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '收货成功', icon: 'success', duration: 2500 })
    expect($('.order-detail__state-text')?.textContent).toBe('已完成')
    expect(h.text()).toContain('去评价')
    // The confirmation is handled on the detail itself, so the list below is not reloaded.
    expect(listLoads()).toBe(before)
  })

  it('a refused confirm shows the message and keeps the order', async () => {
    await openDetail(ok(order(30)))
    h.server.on('POST', CONFIRM, { code: 0, msg: '订单状态已变化' })
    await h.tap('确认收货')
    await h.tap('确定')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单状态已变化', icon: 'none', duration: 2500 })
    // Still the load from opening the page: a refusal does not fetch the order again.
    expect(h.server.calls(DETAIL)).toHaveLength(1)
  })

  it('pay again that succeeds leaves the opener, the old list and a new list at "待发货"', async () => {
    await openDetail(ok(order(10)))
    h.server.on('POST', PAY, { code: 1, msg: 'ok', data: { timeStamp: 1767000000, nonceStr: 'n1', package: 'prepay_id=wx9', paySign: 'S1' } })
    await h.tap('立即支付')
    expect(h.server.last(PAY)?.body).toEqual({ order_id: 58 })
    // signType is missing from the server's answer above, so it is filled in on the way to WeChat,
    // while the other four fields pass through unchanged.
    expect(h.wechat.payments).toEqual([{ timeStamp: 1767000000, nonceStr: 'n1', package: 'prepay_id=wx9', signType: 'MD5', paySign: 'S1' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    await h.advance(2000)
    // The new list takes the place of the detail, so going back from it cannot lead to the unpaid
    // view of the order. The ids below tell the old list (1) from the new one (2).
    expect(h.stack()).toEqual(['pages/mine/mine', 'pages/orderList/orderList', 'pages/orderList/orderList'])
    expect(pageStack().map((p) => p.query.id)).toEqual([undefined, '1', '2'])
  })

  it('a failed payment shows "支付失败！" and the detail stays with its countdown', async () => {
    await openDetail(ok(order(10, { cancel_overtime: 600 })))
    h.server.on('POST', PAY, { code: 1, msg: 'ok', data: { package: 'prepay_id=wx9' } })
    h.wechat.payResult = 'fail'
    await h.tap('立即支付')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/orderDetail/orderDetail')
    // Three ticks have shown 600, 599 and 598 seconds, and 598 is 9 minutes 58 seconds. The failed
    // payment did not stop the countdown.
    expect(clock()).toBe('剩00:09:58支付关闭')
  })

  it.each([
    [true, '复制成功', 'success'],
    [false, '复制失败', 'none'],
  ])('copy puts the order number on the clipboard (stored %s)', async (stored, text, icon) => {
    await openDetail(ok(order(20)))
    const copied: string[] = []
    // writeClipboard records the text and then reports the outcome chosen by the test. The other
    // device functions do nothing.
    setDeviceAdapter({ dial() {}, open() {}, play: () => ({ stop() {} }), writeClipboard: async (t) => (copied.push(t), stored) })
    await h.tap('复制')
    // Only the number is copied, without the button text that shares its cell.
    expect(copied).toEqual(['MV202512010805090058'])
    expect(h.toastLog.at(-1)).toMatchObject({ title: text, icon })
  })

  // One answer is a well-formed refusal and the other a failed HTTP request. Both must leave the
  // page empty and silent.
  it.each([
    ['a refusal', { code: 0, msg: '订单不存在' }],
    ['an HTTP failure', { raw: { status: 500, body: '' } }],
  ])('after %s shows no order, no countdown and no buttons, and no message', async (_, answer) => {
    await openDetail(answer)
    expect(all('.order-detail__line')).toHaveLength(0)
    expect(clock()).toBeUndefined()
    expect(buttons()).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/orderDetail/orderDetail?id=58')
    // Three seconds would be enough for a countdown wrongly started from a missing time to leave
    // the page, which the stack below would show.
    await h.advance(3000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/orderDetail/orderDetail'])
    h.server.malformed = null
    h.server.on('POST', DETAIL, ok(order(20)))
    // The reload is called directly, as nothing on the empty page can be tapped to start it.
    await (pageStack().at(-1)!.ops.getDetail as () => Promise<void>)()
    await h.flush()
    expect($('.order-detail__state-text')?.textContent).toBe('待发货')
  })
})
