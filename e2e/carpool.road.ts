/*
 * Signs in, changes one of the user's carpool posts and then publishes a second one from a form
 * filled with the first. The changed destination ties the halves together: it must be saved before
 * the publishing form can bring it back. Both halves end on the board, where a new search has to
 * show the second post.
 */
import { expect, it } from 'vitest'
import { screen, signIn, startRoad } from './support'

it('a user changes a carpool post of his own, then publishes another from its prefill with paid pinning', async () => {
  const road = await startRoad()
  await signIn(road)
  const { page, url } = road
  const { top, topPath, field, toastText, picker } = screen(page)
  await page.goto(`${url}#/pagesA/freeride/freeride?source=1`)
  await expect.poll(() => topPath()).toBe('pagesA/freeride/freeride')
  await expect.poll(() => top().locator('.board__card').count()).toBeGreaterThan(0)

  await top().locator('.board__tab', { hasText: '车找人' }).tap()
  const card = top().locator('.board__card', { hasText: '五常市' })
  // The text must single out one card, since the tap below takes the first line of whatever
  // matches.
  await expect.poll(() => card.count()).toBe(1)
  await card.locator('.board__line').first().tap()
  await expect.poll(() => topPath()).toBe('pagesA/pinedit/pinedit')
  await expect.poll(() => field('请输入您的目的地').inputValue()).toBe('哈尔滨太平国际机场')
  await field('请输入您的目的地').fill('哈尔滨西站')
  await top().getByText('保存', { exact: true }).tap()
  await expect.poll(() => toastText()).toContain('修改成功')
  // The toast appears before the form gives way to the board, so this check has a longer wait of
  // its own.
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pagesA/freeride/freeride')

  await top().locator('.board__pub').tap()
  await expect.poll(() => topPath()).toBe('pages/pincar/pincar')
  await expect.poll(() => field('请输入您的联系方式').inputValue()).toBe('13800000001')
  await top().getByText('点此选择拼车类型', { exact: true }).tap()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '车找人' }).tap()
  await picker().getByText('确认', { exact: true }).tap()
  // The last post of the kind comes back, the changed destination included.
  await expect.poll(() => field('请输入您的目的地').inputValue()).toBe('哈尔滨西站')
  await expect.poll(() => top().textContent()).toContain('明天 18:30')
  // Gives the new post a departure place by which the search at the end can tell it from the
  // earlier post.
  await field('请输入您的出发地点').fill('双城区周家镇')
  // The amount entered here asks for the pinning that the 顶 mark proves at the end.
  await field('2元/小时,因信息太多,置顶可优先显示').fill('2')
  await top().getByText('确认发布', { exact: true }).tap()
  await expect.poll(() => toastText()).toContain('发布成功')
  await expect.poll(() => topPath(), { timeout: 5000 }).toBe('pagesA/freeride/freeride')

  // The board shows the new post after a fresh search, pinned.
  await top().getByText('查询', { exact: true }).tap()
  const fresh = top().locator('.board__card', { hasText: '周家镇' })
  await expect.poll(() => fresh.count()).toBe(1)
  await expect.poll(() => fresh.locator('.board__top').textContent()).toBe('顶')
})
