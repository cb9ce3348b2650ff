import { expect, it } from 'vitest'
import { openAlone, screen, signIn, startRoad } from './support'

/** Loads the app afresh with the page as its only page (the app keeps its address bar on its own top page). */
it('recharges a package from the user centre, paid in the stand-in sheet: a cancel changes nothing, a confirm credits the balance and grows the log', async () => {
  const road = await startRoad()
  const { page } = road
  await signIn(road)
  const { top } = screen(page)
  const centreBalance = () => top().getByText(/^账户余额:/)
  const logRows = () => top().locator('.balance__row')

  await openAlone(road, 'pages/mine/mine')
  await expect.poll(() => centreBalance().textContent()).toBe('账户余额:128.50')

  await top().getByText('余额明细', { exact: true }).tap()
  await expect.poll(() => top().locator('.balance__money').textContent()).toBe('余额:128.50')
  await logRows().first().waitFor()
  const entriesBefore = await logRows().allTextContents()
  await page.goBack()

  await top().getByText('余额充值', { exact: true }).tap()
  await top().getByText('套餐1', { exact: true }).tap()
  await top().getByText('立即充值').tap()

  // A cancel is a failed payment: the page stays and nothing is credited.
  await page.locator('.mv-standin').getByText('微信支付（演示）').waitFor()
  await page.locator('.mv-standin').getByText('取消').tap()
  await page.locator('.van-toast').getByText('支付失败！').waitFor()
  expect(await top().getByText('立即充值').isVisible()).toBe(true)

  await top().getByText('立即充值').tap()
  await page.locator('.mv-standin').getByText('确认').tap()
  await page.locator('.van-toast').getByText('支付成功').waitFor()
  // A tap while the page waits to go back asks for no second payment.
  await top().getByText('立即充值').tap()

  // Back in the user centre, which reads the user again when it shows.
  await expect.poll(() => centreBalance().textContent(), { timeout: 10_000 }).toBe('账户余额:183.50')
  expect(await page.locator('.mv-standin').count()).toBe(0)

  await top().getByText('余额明细', { exact: true }).tap()
  await expect.poll(() => top().locator('.balance__money').textContent()).toBe('余额:183.50')
  const first = logRows().first()
  expect((await first.locator('.balance__amount').textContent())?.replace(/\s+/g, '')).toBe('金额:+55.00')
  expect(await first.locator('.balance__after').textContent()).toBe('余额:183.50')
  expect(await first.locator('.balance__text').textContent()).toBe('余额充值（含赠送5.00元）')
  // The new entry heads the log; the earlier ones follow it.
  expect((await logRows().allTextContents()).slice(1)).toEqual(entriesBefore.slice(0, -1))
})

it('saves the promotion poster, opened from the user centre, as a download of the picture and goes back', async () => {
  const road = await startRoad()
  const { page } = road
  await signIn(road)
  const { top } = screen(page)
  await openAlone(road, 'pages/mine/mine')
  // No page opens the poster page by a fixed path: the server's menu row leads there.
  await top().getByText('推广海报', { exact: true }).tap()
  const poster = top().locator('img[alt="推广海报"]')
  await poster.waitFor()
  expect(await poster.getAttribute('src')).toMatch(/\/poster\/1\/app\.svg$/)
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => top().locator('[alt="保存到相册"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // The save works on the downloaded copy, so wait until the poster has come down once.
  const download = page.waitForEvent('download')
  await expect
    .poll(async () => {
      await top().locator('[alt="保存到相册"]').tap()
      return page.locator('.van-toast').getByText('图片已保存到相册').isVisible()
    })
    .toBe(true)
  const saved = await (await download).createReadStream()
  let body = ''
  for await (const chunk of saved) body += String(chunk)
  expect(body).toContain('邀请码 1')
  await expect.poll(() => top().getAttribute('data-path'), { timeout: 5000 }).toBe('pages/mine/mine')
})
