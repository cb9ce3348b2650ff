/*
 * Fills in the résumé form against a scripted job server and checks the post it sends. The open
 * helper starts the app with given storage and a given answer to the last-post call, then puts the
 * form above the recruit page, so that going back has a target. Tests change rows through the
 * shared pick and type helpers, submit, and read the result with sentPost. Two inputs shape most
 * cases: the stored ex value, which decides whether the pin row shows, and the last post, which
 * prefills the form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { itSubmitsUnderMalformed } from '../../../test/pageChecks'
import Biographical from './biographical.vue'
import { CATES, CONFIG, LAST, PRICE, USER, field, formPages, jobServer, pickIn, pickRegion, pickerEntries, rowText, sendRefused, sentPost, tapRow } from '../../../test/jobSteps'

const PATH = 'pagesB/biographical/biographical'
/** The keys a résumé goes out with, in the form's order. */
const RESUME_KEYS = [
  'title', 'category_id', 'is_type', 'content', 'sex', 'age', 'people_num', 'salary', 'education', 'work_year',
  'address', 'tel', 'name', 'is_top', 'category_name', 'addressName',
]

let h: Harness
afterEach(() => h?.stop())

/**
 * Carries more than the form may send back: id, zhiding, createtime and page_view must stay
 * behind, and the is_top of '5' must not be taken over.
 */
const lastPost = {
  id: 31,
  is_type: 2,
  title: '求职司机',
  category_id: 2,
  category_name: '司机',
  content: '十年驾龄',
  sex: '男',
  age: '35',
  people_num: '',
  salary: '6k-8k',
  education: '高中',
  work_year: '3年以上',
  address: '黑龙江省,哈尔滨市,南岗区',
  addressName: '黑龙江省哈尔滨市南岗区',
  tel: '13900000000',
  name: '赵师傅',
  is_top: '5',
  zhiding: 1,
  createtime: '2026-12-01 08:00:00',
  page_view: 40,
}

/**
 * By default the last-post call succeeds with null data, which gives a blank form. Its route is
 * set after jobServer has set up the others, and before the form opens and asks for it.
 */
async function open(storage: Record<string, unknown> = {}, last: unknown = { code: 1, msg: '', data: null }): Promise<Harness> {
  h = await startApp({ pages: formPages(PATH, Biographical), storage: { token: 't', ...storage }, server: (s) => jobServer(s).on('POST', LAST, last) })
  await h.open('pagesB/recruit/recruit')
  await h.open(PATH)
  return h
}

