/*
 * Follows ride orders from both sides, each test with its own seed and server. The passenger
 * narrows his list by state, cancels the waiting ride and looks for it under its new state; the
 * driver completes a ride he has taken. Both wait for the toast before reading is_status from the
 * seed, and both are brought back to the list without a tap.
 */
import { expect, it } from 'vitest'
import { screen, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { taxiOf } from '../demo-server/seed/taxi'

it('a passenger filters his ride orders, cancels a waiting one and finds it cancelled on the list', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  await signIn(road)
  // The title locator stays under on, which leaves the name title free for a helper that returns
  // the text for polling.
  const { top, ...on } = screen(page)
  const title = () => on.title().textContent()

  await page.goto(`${url}#/pagesA/order/order`)
  await expect.poll(title).toBe('我的订单')
  await expect.poll(() => top().locator('.rides__row').count()).toBe(4)

  // Only the waiting ride under "未接单".
  await top().locator('.rides__filter').tap()
  await page.locator('.van-picker').getByText('未接单').tap()
  await page.locator('.van-picker__confirm').tap()
  await expect.poll(() => top().locator('.rides__filter').textContent()).toContain('未接单')
  await expect.poll(() => top().locator('.rides__row').count()).toBe(1)
  await top().locator('.rides__row').tap()

  await expect.poll(title).toBe('订单详情')
  await top().getByText('南岗区红军街').waitFor()
  // One matching info line is enough: the list may hold other lines in any order, and the text may
  // be part of a longer line.
  expect(await top().locator('.rides__info').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('未接单')]))
  await top().getByText('点击取消').tap()
  await page.locator('.van-dialog').getByText('确认取消订单？').waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await page.locator('.van-toast').getByText('订单已取消').waitFor()
  // Order 1 is the waiting ride of the seed; cancelling moves it to state 4, where completing
  // leads to 3 in the driver's test.
  expect(taxiOf(seed).orders.find((o) => o.id === 1)?.is_status).toBe(4)

  // Back on the list after the toast, the same filter holds no ride any more; "已取消" now holds two.
  await expect.poll(title, { timeout: 5000 }).toBe('我的订单')
  await expect.poll(() => top().locator('.rides__filter').textContent()).toContain('未接单')
  await expect.poll(() => top().locator('.rides__row').count()).toBe(0)
  await top().locator('.rides__filter').tap()
  await page.locator('.van-picker').getByText('已取消').tap()
  await page.locator('.van-picker__confirm').tap()
  // One ride was cancelled in the seed already, and the one cancelled above joins it.
  await expect.poll(() => top().locator('.rides__row').count()).toBe(2)
})

it('a driver opens his rides of all time and completes the taken one', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  // Signs in as the second demo account, the one that drives; the default account is the
  // passenger.
  await signIn(road, '13800000002')
  const { top, ...on } = screen(page)
  const title = () => on.title().textContent()

  await page.goto(`${url}#/pagesA/driverOrderList/driverOrderList?type=3`)
  await expect.poll(title).toBe('订单列表')
  const taken = top().locator('.rides__row', { hasText: '香坊区成高子镇红星村' })
  // Waiting for a row first matters, because count() answers at once and would give 0 on a list
  // still loading.
  await taken.waitFor()
  expect(await top().locator('.rides__row').count()).toBe(2)
  await taken.tap()

  await expect.poll(title).toBe('订单详情')
  // The passenger's number showing means the order's data has arrived, so the complete button is
  // tapped on a filled page.
  await top().getByText('13800000001').waitFor()
  await top().locator('.rides__complete').tap()
  await page.locator('.van-dialog').getByText('确认完成订单？').waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await page.locator('.van-toast').getByText('订单已完成').waitFor()
  await expect.poll(title, { timeout: 5000 }).toBe('订单列表')
  expect(taxiOf(seed).orders.find((o) => o.id === 3)?.is_status).toBe(3)
  // Completing changes the state but removes nothing: this list covers rides of all time, so both
  // rows remain.
  expect(await top().locator('.rides__row').count()).toBe(2)
})
