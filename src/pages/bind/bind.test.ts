/*
 * Runs the landing page that turns a code from its URL into a sign-in and, if the account has no
 * phone number, asks for one in a pop-up. land scripts the sign-in answer and the stored values
 * first, then opens the page, since the page sends the code at once. From there a test checks the
 * stored token and id, the pop-up and the requests, and moves the clock to see the app start
 * afresh. Binding a number takes two requests to the same path, and the second waits for the
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { getStorage } from '@/platform/storage'
import Bind from './bind.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/bind/bind': Bind }

let h: Harness
afterEach(() => h?.stop())

async function land(url: string, answer: Answer, storage: Record<string, unknown> = {}) {
  h = await startApp({ pages, storage, server: (s) => s.on('POST', '/api/Login/gzh_login', answer) })
  await h.open(url)
}

/**
 * Leaves out the config request, which is not part of the sign-in.
 */
const apiCalls = () => h.server.requests.filter((r) => r.path !== '/api/Index/config')
/**
 * A pop-up that is in the page but hidden by an inline display: none counts as not shown, so its
 * mere presence proves nothing.
 */
const popupShown = () => Boolean(h.page().querySelector<HTMLElement>('.bind__popup:not([style*="display: none"])'))
/**
 * A successful sign-in with an empty tel, the case that opens the pop-up.
 */
const NO_TEL = { code: 1, msg: '登录成功', data: { token: 'tk', user_id: 8, tel: '' } }

describe('official-account landing page', () => {
  it('without a code says so once and calls nothing', async () => {
    await land('pages/bind/bind', NO_TEL)
    expect(h.toastLog).toEqual([expect.objectContaining({ title: 'url出错，请重新登录！', icon: 'none' })])
    expect(apiCalls()).toEqual([])
    expect(h.text()).toBe('微信授权中...')
  })

  it.each([
    [{ pid: 21 }, 21],
    [{}, ''],
  ])('sends the code with the stored referrer %j', async (storage, pid) => {
    await land('pages/bind/bind?code=gzh-1', { code: 0, msg: 'x' }, storage)
    expect(h.server.last('/api/Login/gzh_login')!.body).toEqual({ code: 'gzh-1', pid })
  })

  it('with a phone number on the account, stores the sign-in and starts the app afresh 2000 ms later', async () => {
    await land('pages/bind/bind?code=c', { code: 1, msg: '登录成功', data: { token: 'tk', user_id: 8, tel: '13800000001' } })
    expect([getStorage('token'), getStorage('id')]).toEqual(['tk', 8])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(popupShown()).toBe(false)
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pages/bind/bind')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('without a phone number, stores the sign-in and asks for one', async () => {
    await land('pages/bind/bind?code=c', NO_TEL)
    expect([getStorage('token'), getStorage('id')]).toEqual(['tk', 8])
    expect(popupShown()).toBe(true)
    expect(h.text()).toContain('请绑定手机号码')
    // Well past the 2000 ms after which an account with a number leaves, to show that no restart
    // is pending.
    await h.advance(5000)
    expect(h.stack().at(-1)).toBe('pages/bind/bind')
  })

  it('shows a refused sign-in and stores nothing', async () => {
    await land('pages/bind/bind?code=c', { code: 0, msg: '授权已失效，请重新登录' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '授权已失效，请重新登录', icon: 'none' })
    expect(getStorage('token')).toBe('')
    expect(popupShown()).toBe(false)
  })

  it('"确认" sends an empty request first and the number only after its answer, then starts afresh', async () => {
    await land('pages/bind/bind?code=c', NO_TEL)
    let firstAnswer: (a: Answer) => void = () => {}
    // The missing body marks the first request. Its answer is held until firstAnswer is called, so
    // the test can show that the number is not sent before then.
    h.server.on('POST', '/api/User/get_tel', (req: Recorded) =>
      req.body === undefined ? new Promise<Answer>((resolve) => (firstAnswer = resolve)) : { code: 1, msg: '绑定成功' },
    )
    await h.type('绑定手机号使用完整服务', '13900000009')
    await h.tap('确认')
    expect(h.server.calls('/api/User/get_tel')).toHaveLength(1)
    // Even a refusal lets the second request go ahead, and its message is not shown to the user.
    firstAnswer({ code: 0, msg: '请输入手机号' })
    await h.flush()
    expect(h.server.calls('/api/User/get_tel').map((r) => r.body)).toEqual([undefined, { tel: '13900000009' }])
    expect(h.toasts()).not.toContain('请输入手机号')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('keeps the pop-up open and quiet when the binding is refused', async () => {
    await land('pages/bind/bind?code=c', NO_TEL)
    h.server.on('POST', '/api/User/get_tel', { code: 0, msg: '请输入正确的手机号' })
    await h.type('绑定手机号使用完整服务', '123')
    await h.tap('确认')
    await h.advance(3000)
    // Nothing at all has been logged, so the sign-in without a phone number was silent as well as
    // the refused binding.
    expect(h.toastLog).toHaveLength(0)
    expect(popupShown()).toBe(true)
    expect(getStorage('token')).toBe('tk')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer', async (kind) => {
    // The stored id must survive: a malformed sign-in answer may not overwrite it, as the last
    // check of 2 shows.
    h = await startApp({ pages, storage: { id: 2 } })
    h.server.malformed = kind
    await h.open('pages/bind/bind?code=c')
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/bind/bind')
    expect(h.text()).toBe('微信授权中...')
    expect(getStorage('id')).toBe(2)
  })

  it.each(MALFORMED_KINDS)('keeps the phone pop-up usable after a %s binding answer', async (kind) => {
    await land('pages/bind/bind?code=c', NO_TEL)
    h.server.malformed = kind
    await h.type('绑定手机号使用完整服务', '13900000009')
    await h.tap('确认')
    // One tap makes both requests, because a malformed answer to the first does not hold back the
    // second.
    expect(h.server.calls('/api/User/get_tel')).toHaveLength(2)
    // With a good server again, a second tap on the same pop-up must succeed without the number
    // being typed anew.
    h.server.malformed = null
    h.server.on('POST', '/api/User/get_tel', { code: 1, msg: '绑定成功' })
    await h.tap('确认')
    expect(h.toasts().at(-1)).toBe('绑定成功')
  })
})
