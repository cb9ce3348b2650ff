/*
 * Runs the passenger's order detail page and checks which rows and actions each order state
 * brings, and what cancelling and completing do. openDetail scripts the three order requests, then
 * builds the stack of a user coming from the list, so that going back has somewhere to land.
 * infoRows, places and dialog turn the page into plain text for comparison. A change goes from tap
 * to dialog to request; on success the page closes after 2500 ms, and on a refusal it stays
 * without loading again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, NO_ANSWER, type Harness } from '../../../test/harness'
import { carriesCodeOne, messageToasts, stubPage } from '../../../test/pageChecks'
import { formatTime } from '@/utils/format'
import CarSuccess from './carSuccess.vue'

const pages = {
  'pages/mine/mine': stubPage('mine'),
  'pagesA/order/order': stubPage('list'),
  'pages/carSuccess/carSuccess': CarSuccess,
}

const DETAIL = '/api/Taxi/order_detail'
const CANCEL = '/api/Taxi/cancel_order'
const COMPLETE = '/api/Taxi/ok_order'
const TIP = '司机接单后1分钟内可取消叫车，无故取消/爽约将导致3日内无法使用叫车服务'

/**
 * The times are in seconds and all differ, so a row that shows the wrong one fails its comparison.
 */
const T = { createtime: 1767050000, begin_time: 1767050300, ok_time: 1767052100, cancel_time: 1767050600 }

/**
 * Overrides are spread last and replace whole top-level fields: a driver_info passed in is not
 * merged, so a key it leaves out is really absent.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    id: 31,
    category_type: 1,
    start_point_address: '成都市双流区东升街道',
    end_point_address: '成都市武侯区火车南站',
    is_status: 2,
    ...T,
    driver_info: { car_number: '川A 52731', tel: '13900000002' },
    ...over,
  }
}

let h: Harness
afterEach(() => h?.stop())

async function openDetail(detail: unknown = { code: 1, data: order() }) {
  h = await startApp({ pages })
  // Wrapped in a function because detail is of unknown type and may also be the NO_ANSWER marker.
  h.server.on('POST', DETAIL, () => detail)
  h.server.on('POST', CANCEL, { code: 1, msg: '取消成功' })
  h.server.on('POST', COMPLETE, { code: 1, msg: '订单已完成' })
  await h.open('pages/mine/mine')
  await h.open('pagesA/order/order')
  await h.open('pages/carSuccess/carSuccess?id=31')
}

/** The label and value rows under "订单信息". */
const infoRows = () =>
  [...h.page().querySelectorAll('.rides__info')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join(' '))
/**
 * Puts the dot's colour into words, so one string checks both the place and whether it is marked
 * as the end.
 */
const places = () =>
  [...h.page().querySelectorAll('.rides__place')].map((p) => `${p.querySelector('.rides__dot--end') ? 'red' : 'grey'} ${p.textContent?.trim()}`)

/** The text of the dialog that shows, or "" when none does. */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent).join('')

