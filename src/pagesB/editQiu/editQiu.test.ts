/*
 * Exercises the edit page for job-seeking posts (is_type 2), from loading through changing and
 * saving to pinning and deleting. open() puts pagesB/myRecruit/myRecruit under the form, because a
 * successful save or delete goes back to it. Its argument is the answer to the load, which shares
 * a path with the save and differs by method. The save sends the loaded post with the changes laid
 * over it, so the expected bodies are built from the post fixture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne } from '../../../test/pageChecks'
import EditQiu from './editQiu.vue'
import { CATES, DEL, PIN, POST, PRICE, USER, field, formPages, jobServer, pickIn, pickerEntries, rowText, sendRefused, sentPost, tapRow } from '../../../test/jobSteps'

const PATH = 'pagesB/editQiu/editQiu'
const MINE = 'pagesB/myRecruit/myRecruit'

/**
 * The age 35 is not one of the picker's entries, and category_id is a single number rather than a
 * joined text.
 */
const post = {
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
  work_year: '1-3年',
  address: '黑龙江省,哈尔滨市,南岗区',
  addressName: '黑龙江省哈尔滨市南岗区',
  tel: '13900000000',
  name: '赵师傅',
  is_top: '',
  zhiding: 0,
  createtime: '2026-12-01 08:00:00',
  page_view: 40,
}

let h: Harness
afterEach(() => h?.stop())

async function open(detail: Answer = { code: 1, msg: '', data: { info: post, list: [], user: {} } }): Promise<Harness> {
  h = await startApp({
    pages: formPages(PATH, EditQiu, MINE),
    storage: { token: 't', ex: 1 },
    server: (s) =>
      jobServer(s)
        .on('GET', POST, detail)
        .on('POST', POST, { code: 1, msg: '修改成功' })
        .on('GET', PIN, { code: 1, msg: '置顶成功' })
        .on('GET', DEL, { code: 1, msg: '删除成功' }),
  })
  await h.open(MINE)
  await h.open(`${PATH}?id=31`)
  return h
}

describe('résumé edit page', () => {
  it('shows the loaded post, a typed age included, and saves it whole with the id and the new title', async () => {
    await open()
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 2 })
    expect(h.server.calls(USER)).toHaveLength(0)
    // No price is asked for although ex is stored as 1, and the phone comes from the post instead
    // of the account.
    expect(h.server.calls(PRICE)).toHaveLength(0)
    expect(rowText(h, '职位类型')).toBe('司机')
    expect(rowText(h, '年龄')).toBe('35')
    expect(field(h, '请填写姓名')?.value).toBe('赵师傅')
    expect(field(h, '请填写联系方式')?.value).toBe('13900000000')

    await pickIn(h, '职位类型', '农机手')
    await pickIn(h, '年龄', '30-45')
    await h.tap('确认修改')
    // The id turns from the number 31 into the text '31' because it is taken from the page
    // address. The title is rebuilt as 求职 plus the new category name, and untouched keys such as
    // createtime and page_view go back as loaded.
    expect(sentPost(h)).toEqual({ ...post, id: '31', category_id: 5, category_name: '农机手', title: '求职农机手', age: '30-45' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/index/index', MINE])
  })

  it('offers the configuration lists as they come, three sexes and four salaries', async () => {
    await open()
    const columns: Record<string, string[]> = {}
    for (const row of ['性别', '年龄', '学历', '工作年限', '薪资']) {
      await tapRow(h, row)
      columns[row] = pickerEntries()
      await h.tap('取消')
    }
    // The ages, schooling and work years have no 不限 in front, unlike on the publishing form, and
    // 2k-3k is missing from the salaries.
    expect(columns).toEqual({
      性别: ['男', '女', '不限'],
      年龄: ['18-30', '30-45'],
      学历: ['初中', '高中', '大专'],
      工作年限: ['1年以下', '1-3年'],
      薪资: ['3k-5k', '6k-8k', '9k-11k', '12k以上'],
    })
  })

  it('pins, deletes at once, and shows a refused pin without the success icon', async () => {
    await open()
    h.server.on('GET', PIN, { code: 0, msg: '余额不足' })
    await h.type('置顶时长(单位:小时)', '2')
    await h.tap('增加')
    expect(h.server.last(PIN)?.query).toEqual({ id: '31', num: '2' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '余额不足', icon: 'none' })
    await h.tap('删除')
    // The request is out right after the tap: this page deletes without a confirmation dialog.
    expect(h.server.last(DEL)?.query).toEqual({ id: '31' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack().at(-1)).toBe(MINE)
  })

  it('a refused load shows the prompts and a save sends nothing', async () => {
    await open({ code: 0, msg: '信息不存在' })
    expect(rowText(h, '职位类型')).toBe('点击选择')
    expect(rowText(h, '薪资')).toBe('请选择薪资范围')
    // There is no loaded post to lay changes over, so the save has to stop before the request.
    await h.tap('确认修改')
    expect(h.server.calls(POST, 'POST')).toHaveLength(0)
  })

  it('a refused save stays with the changed values', async () => {
    await open()
    await sendRefused(h, { path: PATH, msg: '请填写联系方式', field: '请填写联系方式', value: '', submit: '确认修改' })
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer to every load and stays usable', async (kind) => {
    h = await startApp({ pages: formPages(PATH, EditQiu, MINE), storage: { token: 't' }, server: jobServer })
    await h.open(MINE)
    h.server.malformed = kind
    await h.open(`${PATH}?id=31`)
    expect(h.text()).toContain('确认修改')
    await h.type('请填写姓名', '李四')
    await h.tap('确认修改')
    await h.tap('删除')
    await h.advance(3000)
    // A malformed answer may carry no message; that must not end in a blank toast.
    expect(h.toasts()).not.toContain('')
    // A kind that carries code 1 passes for a success, so the page goes back; 3000 ms is enough
    // for the 2000 ms delay. The others leave the form open.
    expect(h.stack().at(-1)).toBe(carriesCodeOne(kind) ? MINE : PATH)
  })
})
