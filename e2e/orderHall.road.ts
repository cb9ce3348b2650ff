import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountToken, screen, seedStore, signIn, startRoad, type Road } from './support'
import { createSeed } from '../demo-server/seed/index'
import { taxiOf } from '../demo-server/seed/taxi'

/** A passenger calls a ride from the museum to the west station, through the server's own call. */
async function callRide(url: string): Promise<void> {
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
}

/** Pulls the top page down, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.querySelector('.mv-page:not([style*="display: none"]) .mv-page__body')!
    const touch = (clientY: number) => new Touch({ identifier: 1, target: body, clientX: 100, clientY })
    body.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** The demo merchant, who drives a taxi too, opens the hall waiting on Hongjun Street. */
async function openHall(r: Road): Promise<void> {
  await signIn(r, '13800000002')
  await seedStore(r, { lat: 45.7602, lng: 126.6696 })
  await r.page.goto(`${r.url}#/pagesA/orderhall/orderhall`)
  await screen(r.page).toast('连接成功').waitFor()
}

it('a driver receives a pushed ride order in the order hall and takes it', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  const { top, toast } = screen(page)

  await openHall(road)
  const rowsBefore = await top().locator('.orderhall__row').count()

  // A passenger calls a ride: the hall is told at once and keeps it until pulled down.
  await callRide(url)
  await top().getByText('有新的订单,请下拉查看').waitFor()
  expect(await top().locator('.orderhall__row').count()).toBe(rowsBefore)

  await pullDown(page)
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

it('a driver with the hall open who receives the same pushed order twice sees it once', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  const { top } = screen(page)
  const rows = () => top().locator('.orderhall__row', { hasText: '南岗区黑龙江省博物馆' })
  // What the push channel brought to the page, to know when a message has arrived.
  const frames: string[] = []
  page.on('websocket', (ws) => ws.on('framereceived', (frame) => frames.push(String(frame.payload))))
  const pushesOf = (id: number) => frames.filter((f) => f.includes('"type":"order"') && f.includes(`"id":${id},`)).length
  const pushAgain = (order: object) => {
    for (const tell of taxiOf(seed).onCreated) tell(order as Parameters<typeof tell>[0])
  }
  // Lets the page handle the messages that have arrived before the next step.
  const settle = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))

  await openHall(road)
  await callRide(url)
  await top().getByText('有新的订单,请下拉查看').waitFor()
  // The server sends the same order once more, as a server may after a retry.
  const order = taxiOf(seed).orders.find((o) => o.start_point_address === '南岗区黑龙江省博物馆')!
  pushAgain(order)
  await expect.poll(() => pushesOf(order.id)).toBe(2)
  await settle()
  await pullDown(page)
  await expect.poll(() => rows().count()).toBe(1)
  expect(await top().getByText('有新的订单,请下拉查看').count()).toBe(0)

  // Pushed yet again while it is on screen: it stays one row and brings no notice.
  pushAgain(order)
  await expect.poll(() => pushesOf(order.id)).toBe(3)
  await settle()
  expect(await top().getByText('有新的订单,请下拉查看').count()).toBe(0)
  await pullDown(page)
  await settle()
  await expect.poll(() => rows().count()).toBe(1)
})
