/*
 * Checks the page that edits a published post whose form definition and values travel together as
 * a JSON string in other_options. open loads the post through a GET on the detail path, and saving
 * posts the whole form back to that same path, so one changed field must leave the others exactly
 * as they were. A post whose form could not be read must not be saved at all. Pinning uses a
 * separate request and works independently of the loaded detail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { PIN, RELEASE as DETAIL, editPages, field as fieldOf, pickRegion, rowText, sentBody } from '../../../test/formSteps'
import DiyEdit from './diyEdit.vue'

const pages = editPages('pages/diyEdit/diyEdit', DiyEdit)

/**
 * Returns new objects each time, because a test turns one copy into the expected result while
 * another has already been serialised into the answer. Each input_type stores its value
 * differently: text, a chosen option with its index in val, or an array.
 */
const filled = () => [
  { id: 137, label: '收购品种', input_type: 1, value_type: 1, placeholder: '如：玉米', value: '大豆', unit: '', is_index: 1 },
  { id: 140, label: '收购价格', input_type: 1, value_type: 2, placeholder: '请输入价格', value: '4600', unit: '元/吨', is_index: 1 },
  { id: 141, label: '结算方式', input_type: 3, options: ['现款', '转账', '面议'], value: '转账', val: 1, unit: '', is_index: 1 },
  { id: 143, label: '现场图片', input_type: 4, value: ['/board/soy.png'], unit: '', is_index: 1 },
  { id: 144, label: '服务方式', input_type: 5, options: ['上门收购', '送货到库', '可代运输'], value: ['送货到库'], unit: '', is_index: 1 },
  { id: 145, label: '收购地区', input_type: 6, value: '', unit: '', is_index: 0 },
  { id: 147, label: '以下为补充信息', input_type: 1, value_type: 4, value: '原样', unit: '', is_index: 0 },
]
/**
 * The region and contact are fields of the post itself, outside the form. over replaces single
 * fields, such as a broken other_options.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 6,
  category_id: 4,
  category_id2: 43,
  category_name: '粮食收购',
  title: '',
  content: '老客户优先',
  images: ['/board/soy.png'],
  detail: '',
  sheng: '黑龙江省',
  shi: '齐齐哈尔市',
  qu: '龙沙区',
  tel: '13800000001',
  is_tel: 1,
  is_my: 1,
  brand: '',
  price: '',
  other_options: JSON.stringify(filled()),
  createtime: 1760000000,
  ...over,
})

let h: Harness
afterEach(() => h?.stop())

async function open(detail: unknown = { code: 1, msg: '', data: post() }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't', ex: 0 },
    server: (s) => s.on('GET', DETAIL, detail).on('POST', DETAIL, { code: 1, msg: '修改成功' }).on('GET', PIN, { code: 1, msg: '置顶成功' }),
  })
  // Opened first so that the return after saving has a known page to land on.
  await h.open('pages/myRelease/myRelease')
  await h.open('pages/diyEdit/diyEdit?id=6')
  return h
}

const field = (placeholder: string) => fieldOf(h, placeholder)
const saved = () => sentBody(h)

describe('custom-form edit page', () => {
  it('rebuilds the post\'s own form and saves it back whole, with the post\'s unshown title and content', async () => {
    await open()
    expect(h.server.last(DETAIL)?.query).toEqual({ id: '6' })
    expect(field('如：玉米')?.value).toBe('大豆')
    // The row shows no unit, although the field has one.
    expect(rowText(h, '收购价格')).toBe('')
    // The region field's own value is empty; the text is put together from sheng, shi and qu of
    // the post.
    expect(rowText(h, '收购地区')).toBe('黑龙江省齐齐哈尔市龙沙区')
    expect(field('请输入联系方式')?.value).toBe('13800000001')
    // The content is not shown, yet it has to be in the saved body below, or saving would erase
    // it.
    expect(h.text()).not.toContain('老客户优先')

    await h.type('请输入价格', '4700')
    await h.tap('面议')
    await h.tap('上传信息')
    const expected = filled()
    Object.assign(expected[1], { value: '4700' })
    // val is the zero-based position of the option, so 面议 as the third gives 2.
    Object.assign(expected[2], { value: '面议', val: 2 })
    const body = saved()!
    // The string is parsed before comparing, so key order does not matter; the rest of the body is
    // then compared with this field blanked out.
    expect(JSON.parse(String(body.other_options))).toEqual(expected)
    expect({ ...body, other_options: undefined }).toEqual({
      id: 6,
      category_id: 43,
      sheng: '黑龙江省',
      shi: '齐齐哈尔市',
      qu: '龙沙区',
      other_options: undefined,
      tel: '13800000001',
      title: '',
      content: '老客户优先',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/myRelease/myRelease'])
  })

  it('sends a region chosen in the form as picked, "不限" included', async () => {
    await open()
    await pickRegion(h, '黑龙江省齐齐哈尔市龙沙区', '吉林省', '长春市', '不限')
    await h.tap('上传信息')
    // 不限 is sent as literal text and not turned into an empty value.
    expect(saved()).toMatchObject({ sheng: '吉林省', shi: '长春市', qu: '不限' })
  })

  it('keeps the form after a refusal', async () => {
    await open()
    h.server.on('POST', DETAIL, { code: 0, msg: '请输入联系方式' })
    await h.type('请输入联系方式', '')
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入联系方式', icon: 'none', duration: 2000 })
    // Longer than the 2000 ms after which a successful save goes back, so staying here shows that
    // no return was scheduled.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/diyEdit/diyEdit')
    expect(field('如：玉米')?.value).toBe('大豆')
  })

  // In each case there is no usable form to send. Saving anyway would overwrite the stored form
  // with an empty one.
  it.each([
    ['a refused detail', { code: 0, msg: '信息不存在' }],
    ['a detail whose form does not read', { code: 1, msg: '', data: post({ other_options: '{broken' }) }],
    ['a detail without form', { code: 1, msg: '', data: post({ other_options: null }) }],
  ])('after %s saves nothing, so the post keeps its form', async (_, detail) => {
    await open(detail)
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '信息尚未加载，请稍后再试', icon: 'none' })
    expect(h.server.calls(DETAIL, 'POST')).toHaveLength(0)
  })

  it('adds pin hours for the post of the query in review mode too', async () => {
    // The detail is refused on purpose: pinning takes its id from the page query, hence the text
    // '6' and not the number. The stored ex of 0 does not hide the pin row here.
    await open({ code: 0, msg: '信息不存在' })
    await h.type('请输入置顶时长(小时)', '12')
    await h.tap('增加')
    expect(h.server.last(PIN)?.query).toEqual({ num: '12', id: '6' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
  })

  it.each([
    [{ code: 0, msg: '余额不足，请先充值' }, '余额不足，请先充值', 'none'],
    [{ code: 1, msg: '置顶成功' }, '置顶成功', 'success'],
  ])('shows the pin answer %o with the icon its code earns', async (answer, title, icon) => {
    await open()
    h.server.on('GET', PIN, answer)
    await h.type('请输入置顶时长(小时)', '1')
    await h.tap('增加')
    expect(h.toastLog.at(-1)).toMatchObject({ title, icon })
    // The typed hours stay in the field after success as well as after a refusal.
    expect(field('请输入置顶时长(小时)')?.value).toBe('1')
  })

  it('sends one pin request while one is under way', async () => {
    await open()
    // Replaced by the resolver of the open request once the handler runs; the empty function only
    // satisfies the type until then.
    let answer: (v: unknown) => void = () => {}
    h.server.on('GET', PIN, () => new Promise((resolve) => (answer = resolve)))
    await h.type('请输入置顶时长(小时)', '1')
    await h.tap('增加')
    await h.tap('增加')
    // The second tap is dropped, not queued. After the answer a new tap is needed, and it makes
    // the count 2.
    expect(h.server.calls(PIN)).toHaveLength(1)
    answer({ code: 1, msg: '置顶成功' })
    await h.flush()
    await h.tap('增加')
    expect(h.server.calls(PIN)).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    // Set during startup so that the detail load is already malformed, which blocks saving while
    // pinning still sends.
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/diyEdit/diyEdit?id=6')
    await h.type('请输入联系方式', '13800000001')
    await h.tap('上传信息')
    await h.type('请输入置顶时长(小时)', '1')
    await h.tap('增加')
    expect(h.toasts()).toContain('信息尚未加载，请稍后再试')
    // An answer without a usable message must not produce a blank toast.
    expect(h.toasts()).not.toContain('')
    expect(h.server.calls(DETAIL, 'POST')).toHaveLength(0)
  })
})
