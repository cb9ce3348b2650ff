import { expect, it } from 'vitest'
import { screen, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { mallOf } from '../demo-server/seed/mall'

it('buys goods: category, goods, spec, cart, ticked lines, a new address from the confirmation, submission and payment', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page, url } = road
  await signIn(road)
  const { top, toast } = screen(page)
  const popup = () => page.locator('.spec-popup')

  await page.goto(`${url}#/pages/cates/cates`)
  await top().locator('.cates__cate', { hasText: '粮油米面' }).tap()
  await top().getByText('五常稻花香大米 当季新米').waitFor()
  await top().locator('.cates__cate', { hasText: '新鲜水果' }).tap()
  await top().getByText('洛川红富士苹果 脆甜多汁').tap()

  // The goods detail and its spec pop-up: another size shows its own price.
  await top().locator('.goods-detail__name').getByText('洛川红富士苹果 脆甜多汁').waitFor()
  await top().locator('.goods-detail__bar-button').tap()
  await expect.poll(() => popup().locator('.spec-popup__price').textContent()).toBe('￥29.90')
  await popup().getByText('10斤装').tap()
  await expect.poll(() => popup().locator('.spec-popup__price').textContent()).toBe('￥49.90')
  await popup().locator('.van-stepper__plus').tap()
  await popup().getByText('加入购物车').tap()
  await toast('加入购物车成功').waitFor()
  // A short toast keeps to one line.
  const lines = await toast('加入购物车成功').evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
  expect(lines).toBeLessThan(1.5)
  await popup().locator('.van-popup__close-icon').tap()

  // The cart: the demo user's earlier line stays unticked, the new line is ticked and settled.
  await top().locator('.goods-detail__bar-item', { hasText: '购物车' }).tap()
  const apples = top().locator('.cart__line', { hasText: '洛川红富士苹果' })
  await apples.waitFor()
  expect(await top().locator('.cart__line').count()).toBe(2)
  await apples.locator('.cart__line-tick').tap()
  await expect.poll(() => top().locator('.cart__total').textContent()).toBe('￥99.80')
  await top().getByText('结算', { exact: true }).tap()

  // The confirmation has no address yet: add one through the address list and hand it back.
  await top().getByText('请先填写地址,用于商品配送').waitFor()
  await expect.poll(() => top().locator('.order-confirm__total').textContent()).toBe('￥99.80')
  await top().getByText('请先填写地址,用于商品配送').tap()
  await top().getByText('+ 新建地址').tap()
  await top().getByPlaceholder('请输入收货人姓名').fill('王小明')
  await top().getByPlaceholder('请输入手机号').fill('13800000001')
  await top().getByText('请选择所在区域').tap()
  await top().locator('.region-picker .van-picker-column__item').first().waitFor()
  await top().locator('.van-picker__confirm').tap()
  await top().getByPlaceholder('请输入详细地址').fill('人民南路四段12号')
  await top().getByText('保存', { exact: true }).tap()
  await toast('保存成功').waitFor()
  const saved = top().locator('.add-list__item', { hasText: '人民南路四段12号' })
  await saved.waitFor({ timeout: 10_000 })
  await saved.locator('.add-list__address').tap()
  await top().locator('.order-confirm__address', { hasText: '王小明' }).waitFor()
  expect(await top().locator('.order-confirm__address').textContent()).toContain('人民南路四段12号')

  const ordersBefore = mallOf(seed).orders.length
  await top().getByText('提交订单').tap()
  await page.locator('.mv-standin').getByText('微信支付（演示）').waitFor()
  // A cancelled payment leaves the order the server took unpaid: the next tap pays that order.
  await page.locator('.mv-standin').getByText('取消').tap()
  await toast('支付失败！').waitFor()
  await top().getByText('提交订单').tap()
  await page.locator('.mv-standin').getByText('确认').tap()
  await toast('支付成功').waitFor()
  expect(mallOf(seed).orders).toHaveLength(ordersBefore + 1)

  // The demo server holds the order as paid, so it shows under "待发货".
  const order = mallOf(seed).orders.filter((o) => o.user_id === 1).at(-1)
  expect(order).toMatchObject({ order_status: 20, store_name: '秦岭果园', total_order_price: '99.80', address_name: '王小明' })
  expect(order?.order_goods).toMatchObject([{ spec_sku_id: '11_22', num: 2, spec_title: '红富士 10斤装' }])
  expect(mallOf(seed).cart.filter((l) => l.user_id === 1)).toHaveLength(1)
})
