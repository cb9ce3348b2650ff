/*
 * Checks the driver's order hall with two fakes: a server that answers the paged list and the
 * binding, and a push channel that delivers new orders. A pushed order first waits as pending
 * behind a notice; a pull-down then merges the pending orders locally, or reloads page 1 if none
 * wait. openHall installs the push fake before the app starts, and connect must follow it before
 * orders are pushed. Rows from the server read 起点 and pushed ones 推送, so the names show which
 * source a row came from. The harness and the push fake are shared by the helpers and torn down
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { consoleErrors, emptyState, itShowsEmptyState, messageToasts, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { FakePush } from '../../../test/fakePush'
import OrderHall from './orderhall.vue'

const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pagesA/orderhall/orderhall': OrderHall,
  'pagesA/hallDetail/hallDetail': Stub,
  'pagesA/driverOrderList/driverOrderList': Stub,
}

const HALL = '/api/Taxi/order_hall'
const BIND = '/api/Taxi/bindUid'
const NOTICE = '有新的订单,请下拉查看'

/**
 * The extras come last, so a case can also blank a default, for instance with an undefined id.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category_name: '快车',
  distance: '1.2',
  start_point_address: `起点${id}`,
  end_point_address: `终点${id}`,
  category_type: 1,
  createtime: '2026-12-30 09:00:00',
  ...extra,
})

// Page n holds orders n*100 and n*100+1; the counters tell the page they came with.
function answerPages(server: FakeServer) {
  server.on('POST', HALL, (req: Recorded) => {
    const page = Number((req.body as { page: number }).page)
    return {
      code: 1,
      msg: 'ok',
      data: { day_num: page, month_num: page * 10, total_num: page * 100, list: { data: [order(page * 100), order(page * 100 + 1)] } },
    }
  })
  server.on('POST', BIND, { code: 1, msg: '绑定成功' })
}

let h: Harness
let push: FakePush
// Either one may be unset if a case failed early, hence the optional calls.
afterEach(() => {
  h?.stop()
  push?.uninstall()
})

async function openHall(opts: { storage?: Record<string, unknown>; server?: (s: FakeServer) => void } = {}) {
  push = new FakePush()
  push.install()
  h = await startApp({
    pages,
    storage: opts.storage ?? { token: 't1', lat: 30.65, lng: 104.07 },
    server: (s) => {
      // The standard answers go in first, so a case can put its own answer for the same path in
      // their place.
      answerPages(s)
      opts.server?.(s)
    },
  })
  await h.open('pagesA/orderhall/orderhall')
  return h
}

const q = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const names = () => q('.orderhall__start').map((el) => el.textContent)
const counters = () => q('.orderhall__num').map((el) => el.textContent)
const noticeShown = () => h.text().includes(NOTICE)

/**
 * Plays the server's side of the handshake: the socket opens, then a message names the connection.
 * The page answers that message with the binding request, which the flush lets through.
 */
async function connect(clientId = 'c1') {
  push.last.open()
  push.last.push({ type: 'client', client_id: clientId })
  await h.flush()
}

async function pushOrders(...ids: number[]) {
  // Sent one after another, so the last id given is the newest order.
  for (const id of ids) push.last.push({ type: 'order', order: order(id, { start_point_address: `推送${id}` }) })
  await h.flush()
}

