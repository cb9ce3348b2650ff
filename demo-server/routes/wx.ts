// The Wx controller: the notification from the app's WeChat Pay stand-in sheet.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'

export function register(app: FastifyInstance, seed: Seed): void {
  app.post<{ Body: { prepayid?: unknown; package?: unknown } | null }>('/api/Wx/standin_notify', async (request) => {
    // An app payment names its prepayid; a repeated payment carries it in "prepay_id=…" of its package.
    const fromPackage = typeof request.body?.package === 'string' ? /prepay_id=([^&]+)/.exec(request.body.package)?.[1] : undefined
    const prepayid = request.body?.prepayid ?? fromPackage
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
