// WeChat Pay stand-in. The app asks WeChat to pay an order record that the
// server prepares; in a browser there is no WeChat, so the app's stand-in sheet
// reports a confirmed payment to /api/Wx/standin_notify instead, and that is
// where the order's callback runs.

import { randomBytes } from 'node:crypto'
import type { Seed } from './seed/index.js'

/** The order record handed to WeChat Pay in app form. */
export interface AppPayOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const APPID = 'wxd000000000000001'
const PARTNERID = '1900000001'

const hex = (bytes: number): string => randomBytes(bytes).toString('hex')

/** Payment orders kept at most; the oldest is forgotten first (its sheet can no longer pay it). */
export const MAX_PAYMENTS = 10_000

/** Opens a payment order; `onPaid` runs once, when the payment is confirmed. */
export function createPayment(seed: Seed, onPaid: () => void): AppPayOrder {
  const prepayid = `wx${hex(14)}`
  if (seed.payments.size >= MAX_PAYMENTS) seed.payments.delete(seed.payments.keys().next().value!)
  seed.payments.set(prepayid, { paid: false, onPaid })
  return {
    appid: APPID,
    noncestr: hex(16),
    package: 'Sign=WXPay',
    partnerid: PARTNERID,
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: hex(16).toUpperCase(),
  }
}
