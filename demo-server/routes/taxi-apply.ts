// The Taxi controller, driver application: the user's last application as a prefill, and sending
// one, which opens the application fee's payment. A paid fee makes the user a driver (a taxi
// driver for kind 2). Identity and bank numbers are never logged.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { bodyOf } from '../read.js'
import type { Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { createPayment } from '../payments.js'
import type { Seed } from '../seed/index.js'
import { checkApplication, keepApplication, teamOf } from '../seed/team.js'

const FIELDS = ['name', 'tel', 'id_card', 'bank_name', 'bank_number', 'car_number', 'id_card_zheng_image', 'id_card_fan_image', 'jz_image', 'xsz_image', 'car_image']
const PICTURES = {
  id_card_zheng_image: '身份证正面',
  id_card_fan_image: '身份证反面',
  jz_image: '驾驶证',
  xsz_image: '行驶证',
  car_image: '车辆照片',
}
/**
 * One Chinese character, one capital letter, then five or six capitals or digits: "黑A8K3M2"
 * passes.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/
const DRIVER_FEE = '99.00'

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const team = teamOf(seed)
  const writes = writesOf(seed, limits)

  app.get(
    '/api/Taxi/apply_driver',
    requireUser(seed, async (_request, user) => {
      // The prefill comes back whether or not the fee was paid, and holds the record alone,
      // without the user id or the paid mark.
      const kept = team.driverApplications.find((a) => a.user_id === user.id)
      return kept ? ok(kept.record) : fail('暂无申请记录')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Taxi/apply_driver',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (user.is_driver === 1) return { code: 100, msg: '您已是认证司机，无需重复申请', data: null }
      const body = bodyOf(request.body)
      const { record, refusal } = checkApplication(body, FIELDS, PICTURES)
      if (refusal) return fail(refusal)
      // Upper-cased before the test, so "黑a8k3m2" is accepted and stored as "黑A8K3M2".
      const plate = record.car_number.toUpperCase()
      if (!PLATE.test(plate)) return fail('请输入正确的车牌照')
      // Any value but 1, a missing one included, counts as kind 2.
      const isType = Number(body.is_type) === 1 ? 1 : 2
      const application = { ...record, car_number: plate, is_type: isType }
      const before = team.driverApplications.find((a) => a.user_id === user.id)?.record
      // Must come before `keepApplication`, so that a refused write leaves the earlier application
      // in place.
      const refused = writes.admit(request, growth(before ?? null, application) + LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      const kept = keepApplication(team.driverApplications, user.id, application)
      // The callback holds what a paid fee changes; until it runs the user is no driver. It uses
      // the `isType` of this request, so a kind sent in a later application does not alter what
      // this payment grants.
      const order = createPayment(seed, () => {
        kept.paid = true
        user.is_driver = 1
        if (isType === 2) user.is_taxi_driver = 1
      })
      return ok(order, `请支付申请费${DRIVER_FEE}元`)
    }),
  )
}
