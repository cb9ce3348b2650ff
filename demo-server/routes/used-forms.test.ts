// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { area, createSeed, type Seed } from '../seed/index.js'
import { createUsed } from '../seed/used.js'

/**
 * Both variables are filled by start() and shared with the helpers below, so a test has to await
 * start() before it calls post or get.
 */
let app: FastifyInstance | null = null
let seed: Seed
// Each test gets its own server, and awaiting close() finishes one before the next begins.
// Resetting to null means a test that never calls start() has nothing to close a second time.
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Builds a fresh seed and server, then signs in two different users, so ownership rules can be
 * tried from both sides. The seed stays in the outer variable because tests read stored posts and
 * wallets from it directly.
 */
async function start(): Promise<{ one: string; two: string }> {
  seed = createSeed()
  app = await buildServer({ seed })
  const signIn = async (tel: string) => (await post('/api/Login/app_account_login', { tel, pwd: '123456' }, '')).data.token as string
  return { one: await signIn('13800000001'), two: await signIn('13800000002') }
}

/**
 * Runs the request inside the process through inject, with no network port. An empty token stands
 * for a visitor who is not signed in.
 */
const post = (url: string, payload: unknown, token: string) =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token } }).then((res) => res.json())
const get = (url: string, token = '') => app!.inject({ method: 'GET', url, headers: { token } }).then((res) => res.json())

/**
 * A complete sell post that passes validation. The overrides are spread last, so a test that
 * changes one key knows that a refusal comes from that key.
 */
const carSell = (over: Record<string, unknown> = {}) => ({
  title: '代步车转让',
  content: '',
  images: '/uploads/a.png,/uploads/b.png',
  chexing: '朗逸',
  leixing: '轿车',
  brand: '大众',
  scsp_time: '2021年4月',
  xcyc_time: '',
  jqx_time: '',
  syx_time: '',
  xslc: '6',
  money: '5.5',
  color: '白色',
  address: '黑龙江省,哈尔滨市,南岗区',
  address2: '学府路',
  tel: '13800000001',
  is_gh: 1,
  xsz_img: '',
  pailiang: '1.5L',
  biansuxiang: '自动',
  name: '李先生',
  is_top: '',
  year: '5',
  is_type: 1,
  ...over,
})

describe('used-goods forms on the demo server', () => {
  it('answers the options, date options and pin prices of both kinds', async () => {
    await start()
    expect((await post('/api/used_car/category', undefined, '')).data.brand_list[0]).toEqual({ name: '大众' })
    expect((await post('/api/Njj/category', undefined, '')).data.model_list[0]).toEqual({ name: '拖拉机' })
    const dates = (await post('/api/used_car/various_time', undefined, '')).data
    expect(Object.keys(dates)).toEqual(['scsp_time', 'xcyc_time', 'jqsyx_time'])
    expect(dates.jqsyx_time[0]).toEqual({ year: expect.any(Number), month: expect.any(Array) })
    expect((await get('/api/Index/category_money?category_id=20')).data).toEqual({ money: '2.00', is_hour_day_text: '小时' })
    expect((await get('/api/Index/category_money?category_id=4')).data.money).toBe('1.50')
  })

  it('publishes a post that the detail call then gives back, region split and pictures as a list', async () => {
    const { one } = await start()
    // The same valid body without a token gives -2, so this refusal is about sign-in and not about
    // the content.
    expect((await post('/api/used_car/add', carSell(), '')).code).toBe(-2)
    const res = await post('/api/used_car/add', carSell(), one)
    expect(res).toMatchObject({ code: 1, msg: '发布成功' })
    // Publishing puts the new post at the front of the list, so index 0 is the one just added.
    const id = area(seed, 'used', createUsed).car.posts[0].id
    const detail = (await get(`/api/used_car/add?id=${id}`)).data
    expect(detail.info).toMatchObject({ id, is_type: 1, images: ['/uploads/a.png', '/uploads/b.png'], sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区', is_gh: 1, zhiding: 0 })
    expect(detail.info).not.toHaveProperty('user_id')
    expect(detail.user.nickname).toBe('演示用户')
    expect(typeof detail.info.createtime).toBe('string')
  })

  // Each row spoils one thing in a valid body. Seven pictures, for instance, is one more than the
  // limit of six.
  it.each([
    [{ images: 'https://evil.example/a.png' }, '图片地址有误'],
    [{ images: Array.from({ length: 7 }, (_, i) => `/uploads/${i}.png`).join(',') }, '最多上传6张图片'],
    [{ address: '' }, '请选择地区'],
    [{ money: '0' }, '请输入大于0的价格'],
    [{ is_top: '1.5' }, '请输入正确的置顶时长'],
    [{ is_type: 3 }, '请选择出售或求购'],
  ])('refuses %o with %s', async (over, msg) => {
    const { one } = await start()
    expect(await post('/api/used_car/add', carSell(over), one)).toMatchObject({ code: 0, msg })
  })

  it('lets only the owner change or pin a post, and charges pin hours to the wallet', async () => {
    const { one, two } = await start()
    const store = area(seed, 'used', createUsed)
    // Post 4 is user 1's machinery sell post.
    const change = { id: 4, is_type: 1, title: '拖拉机降价', content: '', chexing: 'LX1204', brand: '东方红', money: '15', address: '黑龙江省,哈尔滨市,南岗区', tel: '13800000001', images: '', is_new_old: 2 }
    // The body is complete and valid, so the call gets past validation and reaches the ownership
    // check.
    expect(await post('/api/Njj/add', change, two)).toMatchObject({ code: 0, msg: '只能修改自己发布的信息' })
    expect(await post('/api/Njj/add', change, one)).toMatchObject({ code: 1, msg: '修改成功' })
    expect(store.machine.posts.find((p) => p.id === 4)).toMatchObject({ title: '拖拉机降价', money: '15', images: [] })
    // Only the direction differs from the change that just succeeded, and a post may not switch
    // between selling and wanted.
    expect(await post('/api/Njj/add', { ...change, is_type: 2 }, one)).toMatchObject({ code: 0 })

    const before = Number(seed.users[0].pin_money)
    expect(await get('/api/Njj/pinche_top?id=4&num=0', one)).toMatchObject({ code: 0 })
    expect(await get('/api/Njj/pinche_top?id=4&num=2', two)).toMatchObject({ code: 0, msg: '只能置顶自己发布的信息' })
    expect(await get('/api/Njj/pinche_top?id=4&num=2', one)).toMatchObject({ code: 1 })
    // Two hours at 1.50 an hour cost 3. The two refused calls before it must have taken nothing,
    // or the difference would be larger.
    expect(Number(seed.users[0].pin_money)).toBeCloseTo(before - 3)
    expect((await get('/api/Njj/add?id=4')).data.info.zhiding).toBe(1)
  })

  it('keeps each server its own posts', async () => {
    const { one } = await start()
    await post('/api/used_car/add', carSell(), one)
    // The second seed still has its three posts, which shows that publishing did not write into
    // data shared between seeds.
    const other = createSeed()
    expect(area(other, 'used', createUsed).car.posts).toHaveLength(3)
  })
})
