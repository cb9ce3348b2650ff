/*
 * Tests the review form as it is reached in use: the order detail opens, its "去评价" button leads to
 * the form, and publishing returns to the detail. `openForm` sets up that path together with a
 * small piece of server state, so the detail answers differently once a review was accepted.
 * `choose` puts files into the harness's media picker and taps the add tile; the upload answers
 * then supply the paths that publishing joins into one text. Tests that need slow or refused
 * answers replace the handlers before the tap concerned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, pictureFile, startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { carriesCodeOne, stubPage } from '../../../test/pageChecks'
import { pageUrl } from '@/platform/router'
import Evaluate from './evaluate.vue'

/**
 * The order detail is the app's own page, because the tests use its button and count its reloads.
 */
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/orderDetail/orderDetail': APP_PAGE,
  'pages/evaluate/evaluate': Evaluate,
}

const DETAIL = '/api/Order/order_detail'
const REVIEW = '/api/Order/order_evaluate'
const UPLOAD = '/api/Index/oss_upload'

/**
 * `id` 581 names the order line and `goods_id` 7 the goods; the review must send the first.
 */
const line = { id: 581, goods_id: 7, images: '/goods/apple.jpg', goods_name: '高原红富士苹果', spec_title: '红色 大果', num: 2, goods_price: '49.90' }
/**
 * The flag reads the other way round from its name: 1 makes the detail offer "去评价", and 0 makes it
 * disappear.
 */
const detailOf = (isEvaluate: number) => ({
  code: 1,
  msg: 'ok',
  data: { id: 58, store_name: '秦岭果园', order_status: 40, order_status_text: '已完成', order_goods: [{ ...line, is_evaluate: isEvaluate }] },
})
const fileOf = (req: Recorded) => ((req.body as FormData).get('file') as File).name
/**
 * Builds the path from the uploaded file's own name, so a.png comes back as /uploads/a.png and the
 * order of pictures can be followed into the review.
 */
const stored = (req: Recorded): Answer => ({ code: 1, msg: '上传成功', data: { url: `/uploads/${fileOf(req)}` } })

let h: Harness
afterEach(() => h?.stop())

/** The detail of a completed order with the review form of its first line above it. */
async function openForm(upload: (req: Recorded) => Answer | Promise<Answer> = stored) {
  // Shared by the two handlers below: an accepted review sets it, and the next detail request then
  // answers with flag 0.
  let reviewed = false
  h = await startApp({ pages })
  h.server.on('POST', DETAIL, () => detailOf(reviewed ? 0 : 1))
  h.server.on('POST', UPLOAD, upload)
  // The comma expression sets the flag and still returns the answer. A test that replaces this
  // handler leaves the flag unset.
  h.server.on('POST', REVIEW, () => ((reviewed = true), { code: 1, msg: '评价成功' }))
  await h.open('pages/orderDetail/orderDetail?id=58')
  await h.tap('去评价')
}
const tiles = () => [...h.page().querySelectorAll('.image-list__image')].map((i) => i.getAttribute('src'))
const addTile = () => h.page().querySelector<HTMLElement>('.image-list__add')
// The title bar reads "发布评价" too: tap the button itself.
async function publish() {
  h.page().querySelector<HTMLElement>('.evaluate__submit')!.click()
  await h.flush()
}
/**
 * The files must be in place before the click that asks for them. The add tile has to be present,
 * so this cannot be called once three pictures are held.
 */
async function choose(...names: string[]) {
  h.media.files = names.map((n) => pictureFile(n))
  addTile()!.click()
  await h.flush()
}

