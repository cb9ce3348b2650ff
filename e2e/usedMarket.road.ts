import { expect, it } from 'vitest'
import { openAlone, screen, seedStore, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'

it('browses the used-vehicle market by type, opens a post and its related post, and lists the own machinery posts', async () => {
  const road = await startRoad({ seed: createSeed() })
  const { page } = road
  await signIn(road)
  await seedStore(road, { province: '黑龙江省', city: '不限', area: '不限' })
  const { top, title, picker } = screen(page)
  const rowTitles = () => top().locator('.used-row__title').allTextContents()

  // The vehicle market opens with the sell posts of the region, the pinned one first.
  await openAlone(road, 'pagesB/releaseCar/releaseCar')
  await expect.poll(rowTitles).toEqual(['自家代步车转让 车况良好', '福田轻卡 拉货专用'])
  await expect.poll(() => top().locator('.used-market__region').textContent()).toBe('黑龙江省')
  expect(await top().locator('.used-market__direction').textContent()).toBe('出售')
  await expect.poll(() => top().locator('.used-row').first().locator('img').getAttribute('src')).toContain('/used/car-sedan.jpg')

  await top().locator('.used-market__chip', { hasText: '货车' }).tap()
  await expect.poll(rowTitles).toEqual(['福田轻卡 拉货专用'])

  // The direction picker opens at the direction in force: confirmed as it opens, it keeps the sell posts.
  const searched = page.waitForResponse((r) => r.url().includes('/api/used_car/_list'))
  await top().locator('.used-market__direction').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  expect(JSON.parse((await searched).request().postData() ?? '{}')).toMatchObject({ is_type: 1, leixing: '货车' })
  await expect.poll(rowTitles).toEqual(['福田轻卡 拉货专用'])
  expect(await top().locator('.used-market__direction').textContent()).toBe('出售')

  // Both directions: the wanted post joins, without pictures; the chips give way to it.
  await top().locator('.used-market__direction').tap()
  await picker().getByText('出售/求购', { exact: true }).tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect.poll(() => top().locator('.used-market__chip').count()).toBeGreaterThan(0)
  await top().locator('.used-market__chip', { hasText: '货车' }).tap()
  await expect.poll(rowTitles).toEqual(['自家代步车转让 车况良好', '求购七座SUV 预算十万以内', '福田轻卡 拉货专用'])

  // The detail of the truck, then its related sell post in its place.
  await top().getByText('福田轻卡 拉货专用', { exact: true }).tap()
  await expect.poll(() => top().locator('.used-detail__head').textContent()).toContain('4.2万元')
  await expect.poll(() => top().locator('.used-detail__counter').textContent()).toBe('1/1')
  await expect.poll(() => top().locator('.used-detail__field').allTextContents()).toContain('变速箱:手动')
  await top().locator('.used-detail__related', { hasText: '自家代步车转让' }).tap()
  await expect.poll(() => top().locator('.used-detail__head').textContent()).toContain('自家代步车转让 车况良好')
  await top().getByRole('button', { name: '返回', exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('二手车')
  await expect.poll(rowTitles).toHaveLength(3)

  // A pull-down asks again with the filters on screen: the trucks of both directions.
  await top().locator('.used-market__chip', { hasText: '货车' }).tap()
  await expect.poll(rowTitles).toEqual(['福田轻卡 拉货专用'])
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/used_car/_list'))
  await page.evaluate(() => {
    const body = document.querySelector('.mv-page:not([style*="display: none"]) .mv-page__body')!
    body.scrollTop = 0
    const touch = (clientY: number) => new Touch({ identifier: 1, target: body, clientX: 100, clientY })
    body.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
  expect((await refreshed).request().postDataJSON()).toMatchObject({ page: 1, is_type: 0, leixing: '货车' })
  await expect.poll(() => top().locator('.mv-page__refresh').count()).toBe(0)
  expect(await rowTitles()).toEqual(['福田轻卡 拉货专用'])
  expect(await top().locator('.used-market__direction').textContent()).toBe('出售/求购')

  // The signed-in user's own machinery posts: a tractor for sale, a wanted seeder.
  await openAlone(road, 'pagesB/myMachineList/myMachineList')
  await expect.poll(rowTitles).toEqual(['东方红1204拖拉机 九成新'])
  await top().getByText('求购', { exact: true }).tap()
  await expect.poll(rowTitles).toEqual(['求购二手播种机'])
})
