/*
 * Checks the page that publishes a post from a form defined by the server for one category. open
 * starts the app with stored settings and registers the form, price, user, publish and upload
 * answers, then opens the page with its category in the query. Tests fill in the fields through
 * the DOM, tick the notice and read the form back from the JSON string in the sent body. Region
 * and contact start from the store and the user answer and are sent beside the form, not in it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, pictureFile, startApp, type Harness } from '../../../test/harness'
import { RELEASE, UPLOAD, USER, field as fieldOf, pickRegion, publishPages, rowText, sentBody, tick as tickBox, titleBar, uploaded } from '../../../test/formSteps'
import DiyUp from './diyUp.vue'

const pages = publishPages('pages/diyUp/diyUp', DiyUp)

const FORM = '/api/Index/form_list'
const PRICE = '/api/Index/category_money2'

/**
 * Builds a new list per call, since a test edits one copy into the expected result. The last field
 * comes with a value and is never touched, which shows that such a field is sent back unchanged.
 */
const grainForm = () => [
  { id: 137, label: '收购品种', input_type: 1, value_type: 1, placeholder: '如：玉米', value: '', unit: '', is_index: 1 },
  { id: 140, label: '收购价格', input_type: 1, value_type: 2, placeholder: '请输入价格', value: '', unit: '元/吨', is_index: 1 },
  { id: 235, label: '收购数量', input_type: 1, value_type: 5, placeholder: '请输入数量', value: '', unit: '吨', options: ['吨', '斤', '公斤'], is_index: 1 },
  { id: 141, label: '结算方式', input_type: 3, options: ['现款', '转账', '面议'], value: '', val: '', unit: '', is_index: 1 },
  { id: 142, label: '收购要求', input_type: 2, placeholder: '水分、杂质等要求', value: '', unit: '', is_index: 0 },
  { id: 143, label: '现场图片', input_type: 4, value: [], unit: '', is_index: 1 },
  { id: 144, label: '服务方式', input_type: 5, options: ['上门收购', '送货到库', '可代运输'], value: [], unit: '', is_index: 1 },
  { id: 147, label: '以下为补充信息', input_type: 1, value_type: 4, value: 'x', unit: '', is_index: 0 },
]
/**
 * Kept out of the basic form, so that the other tests show what is sent when the form offers no
 * region.
 */
const regionField = { id: 145, label: '收购地区', input_type: 6, value: '', unit: '', is_index: 0 }

let h: Harness
afterEach(() => h?.stop())

interface Options {
  storage?: Record<string, unknown>
  form?: unknown
  price?: unknown
}

/**
 * A given storage replaces the default as a whole, so passing an empty object really leaves ex
 * unwritten; only the token is always added.
 */
async function open({ storage = { ex: 1 }, form = { code: 1, msg: '', data: grainForm() }, price }: Options = {}): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't', ...storage },
    server: (s) =>
      s
        .on('GET', FORM, form)
        .on('GET', PRICE, price ?? { code: 1, msg: '', data: { money: '3.00', is_hour_day_text: '小时' } })
        .on('GET', USER, { code: 1, msg: '', data: { tel: '13800000001' } })
        .on('POST', RELEASE, { code: 1, msg: '发布成功' })
        .on('POST', UPLOAD, uploaded),
  })
  // Gives the return after publishing a page to land on.
  await h.open('pages/hall/hall')
  await h.open('pages/diyUp/diyUp?id=43&name=粮食收购&pid=4')
  return h
}

const field = (placeholder: string) => fieldOf(h, placeholder)
const sent = () => sentBody(h)
const sentForm = () => JSON.parse(String(sent()?.other_options)) as Array<Record<string, unknown>>
const tick = () => tickBox(h)
/**
 * Matches by prefix, because the rest of the hint contains the price and unit from the server.
 */
const pinInput = () => h.page().querySelector('[placeholder^="请输入置顶时长"]')

/**
 * Looks only inside the row with this label, as a text such as 吨 could also match elsewhere on the
 * page. Requiring a role attribute picks the tappable element over plain text around it.
 */
async function tapIn(label: string, text: string): Promise<void> {
  const row = [...h.page().querySelectorAll('.diy-form__row')].find((r) => r.firstElementChild?.textContent === label)!
  const el = [...row.querySelectorAll<HTMLElement>('[role]')].find((e) => e.textContent?.trim() === text)!
  el.click()
  await h.flush()
}

