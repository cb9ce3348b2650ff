/*
 * Drives `payOrder` through a small page inside the app harness, with a simulated WeChat whose
 * outcome the test picks. `paying` stores the order in `data`, opens the page and taps its button;
 * the page pushes the outcome into `results` and goes back after a success. Time moves only by
 * `h.advance`, so the delay before going back can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startApp, type Harness } from '../../test/harness'
import { goBack, usePage } from '@/platform/router'
import { payOrder } from './pay'

const results: boolean[] = []
let data: unknown = null

// A paying page of the tests' own: pays `data` and goes back after a success.
const Pay = defineComponent({
  // `usePage` is called in setup to get the handle of this page instance, and `payOrder` ties its
  // timer to that handle.
  setup() {
    const page = usePage()
    return () => render('button', { onClick: async () => results.push(await payOrder(page, data, () => void goBack())) }, '立即支付')
  },
})
const pages = { 'pages/index/index': defineComponent({ setup: () => () => render('p', 'home') }), 'pagesA/recharge/recharge': Pay }

let h: Harness
afterEach(() => {
  h?.stop()
  // Emptied in place, because the page's click handler pushes into this same array.
  results.length = 0
})

const order = { appid: 'wx123', noncestr: 'abc', package: 'Sign=WXPay', partnerid: '1900000001', prepayid: 'wx20250101', timestamp: 1735689600, sign: 'C0FFEE' }

async function paying(payResult: 'ok' | 'fail', payData: unknown = order) {
  data = payData
  h = await startApp({ pages })
  // Set before the tap, since the tap starts the payment.
  h.wechat.payResult = payResult
  await h.open('pagesA/recharge/recharge')
  await h.tap('立即支付')
  return h
}

describe('payOrder', () => {
  it('hands WeChat the seven fields exactly as the server sent them, and nothing else', async () => {
    await paying('ok', { ...order, out_trade_no: 'T1', extra: { x: 1 } })
    expect(h.wechat.payments).toEqual([order])
    // `toEqual` ignores keys whose value is undefined, so the names are compared separately to
    // prove that nothing extra is passed.
    expect(Object.keys(h.wechat.payments[0]).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(typeof (h.wechat.payments[0] as { timestamp: unknown }).timestamp).toBe('number')
  })

  it('success: "支付成功" with the success icon for 2000 ms, then the next step 2000 ms later', async () => {
    await paying('ok')
    expect(h.toastLog).toEqual([{ title: '支付成功', icon: 'success', duration: 2000, mask: false }])
    expect(results).toEqual([true])
    // One millisecond short of the delay the paying page must still be open; the next one closes
    // it.
    await h.advance(1999)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/recharge/recharge'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('failure or cancel: "支付失败！" with the error icon, and the page stays ready for a new try', async () => {
    await paying('fail')
    expect(h.toastLog.map((t) => [t.title, t.icon])).toEqual([['支付失败！', 'error']])
    expect(results).toEqual([false])
    await h.advance(5000)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/recharge/recharge'])
    h.wechat.payResult = 'ok'
    await h.tap('立即支付')
    expect(h.wechat.payments).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('支付成功')
  })

  it('the next step is dropped when the paying page has closed meanwhile', async () => {
    await paying('ok')
    await h.back()
    await h.open('pagesA/recharge/recharge')
    // The new page has the same path but its own handle. If the old page's timer survived,
    // `goBack` would close this new page.
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/recharge/recharge'])
  })

  // `asRecord` turns null, a text or a list into {}, so the order has seven undefined fields. The
  // payment is still attempted, and its failure gives the usual toast.
  it.each([null, 'oops', [1, 2]])('data %j that is not a record still reaches WeChat as an order without values', async (bad) => {
    await paying('fail', bad)
    expect(h.wechat.payments).toHaveLength(1)
    expect(h.toasts()).toEqual(['支付失败！'])
  })
})
