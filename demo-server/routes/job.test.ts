// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'

/**
 * Exercises the job routes end to end by injecting requests into a real server, with nothing
 * mocked. A new server is built and the demo user signed in before each test, so `app` and `token`
 * are shared by the helpers but posts, views and wallet changes made in one test never reach the
 * next. The tests start from one valid recruitment body and vary it, then check the result through
 * other routes rather than by looking into the store.
 */
let app: FastifyInstance | null = null
let token = ''

beforeEach(async () => {
  app = await buildServer()
  const res = await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })
  token = res.data.token
})
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored. Passing '' explicitly sends the request signed out.
 */
const post = (url: string, payload?: unknown, as = token) =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token: as } }).then((res) => res.json())
const get = (url: string, as = token) => app!.inject({ method: 'GET', url, headers: { token: as } }).then((res) => res.json())

/**
 * A body that passes every check, with values the server must not take over: the category name is
 * looked up from the ids, and a label that is not configured is dropped.
 */
const recruit = {
  title: '水稻插秧工',
  category_id: '3,1',
  is_type: 1,
  content: '插秧十天',
  sex: '不限',
  age: '不限',
  people_num: '6-10人',
  salary: '3k-5k',
  education: '不限',
  work_year: '不限',
  address: '黑龙江省,哈尔滨市,南岗区',
  tel: '13800000001',
  name: '演示用户',
  is_top: '',
  category_name: '伪造名称',
  addressName: '黑龙江省哈尔滨市南岗区',
  address1: '红旗乡',
  label: '包吃,不存在的',
}

describe('Job controller', () => {
  it('publishes a recruitment post that the public list, the detail and the own list show', async () => {
    expect(await post('/api/Job/add', recruit)).toMatchObject({ code: 1, msg: '发布成功' })
    // 不限 matches anything, so only the province is compared here.
    const list = await post('/api/Job/_list', { keywords: '插秧', page: 1, size: 50, source: 2, category_id: '', is_type: 1, address: '黑龙江省,不限,不限' })
    expect(list.data.data).toHaveLength(1)
    const row = list.data.data[0]
    // Ids 3 and 1 give the names in the order they were sent, replacing the forged one. Being
    // listed does not count as a view, hence 0.
    expect(row).toMatchObject({ category_name: '普工,农机手', label: ['包吃'], zhiding: 0, page_view: 0 })
    expect(row.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(row).not.toHaveProperty('user_id')

    const detail = await get(`/api/Job/add?id=${row.id}`)
    // The detail call counts its own view before it builds the record, so the first reading
    // already shows 1.
    expect(detail.data.info).toMatchObject({ title: '水稻插秧工', page_view: 1 })
    expect(detail.data.user).toMatchObject({ nickname: '演示用户' })
    expect(detail.data.list.every((p: { is_type: number }) => p.is_type === 1)).toBe(true)

    const mine = await post('/api/Job/_list', { source: 1, page: 1, size: 30, is_type: 1 })
    expect(mine.data.data.map((p: { id: number }) => p.id)).toContain(row.id)
    // Source 1 asks for own posts, the one case where this otherwise public list needs a sign-in.
    expect(await post('/api/Job/_list', { source: 1, page: 1, size: 30, is_type: 1 }, '')).toMatchObject({ code: -2 })
  })

  // Each row spoils one field, and checking stops at the first problem, so the message shows which
  // rule fired. The address row still has three parts but two are empty; the pin hours are read
  // only after all the post's fields have passed.
  it.each([
    [{ title: '' }, '请输入职位名称'],
    [{ category_id: '1,2,3,4,5,6' }, '最多选择5个职位类型'],
    [{ salary: '100k' }, '请选择薪资范围'],
    [{ address: '黑龙江省,,' }, '请选择工作区域'],
    [{ tel: 'abc' }, '请填写正确的联系方式'],
    [{ is_top: '1.5' }, '请输入正确的置顶时长'],
  ])('refuses %o with %s', async (change, msg) => {
    expect(await post('/api/Job/add', { ...recruit, ...change })).toMatchObject({ code: 0, msg })
  })

  it('builds a résumé title, prefills from the last résumé, and pins, changes and deletes own posts only', async () => {
    const last = await post('/api/Job/last_time_info')
    expect(last.data).toMatchObject({ is_type: 2, name: '演示用户' })
    const { id } = last.data
    // The title 'x' is ignored, because a résumé's title is 求职 followed by its category name.
    expect(await post('/api/Job/add', { ...last.data, id: String(id), category_id: 5, title: 'x' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await get(`/api/Job/add?id=${id}`)).data.info).toMatchObject({ title: '求职保洁', category_name: '保洁', address1: '' })

    expect(await get(`/api/Job/pinche_top?id=${id}&num=`)).toMatchObject({ code: 0 })
    const pinned = await get(`/api/Job/pinche_top?id=${id}&num=2`)
    // Either outcome is accepted, so the test does not depend on the pin price or the demo user's
    // balance.
    expect(pinned.code === 1 || /余额不足/.test(pinned.msg)).toBe(true)

    // post 1 belongs to the other demo user
    expect(await get('/api/Job/del?id=1')).toMatchObject({ code: 0 })
    expect(await post('/api/Job/add', { ...recruit, id: '1' })).toMatchObject({ code: 0 })
    expect(await get(`/api/Job/del?id=${id}`)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await get(`/api/Job/add?id=${id}`)).toMatchObject({ code: 0 })
  })

  it('counts posts per category for each kind and serves the form options', async () => {
    const both = await post('/api/Job/category', { is_type: 0, source: 'index' })
    const seek = await post('/api/Job/category', { is_type: 2 })
    // Kind 0 counts recruitment posts and résumés together: two for this trade, of which one is a
    // résumé.
    expect(both.data.find((c: { name: string }) => c.name === '农机手').num).toBe(2)
    expect(seek.data.find((c: { name: string }) => c.name === '农机手').num).toBe(1)
    const config = await post('/api/Job/config')
    // Comparing the key list with toEqual fixes the order of the options as well as their names.
    expect(Object.keys(config.data)).toEqual(['education', 'people_num', 'work_year', 'work_year2', 'age', 'label'])
    expect((await get('/api/Index/category_money?category_id=2')).data).toHaveProperty('money')
  })
})
