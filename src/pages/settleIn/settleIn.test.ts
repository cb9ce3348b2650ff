/*
 * Tests the shop application form from its empty state to the return to the home page: the body it
 * posts, the order and limit of the licence pictures, and the lock on repeated taps. `openForm`
 * starts the app with an upload handler that answers at once, `add` and `fill` supply pictures and
 * text, and a test then registers its own answer for the application before it taps 完成. All of
 * them share `h`, which is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_ANSWER, startApp, pictureFile, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed, stubPage } from '../../../test/pageChecks'
import SettleIn from './settleIn.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/settleIn/settleIn': SettleIn }
const PATH = '/api/User/apply_store'

let h: Harness
afterEach(() => h?.stop())

async function openForm(): Promise<void> {
  h = await startApp({ pages })
  // Each upload is stored under its file's name.
  h.server.on('POST', '/api/Index/oss_upload', (req: Recorded) => ({
    code: 1,
    data: { url: `/uploads/${((req.body as FormData).get('file') as File).name}` },
  }))
  await h.open('pages/settleIn/settleIn')
}

const addTile = () => h.page().querySelector<HTMLElement>('[aria-label="添加图片"]')
const pictures = () => [...h.page().querySelectorAll<HTMLImageElement>('.image-list__image')].map((i) => i.getAttribute('src'))

/**
 * Puts the named files on offer and taps the add tile. It needs a free place: with two pictures
 * the tile is gone and the click would throw.
 */
async function add(...names: string[]): Promise<void> {
  h.media.files = names.map((n) => pictureFile(n))
  addTile()!.click()
  await h.flush()
}

async function fill(): Promise<void> {
  await h.type('请输入您的姓名', '张伟')
  await h.type('请输入您的手机号码', '13912345678')
  await h.type('请输入法人的身份证号', '510104198803150012')
  await h.type('请输入您的对公账户', '51050142610800000123')
}

