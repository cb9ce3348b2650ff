// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'
import { accountOf } from '../seed/account.js'

let app: FastifyInstance | null = null
let seed: Seed
/**
 * Filled by start: a for the account that is user 1 of the seed, b for a second account used to
 * try foreign posts.
 */
const tokens: Record<string, string> = {}
// Each test starts its own server, so each one is closed here; the null lets a second close be
// skipped if the next start fails.
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * The default token is read at call time, so start must have run before. An empty string is passed
 * on as given and stands for a caller who is not signed in.
 */
const post = (url: string, payload: unknown, as = tokens.a) =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token: as } }).then((res) => res.json())
const get = (url: string, as = tokens.a) => app!.inject({ method: 'GET', url, headers: { token: as } }).then((res) => res.json())

/**
 * Builds a new seed and server, so money spent or posts deleted in one test do not reach the next.
 * The tests keep the seed to look at state directly.
 */
async function start(): Promise<void> {
  seed = createSeed()
  app = await buildServer({ seed })
  tokens.a = (await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' }, '')).data.token
  tokens.b = (await post('/api/Login/app_account_login', { tel: '13800000002', pwd: '123456' }, '')).data.token
}

/** A departure two days ahead, in the form the app sends. */
function departure(): string {
  // The extra 8 hours make the UTC getters below give the Beijing calendar day. With the clock
  // fixed at 09:05, the departure lies about 33 to 57 hours ahead, so it is never already past.
  const d = new Date(Date.now() + 48 * 3600 * 1000 + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')} 09:05`
}

/**
 * A body that passes the checks of a publish. The overrides are spread last, so a test changes
 * just the fields it is about.
 */
const carpoolPost = (over: Record<string, unknown> = {}) => ({
  category_id: 3,
  time_bc: '',
  address1: '道里区',
  address2: '双城区',
  tujing: '',
  chexing: '',
  chepaihao: '',
  kongwei: '3',
  zdzz: '',
  xhcc: '',
  hwzl: '',
  hwcc: '',
  tel: '13800000001',
  is_top: '',
  label_list: '准时出发,',
  over_time: departure(),
  over_time2: '后天 09:05',
  ...over,
})

/**
 * Looks the user up in the running server's seed, so the balance read after a request includes its
 * effect.
 */
const user = (id: number) => seed.users.find((u) => u.id === id)!

describe('carpool board routes', () => {
  it('publishes a post, charges its pin hours from the wallet with a log line, and lists it pinned first', async () => {
    await start()
    const before = Number(user(1).pin_money)
    const res = await post('/api/pin_che/add', carpoolPost({ is_top: '3' }))
    expect(res.code).toBe(1)
    // Three pinned hours cost 6, which is 2 an hour at the seed's price.
    expect(Number(user(1).pin_money)).toBeCloseTo(before - 6)
    expect(accountOf(seed).balanceLog.get(1)?.[0]).toMatchObject({ is_jj: 2, money: '6.00', text: '顺风车置顶3小时' })

    // The list is asked with 103, the category's second id, while the post was published with 3,
    // its first.
    const list = await post('/api/pin_che/pinche_list', { page: 1, size: 50, category_id: 103, address1: '道里', address2: '' })
    expect(list.data.data[0]).toMatchObject({ address1: '道里区', zhiding: 1, my_status: 1, category_id: 3 })
    expect(list.data.data.every((p: { address1: string }) => p.address1.includes('道里'))).toBe(true)

    const last = await post('/api/pin_che/last_time_info', { category_id: 3 })
    expect(last.data).toMatchObject({ address1: '道里区', over_time2: '后天 09:05', label_list: '准时出发,' })
    // The departure went in as text and comes back as Unix seconds; over_time2 keeps the wording
    // the app sent.
    expect(typeof last.data.over_time).toBe('number')
  })

  // Each case spoils one field. 1000 hours pass the limit on hours but cost more than the wallet
  // holds, while 100000 already fail on the limit.
  it.each([
    [{ is_top: '1.5' }, '置顶时长请输入整数'],
    [{ is_top: '1000' }, '余额不足'],
    [{ is_top: '100000' }, '置顶时长不能超过'],
    [{ over_time: '' }, '请选择出发时间'],
    [{ category_id: 0 }, '请选择拼车类型'],
    [{ tel: '123' }, '请输入正确的联系方式'],
  ])('refuses %o', async (over, msg) => {
    await start()
    const before = user(1).pin_money
    const res = await post('/api/pin_che/add', carpoolPost(over))
    expect(res.code).toBe(0)
    expect(res.msg).toContain(msg)
    // A refused publish must leave the wallet untouched.
    expect(user(1).pin_money).toBe(before)
  })

  it('lets only the publisher save, pin and delete, and a save charges nothing again', async () => {
    await start()
    const mine = (await get('/api/pin_che/add?id=2')).data
    expect(mine).toMatchObject({ id: 2, my_status: 1 })
    expect((await get('/api/pin_che/add?id=2', tokens.b)).data.my_status).toBe(0)

    // The body itself is valid, so what refuses it is that the second account does not own post 2.
    expect((await post('/api/pin_che/add', carpoolPost({ id: 2, is_top: '5' }), tokens.b)).code).toBe(0)
    expect((await post('/api/pin_che/pinche_top', { id: 2, num: '2' }, tokens.b)).code).toBe(0)
    expect((await post('/api/pin_che/pinche_del', { id: 2 }, tokens.b)).code).toBe(0)

    const before = Number(user(1).pin_money)
    // The save carries is_top 5, yet the balance stays: pin hours are paid only on publishing or
    // through pinche_top.
    expect((await post('/api/pin_che/add', carpoolPost({ id: 2, is_top: '5', address2: '尚志市' }))).code).toBe(1)
    expect(Number(user(1).pin_money)).toBeCloseTo(before)
    expect((await get('/api/pin_che/add?id=2')).data.address2).toBe('尚志市')

    expect((await post('/api/pin_che/pinche_top', { id: 2, num: '2' })).code).toBe(1)
    // Two hours at 2 each take 4 from the wallet.
    expect(Number(user(1).pin_money)).toBeCloseTo(before - 4)
    expect((await get('/api/pin_che/add?id=2')).data.zhiding).toBe(1)

    expect((await post('/api/pin_che/pinche_del', { id: 2 })).code).toBe(1)
    expect((await get('/api/pin_che/add?id=2')).code).toBe(0)
  })

  it('asks for sign-in before publishing', async () => {
    await start()
    expect((await post('/api/pin_che/add', carpoolPost(), '')).code).toBe(-2)
  })
})
