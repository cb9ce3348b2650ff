/*
 * Runs the ride order detail page above a stub page and checks that it shows fixed sample data
 * whatever the server does. Requests are counted before and after, and a tap on the phone number
 * must dial nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import CarDetail from './carDetail.vue'

const pages = { 'pages/mine/mine': stubPage('mine'), 'pages/carDetail/carDetail': CarDetail }

let h: Harness
afterEach(() => h?.stop())

describe('sample ride order detail', () => {
  it.each(MALFORMED_KINDS)('under a %s server shows the sample order, calls nothing and ignores taps', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/mine/mine')
    // Taken before the page opens, so that a request made while opening would count too.
    const before = h.server.requests.length
    await h.open('pages/carDetail/carDetail')
    const places = [...h.page().querySelectorAll('.rides__place')].map((p) => p.textContent?.trim())
    expect(places).toEqual(['开始地点'.repeat(6), '结束地点'.repeat(6)])
    const rows = [...h.page().querySelectorAll('.rides__info')].map((r) => [...r.children].map((c) => c.textContent))
    expect(rows.map(([label]) => label)).toEqual(['完成时间', '车牌号码', '司机电话'])
    expect(rows[0][1]).toBe('09-12 13:56')
    // Only the shape is checked: one Chinese character, a capital letter, a space and six digits.
    expect(rows[1][1]).toMatch(/^[\u4e00-\u9fa5][A-Z] \d{6}$/)
    expect(rows[2][1]).toMatch(/^1\d{10}$/)
    await h.tap(rows[2][1]!)
    expect(h.device.dialled).toEqual([])
    expect(h.server.requests.length).toBe(before)
  })
})
