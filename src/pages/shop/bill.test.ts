/*
 * Tests the sales bill page: days grouped under headings, paging at the bottom, and the month
 * picker that restarts the list. openBill takes a queue of answers and hands them out by request
 * order, whatever the request asks for, so each case must list them in the order its taps and
 * bottom reaches cause requests. Results are read back through the request bodies, the day
 * headings and the picker's visibility. The harness in h is replaced by each case and stopped
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { emptyState, itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import Bill from './bill.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/bill': Bill }

const sale = (name: string, time: string, price: string) => ({
  avatar: `/uploads/${name}.jpg`,
  goods_name: name,
  create_date: time,
  total_price: price,
})
/**
 * The second amount is derived as 95% of the first, so sales of 88.00 give 83.60, the figure
 * expected further down.
 */
const day = (text: string, sales: string, lines: ReturnType<typeof sale>[]) => ({
  day: text,
  sales_money: sales,
  actual_money: (Number(sales) * 0.95).toFixed(2),
  child: lines,
})
const answer = (groups: unknown[]) => ({ code: 1, msg: 'ok', data: { data: groups } })

let h: Harness
afterEach(() => h?.stop())

/** Opens the bill with one scripted answer per request, in order; later requests get an empty page. */
async function openBill(answers: Answer[], now = new Date(2025, 2, 15, 10, 0, 0)): Promise<void> {
  h = await startApp({ pages })
  // The clock is set before the page opens, because the picker's starting month is expected to
  // follow it. Date counts months from zero, so the default (2025, 2, 15) is 15 March.
  vi.setSystemTime(now)
  let n = 0
  // n counts requests, not page numbers: a month choice takes the next answer in the queue just as
  // a bottom reach does.
  h.server.on('POST', '/api/Store/sales_list', () => answers[n++] ?? answer([]))
  await h.open('pages/shop/bill')
}

const bodies = () => h.server.calls('/api/Store/sales_list').map((r) => r.body)
const headings = () => [...h.page().querySelectorAll('.bill__day .bill__month')].map((e) => e.textContent?.trim())
const linesOf = (index: number) =>
  [...h.page().querySelectorAll('.bill__day')[index].querySelectorAll('.bill__name')].map((e) => e.textContent)
/**
 * A closed popup can remain in the document with display none, so finding the element is not
 * enough to call it shown.
 */
