/*
 * Walks the account flows through the app's own pages: registering, being refused, signing in and
 * out, changing the nickname and signing in by WeChat. Each test starts its own road and reads the
 * page through the helpers that screen returns, while stored gives the id and token the app has
 * kept. Most checks poll, because toasts, answers and page changes arrive some time after a tap.
 * The expected ids, names and balances come from the sample accounts, so a change to those has to
 * be carried over here.
 */
import { expect, it } from 'vitest'
import { openAlone, screen, startRoad, stored, type Road } from './support'

/** Opens the app afresh at a page, as a reload of that address does. */
async function reloadAt(r: Road, path: string): Promise<void> {
  await openAlone(r, path)
  // topPath carries no query string, so the path passed in must not have one either.
  await expect.poll(() => screen(r.page).topPath()).toBe(path)
}

/** Signs in on the account sign-in page, as the user does (support's signIn goes round the page). */
async function signInOnPage(r: Road, tel: string, pwd: string): Promise<void> {
  // The sign-in page must already be on top, as nothing here navigates to it. The helper returns
  // once the success toast shows and does not wait for the app to leave the page.
  const { top, field, toastText } = screen(r.page)
  await field('请输入手机号').fill(tel)
  await field('请输入密码').fill(pwd)
  await top().locator('.account__submit').tap()
  await expect.poll(toastText).toContain('登录成功')
}

/** Opens the registration page, fills it in, ticks the agreement and taps "立即注册". */
async function registerOnPage(r: Road, tel: string, pwd: string): Promise<void> {
  const { top, topPath, field } = screen(r.page)
  // Waits for the page to be on top before filling, since the fields are looked up on the top
  // page. The helper stops at the last tap and leaves the outcome to the caller: one test expects
  // success, another a refusal.
  await r.page.goto(`${r.url}#/pages/appregister/appregister`)
  await expect.poll(topPath).toBe('pages/appregister/appregister')
  await field('请输入手机号').fill(tel)
  await field('请设置登录密码').fill(pwd)
  await field('请确认登录密码').fill(pwd)
  await top().getByRole('checkbox', { name: '我已阅读并同意' }).tap()
  await top().getByText('立即注册', { exact: true }).tap()
}

it('registers an account, which then signs in and shows in the user centre', async () => {
  const road = await startRoad()
  const { page } = road
  const { top, topPath, toastText } = screen(page)
  await registerOnPage(road, '13900000009', '246810')
  await expect.poll(() => toastText()).toContain('注册成功')
  // The account sign-in page takes the registration page's place.
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pages/applogin/applogin')

  await signInOnPage(road, '13900000009', '246810')
  // The sample accounts hold ids 1 to 3, so the first registration gets 4.
  await expect.poll(() => stored(page, 'id')).toBe('4')

  await reloadAt(road, 'pages/mine/mine')
  // The default nickname ends in the last four digits of the number: 13900000009 gives 用户0009.
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('用户0009')
  await expect.poll(() => top().textContent()).toContain('账户余额:0.00')
})

it('a registration the server refuses for too many from one address shows its message and keeps the form', async () => {
  // A limit of 0 refuses even the first registration, so no earlier ones are needed to reach it.
  const road = await startRoad({ limits: { registrationsPerWindow: 0 } })
  const { page } = road
  const { topPath, field, toastText } = screen(page)
  await registerOnPage(road, '13900000009', '246810')
  await expect.poll(() => toastText()).toContain('注册太频繁，请稍后再试')
  // Read once without polling: the toast has already shown, and the page should simply not have
  // changed.
  expect(await topPath()).toBe('pages/appregister/appregister')
  expect(await field('请输入手机号').inputValue()).toBe('13900000009')
})

