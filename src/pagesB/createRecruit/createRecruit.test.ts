/*
 * Drives the recruitment publishing page inside a started app: a simulated server answers its
 * loads, steps tap rows, chips and pickers, and the checks read the posted body, the toasts and
 * the page stack. open() stores a token, opens pagesB/recruit/recruit and then the form on top of
 * it, so going back has a page to land on. The running app is kept in the shared h, which has to
 * be set before a step helper is used and is stopped after the test. Answers that the page's loads
 * need go in through open(); answers for a later submit can be set on h.server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, startApp, type Harness } from '../../../test/harness'
import { carriesCodeOne, itSubmitsUnderMalformed } from '../../../test/pageChecks'
import CreateRecruit from './createRecruit.vue'
import { CATES, CONFIG, POST, PRICE, USER, chosenChips, field, formPages, jobServer, pickIn, pickRegion, pickerEntries, rowText, sendRefused, sentPost, tapChip, tapRow } from '../../../test/jobSteps'

const PATH = 'pagesB/createRecruit/createRecruit'
let h: Harness
// If the very first start throws, h is still undefined, and the optional call keeps the cleanup
// from adding a second error.
afterEach(() => h?.stop())

async function open(storage: Record<string, unknown> = {}, more: (s: Harness['server']) => void = () => {}): Promise<Harness> {
  // The callback gets the server once jobServer has set its answers, so a test can replace one of
  // them before the page's first request. The storage argument is spread after the token and could
  // override it too.
  h = await startApp({ pages: formPages(PATH, CreateRecruit), storage: { token: 't', ...storage }, server: (s) => more(jobServer(s)) })
  await h.open('pagesB/recruit/recruit')
  await h.open(PATH)
  return h
}

/**
 * Leaves the category row open, so a caller can go on tapping chips. Chips toggle: tapping a
 * chosen name again unchooses it.
 */
async function chooseCates(...names: string[]): Promise<void> {
  await tapRow(h, '职位类型')
  for (const n of names) await tapChip(n, h)
}