describe('the list', () => {
  itShowsEmptyState({
    open: (answer) => openHall({ server: (s) => s.on('POST', HALL, answer) }),
    rows: (list) => ({ code: 1, msg: 'ok', data: { day_num: 0, month_num: 0, total_num: 0, list: { data: list } } }),
    row: order(1),
  })

  it('a pushed order takes the place of the empty state', async () => {
    await openHall({ server: (s) => s.on('POST', HALL, { code: 1, msg: 'ok', data: { list: { data: [] } } }) })
    expect(emptyState(h)).toBe('暂无数据')
    await connect()
    await pushOrders(5)
    // The push alone leaves the order pending; the pull-down is what puts it into the list.
    await h.pullDown()
    expect(names()).toEqual(['推送5'])
    expect(emptyState(h)).toBeNull()
  })

  it.each([
    { name: 'the stored position', storage: { lat: 30.65, lng: 104.07 }, lat: 30.65, lng: 104.07 },
    { name: 'no position as empty texts', storage: {}, lat: '', lng: '' },
  ])('loads page 1 with $name and shows rows and counters', async ({ storage, lat, lng }) => {
    await openHall({ storage })
    // Without a stored position the two fields are still sent, as empty texts.
    expect(h.server.last(HALL)?.body).toEqual({ page: 1, size: 50, driver_lat: lat, driver_lng: lng })
    expect(names()).toEqual(['起点100', '起点101'])
    expect(counters()).toEqual(['1', '10', '100'])
    expect(h.text()).toContain('快车距离1.2公里')
    expect(h.text()).toContain('2026-12-30 09:00:00')
  })

  it('shows the destination only for a trip', async () => {
    await openHall({
      server: (s) =>
        s.on('POST', HALL, { code: 1, msg: 'ok', data: { list: { data: [order(1, { category_type: 2 }), order(2)] } } }),
    })
    expect(q('.orderhall__end').map((el) => el.textContent)).toEqual(['终点2'])
    // This answer has no counters at all, and they read as 0.
    expect(counters()).toEqual(['0', '0', '0'])
  })

  it('appends the next page at the bottom and the counters follow the latest page', async () => {
    await openHall()
    await h.reachBottom()
    expect(h.server.last(HALL)?.body).toMatchObject({ page: 2 })
    expect(names()).toEqual(['起点100', '起点101', '起点200', '起点201'])
    expect(counters()).toEqual(['2', '20', '200'])
  })

  it('a later page adds only the orders not yet in the list, keeps rows without an id, and its counters show', async () => {
    await openHall()
    await connect()
    await pushOrders(7)
    await h.pullDown()
    // Two rows without an id cannot be told to be the same order, so neither may be dropped as a
    // duplicate.
    const noId = { ...order(0), id: undefined, start_point_address: '无编号' }
    h.server.on('POST', HALL, {
      code: 1,
      msg: 'ok',
      data: { day_num: 4, month_num: 40, total_num: 400, list: { data: [order(101), order(7), noId, order(300), order(300), noId] } },
    })
    await h.reachBottom()
    // The list held 7, 100 and 101. From the new page 101 and 7 are dropped as known, 300 is added
    // once although it came twice, and both rows without an id stay.
    expect(names()).toEqual(['推送7', '起点100', '起点101', '无编号', '起点300', '无编号'])
    expect(counters()).toEqual(['4', '40', '400'])
  })

  it('keeps rows and counters when a page is refused', async () => {
    await openHall()
    h.server.on('POST', HALL, { code: 0, msg: '服务繁忙' })
    // The refused page 2 must not clear page 1, and it fails without a toast.
    await h.reachBottom()
    expect(names()).toEqual(['起点100', '起点101'])
    expect(counters()).toEqual(['1', '10', '100'])
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['今日接单', 1],
    ['本月接单', 2],
    ['全部接单', 3],
  ])('the counter %s opens the driver order list with type %i', async (label, type) => {
    await openHall()
    await h.tap(label)
    // The first stack entry is the start page and is cut off. The type is compared as text because
    // it travels in the page's query.
    expect(pageStack().slice(1).map((p) => [p.path, p.query])).toEqual([
      ['pagesA/orderhall/orderhall', {}],
      ['pagesA/driverOrderList/driverOrderList', { type: String(type) }],
    ])
  })

  it('"抢" opens the hall order detail of its row', async () => {
    await openHall()
    await h.tap('抢')
    // The tap hits the first row, whose id is 100.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pagesA/hallDetail/hallDetail', query: { id: '100' } })
  })
})

