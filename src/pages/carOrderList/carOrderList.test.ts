/*
 * Runs the ride order list above a stub page and checks that it shows five identical sample rows
 * under each malformed server kind, makes no request and does not react to a tap on its first row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import CarOrderList from './carOrderList.vue'

const pages = { 'pages/mine/mine': stubPage('mine'), 'pages/carOrderList/carOrderList': CarOrderList }

let h: Harness
afterEach(() => h?.stop())

describe('sample ride order list', () => {
  it.each(MALFORMED_KINDS)('under a %s server shows five sample rows, calls nothing and ignores taps', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/mine/mine')
    const before = h.server.requests.length
    await h.open('pages/carOrderList/carOrderList')
    const rows = [...h.page().querySelectorAll<HTMLElement>('.rides__row')]
    // Whitespace is removed before comparing, so the text of a whole row can be matched as one
    // string.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(Array(5).fill('粮食运输已完成2023年9月18日13:00订单开始地点订单结束地点'))
    rows[0].click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/mine/mine', 'pages/carOrderList/carOrderList'])
    expect(h.server.requests.length).toBe(before)
  })
})