it('the demo user signs in, sees the user centre, changes the nickname and signs out', async () => {
  const road = await startRoad()
  const { page, url } = road
  const { top, topPath, field } = screen(page)
  await page.goto(`${url}#/pages/applogin/applogin`)
  await expect.poll(() => topPath()).toBe('pages/applogin/applogin')
  await signInOnPage(road, '13800000001', '123456')
  expect(await stored(page, 'id')).toBe('1')

  await reloadAt(road, 'pages/mine/mine')
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('演示用户')
  await expect.poll(() => top().textContent()).toContain('账户余额:128.50')
  // The day part of the sample user's member_overtime.
  await expect.poll(() => top().textContent()).toContain('会员到期时间:2027-06-30')

  // The profile is one of the server's menu rows.
  await top().getByText('修改资料', { exact: true }).tap()
  await expect.poll(() => topPath()).toBe('pages/infomation/infomation')
  await expect.poll(() => top().textContent()).toContain('演示用户')
  await top().getByText('昵称', { exact: true }).tap()
  await expect.poll(() => topPath()).toBe('pages/infomation/changeNickname/changeNickname')
  const nickname = field('请输入昵称')
  await expect.poll(() => nickname.inputValue()).toBe('演示用户')
  await nickname.fill('田园小王')
  // The counter shows characters typed against the most allowed: 田园小王 is 4 of 8.
  await expect.poll(() => top().textContent()).toContain('4/8')
  await top().getByText('确定', { exact: true }).tap()
  await expect.poll(() => page.locator('.ale:visible').textContent()).toContain('昵称修改成功')
  // While the notice shows, a tap on the page under it lands on the notice.
  const button = (await top().getByText('确定', { exact: true }).boundingBox())!
  const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 }
  // elementFromPoint returns the topmost element at the button's centre, so finding .ale around it
  // shows that the notice covers the button and would take the tap.
  expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.ale')), centre)).toBe(true)
  // No tap closes the notice; the app goes back by itself, hence the longer timeout.
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pages/infomation/infomation')
  await expect.poll(() => top().textContent()).toContain('田园小王')

  await top().locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath()).toBe('pages/mine/mine')
  // The user centre was opened before the change, so it has to show the new name on return, not
  // the one it first drew.
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('田园小王')

  await top().getByText('退出登录', { exact: true }).tap()
  await expect.poll(() => topPath()).toBe('pages/login/login')
  expect(await stored(page, 'token')).toBeNull()
  // Signing out drops the token but keeps the id, so a stored id alone does not mean someone is
  // signed in.
  expect(await stored(page, 'id')).toBe('1')
  await top().locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath()).toBe('pages/mine/mine')
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('请登录')
})

it('a signed-out user centre leads to the WeChat sign-in, which the stand-in sheet authorises', async () => {
  const road = await startRoad()
  const { page, url } = road
  const { top, topPath, toastText } = screen(page)
  await page.goto(`${url}#/pages/mine/mine`)
  // Not signed in: the server's "not signed in" answer opens the sign-in page.
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pages/login/login')
  // The first tap comes before the agreement is ticked and must bring only the reminder.
  await top().getByText('微信登录', { exact: true }).tap()
  await expect.poll(() => toastText()).toContain('请勾选用户协议和隐私政策')
  await top().getByRole('checkbox', { name: '已详细阅读并同意' }).tap()
  await top().getByText('微信登录', { exact: true }).tap()
  // Cancelling must end in the failure toast with code -2 and leave the page usable, as the next
  // attempt starts from it.
  await page.locator('.mv-standin').getByText('取消', { exact: true }).tap()
  await expect.poll(() => toastText()).toContain('授权失败:code=-2')

  // The agreement is still ticked from before, so this attempt goes straight to the sheet.
  await top().getByText('微信登录', { exact: true }).tap()
  await page.locator('.mv-standin').getByText('确认', { exact: true }).tap()
  await expect.poll(() => toastText()).toContain('登录成功')
  // Confirming signs in the demo user, id 1, and not the sample account that has no phone number,
  // id 3.
  expect(await stored(page, 'id')).toBe('1')
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pages/mine/mine')
  await expect.poll(() => top().locator('.mine__name').textContent()).toBe('演示用户')
})
