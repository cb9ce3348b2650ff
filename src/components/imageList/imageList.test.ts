/*
 * Runs the picture grid inside a small form, with the image chooser and the upload route faked,
 * and checks both what the page shows and what the form would submit. `open` fills `start` before
 * the app starts, because the form copies it once during setup. The submit button pushes the
 * joined paths to `sent`, and `submitted` taps it and returns the newest entry. The last group
 * calls `choosePictures` directly, without the grid.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { BASE, NO_ANSWER, pictureFile, startApp, type Answer, type Harness, type Recorded } from '../../../test/harness'
import ImageList from './imageList.vue'
import { choosePictures } from '@/utils/picture'

const start = ref<string[]>([])
/**
 * Gets one comma-joined text per tap on the submit button. The form keeps pushing to this same
 * array, so it is emptied through its length.
 */
const sent: string[] = []

// A form of the tests' own with one picture field of at most three pictures.
const Form = defineComponent({
  setup() {
    // The spread gives the form a list of its own, so uploads and removals leave the array a case
    // passed in alone.
    const images = ref<string[]>([...start.value])
    return () =>
      render('div', [
        render(ImageList, { modelValue: images.value, max: 3, 'onUpdate:modelValue': (v: string[]) => (images.value = v) }),
        render('button', { onClick: () => sent.push(images.value.join(',')) }, '提交'),
      ])
  },
})
const pages = { 'pages/index/index': Form }

let h: Harness
afterEach(() => {
  h?.stop()
  start.value = []
  sent.length = 0
})

const UPLOAD = '/api/Index/oss_upload'
const fileOf = (req: Recorded) => ((req.body as FormData).get('file') as File).name
const stored = (req: Recorded): Answer => ({ code: 1, msg: '上传成功', data: { url: `/uploads/${fileOf(req)}` } })

/**
 * `answer` may return a promise, which lets a case hold uploads open and settle them when it
 * likes. `storage` is what the app finds stored at its start, such as a token.
 */
async function open(paths: string[] = [], answer: (req: Recorded) => Answer | Promise<Answer> = stored, storage = {}) {
  start.value = paths
  h = await startApp({ pages, storage, server: (s) => s.on('POST', UPLOAD, answer) })
  return h
}

/**
 * Reads the attribute as rendered, so it shows the full address, while the form itself keeps the
 * short path.
 */
const shown = () => [...h.page().querySelectorAll<HTMLImageElement>('.image-list__image')].map((img) => img.getAttribute('src'))
const addTile = () => h.page().querySelector<HTMLElement>('.image-list__add')
/**
 * Throws when the tile is hidden, so a case can tap only while there is room.
 */
async function tapAdd() {
  addTile()!.click()
  await h.flush()
}
async function submitted() {
  await h.tap('提交')
  return sent.at(-1)
}

