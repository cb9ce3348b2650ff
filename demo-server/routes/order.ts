// The Order controller: the order preview of cart lines or of one goods item, and the submission,
// which opens one order per store and answers the WeChat Pay order that pays them all.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { createPayment } from '../payments.js'
import type { Seed, User } from '../seed/index.js'
import { bodyOf, parseJson, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { cents, mallOf, skuOf, specTitle, whole, yuan, type Goods, type Order, type Sku, type Store } from '../seed/mall.js'

/**
 * Bounds the quantity of a direct purchase; a cart line brings the num it already has.
 */
const MAX_NUM = 999
/**
 * Characters kept of one store's note. A longer note is cut to this length, not refused.
 */
const MAX_NOTE = 200
/** The most characters of the notes of all stores of one order, as JSON text. */
const NOTES_JSON_MAX = 20_000

/** One line to be ordered: a goods item in one sku, and the cart line it came from. */
interface Pick {
  goods: Goods
  sku: Sku
  num: number
  /**
   * Null for a direct purchase. The preview then answers the goods id as the line's id, and the
   * submission takes nothing out of the cart.
   */
  cartId: number | null
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const mall = mallOf(seed)
  const writes = writesOf(seed, limits)

  /** The lines a preview or submission asks for, or the message that refuses them. */
  function picksOf(user: User, body: Record<string, unknown>): Pick[] | string {
    // Form type 2 orders from the cart; with another value the body must name one goods item, its
    // spec and a quantity.
    if (Number(body.form_type) === 2) {
      // "3,,5,3" becomes the set {3, 5}: empty parts are dropped before Number would turn them
      // into 0, and a repeated id cannot order its line twice.
      const ids = new Set(text(body.car_ids).split(',').filter(Boolean).map((id) => Number(id)))
      const picks: Pick[] = []
      for (const line of mall.cart) {
        // An id of another user's cart line is passed over without a message, the same as an id
        // that matches nothing.
        if (line.user_id !== user.id || !ids.has(line.id)) continue
        const goods = mall.goods.find((g) => g.goods_id === line.goods_id)
        const sku = goods && skuOf(goods, line.spec_sku_id)
        // A line whose goods or sku can no longer be found is left out. The request is refused
        // only when no line remains.
        if (goods && sku) picks.push({ goods, sku, num: line.num, cartId: line.id })
      }
      return picks.length ? picks : '请选择要结算的商品'
    }
    const goods = mall.goods.find((g) => g.goods_id === Number(body.goods_id))
    if (!goods) return '商品不存在或已下架'
    const sku = skuOf(goods, text(body.spec_id))
    if (!sku) return '请选择商品规格'
    const num = whole(body.num, 0)
    if (num < 1 || num > MAX_NUM) return '购买数量有误'
    return [{ goods, sku, num, cartId: null }]
  }

  /** The picks grouped by store, stores in the order their first line came. */
  function byStore(picks: Pick[]): Array<{ store: Store; picks: Pick[] }> {
    const groups: Array<{ store: Store; picks: Pick[] }> = []
    for (const pick of picks) {
      const store = mall.stores.find((s) => s.id === pick.goods.store_id)
      if (!store) continue
      let group = groups.find((g) => g.store === store)
      // The new group is stored and assigned in one step, so the push below fills the same object
      // that sits in groups.
      if (!group) groups.push((group = { store, picks: [] }))
      group.picks.push(pick)
    }
    return groups
  }

  // Each price is turned into cents and multiplied by its quantity before adding, so the sum is
  // made of cents and not of yuan fractions. Callers add the freight in cents too and convert once
  // at the end with yuan.
  const goodsCents = (picks: Pick[]) => picks.reduce((sum, p) => sum + cents(p.sku.goods_price) * p.num, 0)

  app.post<{ Body: unknown }>(
    '/api/Order/buy',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const picks = picksOf(user, bodyOf(request.body))
      if (typeof picks === 'string') return fail(picks)
      const groups = byStore(picks)
      const list = groups.map(({ store, picks: lines }) => ({
        store_id: store.id,
        store_name: store.nickname,
        goods: lines.map((p) => ({
          id: p.cartId ?? p.goods.goods_id,
          goods_id: p.goods.goods_id,
          image: p.sku.spec_image,
          goods_name: p.goods.goods_name,
          spec_title: specTitle(p.goods, p.sku.spec_sku_id),
          goods_price: p.sku.goods_price,
          num: p.num,
        })),
        total_freight_price: store.freight,
        notes: '',
      }))
      const goodsTotal = goodsCents(picks)
      // Freight counts once per store, however many lines it has: two lines from a store with
      // freight 5 and one from a store with freight 8 make 13, not 18.
      const freight = groups.reduce((sum, g) => sum + cents(g.store.freight), 0)
      return ok({ list, total_goods_price: Number(yuan(goodsTotal)), total_order_price: Number(yuan(goodsTotal + freight)) })
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Order/submit_order',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      // The address must belong to the signed-in user; a foreign id gets the same answer as a
      // missing one.
      const address = mall.addresses.find((a) => a.user_id === user.id && a.id === Number(body.address_id))
      if (!address) return fail('请选择收货地址')
      const picks = picksOf(user, body)
      if (typeof picks === 'string') return fail(picks)

      const notes = new Map<number, string>()
      // A missing or empty notes_json stands for an empty list, so notes are optional.
      const parsed = parseJson(text(body.notes_json) || '[]', NOTES_JSON_MAX, limits.jsonDepth)
      if (parsed === undefined) return fail('订单备注格式有误')
      // JSON that parses but is not an array counts as no notes.
      for (const entry of Array.isArray(parsed) ? parsed : []) {
        const r = bodyOf(entry)
        // When a store appears twice, the later entry replaces the earlier one.
        notes.set(Number(r.store_id), text(r.content).slice(0, MAX_NOTE))
      }

      // One time is taken for the whole submission, so its orders share createtime and the first
      // part of order_no.
      const now = Math.floor(Date.now() / 1000)
      const orders: Order[] = byStore(picks).map(({ store, picks: lines }) => {
        // The id also ends order_no, which keeps orders of the same second apart: time 1700000000
        // and id 37 give MV17000000000037.
        const id = mall.next.order++
        return {
          id,
          user_id: user.id,
          store_id: store.id,
          store_name: store.nickname,
          order_status: 10,
          order_no: `MV${now}${String(id).padStart(4, '0')}`,
          address_name: address.name,
          address_tel: address.tel,
          address: `${address.sheng}${address.shi}${address.qu}${address.detail}`,
          total_order_price: yuan(goodsCents(lines) + cents(store.freight)),
          total_freight_price: store.freight,
          notes: notes.get(store.id) ?? '',
          createtime: now,
          pay_time: 0,
          freight_time: 0,
          receipt_time: 0,
          order_goods: lines.map((p) => ({
            id: mall.next.orderLine++,
            goods_id: p.goods.goods_id,
            spec_sku_id: p.sku.spec_sku_id,
            images: p.sku.spec_image,
            goods_name: p.goods.goods_name,
            spec_title: specTitle(p.goods, p.sku.spec_sku_id),
            num: p.num,
            goods_price: p.sku.goods_price,
            is_evaluate: 0,
          })),
          prepayid: '',
        }
      })
      // Asked before the cart and the order list change, so a refusal leaves both as they were.
      const refused = writes.admit(request, bytesOf(orders) + LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      // For a direct purchase the set holds only null, which matches no cart line.
      const ordered = new Set(picks.map((p) => p.cartId))
      // This puts a new array in mall.cart, so code must read the cart through mall and not keep a
      // reference to the old array.
      mall.cart = mall.cart.filter((l) => !ordered.has(l.id))

      // The callback holds the same order objects that are pushed to mall.orders below, so marking
      // them paid shows in the stored orders.
      const payment = createPayment(seed, () => {
        const paidAt = Math.floor(Date.now() / 1000)
        for (const order of orders) {
          // Only orders still at status 10 move to 20. Running the callback again therefore cannot
          // overwrite pay_time or set back an order that has moved on.
          if (order.order_status !== 10) continue
          order.order_status = 20
          order.pay_time = paidAt
        }
      })
      // The prepayid exists only once the payment is created, so the orders start with an empty
      // one and all receive the same value here.
      for (const order of orders) order.prepayid = payment.prepayid
      mall.orders.push(...orders)
      return ok(payment, '下单成功')
    }),
  )
}
