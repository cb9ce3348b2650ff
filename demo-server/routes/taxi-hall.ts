// The Taxi controller, driver side: the order hall with the driver's counters, one open order,
// the grab, and the push channel at /wss that hands each new ride order to the bound drivers.

import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import { fail, ok } from '../envelope.js'
import { beijingMinute, periodStarts } from '../beijingTime.js'
import { bodyOf, paging } from '../read.js'
import { requireUser } from '../auth.js'
import { addressKey, OpenCounter, type Limits } from '../limits.js'
import type { Seed, User } from '../seed/index.js'
import { teamOf } from '../seed/team.js'
import { DRIVER_STAND, orderAsRead, taxiOf, type TaxiOrder } from '../seed/taxi.js'

interface Position {
  lat: number
  lng: number
}

function positionOf(lat: unknown, lng: unknown): Position | null {
  const la = lat === '' || lat === null ? NaN : Number(lat)
  const ln = lng === '' || lng === null ? NaN : Number(lng)
  return Number.isFinite(la) && Number.isFinite(ln) && Math.abs(la) <= 90 && Math.abs(ln) <= 180 ? { lat: la, lng: ln } : null
}

/** Great-circle distance in kilometres, two decimals, from the driver's stand without a position; "--" for an order without one. */
function distanceText(driver: Position | null, order: TaxiOrder): string {
  const from = driver ?? DRIVER_STAND
  const to = positionOf(order.start_point_lat, order.start_point_lng)
  if (!to) return '--'
  const rad = Math.PI / 180
  const dLat = (to.lat - from.lat) * rad
  const dLng = (to.lng - from.lng) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLng / 2) ** 2
  return (2 * 6371 * Math.asin(Math.sqrt(a))).toFixed(2)
}


const isDriver = (user: User) => user.is_taxi_driver === 1

/** One connection of the push channel; `userId` is set once the app ties it to a signed-in driver. */
interface PushClient {
  socket: WebSocket
  address: string
  userId: number | null
  position: Position | null
  /** Whether it answered the last ping (or sent anything since). */
  alive: boolean
  /** Gives its place back; once only, however the connection ends. */
  release: () => void
}

const OPEN = 1
const WAITING = 1
const TAKEN = 2