describe('custom-form publish page', () => {
  it('asks for the price and the form at once, and names the category in the title', async () => {
    h = await startApp({
      pages,
      // The price answer never arrives. The form still has to load, which proves that neither
      // request waits for the other.
      server: (s) => s.on('GET', PRICE, () => new Promise(() => {})).on('GET', FORM, { code: 1, msg: '', data: grainForm() }),
    })
    await h.open('pages/diyUp/diyUp?id=43&name=粮食收购&pid=4')
    expect(h.server.last(PRICE)?.query).toEqual({ category_id: '43' })
    expect(h.server.last(FORM)?.query).toEqual({ category_id: '43' })
    expect(h.text()).toContain('收购品种')
    expect(titleBar()).toBe('发布信息(粮食收购)')
  })

  it('sends the whole form with the values of every kind of field', async () => {
    await open({ storage: { ex: 1, sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' } })
    expect(h.page().querySelector('[placeholder="请输入置顶时长(3.00元/小时)"]')).not.toBeNull()
    // The unit 元/吨 appears here without its 元.
    expect(rowText(h, '收购价格')).toBe('/吨')

    await h.type('如：玉米', '玉米')
    await h.type('请输入价格', '2350')
    await h.type('请输入数量', '500')
    // The current unit opens the picker; the choice takes effect with the confirm tap that
    // follows.
    await tapIn('收购数量', '吨')
    await h.tap('斤')
    await h.tap('确认')
    await tapIn('结算方式', '转账')
    await h.type('水分、杂质等要求', '水分14%以内')
    // The last option is ticked before the first to show that the value keeps the order of
    // ticking, not the order of the options.
    await tapIn('服务方式', '可代运输')
    await tapIn('服务方式', '上门收购')
    // The file must be set before the add button is clicked, since the picker takes it from here.
    h.media.files = [pictureFile('corn.png')]
    h.page().querySelector<HTMLElement>('.image-list__add')!.click()
    await h.flush()
    await h.type('请输入置顶时长(3.00元/小时)', '2')
    await tick()
    await h.tap('上传信息')

    const body = sent()!
    expect({ ...body, other_options: undefined }).toEqual({
      category_id: '43',
      sheng: '黑龙江省',
      shi: '哈尔滨市',
      qu: '南岗区',
      other_options: undefined,
      tel: '13800000001',
      title: '',
      content: '',
      is_top: '2',
    })
    const expected = grainForm()
    Object.assign(expected[0], { value: '玉米' })
    Object.assign(expected[1], { value: '2350' })
    // The chosen unit is written into the field itself; the list of possible units stays as it
    // was.
    Object.assign(expected[2], { value: '500', unit: '斤' })
    // val is the zero-based position, so 转账 as the second option gives 1.
    Object.assign(expected[3], { value: '转账', val: 1 })
    Object.assign(expected[4], { value: '水分14%以内' })
    Object.assign(expected[5], { value: ['/uploads/corn.png'] })
    Object.assign(expected[6], { value: ['可代运输', '上门收购'] })
    expect(sentForm()).toEqual(expected)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  it('ticking an option again removes it from the value', async () => {
    await open()
    await tapIn('服务方式', '上门收购')
    await tapIn('服务方式', '送货到库')
    // The first option is tapped twice, so only the one tapped in between remains.
    await tapIn('服务方式', '上门收购')
    await tick()
    await h.tap('上传信息')
    expect(sentForm()[6].value).toEqual(['送货到库'])
  })

  // The text "0" has to count as off although it is truthy in JavaScript, and so does a missing
  // entry.
  it.each([
    ['not yet written', {}, false],
    ['the number 0', { ex: 0 }, false],
    ['the text "0"', { ex: '0' }, false],
    ['1', { ex: 1 }, true],
  ])('with ex %s the pin row shows: %s', async (_, storage, shown) => {
    await open({ storage })
    expect(pinInput() !== null).toBe(shown)
    await tick()
    await h.tap('上传信息')
    // Empty in each case, even with the row shown, because no time was typed.
    expect(sent()?.is_top).toBe('')
  })

  it('without a region in the store or the form sends "不限" three times', async () => {
    await open()
    await tick()
    await h.tap('上传信息')
    expect(sent()).toMatchObject({ sheng: '不限', shi: '不限', qu: '不限' })
  })

  it('a region field sets the region the post is sent with, "不限" included', async () => {
    await open({ form: { code: 1, msg: '', data: [...grainForm(), regionField] }, storage: { ex: 1, sheng: '吉林省', shi: '长春市', qu: '朝阳区' } })
    expect(rowText(h, '收购地区')).toBe('吉林省长春市朝阳区')
    // Choosing 不限 right after the province fills both lower levels, so the row reads 不限 twice.
    await pickRegion(h, '吉林省长春市朝阳区', '黑龙江省', '不限')
    expect(rowText(h, '收购地区')).toBe('黑龙江省不限不限')
    await tick()
    await h.tap('上传信息')
    expect(sent()).toMatchObject({ sheng: '黑龙江省', shi: '不限', qu: '不限' })
    // The picked region goes into sheng, shi and qu of the post; the form field itself stays
    // empty.
    expect(sentForm().at(-1)?.value).toBe('')
  })

  it('without the tick only says so and sends nothing', async () => {
    await open()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toEqual({ title: '请确认已经阅读《发布须知》', icon: 'none', duration: 3000, mask: true })
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })

  it.each([
    ['a refused form', { code: 0, msg: '分类不存在' }],
    ['a form that is no list', { code: 1, msg: '', data: 'x' }],
  ])('with %s says it cannot publish and sends nothing', async (_, form) => {
    await open({ form })
    // Ticked first, so that the missing form is what stops the post and not the missing consent.
    await tick()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '表单未加载，暂时无法发布', icon: 'none' })
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })

  it('leaves price and unit empty in the hint when the price did not load', async () => {
    await open({ price: { code: 0, msg: '未设置' } })
    // The hint keeps its fixed text around the gaps instead of showing undefined.
    expect(h.page().querySelector('[placeholder="请输入置顶时长(元/)"]')).not.toBeNull()
  })

  it('keeps the form after a refusal', async () => {
    await open()
    h.server.on('POST', RELEASE, { code: 0, msg: '请输入联系方式' })
    await h.type('如：玉米', '玉米')
    await tick()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入联系方式', icon: 'none', duration: 2000 })
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/diyUp/diyUp')
    expect(field('如：玉米')?.value).toBe('玉米')
  })

  it('refuses a pin time that is no whole number', async () => {
    await open()
    // Rejected on the page before anything is sent, as the count of publish requests confirms.
    await h.type('请输入置顶时长(3.00元/小时)', '0.5')
    await tick()
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶时长请输入整数' })
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })

  it('opens the publish notice and keeps a typed contact on return', async () => {
    await open()
    await h.type('请输入联系方式', '13912345678')
    await h.tap('《发布须知》')
    expect(h.stack().at(-1)).toBe('pages/suggest/suggest')
    // The user answer changes while the notice is open, so a reload that overwrote the typed
    // contact would show up as a different number.
    h.server.on('GET', USER, { code: 1, msg: '', data: { tel: '13800000009' } })
    await h.back()
    expect(field('请输入联系方式')?.value).toBe('13912345678')
  })

  it('review mode switched on while the notice is open hides the pin row on return', async () => {
    await open()
    expect(pinInput()).not.toBeNull()
    await h.tap('《发布须知》')
    // Writes the stored entry directly, behind the open page, so the page has to read ex again on
    // return. A value read once at opening would leave the row visible.
    localStorage.setItem('merivane:ex', '0')
    await h.back()
    expect(pinInput()).toBeNull()
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    // Form, price and user answers are all malformed. The contact can still be typed and the tick
    // set, and the attempt ends at the missing form.
    h = await startApp({ pages, storage: { ex: 1 }, server: (s) => (s.malformed = kind) })
    await h.open('pages/diyUp/diyUp?id=43&name=粮食收购')
    await h.type('请输入联系方式', '13800000001')
    await tick()
    await h.tap('上传信息')
    expect(h.toasts()).toContain('表单未加载，暂时无法发布')
    expect(h.server.calls(RELEASE)).toHaveLength(0)
  })
})
