/*
 * Drives the suggestion form through typing, picture uploads and sending, then checks the body
 * posted to `PATH`, the toast and the page stack. `openSuggestion` starts a fresh app and opens
 * the form; tests register their upload and submit answers afterwards, before the tap that needs
 * them. Delays are stepped through with `h.advance`, so the return after a success can be checked
 * to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, pictureFile, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed, stubPage } from '../../../test/pageChecks'
import Suggestion from './suggestion.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/suggestion/suggestion': Suggestion }
const PATH = '/api/User/jyyj'

let h: Harness
afterEach(() => h?.stop())

async function openSuggestion(): Promise<Harness> {
  h = await startApp({ pages })
  await h.open('pages/suggestion/suggestion')
  return h
}

/**
 * Starts the picture choice, which takes its files from `h.media.files`; those must be set first.
 * The flush lets the choice finish and the uploads start.
 */
async function tapAdd(): Promise<void> {
  h.page().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
  await h.flush()
}

describe('suggestion page', () => {
  it('sends what was typed and the pictures joined in the order their uploads answered, then goes back after 3000 ms', async () => {
    await openSuggestion()
    // The uploads answer in reverse order; the third one is refused.
    const waiting: Record<string, (a: Answer) => void> = {}
    h.server.on('POST', '/api/Index/oss_upload', (req: Recorded) => {
      const name = ((req.body as FormData).get('file') as File).name
      // Keeps each upload pending and files its resolver under the picture's name, so the test
      // decides when and in which order they answer.
      return new Promise<Answer>((resolve) => (waiting[name] = resolve))
    })
    h.server.on('POST', PATH, { code: 1, msg: '提交成功，感谢您的建议' })
    h.media.files = [pictureFile('a.png'), pictureFile('b.png'), pictureFile('c.png')]
    await tapAdd()
    waiting['b.png']({ code: 1, data: { url: '/uploads/b.png' } })
    // Lets the page take in b before a is answered; this fixes the expected order as b, a.
    await h.flush()
    waiting['a.png']({ code: 1, data: { url: '/uploads/a.png' } })
    waiting['c.png']({ code: 0, msg: '只能上传图片' })
    await h.flush()
    expect(h.media.chooses.at(-1)?.count).toBe(3)

    await h.type('请输入建议标题', '希望增加农资团购')
    await h.type('请输入建议正文', '春耕时化肥需求大，\n可以组织团购。')
    await h.type('请输入您的手机号码', '13800000001')
    await h.tap('发送')

    expect(h.server.last(PATH)?.body).toEqual({
      title: '希望增加农资团购',
      content: '春耕时化肥需求大，\n可以组织团购。',
      tel: '13800000001',
      images: '/uploads/b.png,/uploads/a.png',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '提交成功，感谢您的建议', icon: 'success', duration: 3000 })
    // 2999 ms and then 1 ms more show that the page leaves at 3000 ms and not earlier.
    await h.advance(2999)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('sends empty fields as empty texts, shows the refusal without icon and keeps the page', async () => {
    await openSuggestion()
    h.server.on('POST', PATH, { code: 0, msg: '请输入建议标题' })
    await h.tap('发送')

    expect(h.server.last(PATH)?.body).toEqual({ title: '', content: '', tel: '', images: '' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入建议标题', icon: 'none', duration: 3000 })
    // Well past the 3000 ms of a success, so a return after a refusal would show here.
    await h.advance(5000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/suggestion/suggestion'])
  })

  it('keeps what was entered after a refusal, so a second send carries it again', async () => {
    await openSuggestion()
    h.server.on('POST', '/api/Index/oss_upload', { code: 1, data: { url: '/uploads/a.png' } })
    h.server.on('POST', PATH, { code: 0, msg: '请输入正确的手机号码' })
    h.media.files = [pictureFile()]
    await tapAdd()
    await h.type('请输入建议标题', '标题')
    await h.type('请输入您的手机号码', '138')
    await h.tap('发送')
    await h.tap('发送')

    const sent = h.server.calls(PATH).map((r) => r.body)
    expect(sent).toHaveLength(2)
    // The whole second body must equal the first, which also covers the picture path and the empty
    // content.
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]).toMatchObject({ title: '标题', tel: '138', images: '/uploads/a.png' })
  })

  it('takes at most 11 characters in the phone box', async () => {
    await openSuggestion()
    // Twelve digits are typed and the last is dropped.
    await h.type('请输入您的手机号码', '138000000012')
    expect(fieldValue(h, '请输入您的手机号码')).toBe('13800000001')
  })

  it('starts empty each time it is opened', async () => {
    await openSuggestion()
    await h.type('请输入建议标题', '旧的标题')
    await h.back()
    await h.open('pages/suggestion/suggestion')
    expect(fieldValue(h, '请输入建议标题')).toBe('')
  })

  itSubmitsUnderMalformed({ open: openSuggestion, field: '请输入建议标题', value: '标题', submit: '发送' })
})
