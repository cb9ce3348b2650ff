/*
 * Walks through the merchant's console: an order is shipped, a bank card added and money
 * withdrawn, each on a page of its own, with a return to the console in between. The balance links
 * the later stages: 3280.00 at the start, 3080.00 after withdrawing 200, and a record of 200.00 at
 * the end. The card is added before the withdrawal is asked for.
 */
import { expect, it } from 'vitest'
import { screen, signIn, startRoad } from './support'

it('the merchant ships an order, sets a bank card and asks for a withdrawal that shows under the records', async () => {
  const road = await startRoad()
  const { page, url } = road
  // Signs in with the merchant's account instead of the default user, as the console belongs to
  // the merchant.
  await signIn(road, '13800000002', '123456')
  const { top, topPath, toast, picker } = screen(page)
  // Waits for the expected page after the tap, so that the next step cannot act on the page being
  // left.
  const back = async (path: string) => {
    await top().locator('.mv-titlebar__back').tap()
    await expect.poll(topPath).toBe(path)
  }

  // The console is the merchant's row of the profile page, a service menu row of the user centre.
  await page.goto(`${url}#/pages/mine/mine`)
  await top().getByText('修改资料', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/infomation/infomation')
  await top().locator('.van-cell', { hasText: '商家管理' }).tap()
  await expect.poll(topPath).toBe('pages/shop/shop')
  await expect.poll(() => top().locator('.console__money').textContent()).toBe('3280.00')

  // Ship the first order awaiting shipment; it leaves "待发货" and shows under "已发货".
  await top().getByText('店铺订单', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/shop/orders')
  const first = top().locator('.orders__block').first()
  await first.waitFor()
  // Read before shipping: the locator is resolved anew at each use, so once this order leaves the
  // list, first() would point at a different one.
  const orderNo = (await first.locator('.orders__no').textContent())!
  await first.getByText('发货商品', { exact: true }).tap()
  await page.locator('.van-dialog').getByText('确定发所有商品一起发货？').waitFor()
  await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
  await toast('发货成功').waitFor()
  await expect.poll(() => top().locator('.orders__no').allTextContents()).not.toContain(orderNo)
  await top().getByText('已发货', { exact: true }).tap()
  // The number gone from one tab must turn up in the other, which shows that the order moved and
  // was not merely dropped from the list.
  await expect.poll(() => top().locator('.orders__no').allTextContents()).toContain(orderNo)
  await back('pages/shop/shop')

  // No card yet: add one, choosing the bank in the picker().
  await top().getByText('银行卡', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/bankList/bankList')
  await top().getByText('+ 添加银行卡', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/addCard/addCard')
  await top().locator('input[placeholder="请输入持卡人姓名"]').fill('王建国')
  await top().getByText('请选择开户行', { exact: true }).tap()
  await picker().locator('.van-picker-column__item', { hasText: '中国农业银行' }).tap()
  await picker().getByText('确认', { exact: true }).tap()
  // The form shows the bank only after the picker has been confirmed, so this proves that the
  // choice was handed over.
  await expect.poll(() => top().locator('.card-form__bank').textContent()).toBe('中国农业银行')
  await top().locator('input[placeholder="请输入银行卡账号"]').fill('6228480402564890018')
  await top().locator('input[placeholder="请输入预留手机号"]').fill('13800000002')
  await top().getByText('确定', { exact: true }).tap()
  await toast('保存成功').waitFor()
  await expect.poll(topPath, { timeout: 5000 }).toBe('pages/bankList/bankList')
  await expect.poll(() => top().locator('.bank__card').textContent()).toContain('6228480402564890018')
  await back('pages/shop/shop')

  // Withdraw 200: the withdrawable amount falls and the field is emptied.
  await top().getByText('余额提现', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/shop/Withdrawal')
  await expect.poll(() => top().locator('.draw__can').textContent()).toBe('当前可提现金额 ￥3280.00')
  // The 200 entered below is above the minimum of 100. The fee of 0.6% would be 1.20, yet the
  // balance falls by exactly 200, to 3080.00 and not 3078.80, so the fee is not taken on top.
  await expect.poll(() => top().locator('.draw__rule').textContent()).toBe('满100元可提现 手续费: 0.6%')
  const amount = top().locator('input[name="money"]')
  await amount.fill('200')
  await top().getByText('确定提现', { exact: true }).tap()
  await toast('提现申请已提交，请等待审核').waitFor()
  await expect.poll(() => top().locator('.draw__can').textContent()).toBe('当前可提现金额 ￥3080.00')
  await expect.poll(() => amount.inputValue()).toBe('')
  await back('pages/shop/shop')
  // The console was opened while the balance was still 3280.00, so it has to fetch the amount
  // again when it comes back into view.
  await expect.poll(() => top().locator('.console__money').textContent()).toBe('3080.00')

  // The request heads the withdrawal records, under review.
  await top().getByText('提现明细', { exact: true }).tap()
  await expect.poll(topPath).toBe('pages/shop/drawList/drawList')
  // The first row is taken as the newest; the state and the amount checked below confirm that it
  // is the request just made.
  const newest = top().locator('.records__row').first()
  await expect.poll(() => newest.locator('.records__state').textContent()).toBe('申请中')
  await expect.poll(() => newest.locator('.records__money').textContent()).toBe('200.00')
})
