/*
 * Exercises the account sign-in page: its input limits, the masked password, the sign-in answers
 * and what they store, the links to other pages and the service phone notice. openPage starts the
 * app with a configuration answer and optional storage; sign-in answers are registered afterwards,
 * since that request leaves only on submit(). Results are read from the last request body, the
 * stored token and id, the toast log and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { getStorage } from '@/platform/storage'
import AppLogin from './applogin.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/login/login': stubPage('wechat sign-in'),
  'pages/appregister/appregister': stubPage('register'),
  'pages/applogin/applogin': AppLogin,
}
/**
 * kefu_tel is the number that ends the forgotten-password notice.
 */
const CONFIG = { code: 1, msg: '', data: { logo: '/logo.png', kefu_tel: '400-800-1234' } }

let h: Harness
afterEach(() => h?.stop())

/**
 * config may be a function, which lets a test hold the answer back and see the page without it.
 */
async function openPage(config: Answer | (() => Answer) = CONFIG, storage: Record<string, unknown> = {}) {
  h = await startApp({ pages, storage, server: (s) => s.on('GET', '/api/Index/config', config) })
  await h.open('pages/applogin/applogin')
}

const input = (placeholder: string) => h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
// The title bar reads "登录" too, so the button is found by its place.
async function submit() {
  h.page().querySelector<HTMLElement>('.account__submit')!.click()
  await h.flush()
}
/**
 * Searches the whole document, because the dialog is not looked for inside the page; without a
 * dialog it gives an empty text.
 */
const dialogText = () => document.querySelector('.van-dialog')?.textContent ?? ''

describe('account sign-in page', () => {
  it('limits the phone number to 11 characters and the password to 6', async () => {
    await openPage()
    await h.type('请输入手机号', '1380000000123')
    await h.type('请输入密码', '12345678')
    // The 13 typed digits are cut after the eleventh, so 1380000000123 becomes 13800000001.
    expect(input('请输入手机号').value).toBe('13800000001')
    expect(input('请输入密码').value).toBe('123456')
  })

  it('switches the password between masked and plain without losing it', async () => {
    await openPage()
    await h.type('请输入密码', 'abc')
    expect(input('请输入密码').type).toBe('password')
    // The label names what a tap will do, so it changes with the state: the same icon has to be
    // looked up as 隐藏密码 the next time.
    h.page().querySelector<HTMLElement>('[aria-label="显示密码"]')!.click()
    await h.flush()
    expect(input('请输入密码').type).toBe('text')
    expect(input('请输入密码').value).toBe('abc')
    h.page().querySelector<HTMLElement>('[aria-label="隐藏密码"]')!.click()
    await h.flush()
    expect(input('请输入密码').type).toBe('password')
  })

  it('highlights only the field tapped last', async () => {
    await openPage()
    const on = () => [...h.page().querySelectorAll('.account__item--on .account__label')].map((e) => e.textContent)
    expect(on()).toEqual([])
    // Sent to the input itself, because a focus event does not bubble.
    input('请输入手机号').dispatchEvent(new Event('focus'))
    await h.flush()
    expect(on()).toEqual(['手机号'])
    input('请输入密码').dispatchEvent(new Event('focus'))
    await h.flush()
    expect(on()).toEqual(['密码'])
  })

  it('sends empty fields as empty texts', async () => {
    await openPage()
    h.server.on('POST', '/api/Login/app_account_login', { code: 0, msg: '请输入手机号和密码' })
    await submit()
    // Neither field is checked before sending; the message the user sees is the server's.
    expect(h.server.last('/api/Login/app_account_login')!.body).toEqual({ tel: '', pwd: '' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入手机号和密码', icon: 'none' })
  })

  it('signs in: stores token and id, says so for 2500 ms and goes back then', async () => {
    await openPage()
    h.server.on('POST', '/api/Login/app_account_login', { code: 1, msg: 'ok', data: { token: 'tk', user_id: 9 } })
    await h.type('请输入手机号', '13800000001')
    await h.type('请输入密码', '123456')
    await submit()
    expect(h.server.last('/api/Login/app_account_login')!.body).toEqual({ tel: '13800000001', pwd: '123456' })
    // user_id is stored under the key id and stays a number.
    expect([getStorage('token'), getStorage('id')]).toEqual(['tk', 9])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 2500 })
    // The return is due at exactly 2500 ms, together with the end of the toast.
    await h.advance(2499)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('stores the token of a -201 answer silently and stays', async () => {
    await openPage()
    // Token and id are stored as after code 1, but the message of this answer is not shown and the
    // page does not go back.
    h.server.on('POST', '/api/Login/app_account_login', { code: -201, msg: '已撤销注销申请', data: { token: 'tk', user_id: 9 } })
    await submit()
    // Past the 2500 ms of a normal sign-in, so a return would have shown.
    await h.advance(3000)
    expect([getStorage('token'), getStorage('id')]).toEqual(['tk', 9])
    expect(h.toastLog).toHaveLength(0)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/applogin/applogin'])
  })

  it('shows a refusal and stores nothing', async () => {
    // The old values are seeded so that overwriting as well as clearing them would be noticed.
    await openPage(CONFIG, { token: 'old', id: 1 })
    h.server.on('POST', '/api/Login/app_account_login', { code: 0, msg: '手机号或密码错误' })
    await submit()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '手机号或密码错误', icon: 'none' })
    expect([getStorage('token'), getStorage('id')]).toEqual(['old', 1])
  })

  it.each([
    ['微信登录', 'pages/login/login'],
    ['立即注册', 'pages/appregister/appregister'],
  ])('%s opens %s', async (text, path) => {
    await openPage()
    await h.tap(text)
    expect(h.stack().at(-1)).toBe(path)
  })

  // One test only: Vant keeps its dialog after the harness clears the document.
  it('names the service phone in the forgotten-password notice once the configuration has answered', async () => {
    // Does nothing until the configuration request arrives and puts its own resolver here.
    let answer: (a: Answer) => void = () => {}
    await openPage(() => new Promise<Answer>((resolve) => (answer = resolve)))
    await h.tap('忘记密码')
    expect(dialogText()).toContain('温馨提示')
    // Without the configuration the notice still opens and simply ends before the number.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请联系客服找回密码,客服电话')
    await h.tap('确定')
    answer(CONFIG)
    await h.flush()
    await h.tap('忘记密码')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请联系客服找回密码,客服电话400-800-1234')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    await openPage(CONFIG, { id: 1 })
    h.server.malformed = kind
    // The first opening had a good configuration; leaving and opening again makes the page load it
    // under the malformed answer as well.
    await h.back()
    await h.open('pages/applogin/applogin')
    await submit()
    await h.advance(3000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/applogin/applogin'])
    // The seeded id must survive: a malformed sign-in answer may neither replace it nor store a
    // token.
    expect(getStorage('id')).toBe(1)
    expect(getStorage('token')).toBe('')
    await h.tap('立即注册')
    expect(h.stack().at(-1)).toBe('pages/appregister/appregister')
  })
})
