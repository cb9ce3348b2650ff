/*
 * Tests the driver's view of one ride order: which rows a state shows, dialling the customer, and
 * completing or cancelling through a confirm dialog. openDetail walks from the mine page through
 * the list to the order, so a successful change has a list to go back to; two cases open the page
 * directly instead. The helpers read the page through the shared h, while dialogs are looked up in
 * the whole document. A change is sent after the dialog is confirmed, and leaving the page needs
 * the clock to be advanced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { carriesCodeOne, messageToasts, stubPage } from '../../../test/pageChecks'
import { formatTime } from '@/utils/format'
import DriverOrderDetail from './driverOrderDetail.vue'
import { CANCEL, COMPLETE, DETAIL, T, rideOrder } from '../../../test/rideSteps'

const pages = {
  'pages/mine/mine': stubPage('mine'),
  'pagesA/driverOrderList/driverOrderList': APP_PAGE,
  'pagesA/driverOrderDetail/driverOrderDetail': DriverOrderDetail,
}

const LIST = '/api/Taxi/order_list'

/**
 * Overrides are spread last, so order({ is_status: 3 }) replaces that one field and keeps the
 * rest.
 */
function order(over: Record<string, unknown> = {}) {
  return rideOrder({ id: 52, category_name: '市内出行', passenger_tel: '13800000001', ...over })
}

let h: Harness
afterEach(() => h?.stop())

/** Opens the detail of order 52 from the driver's list of today. */
async function openDetail(detail: Record<string, unknown> = order()) {
  h = await startApp({ pages })
  // The list row is built from the default order whatever detail is passed in, so a state given to
  // openDetail reaches the page through the DETAIL answer alone.
  h.server.on('POST', LIST, { code: 1, data: { data: [{ ...order(), createtime: '2026-12-30 08:40' }] } })
  h.server.on('POST', DETAIL, { code: 1, data: detail })
  h.server.on('POST', CANCEL, { code: 1, msg: '取消成功' })
  h.server.on('POST', COMPLETE, { code: 1, msg: '完成成功' })
  await h.open('pages/mine/mine')
  await h.open('pagesA/driverOrderList/driverOrderList?type=1')
  h.page().querySelector<HTMLElement>('.rides__row')!.click()
  await h.flush()
}

const infoRows = () =>
  [...h.page().querySelectorAll('.rides__info')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join(' '))
/**
 * Closed dialogs can remain in the document with display none, so they are filtered out; with none
 * open the result is an empty string.
 */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent).join('')

/**
 * Found by class, because the text 完成订单 stands twice in that row, as label and as value.
 */
async function tapComplete(): Promise<void> {
  h.page().querySelector<HTMLElement>('.rides__complete')!.click()
  await h.flush()
}