describe('shop application', () => {
  it('sends the four fields as typed and both licence pictures in the order their uploads answered', async () => {
    await openForm()
    // Holds the resolver of each upload under its file name, so the test decides which one answers
    // first. This handler replaces the immediate one from `openForm`.
    const waiting: Record<string, (a: Answer) => void> = {}
    h.server.on('POST', '/api/Index/oss_upload', (req: Recorded) => {
      const name = ((req.body as FormData).get('file') as File).name
      return new Promise<Answer>((resolve) => (waiting[name] = resolve))
    })
    h.server.on('POST', PATH, { code: 1, msg: '提交成功，请等待审核' })
    await add('front.png', 'back.png')
    expect(h.media.chooses.at(-1)?.count).toBe(2)
    // back.png was chosen second but answers first, so it must also come first in the image text
    // below.
    waiting['back.png']({ code: 1, data: { url: '/uploads/back.png' } })
    await h.flush()
    waiting['front.png']({ code: 1, data: { url: '/uploads/front.png' } })
    await h.flush()
    await fill()
    await h.tap('完成')

    expect(h.server.last(PATH)?.body).toEqual({
      name: '张伟',
      tel: '13912345678',
      id_card: '510104198803150012',
      account: '51050142610800000123',
      image: '/uploads/back.png,/uploads/front.png',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '提交成功，请等待审核', icon: 'success', duration: 3000 })
    // The page goes back when the 3000 ms toast ends: still open at 2999 ms, gone one millisecond
    // later.
    await h.advance(2999)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/settleIn/settleIn'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('sends an empty form as five empty texts and keeps the page on the refusal', async () => {
    await openForm()
    h.server.on('POST', PATH, { code: 0, msg: '请输入您的姓名' })
    await h.tap('完成')
    // All five keys are present even when nothing was filled in; the checking of values is left to
    // the server's refusal.
    expect(h.server.last(PATH)?.body).toEqual({ name: '', tel: '', id_card: '', account: '', image: '' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入您的姓名', icon: 'none', duration: 3000 })
    // Longer than the 3000 ms after which a success would have closed the page.
    await h.advance(5000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/settleIn/settleIn'])
  })

  it('a refused application keeps every field and picture, so a second send carries them again', async () => {
    await openForm()
    h.server.on('POST', PATH, { code: 0, msg: '请输入正确的身份证号' })
    await add('licence.png')
    await fill()
    await h.tap('完成')
    await h.tap('完成')
    const sent = h.server.calls(PATH).map((r) => r.body)
    expect(sent).toHaveLength(2)
    // Comparing the two bodies with each other shows that the refusal changed none of the fields
    // between the taps.
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]).toMatchObject({ image: '/uploads/licence.png', id_card: '510104198803150012' })
    expect(pictures()).toEqual(['http://img.test/uploads/licence.png'])
  })

  it.each<[string, number, Answer]>([
    ['a success, until the page has gone back', 1, { code: 1, msg: '提交成功，请等待审核' }],
    ['a refusal', 2, { code: 0, msg: '请输入您的姓名' }],
    ['no answer', 2, NO_ANSWER],
  ])('sends one application while it is on its way; after %s a further tap makes %i in all', async (_, total, answer) => {
    await openForm()
    // The handler puts the current request's resolver here; until a request arrives it does
    // nothing.
    let release: () => void = () => {}
    h.server.on('POST', PATH, () => new Promise<Answer>((r) => (release = () => r(answer))))
    await fill()
    await h.tap('完成')
    await h.tap('完成')
    expect(h.server.calls(PATH)).toHaveLength(1)
    release()
    await h.flush()
    // One millisecond short of the return, so after a success the page is still open and the next
    // tap really tests the lock.
    await h.advance(2999)
    await h.tap('完成')
    // After a refusal or no answer this settles the second request. After a success there is no
    // second one, and settling the first again has no effect.
    release()
    await h.flush()
    expect(h.server.calls(PATH)).toHaveLength(total)
  })

  it('hides the add tile at two pictures; removing one brings it back and offers one more', async () => {
    await openForm()
    await add('a.png', 'b.png')
    expect(addTile()).toBeNull()
    // Index 0 removes a.png, so b.png stays and one place becomes free.
    h.page().querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[0].click()
    await h.flush()
    expect(pictures()).toEqual(['http://img.test/uploads/b.png'])
    // The row holds the add tile first, then the pictures.
    expect(addTile()!.parentElement!.firstElementChild).toBe(addTile())
    // Removing a picture must not also count as a tap on it, which would open the preview.
    expect(h.media.previews).toEqual([])
    // Two files are on offer but only one place is left: the page asks for 1, and d.png must not
    // appear.
    await add('c.png', 'd.png')
    expect(h.media.chooses.at(-1)?.count).toBe(1)
    expect(pictures()).toEqual(['http://img.test/uploads/b.png', 'http://img.test/uploads/c.png'])
  })

  it('a tap on the second picture opens the preview there', async () => {
    await openForm()
    await add('a.png', 'b.png')
    h.page().querySelectorAll<HTMLElement>('.image-list__item')[1].click()
    await h.flush()
    // `current` counts from zero, so 1 is the second picture, and the urls carry the picture host.
    expect(h.media.previews).toEqual([
      { urls: ['http://img.test/uploads/a.png', 'http://img.test/uploads/b.png'], current: 1 },
    ])
  })

  it('takes no twelfth character in the phone field, and no limit elsewhere', async () => {
    await openForm()
    // Twelve digits are typed and the last one, 9, is dropped.
    await h.type('请输入您的手机号码', '139123456789')
    await h.type('请输入法人的身份证号', '51010419880315001X-extra')
    expect(fieldValue(h, '请输入您的手机号码')).toBe('13912345678')
    expect(fieldValue(h, '请输入法人的身份证号')).toBe('51010419880315001X-extra')
  })

  // `openForm` only sets the shared variable, so the callback returns `h` itself.
  itSubmitsUnderMalformed({
    open: async () => {
      await openForm()
      return h
    },
    field: '请输入您的姓名',
    value: '张伟',
    submit: '完成',
  })
})
