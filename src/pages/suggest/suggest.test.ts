/*
 * Opens two pages that show a server-held notice and compares their titles and texts with the
 * scripted answers. `start` launches the app with either a fixed answer or a lookup in `notices`,
 * and `title` and `body` read whichever page `h` currently shows. Both pages therefore run against
 * the same data, under refusals, failed requests and malformed answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, NO_ANSWER, startApp, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { consoleErrors, stubPage } from '../../../test/pageChecks'
import Suggest from './suggest.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/suggest/suggest': Suggest, 'pages/rule/rule': APP_PAGE }

const notices: Record<string, { title: string; content: string }> = {
  '1': { title: '用户协议', content: '<h3>一、总则</h3><p>欢迎使用Merivane。</p>' },
  '2': { title: '隐私政策', content: '<p>我们重视您的个人信息保护。</p><p>第二段。</p>' },
  '3': { title: '注销须知', content: '<p>账号注销后，<strong>余额将无法找回</strong>。</p>' },
  '4': { title: '发布须知', content: '<p>请勿发布违法信息。</p>' },
}

let h: Harness
afterEach(() => h?.stop())

async function start(answer?: Answer) {
  h = await startApp({
    pages,
    // A given `answer` wins for every id; otherwise the id selects a notice, and an unknown or
    // empty one, such as 9, gets a code 0 refusal.
    server: (s) => s.on('GET', '/api/Index/page', (req: Recorded) => answer ?? (notices[req.query.id] ? { code: 1, msg: 'ok', data: notices[req.query.id] } : { code: 0, msg: '内容不存在' })),
  })
  return h
}

const title = () => h.page().querySelector('.mv-titlebar__title')?.textContent ?? ''
/**
 * Whitespace runs become one space and the ends are trimmed, so line breaks and indentation in the
 * page do not affect the comparison.
 */
const body = () => (h.page().querySelector('.mv-page__body')?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('notice page and agreement text page', () => {
  it('pages/suggest/suggest with id 3 shows the deactivation notice under its own title', async () => {
    await start()
    await h.open('pages/suggest/suggest?id=3')
    expect(h.server.last('/api/Index/page')!.query).toEqual({ id: '3' })
    expect(title()).toBe('注销须知')
    expect(body()).toBe('账号注销后，余额将无法找回。')
  })

  it('pages/rule/rule with type 2 shows the same notice as pages/suggest/suggest with id 2', async () => {
    await start()
    await h.open('pages/suggest/suggest?id=2')
    // Saved before the next page opens, since both helpers read the current page.
    const asNotice = { title: title(), text: body() }
    await h.open('pages/rule/rule?type=2')
    // The page's `type` parameter goes to the server as `id`.
    expect(h.server.last('/api/Index/page')!.query).toEqual({ id: '2' })
    expect({ title: title(), text: body() }).toEqual(asNotice)
    expect(asNotice).toEqual({ title: '隐私政策', text: '我们重视您的个人信息保护。 第二段。' })
  })

  it.each([
    ['pages/suggest/suggest?id=9', 'a refusal'],
    ['pages/rule/rule?type=', 'no id'],
  ])('%s (%s) stays blank under an empty title, with no message', async (url) => {
    await start()
    await h.open(url)
    expect(title()).toBe('')
    expect(body()).toBe('')
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER],
    ['an HTTP failure', { raw: { status: 502, body: '' } }],
  ])('%s leaves the page blank', async (_, answer) => {
    await start(answer)
    await h.open('pages/suggest/suggest?id=1')
    expect(title()).toBe('')
    expect(body()).toBe('')
  })
})

describe.each(['pages/suggest/suggest?id=1', 'pages/rule/rule?type=1'])('%s', (url) => {
  it.each(MALFORMED_KINDS)('survives a %s answer and can be left', async (kind) => {
    // Installed before the app starts, so errors logged while it mounts count too.
    const errors = consoleErrors()
    await start()
    h.server.malformed = kind
    await h.open(url)
    expect(errors).not.toHaveBeenCalled()
    expect(title()).toBe('')
    expect(body()).toBe('')
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
