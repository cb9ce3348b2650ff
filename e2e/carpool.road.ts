import { afterEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, startRoad, type Road } from './support'

let road: Road | null = null
afterEach(async (ctx) => {
  await road?.close(ctx.task.result?.state === 'fail' ? ctx.task.name : undefined)
  road = null
})

const top = (page: Page) => page.locator('.mv-page:visible')
const topPath = (page: Page) => top(page).getAttribute('data-path')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const field = (page: Page, placeholder: string) => top(page).locator(`[placeholder="${placeholder}"]`)

it('a user changes a carpool post of his own, then publishes another from its prefill with paid pinning', async () => {
  road = await startRoad()
  await signIn(road)
  const { page, url } = road
  await page.goto(`${url}#/pagesA/freeride/freeride?source=1`)
  await expect.poll(() => topPath(page)).toBe('pagesA/freeride/freeride')
  await expect.poll(() => top(page).locator('.board__card').count()).toBeGreaterThan(0)

  await top(page).locator('.board__tab', { hasText: '车找人' }).tap()
  const card = top(page).locator('.board__card', { hasText: '五常市' })
  await expect.poll(() => card.count()).toBe(1)
  await card.locator('.board__line').first().tap()
  await expect.poll(() => topPath(page)).toBe('pagesA/pinedit/pinedit')
  await expect.poll(() => field(page, '请输入您的目的地').inputValue()).toBe('哈尔滨太平国际机场')
  await field(page, '请输入您的目的地').fill('哈尔滨西站')
  await top(page).getByText('保存', { exact: true }).tap()
  await expect.poll(() => toast(page)).toContain('修改成功')
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pagesA/freeride/freeride')

  await top(page).locator('.board__pub').tap()
  await expect.poll(() => topPath(page)).toBe('pages/pincar/pincar')
  await expect.poll(() => field(page, '请输入您的联系方式').inputValue()).toBe('13800000001')
  await top(page).getByText('点此选择拼车类型', { exact: true }).tap()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '车找人' }).tap()
  await page.locator('.van-popup:visible').getByText('确认', { exact: true }).tap()
  // The last post of the kind comes back, the changed destination included.
  await expect.poll(() => field(page, '请输入您的目的地').inputValue()).toBe('哈尔滨西站')
  await expect.poll(() => top(page).textContent()).toContain('明天 18:30')
  await field(page, '请输入您的出发地点').fill('双城区周家镇')
  await field(page, '2元/小时,因信息太多,置顶可优先显示').fill('2')
  await top(page).getByText('确认发布', { exact: true }).tap()
  await expect.poll(() => toast(page)).toContain('发布成功')
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pagesA/freeride/freeride')

  // The board shows the new post after a fresh search, pinned.
  await top(page).getByText('查询', { exact: true }).tap()
  const fresh = top(page).locator('.board__card', { hasText: '周家镇' })
  await expect.poll(() => fresh.count()).toBe(1)
  await expect.poll(() => fresh.locator('.board__top').textContent()).toBe('顶')
})
