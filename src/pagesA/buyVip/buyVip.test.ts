/*
 * Drives the membership page through a simulated app, with the server answers and the payment
 * result set by the tests. Most cases go through openBuyVip, which registers the answers and then
 * opens the page; the ones that need pending or malformed answers start the harness themselves.
 * The variable h is shared by the helpers that read the page, so a harness must be started before
 * they are called. Checks look at the rendered text, the recorded requests, the toasts and the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, paidThenBack, stubPage } from '../../../test/pageChecks'
import BuyVip from './buyVip.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pagesA/buyVip/buyVip': BuyVip }
const GOODS = '/api/User/member_goods'
const USER = '/api/User/user_info'
const BUY = '/api/User/member_goods_buy'

/**
 * The prices mix text and numbers on purpose of the checks: '19.90' must keep its last zero and
 * 168 must gain no decimals. The first term is 31 days, so it can be told from the 30 shown before
 * any package is there.
 */
const PACKAGES = {
  code: 1,
  msg: 'ok',
  data: [
    { id: 1, name: '月度会员', money: '19.90', line_money: '29.90', day: 31, content: '发布信息优先展示\n每月赠送置顶3小时' },
    { id: 2, name: '年度会员', money: 168, line_money: 358.8, day: 365, content: '商城全部商品会员价' },
  ],
}
const USER_INFO = { code: 1, data: { nickname: '演示用户', avatar: '/tarnel_image/static/avatar.svg' } }
const ORDER = { appid: 'wxd0001', noncestr: 'n0', package: 'Sign=WXPay', partnerid: '1900000001', prepayid: 'wx301', timestamp: '1700000000', sign: 'S1' }

let h: Harness
afterEach(() => h?.stop())

/**
 * Answers are registered before the page opens because it sends its loads at once. A test can
 * still change one afterwards: a later registration for the same route takes over, as the refusal
 * case does for BUY.
 */
async function openBuyVip(goods: Answer = PACKAGES, user: Answer = USER_INFO): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', GOODS, goods)
  h.server.on('GET', USER, user)
  h.server.on('POST', BUY, { code: 1, msg: '下单成功', data: ORDER })
  await h.open('pagesA/buyVip/buyVip')
}

/**
 * Gives a list, not one name, so that two marked cards or none would fail the comparison.
 */
const chosen = () =>
  [...h.page().querySelectorAll('.buy-vip__card.is-chosen')].map((c) => c.querySelector('.buy-vip__pack')?.textContent)
const term = () => h.page().querySelector('.buy-vip__term')?.textContent
const rights = () => h.page().querySelector('.buy-vip__rights')?.textContent

describe('membership page', () => {
  it('asks for the packages and the user side by side, showing a term of 30 until the packages come', async () => {
    const answers: Record<string, (a: Answer) => void> = {}
    h = await startApp({ pages })
    // Both answers stay pending until the test resolves them by name. Two recorded calls at this
    // point therefore prove that neither load waits for the other.
    h.server.on('GET', GOODS, () => new Promise<Answer>((r) => (answers.goods = r)))
    h.server.on('GET', USER, () => new Promise<Answer>((r) => (answers.user = r)))
    await h.open('pagesA/buyVip/buyVip')
    expect(h.server.calls(GOODS)).toHaveLength(1)
    expect(h.server.calls(USER)).toHaveLength(1)
    expect(term()).toBe('会员期限:30天')

    answers.user(USER_INFO)
    await h.flush()
    expect(h.page().querySelector('.buy-vip__avatar')?.getAttribute('src')).toBe('http://img.test/tarnel_image/static/avatar.svg')
    expect(h.page().querySelector('.buy-vip__name')?.textContent).toBe('演示用户')

    answers.goods(PACKAGES)
    await h.flush()
    expect([...h.page().querySelectorAll('.buy-vip__card')].map((c) => c.textContent)).toEqual([
      '月度会员￥19.90￥29.90',
      '年度会员￥168￥358.8',
    ])
    expect(chosen()).toEqual(['月度会员'])
    expect(term()).toBe('会员期限:31天')
    expect(rights()).toBe('发布信息优先展示\n每月赠送置顶3小时')
  })

  it('takes a tapped card into the choice and buys it, going back 2000 ms after 支付成功', async () => {
    await openBuyVip()
    await h.tap('年度会员')
    expect(chosen()).toEqual(['年度会员'])
    expect(term()).toBe('会员期限:365天')
    expect(rights()).toBe('商城全部商品会员价')

    await h.tap('立即开通')
    expect(h.server.last(BUY)?.body).toEqual({ id: 2 })
    await paidThenBack(h, ORDER, ['pages/index/index'])
  })

  it('shows 支付失败！ on a cancelled payment and keeps the choice for a new try', async () => {
    await openBuyVip()
    h.wechat.payResult = 'fail'
    await h.tap('年度会员')
    await h.tap('立即开通')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    // Longer than the 2000 ms after which a paid order goes back, so a stack still two deep shows
    // that no return was scheduled.
    await h.advance(3000)
    expect(h.stack()).toHaveLength(2)
    expect(chosen()).toEqual(['年度会员'])
    await h.tap('立即开通')
    expect(h.server.calls(BUY).map((r) => r.body)).toEqual([{ id: 2 }, { id: 2 }])
  })

  it('shows a refusal of the pay call without icon and starts no payment', async () => {
    await openBuyVip()
    h.server.on('POST', BUY, { code: 0, msg: '会员套餐已下架' })
    await h.tap('立即开通')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '会员套餐已下架', icon: 'none' })
    expect(h.wechat.payments).toEqual([])
  })

  it('ignores taps while a payment is under way', async () => {
    await openBuyVip()
    // The empty function satisfies the compiler until the request arrives and the handler stores
    // the real resolver. The second tap falls while that request is pending.
    let release: (a: Answer) => void = () => {}
    h.server.on('POST', BUY, () => new Promise<Answer>((r) => (release = r)))
    await h.tap('立即开通')
    await h.tap('立即开通')
    release({ code: 1, data: ORDER })
    await h.flush()
    expect(h.server.calls(BUY)).toHaveLength(1)
    expect(h.wechat.payments).toHaveLength(1)
  })

  it('shows no cards when the packages cannot be loaded, but still the user', async () => {
    await openBuyVip({ code: 0, msg: '暂无套餐' })
    expect(h.page().querySelectorAll('.buy-vip__card')).toHaveLength(0)
    expect(term()).toBe('会员期限:30天')
    expect(h.page().querySelector('.buy-vip__name')?.textContent).toBe('演示用户')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer with no cards, a blank head and a usable button', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pagesA/buyVip/buyVip')
    expect(h.page().querySelectorAll('.buy-vip__card')).toHaveLength(0)
    expect(h.page().querySelector('.buy-vip__avatar')).toBeNull()
    expect(term()).toBe('会员期限:30天')
    // No package is chosen here, yet the button still sends its request.
    await h.tap('立即开通')
    expect(h.server.calls(BUY)).toHaveLength(1)
    // An answer that still says code 1 is a success: the fee is paid.
    expect(h.toasts()).toEqual(carriesCodeOne(kind) ? ['支付成功'] : [])
    // The clock has not been advanced, so the delayed return after a success has not happened
    // either.
    expect(h.stack()).toHaveLength(2)
  })
})