describe('recruitment form', () => {
  it('publishes every row as the eighteen texts and goes back 2000 ms after the success toast', async () => {
    await open({ ex: 1 })
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 1, source: 'detail' })
    expect(h.server.last(CONFIG)?.body).toBeUndefined()
    // This is checked before a chip has been tapped, so the category_id of the price request does
    // not come from the chosen categories.
    expect(h.server.last(PRICE)?.query).toEqual({ category_id: '2' })

    await chooseCates('司机', '普工')
    // The second tap on 司机 takes it out again and 厨师 joins 普工, which is why the body holds the ids
    // 1,3 and the names 普工,厨师.
    await h.tap('司机')
    await h.tap('厨师')
    await tapRow(h, '职位类型')
    await h.type('请输入招聘职位', '拖拉机司机')
    await pickIn(h, '性别', '女')
    await pickIn(h, '年龄', '18-30')
    await pickIn(h, '人数', '2-5人')
    await pickIn(h, '学历', '高中')
    await pickIn(h, '工作年限', '不限')
    await pickIn(h, '薪资', '2k-3k')
    await pickRegion(h, '工作区域', '黑龙江省', '哈尔滨市', '南岗区')
    await h.type('请输入工作具体地点', '红旗大街188号')
    await h.type('个人介绍、工作经历、职位等信息', '驾驶拖拉机')
    // Tapped in the opposite order to the one expected in the body: label follows the order of the
    // option list, not of the taps.
    await tapChip('五险', h)
    await tapChip('包吃', h)
    await h.type('请填写姓名', '王师傅')
    await h.type('置顶时长(2.00元/小时)', '3')
    expect(rowText(h, '工作区域')).toBe('黑龙江省哈尔滨市南岗区')
    await h.tap('立即发布')

    const body = sentPost(h)!
    // toEqual on an object ignores key order, so the key names are compared as an array first to
    // pin their order as well.
    expect(Object.keys(body)).toEqual([
      'title', 'category_id', 'is_type', 'content', 'sex', 'age', 'people_num', 'salary', 'education', 'work_year',
      'address', 'tel', 'name', 'is_top', 'category_name', 'addressName', 'address1', 'label',
    ])
    expect(body).toEqual({
      title: '拖拉机司机',
      category_id: '1,3',
      is_type: 1,
      content: '驾驶拖拉机',
      sex: '女',
      age: '18-30',
      people_num: '2-5人',
      salary: '2k-3k',
      education: '高中',
      work_year: '不限',
      address: '黑龙江省,哈尔滨市,南岗区',
      tel: '13800000001',
      name: '王师傅',
      is_top: '3',
      category_name: '普工,厨师',
      addressName: '黑龙江省哈尔滨市南岗区',
      address1: '红旗大街188号',
      label: '包吃,五险',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    // The two steps pin the delay from both sides: a shorter one fails the first stack check, a
    // longer one the second.
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe(PATH)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesB/recruit/recruit'])
  })

  it('puts 不限 before each option list of the configuration and offers five salaries', async () => {
    await open()
    const columns: Record<string, string[]> = {}
    for (const row of ['性别', '年龄', '人数', '学历', '工作年限', '薪资']) {
      await tapRow(h, row)
      columns[row] = pickerEntries()
      // Cancelling closes the picker without storing an entry, so the next row can open and 性别
      // still shows its prompt at the end.
      await h.tap('取消')
    }
    expect(columns).toEqual({
      性别: ['男', '女', '不限'],
      年龄: ['不限', '18-30', '30-45'],
      人数: ['不限', '1人', '2-5人'],
      学历: ['不限', '初中', '高中', '大专'],
      工作年限: ['不限', '1年以下', '1-3年'],
      薪资: ['2k-3k', '3k-5k', '6k-8k', '9k-11k', '12k以上'],
    })
    expect(rowText(h, '性别')).toBe('请选择性别')
  })

  it('opens each picker at its own row value, or at the first entry while the row is empty', async () => {
    await open()
    // Set before the other rows are touched, so the later check shows that opening other pickers
    // in between does not move this one.
    await pickIn(h, '年龄', '30-45')
    // Confirming straight away takes the entry the picker opened at.
    const confirmAsOpened = async (row: string) => {
      await tapRow(h, row)
      await h.tap('确认')
      return rowText(h, row)
    }
    const firsts: Record<string, string> = {}
    for (const row of ['人数', '性别', '学历', '工作年限', '薪资']) firsts[row] = (await confirmAsOpened(row))!
    expect(firsts).toEqual({ 人数: '不限', 性别: '男', 学历: '不限', 工作年限: '不限', 薪资: '2k-3k' })
    await pickIn(h, '薪资', '9k-11k')
    expect(await confirmAsOpened('年龄')).toBe('30-45')
    expect(await confirmAsOpened('薪资')).toBe('9k-11k')
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ age: '30-45', people_num: '不限', sex: '男', salary: '9k-11k' })
  })

  it('chooses at most five categories; unchoosing one frees a place; none left reads 点击选择', async () => {
    await open()
    // Six names are tapped; 电工 comes when five are already chosen and is ignored.
    await chooseCates('普工', '司机', '厨师', '保洁', '农机手', '电工')
    expect(chosenChips(h)).toEqual(['普工', '司机', '厨师', '保洁', '农机手'])
    // Dropping 司机 leaves four, so the same tap on 电工 that was ignored before now counts.
    await tapChip('司机', h)
    await tapChip('电工', h)
    expect(chosenChips(h)).toEqual(['普工', '厨师', '保洁', '农机手', '电工'])
    for (const n of ['普工', '厨师', '保洁', '农机手', '电工']) await tapChip(n, h)
    expect(rowText(h, '职位类型')).toBe('点击选择')
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ category_id: '', category_name: '' })
  })

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [0, false],
    [1, true],
  ])('with ex %o the pin row is shown: %s, and a hidden row sends is_top empty', async (ex, visible) => {
    // The undefined case leaves the key out of storage altogether. Note that the text '0' hides
    // the row although it is truthy in JavaScript, so a bare truthiness test on ex would not do.
    await open(ex === undefined ? {} : { ex })
    expect(field(h, '置顶时长(2.00元/小时)') !== null).toBe(visible)
    await h.tap('立即发布')
    expect(sentPost(h)?.is_top).toBe('')
  })

  it('a refused price leaves only the fixed parts of the placeholder', async () => {
    await open({ ex: 1 }, (s) => s.on('GET', PRICE, { code: 0, msg: 'x' }))
    // The normal text is 置顶时长(2.00元/小时). Without a price both the amount and the unit drop out and
    // the rest stays.
    expect(field(h, '置顶时长(元/)')).not.toBeNull()
  })

  it('fills the phone from the account each time it is shown, but never over a typed one', async () => {
    await open()
    expect(field(h, '请填写联系方式')?.value).toBe('13800000001')
    await h.type('请填写联系方式', '13912345678')
    // Leaving for another page and coming back shows the form a second time, which triggers the
    // second account request. Its answer must not replace the typed number.
    await h.tap('《发布须知》')
    expect(h.stack().at(-1)).toBe('pages/suggest/suggest')
    await h.back()
    expect(h.server.calls(USER)).toHaveLength(2)
    expect(field(h, '请填写联系方式')?.value).toBe('13912345678')
  })

  it('keeps every value after a refusal, shows the message without icon, and sends once per success', async () => {
    await open()
    await sendRefused(h, { path: PATH, msg: '请填写职位名称', field: '请填写姓名', value: '王师傅', submit: '立即发布' })
    h.server.on('POST', POST, { code: 1, msg: '发布成功' })
    await h.tap('立即发布')
    await h.tap('立即发布')
    // The two requests are the refused one and the first accepted one; the second tap after the
    // success adds none.
    expect(h.server.calls(POST)).toHaveLength(2)
  })

  it('waits for the agreement box when it is unticked', async () => {
    await open()
    h.page().querySelector<HTMLElement>('.form__tick')!.click()
    // The box is clicked directly on the DOM, so the page needs a flush to take in the change
    // before the submit.
    await h.flush()
    await h.tap('立即发布')
    expect(h.server.calls(POST)).toHaveLength(0)
    expect(h.toasts().at(-1)).toBe('请确认已经阅读《发布须知》')
  })

  it('failed option loads leave empty pickers, no chips and the prompts', async () => {
    await open({}, (s) => s.on('POST', CATES, NO_ANSWER).on('POST', CONFIG, { code: 0, msg: 'x' }))
    await tapRow(h, '职位类型')
    expect(h.page().querySelectorAll('.chip')).toHaveLength(0)
    await tapRow(h, '学历')
    expect(pickerEntries()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer to every load and stays usable', async (kind) => {
    h = await startApp({ pages: formPages(PATH, CreateRecruit), storage: { token: 't', ex: 1 }, server: jobServer })
    await h.open('pagesB/recruit/recruit')
    // Set after the first page has opened normally, so the malformed answers hit the loads of the
    // form itself.
    h.server.malformed = kind
    await h.open(PATH)
    expect(h.text()).toContain('立即发布')
    await h.type('请填写姓名', '王师傅')
    expect(field(h, '请填写姓名')?.value).toBe('王师傅')
    await tapRow(h, '学历')
    // The bound allows an empty column as well as one holding just the 不限 that the form puts
    // before the configured options.
    expect(pickerEntries().length).toBeLessThanOrEqual(1)
    // For the kinds that do carry code 1 the phone field is deliberately left unchecked.
    if (!carriesCodeOne(kind)) expect(field(h, '请填写联系方式')?.value).toBe('')
  })

  itSubmitsUnderMalformed({
    open: () => open(),
    field: '请填写姓名',
    value: '王师傅',
    submit: '立即发布',
  })
})
