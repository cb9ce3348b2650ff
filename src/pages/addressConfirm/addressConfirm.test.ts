/*
 * Drives the ride order form inside the app harness, against a scripted server and a scripted
 * place picker, and checks the request that leaves it. openForm installs the picker, starts the
 * app with the default answers plus a test's own, and opens the ride map before the form, so that
 * a successful order has a page to go back to. The tests then tap and type, and read the last
 * order through sent(). The harness, the queue of places and the count of openings are shared by
 * the whole module and reset after each test, so a test queues its places before the taps that use
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type FakeServer, type Harness } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed, stubPage } from '../../../test/pageChecks'
import { setPlacePickerAdapter, type Place } from '@/platform/map'
import AddressConfirm from './addressConfirm.vue'

const POSITION = '/api/Index/address_analysis_ni'
const CONFIG = '/api/Index/config'
const USER = '/api/User/user_info'
const ORDER = '/api/Taxi/user_taxi'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/appMap/appMap': stubPage('ride map'),
  'pages/addressConfirm/addressConfirm': AddressConfirm,
}

/**
 * date1 is the text in the picker column, date2 is what goes into the order: choosing 明天 with 08
 * and 30 shows "明天 08:30" and sends "2026-12-31 08:30".
 */
const carDate = [
  { date1: '今天', date2: '2026-12-30' },
  { date1: '明天', date2: '2026-12-31' },
]

// The place picker as the tests script it: each opening takes the next place (null cancels).
const picks: Array<Place | null> = []
/**
 * Counts cancelled openings too, because it goes up before the queue is read.
 */
let pickerOpened = 0
const station: Place = { lat: 45.7712, lng: 126.6311, name: '哈尔滨西站' }
const market: Place = { lat: 45.7433, lng: 126.6502, name: '新发农贸市场' }

/**
 * The default answers. The form joins district and street into the start name 南岗区红旗大街 that many
 * tests tap on, so a change here breaks their lookups.
 */
function answers(s: FakeServer): void {
  s.on('POST', POSITION, { code: 1, msg: '', data: { district: '南岗区', street: '红旗大街' } })
  s.on('GET', CONFIG, { code: 1, msg: '', data: { car_date: carDate } })
  s.on('GET', USER, { code: 1, msg: '', data: { tel: '13800138000' } })
  s.on('POST', ORDER, { code: 1, msg: '下单成功,等待司机接单', data: null })
}

let h: Harness
afterEach(() => {
  // Still unset when the very first start fails, hence the optional call.
  h?.stop()
  setPlacePickerAdapter(null)
  // Emptied in place, since the picker closure reads this same array; a leftover place would be
  // handed to the next test.
  picks.length = 0
  pickerOpened = 0
})

/**
 * A given storage replaces the default one as a whole and is not merged with it: passing only a
 * token therefore means that no position is stored.
 */
async function openForm(query: string, opts: { storage?: Record<string, unknown>; server?: (s: FakeServer) => void } = {}): Promise<Harness> {
  setPlacePickerAdapter({
    choosePlace: async () => {
      pickerOpened++
      // An empty queue counts as a cancel, so a test that wants one simply pushes nothing.
      return picks.shift() ?? null
    },
  })
  h = await startApp({
    pages,
    storage: opts.storage ?? { token: 't1', lat: 45.7602, lng: 126.6696 },
    server: (s) => {
      // Defaults go first: the tests that refuse or delay a request register the same route again
      // and rely on the later answer winning.
      answers(s)
      opts.server?.(s)
    },
  })
  await h.open('pages/appMap/appMap')
  await h.open(`pages/addressConfirm/addressConfirm?${query}`)
  return h
}

/**
 * Fails when no order has gone out, so each use also checks that one was sent.
 */
const sent = () => h.server.last(ORDER)!.body as Record<string, unknown>