/** Answers an upgrade request that is not taken with a plain HTTP status, then closes the socket. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const taxi = taxiOf(seed)
  const clients = new Map<string, PushClient>()

  const hallRow = (order: TaxiOrder, from: Position | null) => ({
    ...orderAsRead(seed, taxi, order),
    distance: distanceText(from, order),
    createtime: beijingMinute(order.createtime),
  })

  // The plate a driver gave in his application, else the one of his last ride.
  const plateOf = (user: User): string => {
    const applied = teamOf(seed).driverApplications.find((a) => a.user_id === user.id)?.record.car_number
    if (typeof applied === 'string' && applied) return applied
    return taxi.orders.filter((o) => o.driver_id === user.id && o.car_number).at(-1)?.car_number ?? ''
  }

  // A new ride order goes to every bound driver but the passenger himself.
  taxi.onCreated.push((order) => {
    for (const client of clients.values()) {
      if (client.userId === null || client.userId === order.user_id || client.socket.readyState !== OPEN) continue
      const user = seed.users.find((u) => u.id === client.userId)
      if (!user || !isDriver(user)) continue
      client.socket.send(JSON.stringify({ type: 'order', order: hallRow(order, client.position) }))
    }
  })

  // The push channel: a plain WebSocket server on the HTTP server's upgrade requests for /wss.
  // (Kept out of fastify's routes so that its plugin's typings do not widen every route's handler.)
  // The app sends nothing on it, so a client frame may be small; a bad frame or a bigger one
  // closes that connection (ws answers with close code 1002 or 1009) and nothing else.
  const wss = new WebSocketServer({ noServer: true, maxPayload: limits.pushFrameBytes })
  const open = new OpenCounter(limits.pushPerAddress, limits.pushTotal)
  /** The connections not tied to a driver yet, of one address or of all, the longest-waiting first. */
  const unbound = (address?: string): Array<[string, PushClient]> =>
    [...clients].filter(([, c]) => c.userId === null && (address === undefined || c.address === address))

  wss.on('connection', (socket: WebSocket, _request: IncomingMessage, address: string, release: () => void) => {
    let id: string
    do id = randomBytes(10).toString('hex')
    while (clients.has(id))
    const client: PushClient = { socket, address, userId: null, position: null, alive: true, release }
    clients.set(id, client)
    socket.on('error', () => {})
    socket.on('close', () => clients.delete(id))
    const answered = () => (client.alive = true)
    socket.on('pong', answered)
    socket.on('message', answered)
    socket.send(JSON.stringify({ type: 'client', client_id: id }))
  })

  // A connection that has not answered the last ping is gone (a lost phone, a client that never reads).
  const pings = setInterval(() => {
    for (const client of clients.values()) {
      if (!client.alive) {
        client.socket.terminate()
        continue
      }
      client.alive = false
      client.socket.ping()
    }
  }, limits.pushPingMs)
  pings.unref()
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node leaves an upgraded socket without an error listener: a reset would end the process.
    socket.on('error', () => socket.destroy())
    let path: string | null = null
    try {
      path = new URL(request.url ?? '/', 'http://localhost').pathname
    } catch {
      // an address that does not parse
    }
    if (path === null) return refuseUpgrade(socket, 400, 'Bad Request')
    if (path !== '/wss') return refuseUpgrade(socket, 404, 'Not Found')
    const address = addressKey(request.socket.remoteAddress)
    // A connection waits unbound until the app ties it to a driver: an address gets a few such at once.
    if (unbound(address).length >= limits.pushUnboundPerAddress) return refuseUpgrade(socket, 503, 'Service Unavailable')
    if (open.heldBy(address) < limits.pushPerAddress && open.full) {
      // The whole is full: the longest-waiting unbound connection makes room, bound ones never do.
      const oldest = unbound()[0]
      if (oldest) {
        const [id, client] = oldest
        clients.delete(id)
        client.release()
        client.socket.terminate()
      }
    }
    if (!open.take(address)) return refuseUpgrade(socket, 503, 'Service Unavailable')
    // The connection counts for as long as its socket lives, whether the handshake succeeds or not.
    let released = false
    const release = () => {
      if (released) return
      released = true
      open.release(address)
    }
    socket.once('close', release)
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request, address, release))
  })
  app.addHook('onClose', async () => {
    clearInterval(pings)
    for (const client of wss.clients) client.terminate()
    wss.close()
  })

  app.post<{ Body: unknown }>(
    '/api/Taxi/bindUid',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (!isDriver(user)) return fail('您还不是司机，无法接收新订单')
      const body = bodyOf(request.body)
      const client = typeof body.client_id === 'string' ? clients.get(body.client_id) : undefined
      if (!client) return fail('连接已断开，请重新进入抢单大厅')
      client.userId = user.id
      client.position = positionOf(body.lat, body.lng)
      return ok(null, '连接成功')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Taxi/order_hall',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (!isDriver(user)) return fail('您还不是司机')
      const body = bodyOf(request.body)
      const from = positionOf(body.driver_lat, body.driver_lng)
      const { page, size } = paging(body, 50, 50)
      const open = taxi.orders
        .filter((o) => o.is_status === WAITING && o.user_id !== user.id)
        .sort((a, b) => b.createtime - a.createtime)
      const { day, month } = periodStarts(Math.floor(Date.now() / 1000))
      const taken = taxi.orders.filter((o) => o.driver_id === user.id)
      return ok({
        day_num: taken.filter((o) => o.begin_time >= day).length,
        month_num: taken.filter((o) => o.begin_time >= month).length,
        total_num: taken.length,
        list: {
          total: open.length,
          current_page: page,
          per_page: size,
          data: open.slice((page - 1) * size, page * size).map((o) => hallRow(o, from)),
        },
      })
    }),
  )

  // One order: a driver's own ride with source "driver"; otherwise the passenger's own order, or
  // for a driver an order still waiting to be taken.
  app.post<{ Body: unknown }>(
    '/api/Taxi/order_detail',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const id = Number(body.id)
      const order = taxi.orders.find((o) => o.id === id)
      const visible =
        order &&
        (body.source === 'driver'
          ? order.driver_id === user.id
          : order.user_id === user.id || (isDriver(user) && order.is_status === WAITING))
      if (!order || !visible) return fail('订单不存在')
      return ok(orderAsRead(seed, taxi, order))
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Taxi/driver_jie_order',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (!isDriver(user)) return fail('您还不是司机')
      const id = Number(bodyOf(request.body).id)
      const order = taxi.orders.find((o) => o.id === id)
      if (!order) return fail('订单不存在')
      if (order.user_id === user.id) return fail('不能接自己的订单')
      if (order.is_status !== WAITING) return fail('手慢了，订单已被抢')
      order.is_status = TAKEN
      order.driver_id = user.id
      order.begin_time = Math.floor(Date.now() / 1000)
      order.car_number = plateOf(user)
      return ok(null, '抢单成功')
    }),
  )
}
