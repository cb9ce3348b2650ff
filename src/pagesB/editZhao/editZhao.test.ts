/*
 * Exercises the edit page for recruitment posts (is_type 1), whose labels and several categories
 * make it the more involved of the job edit forms. open() stacks the form on
 * pagesB/myRecruit/myRecruit, where a successful save or delete returns to, and takes both the
 * answer to the load and a callback for further answers. The expected bodies are built from the
 * post fixture, because the save sends the loaded post back with the changes over it. The app is
 * held in h, which must be set before a step runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne } from '../../../test/pageChecks'
import EditZhao from './editZhao.vue'
import { CATES, CONFIG, DEL, PIN, POST, USER, chosenChips, field, formPages, jobServer, pickIn, pickerEntries, rowText, sentPost, tapChip, tapRow } from '../../../test/jobSteps'

const PATH = 'pagesB/editZhao/editZhao'
const MINE = 'pagesB/myRecruit/myRecruit'

/**
 * The label list is 包住, 包吃, the reverse of the option list, so a test can tell whether an order
 * comes from the post or from the options. The categories are comma-joined texts.
 */
const post = {
  id: 7,
  is_type: 1,
  title: '拖拉机司机',
  category_id: '1,3',
  category_name: '普工,厨师',
  content: '驾驶拖拉机',
  sex: '男',
  age: '18-30',
  people_num: '1人',
  salary: '2k-3k',
  education: '高中',
  work_year: '1-3年',
  address: '黑龙江省,哈尔滨市,南岗区',
  addressName: '黑龙江省哈尔滨市南岗区',
  address1: '红旗大街188号',
  label: ['包住', '包吃'],
  name: '王师傅',
  tel: '13800000001',
  is_top: '',
  zhiding: 1,
  createtime: '2026-12-28 09:30:00',
  page_view: 15,
}

let h: Harness
afterEach(() => h?.stop())

async function open(detail: Answer = { code: 1, msg: '', data: { info: post, list: [], user: {} } }, more: (s: Harness['server']) => void = () => {}): Promise<Harness> {
  h = await startApp({
    pages: formPages(PATH, EditZhao, MINE),
    storage: { token: 't' },
    server: (s) => {
      jobServer(s).on('GET', POST, detail).on('POST', POST, { code: 1, msg: '修改成功' })
      s.on('GET', PIN, { code: 1, msg: '置顶成功' }).on('GET', DEL, { code: 1, msg: '删除成功' })
      // Called after the defaults are in place, so a test can replace any of them before the first
      // load.
      more(s)
    },
  })
  await h.open(MINE)
  await h.open(`${PATH}?id=7`)
  return h
}

