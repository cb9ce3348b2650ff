/*
 * Checks that the feedback form sends its two boxes as typed, leaves on success and stays on
 * refusal. `openFeedback` starts the app and opens the page over a stub home page but registers no
 * answer, so the tests set their own before tapping the button. The harness is shared through `h`
 * and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed, stubPage } from '../../../test/pageChecks'
import Feedback from './feedback.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/feedback/feedback': Feedback }

let h: Harness
afterEach(() => h?.stop())

/**
 * Returns the harness as well as storing it, because the shared malformed-answer test at the end
 * receives this function as its `open`.
 */
async function openFeedback(): Promise<Harness> {
  h = await startApp({ pages })
  await h.open('pages/feedback/feedback')
  return h
}

describe('feedback page', () => {
  it('sends both boxes as typed and goes back 3000 ms after the success toast', async () => {
    await openFeedback()
    h.server.on('POST', '/api/User/yjfk', { code: 1, msg: '提交成功，感谢您的反馈' })
    await h.type('请输入问题描述', '发布的信息一直在审核中')
    await h.type('请输入手机号便于联系', '13800000001')
    await h.tap('提交反馈')

    expect(h.server.last('/api/User/yjfk')?.body).toEqual({ tel: '13800000001', content: '发布的信息一直在审核中' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '提交成功，感谢您的反馈', icon: 'success', duration: 3000 })
    // The page must outlast the toast: still there at 2999 ms, gone at 3000.
    await h.advance(2999)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/feedback/feedback'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('sends empty boxes as empty texts and shows the refusal without icon, keeping the page', async () => {
    await openFeedback()
    h.server.on('POST', '/api/User/yjfk', { code: 0, msg: '请输入问题描述' })
    await h.tap('提交反馈')

    expect(h.server.last('/api/User/yjfk')?.body).toEqual({ tel: '', content: '' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入问题描述', icon: 'none', duration: 3000 })
    // Passes the 3000 ms after which a success would have gone back.
    await h.advance(5000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/feedback/feedback'])
  })

  it('keeps what was typed after a refusal, so a second send carries it again', async () => {
    await openFeedback()
    h.server.on('POST', '/api/User/yjfk', { code: 0, msg: '请输入正确的手机号' })
    await h.type('请输入问题描述', '地图定位不准')
    await h.type('请输入手机号便于联系', '1380000')
    await h.tap('提交反馈')
    // The second tap must send again, so the refusal has to release the form as well as keep its
    // texts.
    await h.tap('提交反馈')

    expect(h.server.calls('/api/User/yjfk').map((r) => r.body)).toEqual([
      { tel: '1380000', content: '地图定位不准' },
      { tel: '1380000', content: '地图定位不准' },
    ])
    expect(fieldValue(h, '请输入问题描述')).toBe('地图定位不准')
  })

  it('counts every character typed, spaces and line breaks included', async () => {
    await openFeedback()
    expect(h.text()).toContain('0/300')
    // Five characters: a, space, b, line break, c. A count that trimmed or skipped white space
    // would give less.
    await h.type('请输入问题描述', 'a b\nc')
    expect(h.text()).toContain('5/300')
  })

  it('takes at most 11 characters in the phone box', async () => {
    await openFeedback()
    h.server.on('POST', '/api/User/yjfk', { code: 0, msg: 'x' })
    // The twelfth character is cut off in the box itself, and the request below carries the same
    // eleven.
    await h.type('请输入手机号便于联系', '138000000012')
    expect(fieldValue(h, '请输入手机号便于联系')).toBe('13800000001')
    await h.tap('提交反馈')
    expect(h.server.last('/api/User/yjfk')?.body).toMatchObject({ tel: '13800000001' })
  })

  // Registers the malformed-answer cases through the shared helper, which is told how to open this
  // page, what to type and which button to tap.
  itSubmitsUnderMalformed({ open: openFeedback, field: '请输入问题描述', value: '测试', submit: '提交反馈' })
})
