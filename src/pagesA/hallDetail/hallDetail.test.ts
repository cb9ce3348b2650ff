/*
 * Tests the page on which a driver views an open order and grabs it. openDetail puts the hall
 * below the detail, so both ways out can be seen in the page stack: a successful grab replaces the
 * detail by the driver's order list, a refused one goes back to the hall. The grab depends on a
 * loaded order with an id, so the cases also cover taps before the load has ended and after it has
 * failed. Leaving is delayed, and the tests advance the clock to reach it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, consoleErrors, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { formatTime } from '@/utils/format'
import HallDetail from './hallDetail.vue'

const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pagesA/orderhall/orderhall': stubPage('hall'),
  'pagesA/hallDetail/hallDetail': HallDetail,
  'pagesA/driverOrderList/driverOrderList': stubPage('driver list'),
}

const DETAIL = '/api/Taxi/order_detail'
const GRAB = '/api/Taxi/driver_jie_order'
const CREATED = 1767056400

/**
 * The id is a number here while the page's query holds '31' as text, so the body of a grab tells
 * which of the two was used.
 */
const ride = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  start_point_address: '成都市武侯区天府广场',
  end_point_address: '成都东站',
  category_type: 1,
  category_id: 1,
  tel: '13900001111',
  createtime: CREATED,
  notes: '两位乘客',
  ...extra,
})

let h: Harness
afterEach(() => h?.stop())

async function openDetail(detail: Answer = { code: 1, msg: 'ok', data: ride() }, grab: Answer = { code: 1, msg: '抢单成功' }) {
  h = await startApp({ pages, storage: { token: 't1' } })
  h.server.on('POST', DETAIL, detail)
  h.server.on('POST', GRAB, grab)
  // The hall must be opened first: it is the page a refused grab returns to. Checks use slice(1)
  // to drop the start page below it.
  await h.open('pagesA/orderhall/orderhall')
  await h.open('pagesA/hallDetail/hallDetail?id=31')
  return h
}

/**
 * Gives null when the element is missing and an empty string when it is there without text. The
 * one-place case relies on the first, the failed loads on the second.
 */
const q = (sel: string) => h.page().querySelector(sel)?.textContent ?? null

