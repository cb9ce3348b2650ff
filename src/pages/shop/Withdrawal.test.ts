/*
 * Checks the withdrawal page, which uses one path for two things: a GET brings the withdrawable
 * amount and the rules, and a POST sends the typed amount. `openWithdrawal` sets the first GET
 * answer and opens the page; tests then script the POST and compare the bodies sent, the toasts
 * and the texts read by `can` and `rule`. After a success the page locks for a while and fetches
 * its figures anew, so the order of answers and clock steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { messageToasts, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import Withdrawal from './Withdrawal.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/Withdrawal': Withdrawal, 'pages/addCard/addCard': stubPage('card') }

/**
 * `value1` ends up as the minimum amount and `value2` as the fee percentage in the rule line; the
 * money is passed through as given, so '3280.00' keeps its two decimals.
 */
const config = (money: unknown) => ({ code: 1, msg: 'ok', data: { money, value1: 100, value2: 0.6 } })

let h: Harness
afterEach(() => h?.stop())

/**
 * The answer is registered before the page opens, because the page fetches it on opening.
 */
async function openWithdrawal(first: Answer = config('3280.00')): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Store/add_tx', first)
  await h.open('pages/shop/Withdrawal')
}

const field = () => h.page().querySelector<HTMLInputElement>('input[name="money"]')!
const can = () => h.page().querySelector('.draw__can')?.textContent
const rule = () => h.page().querySelector('.draw__rule')?.textContent

