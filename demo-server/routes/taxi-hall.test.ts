// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from '../app.js'
import { issueToken } from '../auth.js'
import { createSeed, type Seed } from '../seed/index.js'
import { taxiOf } from '../seed/taxi.js'

const servers: FastifyInstance[] = []
const sockets: WebSocket[] = []
// `splice(0)` empties each list while handing over its items, so the next test starts with none.
// Sockets are terminated first, without waiting for a closing handshake.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate()
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

/**
 * Each test gets a fresh seed and server, which is why exact ids and counters can be expected and
 * a grab in one test does not show in another.
 */
async function start() {
  const seed: Seed = createSeed()
  const app = await buildServer({ seed })
  servers.push(app)
  const passenger = issueToken(seed, seed.users[0])
  const driver = issueToken(seed, seed.users[1])
  // Refusals also come with HTTP 200; the outcome is in the body's `code`. An empty token leaves
  // the header out, which makes the caller signed out.
  const post = async (url: string, payload: object, token: string) => {
    const res = await app.inject({ method: 'POST', url, payload, headers: token ? { token } : {} })
    expect(res.statusCode).toBe(200)
    return res.json()
  }
  return { seed, app, passenger, driver, post }
}

/** Opens the push channel and collects its messages; resolves once the "client" message came. */
async function connect(app: FastifyInstance) {
  // `inject` needs no port but a WebSocket does. Port 0 lets the system pick a free one, and a
  // second connection in the same test reuses the listening server.
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const socket = new WebSocket(`ws://127.0.0.1:${port}/wss`)
  sockets.push(socket)
  const messages: Array<Record<string, unknown>> = []
  // The listener is attached before the connection can open, so the greeting that carries the
  // client id cannot be missed.
  const first = new Promise<string>((resolve) =>
    socket.on('message', (data) => {
      const msg = JSON.parse(String(data)) as Record<string, unknown>
      messages.push(msg)
      if (msg.type === 'client') resolve(String(msg.client_id))
    }),
  )
  return { clientId: await first, messages, socket }
}

const HALL = '/api/Taxi/order_hall'
const RIDE = {
  category_id: '1',
  start_point_lat: 45.7612,
  start_point_lng: 126.6712,
  start_point_address: '南岗区博物馆',
  end_point_lat: 45.7125,
  end_point_lng: 126.595,
  end_point_address: '哈尔滨西站',
  notes: '',
  tel: '13800000001',
}

describe('Taxi controller: the order hall', () => {
  it('lists waiting orders of others with their distance, and the driver counters', async () => {
    const { post, driver } = await start()
    // This position is the start point of order 1, hence the distance of "0.00" expected below.
    const res = await post(HALL, { page: 1, size: 50, driver_lat: 45.7602, driver_lng: 126.6696 }, driver)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ day_num: 1, total_num: 2 })
    const rows = res.data.list.data
    expect(rows.map((r: { id: number }) => r.id)).toEqual([1, 2])
    expect(rows[0]).toMatchObject({ category_name: '快车', category_type: 1, distance: '0.00', start_point_address: '南岗区红军街' })
    expect(rows[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Without a position the driver is taken to stand in Daoli district, 4 km west.
    const unplaced = (await post(HALL, { page: 1, size: 50, driver_lat: '', driver_lng: '' }, driver)).data.list.data[0].distance
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so anything between about 3.7 and
    // 4.7 km passes.
    expect(Number(unplaced)).toBeCloseTo(4.2, 0)
    // Page 2 starts at offset 50, past the two orders: an empty list, not an error.
    expect((await post(HALL, { page: 2, size: 50 }, driver)).data.list.data).toEqual([])
  })

  it.each([
    ['a signed-out user', '', -2],
    ['a user who is no driver', 'passenger', 0],
  ])('refuses %s', async (_name, who, code) => {
    const ctx = await start()
    // The table can only name the caller, because tokens exist only once the server has started.
    const token = who === 'passenger' ? ctx.passenger : ''
    expect((await ctx.post(HALL, { page: 1, size: 50 }, token)).code).toBe(code)
    expect((await ctx.post('/api/Taxi/bindUid', { client_id: 'x' }, token)).code).toBe(code)
  })

  it('pushes a new ride order to the bound driver only', async () => {
    const { app, post, driver, passenger } = await start()
    const bound = await connect(app)
    const unbound = await connect(app)
    // An id that no open connection holds is refused, even for a driver.
    expect(await post('/api/Taxi/bindUid', { client_id: 'nonsense', lat: 1, lng: 2 }, driver)).toMatchObject({ code: 0 })
    expect(await post('/api/Taxi/bindUid', { client_id: bound.clientId, lat: 45.7602, lng: 126.6696 }, driver)).toMatchObject({ code: 1, msg: '连接成功' })
    expect((await post('/api/Taxi/user_taxi', RIDE, passenger)).code).toBe(1)
    // The push arrives on its own time after the POST has answered, so the test polls until the
    // greeting and the order are both there.
    await expect.poll(() => bound.messages.length).toBe(2)
    expect(bound.messages[1]).toMatchObject({
      type: 'order',
      order: { id: 6, category_name: '快车', category_type: 1, start_point_address: '南岗区博物馆', end_point_address: '哈尔滨西站' },
    })
    expect(Number((bound.messages[1].order as { distance: string }).distance)).toBeGreaterThan(0)
    // This connection was never tied to a driver, so it holds nothing but its greeting.
    expect(unbound.messages.map((m) => m.type)).toEqual(['client'])
  })

  it('gives an order to the first driver who grabs it and counts it', async () => {
    const { seed, post, driver, passenger } = await start()
    expect(await post('/api/Taxi/order_detail', { id: 2, source: 'not_driver' }, driver)).toMatchObject({ code: 1, data: { id: 2, tel: '13900000003', category_id: 2 } })
    expect(await post('/api/Taxi/driver_jie_order', { id: 2 }, driver)).toMatchObject({ code: 1, msg: '抢单成功' })
    // The request carried only the order id; the driver and the plate are filled in by the server.
    expect(taxiOf(seed).orders.find((o) => o.id === 2)).toMatchObject({ is_status: 2, driver_id: 2, car_number: '黑A8K3M2' })
    // The order is no longer waiting, so even the driver who holds it cannot grab it again. The
    // call after it sends no id, which matches no order.
    expect(await post('/api/Taxi/driver_jie_order', { id: 2 }, driver)).toMatchObject({ code: 0 })
    expect(await post('/api/Taxi/driver_jie_order', {}, driver)).toMatchObject({ code: 0 })
    const hall = (await post(HALL, { page: 1, size: 50 }, driver)).data
    // The grab stamps the ride with the present time, so it raises both counters by one from the 1
    // and 2 of the untouched seed.
    expect(hall).toMatchObject({ day_num: 2, total_num: 3 })
    expect(hall.list.data.map((r: { id: number }) => r.id)).toEqual([1])
    // A taken order is no longer open to the hall, but stays with its driver and its passenger.
    expect((await post('/api/Taxi/order_detail', { id: 2, source: 'driver' }, driver)).data.driver_info).toEqual({ car_number: '黑A8K3M2', tel: '13800000002' })
    // The passenger is no driver and did not order ride 2, so it stays hidden from him; order 1 is
    // his own and opens.
    expect((await post('/api/Taxi/order_detail', { id: 2, source: 'not_driver' }, passenger)).code).toBe(0)
    expect((await post('/api/Taxi/order_detail', { id: 1, source: 'not_driver' }, passenger)).code).toBe(1)
  })
})
