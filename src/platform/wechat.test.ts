import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/settings'
import { setHttpTransport, type HttpRequest, type HttpResponse } from './http'
import { getAuthCode, pay, type PayParams } from './wechat'

let requests: HttpRequest[]
let answer: () => Promise<HttpResponse>

beforeEach(() => {
  settings.baseUrl = 'http://api.test'
  requests = []
  answer = async () => ({ status: 200, headers: {}, body: '{"code":1,"msg":"ok","data":null}' })
  setHttpTransport((req) => {
    requests.push(req)
    return answer()
  })
})
afterEach(() => {
  setHttpTransport(null)
  document.body.innerHTML = ''
})

function sheet(): HTMLElement | null {
  return document.querySelector('.mv-standin [role="dialog"]')
}

async function press(text: '确认' | '取消'): Promise<void> {
  await nextTick()
  const button = [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)
  if (!button) throw new Error(`no ${text} button in ${sheet()?.textContent ?? 'no sheet'}`)
  button.click()
}

const settled = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (err: { code?: unknown }) => ({ code: err.code }),
  )

describe('sign-in stand-in', () => {
  it('confirm gives a stand-in code and takes the sheet away', async () => {
    const code = getAuthCode()
    await nextTick()
    expect(sheet()?.textContent).toContain('微信授权（演示）')
    await press('确认')
    expect(await code).toMatch(/^standin-[0-9a-f]{8,}$/)
    expect(sheet()).toBeNull()
  })

  it('cancel fails with the user-cancel code', async () => {
    const code = settled(getAuthCode())
    await press('取消')
    expect(await code).toEqual({ code: -2 })
    expect(sheet()).toBeNull()
  })
})

describe('pay stand-in', () => {
  const appOrder: PayParams = {
    appid: 'wxd0',
    noncestr: 'n1',
    package: 'Sign=WXPay',
    partnerid: '1900000001',
    prepayid: 'wx2024abc',
    timestamp: 1700000000,
    sign: 'S',
  }
  const miniParams: PayParams = { timeStamp: 1700000000, nonceStr: 'n2', package: 'prepay_id=wx2024def', signType: 'MD5', paySign: 'P' }

  it.each([
    { name: 'app order', order: appOrder, shown: 'wx2024abc', notify: { prepayid: 'wx2024abc' } },
    { name: 'repeated payment parameters', order: miniParams, shown: 'prepay_id=wx2024def', notify: { package: 'prepay_id=wx2024def' } },
  ])('confirming the $name reports it paid, then succeeds', async ({ order, shown, notify }) => {
    const paid = settled(pay(order))
    await nextTick()
    expect(sheet()?.textContent).toContain('微信支付（演示）')
    expect(sheet()?.textContent).toContain(shown)
    await press('确认')
    expect(await paid).toEqual({ value: undefined })
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({ url: 'http://api.test/api/Wx/standin_notify', method: 'POST' })
    expect(JSON.parse(String(requests[0].body))).toEqual(notify)
  })

  it.each([
    { name: 'the server refuses the notification', reply: async () => ({ status: 200, headers: {}, body: '{"code":0,"msg":"未知的支付单"}' }) },
    { name: 'the notification gets no answer', reply: () => Promise.reject(new Error('lost')) },
  ])('fails when $name', async ({ reply }) => {
    answer = reply
    const paid = settled(pay(appOrder))
    await press('确认')
    expect(await paid).toEqual({ code: -1 })
  })

  it('cancel fails with the user-cancel code and tells the server nothing', async () => {
    const paid = settled(pay(appOrder))
    await press('取消')
    expect(await paid).toEqual({ code: -2 })
    expect(requests).toEqual([])
    expect(sheet()).toBeNull()
  })
})
