/*
 * Drives the edit page through a started app and a scripted server, then checks the requests,
 * toasts and page stack that come out. Apart from the malformed-answer cases, the tests go through
 * `open`, which registers the answers, puts the list page under the form and stores the harness in
 * the shared `h`. `field` and `saved` read that variable, so they work only once it is set. Timed
 * checks move the harness clock with `advance` instead of waiting. A test that needs another
 * answer registers it after `open` and before the tap that sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { PIN, RELEASE as DETAIL, editPages, field as fieldOf, pickRegion, rowText, sentBody } from '../../../test/formSteps'
import Edit from './edit.vue'

const pages = editPages('pages/edit/edit', Edit)

const CATES = '/api/Index/info_release_category'

/**
 * The two category ids have different roles: `category_id` 21 is used to ask for the children,
 * while `category_id2` 211 is the child that comes back as `category_id` in the saved body.
 */
const post = {
  id: 2,
  category_id: 21,
  category_id2: 211,
  category_name: '拖拉机',
  title: '雷沃M1004拖拉机 九成新',
  content: '自家用车，保养好',
  images: ['/board/a.png', '/board/b.png'],
  detail: '中央大街12号',
  sheng: '黑龙江省',
  shi: '哈尔滨市',
  qu: '道里区',
  tel: '13800000001',
  is_tel: 1,
  is_my: 1,
  brand: '雷沃',
  price: 0,
  other_options: '[]',
  createtime: 1760000000,
}
/**
 * 211 is the child the post already has; 213 is there so that a test can change to another one.
 */
const children = [
  { id: 211, name: '拖拉机', new_status: 0, two_category: [] },
  { id: 213, name: '其他农机', new_status: 2, two_category: [] },
]

let h: Harness
// The optional call covers a first test whose start failed before `h` was assigned.
afterEach(() => h?.stop())

/**
 * `detail` replaces only the answer to the load. The list page is opened first so that a
 * successful save has a page to return to.
 */
async function open(detail: unknown = { code: 1, msg: '', data: post }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't' },
    server: (s) =>
      s
        .on('GET', DETAIL, detail)
        .on('POST', DETAIL, { code: 1, msg: '修改成功' })
        .on('POST', CATES, { code: 1, msg: '', data: children })
        .on('GET', PIN, { code: 1, msg: '置顶成功' }),
  })
  await h.open('pages/myRelease/myRelease')
  await h.open('pages/edit/edit?id=2')
  return h
}

const field = (placeholder: string) => fieldOf(h, placeholder)
const saved = () => sentBody(h)

