/*
 * Drives the recharge page through an app harness with a scripted server and payment adapter,
 * checking what reaches the pay call and what the user then sees. Tests start their app through
 * openRecharge, or directly when the answers must be malformed, and keep it in the shared h, which
 * afterEach stops. The page opens above the home page, so a stack of two entries means it stayed
 * and a stack of one means it went back. Time moves through h.advance, which lets the 2000 ms wait
 * after a payment be checked at its very edge.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, paidThenBack, stubPage } from '../../../test/pageChecks'
import { setWechatAdapter } from '@/platform/wechat'
import { relaunch } from '@/platform/router'
import Recharge from './recharge.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pagesA/recharge/recharge': Recharge, 'pages/login/login': stubPage('login') }
const LIST = '/api/pin_che/cz_list'
const PAY = '/api/pin_che/pay'

/**
 * The ids differ from the places on purpose of the checks: the second card is titled 套餐2 but must
 * send id 3. Prices mix texts and numbers, and the cards show both as they come, so 100 stays ￥100
 * while '50.00' keeps its decimals.
 */
const PACKAGES = {
  code: 1,
  msg: 'ok',
  data: {
    list: [
      { id: 7, price1: '50.00', price2: '5.00' },
      { id: 3, price1: 100, price2: 15 },
      { id: 9999, price1: '500.00', price2: '120.00' },
    ],
    min_num: 10,
  },
}
// Numbers and texts alike, as a server may send them.
const ORDER = { appid: 'wxd0001', noncestr: 'a1b2c3', package: 'Sign=WXPay', partnerid: 1900000001, prepayid: 'wx201', timestamp: 1700000000, sign: 'C0FFEE' }

let h: Harness
afterEach(() => h?.stop())

/**
 * The routes are set before the page opens, because the page loads its packages on opening. The
 * pay route answers with success by default; a test that needs a refusal registers the route again
 * afterwards.
 */
async function openRecharge(list: Answer = PACKAGES): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', LIST, list)
  h.server.on('POST', PAY, { code: 1, msg: '下单成功', data: ORDER })
  await h.open('pagesA/recharge/recharge')
}

const cards = () => [...h.page().querySelectorAll<HTMLElement>('.recharge__card')]
/**
 * Returns the names of all highlighted cards, so comparing with a one-entry list also proves that
 * no second card is highlighted, and an empty list means no choice at all.
 */
const chosen = () => cards().filter((c) => c.classList.contains('is-chosen')).map((c) => c.querySelector('.recharge__name')?.textContent)
const amountBox = () => h.page().querySelector<HTMLInputElement>('[placeholder="请输入金额"]')!

/**
 * Clicks the input element itself, then flushes so that the moved highlight is drawn before
 * chosen() reads it.
 */
async function tapAmountBox(): Promise<void> {
  amountBox().click()
  await h.flush()
}

