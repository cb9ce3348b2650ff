// The WeChat Pay hand-off: the server prepares and signs the payment; the app passes its seven
// fields on unchanged, shows the outcome and, after a success, runs the caller's next step.

import { showToast } from '@/platform/feedback'
import type { PageHandle } from '@/platform/router'
import { pay, type AppPayOrder } from '@/platform/wechat'
import { asRecord } from './read'

export const PAID_DELAY = 2000

/** The order record for WeChat Pay, copied field by field from a pay call's `data`. */
export function appPayOrder(data: unknown): AppPayOrder {
  const d = asRecord(data)
  return {
    appid: d.appid,
    noncestr: d.noncestr,
    package: d.package,
    partnerid: d.partnerid,
    prepayid: d.prepayid,
    timestamp: d.timestamp,
    sign: d.sign,
  }
}

/**
 * Pays the order of a pay call's `data`. Success: "支付成功" for 2000 ms and `next` 2000 ms later,
 * as a timer of `page`; failure or cancel: "支付失败！". Resolves true on success.
 */
export async function payOrder(page: PageHandle, data: unknown, next: () => void): Promise<boolean> {
  try {
    await pay(appPayOrder(data))
  } catch {
    showToast('支付失败！', { icon: 'error' })
    return false
  }
  showToast('支付成功', { icon: 'success', duration: PAID_DELAY })
  page.timeout(PAID_DELAY, next)
  return true
}
