/*
 * Checks a page that acts as soon as it opens: it reads the user, opens the place picker and sends
 * an order for the picked place without a further tap. `openQuickRide` installs a fake picker that
 * answers with `next` and counts its openings in `opened`, so `next` must be set before that call.
 * The picker and both variables outlive a test, which is why `afterEach` resets them.
 */
import { afterEach, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type FakeServer, type Harness } from '../../../test/harness'
import { carriesCodeOne, messageToasts, stubPage } from '../../../test/pageChecks'
import { setPlacePickerAdapter, type Place } from '@/platform/map'
import Jiao from './jiao.vue'

const USER = '/api/User/user_info'
const ORDER = '/api/Taxi/user_taxi'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/mine/mine': stubPage('mine'),
  'pages/login/login': stubPage('login'),
  'pages/jiao/jiao': Jiao,
}

const village: Place = { lat: 45.7581, lng: 126.6402, name: '红星村村委会' }
/**
 * Null plays a passenger who closes the picker without choosing.
 */
let next: Place | null = null
let opened = 0

let h: Harness
afterEach(() => {
  h?.stop()
  // The adapter is held by the map module, not by the app that `stop` ends, so it would otherwise
  // carry over into the next test.
  setPlacePickerAdapter(null)
  next = null
  opened = 0
})

async function openQuickRide(server: (s: FakeServer) => void = () => {}): Promise<Harness> {
  setPlacePickerAdapter({
    choosePlace: async () => {
      opened++
      return next
    },
  })
  h = await startApp({
    pages,
    storage: { token: 't1' },
    server: (s) => {
      s.on('GET', USER, { code: 1, msg: '', data: { tel: '13800138000' } })
      s.on('POST', ORDER, { code: 1, msg: '叫车成功', data: null })
      // Runs last so that a test's own answer replaces the default for the same path.
      server(s)
    },
  })
  // Puts a page underneath, so that going back after a cancelled choice has somewhere to land.
  await h.open('pages/mine/mine')
  await h.open('pages/jiao/jiao')
  return h
}

it('sends the picked place as a one-tap order and relaunches at home', async () => {
  next = village
  await openQuickRide()
  expect(opened).toBe(1)
  // `toEqual` fixes the whole body: the place's `name` becomes the address and `tel` comes from
  // the user record, not from the passenger's typing.
  expect(h.server.last(ORDER)!.body).toEqual({
    category_id: 4,
    start_point_lat: village.lat,
    start_point_lng: village.lng,
    start_point_address: '红星村村委会',
    tel: '13800138000',
  })
  expect(h.toastLog.at(-1)).toMatchObject({ title: '叫车成功', icon: 'success', duration: 2500 })
  // 2400 ms plus 100 ms matches the toast's 2500 ms, so the message can be read before the page
  // goes. The relaunch clears the stack, and the page underneath is gone too.
  await h.advance(2400)
  expect(h.stack().at(-1)).toBe('pages/jiao/jiao')
  await h.advance(100)
  expect(h.stack()).toEqual(['pages/index/index'])
})

it('a refused order shows the message and the empty page stays', async () => {
  next = village
  await openQuickRide((s) => s.on('POST', ORDER, { code: 0, msg: '附近暂无司机' }))
  expect(h.toastLog.at(-1)).toMatchObject({ title: '附近暂无司机', icon: 'none', duration: 2500 })
  // 3000 ms is past the 2500 ms at which an accepted order would have relaunched.
  await h.advance(3000)
  expect(h.stack().at(-1)).toBe('pages/jiao/jiao')
})

it('a cancelled picker sends nothing and leaves the page to go back from', async () => {
  // `next` is left at null here, which makes this the cancelled case.
  await openQuickRide()
  expect(opened).toBe(1)
  expect(h.server.calls(ORDER)).toHaveLength(0)
  await h.back()
  expect(h.stack().at(-1)).toBe('pages/mine/mine')
})

it('a passenger who is not signed in gets no picker, and the sign-in page follows', async () => {
  next = village
  // A token is stored all the same; it is the server's code -2 that marks the passenger as signed
  // out. The picker must wait for that answer, or `opened` would be 1.
  await openQuickRide((s) => s.on('GET', USER, { code: -2, msg: '请先登录' }))
  expect(opened).toBe(0)
  await h.advance(1500)
  expect(h.stack().at(-1)).toBe('pages/login/login')
  expect(h.server.calls(ORDER)).toHaveLength(0)
})

it.each(MALFORMED_KINDS)('survives a %s answer', async (kind) => {
  next = village
  // The comma expression counts the opening first and then yields `next`.
  setPlacePickerAdapter({ choosePlace: async () => (opened++, next) })
  h = await startApp({ pages, storage: { token: 't1' } })
  h.server.malformed = kind
  await h.open('pages/mine/mine')
  await h.open('pages/jiao/jiao')
  // Long enough to pass the 2500 ms before a relaunch, so the final stack check sees the settled
  // page.
  await h.advance(3000)
  expect(h.toasts()).toEqual(messageToasts(kind))
  // A code-1 user record opens the picker and its order goes through; anything else leaves the empty page.
  expect(opened).toBe(carriesCodeOne(kind) ? 1 : 0)
  expect(h.stack().at(-1)).toBe(carriesCodeOne(kind) ? 'pages/index/index' : 'pages/jiao/jiao')
})
