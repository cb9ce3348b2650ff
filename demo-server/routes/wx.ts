// The Wx controller: the notification from the app's WeChat Pay stand-in sheet.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'

export function register(app: FastifyInstance, seed: Seed): void {
  app.post<{ Body: { prepayid?: unknown } | null }>('/api/Wx/standin_notify', async (request) => {
    const prepayid = request.body?.prepayid
    const payment = typeof prepayid === 'string' ? seed.payments.get(prepayid) : undefined
    if (!payment) return fail('未知的支付单')
    // A repeated notification is answered the same way but pays only once.
    if (!payment.paid) {
      payment.paid = true
      payment.onPaid()
    }
    return ok(null)
  })
}
