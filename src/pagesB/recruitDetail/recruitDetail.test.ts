/*
 * Opens the detail page of a job post and checks what it shows, dials and copies for a recruitment
 * and a job-seeking post. `detail` answers by id and names the other post as the related one, so
 * tapping the related row loads the opposite kind into the same page. `open` places a stub list
 * page underneath, which gives the back button somewhere to return to. The icon buttons have no
 * text to tap, so tests find them by aria-label.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import RecruitDetail from './recruitDetail.vue'
import { POST } from '../../../test/jobSteps'

const PATH = 'pagesB/recruitDetail/recruitDetail'
const LIST_PAGE = 'pagesB/recruit/recruit'
const pages = { 'pages/index/index': stubPage('home'), [LIST_PAGE]: stubPage('jobs'), [PATH]: RecruitDetail }

const recruitPost = {
  id: 7, is_type: 1, zhiding: 1, title: '拖拉机司机', label: ['包吃', '包住'], name: '王师傅', tel: '13800000001',
  category_name: '普工,司机', sex: '男', age: '18-30', education: '高中', work_year: '1-3年', people_num: '2-5人',
  addressName: '黑龙江省哈尔滨市南岗区', address1: '红旗大街188号', content: '驾驶拖拉机',
  salary: '6k-8k', createtime: '2026-12-28 09:30:00', page_view: 15,
}
/**
 * `introduce` and `content` differ, which shows that the related row takes its text from
 * `introduce`.
 */
const seekPost = {
  id: 31, is_type: 2, zhiding: 0, title: '求职司机', content: '十年驾龄', introduce: '老司机求职', age: '35', sex: '男', category_name: '司机',
  education: '高中', work_year: '3年以上', addressName: '黑龙江省哈尔滨市道里区', tel: '13900000000', name: '赵师傅',
  salary: '3k-5k', createtime: '2026-12-27 10:00:00', page_view: 4, label: [],
}
const user = { avatar: '/avatars/1.png', nickname: '演示用户', createtime: '2026-12-28 09:30:00' }

function detail(req: Recorded): unknown {
  // Query values are strings, so the id is compared with '31'; other ids get the recruitment post.
  return req.query.id === '31'
    ? { code: 1, msg: '', data: { info: seekPost, list: [recruitPost], user } }
    : { code: 1, msg: '', data: { info: recruitPost, list: [seekPost], user } }
}

let h: Harness
afterEach(() => h?.stop())

/**
 * `answer` may be a handler or a fixed body; a fixed body is returned whatever the id.
 */
async function open(id = '7', answer: unknown = detail): Promise<Harness> {
  h = await startApp({ pages, storage: { token: 't' }, server: (s) => s.on('GET', POST, answer) })
  await h.open(LIST_PAGE)
  await h.open(`${PATH}?id=${id}`)
  return h
}

describe('job post detail', () => {
  it('shows a recruitment post with its contact rows, the publisher and related rows, and calls its phone', async () => {
    await open()
    expect(h.server.last(POST)?.query).toEqual({ id: '7' })
    const text = h.text()
    for (const part of [
      '招聘详情', '拖拉机司机', '包吃', '6k-8k', '2026-12-28 09:30:00丨15次浏览', '职位名称:普工,司机', '性别:男', '年龄:18-30',
      '学历:高中', '工作年限:1-3年', '招聘人数:2-5人', '工作地区:黑龙江省哈尔滨市南岗区', '具体地点:红旗大街188号',
      '联系人:王师傅', '联系电话:13800000001', '描述内容', '驾驶拖拉机', '演示用户', '切勿提前汇款或者交保证金',
      '1）用人单位如有发布虚假招聘信息，或者以各种理由向求 职者收取费用（如培训费、体检费、资料费、置装费、押 金）等均属于违法行为，一经发现，请立即举报',
    ]) expect(text).toContain(part)
    // The avatar is stored as a relative path and gets the image host in front.
    expect(h.page().querySelector('img')?.getAttribute('src')).toBe('http://img.test/avatars/1.png')
    const related = h.page().querySelector('.job-row')?.textContent?.replace(/\s+/g, ' ').trim()
    // The row ends at the time: the 4 views of the fixture are left out here.
    expect(related).toBe('求职老司机求职35岁男司机3k-5k2026-12-27 10:00:00')
    await h.tap('拨打电话')
    expect(h.device.dialled).toEqual(['tel:13800000001'])
  })

  it('a job-seeking post shows no contact rows but still calls its phone', async () => {
    await open('31')
    // The post does have a name and a phone number, so these rows are missing because of its kind
    // and not for lack of data.
    expect(h.text()).not.toContain('联系人:')
    expect(h.text()).not.toContain('招聘人数:')
    expect(h.text()).not.toContain('具体地点:')
    await h.tap('拨打电话')
    expect(h.device.dialled).toEqual(['tel:13900000000'])
  })

  it('a related row loads that post into the same page', async () => {
    await open()
    await h.tap(/^求职老司机求职/)
    expect(h.server.last(POST)?.query).toEqual({ id: '31' })
    // The stack did not grow, so one press of the back button leaves for the list and not for post
    // 7.
    expect(h.stack()).toEqual(['pages/index/index', LIST_PAGE, PATH])
    expect(h.text()).toContain('工作地区:黑龙江省哈尔滨市道里区')
    h.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(LIST_PAGE)
  })

  it('copies a link to the shown post', async () => {
    await open()
    h.page().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await h.flush()
    // The pattern checks the hash route and the id at the end of the link and leaves the host
    // open.
    expect(h.device.clipboard.at(-1)).toMatch(/#\/pagesB\/recruitDetail\/recruitDetail\?id=7$/)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '链接复制成功！', icon: 'success' })
  })

  it('a refused load leaves the page empty and dials nothing', async () => {
    await open('7', { code: 0, msg: '信息不存在' })
    // No post was loaded, so there is no number, and the button must not dial an empty or
    // undefined one.
    await h.tap('拨打电话')
    expect(h.device.dialled).toEqual([])
    expect(h.page().querySelector('.job-row')).toBeNull()
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { token: 't' } })
    await h.open(LIST_PAGE)
    // Switched on after the list page has opened, so the malformed answer meets the detail page's
    // own load.
    h.server.malformed = kind
    await h.open(`${PATH}?id=7`)
    expect(h.text()).toContain('招聘详情')
    await h.tap('拨打电话')
    h.page().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await h.flush()
    expect(h.device.dialled).toEqual([])
    expect(h.toasts()).toEqual([])
    // Leaving has to work without a loaded post, or a bad answer would trap the user on this page.
    h.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(LIST_PAGE)
  })
})
