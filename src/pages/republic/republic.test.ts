/*
 * Drives the mounted publish form through the app harness against a scripted server and checks
 * what the form posts, what it toasts and when it leaves the page. Each test starts its own app
 * into the shared `h`, usually through `open`, and the short wrappers read that same `h`, so an
 * app has to be running before they are called. The usual path is to fill some fields, tick the
 * agreement box, tap 上传信息 and then compare the body sent or the number of release calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, pictureFile, startApp, type Harness } from '../../../test/harness'
import Republic from './republic.vue'
import { RELEASE, UPLOAD, USER, field as fieldOf, pickRegion as pickIn, publishPages, rowText, sentBody, tick as tickBox, titleBar, uploaded } from '../../../test/formSteps'

const pages = publishPages('pages/republic/republic', Republic)

const CATES = '/api/Index/info_release_category'

/**
 * Both entries have an empty second level, so one picker column is enough to choose one. The first
 * test picks the second by name and expects its id, 213, in the post.
 */
const children = [
  { id: 211, name: '拖拉机', new_status: 0, two_category: [] },
  { id: 213, name: '其他农机', new_status: 2, two_category: [] },
]

let h: Harness
// The `?.` matters when the very first `startApp` fails: `h` is then still undefined, and the
// teardown would otherwise add a TypeError of its own.
afterEach(() => h?.stop())

/**
 * Opens the form on top of the hall page, so a successful publish has a page to go back to.
 * Entries in `storage` are spread after the token and would replace it. The name in the query is
 * the same for each section, which is why the title is expected to read 发布信息拖拉机.
 */
async function open(section = '21', storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't', ...storage },
    server: (s) =>
      s
        .on('POST', CATES, { code: 1, msg: '', data: children })
        .on('GET', USER, { code: 1, msg: '', data: { tel: '13800000001' } })
        .on('POST', RELEASE, { code: 1, msg: '发布成功' })
        .on('POST', UPLOAD, uploaded),
  })
  await h.open('pages/hall/hall')
  await h.open(`pages/republic/republic?id=${section}&name=拖拉机`)
  return h
}

const title = titleBar
/**
 * These wrappers read `h` when they are called, not when they are defined, so they follow the app
 * the current test started.
 */
const field = (placeholder: string) => fieldOf(h, placeholder)
const sent = () => sentBody(h)
const tick = () => tickBox(h)
const pickRegion = (...names: string[]) => pickIn(h, '发布地区', ...names)

/**
 * Tapping the name only marks it inside the picker; 确认 carries it over to the form. The cancel
 * test below relies on the same difference.
 */
async function pickCategory(name: string): Promise<void> {
  await h.tap('信息分类')
  await h.tap(name)
  await h.tap('确认')
}

