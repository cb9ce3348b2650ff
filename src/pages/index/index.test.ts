/*
 * Starts the app in a test harness with the real home page, stub pages around it and a scripted
 * server, then checks what a user sees and what is sent and stored. Nearly every case goes through
 * openHome, which registers default answers, lets the case override them and leaves the running
 * app in h; the helpers below then read or operate that app. The place picker, the loading mask,
 * local storage and the document head outlive a single case, so afterEach resets the picker, the
 * mask and the preload links. A case that restarts the app itself has to stop the first one before
 * opening again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, startApp, type Answer, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { mask } from '../../../test/loadingMask'
import { pageStack } from '@/platform/router'
import { setPlacePickerAdapter, type ChoosePlaceOptions, type Place } from '@/platform/map'
import { infoRow as row, listed } from '../../../test/infoRows'
import { isHomeAddress, sendHomeCallsAhead } from '@/utils/homeCalls'
import Home from './index.vue'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the imported one. The real feedback module is passed through watchMask, and
// mask.up then tells the cases whether the loading mask is showing.
vi.mock('@/platform/feedback', async (real) => (await import('../../../test/loadingMask')).watchMask(await real()))

/**
 * Home is the one real page; the others are stubs, enough to check the page stack and the query.
 * pages/map/map is absent although a grid url names it, because the home page opens
 * pages/appMap/appMap for that url.
 */
const pages = {
  'pages/index/index': Home,
  'pages/cates/cates': stubPage('cates'),
  'pages/mine/mine': stubPage('mine'),
  'pages/search/search': stubPage('search'),
  'pages/hall/hall': stubPage('hall'),
  'pages/hallDetail/hallDetail': stubPage('hallDetail'),
  'pages/diyDetail/diyDetail': stubPage('diyDetail'),
  'pages/appMap/appMap': stubPage('appMap'),
  'pages/republic/republic': stubPage('republic'),
}

const BANNER = '/api/Index/index'
const CONFIG = '/api/Index/config'
const USER = '/api/User/user_info'
const FEED = '/api/Index/info_list'
const POSITION = '/api/Index/address_analysis_ni'
const RIDE = '/api/Taxi/user_taxi'

const button = (id: unknown, name: string, url: string, child: unknown[] = []) => ({ id, name, image: `/icons/${name}.png`, url, child })
/**
 * One entry for each way a tap can be routed: a plain url, id 22 for the quick ride call, the ride
 * map url, an entry with children, and an empty url. The last child has an empty url too, so the
 * same rule can be checked inside the pop-up.
 */
const grid = [
  button(1, '便民信息', '/pages/hall/hall?id=1&name=便民信息'),
  button(22, '一键叫车', '/pages/appMap/appMap'),
  button(8, '出行服务', '/pages/map/map?name=叫车'),
  button(30, '农业服务', '/pages/hall/hall?id=30&name=土地流转', [
    { name: '土地流转', image: '/icons/land.png', url: '/pages/hall/hall?id=30&name=土地流转' },
    { name: '发布便民', image: '/icons/post.png', url: '/pages/republic/republic?id=1&name=便民信息' },
    { name: '敬请期待', image: '/icons/soon.png', url: '' },
  ]),
  button(12, '农机维修', ''),
]

/**
 * Gives every page two rows whose ids tell the page they came from: page 1 brings 10 and 11, page
 * 2 brings 20 and 21. The card names 用户10, 用户11 and so on therefore show which pages are in the
 * list and in what order.
 */
const feedPage = (req: Recorded) => {
  const page = Number((req.body as { page: number }).page)
  return listed([row(page * 10), row(page * 10 + 1)])
}

// The place picker as the tests script it: the next choice, and what each opening was given.
const picker = { next: null as Place | null, opened: [] as ChoosePlaceOptions[] }

let h: Harness
// Runs after failed cases as well, when h may still be unset, hence the optional call. The
// picker's array is emptied in place because picker is one constant object shared by all cases.
afterEach(() => {
  h?.stop()
  setPlacePickerAdapter(null)
  picker.next = null
  picker.opened.length = 0
  mask.up = false
  // The document head is shared by the cases of this file, so a preload link left behind would be
  // counted by the cases that expect exactly one link or none.
  for (const link of document.head.querySelectorAll('link[rel="preload"][as="image"]')) link.remove()
})

/**
 * What a case may change about the start: storage is laid over the defaults, server registers
 * answers after the default ones, query becomes the address's query during the start, and
 * beforeBoot is handed to startApp to act before the app runs.
 */
interface Open {
  storage?: Record<string, unknown>
  server?: (s: FakeServer) => void
  query?: string
  beforeBoot?: (s: FakeServer) => void
}

