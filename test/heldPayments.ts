// A WeChat adapter for page tests whose payments wait until the test ends them, so that a test
// can tap while a payment is under way.
//
//   const held = holdPayments()
//   await h.tap('立即充值')
//   held.settle('cancel')

import { CANCEL_CODE, setWechatAdapter, WechatError, type PayParams } from '@/platform/wechat'

export interface HeldPayments {
  /** Each order handed to WeChat Pay, in order. */
  readonly orders: PayParams[]
  /** Ends the oldest payment still waiting: paid, or cancelled by the user. */
  settle(outcome: 'paid' | 'cancel'): void
}

/** Installs the adapter until the harness stops. */
export function holdPayments(): HeldPayments {
  const orders: PayParams[] = []
  const waiting: Array<(outcome: 'paid' | 'cancel') => void> = []
  setWechatAdapter({
    getAuthCode: async () => 'held-code',
    pay: (order) => {
      orders.push(order)
      return new Promise<void>((resolve, reject) =>
        waiting.push((outcome) => (outcome === 'paid' ? resolve() : reject(new WechatError('pay cancelled', CANCEL_CODE)))),
      )
    },
  })
  return {
    orders,
    settle(outcome) {
      const next = waiting.shift()
      if (!next) throw new Error('no payment is waiting')
      next(outcome)
    },
  }
}
