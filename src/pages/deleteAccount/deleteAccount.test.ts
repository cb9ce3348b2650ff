/*
 * Checks the account deactivation page, which asks the server whether the account qualifies and
 * later posts the application to the same path. openPage starts a signed-in app with a given
 * eligibility answer; tests that apply register the POST answer afterwards, before tapping the
 * confirm button. The eligibility check comes first, then the consent tick, then the request, and
 * each refusal along the way is proved by an unchanged count of POSTs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, startApp, type Answer, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import DeleteAccount from './deleteAccount.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/suggest/suggest': stubPage('notice'),
  'pages/deleteAccount/deleteAccount': DeleteAccount,
}
const PATH = '/api/User/account_cancellation'

let h: Harness
afterEach(() => h?.stop())

async function openPage(check: Answer) {
  // The check is registered during startup because opening the page requests it. The stored token
  // and id give the later test something to find unchanged.
  h = await startApp({ pages, storage: { token: 'tk', id: 4 }, server: (s) => s.on('GET', PATH, check) })
  await h.open('pages/deleteAccount/deleteAccount')
}

const tick = () => h.page().querySelector<HTMLInputElement>('input[type="checkbox"]')!
/**
 * Filters on POST, since the eligibility GET shares the path.
 */
const applications = () => h.server.calls(PATH, 'POST')

describe('account deactivation page', () => {
  it('an ineligible account shows why and refuses whatever the tick', async () => {
    await openPage({ code: 1, msg: '', data: 0 })
    expect(h.text()).toContain('1.账户内无未完成的订单(不符合注销状态)')
    expect(h.text()).toContain('您的账户有完成订单')
    // Ticked first, so that the refusal can come only from the eligibility answer and not from a
    // missing consent.
    tick().click()
    await h.tap('确定注销')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '当前账户不符合注销条件', icon: 'none' })
    expect(applications()).toHaveLength(0)
  })

  // Ineligible takes code 1 together with data 0. The same 0 under code 0, a null or no answer at
  // all leaves the account eligible, so a plain test for a falsy data would be wrong.
  it.each<[string, Answer]>([
    ['data 1', { code: 1, data: 1 }],
    ['code 0 with data 0', { code: 0, msg: '', data: 0 }],
    ['data null', { code: 1, data: null }],
    ['no answer', NO_ANSWER],
  ])('any other check (%s) counts as eligible', async (_, answer) => {
    await openPage(answer)
    expect(h.text()).toContain('您的账户无完成订单')
    expect(h.text()).not.toContain('不符合注销状态')
  })

  it('asks for the notice before sending, and a ticked line stays ticked', async () => {
    await openPage({ code: 1, data: 1 })
    await h.tap('确定注销')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请阅读《注销协议》', icon: 'none' })
    expect(applications()).toHaveLength(0)
    await h.tap('我已阅读并同意')
    // The second tap shows that the line sets the tick rather than toggling it.
    await h.tap('我已阅读并同意')
    expect(tick().checked).toBe(true)
  })

  it('"《注销须知》" opens notice 3 without ticking', async () => {
    await openPage({ code: 1, data: 1 })
    await h.tap('《注销须知》')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/suggest/suggest', query: { id: '3' } })
    await h.back()
    // The notice link sits in the consent text, so opening it must not count as consent.
    expect(tick().checked).toBe(false)
  })

  it('sends the application without a body, shows the answer for 3000 ms, goes back then and keeps the store', async () => {
    await openPage({ code: 1, data: 1 })
    h.server.on('POST', PATH, { code: 1, msg: '注销申请已提交' })
    tick().click()
    await h.tap('确定注销')
    expect(applications()).toHaveLength(1)
    // The request has no body at all, not an empty object.
    expect(applications()[0].body).toBeUndefined()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '注销申请已提交', icon: 'success', duration: 3000 })
    // One millisecond short of the toast's 3000, so the next step pins the exact moment of going
    // back.
    await h.advance(2999)
    expect(h.stack().at(-1)).toBe('pages/deleteAccount/deleteAccount')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect([getStorage('token'), getStorage('id')]).toEqual(['tk', 4])
  })

  it('a refused application shows the message and keeps the page, tick included', async () => {
    await openPage({ code: 1, data: 1 })
    h.server.on('POST', PATH, { code: 0, msg: '当前账户不符合注销条件' })
    tick().click()
    await h.tap('确定注销')
    // Waits as long as the success path would, to show that no delayed return was scheduled.
    await h.advance(3000)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '当前账户不符合注销条件', icon: 'none' })
    expect(h.stack().at(-1)).toBe('pages/deleteAccount/deleteAccount')
    expect(tick().checked).toBe(true)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    // No token is stored here. The malformed check counts as eligible, which leaves the consent as
    // the only obstacle before the POST.
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/deleteAccount/deleteAccount')
    expect(h.text()).toContain('您的账户无完成订单')
    await h.tap('确定注销')
    expect(h.toasts().at(-1)).toBe('请阅读《注销协议》')
    tick().click()
    await h.tap('确定注销')
    expect(applications()).toHaveLength(1)
  })
})
