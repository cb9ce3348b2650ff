// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../../test/demoServer.js'
import { issueToken } from '../auth.js'
import { PAY_WINDOW, mallOf } from '../seed/mall.js'

/**
 * Drives the buyer's order and review calls by URL and checks the envelopes that come back. A test
 * calls start() for its own server, then picks orders by state through rows(), since their ids are
 * handed out at start-up. Where a call can't supply an id or move a date, the test takes the order
 * from mallOf(seed), which gives the same objects the routes work on, so a change made there shows
 * in the next answer. Later checks in a test often depend on the state its earlier calls left
 * behind.
 */
const server = serverPerTest()

/**
 * The first user is the buyer who owns the sample orders; the second owns store 1, which the
 * detail test relies on. Tokens are issued from the seed the server runs on.
 */
async function start() {
  const { seed, as } = await server()
  return { seed, post: as(issueToken(seed, seed.users[0])), merchant: as(issueToken(seed, seed.users[1])), anonymous: as('') }
}

type Row = { id: number; order_status: number; order_status_text: string; cancel_overtime: number; receipt_overtime: number; order_goods: Array<{ id: number; goods_id: number; is_evaluate: number }> }
/**
 * Unwraps twice: the envelope's data is a page, and the page's data is the list. It asks for the
 * first 20 orders only.
 */
const rows = async (post: (url: string, body?: object) => Promise<{ data: { data: Row[] } }>, status: number) =>
  (await post('/api/Order/order_list', { page: 1, size: 20, order_status: status })).data.data

