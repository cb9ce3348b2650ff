/*
 * Drives the order confirmation page from its opening query to payment. openConfirm scripts three
 * answers (address list, price preview, submission) and opens the page, which loads addresses and
 * prices; a tap on the submit button then sends the order and passes the returned payment fields
 * to WeChat. Much of the suite guards one rule: an order the server has accepted is not submitted
 * again, and a failed payment is retried with the same fields. The tests share h and the loading
 * mask log, so both must be set up or emptied before they are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, stubPage } from '../../../test/pageChecks'
import { holdPayments } from '../../../test/heldPayments'
import { maskLog as masks } from '../../../test/loadingMask'
import { pageStack } from '@/platform/router'
import { CANCEL_CODE, setWechatAdapter, WechatError, type PayParams } from '@/platform/wechat'
import OrderConfirm from './orderConfirm.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one. It wraps the real module, so messages still appear while the
// loading masks are also written to the shared log.
vi.mock('@/platform/feedback', async (real) => (await import('../../../test/loadingMask')).logMasks(await real()))

/**
 * The address list is not a stub, because tests tap an address in it and expect the choice to
 * arrive back on the confirmation page.
 */
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/orderConfirm/orderConfirm': OrderConfirm,
  'pages/addList/addList': APP_PAGE,
  'pages/orderList/orderList': stubPage('orders'),
}

const home = { id: 21, name: '王小明', tel: '13800000001', sheng: '四川省', shi: '成都市', qu: '武侯区', detail: '人民南路四段12号', is_status: 1 }
const office = { id: 22, name: '王小明', tel: '13800000001', sheng: '四川省', shi: '成都市', qu: '高新区', detail: '天府大道北段966号', is_status: 0 }
const farm = { id: 23, name: '张桂兰', tel: '13900000002', sheng: '陕西省', shi: '宝鸡市', qu: '眉县', detail: '金渠镇第三村', is_status: 1 }

/**
 * The amounts fit together: 2 × 29.90 + 30.00 + 18.00 = 107.80 for the goods, and 8 for the
 * delivery of store 4 makes 115.80. One total is a number and the other a string, and the page has
 * to print both with two decimals. Fields in over replace whole top-level values, so a new list
 * does not change the totals.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    list: [
      {
        store_id: 3,
        store_name: '秦岭果园',
        goods: [
          { id: 5, image: '/goods/apple.jpg', goods_name: '红富士苹果', spec_title: '红色 大果', goods_price: '29.90', num: 2 },
          { id: 6, image: '/goods/kiwi.jpg', goods_name: '猕猴桃', spec_title: '12枚装', goods_price: '30.00', num: 1 },
        ],
        total_freight_price: 0,
        notes: '',
      },
      {
        store_id: 4,
        store_name: '川味土产',
        goods: [{ id: 9, image: '/goods/pepper.jpg', goods_name: '汉源花椒', spec_title: '250克', goods_price: '18.00', num: 1 }],
        total_freight_price: 8,
        notes: '周末送',
      },
    ],
    total_goods_price: 107.8,
    total_order_price: '115.8',
    ...over,
  }
}

const payment = { appid: 'wxd0001', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900000001', prepayid: 'wx123', timestamp: 1700000000, sign: 'ABC' }

let h: Harness
afterEach(() => h?.stop())

/**
 * A field left out falls back to a successful answer, so a test names just the answer it is about.
 */
interface Setup {
  addresses?: Answer
  preview?: Answer
  submit?: Answer
}
async function openConfirm(query: string, s: Setup = {}): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Address/index', s.addresses ?? { code: 1, msg: 'ok', data: [home, office] })
  h.server.on('POST', '/api/Order/buy', s.preview ?? { code: 1, msg: 'ok', data: preview() })
  h.server.on('POST', '/api/Order/submit_order', s.submit ?? { code: 1, msg: '下单成功', data: payment })
  await h.open(`pages/orderConfirm/orderConfirm?${query}`)
}
const fromCart = (s?: Setup) => openConfirm('source=cart&ids=5,6,9', s)
/**
 * The JSON is percent-encoded because its quotes, commas and braces travel inside a query string.
 */
