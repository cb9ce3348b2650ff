/*
 * Orders two rides as the signed-in passenger: one through the start map with a typed destination
 * and purpose, one from a page that needs nothing but a place. Each is confirmed by its toast and
 * then by the last order in the server's data, which shares the seed with the test.
 */
import { expect, it } from 'vitest'
import { openAlone, screen, seedStore, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { taxiOf } from '../demo-server/seed/taxi'

it('calls a ride from the start map with a picked destination, then a one-tap ride from a picked place', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page } = road
  await signIn(road)
  // The phone was located in Harbin's Nangang district earlier.
  await seedStore(road, { lat: 45.7602, lng: 126.6696 })
  const { top, toast } = screen(page)
  // A function, so that each check reads the current list; the count before the first call is kept
  // as a number.
  const orders = () => taxiOf(seed).orders
  const before = orders().length

  await openAlone(road, 'pages/appMap/appMap')
  await expect.poll(() => top().locator('[role="tab"]').allTextContents()).toEqual(['快车', '货运', '顺风车', '一键叫车', '农机上门'])
  await expect.poll(() => top().locator('.map-view__callout').textContent()).toBe('我的位置')
  await top().getByText('从「当前位置」出发').tap()

  // The label changes from the current position to a district name, and that name becomes the
  // order's start address below.
  await expect.poll(() => top().textContent()).toContain('从「南岗区」出发')
  await expect.poll(() => top().getByPlaceholder('请输入您的联系方式').inputValue()).toBe('13800000001')
  await top().getByText('输入目的地', { exact: true }).tap()
  await page.locator('.place-picker__name').fill('哈尔滨西站')
  await page.locator('.place-picker__confirm').tap()
  await expect.poll(() => top().textContent()).toContain('哈尔滨西站')
  await top().getByPlaceholder('请输入叫车用途').fill('赶火车')
  await top().getByText('确认呼叫').tap()
  await toast('叫车成功,请等待司机接单').waitFor()
  // The five tabs showing again mean the app has returned to the start map by itself.
  await expect.poll(() => top().locator('[role="tab"]').count(), { timeout: 10_000 }).toBe(5)
  expect(orders()).toHaveLength(before + 1)
  expect(orders().at(-1)).toMatchObject({ category_id: 1, start_point_address: '南岗区', end_point_address: '哈尔滨西站', notes: '赶火车', is_status: 1 })

  // Loading afresh also clears the first ride's toast, so the identical text awaited below can
  // only come from the second call.
  await openAlone(road, 'pages/jiao/jiao')
  await page.locator('.place-picker__name').fill('红星村村委会')
  await page.locator('.place-picker__confirm').tap()
  await toast('叫车成功,请等待司机接单').waitFor()
  await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pages/index/index')
  // The picked place is the start here, not the destination, and the phone number was never typed
  // on this page.
  expect(orders().at(-1)).toMatchObject({ category_id: 4, start_point_address: '红星村村委会', tel: '13800000001' })
})
