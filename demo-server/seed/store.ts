// Sample data of the merchant side: the shop's sales history, its account log, withdrawal
// settings and requests, the payout bank cards, the bank names and the shop applications.
// Times are laid out backwards from the moment the data is made, so "today" and "this month"
// always hold sales.
//
// The shop's orders are the mall's orders (mallOf); making this data also gives the sample
// merchant's store an order in every state, placed by the WeChat sample account.

import { area, type Seed } from './index.js'
import { mallOf, specTitle, type Mall, type Order, type OrderLine } from './mall.js'

export interface BankCard {
  name: string
  bank_name: string
  number: string
  tel: string
}

export interface WithdrawRecord {
  id: number
  user_id: number
  /** The amount asked for, in yuan. */
  money: string
  /** The fee kept back, in yuan. */
  fee: string
  /** 1 = under review, 2 = paid out, 3 = refused. */
  is_status: number
  createtime: number
}

export interface MoneyLogEntry {
  id: number
  user_id: number
  title: string
  /** 1 = money in, 2 = money out. */
  is_jj: 1 | 2
  money: string
  /** The shop balance after the movement. */
  new_money: string
  createtime: number
}

/** One sold line of a shop, as the sales bill and the console's figures count it. */
export interface SaleLine {
  /** The shop owner's user id. */
  owner: number
  goods_name: string
  avatar: string
  /** The line's amount, in yuan. */
  total_price: number
  /** What reached the shop account after the platform's commission, in yuan. */
  actual_price: number
  createtime: number
}

export interface StoreApplication {
  id: number
  user_id: number
  name: string
  tel: string
  id_card: string
  account: string
  image: string
  /** 0 = under review, 1 = granted, 2 = refused. */
  status: number
  createtime: number
}

export interface StoreData {
  /** Least amount of one withdrawal, in yuan, and the fee in percent. */
  withdraw: { value1: number; value2: number }
  /** Share of a sale that reaches the shop account. */
  creditRate: number
  banks: string[]
  /** Payout card by user id. */
  cards: Record<number, BankCard>
  withdrawals: WithdrawRecord[]
  moneyLog: MoneyLogEntry[]
  sales: SaleLine[]
  /** Lines that the merchant shipped one by one: line id to the time of shipping. */
  shippedLines: Record<number, number>
  applications: StoreApplication[]
  nextId: number
}

export const MERCHANT_ID = 2

export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '招商银行',
  '中信银行',
  '浦发银行',
  '兴业银行',
  '民生银行',
  '光大银行',
  '平安银行',
  '华夏银行',
  '农村信用社',
  '农村商业银行',
]

const PICTURE = '/tarnel_image/static/placeholder.svg'

const DAY = 86400
const round2 = (n: number): number => Math.round(n * 100) / 100
const BEIJING = 8 * 3600
const two = (n: number) => String(n).padStart(2, '0')

