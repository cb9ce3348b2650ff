// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'
import { boardOf } from '../seed/infoboard.js'
import { pinsOf } from './user-infoboard-publish.js'

/**
 * Filled by start(), which each test calls first. The helpers below read app and token at the
 * moment of the call, so they can be declared before either has a value.
 */
let app: FastifyInstance | null = null
/**
 * Kept beside the server so that tests can look into the stored posts and pins directly, past what
 * the API answers.
 */
let seed: Seed
let token = ''
// app is still null when building the server failed, hence the optional call. Setting it back to
// null keeps a later run from closing the same server twice.
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * A fresh seed for each test keeps published posts and wallet payments from reaching the next one.
 */
async function start(): Promise<void> {
  seed = createSeed()
  app = await buildServer({ seed })
  const res = await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })
  token = res.data.token
}

/**
 * The default for `as` is worked out at each call, so it is the current token and not the empty
 * one from the declaration. Passing '' makes a call without a sign-in.
 */
const post = (url: string, payload: unknown, as = token) =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token: as } }).then((res) => res.json())
const get = (url: string, as = token) => app!.inject({ method: 'GET', url, headers: { token: as } }).then((res) => res.json())

const RELEASE = '/api/User/info_release_add'
const region = { sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' }
/**
 * A body that passes all the checks for category 211. The overrides are spread last, so a test can
 * spoil or replace a single field and leave the rest valid.
 */
const fixed = (over: Record<string, unknown> = {}) => ({
  category_id: 211,
  ...region,
  detail: '红旗大街188号',
  title: '东方红LX1000拖拉机',
  content: '',
  images: '/uploads/a.png,/uploads/b.png',
  tel: '13800000001',
  brand: '东方红',
  is_top: '',
  price: '88000',
  ...over,
})

/**
 * Fetches the category's empty form from the API, so that a test fills in the same fields it later
 * sends back.
 */
async function form(category: number): Promise<Array<Record<string, unknown>>> {
  return (await get(`/api/Index/form_list?category_id=${category}`)).data
}

/**
 * Source 2 asks for the signed-in user's posts. The list is sorted by creation time, newest first,
 * so a post just published is expected at index 0.
 */
async function ownPosts(): Promise<Array<Record<string, unknown>>> {
  const res = await post('/api/User/info_release_list', { source: 2, page: 1, size: 50, sheng: '', shi: '', qu: '' })
  return res.data.list.data
}

/**
 * The wallet comes as text with two decimals, which is why the tests compare it with strings such
 * as '118.50'.
 */
const balance = async (): Promise<string> => (await get('/api/User/user_info')).data.pin_money

describe('publishing on the board', () => {
  it('a fixed-form post shows in the home feed, the hall and the own posts, with its detail', async () => {
    await start()
    expect(await post(RELEASE, fixed())).toEqual({ code: 1, msg: '发布成功', data: null })

    const feed = await post('/api/Index/info_list', { page: 1, type: 2, size: 30, ...region })
    expect(feed.data.list.data[0]).toMatchObject({ title: '东方红LX1000拖拉机', new_status: 0, nickname: '演示用户' })
    // The brand filter finds the post only because publishing worked out its filters from the
    // typed brand. The section goes as text and the child category as a number; the list turns
    // both into numbers.
    const hall = await post('/api/User/info_release_list', { source: 1, page: 1, size: 50, ...region, keyword: '', category_id: '21', category_id2: 211, two_category: '{"brand":"东方红"}' })
    expect(hall.data.list.data[0]).toMatchObject({ title: '东方红LX1000拖拉机', images: ['/uploads/a.png', '/uploads/b.png'] })
    const mine = await ownPosts()
    expect(mine[0]).toMatchObject({ title: '东方红LX1000拖拉机' })

    const detail = await get(`${RELEASE}?id=${mine[0].id}`)
    // The one category id sent, 211, comes back as category_id2, with its section 21 looked up by
    // the server as category_id.
    expect(detail.data).toMatchObject({ category_id: 21, category_id2: 211, brand: '东方红', price: '88000', detail: '红旗大街188号', tel: '13800000001', is_my: 1 })
  })

  it('a custom-form post carries its filled form back, with its pictures as thumbnails', async () => {
    await start()
    const fields = await form(43)
    // This value has to equal one of the grain filter's options, since the hall is searched by it
    // below.
    fields.find((f) => f.id === 137)!.value = '水稻'
    fields.find((f) => f.id === 143)!.value = ['/uploads/rice.png']
    // The form travels as JSON text inside the body. The empty title is accepted, because a title
    // is demanded only of a fixed form in section 21.
    const res = await post(RELEASE, { category_id: '43', sheng: '黑龙江省', shi: '不限', qu: '不限', other_options: JSON.stringify(fields), tel: '13800000001', title: '', content: '', is_top: '' })
    expect(res).toMatchObject({ code: 1, msg: '发布成功' })

    const [mine] = await ownPosts()
    expect(mine).toMatchObject({ new_status: 1, images: ['/uploads/rice.png'] })
    // The whole field list is compared, so the labels and settings of the fields must survive
    // along with the values.
    expect(JSON.parse(String(mine.other_options))).toEqual(fields)
    const hall = await post('/api/User/info_release_list', { source: 1, page: 1, size: 50, sheng: '黑龙江省', shi: '不限', qu: '不限', keyword: '', category_id: 4, category_id2: 43, two_category: '{"grain":"水稻"}' })
    expect(hall.data.list.data.map((p: { id: number }) => p.id)).toEqual([mine.id])
  })

  it('changes a fixed-form post of the user, and only of the user', async () => {
    await start()
    const res = await post(RELEASE, { id: 2, category_id: 213, ...region, detail: '新地址', title: '新标题', content: '新正文', images: '', tel: '13800000001' })
    expect(res).toEqual({ code: 1, msg: '修改成功', data: null })
    // A change never writes the brand, so the seeded 雷沃 stays, while the empty images text clears
    // the pictures.
    expect(boardOf(seed).posts.find((p) => p.id === 2)).toMatchObject({ category_id2: 213, title: '新标题', content: '新正文', images: [], detail: '新地址', brand: '雷沃' })
    // Post 1 belongs to someone else.
    expect(await post(RELEASE, { id: 1, category_id: 211, ...region, tel: '13800000001' })).toMatchObject({ code: 0, msg: '只能修改自己发布的信息' })
    // Moving from 211 to 213 stays within section 21 and passes above; 41 lies in another section
    // and is refused.
    expect(await post(RELEASE, { id: 2, category_id: 41, ...region, tel: '13800000001' })).toMatchObject({ code: 0, msg: '请选择本栏目下的分类' })
  })

  it('changes a custom-form post\'s form and keeps it under its category', async () => {
    await start()
    // A reference to the stored post, still valid after the change because the update assigns into
    // the same object.
    const own = boardOf(seed).posts.find((p) => p.id === 6)!
    const fields = JSON.parse(own.other_options)
    fields[0].value = '玉米'
    expect(await post(RELEASE, { id: 6, category_id: 43, ...region, other_options: JSON.stringify(fields), tel: '13800000001', title: '', content: '' })).toMatchObject({ code: 1 })
    expect(JSON.parse(own.other_options)[0].value).toBe('玉米')
    // The filters are worked out anew from the changed form; a stale value here would leave the
    // post under its former grain in the hall.
    expect(own.filters).toEqual({ grain: '玉米' })
    expect(await post(RELEASE, { id: 6, category_id: 41, ...region, other_options: '[]', tel: '13800000001' })).toMatchObject({ code: 0 })
  })

  // Each row breaks one field of an otherwise valid body, so the message shows which check
  // answered. Four pictures are one over the cap of three.
  it.each([
    [{ category_id: '' }, '请选择信息分类'],
    [{ tel: '' }, '请输入联系方式'],
    [{ sheng: '' }, '请选择发布地区'],
    [{ title: '' }, '请输入发布信息的名称'],
    [{ images: '/a.png,/b.png,/c.png,/d.png' }, '最多上传3张图片'],
    [{ images: 'https://evil.example/x.png' }, '图片地址有误'],
    [{ is_top: '1.5' }, '请输入正确的置顶时长'],
  ])('refuses %j', async (over, msg) => {
    await start()
    // Counted before the call to show that a refusal leaves no half-made post on the board.
    const before = boardOf(seed).posts.length
    expect(await post(RELEASE, fixed(over))).toEqual({ code: 0, msg, data: null })
    expect(boardOf(seed).posts).toHaveLength(before)
  })

  it('refuses a custom form that is no list of fields', async () => {
    await start()
    expect(await post(RELEASE, { category_id: 43, ...region, other_options: '{"a":1}', tel: '13800000001' })).toMatchObject({ code: 0, msg: '表单内容有误' })
  })

  it('asks for sign-in', async () => {
    await start()
    expect(await post(RELEASE, fixed(), '')).toMatchObject({ code: -2 })
    expect(await get('/api/User/pinche_top?num=1&id=2', '')).toMatchObject({ code: -2 })
  })
})

describe('pinning', () => {
  it('pins a new post for the hours typed and pays from the wallet, logged', async () => {
    await start()
    // Fixed forms cost the configuration's top_money per hour.
    expect(await post(RELEASE, fixed({ is_top: '3' }))).toMatchObject({ code: 1, msg: '发布成功，已置顶3小时' })
    // The wallet opens at 128.50 and pays three hours at the configured price.
    expect(await balance()).toBe((128.5 - 3 * seed.config.top_money).toFixed(2))
    const [mine] = await ownPosts()
    // The pin must end about 3 × 3600 = 10800 seconds from now. The minute of slack covers
    // rounding to whole seconds and the time the test itself takes.
    expect(pinsOf(seed).get(Number(mine.id))).toBeGreaterThan(Date.now() / 1000 + 3 * 3600 - 60)
    const log = await post('/api/User/money_log', { page: 1, size: 20 })
    // Searching the serialised answer keeps the test independent of the log's row layout.
    expect(JSON.stringify(log.data)).toContain('信息置顶3小时')
  })

  it('a custom form priced per day pins for days', async () => {
    await start()
    const fields = await form(212)
    const res = await post(RELEASE, { category_id: 212, ...region, other_options: JSON.stringify(fields), tel: '13800000001', title: '', content: '', is_top: '2' })
    // The typed 2 counts days in this category, so the message names 2 × 24 = 48 hours.
    expect(res).toMatchObject({ code: 1, msg: '发布成功，已置顶48小时' })
    // 128.50 less 20.00 for the two days.
    expect(await balance()).toBe('108.50')
  })

  it('adds hours to an own post, refusing what is not a positive whole number or too dear', async () => {
    await start()
    expect(await get('/api/User/pinche_top?num=2&id=2')).toEqual({ code: 1, msg: '置顶成功，已增加2小时', data: null })
    // Two hours at 5 yuan take 10.00 from 128.50.
    expect(await balance()).toBe('118.50')
    expect(await get('/api/User/pinche_top?num=1&id=2')).toMatchObject({ code: 1 })
    // The second pin is added to the end of the first, giving 2 + 1 = 3 hours. Counting it from
    // now instead would leave only one.
    expect(pinsOf(seed).get(2)).toBeGreaterThan(Date.now() / 1000 + 3 * 3600 - 60)

    for (const num of ['', '0', '1.5', '-1', 'abc']) expect(await get(`/api/User/pinche_top?num=${num}&id=2`)).toMatchObject({ code: 0, msg: '请输入正确的置顶时长' })
    // 100 hours at 5 yuan come to 500.00, more than the wallet holds.
    expect(await get('/api/User/pinche_top?num=100&id=2')).toMatchObject({ code: 0, msg: '余额不足，置顶需支付500.00元，请先充值' })
    expect(await get('/api/User/pinche_top?num=1&id=1')).toMatchObject({ code: 0, msg: '只能置顶自己发布的信息' })
    // Only the two accepted pins were paid: 128.50 − 10.00 − 5.00. The refused calls cost nothing.
    expect(await balance()).toBe('113.50')
  })
})
