// Sample data of the user's account services: recharge and membership packages,
// referrals, the wallet's balance log, and what users sent as feedback and suggestions.

import type { Seed, User } from './index.js'

export interface RechargePackage {
  id: number
  /** The amount paid, in yuan. */
  price1: string
  /** The bonus added on top, in yuan. */
  price2: string
}

export interface MembershipPackage {
  id: number
  name: string
  money: string
  line_money: string
  day: number
  content: string
}

export interface Referral {
  avatar: string
  nickname: string
  createtime: number
}

export interface BalanceLogEntry {
  id: number
  /** 1 = money in, 2 = money out. */
  is_jj: 1 | 2
  money: string
  new_money: string
  text: string
  createtime: number
}

export interface FeedbackRecord {
  user_id: number
  tel: string
  content: string
  createtime: number
}

export interface SuggestionRecord {
  user_id: number
  title: string
  content: string
  tel: string
  images: string
  createtime: number
}

export const rechargePackages: RechargePackage[] = [
  { id: 1, price1: '50.00', price2: '5.00' },
  { id: 2, price1: '100.00', price2: '15.00' },
  { id: 3, price1: '200.00', price2: '40.00' },
  { id: 4, price1: '500.00', price2: '120.00' },
]

/** The least custom recharge, in whole yuan. */
export const minRecharge = 10

export const membershipPackages: MembershipPackage[] = [
  {
    id: 1,
    name: '月度会员',
    money: '19.90',
    line_money: '29.90',
    day: 30,
    content: '1. 发布信息免审核，优先展示\n2. 每月赠送置顶 3 小时\n3. 商城部分商品会员价\n4. 专属客服优先处理',
  },
  {
    id: 2,
    name: '季度会员',
    money: '49.90',
    line_money: '89.70',
    day: 90,
    content: '1. 发布信息免审核，优先展示\n2. 每月赠送置顶 5 小时\n3. 商城部分商品会员价\n4. 专属客服优先处理\n5. 拼车、用车订单优先派单',
  },
  {
    id: 3,
    name: '年度会员',
    money: '168.00',
    line_money: '358.80',
    day: 365,
    content:
      '1. 发布信息免审核，优先展示\n2. 每月赠送置顶 10 小时\n3. 商城全部商品会员价\n4. 专属客服优先处理\n5. 拼车、用车订单优先派单\n6. 二手车、农机信息免费发布',
  },
]

const DAY = 86400

/** Referrals by the referrer's user id; `ago` is how many seconds before the server started. */
const referralsByUser: Record<number, Array<{ nickname: string; ago: number }>> = {
  1: [
    { nickname: '张大山', ago: 2 * 3600 },
    { nickname: '李秀兰', ago: DAY + 5 * 3600 },
    { nickname: '王建国', ago: 3 * DAY },
    { nickname: '赵春梅', ago: 6 * DAY + 1800 },
    { nickname: '刘小军', ago: 9 * DAY },
    { nickname: '陈玉芬', ago: 12 * DAY },
    { nickname: '杨德胜', ago: 15 * DAY },
    { nickname: '黄丽娟', ago: 20 * DAY },
    { nickname: '周志强', ago: 26 * DAY },
    { nickname: '吴桂英', ago: 33 * DAY },
    { nickname: '徐海涛', ago: 41 * DAY },
    { nickname: '孙晓燕', ago: 57 * DAY },
  ],
}

/**
 * Earlier wallet movements by user id, newest first; the balances after each are worked out from
 * the user's balance, and the oldest starts from an empty wallet.
 */
