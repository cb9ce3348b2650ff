// The Taxi controller, order lists: the passenger's orders under a status filter, the driver's
// rides of a period, and the two changes either side makes (cancel, complete). The server decides
// every change: a passenger may cancel a taken ride only within a minute of the driver taking it.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { beijingMinute, periodStarts } from '../beijingTime.js'
import { type Body, bodyOf, paging } from '../read.js'
import { requireUser } from '../auth.js'
import type { Seed, User } from '../seed/index.js'
import { orderAsRead, taxiOf, type TaxiOrder } from '../seed/taxi.js'

const WAITING = 1
const TAKEN = 2
const DONE = 3
const CANCELLED = 4
/** How long after a driver took a ride the passenger may still cancel it, in seconds. */
export const CANCEL_WINDOW = 60

const nowSeconds = () => Math.floor(Date.now() / 1000)

const isDriver = (user: User) => user.is_taxi_driver === 1

export function register(app: FastifyInstance, seed: Seed): void {
  const taxi = taxiOf(seed)

  const listRow = (order: TaxiOrder) => ({ ...orderAsRead(seed, taxi, order), createtime: beijingMinute(order.createtime) })

  /** The rides of the user's list, or a refusal text. */
  function listed(user: User, body: Body): TaxiOrder[] | string {
    if (body.source === 'passenger') {
      const status = Number(body.is_status ?? 0)
      if (![0, WAITING, TAKEN, DONE, CANCELLED].includes(status)) return '订单状态有误'
      return taxi.orders
        .filter((o) => o.user_id === user.id && (status === 0 || o.is_status === status))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    }
    if (body.source === 'driver') {
      if (!isDriver(user)) return '您还不是司机'
      const { day, month } = periodStarts(nowSeconds())
      const since = { 1: day, 2: month, 3: 0 }[Number(body.type ?? 1)]
      if (since === undefined) return '统计周期有误'
      return taxi.orders
        .filter((o) => o.driver_id === user.id && o.begin_time >= since)
        .sort((a, b) => b.begin_time - a.begin_time || b.id - a.id)
    }
    return '参数错误'
  }

  app.post<{ Body: unknown }>(
    '/api/Taxi/order_list',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const rows = listed(user, body)
      if (typeof rows === 'string') return fail(rows)
      const { page, size } = paging(body, 50, 50)
      return ok({
        total: rows.length,
        current_page: page,
        per_page: size,
        data: rows.slice((page - 1) * size, page * size).map(listRow),
      })
    }),
  )

  /** The order of the body if it is the user's on the side the body names. */
  function ownOrder(user: User, body: Body): TaxiOrder | undefined {
    const id = Number(body.id)
    const order = taxi.orders.find((o) => o.id === id)
    if (!order) return undefined
    if (body.source === 'passenger') return order.user_id === user.id ? order : undefined
    if (body.source === 'driver') return order.driver_id === user.id && order.driver_id !== 0 ? order : undefined
    return undefined
  }

  app.post<{ Body: unknown }>(
    '/api/Taxi/cancel_order',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const order = ownOrder(user, body)
      if (!order) return fail('订单不存在')
      if (order.is_status !== WAITING && order.is_status !== TAKEN) return fail('订单已完成或已取消，无法取消')
      const now = nowSeconds()
      if (body.source === 'driver') {
        // A driver who gives a ride up hands it back to the order hall for others to take.
        order.is_status = WAITING
        order.driver_id = 0
        order.begin_time = 0
        order.car_number = ''
        return ok(null, '已取消接单，订单已退回抢单大厅')
      }
      if (order.is_status === TAKEN && now - order.begin_time > CANCEL_WINDOW) return fail('司机接单已超过1分钟，无法取消叫车')
      order.is_status = CANCELLED
      order.cancel_time = now
      return ok(null, '订单已取消')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Taxi/ok_order',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const order = ownOrder(user, body)
      if (!order) return fail('订单不存在')
      if (order.is_status !== TAKEN) return fail(order.is_status === WAITING ? '订单还未被接单' : '订单已完成或已取消')
      order.is_status = DONE
      order.ok_time = nowSeconds()
      return ok(null, '订单已完成')
    }),
  )
}