describe('recharge page', () => {
  it('shows one card per package titled by its place, then the custom card, with the first package chosen', async () => {
    await openRecharge()
    expect(cards().map((c) => c.textContent)).toEqual([
      '套餐1￥50.00赠送:￥5.00',
      '套餐2￥100赠送:￥15',
      '套餐3￥500.00赠送:￥120.00',
      '自定义金额不小于10的整数',
    ])
    expect(chosen()).toEqual(['套餐1'])
  })

  it('moves the highlight to the custom card on a tap into the amount box, and sends the typed amount as text without id', async () => {
    await openRecharge()
    await tapAmountBox()
    expect(chosen()).toEqual(['自定义金额'])
    await h.type('请输入金额', '50')
    await h.tap('立即充值')
    // The whole body is compared, so a package id sent along with the amount would fail here. The
    // amount stays the text '50', not the number 50.
    expect(h.server.last(PAY)?.body).toEqual({ money: '50' })
  })

  it('sends an empty amount as the empty text', async () => {
    await openRecharge()
    await tapAmountBox()
    await h.tap('立即充值')
    expect(h.server.last(PAY)?.body).toEqual({ money: '' })
  })

  it('sends a chosen package by its id alone, and keeps the typed amount for a return to the custom card', async () => {
    await openRecharge()
    // Each payment fails, so the page stays for the next one.
    h.wechat.payResult = 'fail'
    await tapAmountBox()
    await h.type('请输入金额', '80')
    await h.tap('套餐2')
    expect(chosen()).toEqual(['套餐2'])
    await h.tap('立即充值')
    // The typed 80 is still in the box at this point but must not travel with the package.
    expect(h.server.last(PAY)?.body).toEqual({ id: 3 })

    await tapAmountBox()
    expect(amountBox().value).toBe('80')
    await h.tap('立即充值')
    expect(h.server.last(PAY)?.body).toEqual({ money: '80' })
  })

  it('treats a package whose id is 9999 as a package, not as the custom amount', async () => {
    await openRecharge()
    await h.tap('套餐3')
    expect(chosen()).toEqual(['套餐3'])
    // Typing without a tap into the box leaves the choice alone: 套餐3 stays chosen, so the 60 is
    // not sent.
    await h.type('请输入金额', '60')
    await h.tap('立即充值')
    expect(h.server.last(PAY)?.body).toEqual({ id: 9999 })

    await tapAmountBox()
    expect(chosen()).toEqual(['自定义金额'])
  })

  it('hands the seven order fields to WeChat Pay unchanged, and goes back 2000 ms after 支付成功', async () => {
    await openRecharge()
    await h.tap('立即充值')
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/recharge/recharge'])
    await paidThenBack(h, ORDER, ['pages/index/index'])
  })

  it('shows 支付失败！ on a cancelled payment and stays ready, choice and amount included, for a new try', async () => {
    await openRecharge()
    h.wechat.payResult = 'fail'
    await tapAmountBox()
    await h.type('请输入金额', '30')
    await h.tap('立即充值')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    // 3000 ms is longer than the 2000 ms wait after a success, so a return wrongly scheduled by
    // the failed payment would show in the stack.
    await h.advance(3000)
    expect(h.stack()).toHaveLength(2)
    expect(chosen()).toEqual(['自定义金额'])
    expect(amountBox().value).toBe('30')

    h.wechat.payResult = 'ok'
    await h.tap('立即充值')
    expect(h.server.calls(PAY)).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('支付成功')
  })

  it('sends nothing from 支付成功 until the page goes back', async () => {
    await openRecharge()
    await h.tap('立即充值')
    await h.tap('立即充值')
    // The second tap comes right after the success and the third at 1999 ms; neither may reach the
    // server. The last millisecond then completes the 2000 and the page goes back.
    await h.advance(1999)
    await h.tap('立即充值')
    expect(h.server.calls(PAY)).toHaveLength(1)
    expect(h.wechat.payments).toHaveLength(1)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // Both cases leave the page in place once the 2000 ms are over: in one it is not on top, in the
  // other nothing lies below it. The page must then drop its block on payments, or it could never
  // pay again. The steps are functions because h is not yet assigned when the table is built.
  it.each<[string, { first?: () => Promise<unknown>; meanwhile?: () => Promise<unknown>; then?: () => Promise<unknown> }]>([
    ['another page is on top of it', { meanwhile: () => h.open('pages/login/login'), then: () => h.back() }],
    ['it is the only page', { first: () => relaunch('pagesA/recharge/recharge').then(() => h.flush()) }],
  ])('takes payments again when it stays after 支付成功 because %s', async (_, steps) => {
    await openRecharge()
    await steps.first?.()
    await h.tap('立即充值')
    await steps.meanwhile?.()
    // Taken after the meanwhile step, so in the first case the login page on top belongs to the
    // stack that must stay unchanged.
    const stack = h.stack()
    await h.advance(2000)
    expect(h.stack()).toEqual(stack)
    await steps.then?.()
    await h.tap('立即充值')
    expect(h.server.calls(PAY)).toHaveLength(2)
    expect(h.wechat.payments).toHaveLength(2)
  })

  it('shows a refusal of the pay call without icon and starts no payment', async () => {
    await openRecharge()
    h.server.on('POST', PAY, { code: 0, msg: '充值金额不能小于10元' })
    await tapAmountBox()
    await h.type('请输入金额', '5')
    await h.tap('立即充值')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '充值金额不能小于10元', icon: 'none' })
    expect(h.wechat.payments).toEqual([])
    expect(h.stack()).toHaveLength(2)
  })

  it.each(['the pay call', 'the payment'])('ignores taps while %s is under way', async (pending) => {
    await openRecharge()
    // Replaced by the resolver of the held promise once the pay call or the payment starts; until
    // then it does nothing.
    let release: () => void = () => {}
    if (pending === 'the pay call') {
      h.server.on('POST', PAY, () => new Promise<Answer>((r) => (release = () => r({ code: 1, data: ORDER }))))
    } else {
      setWechatAdapter({ getAuthCode: async () => 'x', pay: () => new Promise<void>((r) => (release = r)) })
    }
    await h.tap('立即充值')
    await h.tap('立即充值')
    await h.tap('立即充值')
    release()
    await h.flush()
    // Resolving a settled promise again has no effect, so this is harmless for a single payment.
    // Had another payment started after the first release, this would let it finish and show up in
    // the counts below.
    release()
    await h.flush()
    expect(h.server.calls(PAY)).toHaveLength(1)
    expect(h.toasts().filter((t) => t === '支付成功')).toHaveLength(1)
  })

  it('keeps the custom card alone when the packages cannot be loaded, and leaves the choice to the server', async () => {
    await openRecharge({ code: 0, msg: '暂无套餐' })
    expect(cards().map((c) => c.querySelector('.recharge__name')?.textContent)).toEqual(['自定义金额'])
    expect(chosen()).toEqual([])
    h.server.on('POST', PAY, { code: 0, msg: '请选择充值套餐' })
    await h.tap('立即充值')
    // With no packages nothing is chosen, and the page sends an empty id instead of stopping the
    // tap itself. The message the user sees is then the server's.
    expect(h.server.last(PAY)?.body).toEqual({ id: '' })
    expect(h.toasts().at(-1)).toBe('请选择充值套餐')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer with the custom card alone, still usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the page opens, so both the package list and the later pay call get the malformed
    // answer.
    h.server.malformed = kind
    await h.open('pagesA/recharge/recharge')
    expect(cards()).toHaveLength(1)
    await tapAmountBox()
    await h.type('请输入金额', '20')
    await h.tap('立即充值')
    expect(h.server.last(PAY)?.body).toEqual({ money: '20' })
    // An answer that still says code 1 is a success: the fee is paid.
    expect(h.toasts()).toEqual(carriesCodeOne(kind) ? ['支付成功'] : [])
    // No time has been advanced since the tap, so the page is still there even where the payment
    // succeeded.
    expect(h.stack()).toHaveLength(2)
  })
})
