/*
 * Drives the sign-in page from the agreement tick through WeChat's authorisation and the server's
 * answer to the stored account and the way back. `openLogin` seeds the storage and the
 * configuration before the page opens, and `signIn` ticks the box and taps the button. Each step
 * must stop the ones after it when it fails: no tick means no authorisation, and no authorisation
 * code means no server request. The started app is shared through `h`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import Login from './login.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/rule/rule': stubPage('rule'), 'pages/login/login': Login }

let h: Harness
afterEach(() => h?.stop())

async function openLogin(storage: Record<string, unknown> = {}) {
  h = await startApp({
    pages,
    storage,
    server: (s) => s.on('GET', '/api/Index/config', { code: 1, msg: '', data: { logo: '/logo.png' } }),
  })
  await h.open('pages/login/login')
}

const tick = () => h.page().querySelector<HTMLInputElement>('input[type="checkbox"]')!

async function signIn() {
  // The click toggles, so this helper fits only a page whose box is still unticked; a second call
  // on the same page would clear the tick.
  tick().click()
  await h.tap('微信登录')
}

describe('WeChat sign-in page', () => {
  it('shows the logo of the server configuration on the picture host', async () => {
    await openLogin()
    expect(h.page().querySelector('img')!.getAttribute('src')).toBe('http://img.test/logo.png')
  })

  it('asks for the agreement tick before anything else', async () => {
    await openLogin()
    await h.tap('微信登录')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请勾选用户协议和隐私政策', icon: 'none' })
    // The order matters: without the tick neither WeChat nor the server may be contacted.
    expect(h.wechat.authRequests).toBe(0)
    expect(h.server.calls('/api/Login/app_login')).toHaveLength(0)
  })

  it.each([
    ['《用户协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement text of type %s and leaves the tick alone', async (title, type) => {
    await openLogin()
    await h.tap(title)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login', 'pages/rule/rule'])
    expect(pageStack().at(-1)!.query).toEqual({ type })
    await h.back()
    // The text beside the box toggles it as well, so a tap on a title must open the agreement
    // without also counting as a tap on that text.
    expect(tick().checked).toBe(false)
  })

  it('the text beside the tick toggles it too', async () => {
    await openLogin()
    await h.tap('已详细阅读并同意')
    expect(tick().checked).toBe(true)
    await h.tap('已详细阅读并同意')
    expect(tick().checked).toBe(false)
  })

  it('sends the code with an empty user_id when no id is stored', async () => {
    await openLogin()
    h.wechat.authCode = 'wx-123'
    // A refusal is enough here, because only the request body matters and nothing gets stored.
    h.server.on('POST', '/api/Login/app_login', { code: 0, msg: '登录失败' })
    await signIn()
    // `user_id` must be present as an empty string, not left out.
    expect(h.server.last('/api/Login/app_login')!.body).toEqual({ code: 'wx-123', user_id: '' })
  })

  it('sends the id of the account that signed out last', async () => {
    // An id without a token is the state that signing out leaves behind. The id goes out with its
    // stored type, here the number 7.
    await openLogin({ id: 7 })
    h.server.on('POST', '/api/Login/app_login', { code: 0, msg: '登录失败' })
    await signIn()
    expect(h.server.last('/api/Login/app_login')!.body).toMatchObject({ user_id: 7 })
  })

  it('stores token and id and goes back 2000 ms after an answer with a phone number', async () => {
    await openLogin()
    // The non-empty `tel` is what lets the page go back; the next test differs only in that field.
    h.server.on('POST', '/api/Login/app_login', { code: 1, msg: '登录成功', data: { token: 'tk', user_id: 5, tel: '13800000001' } })
    await signIn()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 })
    expect(getStorage('token')).toBe('tk')
    expect(getStorage('id')).toBe(5)
    // The page leaves at exactly 2000 ms, together with the end of the toast.
    await h.advance(1999)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('stays on the page, signed in, when the account has no phone number', async () => {
    await openLogin()
    h.server.on('POST', '/api/Login/app_login', { code: 1, msg: '登录成功', data: { token: 'tk', user_id: 5, tel: '' } })
    await signIn()
    // Well past the 2000 ms after which the page would have gone back. Both keys are stored all
    // the same, so the phone number decides the navigation and not the sign-in.
    await h.advance(5000)
    expect(getStorage('token')).toBe('tk')
    expect(getStorage('id')).toBe(5)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('shows a refusal for 2000 ms and changes no store key', async () => {
    // Starting with values in both keys shows that a refusal neither overwrites nor clears them.
    await openLogin({ token: 'old', id: 3 })
    h.server.on('POST', '/api/Login/app_login', { code: 0, msg: '授权码已失效' })
    await signIn()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '授权码已失效', icon: 'none', duration: 2000 })
    expect([getStorage('token'), getStorage('id')]).toEqual(['old', 3])
  })

  it('shows the failure code when WeChat refuses, and a new tap starts over', async () => {
    await openLogin()
    h.wechat.authFailCode = -2
    await signIn()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '授权失败:code=-2', icon: 'none' })
    // Without a code from WeChat there is nothing to exchange, so the server is not asked.
    expect(h.server.calls('/api/Login/app_login')).toHaveLength(0)
    h.wechat.authFailCode = null
    h.server.on('POST', '/api/Login/app_login', { code: 1, msg: '登录成功', data: { token: 'tk', user_id: 5, tel: '1' } })
    // Taps the button alone because the box is still ticked from the first try; `signIn` would
    // untick it and stop at the agreement message.
    await h.tap('微信登录')
    expect(getStorage('token')).toBe('tk')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer: nothing is stored and the page stays usable', async (kind) => {
    await openLogin({ id: 3 })
    h.server.malformed = kind
    // The first opening already got a proper configuration. Leaving and opening again makes the
    // page ask under the malformed answer, which is why no logo is expected below.
    await h.back()
    await h.open('pages/login/login')
    await signIn()
    await h.advance(3000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(h.page().querySelector('img')).toBeNull()
    // An answer with code 1 but no token is the risky one: `keepSignIn` returns before it writes,
    // so id 3 is not replaced by an empty string. A missing token reads as an empty string.
    expect(getStorage('id')).toBe(3)
    expect(getStorage('token')).toBe('')
    expect(h.text()).toContain('微信登录')
  })
})