const datas = encodeURIComponent(JSON.stringify({ goods_id: 7, num: 2, spec_id: '12_34' }))
const fromGoods = (s?: Setup) => openConfirm(`source=goods&datas=${datas}`, s)
const submitted = () => h.server.calls('/api/Order/submit_order').map((r) => r.body as Record<string, unknown>)
/**
 * Whitespace is stripped so that line breaks in the template do not matter. A missing address
 * block makes the helper throw instead of returning an empty text.
 */
const addressBlock = () => h.page().querySelector('.order-confirm__address')!.textContent!.replace(/\s+/g, '')
const submitButton = () => h.page().querySelector<HTMLButtonElement>('.order-confirm__submit')!
const SUBMIT_MASK = ['订单生成中... (mask)', 'hidden']

describe('order confirmation', () => {
  it('prices the ticked cart lines and shows the default address, the stores and both totals', async () => {
    await fromCart()
    expect(h.server.last('/api/Order/buy')?.body).toEqual({ form_type: 2, car_ids: '5,6,9' })
    expect(addressBlock()).toBe('默认王小明13800000001四川省成都市武侯区人民南路四段12号')
    const text = h.text()
    expect(text).toContain('秦岭果园')
    expect(text).toContain('红富士苹果')
    expect(text).toContain('×2')
    expect(text).toContain('包邮')
    expect(text).toContain('周末送')
    expect(text).toContain('无备注')
    expect(h.page().querySelector('.order-confirm__total')!.textContent).toBe('￥115.80')
    expect(text).toContain('商品总价￥107.80')
  })

  it('takes the last of several default addresses', async () => {
    // home and farm both have is_status 1. farm comes later in the array and therefore wins.
    await fromCart({ addresses: { code: 1, data: [home, office, farm] } })
    expect(addressBlock()).toContain('张桂兰')
  })

  it.each<[unknown, string]>([
    [0, '包邮'],
    ['0', '包邮'],
    ['0.00', '包邮'],
    [8, '8'],
    ['12.5', '12.5'],
  ])('shows a delivery fee of %j as %s', async (fee, shown) => {
    // The list is cut down to one store, so there is a single delivery row and find cannot pick
    // the fee of another store.
    await fromCart({ preview: { code: 1, data: preview({ list: [{ ...preview().list[0], total_freight_price: fee }] }) } })
    const row = [...h.page().querySelectorAll('.order-confirm__row')].find((r) => r.textContent!.includes('配送服务'))!
    expect(row.textContent!.replace('配送服务', '').trim()).toBe(shown)
  })

  it('prices buy now from datas and submits its three values in the order of the body', async () => {
    await fromGoods()
    expect(h.server.last('/api/Order/buy')?.body).toEqual({ goods_id: 7, num: 2, spec_id: '12_34', form_type: 1 })
    await h.tap('提交订单')
    const body = submitted()[0]
    // toMatchObject below ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(body)).toEqual(['address_id', 'notes_json', 'pay_way', 'order_source', 'form_type', 'goods_id', 'num', 'spec_id'])
    expect(body).toMatchObject({ address_id: 21, pay_way: 1, order_source: 2, form_type: 1, goods_id: 7, num: 2, spec_id: '12_34' })
  })

  it('submits the preview line ids and every store note, then pays the seven fields and opens all orders 2000 ms later', async () => {
    // The stores are swapped on purpose. The query says 5,6,9, so a body with 9,5,6 proves that
    // the ids are collected from the preview, store by store, and not copied from the query.
    await fromCart({ preview: { code: 1, data: preview({ list: [preview().list[1], preview().list[0]] }) } })
    await h.tap('提交订单')
    const body = submitted()[0]
    expect(body.car_ids).toBe('9,5,6')
    expect(body.form_type).toBe(2)
    expect(JSON.parse(body.notes_json as string)).toEqual([
      { store_id: 4, content: '周末送' },
      { store_id: 3, content: '' },
    ])
    expect(h.wechat.payments).toEqual([payment])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    // Stopping one millisecond short and then adding it pins the delay to exactly 2000 ms.
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
    await h.advance(1)
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/orderList/orderList', query: { id: '0' } })
    expect(h.stack().at(-2)).toBe('pages/orderConfirm/orderConfirm')
  })

  it('submits an order once: back from the order list, another tap sends nothing', async () => {
    await fromCart()
    await h.tap('提交订单')
    await h.advance(2000)
    await h.back()
    await h.tap('提交订单')
    expect(submitted()).toHaveLength(1)
    expect(h.page().querySelector<HTMLButtonElement>('.order-confirm__submit')!.disabled).toBe(true)
  })

  it.each<[string, Error]>([
    ['a payment cancelled by the buyer', new WechatError('pay cancelled', CANCEL_CODE)],
    ['a payment WeChat refused', new WechatError('pay failed', -1)],
    ['a pay step that broke', new TypeError('WeChat is not there')],
  ])('after %s, the next tap pays the order the server took again, with no new submission and no mask', async (_, failure) => {
    await fromCart()
    const orders: PayParams[] = []
    // Only the first payment fails. Each attempt is recorded before the throw, so orders also
    // holds the fields of the failed one.
    setWechatAdapter({
      getAuthCode: async () => 'x',
      pay: async (order) => {
        orders.push(order)
        if (orders.length === 1) throw failure
      },
    })
    // The log is one array that outlives a single tap, so it is emptied here. What it holds at the
    // end then comes from the two taps on the submit button.
    masks.length = 0
    await h.tap('提交订单')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    expect(submitButton().disabled).toBe(false)

    // An address or note chosen now does not reach the order the server already took.
    await h.tap('王小明')
    await h.tap('四川省成都市高新区天府大道北段966号')
    await h.tap('无备注')
    await h.type('请填写备注信息', '放门卫室')
    await h.tap('确认')
    await h.tap('提交订单')
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0]).toMatchObject({ address_id: 21 })
    // One mask shown and hidden for two taps: the mask belongs to the submission, and the second
    // tap goes straight to payment.
    expect(masks).toEqual(SUBMIT_MASK)
    expect(orders).toEqual([payment, payment])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(submitButton().disabled).toBe(true)
    await h.advance(2000)
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/orderList/orderList', query: { id: '0' } })
  })

  it('takes no tap while a payment is under way, and only a successful one leaves the button disabled', async () => {
    await fromCart()
    // Payments now stay pending until settle is called, which gives the test time to tap again in
    // between.
    const held = holdPayments()
    await h.tap('提交订单')
    await h.tap('提交订单')
    expect(held.orders).toHaveLength(1)
    held.settle('cancel')
    await h.flush()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })

    await h.tap('提交订单')
    await h.tap('提交订单')
    // Two orders after four taps: the cancelled payment and one retry. The second tap of each pair
    // is ignored although the button is not disabled, so the page must block repeats by its own
    // state and not by the disabled attribute.
    expect(held.orders).toEqual([payment, payment])
    expect(submitButton().disabled).toBe(false)
    held.settle('paid')
    await h.flush()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功' })
    expect(submitButton().disabled).toBe(true)
    await h.tap('提交订单')
    expect(held.orders).toHaveLength(2)
    expect(submitted()).toHaveLength(1)
  })

  it('sends a submission once while it runs', async () => {
    // The handler stores its resolver here when the request arrives, so the submission stays open
    // until the test calls answer. The empty function is just a starting value.
    let answer: (a: Answer) => void = () => {}
    await fromCart({ submit: () => new Promise<Answer>((r) => (answer = r)) })
    await h.tap('提交订单')
    await h.tap('提交订单')
    answer({ code: 0, msg: '库存不足' })
    await h.flush()
    expect(submitted()).toHaveLength(1)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '库存不足', icon: 'none' })
  })

  it('shows a refused submission without icon and lets the buyer try again', async () => {
    await fromCart({ submit: { code: 0, msg: '请选择收货地址' } })
    await h.tap('提交订单')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请选择收货地址', icon: 'none' })
    expect(h.wechat.payments).toEqual([])
    await h.tap('提交订单')
    // A refused submission leaves no order behind, so the next tap has to submit again. After a
    // failed payment it is the other way round, because there the server already took the order.
    expect(submitted()).toHaveLength(2)
  })

  it('without a default address asks for one and submits no address_id', async () => {
    // office has is_status 0. Being the sole address does not make it the default.
    await fromCart({ addresses: { code: 1, data: [office] } })
    expect(addressBlock()).toBe('请先填写地址,用于商品配送')
    await h.tap('提交订单')
    expect(submitted()[0]).not.toHaveProperty('address_id')
  })

  it('shows a refused address list and goes on without an address', async () => {
    await fromCart({ addresses: { code: 0, msg: '地址读取失败' } })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '地址读取失败', icon: 'none' })
    expect(addressBlock()).toBe('请先填写地址,用于商品配送')
    expect(h.text()).toContain('秦岭果园')
  })

  it('after a refused preview shows no store and 0.00 totals, silently, and still submits', async () => {
    await openConfirm('source=cart&ids=', { preview: { code: 0, msg: '请选择商品' } })
    expect(h.server.last('/api/Order/buy')?.body).toEqual({ form_type: 2, car_ids: '' })
    // A refused preview stays silent, whereas a refused address list shows its message.
    expect(h.toasts()).toEqual([])
    expect(h.page().querySelector('.order-confirm__store')).toBeNull()
    expect(h.page().querySelector('.order-confirm__total')!.textContent).toBe('￥0.00')
    expect(h.text()).toContain('商品总价￥0.00')
    await h.tap('提交订单')
    // Notes are built from the stores of the preview, so without stores the field is an empty JSON
    // array rather than missing.
    expect(submitted()[0]).toMatchObject({ notes_json: '[]', car_ids: '' })
  })

  it('keeps a confirmed note for its store and drops a note closed without confirming', async () => {
    await fromCart()
    await h.tap('无备注')
    await h.type('请填写备注信息', '放门卫室')
    // the text box lives in the pop-up, outside the page element
    await h.tap('确认')
    expect(h.text()).toContain('放门卫室')

    await h.tap('周末送')
    const box = document.querySelector<HTMLTextAreaElement>('.note-popup__text')!
    expect(box.value).toBe('周末送')
    box.value = '不要了'
    // Assigning value from a script fires no event, so the input event is sent by hand. Without it
    // the page would never learn of the draft, and dropping it would prove nothing.
    box.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.note-popup .van-popup__close-icon')!.click()
    await h.flush()
    expect(h.text()).toContain('周末送')
    await h.tap('周末送')
    // Reopening starts from the saved note, not from the abandoned draft.
    expect(document.querySelector<HTMLTextAreaElement>('.note-popup__text')!.value).toBe('周末送')

    await h.tap('确认')
    await h.tap('提交订单')
    expect(JSON.parse(submitted()[0].notes_json as string)).toEqual([
      { store_id: 3, content: '放门卫室' },
      { store_id: 4, content: '周末送' },
    ])
  })

  it('shows the address chosen in the address list at once and submits its id, without pricing again', async () => {
    await fromCart()
    await h.tap('王小明')
    expect(h.stack().at(-1)).toBe('pages/addList/addList')
    await h.tap('四川省成都市高新区天府大道北段966号')
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
    expect(addressBlock()).toBe('王小明13800000001四川省成都市高新区天府大道北段966号')
    // Still the one request from opening the page: choosing an address does not ask for prices
    // again.
    expect(h.server.calls('/api/Order/buy')).toHaveLength(1)
    await h.tap('提交订单')
    expect(submitted()[0].address_id).toBe(22)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and can still submit', async (kind) => {
    h = await startApp({ pages })
    // Set before the page opens, so addresses and preview are malformed as well as the submission.
    h.server.malformed = kind
    await h.open(`pages/orderConfirm/orderConfirm?source=goods&datas=${datas}`)
    expect(h.text()).toContain('请先填写地址,用于商品配送')
    expect(h.page().querySelector('.order-confirm__total')!.textContent).toBe('￥0.00')
    await h.tap('提交订单')
    expect(h.server.calls('/api/Order/submit_order')).toHaveLength(1)
    // A malformed answer that still carries code 1 counts as an accepted order, so the page goes
    // on to pay and reports success. The other kinds must produce no message.
    expect(h.toasts()).toEqual(carriesCodeOne(kind) ? ['支付成功'] : [])
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
  })
})