const logByUser: Record<number, Array<{ is_jj: 1 | 2; money: number; text: string; ago: number }>> = {
  1: [
    { is_jj: 2, money: 8, text: '信息置顶4小时', ago: 3 * 3600 },
    { is_jj: 1, money: 6, text: '推广奖励', ago: 5 * 3600 },
    { is_jj: 2, money: 30, text: '二手车信息置顶15小时', ago: DAY + 2 * 3600 },
    { is_jj: 2, money: 15, text: '发布二手车信息', ago: 2 * DAY },
    { is_jj: 1, money: 115, text: '余额充值（含赠送15.00元）', ago: 3 * DAY },
    { is_jj: 2, money: 6, text: '拼车信息置顶', ago: 5 * DAY },
    { is_jj: 1, money: 20, text: '推广奖励', ago: 8 * DAY },
    { is_jj: 2, money: 20, text: '发布求职信息', ago: 10 * DAY },
    { is_jj: 2, money: 10, text: '发布招聘信息', ago: 11 * DAY },
    { is_jj: 1, money: 55, text: '余额充值（含赠送5.00元）', ago: 14 * DAY },
    { is_jj: 2, money: 4, text: '信息置顶2小时', ago: 18 * DAY },
    { is_jj: 1, money: 7.5, text: '推广奖励', ago: 22 * DAY },
    { is_jj: 2, money: 12, text: '发布农机信息', ago: 27 * DAY },
    { is_jj: 1, money: 30, text: '余额充值', ago: 35 * DAY },
  ],
  2: [
    { is_jj: 2, money: 4, text: '信息置顶2小时', ago: 2 * DAY },
    { is_jj: 1, money: 5, text: '推广奖励', ago: 6 * DAY },
    { is_jj: 1, money: 55, text: '余额充值（含赠送5.00元）', ago: 9 * DAY },
  ],
}

export interface AccountState {
  rechargePackages: RechargePackage[]
  minRecharge: number
  membershipPackages: MembershipPackage[]
  referrals: Map<number, Referral[]>
  /** Each user's wallet log, newest first. */
  balanceLog: Map<number, BalanceLogEntry[]>
  feedback: FeedbackRecord[]
  suggestions: SuggestionRecord[]
  nextLogId: number
}

const now = (): number => Math.floor(Date.now() / 1000)

const yuan = (n: number): string => n.toFixed(2)

/** The wallet balance of a user (`pin_money`), as a number of yuan. */
export function balanceOf(user: User): number {
  const n = Number(user.pin_money)
  return Number.isFinite(n) ? n : 0
}

function setBalance(user: User, amount: number): void {
  user.pin_money = yuan(Math.round(amount * 100) / 100)
}

function buildLog(user: User, start: number, nextId: () => number): BalanceLogEntry[] {
  const moves = logByUser[user.id] ?? []
  let after = balanceOf(user)
  return moves.map((move) => {
    const entry: BalanceLogEntry = {
      id: nextId(),
      is_jj: move.is_jj,
      money: yuan(move.money),
      new_money: yuan(after),
      text: move.text,
      createtime: start - move.ago,
    }
    // Going back in time: before a movement in, the balance was lower.
    after = move.is_jj === 1 ? after - move.money : after + move.money
    return entry
  })
}

function createAccountState(seed: Seed): AccountState {
  const start = now()
  const state: AccountState = {
    rechargePackages: structuredClone(rechargePackages),
    minRecharge,
    membershipPackages: structuredClone(membershipPackages),
    referrals: new Map(),
    balanceLog: new Map(),
    feedback: [],
    suggestions: [],
    nextLogId: 1,
  }
  const nextId = () => state.nextLogId++
  for (const user of seed.users) {
    const referrals = (referralsByUser[user.id] ?? []).map((r) => ({
      avatar: '/tarnel_image/static/avatar.svg',
      nickname: r.nickname,
      createtime: start - r.ago,
    }))
    state.referrals.set(user.id, referrals)
    state.balanceLog.set(user.id, buildLog(user, start, nextId))
  }
  return state
}

// One account state per server: the two account route modules share it, servers started side by side do not.
const states = new WeakMap<Seed, AccountState>()

export function accountOf(seed: Seed): AccountState {
  let state = states.get(seed)
  if (!state) {
    state = createAccountState(seed)
    states.set(seed, state)
  }
  return state
}

/** Adds a wallet movement to the user's log and the user's balance. */
export function addBalanceMove(seed: Seed, user: User, move: { is_jj: 1 | 2; money: number; text: string }): BalanceLogEntry {
  const state = accountOf(seed)
  const after = balanceOf(user) + (move.is_jj === 1 ? move.money : -move.money)
  setBalance(user, after)
  const entry: BalanceLogEntry = {
    id: state.nextLogId++,
    is_jj: move.is_jj,
    money: yuan(move.money),
    new_money: yuan(after),
    text: move.text,
    createtime: now(),
  }
  const log = state.balanceLog.get(user.id) ?? []
  log.unshift(entry)
  state.balanceLog.set(user.id, log)
  return entry
}