describe('review form', () => {
  it('shows the line it reviews', async () => {
    await openForm()
    expect(h.stack().at(-1)).toBe('pages/evaluate/evaluate')
    expect(h.page().querySelector('.evaluate__image')?.getAttribute('src')).toBe('http://img.test/goods/apple.jpg')
    expect(h.page().querySelector('.evaluate__name')?.textContent).toBe('高原红富士苹果')
    expect(h.page().querySelector('.evaluate__spec')?.textContent).toBe('红色 大果')
    expect(h.text()).toContain('图片')
  })

  it('publishing with nothing entered sends empty texts', async () => {
    await openForm()
    await publish()
    // The id arrives through the page address, so it is the text "581" and no longer a number.
    expect(h.server.last(REVIEW)?.body).toEqual({ order_goods_id: '581', content: '', images: '' })
  })

  it('sends the text and three pictures as one text, and the add tile goes at three', async () => {
    await openForm()
    await h.type('展开说说对商品的想法吧...', '很甜，下次还买')
    await choose('a.png', 'b.png')
    // The picker is asked for what is still free: 3 with no pictures, and after two of them 3 - 2
    // = 1.
    expect(h.media.chooses.at(-1)).toEqual({ count: 3 })
    // The add tile comes first, followed by the pictures.
    expect(addTile()!.parentElement!.firstElementChild).toBe(addTile())
    await choose('c.png')
    expect(h.media.chooses.at(-1)).toEqual({ count: 1 })
    expect(addTile()).toBeNull()
    await publish()
    expect(h.server.last(REVIEW)?.body).toEqual({ order_goods_id: '581', content: '很甜，下次还买', images: '/uploads/a.png,/uploads/b.png,/uploads/c.png' })
  })

  it('never carries more than three pictures when two choices overlap', async () => {
    // Holds the upload answers back, so the second choice is made while the first two pictures are
    // still on their way and the form has none to count.
    const waiting: Array<() => void> = []
    await openForm((req) => new Promise<Answer>((r) => waiting.push(() => r(stored(req)))))
    await choose('a.png', 'b.png')
    await choose('c.png', 'd.png', 'e.png')
    // Answers in the order the uploads were asked for. Five files were chosen, and the first three
    // to arrive must be the ones kept.
    for (const done of waiting) done()
    await h.flush()
    expect(tiles()).toHaveLength(3)
    expect(addTile()).toBeNull()
    await publish()
    expect(h.server.last(REVIEW)?.body).toMatchObject({ images: '/uploads/a.png,/uploads/b.png,/uploads/c.png' })
  })

  it('after publishing goes back to the detail, which shows the order afresh without "去评价"', async () => {
    await openForm()
    await publish()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(h.stack()).toEqual(['pages/index/index', 'pages/orderDetail/orderDetail'])
    // The detail loads once on opening and once more on the return.
    expect(h.server.calls(DETAIL)).toHaveLength(2)
    expect(h.text()).not.toContain('去评价')
  })

  it('a refused review shows the message and keeps the text and pictures', async () => {
    await openForm()
    // Replaces the accepting handler; the pictures chosen below still upload as usual.
    h.server.on('POST', REVIEW, { code: 0, msg: '该商品已评价' })
    await h.type('展开说说对商品的想法吧...', '不错')
    await choose('a.png')
    await publish()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '该商品已评价', icon: 'none' })
    expect(h.stack().at(-1)).toBe('pages/evaluate/evaluate')
    expect(h.page().querySelector('textarea')?.value).toBe('不错')
    expect(tiles()).toEqual(['http://img.test/uploads/a.png'])
  })

  it('sends one review while the first is on its way', async () => {
    await openForm()
    // Starts as an empty function so that it can be called at any time; the handler swaps in the
    // resolver of the pending request.
    let answer: (a: Answer) => void = () => {}
    h.server.on('POST', REVIEW, () => new Promise<Answer>((r) => (answer = r)))
    // Both taps come before the answer, so the second one meets a request still under way.
    await publish()
    await publish()
    answer({ code: 1, msg: '评价成功' })
    await h.flush()
    expect(h.server.calls(REVIEW)).toHaveLength(1)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to a publish', async (kind) => {
    h = await startApp({ pages })
    // Opens the form directly with the values the detail would pass. Only the home page lies under
    // it, which is where a success must lead.
    await h.open(pageUrl('pages/evaluate/evaluate', { id: 581, name: '高原红富士苹果', spec: '', image: '/goods/apple.jpg' }))
    await h.type('展开说说对商品的想法吧...', '好')
    // Set after opening and typing, so it affects only the publish.
    h.server.malformed = kind
    await publish()
    // An answer with code 1 is a success, however little it carries; anything else keeps the form.
    const success = carriesCodeOne(kind)
    expect(h.stack().at(-1)).toBe(success ? 'pages/index/index' : 'pages/evaluate/evaluate')
    if (!success) {
      expect(h.toasts()).toEqual([])
      expect(h.page().querySelector('textarea')?.value).toBe('好')
      // The second publish proves that a failed one does not leave the form locked.
      await publish()
      expect(h.server.calls(REVIEW)).toHaveLength(2)
    }
  })
})
