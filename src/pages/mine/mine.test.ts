/*
 * Checks which rows, tabs and texts the user centre shows for a given configuration and user
 * record, and where its entries lead. `examine_status` decides between the full page and the
 * reduced review mode, while the role flags in the user record choose between application rows and
 * driver rows. `openMine` registers both answers before it switches to the tab; passing a function
 * instead of a fixed answer lets a test change or delay the reply between requests. The app in `h`
 * and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASE, MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import Mine from './mine.vue'

/**
 * Pages an entry may open, registered as stubs. A path missing from the app's pages is refused,
 * which one test uses with a page that is not listed here.
 */
const targets = [
  'pages/login/login',
  'pages/orderList/orderList',
  'pagesA/buyVip/buyVip',
  'pagesA/recharge/recharge',
  'pagesA/applyDrive/applyDrive',
  'pagesB/applyndriver/applyndriver',
  'pagesB/driverList/driverList',
  'pagesA/orderhall/orderhall',
  'pages/feedback/feedback',
  'pagesB/secondCar/secondCar',
]
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/mine/mine': Mine,
  ...Object.fromEntries(targets.map((p) => [p, stubPage(p)])),
}

/**
 * One entry leads to a page of the app with a query, the other to an outside address, so both
 * kinds of `url` are covered.
 */
const MENU = [
  { name: '意见反馈', icon: 'https://cdn.test/feedback.png', url: '/pages/feedback/feedback?from=mine' },
  { name: '外部网站', icon: 'https://cdn.test/x.png', url: 'https://example.com/' },
]
/**
 * 1 turns review mode off. The parameter is `unknown` so that a test can also send the value as
 * text.
 */
const config = (examine_status: unknown = 1): Answer => ({ code: 1, msg: '', data: { examine_status, user_button: MENU } })
/**
 * All role flags are 0, which makes this a known user who is still offered both applications.
 */
const USER = {
  nickname: '演示用户',
  avatar: '/a/me.png',
  member_overtime: 0,
  pin_money: '128.50',
  is_driver: 0,
  is_njs: 0,
  is_taxi_driver: 0,
}
const user = (fields: Record<string, unknown> = {}): Answer => ({ code: 1, msg: '', data: { ...USER, ...fields } })

let h: Harness
afterEach(() => {
  h?.stop()
  // The spies sit on the global console and navigator, so they would otherwise reach into later
  // tests.
  vi.restoreAllMocks()
})

async function openMine(cfg: Answer | (() => Answer) = config(), info: Answer | (() => Answer) = user(), storage: Record<string, unknown> = { token: 'tk', id: 1 }) {
  h = await startApp({
    pages,
    storage,
    server: (s) => s.on('GET', '/api/Index/config', cfg).on('GET', '/api/User/user_info', info),
  })
  // Switching tabs leaves this page alone on the stack, which is why later stack checks start with
  // it and not with the home page.
  await h.switchTab('pages/mine/mine')
}

const rowTitles = () => [...h.page().querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())
const tabLabels = () => [...h.page().querySelectorAll('.tab-bar__label')].map((e) => e.textContent?.trim())

