/*
 * Follows the app's menus to check that each tested entry leads to the right page. One test starts
 * signed out on the home page, signs in from its grid and goes through the service entries and
 * publish forms; the other signs in first and visits the user's own lists. Both take their taps
 * from one helper built on the shared screen object. A typical step taps an entry, polls the top
 * page's path, checks a title or row count and goes back, so every step starts from a known page.
 */
import { expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { screen, signIn, startRoad, type Screen } from './support'

const HOME = 'pages/index/index'

/** The road's taps on the top page: an exact text, a grid entry, a child of the entry's pop-up, the way back. */
function ways(s: Screen, page: Page) {
  const { top, topPath } = s
  // Keeps the elements that contain a node whose text is exactly the name, whereas a plain text
  // filter would also accept longer names that include it.
  const exactly = (selector: string, name: string) => page.locator(selector).filter({ has: page.getByText(name, { exact: true }) })
  return {
    tap: (text: string) => top().getByText(text, { exact: true }).first().tap(),
    service: (name: string) => exactly('.mv-page:visible .home__service', name).tap(),
    child: (name: string) => exactly('.home__child', name).tap(),
    // Covers both kinds of back button, then waits until the expected page is on top, so the next
    // tap does not land on the page being left.
    async back(to: string) {
      await top().locator('[aria-label="返回"], .van-nav-bar__left').first().tap()
      await expect.poll(topPath).toBe(to)
    },
  }
}

it('signed out, the home page keeps the grid its room, signs in by account from its grid, and its entries lead to the booking, goods, map and quick ride pages and to every publish form', async () => {
  const { page, url } = await startRoad()
  const s = screen(page)
  const { top, topPath, title, toastText } = s
  const { service, child, back } = ways(s, page)

  // The grid answer is held back: the room kept for it is the room it takes, so the feed's tabs stay put.
  let release: () => void = () => {}
  // The promise executor runs at once, so release already holds the real resolver when the next
  // line runs; the empty function above merely gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the page loads, so the first grid request is caught and waits on the
  // promise.
  await page.route('**/api/Index/index', async (route: Route) => {
    await held
    await route.continue()
  })
  await page.goto(url)
  await top().locator('.home__grid--waiting').waitFor()
  const tabsWaiting = (await top().locator('.home__tabs').boundingBox())!.y
  release()
  // Waits until the real grid is drawn before measuring again; straight after release the
  // placeholder could still be on screen and the comparison would prove nothing.
  await expect.poll(() => top().locator('.home__service').count()).toBe(14)
  expect((await top().locator('.home__tabs').boundingBox())!.y).toBe(tabsWaiting)
  // Later grid requests go straight to the server again.
  await page.unroute('**/api/Index/index')
  await page.getByText('同意并继续').tap()

  // The account sign-in from the grid: no WeChat sign-in opens over it while the user types.
  await service('账号登录')
  await expect.poll(topPath).toBe('pages/applogin/applogin')
  await s.field('请输入手机号').fill('13800000001')
  await s.field('请输入密码').fill('123456')
  await top().locator('.account__submit').tap()
  await expect.poll(toastText).toContain('登录成功')
  await expect.poll(topPath, { timeout: 5000 }).toBe(HOME)

  // Farm machinery repair: a child not open yet, and the two booking pages.
  await service('农机维修')
  await child('维修网点')
  await expect.poll(toastText).toBe('功能暂未开放!')
  expect(await topPath()).toBe(HOME)
  // The toast is left to disappear first, so the next taps start on a page without it.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await service('农机维修')
  await child('选择服务')
  await expect.poll(topPath).toBe('pages/appointment/appointment')
  await expect.poll(() => top().locator('.appoint__chip').count()).toBe(16)
  await back(HOME)
  await service('农机维修')
  await child('预约信息')
  await expect.poll(topPath).toBe('pages/appointDetail/appointDetail')
  await top().getByText('预约服务信息').waitFor()
  await back(HOME)

  // The goods of one goods type.
  for (const [name, id] of [['热销推荐', '1'], ['当季新品', '2']]) {
    await service('农资商城')
    await child(name)
    await expect.poll(topPath).toBe('pages/goodsList/goodsList')
    // Both names open the same path, so the id in the address is what tells the two goods types
    // apart.
    await expect.poll(() => page.url()).toContain(`goodsList?id=${id}`)
    await expect.poll(() => top().locator('.goods-grid__tile').count()).toBeGreaterThan(0)
    await back(HOME)
  }

  // The ride map of one place, and the quick ride, whose place picker opens by itself.
  await service('用车服务')
  await child('地图用车')
  await expect.poll(topPath).toBe('pages/map/map')
  await expect.poll(() => top().locator('[role="tab"]').count()).toBeGreaterThan(0)
  await back(HOME)
  await service('用车服务')
  await child('快速叫车')
  await expect.poll(topPath).toBe('pages/jiao/jiao')
  // The picker opened on its own and lies over the page, so it is cancelled and seen to be gone
  // before the back button is used.
  await page.locator('.place-picker__cancel').tap()
  await expect.poll(() => page.locator('.place-picker').count()).toBe(0)
  await back(HOME)

  // Each service's publish form, chosen in the publish pop-up.
  const forms: Array<[entry: string, child: string, path: string, title: string]> = [
    ['农业服务', '发布便民', 'pages/republic/republic', '发布信息便民信息'],
    ['农业服务', '发布农资', 'pages/republic/republic', '发布信息农资买卖'],
    ['顺风车', '发布顺风车', 'pages/pincar/pincar', '顺风车'],
    ['联合作业', '发布作业', 'pages/union/union', '收获组合作业'],
    ['二手车', '发布二手车', 'pagesB/secondCar/secondCar', '发布信息'],
    ['二手农机', '发布农机', 'pagesB/secondMachine/secondMachine', '发布信息'],
    ['招聘求职', '发布招聘', 'pagesB/createRecruit/createRecruit', '发布信息'],
    ['招聘求职', '发布求职', 'pagesB/biographical/biographical', '创建简历'],
  ]
  for (const [entry, name, path, heading] of forms) {
    await top().locator('.tab-bar').getByText('发布', { exact: true }).tap()
    await page.locator('.bottom-ale__entry').filter({ has: page.getByText(entry, { exact: true }) }).tap()
    // The publish pop-up shows its choices as the same child entries as the grid, so the same
    // helper taps them.
    await child(name)
    await expect.poll(topPath).toBe(path)
    await expect.poll(() => title().textContent()).toBe(heading)
    await back(HOME)
  }
})

it("the user centre's menu leads the signed-in user to the own rides and their detail, and to the own used-goods, job and team posts", async () => {
  const road = await startRoad()
  const { page, url } = road
  // Signing in comes before the first load, so the user centre opens with the user's name instead
  // of asking for a sign-in.
  await signIn(road)
  const s = screen(page)
  const { top, topPath, title } = s
  const { tap, back } = ways(s, page)
  const mine = 'pages/mine/mine'

  await page.goto(url)
  await page.getByText('同意并继续').tap()
  await top().locator('.tab-bar').getByText('我的', { exact: true }).tap()
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('演示用户')

  await tap('我的叫车')
  await expect.poll(topPath).toBe('pagesA/order/order')
  await expect.poll(() => top().locator('.rides__row').count()).toBeGreaterThan(0)
  await top().locator('.rides__row').first().tap()
  await expect.poll(topPath).toBe('pages/carSuccess/carSuccess')
  await expect.poll(() => top().locator('.rides__info').count()).toBeGreaterThan(0)
  // The ride detail lies two pages deep, so it takes two steps back, each checked, to reach the
  // user centre.
  await back('pagesA/order/order')
  await back(mine)

  const lists: Array<[row: string, path: string, heading: string, rows: string]> = [
    ['我的二手车', 'pagesB/myusedList/myusedList', '我发布的二手车', '.used-row'],
    ['我的二手农机', 'pagesB/myMachineList/myMachineList', '我的发布', '.used-row'],
    ['我的招聘求职', 'pagesB/myRecruit/myRecruit', '我的发布', '.job-row'],
    ['我的联合作业', 'pagesB/myTeam/myTeam', '团队联合作业', '.team-board__card'],
  ]
  // Machinery and job posts share the heading "我的发布", so the path and the row selector separate
  // them. Ending each pass in the user centre lets the next one find its menu row.
  for (const [row, path, heading, rows] of lists) {
    await tap(row)
    await expect.poll(topPath).toBe(path)
    await expect.poll(() => title().textContent()).toBe(heading)
    await expect.poll(() => top().locator(rows).count()).toBeGreaterThan(0)
    await back(mine)
  }
})