describe('a trip with a start and a destination', () => {
  it('names the start, takes the account phone and sends the initial order, then goes back', async () => {
    await openForm('id=1&type=1&note=1')
    // Latitude comes first, then longitude, joined by a comma without a space.
    expect(h.server.last(POSITION)!.body).toEqual({ location: '45.7602,126.6696' })
    expect(h.text()).toContain('从「南岗区红旗大街」出发')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13800138000')

    await h.tap('确认呼叫')
    // Compares the whole body, so end coordinates sent along with the unset destination would fail
    // here. category_id is a string because it comes from the page query, while the stored
    // coordinates stay numbers.
    expect(sent()).toEqual({
      category_id: '1',
      start_point_lat: 45.7602,
      start_point_lng: 126.6696,
      start_point_address: '南岗区红旗大街',
      end_point_address: '输入目的地',
      notes: '',
      tel: '13800138000',
      num: 0,
      kaishi_time: '',
      jieshu_time: '',
      is_luggage: 1,
      sfc_type: 0,
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '下单成功,等待司机接单', icon: 'success', duration: 2500 })
    // 2400 and 100 add up to the 2500 ms of the toast: the form must still be on top just before
    // the end and gone at it.
    await h.advance(2400)
    expect(h.stack().at(-1)).toBe('pages/addressConfirm/addressConfirm')
    await h.advance(100)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appMap/appMap'])
  })

  it('takes picked places; the clear mark brings back the hint and drops the picked destination', async () => {
    await openForm('id=1&type=1&note=1')
    // Taken in the order of the taps: the station becomes the start, the market the destination.
    picks.push(station, market)
    await h.tap('从「南岗区红旗大街」出发')
    await h.tap('输入目的地')
    expect(h.text()).toContain('从「哈尔滨西站」出发')
    expect(h.text()).toContain('新发农贸市场')
    h.page().querySelector<HTMLElement>('[aria-label="清除目的地"]')!.click()
    await h.flush()
    expect(h.text()).toContain('输入目的地')
    // Two openings for two row taps: the tap on the clear mark, which sits at the destination,
    // must not open the picker a third time.
    expect(pickerOpened).toBe(2)

    await h.type('请输入叫车用途', '送货到市场')
    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({
      start_point_lat: station.lat,
      start_point_lng: station.lng,
      start_point_address: '哈尔滨西站',
      end_point_address: '输入目的地',
      notes: '送货到市场',
    })
    // toMatchObject ignores extra fields, so the absence needs its own checks. Coordinates left
    // over from the market would send the driver there although the address holds only the hint.
    expect(sent()).not.toHaveProperty('end_point_lat')
    expect(sent()).not.toHaveProperty('end_point_lng')
  })

  it('a destination picked after the clear mark goes with its own coordinates', async () => {
    await openForm('id=1&type=1&note=1')
    // The market is picked and cleared, then the station is picked; the order must carry 45.7712
    // and 126.6311, not the market's pair.
    picks.push(market, station)
    await h.tap('输入目的地')
    h.page().querySelector<HTMLElement>('[aria-label="清除目的地"]')!.click()
    await h.flush()
    await h.tap('输入目的地')
    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({ end_point_lat: station.lat, end_point_lng: station.lng, end_point_address: '哈尔滨西站' })
  })

  it('a cancelled picker changes nothing; a typed phone survives the return, an emptied one is filled again', async () => {
    await openForm('id=1&type=1&note=1')
    await h.type('请输入您的联系方式', '13912345678')
    // Nothing is queued, so this opening is cancelled, yet the form still goes through its return
    // from the picker.
    await h.tap('输入目的地')
    expect(h.text()).toContain('输入目的地')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13912345678')
    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({ tel: '13912345678', end_point_address: '输入目的地' })
    expect(sent()).not.toHaveProperty('end_point_lat')
    expect(sent()).not.toHaveProperty('end_point_lng')
    // The account phone is filled in on the return only if the field is empty: 13912345678 stayed
    // above, while the emptied field becomes 13800138000 again.
    await h.type('请输入您的联系方式', '')
    await h.tap('输入目的地')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13800138000')
  })

  it('a refusal shows the message and keeps the form, and the button works again', async () => {
    await openForm('id=1&type=1&note=1', { server: (s) => s.on('POST', ORDER, { code: 0, msg: '您有未完成的订单' }) })
    await h.type('请输入叫车用途', '拉化肥')
    await h.tap('确认呼叫')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '您有未完成的订单', icon: 'none', duration: 2500 })
    // Longer than the 2500 ms of the toast, so a return wrongly planned after a refusal would have
    // happened by now.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/addressConfirm/addressConfirm')
    expect(fieldValue(h, '请输入叫车用途')).toBe('拉化肥')
    await h.tap('确认呼叫')
    expect(h.server.calls(ORDER)).toHaveLength(2)
  })

  it('sends one order per tap: none while the order is out, none after a success until the form has gone', async () => {
    // Set when the server handler runs, that is during the first tap; until it is called the order
    // stays unanswered.
    let answer!: (v: unknown) => void
    await openForm('id=1&type=1&note=1', { server: (s) => s.on('POST', ORDER, () => new Promise((r) => (answer = r))) })
    await h.tap('确认呼叫')
    await h.tap('确认呼叫')
    expect(h.server.calls(ORDER)).toHaveLength(1)
    answer({ code: 1, msg: '下单成功,等待司机接单', data: null })
    await h.flush()
    // The third tap falls between the success and the return: 1000 ms before it and 1500 ms after
    // it make up the 2500 ms.
    await h.advance(1000)
    await h.tap('确认呼叫')
    await h.advance(1500)
    expect(h.server.calls(ORDER)).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appMap/appMap'])
  })

  it('without a stored position asks with a bare comma, keeps 当前位置 and sends empty start coordinates', async () => {
    await openForm('id=1&type=1&note=1', { storage: { token: 't1' }, server: (s) => s.on('POST', POSITION, { code: 0, msg: '参数错误' }) })
    expect(h.server.last(POSITION)!.body).toEqual({ location: ',' })
    // A refused position lookup is silent, unlike a refused order, whose message is shown.
    expect(h.toasts()).toEqual([])
    expect(h.text()).toContain('从「当前位置」出发')
    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({ start_point_lat: '', start_point_lng: '', start_point_address: '当前位置' })
  })
})

