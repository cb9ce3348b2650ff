// The ride order: the passenger's order, from the order form or the
// one-tap ride. Orders land in the shared ride store, where the order hall and the order lists
// find them.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { bodyOf, text } from '../read.js'
import type { Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import type { Seed } from '../seed/index.js'
import { addOrder, categoryOf, taxiOf, TIMED_TRIP_CATEGORY } from '../seed/taxi.js'

/**
 * Validates one ride order field by field, answers the first problem found, and stores the order
 * once nothing is left to refuse. The category steers the checks: `is_type` 1 demands a
 * destination, and the timed category demands times and a number of persons. Fields that the
 * category does not use are stored blank or 0, whatever the client sent. The duplicate check and
 * the write allowance come last, just before the store changes.
 */
const PHONE = /^1\d{10}$/
/**
 * This text counts as no destination, even when valid coordinates come with it.
 */
const END_HINT = '输入目的地'

/** A text field, cut to `max` characters. */
const clipped = (v: unknown, max = 200): string => text(v).slice(0, max)

/** A latitude or longitude within its range, or null. */
function coordinate(v: unknown, limit: number): number | null {
  // `Number` turns empty text, null, false and an empty array into 0, which would pass as a real
  // coordinate.
  if (v === '' || v === null || v === undefined || typeof v === 'object' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** About what one ride order takes, its texts at their longest. */
const ORDER_BYTES = 2000

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const taxi = taxiOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: unknown }>(
    '/api/Taxi/user_taxi',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const cate = categoryOf(taxi, body.category_id)
      if (!cate) return fail('请选择叫车类型')
      const startLat = coordinate(body.start_point_lat, 90)
      const startLng = coordinate(body.start_point_lng, 180)
      const startAddress = clipped(body.start_point_address)
      // Compares with null because 0 is a valid latitude or longitude.
      if (startLat === null || startLng === null || !startAddress) return fail('请选择出发地点')
      const timed = cate.id === TIMED_TRIP_CATEGORY
      const endLat = coordinate(body.end_point_lat, 90)
      const endLng = coordinate(body.end_point_lng, 180)
      const endAddress = clipped(body.end_point_address)
      if (cate.is_type === 1 && (endLat === null || endLng === null || !endAddress || endAddress === END_HINT)) return fail('请选择目的地')
      // May be NaN when the field is missing. That is harmless for an untimed trip, which stores
      // 0, and fails the 1 to 4 check of a timed one.
      const num = Number(body.num)
      const kaishi = clipped(body.kaishi_time, 40)
      const jieshu = clipped(body.jieshu_time, 40)
      if (timed) {
        if (!kaishi) return fail('请选择最早出发时间')
        if (!jieshu) return fail('请选择最晚结束时间')
        if (![1, 2, 3, 4].includes(num)) return fail('请选择乘车人数')
      }
      const tel = clipped(body.tel, 20)
      if (!PHONE.test(tel)) return fail('请输入正确的联系方式')
      // Repeats count while the earlier order is still waiting and under 60 seconds old: one sent
      // 20 seconds ago blocks, one sent 61 seconds ago does not. The destination is compared in
      // its stored form, which is blank for categories without one. Coordinates and notes play no
      // part.
      if (taxi.orders.some((o) => o.user_id === user.id && o.is_status === 1 && o.category_id === cate.id && o.start_point_address === startAddress && o.end_point_address === (cate.is_type === 1 ? endAddress : '') && o.createtime > Date.now() / 1000 - 60))
        return fail('您刚刚已提交过相同的订单,请勿重复叫车')
      // Must stay ahead of `addOrder`, so that a refused write leaves no order behind.
      const refused = writes.admit(request, ORDER_BYTES)
      if (refused) return fail(refused)
      addOrder(taxi, {
        user_id: user.id,
        category_id: cate.id,
        start_point_lat: startLat,
        start_point_lng: startLng,
        start_point_address: startAddress,
        end_point_lat: cate.is_type === 1 ? endLat! : '',
        end_point_lng: cate.is_type === 1 ? endLng! : '',
        end_point_address: cate.is_type === 1 ? endAddress : '',
        notes: clipped(body.notes, 500),
        tel,
        num: timed ? num : 0,
        kaishi_time: timed ? kaishi : '',
        jieshu_time: timed ? jieshu : '',
        is_luggage: Number(body.is_luggage) === 2 ? 2 : 1,
        sfc_type: timed ? 1 : 0,
      })
      return ok(null, '叫车成功,请等待司机接单')
    }),
  )
}
