/*
 * Tests the withdrawal records page: state labels, paging, the restart when the app returns to the
 * front, and the loading mask. openRecords registers a handler that answers by page number and
 * then opens the page, so a case can vary its rows per page. Expectations compare the rendered
 * cells and the raw query strings. Each case leaves its harness in h, and the cleanup both stops
 * it and undoes the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../../test/pageChecks'
import { appShow } from '@/platform/router/app'
import { formatTime } from '@/utils/format'
import DrawList from './drawList.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/drawList/drawList': DrawList }

const AT = 1748750400
const record = (is_status: unknown, money: string) => ({ is_status, createtime: AT, money })
const rows = (list: unknown[]) => ({ code: 1, msg: 'ok', data: { data: list } })

let h: Harness
afterEach(() => {
  h?.stop()
  // Without this, the spies on the shared feedback module would stay in place for the following
  // cases.
  vi.restoreAllMocks()
})

async function openRecords(answer: (page: string) => Answer): Promise<void> {
  h = await startApp({ pages })
  // The page number arrives in the query string, so handlers compare it as text, as in page ===
  // '3'.
  h.server.on('GET', '/api/Store/tx_log', (req: Recorded) => answer(req.query.page))
  await h.open('pages/shop/drawList/drawList')
}

const states = () => [...h.page().querySelectorAll('.records__state')].map((e) => e.textContent)
/**
 * Cuts everything up to the question mark and keeps the rest unparsed, so the order of the
 * parameters is checked too.
 */
const asked = () => h.server.calls('/api/Store/tx_log').map((r) => r.url.replace(/^.*\?/, ''))

describe('withdrawal records', () => {
  itShowsEmptyState({
    open: async (answer) => (await openRecords(() => answer), h),
    rows,
    row: record(1, '200.00'),
  })

  it('shows each request\'s state, time and amount', async () => {
    // Status 1 is pending, 2 is approved whether number or string, and both 3 and 0 read as
    // refused.
    await openRecords(() => rows([record(1, '200.00'), record(2, '500.00'), record(3, '80.00'), record(0, '60.00'), record('2', '1.00')]))
    expect(states()).toEqual(['申请中', '提现通过', '申请被拒绝', '申请被拒绝', '提现通过'])
    const first = h.page().querySelector('.records__row')!.textContent
    expect(first).toContain(formatTime(AT))
    expect(first).toContain('200.00')
  })

  it('asks page 1 on opening, then 2 and 3 at each bottom reach, always after size=60', async () => {
    await openRecords((page) => rows(page === '3' ? [] : [record(1, `${page}.00`)]))
    await h.reachBottom()
    await h.reachBottom()
    expect(asked()).toEqual(['size=60&page=1', 'size=60&page=2', 'size=60&page=3'])
    expect(states()).toHaveLength(2)
  })

  it('returning to the app shows page 1 afresh with no doubled rows', async () => {
    await openRecords((page) => rows([record(1, `${page}.00`)]))
    await h.reachBottom()
    // Two pages are loaded by now; appending instead of replacing would leave 1.00, 2.00 and 1.00
    // in the list.
    appShow()
    await h.flush()
    expect(asked().at(-1)).toBe('size=60&page=1')
    expect([...h.page().querySelectorAll('.records__money')].map((e) => e.textContent)).toEqual(['1.00'])
  })

  it.each([
    ['a success', () => rows([])],
    ['a refusal', () => ({ code: 0, msg: '系统繁忙' })],
    ['no answer', () => ({ raw: { status: 502, body: '' } })],
  ])('shows the loading mask while it asks and ends it on %s', async (_, answer) => {
    // The spies must be in place before the page opens, since opening is what shows the mask.
    const shown = vi.spyOn(feedback, 'showLoading')
    const hidden = vi.spyOn(feedback, 'hideLoading')
    await openRecords(answer)
    expect(shown).toHaveBeenCalledWith('加载中...', { mask: true })
    // Exactly one hide is expected, whether the request succeeds, is refused or gets a 502.
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/drawList/drawList')
    await h.reachBottom()
    expect(states()).toEqual([])
    expect(h.toasts()).toEqual([])
    // A hidden loading toast may remain in the document, so the selector matches only one that is
    // still displayed.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})