// Each row gives the query, the texts that must show and those that must not. note=0 removes the
// purpose row for category 1, but category 2 has none even with note=1. type=2 turns the start
// wording into a place of use and drops the destination.
describe.each([
  ['id=1&type=1&note=1', ['从「南岗区红旗大街」出发', '叫车用途', '联系方式'], ['车型', '最早时间']],
  ['id=1&type=1&note=0', ['从「南岗区红旗大街」出发', '联系方式'], ['叫车用途', '车型']],
  ['id=2&type=1&note=1', ['车型', '联系方式'], ['叫车用途']],
  ['id=5&type=2&note=0', ['在「南岗区红旗大街」用车', '联系方式'], ['输入目的地', '叫车用途', '车型']],
  ['id=3&type=1&note=1', ['出发地点', '目的地', '叫车用途', '最早时间', '最晚时间', '乘车人数', '是否有大件行李', '请选择乘车人数', '从「南岗区红旗大街」出发'], ['车型']],
])('the form for %s', (query, shown, hidden) => {
  it('shows the rows of its category', async () => {
    await openForm(query)
    for (const text of [...shown, '价格请提前与司机提前确定', '确认呼叫']) expect(h.text()).toContain(text)
    for (const text of hidden) expect(h.text()).not.toContain(text)
  })
})

describe('the timed trip', () => {
  it('sends the initial values with sfc_type 1 when nothing is chosen', async () => {
    await openForm('id=3&type=1&note=1')
    // This text stays in the form; the checks below make sure that it reaches the order under no
    // name.
    await h.type('请输入您的出发地点', '12')
    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({ category_id: '3', num: 0, kaishi_time: '', jieshu_time: '', is_luggage: 1, sfc_type: 1 })
    expect(sent()).not.toHaveProperty('startAddress')
    // The quotes matter: a bare 12 would also match inside the longitude 126.6696.
    expect(JSON.stringify(sent())).not.toContain('"12"')
  })

  it('takes the chosen times, persons and luggage', async () => {
    await openForm('id=3&type=1&note=1')
    await h.tap('请选择最早出发时间')
    await h.tap('明天')
    await h.tap('08')
    await h.tap('30')
    await h.tap('确认')
    expect(h.text()).toContain('明天 08:30')

    await h.tap('请选择最晚结束时间')
    // A cancelled time picker leaves the hint in place, and jieshu_time goes out unset below.
    await h.tap('取消')
    expect(h.text()).toContain('请选择最晚结束时间')

    await h.tap('请选择乘车人数')
    await h.tap('3人')
    await h.tap('确认')
    await h.tap('请选择是否有大件行李')
    // Confirming without touching the column still counts as a choice: is_luggage goes from its
    // initial 1 to 2.
    await h.tap('确认')
    expect(h.text()).toContain('3人')

    await h.tap('确认呼叫')
    expect(sent()).toMatchObject({ kaishi_time: '2026-12-31 08:30', jieshu_time: '', num: 3, is_luggage: 2 })
  })

  it('keeps exactly three time columns after the place picker came and went several times', async () => {
    await openForm('id=3&type=1&note=1')
    // No places are queued, so each of the three rounds is a cancel. A form that added its columns
    // anew on every return would end up with more than three.
    for (let i = 0; i < 3; i++) await h.tap('从「南岗区红旗大街」出发')
    await h.tap('请选择最早出发时间')
    const picker = document.querySelector('.ride-form__earliest')!
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(3)
    expect(picker.querySelectorAll('.van-picker-column')[0].textContent).toBe('今天明天')
  })

  it('offers no time while the configuration is refused', async () => {
    await openForm('id=3&type=1&note=1', { server: (s) => s.on('GET', CONFIG, { code: 0, msg: '' }) })
    await h.tap('请选择最早出发时间')
    expect(document.querySelectorAll('.ride-form__earliest .van-picker-column__item')).toHaveLength(0)
    // Confirming a picker without entries must keep the hint and not write a broken time.
    await h.tap('确认')
    expect(h.text()).toContain('请选择最早出发时间')
  })
})

describe('malformed answers', () => {
  it.each(MALFORMED_KINDS)('the form opens under a %s answer and still sends', async (kind) => {
    // No default answers are registered here, because the malformed kind is to apply to every
    // request of the form, including the order itself.
    h = await startApp({ pages, storage: { token: 't1', lat: 45.7602, lng: 126.6696 } })
    h.server.malformed = kind
    await h.open('pages/appMap/appMap')
    await h.open('pages/addressConfirm/addressConfirm?id=3&type=1&note=1')
    expect(h.text()).toContain('从「当前位置」出发')
    await h.tap('请选择最早出发时间')
    await h.tap('确认')
    expect(h.text()).toContain('请选择最早出发时间')
    await h.tap('确认呼叫')
    // Counts the request only; what the form does with the malformed answer to it is left to the
    // shared check below.
    expect(h.server.calls(ORDER)).toHaveLength(1)
  })

  itSubmitsUnderMalformed({ open: () => openForm('id=1&type=1&note=1'), field: '请输入叫车用途', value: '拉化肥', submit: '确认呼叫' })
})