describe('driver order detail', () => {
  it('loads the tapped order as driver', async () => {
    await openDetail()
    expect(h.stack().at(-1)).toBe('pagesA/driverOrderDetail/driverOrderDetail')
    // The id is the text '52' here because it comes from the page's query. The complete and cancel
    // requests send the number 52, as the loaded order has it.
    expect(h.server.calls(DETAIL).map((r) => r.body)).toEqual([{ id: '52', source: 'driver' }])
  })

  const fixed = [`发起时间 ${formatTime(T.createtime)}`, `接单时间 ${formatTime(T.begin_time)}`]
  // States 1 and 2 offer the cancel row, 2 adds completion, and 3 shows the finishing time instead
  // of either action. State 0 reads as cancelled, the same as 4.
  it.each([
    [1, [...fixed, '客户电话 13800000001', '订单状态 未接单', '取消订单 点击取消']],
    [2, [...fixed, '客户电话 13800000001', '订单状态 已接单', '取消订单 点击取消', '完成订单 完成订单']],
    [3, [...fixed, `完成时间 ${formatTime(T.ok_time)}`, '客户电话 13800000001', '订单状态 已完成']],
    [4, [...fixed, '客户电话 13800000001', '订单状态 已取消']],
    [0, [...fixed, '客户电话 13800000001', '订单状态 已取消']],
  ])('an order in state %i shows the rows %o and never the driver’s own', async (is_status, rows) => {
    await openDetail(order({ is_status }))
    expect(infoRows()).toEqual(rows)
  })

  it('a tap on the customer’s phone dials it', async () => {
    await openDetail()
    await h.tap('13800000001')
    expect(h.device.dialled).toEqual(['tel:13800000001'])
  })

  it('completing asks “确认完成订单？”, sends as driver and goes back 2500 ms later', async () => {
    await openDetail()
    await tapComplete()
    expect(dialog()).toContain('提示')
    expect(dialog()).toContain('确认完成订单？')
    await h.tap('确定')
    expect(h.server.calls(COMPLETE).map((r) => r.body)).toEqual([{ id: 52, source: 'driver' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '完成成功', icon: 'success', duration: 2500 })
    await h.advance(2500)
    expect(h.stack().at(-1)).toBe('pagesA/driverOrderList/driverOrderList')
  })

  it('after a cancel the driver’s list still shows the order as it was, not reloaded', async () => {
    await openDetail()
    await h.tap('点击取消')
    expect(dialog()).toContain('确认取消订单？')
    await h.tap('确定')
    expect(h.server.calls(CANCEL).map((r) => r.body)).toEqual([{ id: 52, source: 'driver' }])
    await h.advance(2500)
    expect(h.stack().at(-1)).toBe('pagesA/driverOrderList/driverOrderList')
    // One recorded list call means the return did not load again; a reload would make it two.
    expect(h.server.calls(LIST)).toHaveLength(1)
    expect(h.page().querySelectorAll('.rides__row')).toHaveLength(1)
  })

  it('a refused complete shows its message for 2500 ms; a cancelled dialog sends nothing', async () => {
    await openDetail()
    h.server.on('POST', COMPLETE, { code: 0, msg: '订单状态已变更' })
    await tapComplete()
    await h.tap('确定')
    // Goes past the 2500 ms after which a success leaves, so still being on the detail proves that
    // a refusal stays.
    await h.advance(3000)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单状态已变更', icon: 'none', duration: 2500 })
    expect(h.stack().at(-1)).toBe('pagesA/driverOrderDetail/driverOrderDetail')
    await h.tap('点击取消')
    await h.tap('取消')
    expect(h.server.calls(CANCEL)).toHaveLength(0)
    expect(h.server.calls(DETAIL)).toHaveLength(1)
  })

  it('opened on its own, a successful change shows the new state instead of going nowhere', async () => {
    h = await startApp({ pages })
    let status = 2
    h.server.on('POST', DETAIL, () => ({ code: 1, data: order({ is_status: status }) }))
    // The comma expression moves status to 3 before answering, so a DETAIL load made after the
    // completion reports the finished order. The new row can appear only if the page loads again.
    h.server.on('POST', COMPLETE, () => ((status = 3), { code: 1, msg: '完成成功' }))
    await h.openAlone('pagesA/driverOrderDetail/driverOrderDetail?id=52')
    await tapComplete()
    await h.tap('确定')
    await h.advance(2500)
    expect(h.stack()).toEqual(['pagesA/driverOrderDetail/driverOrderDetail'])
    expect(infoRows()).toContain('订单状态 已完成')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.on('POST', DETAIL, { code: 1, data: order() })
    h.server.malformed = kind
    await h.open('pagesA/driverOrderDetail/driverOrderDetail?id=52')
    expect(h.toasts()).toEqual([])
    expect(infoRows().length > 0).toBe(carriesCodeOne(kind))
    h.server.malformed = null
    // Opens a second detail above the first, now with a good answer, and breaks the server again
    // before completing. The stack is then three deep: a kind that still carries code 1 counts as
    // success and goes back to two, the others stay at three.
    await h.open('pagesA/driverOrderDetail/driverOrderDetail?id=52')
    h.server.malformed = kind
    await tapComplete()
    await h.tap('确定')
    await h.advance(3000)
    expect(h.toasts()).toEqual(messageToasts(kind))
    expect(h.stack()).toHaveLength(carriesCodeOne(kind) ? 2 : 3)
  })
})