describe('passenger order detail', () => {
  it('loads the order of its query as not_driver and shows its places', async () => {
    await openDetail()
    expect(h.server.calls(DETAIL).map((r) => r.body)).toEqual([{ id: '31', source: 'not_driver' }])
    expect(places()).toEqual(['grey 成都市双流区东升街道', 'red 成都市武侯区火车南站'])
    expect(h.text()).toContain(TIP)
  })

  it('shows the one place of a one-place order with a red dot', async () => {
    // The end address is filled on purpose: with category_type 2 it must not show, and the start
    // address takes the red dot.
    await openDetail({ code: 1, data: order({ category_type: 2, end_point_address: '不应显示' }) })
    expect(places()).toEqual(['red 成都市双流区东升街道'])
  })

  // Expected times go through formatTime, so the table does not depend on the time zone.
  const created = `发起时间 ${formatTime(T.createtime)}`
  const taken = `接单时间 ${formatTime(T.begin_time)}`
  const driver = ['车牌号码 川A 52731', '司机电话 13900000002']
  // State 1 has no 接单时间 although begin_time is sent, and only state 2 offers completion. State 7
  // reads 已取消 like 4 but lacks the 取消时间 row, so the label and that row do not hang on the same
  // condition.
  it.each([
    [1, [created, '订单状态 未接单', ...driver, '取消订单 点击取消']],
    [2, [created, taken, '订单状态 已接单', ...driver, '取消订单 点击取消', '完成订单 点击完成']],
    [3, [created, taken, `完成时间 ${formatTime(T.ok_time)}`, '订单状态 已完成', ...driver]],
    [4, [created, taken, `取消时间 ${formatTime(T.cancel_time)}`, '订单状态 已取消', ...driver]],
    [7, [created, taken, '订单状态 已取消', ...driver]],
  ])('an order in state %i shows the rows %o', async (is_status, rows) => {
    await openDetail({ code: 1, data: order({ is_status }) })
    expect(infoRows()).toEqual(rows)
    expect(h.text()).toContain(TIP)
  })

  it('an order cancelled before any driver took it shows whatever begin_time is sent, and no driver', async () => {
    // The accepted-time row depends on the state and not on the value, so a begin_time of 0 is
    // formatted and shown like another time.
    await openDetail({ code: 1, data: order({ is_status: 4, begin_time: 0, driver_info: null }) })
    expect(infoRows()).toEqual([created, `接单时间 ${formatTime(0)}`, `取消时间 ${formatTime(T.cancel_time)}`, '订单状态 已取消'])
  })

  it.each([
    [{ car_number: '', tel: '13900000002' }, ['司机电话 13900000002']],
    [{ car_number: '川A 52731' }, ['车牌号码 川A 52731']],
  ])('a driver_info %o shows only the rows it has, and the cancel action stays', async (driver_info, shown) => {
    // State 1 is used because it offers the cancel action, which must not depend on the driver's
    // data being complete.
    await openDetail({ code: 1, data: order({ is_status: 1, driver_info }) })
    expect(infoRows().filter((r) => /^(车牌号码|司机电话)/.test(r))).toEqual(shown)
    expect(infoRows()).toContain('取消订单 点击取消')
  })

  it('a tap on the driver’s phone dials it', async () => {
    await openDetail()
    await h.tap('13900000002')
    expect(h.device.dialled).toEqual(['tel:13900000002'])
  })

  it.each([
    ['点击取消', '确认取消订单？', CANCEL, '取消成功'],
    ['点击完成', '确认当前订单已经完成', COMPLETE, '订单已完成'],
  ])('%s asks “%s”, sends the change as passenger and goes back to the list 2500 ms later', async (action, question, path, msg) => {
    await openDetail()
    await h.tap(action)
    expect(dialog()).toContain('提示')
    expect(dialog()).toContain(question)
    await h.tap('确定')
    // The id is the number 31 from the loaded order, whereas the detail request above sent the
    // string "31" from the query.
    expect(h.server.calls(path).map((r) => r.body)).toEqual([{ id: 31, source: 'passenger' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: msg, icon: 'success', duration: 2500 })
    // 100 ms before leaving, the action is tapped again. No dialog may open, and the later count
    // of one request confirms that the change cannot be sent twice while the page waits to close.
    await h.advance(2400)
    expect(h.stack().at(-1)).toBe('pages/carSuccess/carSuccess')
    await h.tap(action)
    expect(dialog()).toBe('')
    await h.advance(100)
    expect(h.stack()).toEqual(['pages/mine/mine', 'pagesA/order/order'])
    expect(h.server.calls(path)).toHaveLength(1)
  })

  it('cancelling the dialog sends nothing', async () => {
    await openDetail()
    await h.tap('点击取消')
    await h.tap('取消')
    await h.advance(3000)
    expect(h.server.calls(CANCEL)).toHaveLength(0)
    expect(h.stack().at(-1)).toBe('pages/carSuccess/carSuccess')
  })

  it('a refused cancel shows its message for 2500 ms and the page stays as it was, not reloaded', async () => {
    await openDetail()
    // Replaces the success that openDetail registered, after the detail has loaded.
    h.server.on('POST', CANCEL, { code: 0, msg: '接单超过1分钟，无法取消' })
    await h.tap('点击取消')
    await h.tap('确定')
    await h.advance(3000)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '接单超过1分钟，无法取消', icon: 'none', duration: 2500 })
    expect(h.stack().at(-1)).toBe('pages/carSuccess/carSuccess')
    // One detail request in total means the refusal did not trigger a reload, so the state shown
    // is still the one from opening.
    expect(h.server.calls(DETAIL)).toHaveLength(1)
    expect(infoRows()).toContain('订单状态 已接单')
  })

  it.each([[{ code: 0, msg: '订单不存在' }], [NO_ANSWER]])('a refused or lost detail (%o) shows no order and no toast', async (answer) => {
    await openDetail(answer)
    expect(infoRows()).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(places()).toEqual([])
    // The tip does not come from the order, so it stays when nothing else can be shown.
    expect(h.page().querySelector('.rides__tip')?.textContent).toBe(TIP)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.on('POST', DETAIL, { code: 1, data: order() })
    h.server.malformed = kind
    await h.open('pagesA/order/order')
    await h.open('pages/carSuccess/carSuccess?id=31')
    expect(h.toasts()).toEqual([])
    // Kinds that still carry code 1 are taken as an order, and its state reads 已取消, as 7 does in
    // the table above. The others leave the page without rows.
    if (carriesCodeOne(kind)) expect(infoRows()).toContain('订单状态 已取消')
    else expect(infoRows()).toEqual([])
    // The good server is restored only for loading the order, because the cancel action needs one
    // in a state that offers it; the malformed answer then meets the cancel request alone.
    h.server.malformed = null
    await h.back()
    await h.open('pages/carSuccess/carSuccess?id=31')
    h.server.malformed = kind
    await h.tap('点击取消')
    await h.tap('确定')
    await h.advance(3000)
    expect(h.toasts()).toEqual(messageToasts(kind))
    // The code alone decides: an answer with code 1 counts as a successful cancel and leads back
    // to the list, even if the rest of it is unusable.
    expect(h.stack().at(-1)).toBe(carriesCodeOne(kind) ? 'pagesA/order/order' : 'pages/carSuccess/carSuccess')
  })
})
