// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../../test/demoServer.js'
import { issueToken } from '../auth.js'
import { taxiOf } from '../seed/taxi.js'

/**
 * Checks the order lists and the cancel and complete calls through a running server. A test calls
 * `start()` first, which gives it the seed and three clients bound to that seed, then compares
 * replies with the seeded orders. Some tests also read or rewrite orders in the store behind the
 * server, which works because `taxiOf(seed)` yields the same store the routes use.
 */
const server = serverPerTest()

async function start() {
  const { seed, as } = await server()
  return { seed, passenger: as(issueToken(seed, seed.users[0])), driver: as(issueToken(seed, seed.users[1])), anonymous: as('') }
}

type Row = { id: number; is_status: number; category_name: string; category_type: number; createtime: string; driver_info: { car_number: string; tel: string }; passenger_tel: string }
/**
 * Comparing this list with `toEqual` checks both which orders came back and their sequence.
 */
const ids = (answer: { data: { data: Row[] } }) => answer.data.data.map((r) => r.id)

describe('ride order lists', () => {
  it('lists the passenger’s own orders under each filter, newest first, with the time as text', async () => {
    const { passenger } = await start()
    // Status 0 switches the filter off. Order 2 is absent because it is not this user's, as the
    // refused cancel further down also shows.
    const all = await passenger('/api/Taxi/order_list', { page: 1, size: 50, source: 'passenger', is_status: 0 })
    expect(ids(all)).toEqual([1, 3, 4, 5])
    expect(all.data.data[0]).toMatchObject({ category_name: '快车', category_type: 1, createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    expect(all.data.data[1].driver_info).toEqual({ car_number: '黑A8K3M2', tel: '13800000002' })
    expect(ids(await passenger('/api/Taxi/order_list', { page: 1, size: 50, source: 'passenger', is_status: 3 }))).toEqual([4])
    // 9 is outside the accepted 0 to 4, so the call is refused instead of answering an empty list.
    expect(await passenger('/api/Taxi/order_list', { page: 1, size: 50, source: 'passenger', is_status: 9 })).toMatchObject({ code: 0 })
  })

  it('lists the driver’s rides of a period, and refuses a user who is no driver or not signed in', async () => {
    const { driver, passenger, anonymous } = await start()
    // Type 3 sets the lower bound to 0, so rides of any age count. This keeps the test independent
    // of today's date.
    expect(ids(await driver('/api/Taxi/order_list', { page: 1, size: 50, source: 'driver', type: 3 }))).toEqual([3, 4])
    expect(ids(await driver('/api/Taxi/order_list', { page: 2, size: 50, source: 'driver', type: 3 }))).toEqual([])
    expect(await passenger('/api/Taxi/order_list', { page: 1, size: 50, source: 'driver', type: 1 })).toMatchObject({ code: 0, msg: '您还不是司机' })
    expect(await anonymous('/api/Taxi/order_list', { page: 1, size: 50, source: 'passenger', is_status: 0 })).toMatchObject({ code: -2 })
  })

  it('lets the passenger cancel a waiting order or one taken within the minute, and no later', async () => {
    const { passenger, seed } = await start()
    expect(await passenger('/api/Taxi/cancel_order', { id: 1, source: 'passenger' })).toMatchObject({ code: 1 })
    expect(taxiOf(seed).orders[0]).toMatchObject({ is_status: 4, cancel_time: expect.any(Number) })
    expect(await passenger('/api/Taxi/cancel_order', { id: 3, source: 'passenger' })).toMatchObject({ code: 0, msg: '司机接单已超过1分钟，无法取消叫车' })
    // Moves the pickup to 30 seconds ago. As 30 is not above the 60-second window, the cancel that
    // was just refused now passes.
    taxiOf(seed).orders[2].begin_time = Math.floor(Date.now() / 1000) - 30
    expect(await passenger('/api/Taxi/cancel_order', { id: 3, source: 'passenger' })).toMatchObject({ code: 1 })
    // Someone else's order gets the same answer as a missing one.
    expect(await passenger('/api/Taxi/cancel_order', { id: 2, source: 'passenger' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lets either side complete a taken ride once; a driver’s cancel hands the ride back to the hall', async () => {
    const { passenger, driver, seed } = await start()
    expect(await passenger('/api/Taxi/ok_order', { id: 1, source: 'passenger' })).toMatchObject({ code: 0, msg: '订单还未被接单' })
    expect(await driver('/api/Taxi/ok_order', { id: 3, source: 'driver' })).toMatchObject({ code: 1 })
    // The driver's call already moved the order to status 3, and completing requires status 2.
    expect(await passenger('/api/Taxi/ok_order', { id: 3, source: 'passenger' })).toMatchObject({ code: 0 })
    expect(taxiOf(seed).orders[2]).toMatchObject({ is_status: 3, ok_time: expect.any(Number) })

    // Puts order 1 into the taken state by hand, with the driver's user id 2.
    taxiOf(seed).orders[0].is_status = 2
    taxiOf(seed).orders[0].driver_id = 2
    expect(await driver('/api/Taxi/cancel_order', { id: 1, source: 'driver' })).toMatchObject({ code: 1 })
    expect(taxiOf(seed).orders[0]).toMatchObject({ is_status: 1, driver_id: 0 })
    // Handing back reset `driver_id` to 0, so the order no longer counts as this driver's.
    expect(await driver('/api/Taxi/cancel_order', { id: 1, source: 'driver' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