describe('the buyer\'s orders', () => {
  it('holds orders of the sample user in every state, newest first, with the time left in the two timed states', async () => {
    const { post } = await start()
    const all = await rows(post, 100)
    // addSampleOrders makes orders in states 0, 10, 30 and 40, so this also needs the seed to hold
    // one in state 20 for the same buyer.
    expect(new Set(all.map((o) => o.order_status))).toEqual(new Set([0, 10, 20, 30, 40]))
    expect(all.find((o) => o.order_status === 0)?.order_status_text).toBe('已取消')
    const unpaid = (await rows(post, 10))[0]
    // The sample order is dated 3 minutes before the server starts, so about PAY_WINDOW - 180
    // seconds remain. The bound of 5 minutes leaves 2 minutes for a slow run.
    expect(unpaid.cancel_overtime).toBeGreaterThan(PAY_WINDOW - 5 * 60)
    expect(unpaid.cancel_overtime).toBeLessThanOrEqual(PAY_WINDOW)
    expect((await rows(post, 30)).every((o) => o.order_status === 30)).toBe(true)
    expect((await rows(post, 30))[0].receipt_overtime).toBeGreaterThan(0)
    // 7 is neither 100 nor one of the accepted filters. State 0 is no filter either, which is why
    // the closed order above is looked up in the full list.
    expect(await post('/api/Order/order_list', { page: 1, size: 20, order_status: 7 })).toMatchObject({ code: 0 })
  })

  it('asks for sign-in, and shows no order of another buyer', async () => {
    const { post, anonymous, merchant } = await start()
    expect(await anonymous('/api/Order/order_list', { page: 1, size: 20, order_status: 100 })).toMatchObject({ code: -2 })
    const mine = (await rows(post, 100)).find((o) => o.order_status === 10)!
    // The merchant may read orders of the store, but cancelling goes through ownOrder, which
    // matches the buyer alone and answers as if the id didn't exist.
    expect(await merchant('/api/Order/order_cancel', { order_id: mine.id })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('shows an order of the store to its merchant, with the payment time as text', async () => {
    const { post, merchant, seed } = await start()
    // A completed order has its pay_time set; for an unpaid one timeText returns an empty text,
    // which the pattern below would reject.
    const order = mallOf(seed).orders.find((o) => o.user_id === 1 && o.store_id === 1 && o.order_status === 40)!
    const res = await merchant('/api/Order/order_detail', { order_id: order.id })
    expect(res).toMatchObject({ code: 1, data: { id: order.id, pay_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
    const other = mallOf(seed).orders.find((o) => o.store_id !== 1)!
    expect(await merchant('/api/Order/order_detail', { order_id: other.id })).toMatchObject({ code: 0 })
    // The buyer gets the order the merchant was refused, so the first order outside store 1 has to
    // be the buyer's. The id goes as a string because the route converts it with Number().
    expect(await post('/api/Order/order_detail', { order_id: String(other.id) })).toMatchObject({ code: 1 })
  })

  it('lists an order placed through the confirmation page under "待支付" and pays it again through the stand-in', async () => {
    const { post, seed } = await start()
    await post('/api/Address/edit', { name: '王小明', tel: '13800000001', sheng: '四川省', shi: '成都市', qu: '武侯区', detail: '人民南路四段12号', is_status: 1 })
    const addressId = mallOf(seed).addresses[0].id
    expect(await post('/api/Order/submit_order', { address_id: addressId, notes_json: '[]', pay_way: 1, order_source: 2, form_type: 1, goods_id: 4, num: 1, spec_id: '51' })).toMatchObject({ code: 1 })
    // The list is sorted newest first, so the order just placed comes before the sample one, which
    // is 3 minutes older.
    const placed = (await rows(post, 10))[0]
    expect(placed.order_goods[0].goods_id).toBe(4)

    const again = await post('/api/Order/pay_again', { order_id: placed.id })
    expect(again).toMatchObject({ code: 1, data: { timeStamp: expect.any(String), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=wx/), paySign: expect.any(String) } })
    // The notification runs the callback given to createPayment, and that moves the order from 10
    // to 20. Until then pay_again alone leaves it unpaid.
    expect(await post('/api/Wx/standin_notify', { package: again.data.package })).toMatchObject({ code: 1 })
    expect((await post('/api/Order/order_detail', { order_id: placed.id })).data).toMatchObject({ order_status: 20, order_status_text: '待发货' })
    expect(await post('/api/Order/pay_again', { order_id: placed.id })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('cancels only an unpaid order, and closes one whose time to pay has run out', async () => {
    const { post, seed } = await start()
    const [unpaid] = await rows(post, 10)
    expect(await post('/api/Order/order_cancel', { order_id: unpaid.id })).toEqual({ code: 1, msg: '订单已取消', data: null })
    expect(await post('/api/Order/order_cancel', { order_id: unpaid.id })).toMatchObject({ code: 0 })
    expect((await post('/api/Order/order_detail', { order_id: unpaid.id })).data).toMatchObject({ order_status: 0, order_status_text: '已取消', cancel_overtime: 0 })
    // Cancelling and running out of time both end in state 0, so a cancelled order gets the
    // timeout message as well.
    expect(await post('/api/Order/pay_again', { order_id: unpaid.id })).toMatchObject({ code: 0, msg: '订单已超时关闭，请重新下单' })

    const late = mallOf(seed).orders.find((o) => o.id === unpaid.id)!
    // The order was cancelled above, so it is set back to unpaid before being aged. Moving
    // createtime by the whole PAY_WINDOW is enough, since settle closes an order once its deadline
    // is reached.
    late.order_status = 10
    late.createtime -= PAY_WINDOW
    expect(await rows(post, 10)).toEqual([])
    // Listing is what closed it: settle writes the new state into the stored order itself.
    expect(late.order_status).toBe(0)
  })

  it('confirms receipt of a shipped order only, which makes its lines reviewable', async () => {
    const { post } = await start()
    const [shipped] = await rows(post, 30)
    const [unpaid] = await rows(post, 10)
    expect(await post('/api/Order/confirm_receipt', { order_id: unpaid.id })).toMatchObject({ code: 0 })
    expect(await post('/api/Order/confirm_receipt', { order_id: shipped.id })).toEqual({ code: 1, msg: '确认收货成功', data: null })
    const detail = (await post('/api/Order/order_detail', { order_id: shipped.id })).data
    expect(detail).toMatchObject({ order_status: 40, receipt_overtime: 0 })
    expect(detail.receipt_time).toBeGreaterThan(0)
    expect(detail.order_goods.every((l: { is_evaluate: number }) => l.is_evaluate === 1)).toBe(true)
  })
})

describe('reviews', () => {
  async function reviewable(post: Parameters<typeof rows>[0]) {
    // is_evaluate 1 means the line is still open for a review. In the sample completed order the
    // first line is already at 0, so the second one qualifies.
    const done = (await rows(post, 40)).flatMap((o) => o.order_goods).filter((l) => l.is_evaluate === 1)
    return done[0]
  }

  it('takes one review of a completed line, which then shows first under the goods and in the user\'s reviews', async () => {
    const { post, anonymous } = await start()
    const line = await reviewable(post)
    const res = await post('/api/Order/order_evaluate', { order_goods_id: line.id, content: '包装很好，果子很脆', images: '/uploads/a.png,/uploads/b.png' })
    expect(res).toEqual({ code: 1, msg: '评价成功', data: null })
    expect(await post('/api/Order/order_evaluate', { order_goods_id: line.id, content: '再评一次', images: '' })).toMatchObject({ code: 0, msg: '该商品已评价' })

    const goods = await anonymous('/api/Goods/goods_evaluate', { goods_id: line.goods_id, page: 1 })
    expect(goods.data.data[0]).toMatchObject({ content: '包装很好，果子很脆', images: ['/uploads/a.png', '/uploads/b.png'], nickname: '演示用户' })
    const mine = await post('/api/User/my_evaluate', { page: 1, size: 25 })
    expect(mine.data.data[0]).toMatchObject({ content: '包装很好，果子很脆', goods_id: line.goods_id, goods_name: expect.any(String), goods_image: expect.stringMatching(/^\/mall\//) })
    // The buyer already has the review addSampleOrders wrote, so the new one makes at least two.
    expect(mine.data.data.length).toBeGreaterThan(1)
    const ofOther = await post('/api/User/my_evaluate', { page: 1, size: 25, goods_id: 999 })
    expect(ofOther.data.data).toEqual([])
    const detail = await post('/api/Order/order_detail', { order_id: (await rows(post, 40)).find((o) => o.order_goods.some((l) => l.id === line.id))!.id })
    expect(detail.data.order_goods.find((l: { id: number }) => l.id === line.id).is_evaluate).toBe(0)
  })

  it.each([
    [{ content: '', images: '' }, '请填写评价内容'],
    [{ content: '好', images: '/u/1.png,/u/2.png,/u/3.png,/u/4.png' }, '最多上传3张图片'],
    [{ content: '好', images: 'javascript:alert(1)' }, '图片地址有误'],
    [{ content: '好', images: '/uploads/../secret' }, '图片地址有误'],
  ])('refuses %j', async (body, msg) => {
    const { post } = await start()
    const line = await reviewable(post)
    expect(await post('/api/Order/order_evaluate', { order_goods_id: line.id, ...body })).toMatchObject({ code: 0, msg })
  })

  it('refuses a line of an order that is not completed', async () => {
    const { post } = await start()
    const [shipped] = await rows(post, 30)
    // Lines of a shipped order also have is_evaluate 0, so this message depends on the order's
    // state being checked before the line's flag.
    expect(await post('/api/Order/order_evaluate', { order_goods_id: shipped.order_goods[0].id, content: '好', images: '' })).toMatchObject({ code: 0, msg: '订单完成后才能评价' })
  })

  it('pages the goods\' reviews by the server\'s own size', async () => {
    const { anonymous } = await start()
    const res = await anonymous('/api/Goods/goods_evaluate', { goods_id: 1, page: 1 })
    expect(res).toMatchObject({ code: 1, data: { per_page: 10, current_page: 1 } })
    // A page past the end is a successful empty list, whereas unknown goods are refused.
    expect((await anonymous('/api/Goods/goods_evaluate', { goods_id: 1, page: 9 })).data.data).toEqual([])
    expect(await anonymous('/api/Goods/goods_evaluate', { goods_id: 999, page: 1 })).toMatchObject({ code: 0 })
  })
})