describe('fixed-form publish page', () => {
  it('publishes a section-21 post with every row and goes back 2000 ms after the success toast', async () => {
    await open('21', { sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
    expect(title()).toBe('发布信息拖拉机')
    // The section id comes out of the page's query and therefore stays the text '21', while an id
    // from the category answer stays a number, as 213 below.
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 2, category_id: '21' })
    // Nobody opened the region picker here: the text comes from the three stored levels.
    expect(h.text()).toContain('黑龙江省哈尔滨市南岗区')

    await h.type('请输入发布信息的名称', '东方红拖拉机')
    await h.type('请输入品牌', '东方红')
    await h.type('请输入价格', '68000')
    await h.type('请输入您的详细地址', '红旗大街188号')
    await h.type('请输入置顶时长(小时)', '3')
    await pickCategory('其他农机')
    expect(h.text()).toContain('其他农机')
    await tick()
    await h.tap('上传信息')

    // The whole body is compared, so an extra field with a value would fail too. The untouched
    // content and images go as empty texts, tel comes from the user answer, and price and pin time
    // stay texts as typed.
    expect(sent()).toEqual({
      category_id: 213,
      sheng: '黑龙江省',
      shi: '哈尔滨市',
      qu: '南岗区',
      detail: '红旗大街188号',
      title: '东方红拖拉机',
      content: '',
      images: '',
      tel: '13800000001',
      brand: '东方红',
      is_top: '3',
      price: '68000',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 })
    // Stepping 1999 ms and then 1 ms pins the return to the 2000 ms mark: three pages before it,
    // two after.
    await h.advance(1999)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall', 'pages/republic/republic'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  it.each([
    ['21', true, { title: '名称', brand: '品牌', price: '5' }],
    ['4', false, { title: '', brand: '', price: '5' }],
    ['1', false, { title: '', brand: '' }],
  ])('section %s: name and brand shown %s, sends %o', async (section, named, expected) => {
    await open(section)
    expect(field('请输入发布信息的名称') !== null).toBe(named)
    expect(field('请输入品牌') !== null).toBe(named)
    if (named) {
      await h.type('请输入发布信息的名称', '名称')
      await h.type('请输入品牌', '品牌')
    }
    // Skipping the typing cannot hide a lost price field: sections 21 and 4 expect '5' in the
    // body, which would then not be there.
    if (field('请输入价格')) await h.type('请输入价格', '5')
    await tick()
    await h.tap('上传信息')
    const body = sent()!
    // The price is compared only if the body has the key. For section 1 the object is just the two
    // empty texts, so even an empty price in the body would fail the case.
    expect({ title: body.title, brand: body.brand, ...('price' in body ? { price: body.price } : {}) }).toEqual(expected)
  })

  it('without the tick only says so, with a mask for 3000 ms, and sends nothing', async () => {
    await open()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toEqual({ title: '请确认已经阅读《发布须知》', icon: 'none', duration: 3000, mask: true })
    expect(h.server.calls(RELEASE)).toHaveLength(0)
    // The box is a toggle: two ticks leave it unticked, so the next tap on the button must still
    // send nothing.
    await tick()
    await tick()
    await h.tap('上传信息')
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })

  it('starts with no child chosen and sends the empty text; the title still names the hall tab', async () => {
    await open()
    expect(title()).toBe('发布信息拖拉机')
    expect(h.text()).toContain('请选择分类')
    await tick()
    await h.tap('上传信息')
    // An unchosen category goes as an empty text, not as a missing key or as the first child's id.
    expect(sent()?.category_id).toBe('')
  })

  it('a cancelled category picker changes nothing', async () => {
    await open()
    await h.tap('信息分类')
    await h.tap('其他农机')
    await h.tap('取消')
    expect(h.text()).toContain('请选择分类')
  })

  it('keeps the form after a refusal and shows the message without icon for 2000 ms', async () => {
    await open()
    // Registered after `open`, so it takes the place of the success answer set there.
    h.server.on('POST', RELEASE, { code: 0, msg: '请选择分类' })
    await h.type('请输入您的详细地址', '中央大街12号')
    await tick()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请选择分类', icon: 'none', duration: 2000 })
    // 3000 ms is well past the 2000 ms after which a success would have left the page.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/republic/republic')
    expect(field('请输入您的详细地址')?.value).toBe('中央大街12号')
    // There is no second tick here: the box must have stayed ticked for this tap to reach the
    // server.
    await h.tap('上传信息')
    expect(h.server.calls(RELEASE)).toHaveLength(2)
  })

  it('sends one post however often the button is tapped before going back', async () => {
    await open()
    await tick()
    await h.tap('上传信息')
    // This tap follows the success at once and the next comes 1000 ms later, both inside the 2000
    // ms before the page goes back, so the form has to stay locked for that whole time.
    await h.tap('上传信息')
    await h.advance(1000)
    await h.tap('上传信息')
    expect(h.server.calls(RELEASE)).toHaveLength(1)
  })

  it('joins the pictures in the order their uploads answered; three hide the add tile', async () => {
    await open()
    // These are the files the next choose hands over, so they must be set before the add tile is
    // clicked. The count asked for is the room left: 3 at first, then 3 - 2 = 1.
    h.media.files = [pictureFile('a.png'), pictureFile('b.png')]
    h.page().querySelector<HTMLElement>('.image-list__add')!.click()
    await h.flush()
    expect(h.media.chooses.at(-1)).toEqual({ count: 3 })
    h.media.files = [pictureFile('c.png')]
    h.page().querySelector<HTMLElement>('.image-list__add')!.click()
    await h.flush()
    expect(h.media.chooses.at(-1)).toEqual({ count: 1 })
    expect(h.page().querySelector('.image-list__add')).toBeNull()

    // Index 1 is b.png, so a.png and c.png remain and are joined by a comma in that order.
    h.page().querySelectorAll<HTMLElement>('.image-list__del')[1].click()
    await h.flush()
    expect(h.page().querySelector('.image-list__add')).not.toBeNull()
    await tick()
    await h.tap('上传信息')
    expect(sent()?.images).toBe('/uploads/a.png,/uploads/c.png')
  })

  it.each([
    [['黑龙江省', '不限'], '黑龙江省', ['黑龙江省', '不限', '不限']],
    [['黑龙江省', '哈尔滨市', '不限'], '黑龙江省哈尔滨市', ['黑龙江省', '哈尔滨市', '不限']],
    [['黑龙江省', '哈尔滨市', '南岗区'], '黑龙江省哈尔滨市南岗区', ['黑龙江省', '哈尔滨市', '南岗区']],
  ])('a region picked as %o reads %s but sends all three texts', async (picked, label, [sheng, shi, qu]) => {
    await open()
    expect(h.text()).toContain('请选择所在区域')
    // In the first case only two columns are picked, yet the third level is sent as 不限 too. The
    // row leaves 不限 out of its label, while the body keeps it.
    await pickRegion(...picked)
    expect(rowText(h, '发布地区')).toBe(label)
    await tick()
    await h.tap('上传信息')
    expect(sent()).toMatchObject({ sheng, shi, qu })
  })

  it('a region picker confirmed untouched keeps the located region', async () => {
    await open('21', { sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
    await pickRegion()
    expect(rowText(h, '发布地区')).toBe('黑龙江省哈尔滨市南岗区')
    await tick()
    await h.tap('上传信息')
    expect(sent()).toMatchObject({ sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
  })

  it('opens the publish notice and keeps a typed contact on return', async () => {
    await open()
    expect(field('请输入联系方式')?.value).toBe('13800000001')
    await h.type('请输入联系方式', '13912345678')
    await h.tap('《发布须知》')
    expect(h.stack().at(-1)).toBe('pages/suggest/suggest')
    expect(h.text()).toBe('notice')
    await h.back()
    // The user data is asked for again when the form is shown again, so the second answer arrives
    // while a typed number is in the field and must not replace it.
    expect(h.server.calls(USER)).toHaveLength(2)
    expect(field('请输入联系方式')?.value).toBe('13912345678')
  })

  it('fills an emptied contact again on return from the notice page', async () => {
    await open()
    await h.type('请输入联系方式', '')
    await h.tap('《发布须知》')
    await h.back()
    expect(field('请输入联系方式')?.value).toBe('13800000001')
  })

  // Covers a fraction, a negative number and a word; the whole number 3 passes in the first test,
  // and an empty field is accepted below.
  it.each(['1.5', '-2', '两'])('refuses the pin time %s before sending', async (hours) => {
    await open()
    await h.type('请输入置顶时长(小时)', hours)
    await tick()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶时长请输入整数', icon: 'none' })
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })

  it('sends an empty pin time as the empty text', async () => {
    await open()
    await tick()
    await h.tap('上传信息')
    expect(sent()?.is_top).toBe('')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    // The malformed mode is switched on during server setup, before a page asks for anything, so
    // the form's first requests already meet it.
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/hall/hall')
    await h.open('pages/republic/republic?id=21&name=拖拉机')
    expect(h.text()).toContain('上传信息')
    await h.type('请输入您的详细地址', '红旗大街')
    await h.tap('信息分类')
    await h.tap('取消')
    await tick()
    await h.tap('上传信息')
    await h.advance(3000)
    expect(h.server.calls(RELEASE)).toHaveLength(1)
    expect(h.toasts()).not.toContain('')
  })
})
