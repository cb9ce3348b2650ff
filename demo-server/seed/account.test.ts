// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed } from './index.js'
import { accountOf, addBalanceMove } from './account.js'

/**
 * Whole cents avoid binary fractions: 4.35 * 100 gives 434.99999999999994, which rounds to 435.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/** Walks a user's log from its oldest entry: each balance is the one before it plus or minus its amount. */
function walk(entries: { is_jj: number; money: string; new_money: string }[]): { start: number; balances: number[] } {
  // Logs are kept newest first. The copy is needed because `reverse` works in place and would turn
  // the seed's own log around.
  const oldestFirst = [...entries].reverse()
  // Undoes the oldest entry to get the balance before it: 30.00 in with a balance of 30.00 after
  // it gives 3000 - 3000 = 0. An empty log starts at 0.
  const start = oldestFirst.length ? cents(oldestFirst[0].new_money) + (oldestFirst[0].is_jj === 1 ? -1 : 1) * cents(oldestFirst[0].money) : 0
  let balance = start
  const balances = oldestFirst.map((e) => {
    balance += (e.is_jj === 1 ? 1 : -1) * cents(e.money)
    // The check sits inside the walk, so every caller also proves that the chain of balances has
    // no gap.
    expect(cents(e.new_money)).toBe(balance)
    return balance
  })
  return { start, balances }
}

describe('the sample balance log', () => {
  it("of each sample user starts from an empty wallet, never goes below nothing and ends at the user's balance", () => {
    const seed = createSeed()
    const logs = accountOf(seed).balanceLog
    for (const user of seed.users) {
      const log = logs.get(user.id) ?? []
      const { start, balances } = walk(log)
      expect(start, user.nickname).toBe(0)
      // The added 0 makes the minimum 0 unless some balance is negative, and keeps it from being
      // Infinity for an empty log.
      expect(Math.min(0, ...balances), user.nickname).toBe(0)
      // A user without movements must therefore have an empty wallet.
      expect(balances.at(-1) ?? 0, user.nickname).toBe(cents(user.pin_money))
    }
  })

  it('goes on from the balance with each new movement', () => {
    const seed = createSeed()
    const user = seed.users[0]
    // The two moves raise the balance by 55 - 4 = 51 yuan. `addBalanceMove` changes
    // `user.pin_money` itself, so the lines below compare with the new balance.
    addBalanceMove(seed, user, { is_jj: 1, money: 55, text: '余额充值（含赠送5.00元）' })
    addBalanceMove(seed, user, { is_jj: 2, money: 4, text: '信息置顶2小时' })
    const log = accountOf(seed).balanceLog.get(user.id)!
    expect(walk(log).balances.at(-1)).toBe(cents(user.pin_money))
    // New entries go to the front, so index 0 is the last movement, with its amount written to two
    // decimals.
    expect(log[0]).toMatchObject({ is_jj: 2, money: '4.00', new_money: user.pin_money })
  })
})
