// The buyer's orders: the record as the order pages read it, and what the list and the detail
// do alike with one order (pay it again, confirm its receipt, cancel it).

import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { replacePage, type PageHandle } from '@/platform/router'
import { pay } from '@/platform/wechat'
import { cancelOrder, confirmOrder, orderpay } from '@/utils/api'
import { isSuccess, messageOf, showRefusal, type ServerData } from '@/utils/request'
import { asList, asNumber, asRecord, asText } from '@/utils/read'

export interface OrderLine {
  id: string
  goods_id: string
  images: string
  goods_name: string
  spec_title: string
  num: string
  goods_price: string
  is_evaluate: number
}

export interface Order {
  /** Sent back as `order_id` as the server gave it. */
  id: ServerData
  store_name: string
  order_status: number
  order_status_text: string
  order_goods: OrderLine[]
  order_no: string
  address_name: string
  address_tel: string
  address: string
  total_order_price: string
  total_freight_price: string
  notes: string
  createtime: unknown
  pay_time: unknown
  freight_time: unknown
  receipt_time: unknown
  cancel_overtime: number
  receipt_overtime: number
}

export const UNPAID = 10
export const PAID = 20
export const SHIPPED = 30
export const DONE = 40

/** The list's tabs; tab k from 1 lists the orders of state 10 × k. */
export const TABS = ['全部', '待支付', '待发货', '待收货', '已完成']
export const ALL_ORDERS = 100

const RESULT_TOAST = 2500
const PAID_DELAY = 2000

function readLine(value: unknown): OrderLine {
  const l = asRecord(value)
  return {
    id: asText(l.id),
    goods_id: asText(l.goods_id),
    images: asText(l.images),
    goods_name: asText(l.goods_name),
    spec_title: asText(l.spec_title),
    num: asText(l.num),
    goods_price: asText(l.goods_price),
    is_evaluate: asNumber(l.is_evaluate),
  }
}

export function readOrder(value: unknown): Order {
  const o = asRecord(value)
  return {
    id: o.id,
    store_name: asText(o.store_name),
    order_status: asNumber(o.order_status),
    order_status_text: asText(o.order_status_text),
    order_goods: asList(o.order_goods).map(readLine),
    order_no: asText(o.order_no),
    address_name: asText(o.address_name),
    address_tel: asText(o.address_tel),
    address: asText(o.address),
    total_order_price: asText(o.total_order_price),
    total_freight_price: asText(o.total_freight_price),
    notes: asText(o.notes),
    createtime: o.createtime,
    pay_time: o.pay_time,
    freight_time: o.freight_time,
    receipt_time: o.receipt_time,
    cancel_overtime: asNumber(o.cancel_overtime),
    receipt_overtime: asNumber(o.receipt_overtime),
  }
}

function toast(title: string, icon: 'success' | 'none', duration?: number): void {
  // An answer without a message shows no empty toast.
  if (title) showToast(title, { icon, duration })
}

/** Cancels an unpaid order; true when the server did. */
export async function cancelById(orderId: unknown): Promise<boolean> {
  showLoading('加载中...', { mask: true })
  const res = await cancelOrder({ order_id: orderId })
  hideLoading()
  const done = isSuccess(res)
  toast(messageOf(res), done ? 'success' : 'none', RESULT_TOAST)
  return done
}

/** Asks the user, then confirms receipt of a shipped order; true when the server took it. */
export async function confirmReceipt(orderId: unknown): Promise<boolean> {
  const answer = await showModal({ title: '收货提醒', content: '请确认收到货物' })
  if (!answer.confirm) return false
  const res = await confirmOrder({ order_id: orderId })
  const done = isSuccess(res)
  toast(messageOf(res), done ? 'success' : 'none', RESULT_TOAST)
  return done
}

/**
 * Pays an unpaid order again. After a success the page is replaced by the list at "待发货",
 * 2000 ms later and only while it is still the top page, so no other page is ever replaced.
 * Resolves when the payment has been settled either way.
 */
export async function payAgain(page: PageHandle, orderId: unknown): Promise<void> {
  showLoading('加载中...', { mask: true })
  const res = await orderpay({ order_id: orderId })
  hideLoading()
  if (!isSuccess(res)) return showRefusal(res)
  const data = asRecord(res.data)
  try {
    await pay({ timeStamp: data.timeStamp, nonceStr: data.nonceStr, package: data.package, signType: 'MD5', paySign: data.paySign })
  } catch {
    showToast('支付失败！', { icon: 'error' })
    return
  }
  showToast('支付成功', { icon: 'success', duration: PAID_DELAY })
  page.timeout(PAID_DELAY, () => {
    if (page.isTop()) void replacePage('pages/orderList/orderList?id=2')
  })
}
