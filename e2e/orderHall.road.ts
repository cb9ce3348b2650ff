import { expect, it } from 'vitest'
import { accountToken, screen, seedStore, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { taxiOf } from '../demo-server/seed/taxi'

it('a driver receives a pushed ride order in the order hall and takes it', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  const { top, toast } = screen(page)

  // The demo merchant drives a taxi too; he waits on Hongjun Street.
  await signIn(road, '13800000002')
  await seedStore(road, { lat: 45.7602, lng: 126.6696 })
  await page.goto(`${url}#/pagesA/orderhall/orderhall`)
  await toast('连接成功').waitFor()
  const rowsBefore = await top().locator('.orderhall__row').count()

  // A passenger calls a ride: the hall is told at once and keeps it until pulled down.
  const res = await fetch(`${url}api/Taxi/user_taxi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: await accountToken(url, '13800000001', '123456') },
    body: JSON.stringify({
      category_id: '1',
      start_point_lat: 45.7612,
      start_point_lng: 126.6712,
      start_point_address: '南岗区黑龙江省博物馆',
      end_point_lat: 45.7125,
      end_point_lng: 126.595,
      end_point_address: '哈尔滨西站',
      notes: '',
      tel: '13800000001',
    }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(1)
  await top().getByText('有新的订单,请下拉查看').waitFor()
  expect(await top().locator('.orderhall__row').count()).toBe(rowsBefore)

  // Pull the hall down.
  await page.evaluate(() => {
    const body = document.querySelector('.mv-page:not([style*="display: none"]) .mv-page__body')!
    const touch = (clientY: number) => new Touch({ identifier: 1, target: body, clientX: 100, clientY })
    body.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
  const first = top().locator('.orderhall__row').first()
  await expect.poll(() => first.locator('.orderhall__start').textContent()).toBe('南岗区黑龙江省博物馆')
  expect(await first.locator('.orderhall__end').textContent()).toBe('哈尔滨西站')
  expect(await top().getByText('有新的订单,请下拉查看').count()).toBe(0)

  // Open it and take it.
  await first.locator('.orderhall__grab').tap()
  await top().locator('.hall-detail__start', { hasText: '南岗区黑龙江省博物馆' }).waitFor()
  expect(await top().locator('.hall-detail__row').first().textContent()).toContain('13800000001')
  await top().getByText('我要接单').tap()
  await toast('抢单成功').waitFor()
  await expect.poll(() => new URL(page.url()).hash, { timeout: 6000 }).toBe('#/pagesA/driverOrderList/driverOrderList?type=1')

  const taken = taxiOf(seed).orders.find((o) => o.start_point_address === '南岗区黑龙江省博物馆')
  expect(taken?.driver_id).toBe(2)
})
