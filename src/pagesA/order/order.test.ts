/*
 * Drives the order list page in a started app against a fake server and checks the requests sent,
 * the rows drawn and the toasts. Most cases begin with openList, which registers the list answer
 * before the page opens, because the page loads on opening. It also puts a stub page beneath the
 * list, so the stack looks as it does for a passenger coming from there. The shared harness h is
 * replaced at each start, so the row and request helpers read it when called and must run after
 * the app is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, NO_ANSWER, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import Order from './order.vue'

const pages = {
  'pages/mine/mine': stubPage('mine'),
  'pagesA/order/order': Order,
  'pages/carSuccess/carSuccess': stubPage('detail'),
}

const LIST = '/api/Taxi/order_list'

/**
 * The overrides are spread last, so a case names just the fields it is about and keeps a valid
 * trip otherwise.
 */
function ride(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    category_name: '粮食运输',
    category_type: 1,
    start_point_address: '成都市双流区东升街道',
    end_point_address: '成都市武侯区火车南站',
    is_status: 1,
    createtime: '2026-12-30 09:15',
    ...over,
  }
}

/** 50 rows for every filter; the ids tell filter and row apart. */
function fifty(req: Recorded) {
  const { is_status } = req.body as { is_status: number }
  // Filter 3 yields ids 300 to 349 and filter 0 yields 0 to 49. Filter 0 stands for all orders and
  // is no state of a row, so its rows fall back to state 1.
  return { code: 1, msg: 'ok', data: { data: Array.from({ length: 50 }, (_, i) => ride(is_status * 100 + i, { is_status: is_status || 1 })) } }
}

let h: Harness
// The optional call covers a case that failed before startApp returned a harness.
afterEach(() => h?.stop())

async function openList(answer: (req: Recorded) => unknown = fifty) {
  h = await startApp({ pages })
  h.server.on('POST', LIST, answer)
  await h.open('pages/mine/mine')
  await h.open('pagesA/order/order')
}

const rows = () => [...h.page().querySelectorAll<HTMLElement>('.rides__row')]
/**
 * Joins the parts in page order. A part the row does not draw adds nothing, so a missing
 * destination shows up as a shorter text.
 */
const rowText = (n: number) =>
  [...rows()[n].querySelectorAll('.rides__name, .rides__status, .rides__time, .rides__place')].map((el) => el.textContent?.trim()).join(' ')
const bodies = () => h.server.calls(LIST).map((r) => r.body)

/**
 * The flush lets the picker appear before its entry is tapped. The choice takes effect with the
 * confirming tap, not with the entry.
 */
async function pick(entry: string): Promise<void> {
  h.page().querySelector<HTMLElement>('.rides__filter')!.click()
  await h.flush()
  await h.tap(entry)
  await h.tap('确认')
}

describe('passenger order list', () => {
  itShowsEmptyState({
    // The comma expression waits for openList and then yields h, which holds the new harness by
    // that time.
    open: async (answer) => (await openList(() => answer), h),
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: ride(1),
  })

  it('lists the first page of all orders with each row’s name, state, time and places', async () => {
    await openList(() => ({
      code: 1,
      data: {
        data: [
          ride(1, { is_status: 2 }),
          ride(2, { category_type: 2, category_name: '农机作业', start_point_address: '新津区花源街道', end_point_address: '不应显示' }),
          ride(3, { is_status: 9 }),
        ],
      },
    }))
    expect(bodies()).toEqual([{ page: 1, size: 50, source: 'passenger', is_status: 0 }])
    expect(h.page().querySelector('.rides__filter')?.textContent?.trim()).toBe('全部订单')
    expect(rowText(0)).toBe('粮食运输 已接单 2026-12-30 09:15 成都市双流区东升街道 成都市武侯区火车南站')
    expect(rowText(1)).toBe('农机作业 未接单 2026-12-30 09:15 新津区花源街道')
    expect(rowText(2)).toContain('已取消')
  })

  it('reaching the bottom loads nothing more: at most the first 50 orders', async () => {
    await openList()
    await h.reachBottom()
    await h.reachBottom()
    expect(rows()).toHaveLength(50)
    // The first page came back full, which would tempt a paging list to ask for page 2; the count
    // of one proves it does not.
    expect(bodies()).toHaveLength(1)
  })

  it('a filter choice reloads page 1 with its is_status and shows its name; cancel changes nothing', async () => {
    await openList()
    await pick('已完成')
    expect(bodies().at(-1)).toEqual({ page: 1, size: 50, source: 'passenger', is_status: 3 })
    expect(h.page().querySelector('.rides__filter')?.textContent?.trim()).toBe('已完成')
    expect(rows()).toHaveLength(50)
    expect(rowText(0)).toContain('已完成')

    h.page().querySelector<HTMLElement>('.rides__filter')!.click()
    await h.flush()
    await h.tap('未接单')
    await h.tap('取消')
    // One request came from opening and one from the confirmed filter, so the cancelled choice
    // added none.
    expect(bodies()).toHaveLength(2)
    expect(h.page().querySelector('.rides__filter')?.textContent?.trim()).toBe('已完成')
  })

  it('a row opens the passenger detail; coming back reloads page 1 under the chosen filter', async () => {
    await openList()
    await pick('已接单')
    rows()[3].click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/mine/mine', 'pagesA/order/order', 'pages/carSuccess/carSuccess'])
    expect(h.server.requests.find((r) => r.path === '/api/Taxi/order_detail')).toBeUndefined()
    await h.back()
    // The three requests are the opening, the filter choice and the return from the detail.
    expect(bodies()).toHaveLength(3)
    expect(bodies().at(-1)).toMatchObject({ page: 1, is_status: 2 })
    expect(rows()).toHaveLength(50)
  })

  it('a late answer of an earlier filter does not mix into the rows of the newer one', async () => {
    let release: () => void = () => {}
    await openList((req) => {
      const answer = fifty(req)
      // Just the answer for filter 1 is held back. Its request sets release, so release must be
      // called after that filter was picked.
      if ((req.body as { is_status: number }).is_status !== 1) return answer
      return new Promise((resolve) => (release = () => resolve(answer)))
    })
    await pick('未接单')
    await pick('已取消')
    // Filter 4 has been answered by now, so the rows of filter 1 arrive last and must be dropped.
    release()
    await h.flush()
    expect(rows()).toHaveLength(50)
    expect(rowText(0)).toContain('已取消')
  })

  it.each([
    [{ code: 0, msg: '服务繁忙' }, ['服务繁忙']],
    [NO_ANSWER, []],
    [{ raw: { status: 502, body: '' } }, []],
  ])('a refused or lost list (%o) shows %o without an icon and no rows', async (answer, toasts) => {
    // The two lost answers expect an empty toast list, while the refusal shows the server's own
    // message.
    await openList(() => answer)
    expect(rows()).toHaveLength(0)
    expect(h.toastLog.filter((t) => t.title !== '')).toEqual(toasts.map((title) => expect.objectContaining({ title, icon: 'none' })))
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set between start and opening, so the very first load meets the malformed answer. Clearing
    // it later and picking a filter shows that the page can still load.
    h.server.malformed = kind
    await h.open('pagesA/order/order')
    expect(rows()).toHaveLength(0)
    expect(h.toasts()).not.toContain('')
    h.server.malformed = null
    h.server.on('POST', LIST, fifty)
    await pick('已完成')
    expect(rows()).toHaveLength(50)
  })
})
