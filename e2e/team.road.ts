/*
 * Walks a signed-in user through joint farm work in a browser page: he applies as an operator and
 * pays, takes one harvester of an existing job, then publishes a job himself. Every stage needs
 * the one before it, since the order can be taken once the application is paid. The page is
 * checked by polling its titles, cards and toasts. The seed object handed to the demo server is
 * read directly as well, to confirm that the taps changed the stored records.
 */
import { expect, it } from 'vitest'
import { openAlone, PNG, screen, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { teamOf } from '../demo-server/seed/team'

it('becomes an operator by a paid application, takes quantities of a job and publishes a job of his own', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page } = road
  await signIn(road)
  const { top, title, toast, field } = screen(page)
  const picker = () => page.locator('.van-popup--bottom:visible')
  // The anchors make the label match whole, so a row whose label merely contains the word is
  // passed over. The label goes into the pattern unescaped and must hold no regex metacharacters.
  const row = (label: string) => top().locator('.union__row').filter({ has: page.locator('.union__label', { hasText: new RegExp(`^${label}$`) }) })

  await openAlone(road, 'pages/mine/mine')
  await top().getByText('申请成为农机手', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('申请农机手')
  await field('请输入您的姓名').fill('张伟')
  await field('请输入您的手机号码').fill('13912345678')
  await field('请输入法人的身份证号').fill('510104198803150012')
  await field('请输入您的开户银行').fill('中国农业银行')
  await field('请输入您的银行卡号').fill('6228480402564890018')
  for (const slot of ['id_card_zheng_image', 'id_card_fan_image', 'jiazhao_image']) {
    // The wait is registered before the tap and awaited after it, because the chooser event fires
    // during the tap and a later listener would miss it.
    const chooser = page.waitForEvent('filechooser')
    await top().locator(`[data-slot="${slot}"]`).tap()
    await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
    await top().locator(`[data-slot="${slot}"] img`).waitFor()
  }
  await top().getByText('完成', { exact: true }).tap()
  await page.locator('.mv-standin').getByText('确认').tap()
  await toast('支付成功').waitFor()
  // Back in the user centre, which now offers the operator's orders.
  await top().getByText('联合作业订单(司机端)', { exact: true }).waitFor({ timeout: 10_000 })
  expect(seed.users[0].is_njs).toBe(1)

  // Take one harvester of the wheat job.
  await openAlone(road, 'pagesB/unionList/unionList')
  const wheat = top().locator('.team-board__card', { hasText: '三星堆镇回龙村' })
  await expect.poll(() => wheat.textContent()).toContain('收割机(履带式收割机)(数量: 2,剩余数量: 2)')
  await wheat.tap()
  await expect.poll(() => title().textContent()).toBe('联合作业详情')
  await top().getByText('我要接单', { exact: true }).tap()
  await top().getByPlaceholder('请输入数量').first().fill('1')
  await top().getByText('确认接单', { exact: true }).tap()
  await toast('接单成功').waitFor()
  await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('收获组合作业')
  // The locator is resolved afresh on each poll, so it reads the card on the reopened board: 2
  // harvesters less the 1 taken leaves 1.
  await expect.poll(() => wheat.textContent()).toContain('收割机(履带式收割机)(数量: 2,剩余数量: 1)')

  // Publish a job from the board.
  await top().getByText('发布信息', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('收获组合作业')
  await row('品类').tap()
  await picker().getByText('小麦', { exact: true }).tap()
  await picker().locator('.van-picker__confirm').tap()
  await row('方式').tap()
  await picker().getByText('机械收获', { exact: true }).tap()
  await picker().locator('.van-picker__confirm').tap()
  await field('请输入地数').fill('150')
  await top().locator('.union__summary').tap()
  const pop = page.locator('.union__popup')
  await pop.getByText('选择收割机种类').tap()
  await picker().getByText('轮式收割机', { exact: true }).tap()
  await picker().locator('.van-picker__confirm').tap()
  await pop.locator('[name="num-41"]').fill('2')
  // Filling raises an input event; leaving the field also raises blur, as a user's next tap would.
  await pop.locator('[name="num-41"]').blur()
  await pop.getByText('选择货车种类').tap()
  // The truck kind is confirmed as the picker opens and gets no quantity, so the summary below
  // names the harvesters alone.
  await picker().locator('.van-picker__confirm').tap()
  await pop.getByText('确认', { exact: true }).tap()
  await expect.poll(() => top().locator('.union__summary').textContent()).toBe('收割机轮式收割机2台')
  await field('请输入您的手机号码').fill('13800000001')
  await row('发布地区').tap()
  await page.locator('.region-picker .van-picker-column__item').first().waitFor()
  await page.locator('.region-picker .van-picker__confirm').tap()
  await field('请输入您的详细地址').fill('红专村三组')
  await top().getByText('上传信息', { exact: true }).tap()
  await toast('发布成功').waitFor()

  const mine = top().locator('.team-board__card', { hasText: '红专村三组' })
  await mine.waitFor({ timeout: 10_000 })
  expect(await mine.textContent()).toContain('收割机(轮式收割机)(数量: 2,剩余数量: 2)')
  // The new job is expected at the end of the list, with its area kept as the string that was
  // typed.
  expect(teamOf(seed).jobs.at(-1)).toMatchObject({ user_id: 1, dishu: '150', detail: '红专村三组' })
})