describe('the push channel', () => {
  it('opens at the server host and ties the connection to the driver', async () => {
    await openHall()
    // The channel address is built from the server's host, with a fixed path.
    expect(push.sockets.map((s) => s.url)).toEqual(['ws://api.test/wss'])
    await connect('7f00000108fc00000001')
    expect(h.server.last(BIND)?.body).toEqual({ client_id: '7f00000108fc00000001', lat: 30.65, lng: 104.07 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', duration: 2500 })
  })

  it('shows a refused binding without icon and does not ask again', async () => {
    await openHall({ server: (s) => s.on('POST', BIND, { code: 0, msg: '您还不是司机' }) })
    await connect()
    // The wait is far longer than the 500 ms reconnect delay, so a repeated binding would show up.
    // A refusal leaves the channel itself open.
    await h.advance(5000)
    expect(h.toastLog).toEqual([expect.objectContaining({ title: '您还不是司机', icon: 'none', duration: 2500 })])
    expect(h.server.calls(BIND)).toHaveLength(1)
    expect(push.live()).toHaveLength(1)
  })

  it.each([
    ['not JSON', 'not json {'],
    ['of another type', { type: 'ping' }],
    ['an order message without an order', { type: 'order' }],
    ['an order without an id', { type: 'order', order: { ...order(0), id: undefined } }],
    ['an order with an empty id', { type: 'order', order: order(0, { id: '' }) }],
    ['an order that is a list', { type: 'order', order: [order(8)] }],
  ])('drops a push message %s', async (_name, message) => {
    await openHall()
    await connect()
    push.last.push(message)
    await h.flush()
    expect(noticeShown()).toBe(false)
    await h.pullDown()
    // The second list request is the proof: a pull-down reloads just when nothing is pending, so
    // the message was not queued.
    expect(h.server.calls(HALL)).toHaveLength(2)
    expect(names()).toEqual(['起点100', '起点101'])
  })

  it.each([
    ['without a client id', { type: 'client' }],
    ['with an empty client id', { type: 'client', client_id: '' }],
    ['with a client id that is a record', { type: 'client', client_id: { id: 'c1' } }],
  ])('does not tie a connection named %s', async (_name, message) => {
    await openHall()
    push.last.open()
    push.last.push(message)
    await h.flush()
    expect(h.server.calls(BIND)).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    // The bad message did not spoil the connection; a proper id on the same socket still ties it.
    push.last.push({ type: 'client', client_id: 'c9' })
    await h.flush()
    expect(h.server.last(BIND)?.body).toMatchObject({ client_id: 'c9' })
  })

  it('shows an order pushed twice once', async () => {
    await openHall()
    await connect()
    // The repeats of 7 are ignored and do not move it up, so 8 counts as the newest and stands
    // first.
    await pushOrders(7, 7, 8, 7)
    await h.pullDown()
    expect(names()).toEqual(['推送8', '推送7', '起点100', '起点101'])
    // Order 8 is in the list by now, so it raises no notice, and the next pull-down is a reload.
    await pushOrders(8)
    expect(noticeShown()).toBe(false)
    await h.pullDown()
    expect(h.server.calls(HALL)).toHaveLength(2)
  })

  it('an order pushed while it is on screen shows once', async () => {
    await openHall()
    await connect()
    await pushOrders(101)
    expect(noticeShown()).toBe(false)
    const before = h.server.requests.length
    await h.pullDown()
    // One more request means the pull-down reloaded, so order 101 was never pending.
    expect(h.server.requests.length).toBe(before + 1)
    expect(names()).toEqual(['起点100', '起点101'])
  })

  it('an order pushed before a reload brought it into the list is merged once', async () => {
    await openHall()
    await connect()
    await pushOrders(100, 5)
    // Back from the detail: page 1 is loaded again and holds order 100 by now.
    await h.tap('抢')
    await h.back()
    expect(noticeShown()).toBe(true)
    await h.pullDown()
    // Row 100 keeps the server's text, and just order 5 is added from the push.
    expect(names()).toEqual(['推送5', '起点100', '起点101'])
  })

  it('a pull-down puts pending orders newest first above the rows and sends nothing', async () => {
    await openHall()
    await connect()
    await pushOrders(1, 2, 3)
    expect(noticeShown()).toBe(true)
    expect(names()).toEqual(['起点100', '起点101'])
    // The count covers requests to any path, so the merge must work without the server at all.
    const before = h.server.requests.length
    await h.pullDown()
    expect(names()).toEqual(['推送3', '推送2', '推送1', '起点100', '起点101'])
    expect(noticeShown()).toBe(false)
    expect(h.server.requests.length).toBe(before)
    expect(counters()).toEqual(['1', '10', '100'])
    // The pending orders went with the merge: the next pull-down reloads.
    await h.pullDown()
    // The reload replaces the list instead of adding to it, so pushed orders the server does not
    // return are gone.
    expect(names()).toEqual(['起点100', '起点101'])
  })

  it('a pull-down with nothing pending reloads page 1 and leaves a notice shown by the heading', async () => {
    await openHall()
    // Page 2 is loaded first so that the reload has rows 200 and 201 to remove.
    await h.reachBottom()
    // Tapping the heading shows the notice with no order behind it. A pull-down hides the notice
    // when it merges, not when it reloads.
    await h.tap('接单列表')
    expect(noticeShown()).toBe(true)
    await h.pullDown()
    expect(h.server.last(HALL)?.body).toMatchObject({ page: 1 })
    expect(names()).toEqual(['起点100', '起点101'])
    expect(counters()).toEqual(['1', '10', '100'])
    expect(noticeShown()).toBe(true)
  })

  it('pushed orders merged while page 1 is on its way stay in front of it, each once', async () => {
    let release!: () => void
    await openHall()
    await connect()
    await pushOrders(9, 1)
    await h.tap('抢')
    // The answer is held from here on, and release is set once the reload started by going back
    // reaches the server. It cannot be called earlier.
    h.server.on('POST', HALL, () => new Promise((resolve) => (release = () => resolve({ code: 1, msg: 'ok', data: { list: { data: [order(1), order(2)] } } }))))
    await h.back()
    // Orders 9 and 1 are pending, so this merges them while page 1 is still under way.
    await h.pullDown()
    release()
    await h.flush()
    // The late page holds 1 and 2. Order 1 is already there from the push and keeps that row, 2
    // follows the pushed ones, and the old rows 100 and 101 are replaced.
    expect(names()).toEqual(['推送1', '推送9', '起点2'])
  })

  it('leaving for the detail closes the channel; coming back reloads and reconnects, pending orders kept', async () => {
    await openHall()
    await connect()
    await pushOrders(1)
    await h.tap('抢')
    expect(push.live()).toEqual([])
    // Longer than the 500 ms reconnect delay: a channel closed by leaving must not open itself
    // again.
    await h.advance(2000)
    expect(push.sockets).toHaveLength(1)
    await h.back()
    expect(h.server.calls(HALL)).toHaveLength(2)
    expect(push.sockets).toHaveLength(2)
    expect(noticeShown()).toBe(true)
    // The new socket has its own client id, so the binding has to be sent again.
    await connect('c2')
    expect(h.server.last(BIND)?.body).toMatchObject({ client_id: 'c2' })
    await h.pullDown()
    expect(names()).toEqual(['推送1', '起点100', '起点101'])
  })

  it('a channel the server ends is opened again after 500 ms and tied again', async () => {
    await openHall()
    await connect('c1')
    push.last.end()
    // One millisecond short of the delay, so that the next step pins the exact moment.
    await h.advance(499)
    expect(push.sockets).toHaveLength(1)
    await h.advance(1)
    expect(push.sockets).toHaveLength(2)
    // A try that fails as well is followed by another one.
    push.last.end()
    await h.advance(500)
    expect(push.sockets).toHaveLength(3)
    await connect('c3')
    // The second socket never got a client id, so there is no binding between c1 and c3.
    expect(h.server.calls(BIND).map((r) => (r.body as { client_id: string }).client_id)).toEqual(['c1', 'c3'])
  })

  it('hiding the hall during the 500 ms leaves the channel closed', async () => {
    await openHall()
    await connect()
    push.last.end()
    // The reconnect timer is already running when the page is left; leaving has to stop it from
    // opening a second socket.
    await h.tap('全部接单')
    await h.advance(2000)
    expect(push.sockets).toHaveLength(1)
  })

  // Differs from the failed retry above: there the channel had been open once, here it never was,
  // so no retry follows.
  it('a first connection that never opens is not tried again before the next showing', async () => {
    consoleErrors()
    await openHall()
    await h.advance(7000)
    // By 7000 ms the page itself has given up on the silent socket and closed it.
    expect(push.sockets[0].closedByApp).toBe(true)
    await h.advance(3000)
    expect(push.sockets).toHaveLength(1)
  })
})

describe('malformed answers', () => {
  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    consoleErrors()
    push = new FakePush()
    push.install()
    h = await startApp({ pages, storage: { token: 't1' } })
    // openHall is not used because the kind must be set after the start and before the page opens,
    // so that the first load meets it.
    h.server.malformed = kind
    await h.open('pagesA/orderhall/orderhall')
    await h.reachBottom()
    await connect()
    // Pushed orders do not come through the server's answers, so they must still reach the list
    // when every request fails.
    await pushOrders(5)
    await h.pullDown()
    expect(h.toasts()).toEqual(messageToasts(kind))
    expect(names()).toEqual(['推送5'])
    await h.tap('抢')
    expect(h.stack().at(-1)).toBe('pagesA/hallDetail/hallDetail')
  })
})
