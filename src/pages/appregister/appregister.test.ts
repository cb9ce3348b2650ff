/*
 * Runs the registration page with stub neighbours and checks what its form sends, when it refuses
 * to send and where it leads. Most tests go through openRegister, then type, tick the agreement
 * and tap the register button; sent reads the body of the last registration request, and the toast
 * log and page stack show the outcome. The order matters: without the tick the page stops at its
 * own message and no request is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import AppRegister from './appregister.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/rule/rule': stubPage('rule'),
  'pages/applogin/applogin': stubPage('account sign-in'),
  'pages/appregister/appregister': AppRegister,
}

let h: Harness
afterEach(() => h?.stop())

async function openRegister(url = 'pages/appregister/appregister') {
  // The config answer carries a logo, so the page has an image to show until a test makes the
  // server answer badly.
  h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/config', { code: 1, data: { logo: '/logo.png' } }) })
  await h.open(url)
}

const input = (placeholder: string) => h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * The flush lets the page take in the change before the next tap reads it.
 */
const tick = async () => {
  h.page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
  await h.flush()
}
/**
 * Undefined as long as no registration request was made, which is how the tests tell "not sent"
 * from "sent empty".
 */
const sent = () => h.server.last('/api/Login/app_register')?.body

describe('registration page', () => {
  it('sends nothing while the agreement is not ticked', async () => {
    await openRegister()
    await h.tap('立即注册')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请阅读并同意用户协议和隐私政策', icon: 'none' })
    expect(sent()).toBeUndefined()
  })

  it('has an eye of its own for each password field', async () => {
    await openRegister()
    await h.type('请设置登录密码', '1234567')
    await h.type('请确认登录密码', '654321')
    // Seven digits were typed and six remain: "1234567" is cut to "123456".
    expect(input('请设置登录密码')!.value).toBe('123456')
    // Both fields start hidden, so querySelector finds the first eye, that of the password field;
    // the confirmation must stay hidden.
    h.page().querySelector<HTMLElement>('[aria-label="显示密码"]')!.click()
    await h.flush()
    expect([input('请设置登录密码')!.type, input('请确认登录密码')!.type]).toEqual(['text', 'password'])
    expect(input('请设置登录密码')!.value).toBe('123456')
  })

  it('shows the inviter of the query as plain text and sends it', async () => {
    await openRegister('pages/appregister/appregister?pid=12')
    expect(input('请输入邀请人ID')).toBeNull()
    expect(h.text()).toContain('邀请人ID12')
    h.server.on('POST', '/api/Login/app_register', { code: 0, msg: '请输入正确的手机号' })
    await tick()
    await h.tap('立即注册')
    // The id stays the string "12" from the query, and empty fields are sent as they are, leaving
    // the refusal to the server.
    expect(sent()).toEqual({ tel: '', pwd: '', pwd2: '', pid: '12' })
  })

  it('leaves pid out while the inviter field is untouched, and sends it empty once typed and cleared', async () => {
    await openRegister()
    h.server.on('POST', '/api/Login/app_register', { code: 0, msg: '请输入正确的手机号' })
    await tick()
    await h.tap('立即注册')
    expect(sent()).toEqual({ tel: '', pwd: '', pwd2: '' })
    // Typing and then clearing turns pid from absent into an empty string, so the second body has
    // a key that the first lacks.
    await h.type('请输入邀请人ID', '3')
    await h.type('请输入邀请人ID', '')
    await h.tap('立即注册')
    expect(sent()).toEqual({ tel: '', pwd: '', pwd2: '', pid: '' })
  })

  it('sends differing passwords as typed and keeps the form on a refusal', async () => {
    await openRegister()
    h.server.on('POST', '/api/Login/app_register', { code: 0, msg: '两次输入的密码不一致' })
    await h.type('请输入手机号', '13900000009')
    await h.type('请设置登录密码', '111111')
    await h.type('请确认登录密码', '222222')
    await tick()
    await h.tap('立即注册')
    // The page does not compare the two passwords itself; the message about the difference comes
    // from the server.
    expect(sent()).toEqual({ tel: '13900000009', pwd: '111111', pwd2: '222222' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '两次输入的密码不一致', icon: 'none' })
    expect(input('请输入手机号')!.value).toBe('13900000009')
    expect(input('请确认登录密码')!.value).toBe('222222')
  })

  it('after a success, the account sign-in page takes its place 2000 ms later; one below stays', async () => {
    h = await startApp({ pages })
    await h.open('pages/applogin/applogin')
    await h.open('pages/appregister/appregister')
    h.server.on('POST', '/api/Login/app_register', { code: 1, msg: '注册成功' })
    await tick()
    await h.tap('立即注册')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '注册成功', icon: 'success', duration: 2000 })
    // One millisecond short of the delay the form must still be on top; the next advance of 1
    // completes the 2000 ms.
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pages/appregister/appregister')
    await h.advance(1)
    // The sign-in page appears twice because the new one replaces only the registration page,
    // while the one opened before it stays below.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/applogin/applogin', 'pages/applogin/applogin'])
  })

  it.each([
    ['用户协议', '1'],
    ['隐私政策', '2'],
  ])('%s opens the agreement text of type %s', async (title, type) => {
    await openRegister()
    await h.tap(title)
    expect(h.stack().at(-1)).toBe('pages/rule/rule')
    expect(pageStack().at(-1)!.query).toEqual({ type })
  })

  it('"立即登录" opens the account sign-in page on top', async () => {
    await openRegister()
    await h.tap('立即登录')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appregister/appregister', 'pages/applogin/applogin'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    await openRegister()
    // Set after the first opening, so it is the reopened page that meets the bad answer and must
    // show no logo.
    h.server.malformed = kind
    await h.back()
    await h.open('pages/appregister/appregister')
    expect(h.page().querySelector('img')).toBeNull()
    await h.type('请输入手机号', '139')
    // The agreement is not ticked, so this message comes from the page itself and shows that its
    // button still works.
    await h.tap('立即注册')
    expect(h.toasts().at(-1)).toBe('请阅读并同意用户协议和隐私政策')
    expect(input('请输入手机号')!.value).toBe('139')
  })
})
