/*
 * Tests the driver's order list: the period taken from the query, the content of a row, paging at
 * the bottom and the way to the detail page. openList starts the app with an answer function and
 * opens the list above the mine page. The helpers then compare the rendered rows with the request
 * bodies recorded by the server. Paging is judged by the sequence of page numbers sent, since that
 * shows when the page counter moves on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import DriverOrderList from './driverOrderList.vue'

const pages = {
  'pages/mine/mine': stubPage('mine'),
  'pagesA/driverOrderList/driverOrderList': DriverOrderList,
  'pagesA/driverOrderDetail/driverOrderDetail': stubPage('detail'),
}

const LIST = '/api/Taxi/order_list'

function ride(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    category_name: '市内出行',
    category_type: 1,
    start_point_address: `起点${id}`,
    end_point_address: `终点${id}`,
    is_status: 2,
    createtime: '2026-12-30 08:40',
    ...over,
  }
}

/** Two rows on each of pages 1 and 2, none beyond; the ids tell the page apart. */
function twoPages(req: Recorded) {
  const { page } = req.body as { page: number }
  return { code: 1, msg: 'ok', data: { data: page > 2 ? [] : [ride(page * 10), ride(page * 10 + 1)] } }
}

let h: Harness
afterEach(() => h?.stop())

/**
 * The answer is a function run for each request, so it can look at the page number or at a
 * variable the test changes later.
 */
async function openList(query = '?type=2', answer: (req: Recorded) => unknown = twoPages) {
  h = await startApp({ pages })
  h.server.on('POST', LIST, answer)
  await h.open('pages/mine/mine')
  await h.open(`pagesA/driverOrderList/driverOrderList${query}`)
}

const rows = () => [...h.page().querySelectorAll<HTMLElement>('.rides__row')]
const starts = () => rows().map((r) => r.querySelector('.rides__place')?.textContent?.trim())
const bodies = () => h.server.calls(LIST).map((r) => r.body)

describe('driver order list', () => {
  itShowsEmptyState({
    // openList returns nothing, so the comma expression waits for it and then hands over the
    // harness it stored in h.
    open: async (answer) => (await openList('?type=1', () => answer), h),
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: ride(1),
  })

  // A missing type and one that is no number both fall back to period 1. The type is sent as a
  // number although the query holds text.
  it.each([
    ['?type=2', 2],
    ['?type=3', 3],
    ['', 1],
    ['?type=abc', 1],
  ])('opened with %s lists period %i', async (query, type) => {
    await openList(query)
    expect(bodies()).toEqual([{ page: 1, size: 50, source: 'driver', type }])
  })

  it('shows the picture, name, time and places of each row and no state', async () => {
    // The second ride has category_type 2 and still carries an end address, which must stay
    // hidden. Both rows have is_status 2, so the check for absent state texts has something to
    // catch.
    await openList('?type=1', () => ({ code: 1, data: { data: [ride(1), ride(2, { category_type: 2, end_point_address: '不应显示' })] } }))
    const [first, second] = rows()
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://img.test/tarnel_image/static/images/mp2.png')
    expect(first.querySelector('.rides__name')?.textContent).toBe('市内出行')
    expect(first.querySelector('.rides__time')?.textContent?.trim()).toBe('2026-12-30 08:40')
    expect([...first.querySelectorAll('.rides__place')].map((p) => p.textContent?.trim())).toEqual(['起点1', '终点1'])
    expect([...second.querySelectorAll('.rides__place')].map((p) => p.textContent?.trim())).toEqual(['起点2'])
    expect(h.text()).not.toMatch(/已接单|未接单/)
  })

  it('each reach of the bottom appends the next page, and goes on past the last one', async () => {
    await openList()
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // Page 3 is already empty, yet the next reach asks for page 4: an accepted empty page moves
    // the counter on. The rows stay the four from pages 1 and 2.
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 4])
    expect(bodies().every((b) => (b as { type: number }).type === 2)).toBe(true)
    expect(starts()).toEqual(['起点10', '起点11', '起点20', '起点21'])
  })

  it('a refused page shows nothing, keeps the rows and is asked again at the next reach', async () => {
    let refuse = false
    // The flag is read at request time, so the same handler refuses page 2 first and delivers it
    // later. The bodies 1, 2, 2 show that a refusal leaves the counter where it was.
    await openList('?type=1', (req) => (refuse ? { code: 0, msg: '请稍后再试' } : twoPages(req)))
    refuse = true
    await h.reachBottom()
    expect(h.toasts()).toEqual([])
    expect(starts()).toEqual(['起点10', '起点11'])
    refuse = false
    await h.reachBottom()
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(starts()).toHaveLength(4)
  })

  it('a row opens the driver detail; coming back keeps the rows and loads nothing', async () => {
    await openList()
    // Index 1 on page 1 is the ride with id 1 * 10 + 1, hence '11' in the query.
    rows()[1].click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/mine/mine', 'pagesA/driverOrderList/driverOrderList', 'pagesA/driverOrderDetail/driverOrderDetail'])
    expect(pageStack().at(-1)?.query).toEqual({ id: '11' })
    await h.back()
    expect(bodies()).toHaveLength(1)
    expect(starts()).toEqual(['起点10', '起点11'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pagesA/driverOrderList/driverOrderList?type=1')
    expect(rows()).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    h.server.malformed = null
    h.server.on('POST', LIST, twoPages)
    await h.reachBottom()
    // Asks for some rows without an exact count or page, because twoPages fills both page 1 and
    // page 2.
    expect(rows().length).toBeGreaterThan(0)
  })
})
