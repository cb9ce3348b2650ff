import { expect, it } from 'vitest'
import { PNG, screen, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { mallOf } from '../demo-server/seed/mall'

it('follows orders: pays an unpaid one under its countdown, confirms a shipped one, reviews it and finds the review', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  await signIn(road)
  const mall = () => mallOf(seed)
  const { top, toast, ...on } = screen(page)
  const title = () => on.title().textContent()

  // The unpaid order of the demo user, under "待支付".
  await page.goto(`${url}#/pages/orderList/orderList?id=1`)
  const unpaidId = mall().orders.find((o) => o.user_id === 1 && o.order_status === 10)!.id
  const unpaid = top().locator('.order-list__item').first()
  await unpaid.waitFor()
  expect(await top().locator('.order-list__item').count()).toBe(1)
  await unpaid.locator('.order-list__store').tap()

  // The detail counts down the time left to pay, a second at a time.
  await expect.poll(title).toBe('订单详情')
  const clock = top().locator('.order-detail__clock')
  await expect.poll(() => clock.textContent()).toMatch(/^剩00:(2\d|30):\d\d支付关闭$/)
  const first = await clock.textContent()
  await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first)
  expect(await top().locator('.order-detail__row').first().textContent()).toContain('待支付')

  // Pay again in the stand-in sheet: the detail gives way to the list at "待发货", which holds the order now.
  await top().locator('.order-detail__button', { hasText: '立即支付' }).tap()
  await page.locator('.mv-standin').getByText('微信支付（演示）').waitFor()
  await page.locator('.mv-standin__confirm').tap()
  await toast('支付成功').waitFor()
  await expect.poll(() => top().locator('.order-list__tab.is-active').textContent()).toContain('待发货')
  expect(mall().orders.find((o) => o.id === unpaidId)?.order_status).toBe(20)
  await top().locator('.order-list__item').first().waitFor()
  expect(new URL(page.url()).hash).toBe('#/pages/orderList/orderList?id=2')

  // Confirm receipt of the shipped order on "待收货": the row goes.
  await top().locator('.order-list__tab', { hasText: '待收货' }).tap()
  const shipped = top().locator('.order-list__item', { hasText: '汉中压榨菜籽油' })
  await shipped.waitFor()
  await shipped.locator('.order-list__button', { hasText: '确认收货' }).tap()
  await page.locator('.van-dialog').getByText('请确认收到货物').waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await toast('确认收货成功').waitFor()
  await shipped.waitFor({ state: 'detached' })

  // The order is complete: its line can be reviewed from the detail, with a text and a picture.
  await top().locator('.order-list__tab', { hasText: '已完成' }).tap()
  await top().locator('.order-list__item', { hasText: '汉中压榨菜籽油' }).tap()
  await expect.poll(title).toBe('订单详情')
  await top().locator('.order-detail__state-text', { hasText: '已完成' }).waitFor()
  await top().getByText('去评价').tap()
  await expect.poll(title).toBe('发布评价')
  expect(await top().locator('.evaluate__name').textContent()).toBe('汉中压榨菜籽油 5L')
  await top().getByPlaceholder('展开说说对商品的想法吧...').fill('油很香，炒菜特别好吃，物流也快。')
  const chooser = page.waitForEvent('filechooser')
  await top().locator('.image-list__add').tap()
  await (await chooser).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: PNG })
  await top().locator('.image-list__image').waitFor()
  await top().locator('.evaluate__submit').tap()
  await toast('评价成功').waitFor()

  // Back on the detail, shown afresh: the line no longer offers a review.
  await expect.poll(title).toBe('订单详情')
  await expect.poll(() => top().getByText('去评价').count()).toBe(0)

  // The review stands under the goods' reviews.
  await top().locator('.order-detail__line', { hasText: '汉中压榨菜籽油' }).tap()
  await top().locator('.goods-detail__review-text', { hasText: '油很香' }).waitFor()
  await top().locator('.goods-detail__review .goods-detail__row').tap()
  await expect.poll(title).toBe('全部评价')
  const review = top().locator('.reviews__item').first()
  await expect.poll(() => review.locator('.all-review__content').textContent()).toBe('油很香，炒菜特别好吃，物流也快。')
  expect(await review.locator('.all-review__nickname').textContent()).toBe('演示用户')
  await expect.poll(() => review.locator('.reviews__picture').getAttribute('src')).toMatch(/\/uploads\/[^/]+$/)
})
