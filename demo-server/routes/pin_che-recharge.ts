// The pin_che controller, recharge: the packages and the pay call that tops up the wallet.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { bodyOf, text } from '../read.js'
import { createPayment } from '../payments.js'
import type { Limits } from '../limits.js'
import { LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { accountOf, addBalanceMove } from '../seed/account.js'
import type { Seed } from '../seed/index.js'

type Body = { id?: unknown; money?: unknown } | null | undefined

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const account = accountOf(seed)
  const writes = writesOf(seed, limits)

  app.get('/api/pin_che/cz_list', async () => ok({ list: account.rechargePackages, min_num: account.minRecharge }))

  app.post<{ Body: Body }>(
    '/api/pin_che/pay',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      // Both accepted branches set all three values and the last one returns, so they are assigned
      // before the payment is made.
      let paid: number
      let credited: number
      let note: string
      // A package id takes precedence: when both are sent, the amount is ignored.
      if (body.id !== undefined) {
        const pack = account.rechargePackages.find((p) => p.id === Number(body.id))
        if (!pack) return fail('请选择充值套餐')
        // The user pays price1 and is credited price1 plus price2. With 100 and 20, the payment is
        // 100 and the wallet gains 120.
        paid = Number(pack.price1)
        const bonus = Number(pack.price2)
        credited = paid + bonus
        note = bonus > 0 ? `余额充值（含赠送${bonus.toFixed(2)}元）` : '余额充值'
      } else if (body.money !== undefined) {
        const raw = text(body.money)
        if (raw === '') return fail('请输入充值金额')
        // Only digits pass, so signs, decimals and forms like 1e3 are refused before Number reads
        // them.
        if (!/^\d+$/.test(raw)) return fail('充值金额须为整数')
        paid = Number(raw)
        if (paid < account.minRecharge) return fail(`充值金额不能小于${account.minRecharge}元`)
        if (paid > 50000) return fail('单次充值不能超过50000元')
        credited = paid
        note = '余额充值'
      } else {
        return fail('请选择充值套餐')
      }
      const refused = writes.admit(request, LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      // The wallet is not credited here but in the callback, with the amount and note settled
      // above. The answer names what is to be paid, without the bonus.
      const order = createPayment(seed, () => {
        addBalanceMove(seed, user, { is_jj: 1, money: credited, text: note })
      })
      return ok(order, `请支付${paid.toFixed(2)}元`)
    }),
  )
}
