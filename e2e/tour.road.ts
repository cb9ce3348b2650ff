import { expect, it } from 'vitest'
import { screen, startRoad } from './support'

it('a new user reaches every service, the account sign-in and, as the merchant, the console, by taps from the home page', async () => {
  const { page, url, context } = await startRoad()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 45.7585, longitude: 126.6635 })
  const { top, topPath, toastText } = screen(page)
  const tap = (text: string) => top().getByText(text, { exact: true }).tap()
  const back = async (to: string) => {
    await top().locator('[aria-label="返回"], .van-nav-bar__left').first().tap()
    await expect.poll(topPath).toBe(to)
  }
  const home = 'pages/index/index'

  await page.goto(url)
  await expect.poll(() => page.locator('.privacy-popup').isVisible()).toBe(true)
  await page.getByText('同意并继续').tap()
  await expect.poll(() => top().locator('.home__region-text').textContent()).toBe('南岗区')

  // Each service of the grid opens its page (straight away, or through the child the entry offers),
  // and that page shows the demo's records.
  const services: Array<[name: string, child: string, path: string, rows: string]> = [
    ['便民信息', '', 'pages/hall/hall', '.post-card'],
    ['出行服务', '', 'pages/appMap/appMap', '[role="tab"]'],
    ['顺风车', '找顺风车', 'pagesA/freeride/freeride', '.board__card'],
    ['联合作业', '作业大厅', 'pagesB/unionList/unionList', '.team-board__card'],
    ['二手车', '二手车市场', 'pagesB/releaseCar/releaseCar', '.used-row'],
    ['二手农机', '农机市场', 'pagesB/releaseMachine/releaseMachine', '.used-row'],
    ['招聘求职', '招聘求职', 'pagesB/recruit/recruit', '.job-row'],
  ]
  for (const [name, child, path, rows] of services) {
    await top().locator('.home__service', { hasText: name }).tap()
    if (child) await page.locator('.home__child', { hasText: child }).tap()
    await expect.poll(topPath).toBe(path)
    await expect.poll(() => top().locator(rows).count()).toBeGreaterThan(0)
    if (path === 'pagesB/releaseMachine/releaseMachine') {
      // A machinery post names its contact and phone.
      await top().locator('.used-row').first().tap()
      await expect.poll(topPath).toBe('pagesB/machineDetail/machineDetail')
      const contact = top().locator('.used-detail__field', { hasText: '联系人:' })
      await expect.poll(() => contact.textContent()).toMatch(/联系人:\s*\S+/)
      await back(path)
    }
    await back(home)
  }

  // The mall is a tab page of its own.
  await top().locator('.home__service', { hasText: '农资商城' }).tap()
  await page.locator('.home__child', { hasText: '商品分类' }).tap()
  await expect.poll(topPath).toBe('pages/cates/cates')
  await expect.poll(() => top().locator('.cates__tile').count()).toBeGreaterThan(0)

  // Signed out, the user centre asks for the WeChat sign-in; its service menu leads to the account sign-in.
  await top().locator('.tab-bar__item', { hasText: '我的' }).tap()
  await expect.poll(topPath).toBe('pages/mine/mine')
  await expect.poll(topPath, { timeout: 4000 }).toBe('pages/login/login')
  await back('pages/mine/mine')
  await tap('账号登录')
  await expect.poll(topPath).toBe('pages/applogin/applogin')
  // The user centre's "not signed in" answer opens no WeChat sign-in over the account sign-in.
  await page.waitForTimeout(2000)
  expect(await topPath()).toBe('pages/applogin/applogin')

  await screen(page).field('请输入手机号').fill('13800000002')
  await screen(page).field('请输入密码').fill('123456')
  await top().locator('.account__submit').tap()
  await expect.poll(toastText).toContain('登录成功')
  await expect.poll(topPath, { timeout: 5000 }).toBe('pages/mine/mine')
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('演示商家')

  // The merchant's console is a row of the profile page.
  await tap('修改资料')
  await expect.poll(topPath).toBe('pages/infomation/infomation')
  await top().locator('.van-cell', { hasText: '商家管理' }).tap()
  await expect.poll(topPath).toBe('pages/shop/shop')
  await expect.poll(() => top().locator('.console__money').textContent()).toBe('3280.00')
})
