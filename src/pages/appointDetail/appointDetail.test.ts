/*
 * Runs the appointment form page in the test app above a stub home page and pins it down as a
 * purely local form: fixed rows, inputs that hold what is typed, and no request, page change or
 * toast from its controls. Each test starts an app of its own into the shared h, and rows and box
 * query that app's current page, so they work only once the page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import AppointDetail from './appointDetail.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/appointDetail/appointDetail': AppointDetail }

let h: Harness
afterEach(() => h?.stop())

async function open(): Promise<Harness> {
  h = await startApp({ pages })
  await h.open('pages/appointDetail/appointDetail')
  return h
}

/**
 * The ?? falls through only when a row has no input, so a row with an input is described by its
 * placeholder and any other by its trimmed value text.
 */
const rows = () =>
  [...h.page().querySelectorAll('.appoint__row')].map((r) => [
    r.querySelector('.appoint__label')?.textContent,
    r.querySelector('input')?.placeholder ?? (r.querySelector('.appoint__value')?.textContent ?? '').trim(),
  ])
const box = (placeholder: string) => h.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

describe('appointment form page', () => {
  it('lays out the seven rows under its head', async () => {
    await open()
    expect(h.text()).toContain('预约服务信息')
    expect(rows()).toEqual([
      ['服务类型', '旋地'],
      ['预约人员', '旋地'],
      ['地亩数量', '请输入地亩数量'],
      ['姓名', '请输入您的姓名'],
      ['联系方式', '请输入您的手机号码'],
      ['服务地址', '请输入您的地址信息'],
      ['服务时间', '请选择您的服务时间'],
    ])
    expect(box('请输入您的手机号码').maxLength).toBe(11)
  })

  it('keeps what is typed while open and starts empty when opened again', async () => {
    await open()
    await h.type('请输入您的姓名', '张三')
    expect(box('请输入您的姓名').value).toBe('张三')
    await h.back()
    await h.open('pages/appointDetail/appointDetail')
    expect(box('请输入您的姓名').value).toBe('')
  })

  it.each(['完成', '请选择您的服务时间', '旋地'])('"%s" changes no page, calls no server and shows nothing', async (text) => {
    await open()
    const before = h.server.requests.length
    await h.type('请输入地亩数量', '30')
    // Compares the first child node's text, so a wrapper around a matching element can match too.
    // "旋地" stands in two rows, hence the loop over all matches.
    const matches = [...h.page().querySelectorAll<HTMLElement>('*')].filter((e) => e.childNodes[0]?.textContent?.trim() === text)
    for (const el of matches) el.click()
    // Gives a delayed page change or request time to happen before the checks.
    await h.advance(3000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appointDetail/appointDetail'])
    expect(h.server.requests).toHaveLength(before)
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('opens under a %s server as it always does', async (kind) => {
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/appointDetail/appointDetail')
    await h.type('请输入您的地址信息', '南岗区')
    expect(box('请输入您的地址信息').value).toBe('南岗区')
  })
})
