/*
 * Publishes a used-vehicle post through the form, then edits it and buys more pin time, all as the
 * signed-in owner. The form is filled through local helpers that narrow the shared screen helpers
 * to visible fields and labelled rows. The demo server works on the same seed and store objects
 * the test holds, so stored posts and the user's balance are read from them directly. The edit
 * half depends on the post created in the first half, and both charges are measured from one
 * starting balance.
 */
import { expect, it } from 'vitest'
import { openAlone, PNG, screen, seedStore, signIn, startRoad } from './support'
import { area, createSeed } from '../demo-server/seed/index'
import { createUsed } from '../demo-server/seed/used'

it('publishes a used-vehicle sell post with a picture, then edits it and pins it for paid hours', async () => {
  const seed = createSeed()
  // Taken from the seed before the server starts, this is the store in which the published post
  // later turns up.
  const store = area(seed, 'used', createUsed)
  const road = await startRoad({ seed })
  const { page } = road
  await signIn(road)
  await seedStore(road, { ex: 1 })
  const { top, title, toast, picker, ...on } = screen(page)
  // Both kinds' rows are drawn; only the active kind's field shows.
  const field = (placeholder: string) => on.field(placeholder).locator('visible=true')
  const row = (label: string) => top().locator('.used-rows__row', { has: page.locator('.used-rows__label', { hasText: label }) }).first()
  // Takes one item per picker column, left to right: the registration date taps the year in column
  // 0 and month 1 in column 1. It returns once the picker is gone, so the next row's call cannot
  // tap in the one that is closing.
  const choose = async (label: string, ...items: string[]) => {
    await row(label).locator('.used-rows__pick').tap()
    for (const [i, item] of items.entries()) await picker().locator('.van-picker-column').nth(i).getByText(item, { exact: true }).tap()
    await picker().locator('.van-picker__confirm').tap()
    await expect.poll(() => picker().count()).toBe(0)
  }

  await openAlone(road, 'pagesB/secondCar/secondCar')
  await expect.poll(() => title().textContent()).toBe('发布信息')
  await expect.poll(() => field('请输入联系方式').inputValue()).toBe('13800000001')
  await expect.poll(() => field('请输入置顶时间(2.00元/小时)').count()).toBe(1)

  await choose('类型', 'SUV')
  await choose('品牌', '丰田')
  await field('请输入车型').fill('汉兰达 2.0T')
  await field('例如1.5L或1.5T').fill('2.0T')
  await choose('变速箱', '自动')
  await field('请输入年限').fill('6')
  await field('请输入行驶里程').fill('8.5')
  await field('请输入大于0的数字').fill('12')
  // The year comes from the store's own date list, so the item tapped is one the picker offers.
  const year = String(store.dates.scsp_time[0].year)
  await choose('首次上牌', year, '1')
  await expect.poll(() => row('首次上牌').textContent()).toContain(`${year}年1月`)
  await field('请填写车辆颜色').fill('黑色')
  await row('所在区域').locator('.used-rows__pick').tap()
  await picker().locator('.van-picker-column').nth(0).getByText('黑龙江省', { exact: true }).tap()
  await picker().locator('.van-picker-column').nth(1).getByText('哈尔滨市', { exact: true }).tap()
  await picker().locator('.van-picker-column').nth(2).getByText('南岗区', { exact: true }).tap()
  await picker().locator('.van-picker__confirm').tap()
  await expect.poll(() => row('所在区域').textContent()).toContain('黑龙江省哈尔滨市南岗区')
  await field('请输入交易地点').fill('学府路车市')
  await field('请输入联系人姓名').fill('李先生')
  await field('请输入标题最多25个字').fill('汉兰达七座 一手车')
  const chooser = page.waitForEvent('filechooser')
  await top().locator('.image-list__add').tap()
  await (await chooser).setFiles({ name: 'suv.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => top().locator('.image-list__image').count()).toBe(1)
  await field('请输入置顶时间(2.00元/小时)').fill('2')

  // Copied as a number before publishing, because the charge changes the user record itself. Two
  // hours at 2.00 each should take 4 from it.
  const balance = Number(seed.users[0].pin_money)
  await top().getByText('立即发布', { exact: true }).tap()
  await toast('发布成功，已置顶2小时').waitFor()
  // The newest post is expected at the front. The reference is kept, and the edit is later checked
  // through it, so the server must change this object in place.
  const post = store.car.posts[0]
  expect(post).toMatchObject({ title: '汉兰达七座 一手车', leixing: 'SUV', brand: '丰田', sheng: '黑龙江省', qu: '南岗区', scsp_time: `${year}年1月`, user_id: 1 })
  expect(post.images[0]).toMatch(/^\/uploads\//)
  expect(Number(seed.users[0].pin_money)).toBeCloseTo(balance - 4)

  // The owner opens the post in the edit form, changes its price and adds pin hours.
  await openAlone(road, `pagesB/editCar/editCar?id=${post.id}`)
  await expect.poll(() => title().textContent()).toBe('编辑信息')
  await expect.poll(() => field('请输入发布信息的标题').inputValue()).toBe('汉兰达七座 一手车')
  await expect.poll(() => top().locator('.image-list__image').getAttribute('src')).toContain(post.images[0])
  await field('请输入大于0的数字').fill('11.5')
  await top().getByText('确认修改', { exact: true }).tap()
  await toast('修改成功').waitFor()
  expect(post.money).toBe('11.5')
  // Saving without touching the pictures must neither drop the uploaded one nor add it twice.
  expect(post.images).toHaveLength(1)

  await field('输入置顶时间(单位:小时)').fill('3')
  await top().getByText('添加', { exact: true }).tap()
  await page.locator('.van-dialog').getByText('确定要给当前发布增加3小时的置顶时长？').waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await toast('已置顶3小时').waitFor()
  // Three more hours cost 6, which with the first 4 makes 10 since the balance was read.
  expect(Number(seed.users[0].pin_money)).toBeCloseTo(balance - 10)
})