describe('withdrawal page', () => {
  it('before its first answer shows the labels with nothing in the figures\' places', async () => {
    // A refused first fetch stays silent and leaves only the labels, with no undefined or zero in
    // the gaps.
    await openWithdrawal({ code: 0, msg: '您还不是商家' })
    expect(can()).toBe('当前可提现金额 ￥')
    expect(rule()).toBe('满元可提现 手续费: %')
    expect(h.text()).toContain('还未设置银行卡？去设置')
    expect(h.toasts()).toEqual([])
  })

  it('shows the withdrawable amount and the rules as sent', async () => {
    await openWithdrawal()
    expect(can()).toBe('当前可提现金额 ￥3280.00')
    expect(rule()).toBe('满100元可提现 手续费: 0.6%')
  })

  it('sends an empty field as the empty text and shows the server\'s refusal', async () => {
    await openWithdrawal()
    h.server.on('POST', '/api/Store/add_tx', { code: 0, msg: '请输入提现金额' })
    await h.tap('确定提现')
    expect(h.server.calls('/api/Store/add_tx', 'POST').map((r) => r.body)).toEqual([{ money: '' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入提现金额', icon: 'none' })
  })

  it('a refusal keeps the typed amount, and a second tap asks again', async () => {
    await openWithdrawal()
    h.server.on('POST', '/api/Store/add_tx', { code: 0, msg: '最低提现金额为100元' })
    await h.type('money', '50')
    await h.tap('确定提现')
    await h.tap('确定提现')
    // Two equal bodies show both that a refusal releases the button and that it leaves the amount
    // in the field.
    expect(h.server.calls('/api/Store/add_tx', 'POST').map((r) => r.body)).toEqual([{ money: '50' }, { money: '50' }])
    expect(field().value).toBe('50')
  })

  it('a success shows the message for 2500 ms, empties the field and shows the new withdrawable amount', async () => {
    await openWithdrawal()
    // The GET answer changes only once the POST arrives, so the new amount can appear only if the
    // page fetches again after the success: 3280.00 - 200.6 = 3079.40.
    h.server.on('POST', '/api/Store/add_tx', () => {
      h.server.on('GET', '/api/Store/add_tx', config('3079.40'))
      return { code: 1, msg: '提现申请已提交' }
    })
    await h.type('money', '200.6')
    await h.tap('确定提现')
    expect(h.server.calls('/api/Store/add_tx', 'POST').map((r) => r.body)).toEqual([{ money: '200.6' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '提现申请已提交', icon: 'success', duration: 2500 })
    expect(can()).toBe('当前可提现金额 ￥3079.40')
    expect(field().value).toBe('')
  })

  // Each case gives the bodies expected after the first withdrawal and what happens before the
  // next tap. While the success toast lasts, a tap on the untouched empty field sends nothing:
  // still ignored at 2499 ms, sent at 2500 ms. Typing lifts the lock at once, even if the field is
  // emptied again.
  it.each<[string, unknown[], () => Promise<void>]>([
    ['at once, on the field the success emptied', [], async () => {}],
    ['at 2499 ms, on the field the success emptied', [], () => h.advance(2499)],
    ['with an amount typed', [{ money: '80' }], () => h.type('money', '80')],
    ['on a field typed into and emptied again', [{ money: '' }], async () => (await h.type('money', '8'), await h.type('money', ''))],
    ['once the success toast is gone', [{ money: '' }], () => h.advance(2500)],
  ])('after a success, a tap %s sends %j', async (_, sent, meanwhile) => {
    await openWithdrawal()
    h.server.on('POST', '/api/Store/add_tx', { code: 1, msg: '提现申请已提交' })
    await h.type('money', '200')
    await h.tap('确定提现')
    // From here on a POST is refused, so the last toast tells whether the second tap reached the
    // server.
    h.server.on('POST', '/api/Store/add_tx', { code: 0, msg: '请输入提现金额' })
    await meanwhile()
    await h.tap('确定提现')
    // The first POST is the successful withdrawal of 200, so it is cut off before comparing.
    expect(h.server.calls('/api/Store/add_tx', 'POST').slice(1).map((r) => r.body)).toEqual(sent)
    expect(h.toasts().at(-1)).toBe(sent.length ? '请输入提现金额' : '提现申请已提交')
  })

  it('a tap while a request is under way asks nothing more', async () => {
    // Replaced by the resolver of the latest POST, which keeps that request open until the test
    // answers it.
    let answer: (a: Answer) => void = () => {}
    await openWithdrawal()
    h.server.on('POST', '/api/Store/add_tx', () => new Promise<Answer>((resolve) => (answer = resolve)))
    await h.type('money', '150')
    await h.tap('确定提现')
    await h.tap('确定提现')
    expect(h.server.calls('/api/Store/add_tx', 'POST')).toHaveLength(1)
    answer({ code: 0, msg: '余额不足' })
    await h.flush()
    // The refusal ended the first request, so this tap is let through as the second call; it is
    // left unanswered.
    await h.tap('确定提现')
    expect(h.server.calls('/api/Store/add_tx', 'POST')).toHaveLength(2)
  })

  it('"去设置" opens the card form without a query, and coming back fetches the rules again', async () => {
    await openWithdrawal()
    await h.tap('去设置')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/addCard/addCard', query: {} })
    // Changed while the card page is on top, so ￥0.00 can come only from a fetch made on return.
    h.server.on('GET', '/api/Store/add_tx', config('0.00'))
    await h.back()
    expect(h.server.calls('/api/Store/add_tx', 'GET')).toHaveLength(2)
    expect(can()).toBe('当前可提现金额 ￥0.00')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before opening, so the fetch of the rules and both withdrawals get the malformed answer.
    h.server.malformed = kind
    await h.open('pages/shop/Withdrawal')
    await h.type('money', '100')
    await h.tap('确定提现')
    // A success empties the field: the second withdrawal is typed again.
    await h.type('money', '100')
    await h.tap('确定提现')
    expect(h.server.calls('/api/Store/add_tx', 'POST')).toHaveLength(2)
    expect(h.toasts()).toEqual(messageToasts(kind, 2))
    // Even an answer of the wrong shape must leave the gaps in the rule line blank.
    expect(rule()).toBe('满元可提现 手续费: %')
  })
})