describe('résumé form', () => {
  it('publishes a blank form as the sixteen texts with the built title and goes back after 2000 ms', async () => {
    // Without ex the pin row is hidden, and the step below that types the 置顶时长 would find no
    // field.
    await open({ ex: '1' })
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 2 })
    expect(h.server.last(CONFIG)?.body).toBeUndefined()
    expect(h.server.last(LAST)?.body).toBeUndefined()
    expect(h.server.last(PRICE)?.query).toEqual({ category_id: '2' })
    expect(h.server.calls(USER)).toHaveLength(0)

    await pickIn(h, '期望职位', '农机手')
    await h.type('请填写姓名', '赵师傅')
    await pickIn(h, '性别', '女')
    await h.type('请填写年龄', '28')
    await h.type('请填写联系方式', '13900000000')
    await pickIn(h, '学历', '大专')
    await pickIn(h, '工作经验', '应届生')
    await pickIn(h, '期望薪资', '12k以上')
    await pickRegion(h, '工作区域', '黑龙江省', '哈尔滨市', '道里区')
    await h.type('个人介绍、工作经历、职位等信息', '会开收割机')
    await h.type('置顶时长(2.00元/小时)', '2')
    await h.tap('立即发布')

    const body = sentPost(h)!
    // Checked apart from the values, because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual(RESUME_KEYS)
    // One choice feeds several keys: picking 农机手 gives category_id 5, category_name 农机手 and the
    // title 求职农机手. The region likewise goes out twice, joined with commas in address and without
    // them in addressName. people_num has no row filled here and is sent as an empty text.
    expect(body).toEqual({
      title: '求职农机手',
      category_id: 5,
      is_type: 2,
      content: '会开收割机',
      sex: '女',
      age: '28',
      people_num: '',
      salary: '12k以上',
      education: '大专',
      work_year: '应届生',
      address: '黑龙江省,哈尔滨市,道里区',
      tel: '13900000000',
      name: '赵师傅',
      is_top: '2',
      category_name: '农机手',
      addressName: '黑龙江省哈尔滨市道里区',
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesB/recruit/recruit'])
  })

  it('offers the options as they come, two sexes and four salaries', async () => {
    await open()
    const columns: Record<string, string[]> = {}
    for (const row of ['期望职位', '性别', '学历', '工作经验', '期望薪资']) {
      await tapRow(h, row)
      columns[row] = pickerEntries()
      // Cancelling closes the picker without taking its entry, which the last check relies on: the
      // job row must still read 点击选择.
      await h.tap('取消')
    }
    expect(columns).toEqual({
      期望职位: ['普工', '司机', '厨师', '保洁', '农机手', '电工'],
      性别: ['男', '女'],
      学历: ['初中', '高中', '大专'],
      工作经验: ['应届生', '3年以上'],
      期望薪资: ['3k-5k', '6k-8k', '9k-11k', '12k以上'],
    })
    expect(rowText(h, '期望职位')).toBe('点击选择')
  })

  it('without a category sends the title 求职 and empty category texts', async () => {
    await open()
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ title: '求职', category_id: '', category_name: '', people_num: '', is_top: '' })
    expect(sentPost(h)).not.toHaveProperty('address1')
    expect(sentPost(h)).not.toHaveProperty('label')
  })

  it('prefills every row from the last post and sends it as a new résumé with the changes', async () => {
    // The answer is bent away from lastPost: is_type is 1, and address1 and label are added. The
    // sent post must still carry is_type 2 and neither extra key.
    await open({ ex: 1 }, { code: 1, msg: '', data: { ...lastPost, is_type: 1, address1: '红旗大街', label: ['包吃'] } })
    expect(field(h, '请填写姓名')?.value).toBe('赵师傅')
    expect(field(h, '请填写年龄')?.value).toBe('35')
    expect(rowText(h, '期望职位')).toBe('司机')
    expect(rowText(h, '期望薪资')).toBe('6k-8k')
    expect(rowText(h, '工作区域')).toBe('黑龙江省哈尔滨市南岗区')
    expect(field(h, '置顶时长(2.00元/小时)')?.value).toBe('')

    await pickIn(h, '期望职位', '厨师')
    await h.tap('立即发布')
    // A new résumé: the form's sixteen keys, without the earlier post's id and the server's own fields.
    const body = sentPost(h)!
    expect(Object.keys(body)).toEqual(RESUME_KEYS)
    // Takes the expected values from the unbent lastPost, where is_type is 2. Then only the new
    // category, the title built from it and the emptied is_top differ.
    const fromLast = Object.fromEntries(RESUME_KEYS.map((k) => [k, lastPost[k as keyof typeof lastPost]]))
    expect(body).toEqual({ ...fromLast, title: '求职厨师', category_id: 3, category_name: '厨师', is_top: '' })
  })

  it('fills only the keys the last post carries, reading a non-text value as empty', async () => {
    // Covers three ways to lack a text: age is null, sex is a list and salary is absent. Each goes
    // out as an empty text.
    await open({}, { code: 1, msg: '', data: { id: 9, name: '赵师傅', age: null, sex: ['男'], zhiding: 1 } })
    expect(field(h, '请填写姓名')?.value).toBe('赵师傅')
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ name: '赵师傅', age: '', sex: '', salary: '', is_type: 2 })
    expect(sentPost(h)).not.toHaveProperty('id')
    expect(sentPost(h)).not.toHaveProperty('zhiding')
  })

  it('opens the pickers at the prefilled values: the category by its id', async () => {
    await open({}, { code: 1, msg: '', data: lastPost })
    await pickIn(h, '学历', '大专')
    for (const row of ['期望职位', '期望薪资', '性别']) {
      // Confirming without moving the wheel takes the entry the picker opened at. Had it opened at
      // the top, 司机 would turn into 普工 and 6k-8k into 3k-5k. 男 is the first entry anyway, so that
      // row cannot show the difference.
      await tapRow(h, row)
      await h.tap('确认')
    }
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ category_id: 2, category_name: '司机', salary: '6k-8k', sex: '男', education: '大专' })
  })

  it('keeps a phone typed before the last post arrives and fills it only while empty', async () => {
    let answer: (body: unknown) => void = () => {}
    // Holds back the last-post answer until the test calls answer, so that the phone can be typed
    // while the request is still open.
    const held = new Promise<unknown>((resolve) => (answer = resolve))
    h = await startApp({ pages: formPages(PATH, Biographical), storage: { token: 't', ex: 1 }, server: (s) => jobServer(s).on('POST', LAST, () => held as never) })
    await h.open('pagesB/recruit/recruit')
    await h.open(PATH)
    await h.type('请填写联系方式', '13711112222')
    answer({ code: 1, msg: '', data: lastPost })
    await h.flush()
    // The late answer carries 13900000000 but must not overwrite the typed number, while the
    // untouched name is still filled from it.
    expect(field(h, '请填写联系方式')?.value).toBe('13711112222')
    expect(field(h, '请填写姓名')?.value).toBe('赵师傅')
    await h.tap('立即发布')
    expect(sentPost(h)).toMatchObject({ tel: '13711112222', name: '赵师傅' })
  })

  // The text '0' is the case to watch: it is truthy in JavaScript, yet must hide the row just as
  // the number 0 does.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [0, false],
    [2, true],
  ])('with ex %o the pin row is shown: %s', async (ex, visible) => {
    await open(ex === undefined ? {} : { ex })
    expect(field(h, '置顶时长(2.00元/小时)') !== null).toBe(visible)
    await h.tap('立即发布')
    // A hidden row must not leave a pin time in the post; the key is still sent, but empty.
    if (!visible) expect(sentPost(h)?.is_top).toBe('')
  })

  it('reads review mode once: a change while open neither shows nor hides the row', async () => {
    await open()
    // Writes to the browser storage directly while the form is open. Visiting the notice page and
    // coming back must not make the form read the value anew.
    localStorage.setItem('merivane:ex', '1')
    await h.tap('《发布须知》')
    await h.back()
    expect(field(h, '置顶时长(2.00元/小时)')).toBeNull()
  })

  it('keeps every value and the built title after a refusal', async () => {
    await open()
    await sendRefused(h, { path: PATH, msg: '请选择期望职位', field: '请填写姓名', value: '赵师傅', submit: '立即发布' })
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer to every load and stays usable', async (kind) => {
    h = await startApp({ pages: formPages(PATH, Biographical), storage: { token: 't', ex: 1 }, server: jobServer })
    await h.open('pagesB/recruit/recruit')
    // Switched on after the recruit page has opened with good answers, so the malformed ones meet
    // the form's own loads.
    h.server.malformed = kind
    await h.open(PATH)
    expect(h.text()).toContain('立即发布')
    expect(rowText(h, '期望职位')).toBe('点击选择')
    await h.type('请填写姓名', '赵师傅')
    expect(field(h, '请填写姓名')?.value).toBe('赵师傅')
  })

  itSubmitsUnderMalformed({ open: () => open(), field: '请填写姓名', value: '赵师傅', submit: '立即发布' })
})
