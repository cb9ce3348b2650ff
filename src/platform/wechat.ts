// WeChat sign-in code and payment. A browser has no WeChat, so its adapter is a stand-in sheet:
// the user confirms or cancels, and a confirmed payment is reported to the server's stand-in notification.

import { createApp, h } from 'vue'
import { appConfig } from '@/app.config'
import { settings } from '@/settings'
import { httpRequest, parseBody } from './http'
import StandinSheet from './StandinSheet.vue'

/** Order fields come from the server, which may send numbers (a timestamp) where WeChat wants text. */
/** A field of a payment the server prepared and signed: passed on as the server sent it. */
type PayText = unknown

/** The order record of an app payment. */
export interface AppPayOrder {
  appid: PayText
  noncestr: PayText
  package: PayText
  partnerid: PayText
  prepayid: PayText
  timestamp: PayText
  sign: PayText
}

/** The parameter set of a repeated payment. */
export interface MiniPayParams {
  timeStamp: PayText
  nonceStr: PayText
  package: PayText
  signType: PayText
  paySign: PayText
}

export type PayParams = AppPayOrder | MiniPayParams

export interface WechatAdapter {
  getAuthCode(): Promise<string>
  /** Rejects on failure or cancel. */
  pay(order: PayParams): Promise<void>
}

/** A failed or cancelled WeChat operation; `code` is shown to the user. */
export class WechatError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message)
  }
}

export const CANCEL_CODE = -2
const FAIL_CODE = -1

function isAppOrder(order: PayParams): order is AppPayOrder {
  return 'prepayid' in order
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

let closeOpenSheet: (() => void) | null = null

/** Shows the sheet; resolves true on confirm. Opening a sheet cancels one that is still up. */
function askInSheet(title: string, lines: Array<{ label: string; value: string }>): Promise<boolean> {
  closeOpenSheet?.()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const settle = (confirmed: boolean) => {
      if (closeOpenSheet === cancel) closeOpenSheet = null
      app.unmount()
      host.remove()
      resolve(confirmed)
    }
    const cancel = () => settle(false)
    const app = createApp({ render: () => h(StandinSheet, { title, lines, onSettle: settle }) })
    closeOpenSheet = cancel
    app.mount(host)
  })
}

async function reportPaid(order: PayParams): Promise<void> {
  const body = isAppOrder(order) ? { prepayid: String(order.prepayid) } : { package: String(order.package) }
  let answer: unknown
  try {
    const res = await httpRequest({
      url: `${settings.baseUrl}/api/Wx/standin_notify`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    answer = parseBody(res.body)
  } catch {
    throw new WechatError('pay failed: no answer', FAIL_CODE)
  }
  const record = answer as { code?: unknown; msg?: unknown } | null
  if (record?.code !== 1) throw new WechatError(`pay failed: ${String(record?.msg ?? '')}`, FAIL_CODE)
}

const standinAdapter: WechatAdapter = {
  async getAuthCode() {
    const confirmed = await askInSheet('微信授权（演示）', [{ label: '申请使用你的微信身份登录', value: appConfig.name }])
    if (!confirmed) throw new WechatError('auth cancelled', CANCEL_CODE)
    return `standin-${randomHex(16)}`
  },
  async pay(order) {
    const line = isAppOrder(order)
      ? { label: '预支付单号', value: String(order.prepayid) }
      : { label: '支付参数', value: String(order.package) }
    const confirmed = await askInSheet('微信支付（演示）', [line])
    if (!confirmed) throw new WechatError('pay cancelled', CANCEL_CODE)
    await reportPaid(order)
  },
}

let adapter: WechatAdapter = standinAdapter

export function setWechatAdapter(next: WechatAdapter | null): void {
  adapter = next ?? standinAdapter
}

export function getAuthCode(): Promise<string> {
  return adapter.getAuthCode()
}

export function pay(order: PayParams): Promise<void> {
  return adapter.pay(order)
}