/**
 * Starts the app on the home page and puts the harness in h, which the helpers read; call it
 * before any of them. Without options the user is signed out, has no stored region and has the
 * location step behind them, since shouquan is true.
 */
async function openHome(opts: Open = {}) {
  // The picker records its options, then resolves to whatever picker.next holds at that moment. A
  // case can thus set the place after opening the page; left at null, it stands for leaving the
  // picker without a choice.
  setPlacePickerAdapter({ choosePlace: async (o) => (picker.opened.push(o), picker.next) })
  // The launch query is the address's own query.
  if (opts.query) window.history.replaceState(null, '', `/${opts.query}`)
  h = await startApp({
    pages,
    storage: { shouquan: true, ...opts.storage },
    server: (s) => {
      s.on('GET', BANNER, { code: 1, msg: 'ok', data: { banner: [{ image: '/b1.png' }, { image: '/b2.png' }], button10: grid } })
      s.on('GET', CONFIG, { code: 1, msg: 'ok', data: { top_money: 5, examine_status: 1 } })
      s.on('GET', USER, { code: 1, msg: 'ok', data: { tel: '13800000001' } })
      s.on('POST', FEED, feedPage)
      s.on('POST', POSITION, { code: 1, msg: 'ok', data: { province: '黑龙江省', city: '哈尔滨市', district: '南岗区' } })
      s.on('POST', RIDE, { code: 1, msg: '叫车成功，请等待司机接单', data: null })
      // Comes after the defaults so that a case's answer for the same method and path takes the
      // place of the default one.
      opts.server?.(s)
    },
    beforeBoot: opts.beforeBoot,
  })
  // The address is global to the file, so the query is taken off again once the app has started;
  // otherwise the next case would start with the same pid.
  if (opts.query) window.history.replaceState(null, '', '/')
  return h
}

const names = () => [...h.page().querySelectorAll('.post-card__name')].map((e) => e.textContent)
const feedBodies = () => h.server.calls(FEED).map((r) => r.body as Record<string, unknown>)
const label = () => h.page().querySelector('.home__region-text')!.textContent
/**
 * Reads a key as the app stores it, as JSON under the merivane: prefix. A missing key gives
 * undefined, which keeps it apart from a stored empty string such as shouquan ''.
 */
const stored = (key: string) => {
  const text = localStorage.getItem(`merivane:${key}`)
  return text === null ? undefined : JSON.parse(text)
}
const tabItems = () => [...h.page().querySelectorAll('.tab-bar__label')].map((e) => e.textContent)
/**
 * A pop-up may be absent from the page or present with display none; both count as not shown.
 * childPopupShown works the same way.
 */
const privacyShown = () => {
  const el = h.page().querySelector<HTMLElement>('.privacy-popup')
  return Boolean(el) && el!.style.display !== 'none'
}
const childPopupShown = () => {
  const el = h.page().querySelector<HTMLElement>('.home__children')
  return Boolean(el) && el!.style.display !== 'none'
}

/**
 * Looks inside the grid alone, because the same words can stand elsewhere on the page:
 * h.tap('农业服务') on a fresh home page opens the search page. The name must match the entry's whole
 * trimmed text, and an unknown name makes the click throw.
 */
async function tapService(name: string) {
  const el = [...h.page().querySelectorAll<HTMLElement>('.home__grid .home__service')].find((e) => e.textContent?.trim() === name)!
  el.click()
  await h.flush()
}

/**
 * Brings the feed box to its end by faking its measures: with a height of 2000 and a visible part
 * of 400, the end is at scrollTop 1600. The box exists only while there are rows, so calling this
 * on an empty feed throws.
 */
async function scrollFeedToEnd() {
  const box = h.page().querySelector<HTMLElement>('.home__feed')!
  Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
  // Going back to 0 first means the box leaves its end before reaching it again, so a second call
  // in the same case counts as a new arrival.
  for (const top of [0, 1600]) {
    Object.defineProperty(box, 'scrollTop', { value: top, configurable: true })
    box.dispatchEvent(new Event('scroll'))
    await h.flush()
  }
}

/**
 * Picks a region by tapping one name per column and then 确认. A column that is left out is not
 * tapped and stays at 不限.
 */
async function pickRegion(province: string, city?: string, district?: string) {
  h.page().querySelector<HTMLElement>('.home__region')!.click()
  // The picker's names may appear some time after the tap, and they are looked for in the whole
  // body instead of the page element, so this waits for the province before tapping it.
  await vi.waitFor(() => expect(document.body.textContent).toContain(province))
  await h.tap(province)
  if (city) await h.tap(city)
  if (district) await h.tap(district)
  await h.tap('确认')
}

