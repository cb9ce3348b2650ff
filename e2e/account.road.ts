import { afterEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startRoad, type Road } from './support'

let road: Road | null = null
afterEach(async (ctx) => {
  await road?.close(ctx.task.result?.state === 'fail' ? ctx.task.name : undefined)
  road = null
})

const top = (page: Page) => page.locator('.mv-page:visible')
const topPath = (page: Page) => top(page).getAttribute('data-path')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`merivane:${k}`), key)

/** Opens the app afresh at a page, as a reload of that address does. */
async function reloadAt(page: Page, url: string, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${url}#/${path}`)
  await expect.poll(() => topPath(page)).toBe(path)
}

/** Signs in on the account sign-in page, as the user does (support's signIn goes round the page). */
async function signInOnPage(page: Page, tel: string, pwd: string): Promise<void> {
  await top(page).locator('input[placeholder="请输入手机号"]').fill(tel)
  await top(page).locator('input[placeholder="请输入密码"]').fill(pwd)
  await top(page).locator('.account__submit').tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('登录成功')
}

/** Opens the registration page, fills it in, ticks the agreement and taps "立即注册". */
async function registerOnPage(page: Page, url: string, tel: string, pwd: string): Promise<void> {
  await page.goto(`${url}#/pages/appregister/appregister`)
  await expect.poll(() => topPath(page)).toBe('pages/appregister/appregister')
  await top(page).locator('input[placeholder="请输入手机号"]').fill(tel)
  await top(page).locator('input[placeholder="请设置登录密码"]').fill(pwd)
  await top(page).locator('input[placeholder="请确认登录密码"]').fill(pwd)
  await top(page).getByRole('checkbox', { name: '我已阅读并同意' }).tap()
  await top(page).getByText('立即注册', { exact: true }).tap()
}

it('registers an account, which then signs in and shows in the user centre', async () => {
  road = await startRoad()
  const { page, url } = road
  await registerOnPage(page, url, '13900000009', '246810')
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('注册成功')
  // The account sign-in page takes the registration page's place.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/applogin/applogin')

  await signInOnPage(page, '13900000009', '246810')
  await expect.poll(() => stored(page, 'id')).toBe('4')

  await reloadAt(page, url, 'pages/mine/mine')
  await expect.poll(() => top(page).locator('.mine__name').textContent()).toBe('用户0009')
  await expect.poll(() => top(page).textContent()).toContain('账户余额:0.00')
})

it('a registration the server refuses for too many from one address shows its message and keeps the form', async () => {
  road = await startRoad({ limits: { registrationsPerWindow: 0 } })
  const { page, url } = road
  await registerOnPage(page, url, '13900000009', '246810')
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('注册太频繁，请稍后再试')
  expect(await topPath(page)).toBe('pages/appregister/appregister')
  expect(await top(page).locator('input[placeholder="请输入手机号"]').inputValue()).toBe('13900000009')
})

it('the demo user signs in, sees the user centre, changes the nickname and signs out', async () => {
  road = await startRoad()
  const { page, url } = road
  await page.goto(`${url}#/pages/applogin/applogin`)
  await expect.poll(() => topPath(page)).toBe('pages/applogin/applogin')
  await signInOnPage(page, '13800000001', '123456')
  expect(await stored(page, 'id')).toBe('1')

  await reloadAt(page, url, 'pages/mine/mine')
  await expect.poll(() => top(page).locator('.mine__name').textContent()).toBe('演示用户')
  await expect.poll(() => top(page).textContent()).toContain('账户余额:128.50')
  await expect.poll(() => top(page).textContent()).toContain('会员到期时间:2027-06-30')

  // The profile is one of the server's menu rows.
  await top(page).getByText('修改资料', { exact: true }).tap()
  await expect.poll(() => topPath(page)).toBe('pages/infomation/infomation')
  await expect.poll(() => top(page).textContent()).toContain('演示用户')
  await top(page).getByText('昵称', { exact: true }).tap()
  await expect.poll(() => topPath(page)).toBe('pages/infomation/changeNickname/changeNickname')
  const field = top(page).locator('input[placeholder="请输入昵称"]')
  await expect.poll(() => field.inputValue()).toBe('演示用户')
  await field.fill('田园小王')
  await expect.poll(() => top(page).textContent()).toContain('4/8')
  await top(page).getByText('确定', { exact: true }).tap()
  await expect.poll(() => page.locator('.ale:visible').textContent()).toContain('昵称修改成功')
  // While the notice shows, a tap on the page under it lands on the notice.
  const button = (await top(page).getByText('确定', { exact: true }).boundingBox())!
  const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 }
  expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.ale')), centre)).toBe(true)
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/infomation/infomation')
  await expect.poll(() => top(page).textContent()).toContain('田园小王')

  await top(page).locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath(page)).toBe('pages/mine/mine')
  await expect.poll(() => top(page).locator('.mine__name').textContent()).toBe('田园小王')

  await top(page).getByText('退出登录', { exact: true }).tap()
  await expect.poll(() => topPath(page)).toBe('pages/login/login')
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'id')).toBe('1')
  await top(page).locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath(page)).toBe('pages/mine/mine')
  await expect.poll(() => top(page).locator('.mine__name').textContent()).toBe('请登录')
})

it('a signed-out user centre leads to the WeChat sign-in, which the stand-in sheet authorises', async () => {
  road = await startRoad()
  const { page, url } = road
  await page.goto(`${url}#/pages/mine/mine`)
  // Not signed in: the server's "not signed in" answer opens the sign-in page.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/login/login')
  await top(page).getByText('微信登录', { exact: true }).tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请勾选用户协议和隐私政策')
  await top(page).getByRole('checkbox', { name: '已详细阅读并同意' }).tap()
  await top(page).getByText('微信登录', { exact: true }).tap()
  await page.locator('.mv-standin').getByText('取消', { exact: true }).tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('授权失败:code=-2')

  await top(page).getByText('微信登录', { exact: true }).tap()
  await page.locator('.mv-standin').getByText('确认', { exact: true }).tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('登录成功')
  expect(await stored(page, 'id')).toBe('1')
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/mine/mine')
  await expect.poll(() => top(page).locator('.mine__name').textContent()).toBe('演示用户')
})