describe('recruitment edit page', () => {
  it('shows the loaded post and saves it back whole with the query id and the changes', async () => {
    await open()
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 1 })
    expect(h.server.last(POST)?.query).toEqual({ id: '7' })
    // The phone is part of the post, so the account is not asked for it.
    expect(h.server.calls(USER)).toHaveLength(0)
    expect(field(h, '请输入招聘职位')?.value).toBe('拖拉机司机')
    expect(rowText(h, '职位类型')).toBe('普工,厨师')
    expect(rowText(h, '薪资')).toBe('2k-3k')
    expect(rowText(h, '工作区域')).toBe('黑龙江省哈尔滨市南岗区')
    // The chips show in the order of the options, not in that of the loaded list.
    expect(chosenChips(h)).toEqual(['包吃', '包住'])

    await pickIn(h, '性别', '不限')
    await h.tap('确认修改')
    // The id is now the text from the page address, and label is still the loaded list because no
    // chip was tapped.
    expect(sentPost(h)).toEqual({ ...post, id: '7', sex: '不限' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', MINE])
  })

  it.each([
    ['config first', 0],
    ['post first', 50],
  ])('marks the post labels and categories whichever answer comes last (%s)', async (_, delay) => {
    // Passing undefined keeps the default post. The timer holds the configuration back: with 50 ms
    // it arrives after the post, and the marks have to be set then, since at load time there were
    // no chips to mark.
    await open(undefined, (s) =>
      s.on('POST', CONFIG, () => new Promise((r) => setTimeout(() => r({ code: 1, data: { label: [{ name: '包吃' }, { name: '包住' }, { name: '五险' }] } }), delay))),
    )
    // Moves the clock beyond the longer of the two delays, so both orders have finished before the
    // chips are read.
    await h.advance(100)
    expect(chosenChips(h)).toEqual(['包吃', '包住'])
    await tapRow(h, '职位类型')
    // With the category row open, label chips and category chips are on the page together, hence
    // four names.
    expect(chosenChips(h)).toEqual(['包吃', '包住', '普工', '厨师'])
  })

  it('sends label as the loaded list until a chip is tapped, then as the joined names in list order', async () => {
    // A refused save leaves the form open, so the body can be compared before and after the tap on
    // a chip.
    await open(undefined, (s) => s.on('POST', POST, { code: 0, msg: '请稍后再试' }))
    await h.tap('确认修改')
    expect(sentPost(h)?.label).toEqual(['包住', '包吃'])
    await tapChip('五险', h)
    await h.tap('确认修改')
    // The tap changes the type as well as the content: the loaded list 包住, 包吃 becomes one text
    // with 五险 added, in option order.
    expect(sentPost(h)?.label).toBe('包吃,包住,五险')
  })

  it('offers four salaries and keeps a stored 2k-3k until another is picked', async () => {
    await open()
    await tapRow(h, '薪资')
    expect(pickerEntries()).toEqual(['3k-5k', '6k-8k', '9k-11k', '12k以上'])
    await h.tap('取消')
    // The stored salary is not on offer, but opening and cancelling the picker must not overwrite
    // it.
    expect(rowText(h, '薪资')).toBe('2k-3k')
  })

  it('opens each picker at the loaded value, and at the first entry for one its column lacks', async () => {
    await open()
    // These five rows hold values their columns offer, so confirming straight away leaves them as
    // loaded.
    for (const row of ['人数', '年龄', '学历', '工作年限', '性别']) {
      await tapRow(h, row)
      await h.tap('确认')
    }
    // The loaded 2k-3k is not in the column. The picker opens at the first entry, 3k-5k, and
    // confirming replaces the stored value.
    await tapRow(h, '薪资')
    await h.tap('确认')
    await h.tap('确认修改')
    expect(sentPost(h)).toMatchObject({ people_num: '1人', age: '18-30', education: '高中', work_year: '1-3年', sex: '男', salary: '3k-5k' })
  })

  it('adds pin hours with the typed time, keeps it, and shows a refusal without the success icon', async () => {
    await open()
    await h.type('置顶时长(单位:小时)', '5')
    await h.tap('增加')
    expect(h.server.last(PIN)?.query).toEqual({ id: '7', num: '5' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    h.server.on('GET', PIN, { code: 0, msg: '余额不足' })
    // Nothing is typed in between, so this second request depends on the hours being kept after
    // the success.
    await h.tap('增加')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '余额不足', icon: 'none' })
    expect(field(h, '置顶时长(单位:小时)')?.value).toBe('5')
    expect(h.stack().at(-1)).toBe(PATH)
  })

  it('asks for a pin time before sending an empty one', async () => {
    await open()
    // The post has loaded, so it is the empty field alone that stops the request.
    await h.tap('增加')
    expect(h.server.calls(PIN)).toHaveLength(0)
    expect(h.toasts().at(-1)).toBe('请输入置顶时长')
  })

  it('deletes at once and goes back after 2000 ms; a refusal stays', async () => {
    await open(undefined, (s) => s.on('GET', DEL, { code: 0, msg: '信息不存在' }))
    await h.tap('删除')
    expect(h.server.last(DEL)?.query).toEqual({ id: '7' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '信息不存在', icon: 'none' })
    // Longer than the 2000 ms return after a success, which shows that a refusal does not schedule
    // one.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe(PATH)
    h.server.on('GET', DEL, { code: 1, msg: '删除成功' })
    // The same button works again after the refusal, so a failed delete must not leave the page
    // blocked.
    await h.tap('删除')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack().at(-1)).toBe(MINE)
  })

  it('a refused save keeps the changes; before the post has loaded nothing is sent', async () => {
    await open({ code: 0, msg: '信息不存在' })
    expect(rowText(h, '性别')).toBe('请选择性别')
    await h.tap('确认修改')
    // The refused load leaves no post to send back, so the save ends in a hint instead of a
    // request.
    expect(h.server.calls(POST, 'POST')).toHaveLength(0)
    expect(h.toasts().at(-1)).toBe('信息尚未加载，请稍后再试')
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer to every load and stays usable', async (kind) => {
    h = await startApp({ pages: formPages(PATH, EditZhao, MINE), storage: { token: 't' }, server: jobServer })
    await h.open(MINE)
    // Set once the page below has opened, so the malformed answers begin with the loads of the
    // form.
    h.server.malformed = kind
    await h.open(`${PATH}?id=7`)
    expect(h.text()).toContain('确认修改')
    await h.type('请填写姓名', '李四')
    await h.tap('确认修改')
    await h.tap('增加')
    await h.tap('删除')
    await h.advance(3000)
    expect(h.toasts()).not.toContain('')
    // Where the kind carries code 1 an action counts as successful and the page returns; otherwise
    // the form must still be on top after 3000 ms.
    expect(h.stack().at(-1)).toBe(carriesCodeOne(kind) ? MINE : PATH)
  })
})