describe('fixed-form edit page', () => {
  it('loads the post, then its section\'s categories, and saves it back with the same values', async () => {
    await open()
    expect(h.server.last(DETAIL)?.query).toEqual({ id: '2' })
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 2, category_id: 21 })
    expect(field('请输入发布信息的标题')?.value).toBe('雷沃M1004拖拉机 九成新')
    expect(field('请输入发布信息的正文')?.value).toBe('自家用车，保养好')
    expect(field('请输入您的手机号码')?.value).toBe('13800000001')
    expect(field('请输入您的详细地址')?.value).toBe('中央大街12号')
    expect(rowText(h, '信息分类')).toBe('拖拉机')
    expect(rowText(h, '发布地区')).toBe('黑龙江省哈尔滨市道里区')
    // The pictures are shown with the host in front, yet the save below must send the bare paths.
    expect([...h.page().querySelectorAll('.image-list__image')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/board/a.png',
      'http://img.test/board/b.png',
    ])

    await h.tap('上传信息')
    // Compares the whole body, so loaded values such as `price` or `is_tel` must not leak into it.
    // The picture list becomes one comma-joined text.
    expect(saved()).toEqual({
      id: 2,
      category_id: 211,
      sheng: '黑龙江省',
      shi: '哈尔滨市',
      qu: '道里区',
      detail: '中央大街12号',
      title: '雷沃M1004拖拉机 九成新',
      content: '自家用车，保养好',
      images: '/board/a.png,/board/b.png',
      tel: '13800000001',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 })
    // Stops 1 ms short of the toast's 2000 ms to prove the page is still open; the next
    // millisecond closes it.
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pages/edit/edit')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/myRelease/myRelease'])
  })

  it('sends the changes: another child, a new region (joined whole), fewer pictures, new texts', async () => {
    await open()
    await h.tap('信息分类')
    await h.tap('其他农机')
    await h.tap('确认')
    await pickRegion(h, '发布地区', '吉林省', '不限')
    // Choosing "不限" for the city leaves the district at "不限" too, and the row joins the three
    // names without separators.
    expect(rowText(h, '发布地区')).toBe('吉林省不限不限')
    // Removes the first of the two pictures, which leaves `/board/b.png` alone and without a
    // comma.
    h.page().querySelectorAll<HTMLElement>('.image-list__del')[0].click()
    await h.type('请输入发布信息的正文', '')
    await h.type('请输入您的手机号码', '')
    // Twelve digits are typed and the save carries the first eleven, 13912345678.
    await h.type('请输入您的手机号码', '139123456789')
    await h.tap('上传信息')
    expect(saved()).toMatchObject({ category_id: 213, sheng: '吉林省', shi: '不限', qu: '不限', images: '/board/b.png', content: '', tel: '13912345678' })
  })

  it('keeps the form after a refusal and shows the message without icon', async () => {
    await open()
    h.server.on('POST', DETAIL, { code: 0, msg: '请输入标题' })
    await h.type('请输入发布信息的标题', '')
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入标题', icon: 'none', duration: 2000 })
    // Goes well past the 2000 ms after which a success would have closed the page.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/edit/edit')
    expect(field('请输入您的详细地址')?.value).toBe('中央大街12号')
  })

  // A success code with null data must count as not loaded, just like a refusal.
  it.each([
    ['a refusal', { code: 0, msg: '信息不存在' }],
    ['an answer without the post', { code: 1, msg: '', data: null }],
  ])('after %s sends nothing, saying the post has not loaded', async (_, answer) => {
    await open(answer)
    // The category request needs the post's `category_id`, so without a post it must not go out.
    expect(h.server.calls(CATES)).toHaveLength(0)
    await h.tap('上传信息')
    // Two hours is a valid entry, so the second toast can only come from the missing post and not
    // from the hours check.
    await h.type('请输入置顶时长(小时)', '2')
    await h.tap('增加')
    expect(h.toasts().slice(-2)).toEqual(['信息尚未加载，请稍后再试', '信息尚未加载，请稍后再试'])
    expect(h.server.calls(DETAIL, 'POST')).toHaveLength(0)
    expect(h.server.calls(PIN)).toHaveLength(0)
  })

  it('adds pin hours at once, keeping the typed hours and leaving the save body without them', async () => {
    await open()
    await h.type('请输入置顶时长(小时)', '5')
    await h.tap('增加')
    expect(h.server.last(PIN)?.query).toEqual({ num: '5', id: '2' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    expect(field('请输入置顶时长(小时)')?.value).toBe('5')
    await h.tap('上传信息')
    // The typed hours are still in the box at this point, but pinning has its own request and the
    // save must not repeat them.
    expect(saved()).not.toHaveProperty('is_top')
  })

  it('shows a refused pin without the success icon', async () => {
    await open()
    h.server.on('GET', PIN, { code: 0, msg: '余额不足，请先充值' })
    await h.type('请输入置顶时长(小时)', '5')
    await h.tap('增加')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '余额不足，请先充值', icon: 'none' })
  })

  // Empty and zero count as no time given; a fraction or trailing text counts as not a whole
  // number.
  it.each([
    ['', '请输入置顶时长'],
    ['0', '请输入置顶时长'],
    ['1.5', '置顶时长请输入整数'],
    ['3小时', '置顶时长请输入整数'],
  ])('refuses the pin time "%s" before sending', async (hours, hint) => {
    await open()
    await h.type('请输入置顶时长(小时)', hours)
    await h.tap('增加')
    expect(h.toastLog.at(-1)).toMatchObject({ title: hint, icon: 'none' })
    expect(h.server.calls(PIN)).toHaveLength(0)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    // The malformed kind is set before the page opens, so the load itself already gets the bad
    // answer.
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/edit/edit?id=2')
    expect(h.text()).toContain('上传信息')
    await h.type('请输入发布信息的标题', '新标题')
    await h.tap('上传信息')
    // Opening and cancelling the category picker shows that it copes with having no categories.
    await h.tap('信息分类')
    await h.tap('取消')
    // An answer without a usable message must not raise a blank toast.
    expect(h.toasts()).not.toContain('')
    expect(field('请输入发布信息的标题')?.value).toBe('新标题')
  })
})