describe('picture grid', () => {
  it('offers a choice of the maximum less the pictures held, and hides the add tile at the maximum', async () => {
    await open(['/uploads/a.png', '/uploads/b.png'])
    // Two files are on offer for the one place left (3 - 2), and only the first may end up in the
    // grid.
    h.media.files = [pictureFile('c.png'), pictureFile('d.png')]
    await tapAdd()
    expect(h.media.chooses).toEqual([{ count: 1 }])
    expect(shown()).toEqual(['http://img.test/uploads/a.png', 'http://img.test/uploads/b.png', 'http://img.test/uploads/c.png'])
    expect(addTile()).toBeNull()
  })

  it('uploads each file at once as the multipart part "file", without token or source header', async () => {
    // A token has to be stored here, or the check for empty headers would prove nothing.
    await open([], stored, { token: 'secret-token' })
    h.media.files = [pictureFile('a.png'), pictureFile('b.png')]
    await tapAdd()
    const uploads = h.server.calls(UPLOAD, 'POST')
    expect(uploads).toHaveLength(2)
    for (const req of uploads) {
      expect(req.url).toBe(`${BASE}${UPLOAD}`)
      expect(req.headers).toEqual({})
      expect([...(req.body as FormData).keys()]).toEqual(['file'])
    }
    expect(uploads.map(fileOf)).toEqual(['a.png', 'b.png'])
    expect(await submitted()).toBe('/uploads/a.png,/uploads/b.png')
  })

  it('takes the paths in the order the answers arrive', async () => {
    // Each request is parked under its file name until the case lets it go, so the order of the
    // answers is free of the order of choosing.
    const waiting = new Map<string, (a: Answer) => void>()
    await open([], (req) => new Promise<Answer>((r) => waiting.set(fileOf(req), () => r(stored(req)))))
    h.media.files = [pictureFile('a.png'), pictureFile('b.png'), pictureFile('c.png')]
    await tapAdd()
    for (const name of ['c.png', 'a.png', 'b.png']) {
      // The argument is ignored: the parked function builds the answer from its own request. The
      // flush after it lets each answer land before the next one is released.
      waiting.get(name)!({})
      await h.flush()
    }
    expect(await submitted()).toBe('/uploads/c.png,/uploads/a.png,/uploads/b.png')
  })

  it('counts uploads under way against the maximum', async () => {
    const waiting: Array<() => void> = []
    await open(['/uploads/a.png'], (req) => new Promise<Answer>((r) => waiting.push(() => r(stored(req)))))
    h.media.files = [pictureFile('b.png')]
    await tapAdd()
    await tapAdd()
    // The first tap has 3 - 1 = 2 places; the second finds one held and one under way, which
    // leaves 1.
    expect(h.media.chooses).toEqual([{ count: 2 }, { count: 1 }])
    expect(addTile()).toBeNull()
    waiting[0]()
    await h.flush()
    // The first answer only turns a pending place into a held one: 2 held and 1 under way still
    // make 3, so the tile stays hidden.
    expect(addTile()).toBeNull()
    expect(shown()).toHaveLength(2)
  })

  it('a failed upload gives its place back', async () => {
    await open(['/uploads/a.png', '/uploads/b.png'], () => ({ code: 0, msg: 'no' }))
    h.media.files = [pictureFile('c.png')]
    await tapAdd()
    // The place taken for an upload must be released on failure too, or the tile would stay hidden
    // with only two pictures held.
    expect(addTile()).not.toBeNull()
  })

  // The HTTP failure carries a body that looks like a success, url included, so the status has to
  // count before the body does.
  it.each<[string, Answer]>([
    ['code 0', { code: 0, msg: '文件太大' }],
    ['code 1 without a url', { code: 1, msg: 'ok', data: {} }],
    ['a body that is not JSON', { raw: { status: 200, body: '<html>502</html>' } }],
    ['an HTTP failure', { raw: { status: 500, body: '{"code":1,"data":{"url":"/uploads/x.png"}}' } }],
    ['no answer', NO_ANSWER],
  ])('an upload answered with %s adds nothing and shows nothing', async (_, answer) => {
    await open(['/uploads/a.png'], () => answer)
    h.media.files = [pictureFile('b.png')]
    await tapAdd()
    expect(shown()).toEqual(['http://img.test/uploads/a.png'])
    expect(h.toasts()).toEqual([])
    expect(await submitted()).toBe('/uploads/a.png')
  })

  it('a cancelled choice uploads nothing', async () => {
    await open()
    // An empty list plays the part of a user who closes the chooser: it is asked once, and no
    // request follows.
    h.media.files = []
    await tapAdd()
    expect(h.media.chooses).toHaveLength(1)
    expect(h.server.calls(UPLOAD)).toHaveLength(0)
    expect(await submitted()).toBe('')
  })

  it('removing the second of three keeps the others in order, brings the add tile back and opens no preview', async () => {
    await open(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    expect(addTile()).toBeNull()
    h.page().querySelectorAll<HTMLElement>('.image-list__del')[1].click()
    await h.flush()
    // The tap on the delete mark must not count as a tap on the picture as well.
    expect(h.media.previews).toEqual([])
    expect(await submitted()).toBe('/uploads/a.png,/uploads/c.png')
    expect(addTile()).not.toBeNull()
  })

  it('a tap on the third picture previews all three at their full addresses, starting at the third', async () => {
    await open(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    h.page().querySelectorAll<HTMLElement>('.image-list__item')[2].click()
    await h.flush()
    // `current` is zero-based, so the third picture is 2.
    expect(h.media.previews).toEqual([
      { urls: ['http://img.test/uploads/a.png', 'http://img.test/uploads/b.png', 'http://img.test/uploads/c.png'], current: 2 },
    ])
  })
})

describe('choosePictures', () => {
  it('passes a source on, and asks nothing for a count below one', async () => {
    await open()
    h.media.files = [pictureFile('me.png')]
    const paths: string[] = []
    // With a count of 0 the chooser is not even opened, although a file is waiting in the fake.
    await choosePictures(0, (p) => paths.push(p))
    expect(h.media.chooses).toEqual([])
    await choosePictures(1, (p) => paths.push(p), ['camera'])
    expect(h.media.chooses).toEqual([{ count: 1, sourceType: ['camera'] }])
    // The callback gets the path the server answered with, not the local file, and it has run by
    // the time the awaited call ends.
    expect(paths).toEqual(['/uploads/me.png'])
  })
})
