// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'
import { orderAsRead, taxiOf } from '../seed/taxi.js'

/**
 * Runs the ride order form against a server built inside the process. `signedIn()` has to come
 * first in a test, because it fills the shared `app` and `seed` that `post` and the assertions
 * use. The tests then send a trip and look into the seed's ride store to see whether an order was
 * added. `afterEach` closes the server, so the next test starts with a new seed.
 */
let app: FastifyInstance | null = null
let seed: Seed
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * `inject` passes the request to Fastify without opening a port. The `!` on `app` holds only after
 * `signedIn()` has run.
 */
const post = (url: string, payload?: unknown, token = '') =>
  app!.inject({ method: 'POST', url, payload: payload as object | undefined, headers: { token } }).then((res) => res.json())

async function signedIn(): Promise<string> {
  // The seed is created here and handed to the server, so that tests can inspect the very store
  // the routes write to.
  seed = createSeed()
  app = await buildServer({ seed })
  return (await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })).data.token
}

/**
 * A valid trip of category 1, from which the refusal cases deviate. The category is sent as text,
 * while the store keeps the number 1.
 */
const TRIP = {
  category_id: '1',
  start_point_lat: 45.7602,
  start_point_lng: 126.6696,
  start_point_address: '南岗区红军街',
  end_point_lat: 45.7125,
  end_point_lng: 126.595,
  end_point_address: '哈尔滨西站',
  notes: '',
  tel: '13800000001',
  num: 0,
  kaishi_time: '',
  jieshu_time: '',
  is_luggage: 1,
  sfc_type: 0,
}

describe('ride orders', () => {
  it('lists the ride categories in order', async () => {
    // Called for the server it starts; the token is dropped because the category list is requested
    // without one.
    await signedIn()
    const res = await post('/api/Index/car_category')
    expect(res.code).toBe(1)
    expect(res.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5])
    expect(res.data[0]).toEqual({ id: 1, name: '快车', is_type: 1, is_notes: 1 })
  })

  it('keeps a sent order as untaken, for the order hall and the lists to find', async () => {
    const token = await signedIn()
    const before = taxiOf(seed).orders.length
    expect(await post('/api/Taxi/user_taxi', TRIP, token)).toMatchObject({ code: 1, msg: '叫车成功,请等待司机接单' })
    const kept = taxiOf(seed).orders.at(-1)!
    expect(taxiOf(seed).orders).toHaveLength(before + 1)
    expect(kept).toMatchObject({ user_id: 1, category_id: 1, is_status: 1, driver_id: 0, end_point_address: '哈尔滨西站', sfc_type: 0 })
    expect(orderAsRead(seed, taxiOf(seed), kept)).toMatchObject({ category_name: '快车', category_type: 1, passenger_tel: '13800000001' })
  })

  it('takes a one-tap ride with a place alone', async () => {
    const token = await signedIn()
    // Category 4 needs no destination, so the missing end fields are accepted and stored as empty
    // text.
    const res = await post('/api/Taxi/user_taxi', { category_id: 4, start_point_lat: 45.69, start_point_lng: 126.72, start_point_address: '红星村村委会', tel: '13800000001' }, token)
    expect(res.code).toBe(1)
    expect(taxiOf(seed).orders.at(-1)).toMatchObject({ category_id: 4, end_point_address: '', end_point_lat: '' })
  })

  // A row overrides fields of `TRIP` and gives the expected text. The cleared destination still
  // has valid coordinates, so the hint text alone must cause the refusal. The trip without persons
  // fails because `TRIP` has `num` 0, outside 1 to 4.
  it.each([
    ['a signed-out passenger', {}, '请先登录', ''],
    ['an unknown category', { category_id: 99 }, '请选择叫车类型'],
    ['no start position', { start_point_lat: '', start_point_lng: '' }, '请选择出发地点'],
    ['no picked destination', { end_point_lat: undefined, end_point_lng: undefined, end_point_address: '输入目的地' }, '请选择目的地'],
    ['a cleared destination', { end_point_address: '输入目的地' }, '请选择目的地'],
    ['a timed trip without times', { category_id: '3', sfc_type: 1 }, '请选择最早出发时间'],
    ['a timed trip without persons', { category_id: '3', kaishi_time: '2026-12-31 08:00', jieshu_time: '2026-12-31 09:00' }, '请选择乘车人数'],
    ['a bad phone', { tel: '1380000' }, '请输入正确的联系方式'],
  ])('refuses %s', async (_case, change, msg, token?: string) => {
    const signed = await signedIn()
    const before = taxiOf(seed).orders.length
    // `??` replaces just a missing fourth column, so the first row keeps its own token and the
    // others use the signed-in one.
    const res = await post('/api/Taxi/user_taxi', { ...TRIP, ...change }, token ?? signed)
    expect(res).toMatchObject({ msg })
    // The code is not pinned to 0, because a sign-in refusal may carry another code than a field
    // refusal.
    expect(res.code).not.toBe(1)
    expect(taxiOf(seed).orders).toHaveLength(before)
  })

  it('refuses the same order sent twice at once', async () => {
    const token = await signedIn()
    expect((await post('/api/Taxi/user_taxi', TRIP, token)).code).toBe(1)
    expect(await post('/api/Taxi/user_taxi', TRIP, token)).toMatchObject({ code: 0, msg: '您刚刚已提交过相同的订单,请勿重复叫车' })
  })

  it('keeps separate stores for servers side by side', async () => {
    const token = await signedIn()
    const first = seed
    const other = createSeed()
    const app2 = await buildServer({ seed: other })
    await post('/api/Taxi/user_taxi', TRIP, token)
    // Both seeds start with equally many orders and the trip went to the first server, so the
    // other must be one behind.
    expect(taxiOf(other).orders).toHaveLength(taxiOf(first).orders.length - 1)
    // `afterEach` knows just `app`, so the second server is closed here.
    await app2.close()
  })
})