const pickerShown = () => {
  const popup = document.querySelector('.van-picker')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/**
 * Days run from newest to oldest. The last one, 2025-03-12, is the day that a following page may
 * continue.
 */
const PAGE_1 = [
  day('2025-03-14', '88.00', [sale('苹果', '2025-03-14 18:20:11', '59.80'), sale('梨', '2025-03-14 09:02:45', '28.20')]),
  day('2025-03-12', '45.00', [sale('橙子', '2025-03-12 15:40:00', '45.00')]),
]

describe('sales bill', () => {
  itShowsEmptyState({
    open: async (answer) => (await openBill([answer]), h),
    rows: answer,
    row: day('2025-03-14', '10.00', [sale('苹果', '2025-03-14 10:00', '10.00')]),
  })

  it('a month without sales shows the empty state, and the month picker stays in reach', async () => {
    await openBill([answer([day('2025-03-14', '10.00', [sale('苹果', '2025-03-14 10:00', '10.00')])]), answer([])])
    expect(emptyState(h)).toBeNull()
    // A day heading doubles as the control that opens the month picker.
    await h.tap('2025-03-14')
    await h.tap('确认')
    expect(headings()).toEqual([])
    expect(emptyState(h)).toBe('暂无数据')
    // With no day headings left, the chosen month's own label is the way back to the picker.
    await h.tap('2025年03月')
    expect(pickerShown()).toBe(true)
  })

  it('asks for the whole bill first and shows each day with its amounts and lines', async () => {
    await openBill([answer(PAGE_1)])
    expect(bodies()).toEqual([{ page: 1, size: 10, search_time: '' }])
    expect(headings()).toEqual(['2025-03-14', '2025-03-12'])
    const first = h.page().querySelector('.bill__day')!
    expect(first.textContent).toContain('销售金额:￥88.00')
    expect(first.textContent).toContain('到账金额:￥83.60')
    expect(first.textContent).toContain('2025-03-14 18:20:11')
    expect(first.textContent).toContain('+59.80')
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://img.test/uploads/苹果.jpg')
  })

  it('a next page that begins with the last day shown grows that block under its one heading', async () => {
    // Page 2 repeats 2025-03-12 and page 3 repeats 2025-03-10, each with a different sales figure,
    // so the checks can tell which total the merged block keeps.
    await openBill([
      answer(PAGE_1),
      answer([
        day('2025-03-12', '999.00', [sale('香蕉', '2025-03-12 08:00:00', '12.00')]),
        day('2025-03-10', '30.00', [sale('桃子', '2025-03-10 11:11:11', '30.00')]),
      ]),
      answer([day('2025-03-10', '1.00', [sale('李子', '2025-03-10 07:00:00', '9.90')])]),
      answer([]),
    ])
    await h.reachBottom()
    expect(headings()).toEqual(['2025-03-14', '2025-03-12', '2025-03-10'])
    expect(linesOf(1)).toEqual(['橙子', '香蕉'])
    // Merging adds lines but keeps the totals that came first: 45.00 stays, and the 999.00 of the
    // second page is not shown.
    expect(h.page().querySelectorAll('.bill__day')[1].textContent).toContain('销售金额:￥45.00')

    await h.reachBottom()
    expect(headings()).toEqual(['2025-03-14', '2025-03-12', '2025-03-10'])
    expect(linesOf(2)).toEqual(['桃子', '李子'])

    // The empty fourth page is still requested, and it leaves the three headings as they are.
    await h.reachBottom()
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 4])
    expect(headings()).toHaveLength(3)
  })

  it('a next page that begins with another day is appended as it comes', async () => {
    await openBill([answer(PAGE_1), answer([day('2025-03-11', '5.00', [sale('葡萄', '2025-03-11 10:00:00', '5.00')])])])
    await h.reachBottom()
    expect(headings()).toEqual(['2025-03-14', '2025-03-12', '2025-03-11'])
  })

  // The months are zero-based here too: index 2 must be sent as 03 and index 10 as 11.
  it.each([
    [new Date(2025, 2, 15), '2025年03月'],
    [new Date(2024, 10, 3), '2024年11月'],
  ])('choosing the month the picker opens at (%s) sends it as %s from page 1', async (now, month) => {
    await openBill([answer(PAGE_1), answer(PAGE_1), answer([day('2025-03-01', '9.00', [sale('核桃', '2025-03-01 09:00:00', '9.00')])])], now)
    // Loading page 2 first makes the reset visible; otherwise page 1 in the month request would
    // prove nothing.
    await h.reachBottom()
    await h.tap(headings()[0]!)
    expect(pickerShown()).toBe(true)
    await h.tap('确认')
    expect(bodies().at(-1)).toEqual({ page: 1, size: 10, search_time: month })
    // Only the month's day is left, so the earlier pages were replaced and not extended.
    expect(headings()).toEqual(['2025-03-01'])
    expect(pickerShown()).toBe(false)
  })

  it('a month picked in the picker is the one sent', async () => {
    await openBill([answer(PAGE_1)])
    await h.tap('2025-03-14')
    // Column 1 holds the months; column 0 is left alone, so the year stays 2025.
    const monthColumn = document.querySelectorAll('.van-picker-column')[1]
    ;[...monthColumn.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === '01')!.click()
    // Lets the picker take in the click before the month is confirmed.
    await h.flush()
    await h.tap('确认')
    expect(bodies().at(-1)).toEqual({ page: 1, size: 10, search_time: '2025年01月' })
  })

  it('cancel only closes the picker', async () => {
    await openBill([answer(PAGE_1)])
    await h.tap('2025-03-12')
    await h.tap('取消')
    expect(pickerShown()).toBe(false)
    // Still only the opening request, so cancelling did not reload the list.
    expect(bodies()).toHaveLength(1)
    expect(headings()).toHaveLength(2)
  })

  it('a month without sales keeps a month control on screen, so another month can be chosen', async () => {
    await openBill([answer(PAGE_1), answer([]), answer(PAGE_1)])
    await h.tap('2025-03-14')
    await h.tap('确认')
    expect(headings()).toEqual([])
    expect(h.text()).toContain('2025年03月')
    await h.tap('2025年03月')
    expect(pickerShown()).toBe(true)
    // Confirming the same month again must still send a request, which here receives the third
    // answer.
    await h.tap('确认')
    expect(bodies()).toHaveLength(3)
    expect(headings()).toEqual(['2025-03-14', '2025-03-12'])
  })

  it('a page of the whole bill that arrives after a month was chosen is dropped', async () => {
    // Keeps the resolver of the second request, so page 2 can be answered after the month's rows
    // are already on screen.
    let late: (a: Answer) => void = () => {}
    await openBill([
      answer(PAGE_1),
      new Promise<Answer>((resolve) => (late = resolve)) as unknown as Answer,
      answer([day('2025-03-02', '3.00', [sale('枣', '2025-03-02 09:00:00', '3.00')])]),
    ])
    await h.reachBottom()
    await h.tap('2025-03-14')
    await h.tap('确认')
    // If this late page were accepted, 2025-02-27 would appear beneath 2025-03-02.
    late(answer([day('2025-02-27', '7.00', [sale('柿子', '2025-02-27 09:00:00', '7.00')])]))
    await h.flush()
    expect(headings()).toEqual(['2025-03-02'])
  })

  it('a refused page shows nothing, keeps the days and leaves the page number raised', async () => {
    await openBill([answer(PAGE_1), { code: 0, msg: '系统繁忙' }, answer([])])
    await h.reachBottom()
    await h.reachBottom()
    // The refused page 2 is not asked again: the next bottom reach moves on to page 3.
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(headings()).toHaveLength(2)
    expect(h.toasts()).toEqual([])
  })

  it('opening the page again shows the whole bill', async () => {
    await openBill([answer(PAGE_1), answer([]), answer(PAGE_1)])
    await h.tap('2025-03-14')
    await h.tap('确认')
    await h.back()
    // The earlier month choice must not survive leaving the page, so this open takes the third
    // answer as an unfiltered first page.
    await h.open('pages/shop/bill')
    expect(bodies().at(-1)).toEqual({ page: 1, size: 10, search_time: '' })
    expect(headings()).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/bill')
    await h.reachBottom()
    expect(h.toasts()).toEqual([])
    // With no days and no month chosen, the control carries this label instead of a date.
    await h.tap('选择月份')
    await h.tap('确认')
    // One request each for opening, the bottom reach and the confirmed month, so malformed answers
    // do not block later requests.
    expect(h.server.calls('/api/Store/sales_list')).toHaveLength(3)
  })
})
