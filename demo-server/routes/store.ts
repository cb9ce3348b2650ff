// The Store controller: the merchant's console figures, the shop's orders and their shipping,
// the sales bill, the account log, withdrawals and the payout bank card.
//
// Every call but the bank names is for a signed-in merchant (level 2). The shop's orders are the
// mall's orders of the store the merchant runs. Bank and card numbers are never logged.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed, User } from '../seed/index.js'
import { bodyOf, overCap, text } from '../read.js'
import type { Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { mallOf, paged, type Order } from '../seed/mall.js'
import { amount, beijing, dayText, storeOf, storeOfOwner, timeText, type SaleLine } from '../seed/store.js'

/**
 * Whole seconds of Unix time, the same unit as the stored `createtime`, `pay_time` and
 * `freight_time`.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * The two groups hand year and month to the sales bill. The month needs two digits: "2024年05月"
 * matches, "2024年5月" does not.
 */
const MONTH = /^(\d{4})年(\d{2})月$/
/**
 * Keeps out forms that `Number()` would accept, such as "1e3" or "-5", and more than two decimals:
 * "12.5" passes, "12.345" does not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const PHONE = /^1\d{10}$/
const CARD_NUMBER = /^\d{12,19}$/

/** One sold line as the bill and the figures count it. */
interface Sale {
  /** Lines of one order count as one sale. */
  key: string
  goods_name: string
  avatar: string
  total: number
  /** What reached the shop account; 0 until the money is credited. */
  credited: number
  /**
   * Unix seconds: the pay time for an order line, `createtime` for a history line. It decides the
   * day, month and quarter the sale falls in.
   */
  time: number
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const mall = mallOf(seed)
  const store = storeOf(seed)
  const writes = writesOf(seed, limits)

  /** Wraps a handler for a signed-in merchant. */
  function merchant<R extends RouteGenericInterface>(handler: (request: FastifyRequest<R>, user: User, reply: FastifyReply) => unknown) {
    // The level is checked at each call; any level but 2 gets the refusal and the handler does not
    // run, so the handlers below need no check of their own.
    return requireUser<R>(seed, (request, user, reply) => (user.level === 2 ? handler(request, user, reply) : fail('您还不是商家，请先申请入驻')))
  }

  const shopOrders = (user: User): Order[] => {
    // A merchant without a shop gets an empty list, not an error. The array is new, so callers may
    // sort it, but the orders in it are the mall's own objects: changing one changes the mall.
    const shop = storeOfOwner(seed, user.id)
    return shop ? mall.orders.filter((o) => o.store_id === shop.id) : []
  }

  /** The shop's sales: its sales history and the lines of its paid orders, newest first. */
  function salesOf(user: User): Sale[] {
    const history = store.sales
      .filter((line: SaleLine) => line.owner === user.id)
      .map((line, i) => ({ key: `h${i}`, goods_name: line.goods_name, avatar: line.avatar, total: line.total_price, credited: line.actual_price, time: line.createtime }))
    const ordered = shopOrders(user)
      .filter((o) => o.order_status >= 20 && o.pay_time > 0)
      .flatMap((o) =>
        o.order_goods.map((line) => {
          // Rounds to cents, since binary fractions drift: 0.1 × 3 gives 0.30000000000000004,
          // which becomes 30 after the rounding and 0.3 after the division.
          const total = Math.round(Number(line.goods_price) * line.num * 100) / 100
          // All lines of an order share its key, so an order of three lines adds three amounts but
          // one sale. With a credit rate of 0.9, a total of 59.7 credits 53.73 at status 40 and 0
          // at status 20 or 30.
          return {
            key: `o${o.id}`,
            goods_name: [line.goods_name, line.spec_title].filter(Boolean).join(' '),
            avatar: line.images,
            total,
            // The shop is paid once the buyer has received the goods.
            credited: o.order_status === 40 ? Math.round(total * store.creditRate * 100) / 100 : 0,
            time: o.pay_time,
          }
        }),
      )
    // The bill groups neighbouring sales by day and depends on this order.
    return [...history, ...ordered].sort((a, b) => b.time - a.time)
  }

  // Counts distinct keys but sums every line: two lines of order 7 at 10 and 5 give `num` 1 and a
  // `money1` made from 15. An empty list gives zeros.
  function figures(sales: Sale[]) {
    return {
      num: new Set(sales.map((s) => s.key)).size,
      money1: amount(sales.reduce((sum, s) => sum + s.total, 0)),
      money2: amount(sales.reduce((sum, s) => sum + s.credited, 0)),
    }
  }

  // The balance is kept as text; a missing or unreadable one counts as 0, so no NaN reaches the
  // comparison with the amount asked for.
  const userMoney = (user: User) => Number(user.money) || 0

  app.get(
    '/api/Store/index',
    merchant(async (_request, user) => {
      // Days, months and quarters follow the Beijing calendar, whatever time zone the server runs
      // in.
      const today = beijing(now())
      const sales = salesOf(user)
      const inDay = sales.filter((s) => dayText(s.time) === dayText(now()))
      // The year is compared as well, or the same month of an earlier year would be counted.
      const inMonth = sales.filter((s) => {
        const t = beijing(s.time)
        return t.y === today.y && t.m === today.m
      })
      // Quarters run from 0 to 3: May gives floor(4 / 3) = 1, the quarter of April to June.
      const quarter = Math.floor((today.m - 1) / 3)
      const inQuarter = sales.filter((s) => {
        const t = beijing(s.time)
        return t.y === today.y && Math.floor((t.m - 1) / 3) === quarter
      })
      const [day, month, season] = [figures(inDay), figures(inMonth), figures(inQuarter)]
      return ok({
        money: user.money,
        day_num: day.num,
        day_money1: day.money1,
        day_money2: day.money2,
        month_num: month.num,
        month_money1: month.money1,
        month_money2: month.money2,
        quarter_num: season.num,
        quarter_money1: season.money1,
        quarter_money2: season.money2,
      })
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/order_list',
    merchant<{ Body: unknown }>(async (request, user) => {
      const body = bodyOf(request.body)
      const status = Number(body.order_status)
      // A missing or non-numeric status becomes NaN or 0 and is refused here; there is no value
      // that lists all states at once.
      if (![10, 20, 30, 40].includes(status)) return fail('订单状态有误')
      // Orders created in the same second are ordered by id, so their places stay fixed from page
      // to page.
      const rows = shopOrders(user)
        .filter((o) => o.order_status === status)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((o) => ({
          id: o.id,
          order_no: o.order_no,
          order_status: o.order_status,
          images: o.order_goods.map((line) => line.images),
          total_order_price: o.total_order_price,
          total_num: o.order_goods.reduce((sum, line) => sum + line.num, 0),
        }))
      return ok(paged(rows, body.page, body.size, 60))
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/freight_order',
    merchant<{ Body: unknown }>(async (request, user) => {
      const body = bodyOf(request.body)
      // Both ways of shipping search only this shop's orders, so another shop's order gets the
      // same answer as one that does not exist.
      const orders = shopOrders(user)
      const kind = Number(body.is_type)
      if (kind === 1) {
        const order = orders.find((o) => o.id === Number(body.order_id))
        if (!order) return fail('订单不存在')
        // Shipping moves an order from 20 to 30 only. A repeated call finds 30 and is refused,
        // which keeps the first `freight_time`.
        if (order.order_status !== 20) return fail('该订单不是待发货状态')
        order.order_status = 30
        order.freight_time = now()
        return ok(null, '发货成功')
      }
      if (kind === 2) {
        const lineId = Number(body.order_goods_id)
        // Line ids must be unique across orders: `shippedLines` is keyed by the line id alone, and
        // the first order holding it is taken.
        const order = orders.find((o) => o.order_goods.some((line) => line.id === lineId))
        if (!order) return fail('订单商品不存在')
        // Shipping a whole order leaves no entries in `shippedLines`, so the order's status has to
        // be checked besides the line's own entry.
        if (order.order_status !== 20 || store.shippedLines[lineId]) return fail('该商品已发货')
        store.shippedLines[lineId] = now()
        // The order is on its way once its last line is.
        if (order.order_goods.every((line) => store.shippedLines[line.id])) {
          order.order_status = 30
          order.freight_time = now()
        }
        return ok(null, '发货成功')
      }
      return fail('发货方式有误')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/sales_list',
    merchant<{ Body: unknown }>(async (request, user) => {
      const body = bodyOf(request.body)
      const month = text(body.search_time)
      const wanted = month ? MONTH.exec(month) : null
      // An empty month means no filter, while a text that does not parse is refused instead of
      // quietly listing everything.
      if (month && !wanted) return fail('请选择正确的月份')
      const sales = salesOf(user).filter((s) => {
        if (!wanted) return true
        const t = beijing(s.time)
        return t.y === Number(wanted[1]) && t.m === Number(wanted[2])
      })
      // Each day's amounts are the whole day's, even when its lines spread over two pages.
      const totals = new Map<string, { sales: number; credited: number }>()
      for (const s of sales) {
        const day = totals.get(dayText(s.time)) ?? { sales: 0, credited: 0 }
        day.sales += s.total
        day.credited += s.credited
        // Needed for the first sale of a day, whose fresh object is not in the map yet; later
        // sales put the same object back.
        totals.set(dayText(s.time), day)
      }
      const page = paged(sales, body.page, body.size, 10)
      const groups: Array<{ day: string; sales_money: string; actual_money: string; child: unknown[] }> = []
      for (const s of page.data) {
        const day = dayText(s.time)
        // Sales come sorted by time, so comparing with the last group is enough. On an empty list
        // `group` is undefined, which differs from any day and opens the first group.
        let group = groups.at(-1)
        if (group?.day !== day) {
          const total = totals.get(day)!
          groups.push((group = { day, sales_money: amount(total.sales), actual_money: amount(total.credited), child: [] }))
        }
        group.child.push({ avatar: s.avatar, goods_name: s.goods_name, create_date: timeText(s.time), total_price: amount(s.total) })
      }
      // Only `data` is replaced by the day groups; the paging itself was done over single sales,
      // so a page's size counts sales and not days.
      return ok({ ...page, data: groups })
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/money_log',
    merchant<{ Body: unknown }>(async (request, user) => {
      const body = bodyOf(request.body)
      const rows = store.moneyLog
        .filter((e) => e.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map(({ id, title, is_jj, money, new_money, createtime }) => ({ id, title, is_jj, money, new_money, createtime }))
      return ok(paged(rows, body.page, body.size, 60))
    }),
  )

  app.get<{ Querystring: unknown }>(
    '/api/Store/tx_log',
    merchant<{ Querystring: unknown }>(async (request, user) => {
      const query = bodyOf(request.query)
      const rows = store.withdrawals
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map(({ id, money, fee, is_status, createtime }) => ({ id, money, fee, is_status, createtime }))
      return ok(paged(rows, query.page, query.size, 60))
    }),
  )

  app.get(
    '/api/Store/add_tx',
    merchant(async (_request, user) => ok({ money: amount(userMoney(user)), value1: store.withdraw.value1, value2: store.withdraw.value2 })),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/add_tx',
    merchant<{ Body: unknown }>(async (request, user) => {
      const typed = text(bodyOf(request.body).money)
      if (!typed) return fail('请输入提现金额')
      const money = Number(typed)
      // The pattern alone lets "0" and "0.00" through, hence the second test.
      if (!MONEY.test(typed) || !(money > 0)) return fail('请输入正确的提现金额')
      if (money < store.withdraw.value1) return fail(`满${store.withdraw.value1}元才可提现`)
      if (!store.cards[user.id]) return fail('请先设置银行卡')
      // Nothing is awaited from here to the last push, so two requests cannot both spend the same
      // balance.
      const balance = userMoney(user)
      if (money > balance) return fail('可提现余额不足')
      const at = now()
      // A withdrawal and its line in the account log.
      const refused = writes.admit(request, 2 * LOG_ENTRY_BYTES)
      // Asked before anything is changed: a refusal leaves the balance, the withdrawals and the
      // log as they were.
      if (refused) return fail(refused)
      // The full amount leaves the balance at once, while the request still waits for approval.
      user.money = amount(balance - money)
      // The fee is recorded beside the amount and not taken from the balance on top: 150 at a
      // `value2` of 2 gives a fee of 3, and the balance falls by 150.
      store.withdrawals.push({
        id: store.nextId++,
        user_id: user.id,
        money: amount(money),
        fee: amount((money * store.withdraw.value2) / 100),
        is_status: 1,
        createtime: at,
      })
      // Withdrawals and log lines draw ids from one counter. `new_money` is the balance after the
      // deduction, so this must follow the change to `user.money`.
      store.moneyLog.push({ id: store.nextId++, user_id: user.id, title: '提现申请', is_jj: 2, money: amount(money), new_money: user.money, createtime: at })
      return ok(null, '提现申请已提交，请等待审核')
    }),
  )

  app.get('/api/Store/bank_name', async () => ok(store.banks.map((name) => ({ name }))))

  app.get(
    '/api/Store/bank',
    merchant(async (_request, user) => ok(store.cards[user.id] ?? null)),
  )

  app.post<{ Body: unknown }>(
    '/api/Store/bank',
    merchant<{ Body: unknown }>(async (request, user) => {
      const body = bodyOf(request.body)
      // Built from the four named fields, so anything else in the body is never stored.
      const card = { name: text(body.name), bank_name: text(body.bank_name), number: text(body.number), tel: text(body.tel) }
      if (!card.name) return fail('请输入持卡人姓名')
      const tooLong = overCap(body, [['name', 30, '持卡人姓名']])
      if (tooLong) return fail(tooLong)
      // Must equal one of the names that the bank name call hands out.
      if (!store.banks.includes(card.bank_name)) return fail('请选择开户行')
      if (!CARD_NUMBER.test(card.number)) return fail('请输入正确的银行卡账号')
      if (!PHONE.test(card.tel)) return fail('请输入正确的预留手机号')
      const refused = writes.admit(request, growth(store.cards[user.id] ?? null, card))
      if (refused) return fail(refused)
      // One card per merchant: a new one replaces the old one whole.
      store.cards[user.id] = card
      return ok(null, '保存成功')
    }),
  )
}