describe('the order', () => {
  it('loads the order of the query and shows places and details', async () => {
    await openDetail()
    expect(h.server.last(DETAIL)?.body).toEqual({ id: '31', source: 'not_driver' })
    expect(q('.hall-detail__start')).toBe('成都市武侯区天府广场')
    expect(q('.hall-detail__end')).toBe('成都东站')
    expect(h.text()).toContain('乘客电话13900001111')
    expect(h.text()).toContain(`订单时间${formatTime(CREATED)}`)
    // The line above compares two results of the same function, so this pattern pins the shape of
    // the time without tying the test to a time zone.
    expect(formatTime(CREATED)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('shows only the start of a one-place service', async () => {
    await openDetail({ code: 1, msg: 'ok', data: ride({ category_type: 2 }) })
    expect(q('.hall-detail__start')).toBe('成都市武侯区天府广场')
    expect(q('.hall-detail__end')).toBeNull()
  })

  // Of the three categories tried, 2 alone changes the label of the note; the text itself comes
  // from notes in each case.
  it.each([
    [2, '车　　型'],
    [1, '备　　注'],
    [5, '备　　注'],
  ])('category %i labels the note %s', async (category, label) => {
    await openDetail({ code: 1, msg: 'ok', data: ride({ category_id: category, notes: '商务车' }) })
    const rows = [...h.page().querySelectorAll('.hall-detail__row')].map((r) => r.textContent)
    // The label keeps its two ideographic spaces.
    expect(rows.at(-1)).toBe(`${label}商务车`)
  })
})

describe('the grab', () => {
  it('sends the order id, then replaces itself by the driver order list of today after 2500 ms', async () => {
    await openDetail()
    await h.tap('我要接单')
    expect(h.server.last(GRAB)?.body).toEqual({ id: 31 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '抢单成功', icon: 'success', duration: 2500 })
    // One millisecond short of the delay the detail must still be on top; the next step completes
    // the 2500 ms.
    await h.advance(2499)
    expect(h.stack().at(-1)).toBe('pagesA/hallDetail/hallDetail')
    await h.advance(1)
    // The list stands directly on the hall, which shows that the detail was replaced and not
    // covered. Going back from the list therefore does not lead to the grabbed order.
    expect(pageStack().slice(1).map((p) => [p.path, p.query])).toEqual([
      ['pagesA/orderhall/orderhall', {}],
      ['pagesA/driverOrderList/driverOrderList', { type: '1' }],
    ])
  })

  it('shows the loading text while the grab is under way and sends one grab for repeated taps', async () => {
    let answer!: () => void
    await openDetail()
    // The resolver is stored when the request arrives, so answer can be called only after the
    // first tap. Until then the grab is pending and the second tap must add no request.
    h.server.on('POST', GRAB, () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '抢单成功' }))))
    await h.tap('我要接单')
    expect(document.body.textContent).toContain('抢单中...')
    await h.tap('我要接单')
    answer()
    await h.flush()
    expect(h.server.calls(GRAB)).toHaveLength(1)
    // A finished toast may stay in the document hidden by its style, so the selector looks for a
    // loading toast that is still visible.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('a refused grab shows msg without icon and goes back to the hall after 2500 ms, sending no second grab', async () => {
    await openDetail(undefined, { code: 0, msg: '订单已被抢' })
    await h.tap('我要接单')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单已被抢', icon: 'none', duration: 2500 })
    await h.advance(1000)
    await h.tap('我要接单')
    // 1000 + 1500 make up the 2500 ms counted from the refusal, so the tap in between neither
    // sends a grab nor restarts the wait.
    await h.advance(1500)
    expect(h.server.calls(GRAB)).toHaveLength(1)
    expect(h.stack().slice(1)).toEqual(['pagesA/orderhall/orderhall'])
  })

  // A code 1 answer is not enough: null data and an empty id count as a failed load just like a
  // refusal or a 502.
  it.each<[string, Answer]>([
    ['a refused load', { code: 0, msg: '订单不存在' }],
    ['a load without an order', { code: 1, msg: 'ok', data: null }],
    ['an order without an id', { code: 1, msg: 'ok', data: ride({ id: '' }) }],
    ['no answer', { raw: { status: 502, body: '' } }],
  ])('after %s the rows stay empty and "我要接单" sends nothing, with a word to the driver', async (_name, detail) => {
    await openDetail(detail)
    expect(q('.hall-detail__start')).toBe('')
    expect(h.text()).toContain('订单加载失败,请返回重试')
    await h.tap('我要接单')
    expect(h.server.calls(GRAB)).toHaveLength(0)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单加载失败,请返回重试', icon: 'none' })
    expect(h.stack().at(-1)).toBe('pagesA/hallDetail/hallDetail')
  })

  it('a tap before the order has arrived sends nothing; once it is there the grab goes', async () => {
    let arrive!: () => void
    h = await startApp({ pages, storage: { token: 't1' } })
    h.server.on('POST', DETAIL, () => new Promise((resolve) => (arrive = () => resolve({ code: 1, msg: 'ok', data: ride() }))))
    h.server.on('POST', GRAB, { code: 1, msg: '抢单成功' })
    await h.open('pagesA/orderhall/orderhall')
    await h.open('pagesA/hallDetail/hallDetail?id=31')
    await h.tap('我要接单')
    expect(h.server.calls(GRAB)).toHaveLength(0)
    // Waiting and failure have different messages, so a driver who taps early is not told to go
    // back while the order is still on its way.
    expect(h.toastLog.at(-1)).toMatchObject({ title: '订单加载中,请稍候', icon: 'none' })
    expect(h.text()).not.toContain('订单加载失败')
    arrive()
    await h.flush()
    await h.tap('我要接单')
    expect(h.server.last(GRAB)?.body).toEqual({ id: 31 })
  })
})

describe('malformed answers', () => {
  it.each(MALFORMED_KINDS)('survives a %s answer: no order, so no grab, and the page stays', async (kind) => {
    consoleErrors()
    h = await startApp({ pages, storage: { token: 't1' } })
    h.server.malformed = kind
    await h.open('pagesA/orderhall/orderhall')
    await h.open('pagesA/hallDetail/hallDetail?id=31')
    expect(h.text()).toContain('乘客电话')
    await h.tap('我要接单')
    // Waits as long as a finished grab would take to leave, to show that the tap scheduled no
    // change of page.
    await h.advance(2500)
    expect(h.toasts()).not.toContain('')
    expect(h.server.calls(GRAB)).toHaveLength(0)
    expect(h.stack().slice(1)).toEqual(['pagesA/orderhall/orderhall', 'pagesA/hallDetail/hallDetail'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to the grab of a loaded order and leaves', async (kind) => {
    consoleErrors()
    await openDetail()
    // Set after the order has loaded, so the malformed answer hits the grab alone.
    h.server.malformed = kind
    await h.tap('我要接单')
    await h.advance(2500)
    expect(h.toasts()).not.toContain('')
    // Both outcomes leave the detail: code 1 leads to the driver's list, anything else back to the
    // hall.
    expect(h.stack().slice(1)).toEqual(
      carriesCodeOne(kind) ? ['pagesA/orderhall/orderhall', 'pagesA/driverOrderList/driverOrderList'] : ['pagesA/orderhall/orderhall'],
    )
  })
})
