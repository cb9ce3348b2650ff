// The Order controller, the buyer's side after the submission: the order list by state, one order
// (also for the merchant whose store sells it), cancel, confirm receipt, pay again and the review
// of a bought line. Orders live in the mall's store, next to those the confirmation page creates.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { createPayment } from '../payments.js'
import type { Seed, User } from '../seed/index.js'
import { bodyOf, readPictures, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import {
  ORDER_STATUS_TEXT,
  PAY_WINDOW,
  RECEIPT_WINDOW,
  cents,
  mallOf,
  paged,
  skuOf,
  specTitle,
  yuan,
  type Mall,
  type Order,
  type OrderStatus,
} from '../seed/mall.js'
import { lineStatus } from '../seed/store.js'

/**
 * Registers the order calls on the app and fills the mall with sample orders first. Orders are
 * plain objects in memory, and their order_status drives everything: 10 unpaid, 20 paid, 30
 * shipped, 40 completed, 0 closed. A call finds the order for the signed-in user, checks its
 * state, then changes the object in place or renders it through shown(). No timer closes late
 * orders here; settle() does it when a call touches one. Payment finishes later, in the callback
 * handed to createPayment, and completion opens the order's lines for one review each.
 */
const ALL = 100
/**
 * State 0 is left out on purpose of the accepted values, so closed orders appear only under ALL. A
 * missing order_status becomes NaN and is refused too.
 */
const FILTERS = new Set([10, 20, 30, 40])
const MAX_REVIEW = 500
const MAX_PICTURES = 3

const MINUTE = 60
const DAY = 24 * 3600
/**
 * Whole seconds, the unit of the stored times and of the windows they are compared with.
 */
const now = () => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD hh:mm:ss" in the server's local time. */
function timeText(seconds: number): string {
  // 0 marks a step that hasn't happened yet; without this line it would print as a date around the
  // start of 1970.
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Orders of the sample buyer dated from the moment the server starts, so an unpaid one still has
 * its time to pay and a shipped one its days to automatic receipt: one order in each state the
 * buyer can act on, a closed one, and a completed one whose first line is already reviewed.
 */
function addSampleOrders(mall: Mall, user: User | undefined): void {
  if (!user) return
  const t = now()
  // The sample goods may change: a line whose goods or sku is gone is left out, an order without lines too.
  const make = (status: OrderStatus, storeId: number, lines: Array<[number, string, number]>, createtime: number, notes = ''): Order | null => {
    const store = mall.stores.find((s) => s.id === storeId)
    // The goods must also belong to the given store, so a sample line whose goods moved to another
    // store is dropped like one that is gone.
    const picks = lines.flatMap(([goodsId, skuId, num]) => {
      const goods = mall.goods.find((g) => g.goods_id === goodsId && g.store_id === storeId)
      const sku = goods && skuOf(goods, skuId)
      return goods && sku ? [{ goods, sku, num }] : []
    })
    // Leaves before the counters are touched, so a skipped sample uses up no order id.
    if (!store || !picks.length) return null
    const id = mall.next.order++
    // Line ids come from one counter for the whole mall rather than starting again per order.
    // order_evaluate depends on that, as it finds the order by line id alone.
    const order_goods = picks.map(({ goods, sku, num }) => ({
      id: mall.next.orderLine++,
      goods_id: goods.goods_id,
      spec_sku_id: sku.spec_sku_id,
      images: sku.spec_image,
      goods_name: goods.goods_name,
      spec_title: specTitle(goods, sku.spec_sku_id),
      num,
      goods_price: sku.goods_price,
      is_evaluate: status === 40 ? 1 : 0,
    }))
    // Adds up in whole cents and turns back to text at the end: three pieces at 49.90 are 3 × 4990
    // = 14970, which gives 149.70 before delivery.
    const goodsCents = order_goods.reduce((sum, l) => sum + cents(l.goods_price) * l.num, 0)
    // The later times follow from the state. A shipped order created 2 days ago counts as paid 2
    // minutes after that and sent after 1 day, so its receipt countdown has been running for a
    // day; steps not reached stay 0.
    return {
      id,
      user_id: user.id,
      store_id: storeId,
      store_name: store.nickname,
      order_status: status,
      order_no: `MV${createtime}${String(id).padStart(4, '0')}`,
      address_name: '王小明',
      address_tel: user.tel,
      address: '四川省成都市武侯区人民南路四段12号',
      total_order_price: yuan(goodsCents + cents(store.freight)),
      total_freight_price: store.freight,
      notes,
      createtime,
      pay_time: status >= 20 ? createtime + 2 * MINUTE : 0,
      freight_time: status >= 30 ? createtime + DAY : 0,
      receipt_time: status >= 40 ? createtime + 4 * DAY : 0,
      order_goods,
      prepayid: '',
    }
  }
  // Created 8 days ago and received 4 days later, so the review dated 3 days ago falls after the
  // receipt.
  const done = make(40, 1, [[2, '32', 1], [1, '11_21', 1]], t - 8 * DAY)
  const reviewed = done?.order_goods[0]
  // Needs two surviving lines: the first is marked as reviewed, and the other must remain open so
  // that the buyer has something to review.
  if (done && reviewed && done.order_goods.length > 1) {
    reviewed.is_evaluate = 0
    mall.reviews.push({
      id: Math.max(0, ...mall.reviews.map((r) => r.id)) + 1,
      goods_id: reviewed.goods_id,
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      content: '黄心的更甜，软了以后香味很浓，家里孩子抢着吃。',
      spec_title: reviewed.spec_title,
      images: [reviewed.images],
      createtime: t - 3 * DAY,
    })
  }
  const orders = [
    make(10, 1, [[1, '11_22', 1], [3, '41', 2]], t - 3 * MINUTE, '周末送货'),
    make(30, 2, [[5, '61', 1]], t - 2 * DAY),
    make(0, 2, [[6, '71', 3]], t - 3 * DAY),
    done,
  ]
  // make returns null for a sample that can't be built. The order of pushing doesn't affect the
  // list, which is sorted by creation time.
  for (const order of orders) if (order) mall.orders.push(order)
}

/**
 * The samples are added while registering, so their dates count from that moment. Registering
 * again on the same seed would add them a second time.
 */
export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const mall = mallOf(seed)
  const writes = writesOf(seed, limits)
  addSampleOrders(mall, seed.users.find((u) => u.id === 1))

  /** An unpaid order whose time to pay has run out is closed. */
  function settle(order: Order, at = now()): Order {
    // The deadline itself already counts as too late, in step with cancel_overtime reaching 0 at
    // that second. The stored order is changed, not a copy, so the closing lasts.
    if (order.order_status === 10 && order.createtime + PAY_WINDOW <= at) order.order_status = 0
    return order
  }

  // Matches the buyer only, never the merchant, and settles before returning, so callers test a
  // state that is up to date. A numeric string works as id; a missing one becomes NaN and finds
  // nothing.
  const ownOrder = (user: User, id: unknown): Order | undefined => {
    const order = mall.orders.find((o) => o.user_id === user.id && o.id === Number(id))
    return order && settle(order)
  }

  /** The order as the pages read it. */
  function shown(order: Order) {
    // Expects a settled order, as both callers provide. This clock is read after the one used for
    // settling, so a second may have passed in between; Math.max keeps the time left from going
    // negative. Outside states 10 and 30 the countdowns are 0.
    const at = now()
    return {
      id: order.id,
      store_id: order.store_id,
      store_name: order.store_name,
      order_status: order.order_status,
      order_status_text: ORDER_STATUS_TEXT[order.order_status] ?? '',
      order_no: order.order_no,
      address_name: order.address_name,
      address_tel: order.address_tel,
      address: order.address,
      total_order_price: order.total_order_price,
      total_freight_price: order.total_freight_price,
      total_num: order.order_goods.reduce((sum, l) => sum + l.num, 0),
      notes: order.notes,
      createtime: order.createtime,
      pay_time: order.pay_time,
      freight_time: order.freight_time,
      receipt_time: order.receipt_time,
      pay_time_text: timeText(order.pay_time),
      cancel_overtime: order.order_status === 10 ? Math.max(0, order.createtime + PAY_WINDOW - at) : 0,
      receipt_overtime: order.order_status === 30 ? Math.max(0, order.freight_time + RECEIPT_WINDOW - at) : 0,
      order_goods: order.order_goods.map((l) => ({
        id: l.id,
        goods_id: l.goods_id,
        images: l.images,
        goods_name: l.goods_name,
        spec_title: l.spec_title,
        num: l.num,
        goods_price: l.goods_price,
        is_evaluate: l.is_evaluate,
        // A line the merchant shipped by itself is on its way while the rest of its order waits.
        order_status: lineStatus(seed, order, l),
      })),
    }
  }

  // The id breaks ties between orders created in the same second, such as those one submission
  // makes for several stores.
  const byNewest = (a: Order, b: Order) => b.createtime - a.createtime || b.id - a.id

  app.post<{ Body: unknown }>(
    '/api/Order/order_list',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const filter = Number(body.order_status)
      if (filter !== ALL && !FILTERS.has(filter)) return fail('订单状态有误')
      const at = now()
      // Settling comes before the state filter, otherwise an expired order would still be listed
      // as unpaid. It is wrapped in an arrow because map passes the index as second argument,
      // which settle would take for the time. Filtering makes a new array, so sorting leaves
      // mall.orders as it is.
      const rows = mall.orders
        .filter((o) => o.user_id === user.id)
        .map((o) => settle(o, at))
        .filter((o) => filter === ALL || o.order_status === filter)
        .sort(byNewest)
        .map(shown)
      return ok(paged(rows, body.page, body.size, 20))
    }),
  )

  // The buyer's detail and the merchant's share this call: a store owner sees the orders of the store.
  app.post<{ Body: unknown }>(
    '/api/Order/order_detail',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const id = Number(bodyOf(request.body).order_id)
      const order = mall.orders.find(
        (o) => o.id === id && (o.user_id === user.id || mall.stores.some((s) => s.id === o.store_id && s.user_id === user.id)),
      )
      // An order that exists but belongs to others gets the same answer as an unknown id.
      if (!order) return fail('订单不存在')
      return ok(shown(settle(order)))
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Order/order_cancel',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const order = ownOrder(user, bodyOf(request.body).order_id)
      if (!order) return fail('订单不存在')
      // ownOrder has already closed an expired order, so that one is refused here too, as is a
      // second cancel.
      if (order.order_status !== 10) return fail('该订单不能取消')
      order.order_status = 0
      return ok(null, '订单已取消')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Order/confirm_receipt',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const order = ownOrder(user, bodyOf(request.body).order_id)
      if (!order) return fail('订单不存在')
      if (order.order_status !== 30) return fail('订单尚未发货，不能确认收货')
      order.order_status = 40
      order.receipt_time = now()
      // Lines are created closed for review in unfinished orders; receipt is the step that opens
      // them.
      for (const line of order.order_goods) line.is_evaluate = 1
      return ok(null, '确认收货成功')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Order/pay_again',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const order = ownOrder(user, bodyOf(request.body).order_id)
      if (!order) return fail('订单不存在')
      // Has to come before the next check, which would otherwise call a closed order paid.
      if (order.order_status === 0) return fail('订单已超时关闭，请重新下单')
      if (order.order_status !== 10) return fail('订单已支付')
      // Asked before the payment is created, so a refused request leaves neither a payment nor a
      // new prepayid. The result is the refusal text, or something falsy when admitted.
      const refused = writes.admit(request, LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      const payment = createPayment(seed, () => {
        // The state may have changed since the payment was created. A cancelled order stays
        // closed, and when pay_again was called twice, a second notification doesn't overwrite
        // pay_time.
        if (order.order_status !== 10) return
        order.order_status = 20
        order.pay_time = now()
      })
      order.prepayid = payment.prepayid
      // The parameter set of a repeated payment; the stand-in notification reads the prepayid from `package`.
      return ok({
        timeStamp: payment.timestamp,
        nonceStr: payment.noncestr,
        package: `prepay_id=${payment.prepayid}`,
        signType: 'MD5',
        paySign: randomBytes(16).toString('hex').toUpperCase(),
      })
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Order/order_evaluate',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const lineId = Number(body.order_goods_id)
      // Searches by line id within the buyer's own orders. No settle is needed, since it only
      // turns 10 into 0 and neither state can be reviewed.
      const order = mall.orders.find((o) => o.user_id === user.id && o.order_goods.some((l) => l.id === lineId))
      const line = order?.order_goods.find((l) => l.id === lineId)
      if (!order || !line) return fail('订单商品不存在')
      if (order.order_status !== 40) return fail('订单完成后才能评价')
      // In a completed order 0 can only mean reviewed, but unfinished orders carry 0 as well, so
      // the state check has to stay above this one.
      if (line.is_evaluate !== 1) return fail('该商品已评价')
      const content = text(body.content)
      // Spreading counts code points, so an emoji that takes two units in length counts as one
      // character here.
      if ([...content].length > MAX_REVIEW) return fail(`评价内容不能超过${MAX_REVIEW}字`)
      const images = readPictures(body.images, MAX_PICTURES)
      // readPictures gives either the list of pictures or, as a string, the reason for refusing
      // them.
      if (typeof images === 'string') return fail(images)
      // Text or pictures alone are enough; only a review with neither is refused.
      if (!content && !images.length) return fail('请填写评价内容')
      const review = {
        id: Math.max(0, ...mall.reviews.map((r) => r.id)) + 1,
        goods_id: line.goods_id,
        user_id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        content,
        spec_title: line.spec_title,
        images,
        createtime: now(),
      }
      // The finished review is measured, so it is built first but stored only after being
      // admitted. A refusal leaves the line open and the buyer can try again.
      const refused = writes.admit(request, bytesOf(review))
      if (refused) return fail(refused)
      mall.reviews.push(review)
      // Closes this line only. The same goods bought in another order have their own line and can
      // be reviewed again.
      line.is_evaluate = 0
      return ok(null, '评价成功')
    }),
  )
}