describe('home page: loading', () => {
  itShowsEmptyState({
    open: (answer) => openHome({ storage: { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' }, server: (s) => s.on('POST', FEED, answer) }),
    rows: listed,
    row: row(1),
  })

  it('shows banners and the service grid, and loads page 1 of "热门" for the stored region', async () => {
    await openHome({ storage: { province: '黑龙江省', city: '哈尔滨市', area: '道里区' } })
    // Slides marked carousel__copy are left out, since they would add repeats to the two banners
    // expected here. The expected addresses show the image host being put before the server's
    // relative paths.
    expect([...h.page().querySelectorAll('.carousel__slide:not(.carousel__copy) .home__banner-image')].map((i) => i.getAttribute('src'))).toEqual(['http://img.test/b1.png', 'http://img.test/b2.png'])
    expect([...h.page().querySelectorAll('.home__grid .home__service-name')].map((e) => e.textContent)).toEqual(grid.map((b) => b.name))
    expect(h.page().querySelector('.home__grid img')!.getAttribute('src')).toBe('http://img.test/icons/便民信息.png')
    expect(label()).toBe('道里区')
    // Comparing the whole array also proves that opening the page sends a single feed request.
    expect(feedBodies()).toEqual([{ page: 1, type: 1, size: 30, sheng: '黑龙江省', shi: '哈尔滨市', qu: '道里区' }])
    expect(names()).toEqual(['用户10', '用户11'])
  })

  it('without a stored region the label is "黑龙江省" and the feed asks for no region', async () => {
    await openHome()
    expect(label()).toBe('黑龙江省')
    expect(feedBodies()[0]).toMatchObject({ sheng: '', shi: '', qu: '' })
  })

  it.each([
    [{ province: '黑龙江省', city: '不限', area: '不限' }, '黑龙江省'],
    [{ province: '黑龙江省', city: '哈尔滨市', area: '不限' }, '哈尔滨市'],
  ])('a stored region %o labels %s', async (storage, shown) => {
    await openHome({ storage })
    expect(label()).toBe(shown)
  })

  it('stores the launch query pid', async () => {
    await openHome({ query: '?pid=17' })
    expect(stored('pid')).toBe('17')
  })

  // The refusal carries a top_money of 9 as well, so the stored 5 can survive only if the code is
  // looked at before the data is used.
  it.each([
    ['a success', { code: 1, msg: 'ok', data: { top_money: 8 } }, 8],
    ['a refusal', { code: 0, msg: '维护中', data: { top_money: 9 } }, 5],
  ])('topmoney is stored only from %s', async (_, answer, expected) => {
    await openHome({ storage: { topmoney: 5 }, server: (s) => s.on('GET', CONFIG, answer) })
    expect(stored('topmoney')).toBe(expected)
  })

  // The configuration is refused here on purpose: a successful answer stores its examine_status as
  // ex and would overwrite the value under test. The number 1 and the text "1" both give five
  // tabs; 0 and a missing value give three.
  it.each([
    [1, ['首页', '分类', '发布', '消息', '我的']],
    ['1', ['首页', '分类', '发布', '消息', '我的']],
    [0, ['首页', '发布', '我的']],
    [undefined, ['首页', '发布', '我的']],
  ])('with ex %s the tab bar shows %j, read again at each showing', async (ex, items) => {
    await openHome({ storage: ex === undefined ? {} : { ex }, server: (s) => s.on('GET', CONFIG, { code: 0, msg: '' }) })
    expect(tabItems()).toEqual(items)
    // Changes the value behind the page's back; opening another page and returning is what makes
    // the tab bar read it again.
    localStorage.setItem('merivane:ex', '0')
    await h.open('pages/search/search')
    await h.back()
    expect(tabItems()).toEqual(['首页', '发布', '我的'])
  })

  // Requests for the user are left out of both counts, because a showing may ask for the phone;
  // every other path must keep its count.
  it('being shown again reloads nothing but the review mode', async () => {
    await openHome()
    const before = h.server.requests.filter((r) => r.path !== USER).length
    await h.open('pages/search/search')
    await h.back()
    expect(h.server.requests.filter((r) => r.path !== USER)).toHaveLength(before)
  })

  it('sends its calls in the order of the page: banners, the user, the configuration, then the feed', async () => {
    await openHome({ storage: { token: 'tk' } })
    const paths = h.server.requests.map((r) => r.path)
    // Cutting the list at the banner call drops what the app sent before the page started its own
    // loading.
    expect(paths.slice(paths.indexOf(BANNER))).toEqual([BANNER, USER, CONFIG, FEED])
  })

  // An empty hash counts as home, and a query is allowed after the path. The indexes case shows
  // that merely beginning with the home path is not enough.
  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?pid=7', true],
    ['#/pages/index/indexes', false],
    ['#/pages/hall/hall?id=1', false],
  ])('the entry sends the home page\'s calls ahead for the address %j: %s', (hash, home) => {
    expect(isHomeAddress(hash)).toBe(home)
  })

  // CONFIG appears twice because the app root and the page each ask for it, and each takes its own
  // early answer. Signed out, the user call is left out and the rest keeps its order.
  it.each([
    ['signed in', { token: 'tk' }, [CONFIG, BANNER, USER, CONFIG, FEED]],
    ['signed out', {}, [CONFIG, BANNER, CONFIG, FEED]],
  ])('%s, the calls sent ahead by the entry are the page\'s: each goes out once, in order, and its answer shows', async (_, signIn, paths) => {
    const region = { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' }
    let ahead: Recorded[] = []
    await openHome({
      storage: { ...region, ...signIn },
      beforeBoot: (s) => {
        sendHomeCallsAhead()
        // Copied at once, in the same turn as the call, so the list proves that every request goes
        // out without waiting for an earlier answer, and later requests cannot join it.
        ahead = [...s.requests]
      },
    })
    const sent = (rs: Recorded[]) => rs.map((r) => [r.method, r.path, r.headers, r.body])
    expect(ahead.map((r) => r.path)).toEqual(paths)
    // Nothing more went out once the app started: the app root and the page took these answers.
    expect(sent(h.server.requests)).toEqual(sent(ahead))
    // The first configuration call carries no headers, even in the signed-in case.
    expect(ahead[0].headers).toEqual({})
    expect(feedBodies()).toEqual([{ page: 1, type: 1, size: 30, sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' }])
    expect(h.page().querySelectorAll('.home__banner .carousel__slide:not(.carousel__copy)')).toHaveLength(2)
    expect(names()).toEqual(['用户10', '用户11'])
    expect(stored('topmoney')).toBe(5)
    expect(stored('ex')).toBe(1)
  })

  it('fetches the first banner picture as soon as the banner answer sent ahead names it', async () => {
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    await openHome({ beforeBoot: () => sendHomeCallsAhead() })
    // The answer names two banners but only the first is preloaded. Its address has to equal the
    // src drawn later, which the next check confirms, or the browser would fetch the picture
    // twice.
    expect(preloads().map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['http://img.test/b1.png', 'high']])
    expect(h.page().querySelector('.home__banner-image')!.getAttribute('src')).toBe('http://img.test/b1.png')
  })

  it.each([
    ['a refused banner call', { code: 0, msg: '失败', data: null }],
    ['no banners', { code: 1, msg: 'ok', data: { banner: [], button10: [] } }],
  ])('fetches no banner picture ahead after %s', async (_, answer) => {
    await openHome({ server: (s) => s.on('GET', BANNER, answer), beforeBoot: () => sendHomeCallsAhead() })
    expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(0)
  })

  it.each([
    ['banners and services', { banner: [{ image: '/b1.png' }], button10: grid }, 1, grid.length],
    ['no banner', { banner: [], button10: grid }, 0, grid.length],
    ['a refusal', null, 0, 0],
  ])('holds the room of the banner and the grid until the answer, which brings %s', async (_, data, swipes, services) => {
    // The banner handler returns a promise and keeps its resolver here, so the page can be
    // examined while the answer is still pending. Until the request arrives, answer is an empty
    // function.
    let answer: (a: Answer) => void = () => {}
    await openHome({ server: (s) => s.on('GET', BANNER, () => new Promise<Answer>((r) => (answer = r))) })
    expect(h.page().querySelectorAll('.home__banner--waiting, .home__grid--waiting')).toHaveLength(2)
    expect(h.page().querySelector('.carousel')).toBeNull()
    answer(data ? { code: 1, msg: 'ok', data } : { code: 0, msg: '维护中' })
    await h.flush()
    expect(h.page().querySelectorAll('.home__banner--waiting, .home__grid--waiting')).toHaveLength(0)
    expect(h.page().querySelectorAll('.carousel')).toHaveLength(swipes)
    expect(h.page().querySelectorAll('.home__grid .home__service')).toHaveLength(services)
  })
})

describe('home page: routing a service', () => {
  // An empty url is decided before id 22 and before children: the second and third entries would
  // otherwise open the picker or the child pop-up.
  it.each([
    ['an empty url', button(12, 'x', '')],
    ['an empty url with id 22', button(22, 'x', '')],
    ['an empty url with children', button(30, 'x', '', [{ name: 'c', image: '', url: '/pages/hall/hall' }])],
  ])('%s toasts "功能暂未开放!" for 3000 ms with a mask and opens nothing', async (_, entry) => {
    await openHome({ server: (s) => s.on('GET', BANNER, { code: 1, msg: 'ok', data: { banner: [], button10: [entry] } }) })
    await tapService('x')
    expect(h.toastLog.at(-1)).toEqual({ title: '功能暂未开放!', icon: 'none', duration: 3000, mask: true })
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(picker.opened).toEqual([])
  })

  // The ride map url comes next in order, ahead of id 22 and children, and its own query is
  // dropped: name=叫车 does not reach appMap.
  it.each([
    ['plain', button(8, 'x', '/pages/map/map?name=叫车')],
    ['with id 22 and children', button('22', 'x', '/pages/map/map?name=叫车', [{ name: 'c', image: '', url: '/pages/hall/hall' }])],
  ])('the ride map url (%s) opens pages/appMap/appMap without query', async (_, entry) => {
    await openHome({ server: (s) => s.on('GET', BANNER, { code: 1, msg: 'ok', data: { banner: [], button10: [entry] } }) })
    await tapService('x')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/appMap/appMap', query: {} })
    expect(picker.opened).toEqual([])
  })

  // Id 22 wins over both the children and the url, as number or as text. picker.next is still
  // null, so the picker opens and the call ends there.
  it.each([22, '22'])('id %j runs the quick ride call and does not open its url', async (id) => {
    await openHome({ server: (s) => s.on('GET', BANNER, { code: 1, msg: 'ok', data: { banner: [], button10: [button(id, 'x', '/pages/hall/hall', [{ name: 'c', url: '/x' }])] } }) })
    await tapService('x')
    expect(picker.opened).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(childPopupShown()).toBe(false)
  })

  it('children show the child pop-up instead of the url; a child opens its url and hides the pop-up', async () => {
    await openHome()
    await tapService('农业服务')
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(childPopupShown()).toBe(true)
    expect([...h.page().querySelectorAll('.home__child')].map((e) => e.textContent?.trim())).toEqual(['土地流转', '发布便民', '敬请期待'])
    await h.tap('发布便民')
    expect(childPopupShown()).toBe(false)
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/republic/republic', query: { id: '1', name: '便民信息' } })
  })

  it('a tap outside the child pop-up hides it; a child without url is not open yet', async () => {
    await openHome()
    await tapService('农业服务')
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.flush()
    expect(childPopupShown()).toBe(false)
    await tapService('农业服务')
    await h.tap('敬请期待')
    expect(h.toasts().at(-1)).toBe('功能暂未开放!')
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('any other entry opens its url', async () => {
    await openHome()
    await tapService('便民信息')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/hall/hall', query: { id: '1', name: '便民信息' } })
  })

  // Two choices are made in a row: the first has children and shows the child pop-up, the second
  // has a plain url and opens the hall page, so the publish pop-up uses the same routing as the
  // grid.
  it('the publish pop-up hides and then routes its choice like a grid tap', async () => {
    await openHome()
    await h.tap('发布')
    await h.tap('农业服务')
    expect(h.page().querySelector<HTMLElement>('.bottom-ale')!.style.display).toBe('none')
    expect(childPopupShown()).toBe(true)
    await h.tap('发布')
    await h.tap('便民信息')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/hall/hall' })
  })

  it('the search box opens the search page', async () => {
    await openHome()
    await h.tap('农业服务')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search/search'])
  })
})

describe('home page: quick ride call', () => {
  async function call() {
    await tapService('一键叫车')
  }

  // The picker is centred on the stored position, 45.76 and 126.67, while the request carries the
  // slightly different point that was chosen, 45.7602 and 126.6696. The close but unequal numbers
  // show that the two are not mixed up.
  it('sends the chosen place and the signed-in user\'s phone, and toasts the success for 2500 ms', async () => {
    await openHome({ storage: { token: 't1', lat: 45.76, lng: 126.67 } })
    picker.next = { lat: 45.7602, lng: 126.6696, name: '红旗大街188号' }
    await call()
    expect(picker.opened).toEqual([{ center: { lat: 45.76, lng: 126.67 } }])
    expect(h.server.last(RIDE)!.body).toEqual({
      category_id: 4,
      start_point_lat: 45.7602,
      start_point_lng: 126.6696,
      start_point_address: '红旗大街188号',
      tel: '13800000001',
    })
    expect(h.toastLog.at(-1)).toEqual({ title: '叫车成功，请等待司机接单', icon: 'success', duration: 2500, mask: false })
  })

  // Nobody is signed in here, so the call still goes out, with an empty tel, and the server's
  // refusal is what the user gets to see.
  it.each([
    ['a refusal toasts its message without icon', { code: -2, msg: '请先登录' }, [{ title: '请先登录', icon: 'none', duration: 2500, mask: false }]],
    ['no answer shows nothing', NO_ANSWER, []],
  ])('%s', async (_, answer, toasts) => {
    await openHome({ server: (s) => s.on('POST', RIDE, answer as Answer) })
    picker.next = { lat: 1, lng: 2, name: 'x' }
    await call()
    expect(h.server.last(RIDE)!.body).toMatchObject({ tel: '' })
    expect(h.toastLog).toEqual(toasts)
  })

  it('leaving the picker without a place sends and shows nothing', async () => {
    await openHome()
    await call()
    // With no stored position the picker gets an empty options object, without a center.
    expect(picker.opened).toEqual([{}])
    expect(h.server.calls(RIDE)).toEqual([])
    expect(h.toastLog).toEqual([])
  })

  it('a user who signs in after the page loaded has the phone sent once the page is shown again', async () => {
    await openHome()
    expect(h.server.calls(USER)).toEqual([])
    // Written straight to storage, so the value needs its JSON quotes. The page learns of the
    // sign-in only when it is shown again.
    localStorage.setItem('merivane:token', '"t2"')
    await h.open('pages/search/search')
    await h.back()
    expect(h.server.calls(USER)).toHaveLength(1)
    picker.next = { lat: 1, lng: 2, name: 'x' }
    await call()
    expect(h.server.last(RIDE)!.body).toMatchObject({ tel: '13800000001' })
    // Shown again with the phone kept: it is not asked for again.
    await h.open('pages/search/search')
    await h.back()
    expect(h.server.calls(USER)).toHaveLength(1)
  })

  // The phone had been loaded at the start; returning to the page without a token must clear it,
  // or the next ride call would send the number of the user who left.
  it('after signing out the call sends no phone', async () => {
    await openHome({ storage: { token: 't1' } })
    localStorage.removeItem('merivane:token')
    await h.open('pages/search/search')
    await h.back()
    picker.next = { lat: 1, lng: 2, name: 'x' }
    await call()
    expect(h.server.last(RIDE)!.body).toMatchObject({ tel: '' })
  })
})

describe('home page: feed', () => {
  it('draws the first screen of a full page 1 on its own, then every other card of it after that frame', async () => {
    const frames: FrameRequestCallback[] = []
    // Holds every frame callback instead of running it, which freezes the page after its first
    // drawing. The length that push returns serves as the frame's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    await openHome({ server: (s) => s.on('POST', FEED, listed(Array.from({ length: 30 }, (_, i) => row(i + 1)))) })
    expect(names()).toEqual(['用户1', '用户2', '用户3', '用户4'])
    // The real function is put back before the held callbacks run, so frames they request
    // themselves are not caught in the array.
    raf.mockRestore()
    for (const frame of frames.splice(0)) frame(performance.now())
    await h.advance(0)
    expect(names()).toHaveLength(30)
    expect(names().at(-1)).toBe('用户30')
    await scrollFeedToEnd()
    // The server answers page 2 with the same 30 rows, and the list grows to 60: rows are appended
    // without dropping repeated ids.
    expect(names()).toHaveLength(60)
  })

  it('the end of the feed box loads the next page, every time it is reached', async () => {
    await openHome()
    await scrollFeedToEnd()
    await scrollFeedToEnd()
    expect(feedBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(names()).toEqual(['用户10', '用户11', '用户20', '用户21', '用户30', '用户31'])
  })

  // Scrolling first puts four rows in the list, so finding two after the tap proves that the old
  // rows were replaced and not added to.
  it('a tab tap, the marked one too, loads page 1 of that tab into an empty list', async () => {
    await openHome()
    await scrollFeedToEnd()
    await h.tap('推荐')
    expect(feedBodies().at(-1)).toMatchObject({ page: 1, type: 2 })
    expect(names()).toEqual(['用户10', '用户11'])
    expect(h.page().querySelector('.home__tab.is-on')!.textContent).toBe('推荐')
    await scrollFeedToEnd()
    await h.tap('推荐')
    expect(feedBodies().at(-1)).toMatchObject({ page: 1, type: 2 })
    expect(names()).toHaveLength(2)
  })

  it('shows the loading mask while a page loads and takes it down with any answer', async () => {
    let answer: (a: unknown) => void = () => {}
    await openHome()
    // The handler is swapped after the first load, so the tab's request alone stays pending until
    // the case settles it.
    h.server.on('POST', FEED, () => new Promise((r) => (answer = r)))
    await h.tap('推荐')
    expect(mask.up).toBe(true)
    answer({ code: 0, msg: '系统繁忙' })
    await h.flush()
    expect(mask.up).toBe(false)
    // A refused page load is silent: the mask goes, the server's message is not shown, and the
    // list stays empty because the tab tap had cleared it.
    expect(h.toasts()).toEqual([])
    expect(names()).toEqual([])
  })

  it('no rows, no feed box; a refused next page keeps the rows', async () => {
    await openHome({ server: (s) => s.on('POST', FEED, listed([])) })
    expect(h.page().querySelector('.home__feed')).toBeNull()
    expect(h.text()).toContain('热门')
    h.server.on('POST', FEED, feedPage)
    // Tapping the marked tab again brings rows, and with them the feed box that scrollFeedToEnd
    // needs.
    await h.tap('热门')
    h.server.on('POST', FEED, { code: 0, msg: '系统繁忙' })
    await scrollFeedToEnd()
    expect(names()).toEqual(['用户10', '用户11'])
  })

  it('a card shows the category label, price and card line; a row without a form shows no line', async () => {
    // Three fields are all marked is_index 1, yet the line shows two: the one with input_type 4,
    // whose value is a list, is left out. 玉米 has no unit and is followed by an arrow, while 120 is
    // joined to 亩 and, being last, has none.
    const fields = [
      { id: 137, label: '品种', input_type: 1, value: '玉米', unit: '', is_index: 1 },
      { id: 143, label: '图片', input_type: 4, value: ['/x.png'], unit: '', is_index: 1 },
      { id: 2, label: '面积', input_type: 1, value: '120', unit: '亩', is_index: 1 },
    ]
    await openHome({
      server: (s) =>
        s.on(
          'POST',
          FEED,
          listed([
            row(1, { other_options: JSON.stringify(fields), price: 0, images: ['/t1.png'] }),
            row(2, { other_options: 'not json', price: '面议', new_status: 1 }),
            row(3, { other_options: null, image: '/cover.png' }),
          ]),
        ),
    })
    const cards = [...h.page().querySelectorAll<HTMLElement>('.post-card')]
    expect(cards.map((c) => c.querySelector('.post-card__category')?.textContent)).toEqual(['拖拉机', '拖拉机', '拖拉机'])
    expect([...cards[0].querySelectorAll('.post-card__item')].map((e) => e.textContent)).toEqual(['玉米 →', '120亩'])
    // A price of 0 draws no price element, whereas the text 面议 is shown as it stands.
    expect(cards[0].querySelector('.post-card__price')).toBeNull()
    expect(cards[1].querySelector('.post-card__price')!.textContent).toBe('面议')
    expect(cards[1].querySelector('.post-card__line')).toBeNull()
    expect(cards[2].querySelector('.post-card__cover img')!.getAttribute('src')).toBe('http://img.test/cover.png')
    // A tap on a thumbnail opens the preview and must not also count as a tap on the card, so the
    // stack still holds the home page alone.
    cards[0].querySelector<HTMLElement>('.post-card__thumb')!.click()
    await h.flush()
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/t1.png'], current: 0 }])
    expect(h.stack()).toEqual(['pages/index/index'])
    // This row has new_status 1 and opens diyDetail; the first card, without that value set here,
    // opens hallDetail.
    cards[1].click()
    await h.flush()
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/diyDetail/diyDetail', query: { id: '2' } })
    await h.back()
    cards[0].click()
    await h.flush()
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/hallDetail/hallDetail', query: { id: '1' } })
  })
  it('the first screen\'s pictures (the first card\'s) load at once, the first cover ahead of all; the rows below load theirs lazily', async () => {
    const pictured = (id: number) => row(id, { image: `/cover${id}.png`, images: [`/t${id}.png`] })
    await openHome({ server: (s) => s.on('POST', FEED, listed([pictured(1), pictured(2), pictured(3), pictured(4)])) })
    const cards = [...h.page().querySelectorAll<HTMLElement>('.post-card')]
    const pictures = (card: HTMLElement) =>
      [...card.querySelectorAll('img')].map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])
    // Each card holds three pictures in document order. On the first card all are eager and the
    // second one, the cover, has high priority; on the other three cards every picture is lazy and
    // has no priority.
    expect(cards.map(pictures)).toEqual([
      [['eager', null], ['eager', 'high'], ['eager', null]],
      [['lazy', null], ['lazy', null], ['lazy', null]],
      [['lazy', null], ['lazy', null], ['lazy', null]],
      [['lazy', null], ['lazy', null], ['lazy', null]],
    ])
  })
})

describe('home page: region pick', () => {
  // The label is the narrowest part that is not 不限. Storage starts with another region under
  // sheng, shi and qu, which must survive the pick, since only province, city and area hold the
  // current one.
  it.each([
    [['吉林省', '长春市', '朝阳区'], '朝阳区'],
    [['吉林省', '长春市', '不限'], '长春市'],
    [['吉林省', '不限', '不限'], '吉林省'],
  ])('a pick of %j labels %s, stores the current region only, and loads page 1 into an empty list', async (picked, shown) => {
    await openHome({ storage: { sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' } })
    await scrollFeedToEnd()
    await scrollFeedToEnd()
    const [province, city, district] = picked
    // A part that is 不限 is passed as undefined, so its column is not touched: for 吉林省, 不限, 不限 only
    // the province is tapped.
    await pickRegion(province, city === '不限' ? undefined : city, district === '不限' || city === '不限' ? undefined : district)
    expect(label()).toBe(shown)
    expect([stored('province'), stored('city'), stored('area')]).toEqual(picked)
    expect([stored('sheng'), stored('shi'), stored('qu')]).toEqual(['黑龙江省', '哈尔滨市', '南岗区'])
    // The picked 不限 is sent to the server as that word, unlike a start without a stored region,
    // which sends empty strings.
    expect(feedBodies().at(-1)).toEqual({ page: 1, type: 1, size: 30, sheng: province, shi: city, qu: district })
    expect(names()).toEqual(['用户10', '用户11'])
  })
})

describe('home page: privacy and the location step', () => {
  it('asks for consent when nothing was located yet; agreeing locates once and shows the located region', async () => {
    await openHome({ storage: { shouquan: '' } })
    expect(privacyShown()).toBe(true)
    // Loads a second page so that the two names at the end show the list being started afresh for
    // the located region.
    await scrollFeedToEnd()
    await h.tap('同意并继续')
    expect(privacyShown()).toBe(false)
    const lat = stored('lat')
    const lng = stored('lng')
    expect(typeof lat).toBe('number')
    expect(typeof lng).toBe('number')
    expect(stored('shouquan')).toBe(true)
    expect(h.server.last(POSITION)!.body).toEqual({ location: `${lat},${lng}` })
    expect(label()).toBe('南岗区')
    // Locating writes both sets of keys, the current region and the located one, where a pick by
    // hand changes only the first.
    for (const key of ['province', 'sheng']) expect(stored(key)).toBe('黑龙江省')
    for (const key of ['city', 'shi']) expect(stored(key)).toBe('哈尔滨市')
    for (const key of ['area', 'qu']) expect(stored(key)).toBe('南岗区')
    expect(feedBodies().at(-1)).toMatchObject({ page: 1, sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
    expect(names()).toEqual(['用户10', '用户11'])
  })

  it('a refused position stores shouquan, shows nothing, and is never asked again', async () => {
    await openHome({ storage: { shouquan: '' } })
    // A null position makes the harness's device refuse to locate. shouquan is stored all the
    // same, which is what keeps the next start from asking.
    h.device.position = null
    await h.tap('同意并继续')
    expect(stored('shouquan')).toBe(true)
    expect(stored('lat')).toBeUndefined()
    expect(h.server.calls(POSITION)).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(label()).toBe('黑龙江省')
    h.stop()
    await openHome({ storage: { shouquan: true } })
    expect(privacyShown()).toBe(false)
    expect(h.server.calls(POSITION)).toEqual([])
  })

  it('a refused lookup keeps the position but changes nothing else', async () => {
    await openHome({ storage: { shouquan: '' }, server: (s) => s.on('POST', POSITION, { code: 0, msg: '暂未开通您所在的地区' }) })
    // Counted before consent, so the later check proves that a refused lookup does not reload the
    // feed.
    const feeds = feedBodies().length
    await h.tap('同意并继续')
    expect(typeof stored('lat')).toBe('number')
    expect(stored('province')).toBeUndefined()
    expect(label()).toBe('黑龙江省')
    expect(feedBodies()).toHaveLength(feeds)
    expect(h.toasts()).toEqual([])
  })

  it('"不同意并退出" hides the pop-up without locating; the next start asks again', async () => {
    await openHome({ storage: { shouquan: '' } })
    await h.tap('不同意并退出')
    expect(privacyShown()).toBe(false)
    // Declining leaves shouquan as the empty string, and so the second start shows the pop-up
    // again.
    expect(stored('shouquan')).toBe('')
    expect(h.server.calls(POSITION)).toEqual([])
    h.stop()
    await openHome({ storage: { shouquan: '' } })
    expect(privacyShown()).toBe(true)
  })
})

describe('home page: malformed answers', () => {
  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { shouquan: '', token: 't' } })
    setPlacePickerAdapter({ choosePlace: async () => ({ lat: 1, lng: 2, name: 'x' }) })
    // Set after the start, so the app is already running when the answers go bad; the taps below
    // then exercise the location step and a feed load with them.
    h.server.malformed = kind
    await h.tap('同意并继续')
    await h.tap('推荐')
    expect(mask.up).toBe(false)
    expect(label()).toBe('黑龙江省')
    expect(h.text()).toContain('热门')
    // The page must still react to taps: this one lands on the search box and opens the search
    // page.
    await h.tap('农业服务')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search/search'])
  })
})