describe('user centre', () => {
  it('with review mode off shows the balance, the orders and every row the roles allow, in order', async () => {
    await openMine()
    expect(h.text()).toContain('个人中心')
    expect(h.text()).toContain('演示用户')
    expect(h.text()).toContain('账户余额:128.50')
    expect(h.text()).toContain('我的订单')
    // The server's menu rows come between the built-in rows and the sign-out row, in the order in
    // which they were sent.
    expect(rowTitles()).toEqual(['购买会员', '余额充值', '申请成为司机', '申请成为农机手', '意见反馈', '外部网站', '退出登录'])
    expect(tabLabels()).toEqual(['首页', '分类', '发布', '消息', '我的'])
  })

  it.each<[string, Answer | (() => Answer)]>([
    ['examine_status 0', config(0)],
    ['no configuration answer yet', () => new Promise<Answer>(() => {})],
  ])('in review mode (%s) hides money, orders and applications; role rows still follow the flags', async (_, cfg) => {
    await openMine(cfg, user({ is_driver: 1, is_njs: 1, is_taxi_driver: 1 }))
    expect(h.text()).not.toContain('账户余额')
    expect(h.text()).not.toContain('我的订单')
    const rows = rowTitles()
    // The first two rows and the last are compared by position, which leaves rows from the server
    // menu between them unchecked.
    expect(rows.slice(0, 2)).toEqual(['联合作业订单(司机端)', '抢单大厅'])
    expect(rows.at(-1)).toBe('退出登录')
    // `is_taxi_driver` is 1 here, yet review mode hides the driver app; the two rows above follow
    // their flags regardless.
    expect(rows).not.toContain('司机后台APP下载')
    expect(tabLabels()).toEqual(['首页', '发布', '我的'])
  })

  it('shows three tab items until the configuration answers with examine_status 1, then five, with "我的" current in both', async () => {
    let answer: (a: Answer) => void = () => {}
    // Keeps the resolver so that the test can answer later. `answer` does nothing until the
    // request has been made, so it must be called after `openMine`.
    await openMine(() => new Promise<Answer>((resolve) => (answer = resolve)))
    const current = () => h.page().querySelector('.tab-bar__item--current')?.textContent?.trim()
    expect(tabLabels()).toEqual(['首页', '发布', '我的'])
    expect(current()).toBe('我的')
    answer(config(1))
    await h.flush()
    expect(tabLabels()).toEqual(['首页', '分类', '发布', '消息', '我的'])
    // "我的" moves from third of three to fifth of five, so the current item has to follow the page
    // and not a fixed position.
    expect(current()).toBe('我的')
  })

  it('takes examine_status sent as text by its value', async () => {
    await openMine(config('1'))
    expect(h.text()).toContain('账户余额:128.50')
  })

  it('shows the driver rows instead of the applications for a driver and operator', async () => {
    await openMine(config(), user({ is_driver: 1, is_njs: 1, is_taxi_driver: 1 }))
    expect(rowTitles().slice(0, 5)).toEqual(['购买会员', '余额充值', '司机后台APP下载', '联合作业订单(司机端)', '抢单大厅'])
  })

  it('not signed in: the default avatar, "请登录", no role rows; a tap signs in', async () => {
    // Without a stored token the request still goes out, with an empty token header.
    await openMine(config(), { code: -2, msg: '请先登录', data: null }, {})
    expect(h.page().querySelector('img[alt="头像"]')).toBeNull()
    // An unknown user is not the same as one whose flags are 0: neither applications nor driver
    // rows appear.
    expect(rowTitles()).toEqual(['购买会员', '余额充值', '意见反馈', '外部网站', '退出登录'])
    expect(h.server.last('/api/User/user_info')!.headers.token).toBe('')
    await h.tap('请登录')
    expect(h.stack().at(-1)).toBe('pages/login/login')
  })

  it('a tap on a known nickname does nothing', async () => {
    await openMine()
    await h.tap('演示用户')
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('shows the avatar on the picture host and the membership expiry as a date', async () => {
    // Months count from zero, so 5 is June, and the division turns milliseconds into the seconds
    // that the record uses. Building the time in the local zone keeps the expected date at
    // 2027-06-30 wherever the test runs.
    const until = new Date(2027, 5, 30, 23, 59, 59).getTime() / 1000
    await openMine(config(), user({ member_overtime: until }))
    expect(h.page().querySelector('img[alt="头像"]')!.getAttribute('src')).toBe('http://img.test/a/me.png')
    expect(h.text()).toContain('会员到期时间:2027-06-30')
  })

  it('shows no expiry line without a membership', async () => {
    // `member_overtime` is 0 in the default record, which means no membership and not a date in
    // 1970.
    await openMine()
    expect(h.text()).not.toContain('会员到期时间')
  })

  it.each([
    ['全部订单', '0'],
    ['待支付', '1'],
    ['待发货', '2'],
    ['待收货', '3'],
    ['已完成', '4'],
  ])('"%s" opens the order list at tab %s', async (entry, id) => {
    await openMine()
    await h.tap(entry)
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/orderList/orderList', query: { id } })
  })

  it.each([
    ['购买会员', 'pagesA/buyVip/buyVip', {}],
    ['余额充值', 'pagesA/recharge/recharge', {}],
    ['申请成为司机', 'pagesA/applyDrive/applyDrive', {}],
    ['申请成为农机手', 'pagesB/applyndriver/applyndriver', {}],
    ['意见反馈', 'pages/feedback/feedback', { from: 'mine' }],
  ])('"%s" opens %s on top', async (row, path, query) => {
    await openMine()
    await h.tap(row)
    expect(h.stack()).toEqual(['pages/mine/mine', path])
    expect(pageStack().at(-1)!.query).toEqual(query)
  })

  it.each([
    ['联合作业订单(司机端)', 'pagesB/driverList/driverList'],
    ['抢单大厅', 'pagesA/orderhall/orderhall'],
  ])('"%s" opens %s', async (row, path) => {
    await openMine(config(), user({ is_driver: 1, is_njs: 1 }))
    await h.tap(row)
    expect(h.stack().at(-1)).toBe(path)
  })

  it('loads a menu icon from its own address', async () => {
    await openMine()
    const icons = [...h.page().querySelectorAll('.mine__menu-icon')].map((e) => e.getAttribute('src'))
    // Menu icons keep their full address, unlike the avatar, which gets the picture host in front
    // of its path.
    expect(icons).toEqual(['https://cdn.test/feedback.png', 'https://cdn.test/x.png'])
  })

  it.each([
    ['an address that is not a page of the app', 'https://example.com/'],
    ['a page that is not built', '/pages/aboutUs/aboutUs'],
  ])('a menu row with %s opens nothing and says why in the console', async (_, url) => {
    // Records the message and keeps it out of the test output. It has to be in place before the
    // tap that triggers it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openMine({ code: 1, data: { examine_status: 1, user_button: [{ name: '去看看', icon: '', url }] } })
    await h.tap('去看看')
    expect(h.stack()).toEqual(['pages/mine/mine'])
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('refused to open'))
  })

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', [`${BASE}/driver.apk`]],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', [`${BASE}/driver.apk`]],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', []],
  ])('the driver app row on %s opens %j', async (_, agent, opened) => {
    // Replaced before the app starts, so it holds no matter when the agent is read.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    await openMine(config(), user({ is_taxi_driver: 1 }))
    await h.tap('司机后台APP下载')
    expect(h.device.opened).toEqual(opened)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('signs out: removes the token alone, opens the sign-in page, and shows no one afterwards', async () => {
    let signedIn = true
    await openMine(config(), () => (signedIn ? user() : { code: -2, msg: '请先登录', data: null }))
    await h.tap('退出登录')
    // Flipped only after the tap, so the refusal first meets the user request made when the page
    // is shown again.
    signedIn = false
    expect(getStorage('token')).toBe('')
    // The id stays behind on purpose of the next sign-in, which sends it as `user_id`.
    expect(getStorage('id')).toBe(1)
    expect(h.stack()).toEqual(['pages/mine/mine', 'pages/login/login'])
    await h.back()
    // Code -2 must drop the record held from before, or the old name would still be shown after
    // going back.
    expect(h.text()).toContain('请登录')
    expect(h.text()).not.toContain('演示用户')
    expect(h.page().querySelector('img[alt="头像"]')).toBeNull()
    expect(rowTitles()).not.toContain('申请成为司机')
    expect(h.server.last('/api/User/user_info')!.headers.token).toBe('')
  })

  it('fetches the user again at each showing and keeps the record when an answer fails', async () => {
    // The handler reads this variable at each request, so assigning it changes what the next
    // showing gets.
    let answer: Answer = user()
    await openMine(config(), () => answer)
    answer = user({ nickname: '新名字' })
    await h.tap('购买会员')
    await h.back()
    expect(h.text()).toContain('新名字')
    // Code 0 is a passing failure, not a sign-out: the last good record stays, in contrast to code
    // -2.
    answer = { code: 0, msg: '系统繁忙' }
    await h.tap('购买会员')
    await h.back()
    expect(h.text()).toContain('新名字')
    // Three requests are the first showing plus two returns. The configuration is asked once and
    // not again with each showing.
    expect(h.server.calls('/api/User/user_info')).toHaveLength(3)
    expect(h.server.calls('/api/Index/config', 'GET').filter((r) => r.headers.source === 'app')).toHaveLength(1)
  })

  it('a chosen publish entry closes the pop-up and is routed as the home page routes it', async () => {
    await openMine()
    // Registered after the page has opened, which is early enough because the entries are needed
    // only once "发布" is tapped.
    h.server.on('GET', '/api/Index/index', {
      code: 1,
      data: {
        button10: [
          { id: 3, name: '发布二手车', image: '/car.png', url: '/pagesB/secondCar/secondCar' },
          { id: 4, name: '敬请期待', image: '/x.png', url: '' },
        ],
      },
    })
    await h.tap('发布')
    // The empty `url` marks an entry that is not open yet: it gives the message and no navigation,
    // and the pop-up must close all the same.
    await h.tap('敬请期待')
    expect(h.toasts()).toContain('功能暂未开放!')
    expect(h.page().querySelector('.tab-bar__item--publish')!.getAttribute('aria-expanded')).toBe('false')
    await h.tap('发布')
    await h.tap('发布二手车')
    expect(h.stack()).toEqual(['pages/mine/mine', 'pagesB/secondCar/secondCar'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { token: 'tk' } })
    h.server.malformed = kind
    await h.switchTab('pages/mine/mine')
    expect(h.text()).toContain('请登录')
    // With neither a readable configuration nor a user, only the row that depends on neither is
    // left.
    expect(rowTitles()).toEqual(['退出登录'])
    await h.tap('发布')
    await h.tap('退出登录')
    expect(h.stack().at(-1)).toBe('pages/login/login')
  })
})