/** A moment's parts in Beijing time, where the shop keeps its books. */
export function beijing(seconds: number) {
  const d = new Date((seconds + BEIJING) * 1000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), min: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** "2025-03-14" */
export function dayText(seconds: number): string {
  const t = beijing(seconds)
  return `${t.y}-${two(t.m)}-${two(t.d)}`
}

/** "2025-03-14 18:20:11" */
export function timeText(seconds: number): string {
  const t = beijing(seconds)
  return `${dayText(seconds)} ${two(t.h)}:${two(t.min)}:${two(t.s)}`
}

/** Yuan with two decimals. */
export const amount = (n: number): string => round2(n).toFixed(2)

/** What the shop sells, one entry per sku: the shop's goods of the mall. */
function soldGoods(mall: Mall, owner: number): Array<{ name: string; image: string; price: number }> {
  const storeIds = new Set(mall.stores.filter((s) => s.user_id === owner).map((s) => s.id))
  const list = mall.goods
    .filter((g) => storeIds.has(g.store_id))
    .flatMap((g) =>
      g.skus.map((sku) => ({
        name: [g.goods_name, specTitle(g, sku.spec_sku_id)].filter(Boolean).join(' '),
        image: sku.spec_image || g.images[0] || PICTURE,
        price: Number(sku.goods_price) || 0,
      })),
    )
  return list.length ? list : [{ name: '农家土鸡蛋 30枚', image: PICTURE, price: 45 }]
}

function salesHistory(goods: ReturnType<typeof soldGoods>, now: number, creditRate: number): SaleLine[] {
  const lines: SaleLine[] = []
  for (let d = 0; d < 120; d++) {
    // Two to four lines a day, a few days without sales; today always has some.
    const count = d === 0 ? 3 : (d * 7) % 5 === 4 ? 0 : 2 + ((d * 3) % 3)
    for (let k = 0; k < count; k++) {
      const item = goods[(d * 5 + k * 3) % goods.length]
      const num = 1 + ((d + k) % 3)
      const total = round2(item.price * num)
      lines.push({
        owner: MERCHANT_ID,
        goods_name: item.name,
        avatar: item.image,
        total_price: total,
        actual_price: round2(total * creditRate),
        createtime: now - d * DAY - (k * 97 + 13) * 60,
      })
    }
  }
  return lines
}

/** The merchant's log, newest first, ending at the balance the merchant holds now. */
function moneyLog(now: number, balance: number): MoneyLogEntry[] {
  const moves: Array<{ title: string; is_jj: 1 | 2; money: number; ago: number }> = [
    { title: '订单收入', is_jj: 1, money: 113.43, ago: 0.1 },
    { title: '订单收入', is_jj: 1, money: 66.41, ago: 0.6 },
    { title: '提现驳回退回', is_jj: 1, money: 100, ago: 2 },
    { title: '提现申请', is_jj: 2, money: 200, ago: 3 },
    { title: '订单收入', is_jj: 1, money: 128.25, ago: 4 },
    { title: '提现申请', is_jj: 2, money: 100, ago: 5 },
    { title: '订单收入', is_jj: 1, money: 83.6, ago: 6 },
    { title: '提现申请', is_jj: 2, money: 500, ago: 12 },
    { title: '订单收入', is_jj: 1, money: 256.5, ago: 15 },
    { title: '订单收入', is_jj: 1, money: 42.75, ago: 20 },
  ]
  let after = balance
  return moves.map((move, index) => {
    const entry: MoneyLogEntry = {
      id: moves.length - index,
      user_id: MERCHANT_ID,
      title: move.title,
      is_jj: move.is_jj,
      money: amount(move.money),
      new_money: amount(after),
      createtime: Math.floor(now - move.ago * DAY),
    }
    after = move.is_jj === 1 ? after - move.money : after + move.money
    return entry
  })
}

/** The sample store data of one server; `merchantMoney` is the sample merchant's balance now. */
export function createStore(mall: Mall, merchantMoney: number, now = Math.floor(Date.now() / 1000)): StoreData {
  const creditRate = 0.95
  const withdraw = { value1: 100, value2: 0.6 }
  const fee = (money: number) => amount((money * withdraw.value2) / 100)
  return {
    withdraw,
    creditRate,
    banks: [...BANKS],
    // The sample merchant has no card yet: the first withdrawal asks for one.
    cards: {},
    withdrawals: [
      { id: 3, user_id: MERCHANT_ID, money: '200.00', fee: fee(200), is_status: 1, createtime: now - 3 * DAY },
      { id: 2, user_id: MERCHANT_ID, money: '100.00', fee: fee(100), is_status: 3, createtime: now - 5 * DAY },
      { id: 1, user_id: MERCHANT_ID, money: '500.00', fee: fee(500), is_status: 2, createtime: now - 12 * DAY },
    ],
    moneyLog: moneyLog(now, merchantMoney),
    sales: salesHistory(soldGoods(mall, MERCHANT_ID), now, creditRate),
    shippedLines: {},
    applications: [
      {
        id: 1,
        user_id: MERCHANT_ID,
        name: '王建国',
        tel: '13800000002',
        id_card: '510104198001010018',
        account: '51050142610800006789',
        image: PICTURE,
        status: 1,
        createtime: now - 200 * DAY,
      },
    ],
    nextId: 100,
  }
}

// ---- the sample shop's own orders ----

/** The buyer of the shop's sample orders: the WeChat sample account, so the demo user's lists stay as they are. */
const SAMPLE_BUYER = 3

/** Orders of the merchant's store, one spec per line: [state, [sku index, quantity]…, hours ago]. */
const SHOP_ORDERS: Array<[status: 10 | 20 | 30 | 40, lines: Array<[number, number]>, hoursAgo: number]> = [
  [20, [[0, 2], [3, 1]], 3],
  [20, [[1, 1]], 7],
  [20, [[4, 3]], 26],
  [30, [[2, 1], [5, 2]], 50],
  [40, [[0, 1]], 240],
  [10, [[3, 1]], 0.2],
]

function addShopOrders(mall: Mall, owner: number, now: number): void {
  const store = mall.stores.find((s) => s.user_id === owner)
  if (!store) return
  const skus = mall.goods
    .filter((g) => g.store_id === store.id)
    .flatMap((g) => g.skus.map((sku) => ({ g, sku })))
  if (!skus.length) return
  for (const [status, lines, hoursAgo] of SHOP_ORDERS) {
    const id = mall.next.order++
    const createtime = Math.floor(now - hoursAgo * 3600)
    const orderLines: OrderLine[] = lines.map(([index, num]) => {
      const { g, sku } = skus[index % skus.length]
      return {
        id: mall.next.orderLine++,
        goods_id: g.goods_id,
        spec_sku_id: sku.spec_sku_id,
        images: sku.spec_image,
        goods_name: g.goods_name,
        spec_title: specTitle(g, sku.spec_sku_id),
        num,
        goods_price: sku.goods_price,
        is_evaluate: status === 40 ? 1 : 0,
      }
    })
    const goodsTotal = orderLines.reduce((sum, l) => sum + Math.round(Number(l.goods_price) * 100) * l.num, 0)
    const freight = Math.round(Number(store.freight) * 100) || 0
    mall.orders.push({
      id,
      user_id: SAMPLE_BUYER,
      store_id: store.id,
      store_name: store.nickname,
      order_status: status,
      order_no: `MV${createtime}${String(id).padStart(4, '0')}`,
      address_name: '张丽',
      address_tel: '13700000003',
      address: '陕西省西安市长安区子午大道88号 丽景花园3栋2单元501',
      total_order_price: ((goodsTotal + freight) / 100).toFixed(2),
      total_freight_price: store.freight,
      notes: status === 20 && lines.length > 1 ? '请尽快发货，谢谢' : '',
      createtime,
      pay_time: status >= 20 ? createtime + 90 : 0,
      freight_time: status >= 30 ? createtime + 20 * 3600 : 0,
      receipt_time: status >= 40 ? createtime + 120 * 3600 : 0,
      order_goods: orderLines,
      prepayid: '',
    })
  }
}

/** The merchant side's data of this server, made on first use (with the shop's sample orders). */
export function storeOf(seed: Seed): StoreData {
  return area(seed, 'store', () => {
    const mall = mallOf(seed)
    const now = Math.floor(Date.now() / 1000)
    addShopOrders(mall, MERCHANT_ID, now)
    const merchant = seed.users.find((u) => u.id === MERCHANT_ID)
    return createStore(mall, Number(merchant?.money) || 0, now)
  })
}

/** The store that a user runs, if any. */
export function storeOfOwner(seed: Seed, userId: number) {
  return mallOf(seed).stores.find((s) => s.user_id === userId)
}

/**
 * The state of one line of an order. A line that the merchant shipped by itself is shipped (30)
 * while the rest of its order still waits; otherwise a line is in its order's state.
 */
export function lineStatus(seed: Seed, order: Order, line: OrderLine): number {
  return order.order_status === 20 && storeOf(seed).shippedLines[line.id] ? 30 : order.order_status
}
