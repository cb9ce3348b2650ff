/*
 * Drives one user through the life of two information posts: one made with a fixed form, one with
 * a custom form, then listing, editing, pinning and deletion. The same seed object goes to the
 * demo server and stays in the test's hands, so each screen step can be checked against the stored
 * posts. The steps build on each other: the tractor is published before the harvester, and the
 * later steps find their cards by that order.
 */
import { expect, it } from 'vitest'
import { openAlone, PNG, screen, seedStore, signIn, startRoad } from './support'
import { createSeed } from '../demo-server/seed/index'
import { boardOf } from '../demo-server/seed/infoboard'

it('publishes a fixed-form post with a picture and a custom-form post, finds both, edits one, pins it and deletes the other', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page } = road
  await signIn(road)
  // The phone was located in Harbin's Nangang district earlier.
  await seedStore(road, { province: '黑龙江省', city: '哈尔滨市', area: '南岗区', sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
  const { top, title, toast, field, picker } = screen(page)
  // A saved form goes back 2000 ms after its toast.
  const wentBackTo = (text: string) => expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe(text)

  // The hall of the machinery section; its first child has the fixed form.
  await openAlone(road, 'pages/hall/hall?id=21&name=农机买卖')
  await expect.poll(() => top().locator('.hall__tab').allTextContents()).toEqual(['拖拉机', '收割机', '其他农机'])
  await top().locator('.hall__release').tap()
  await expect.poll(() => title().textContent()).toBe('发布信息拖拉机')

  await field('请输入发布信息的名称').fill('约翰迪尔1204拖拉机')
  await field('请输入品牌').fill('约翰迪尔')
  await field('请输入价格').fill('98000')
  // Nobody types the contact number; the form fills it in with the number of the signed-in user,
  // and the poll waits for that.
  await expect.poll(() => field('请输入联系方式').inputValue()).toBe('13800000001')
  // Start waiting for the chooser before the tap, since an event fired before the wait begins
  // would be missed. The same holds for any one-off page event.
  const chooser = page.waitForEvent('filechooser')
  await top().locator('.image-list__add').tap()
  await (await chooser).setFiles({ name: 'tractor.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => top().locator('.image-list__image').count()).toBe(1)
  await top().locator('.form__row', { hasText: '信息分类' }).tap()
  await picker().getByText('拖拉机', { exact: true }).tap()
  await picker().locator('.van-picker__confirm').tap()
  await expect.poll(() => top().locator('.form__row', { hasText: '信息分类' }).textContent()).toContain('拖拉机')
  // The region is not picked here either: it is the seeded province, city and area joined without
  // separators.
  await expect.poll(() => top().locator('.form__row', { hasText: '发布地区' }).textContent()).toContain('黑龙江省哈尔滨市南岗区')
  await field('请输入您的详细地址').fill('学府路农机市场')

  // The first try leaves the consent box unticked and must be refused with a toast. The filled
  // fields have to survive that, as the second try sends them without typing again.
  await top().getByText('上传信息', { exact: true }).tap()
  await toast('请确认已经阅读《发布须知》').waitFor()
  await top().getByRole('checkbox', { name: '我已阅读并同意' }).tap()
  await top().getByText('上传信息', { exact: true }).tap()
  await toast('发布成功').waitFor()

  // Back in the hall the new post leads the tractors, with its picture.
  await wentBackTo('农机买卖')
  const tractor = top().locator('.post-card', { hasText: '98000' })
  await tractor.waitFor()
  // Read straight from the server's data, which runs in this process. The success toast has been
  // seen by now, so the post is there.
  const stored = boardOf(seed).posts.find((p) => p.title === '约翰迪尔1204拖拉机')!
  expect(stored.images).toHaveLength(1)
  expect(stored.images[0]).toMatch(/^\/uploads\//)
  // The stored path starts with /uploads/, while the card may show it behind a server address, so
  // the check is for containment and not equality.
  await expect.poll(() => tractor.locator('.post-card__thumb img').getAttribute('src')).toContain(stored.images[0])

  // The harvesters have a custom form.
  await top().locator('.hall__tab', { hasText: '收割机' }).tap()
  await top().locator('.hall__release').tap()
  // The parentheses in the title tell the custom form from the fixed one, whose title read 发布信息拖拉机
  // without them.
  await expect.poll(() => title().textContent()).toBe('发布信息(收割机)')
  await field('如：雷沃谷神GE60').fill('久保田PRO688')
  await field('请输入年份').fill('2021')
  await top().locator('.diy-form__choice', { hasText: '七成新' }).tap()
  await top().locator('.diy-form__choice', { hasText: '割台' }).tap()
  await expect.poll(() => field('请输入置顶时长(10元/天)').isVisible()).toBe(true)
  await top().getByRole('checkbox', { name: '我已阅读并同意' }).tap()
  await top().getByText('上传信息', { exact: true }).tap()
  await toast('发布成功').waitFor()
  await wentBackTo('农机买卖')
  await top().locator('.post-card', { hasText: '久保田PRO688' }).waitFor()
  // The answers of a custom form are kept as JSON text in other_options, so the post is found by a
  // piece of that text.
  const harvester = boardOf(seed).posts.find((p) => p.other_options.includes('久保田PRO688'))!
  // Only these two entries are pinned down; others may stand beside them in any order. A single
  // choice stores a plain string, while the accessories store an array even for one tick.
  expect(JSON.parse(harvester.other_options)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ label: '车况', value: '七成新', val: 1 }),
      expect.objectContaining({ label: '随车配件', value: ['割台'] }),
    ]),
  )

  // Both stand among the user's own posts, newest first.
  await openAlone(road, 'pages/mine/mine')
  await top().getByText('我的发布', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('我发布的')
  const cards = () => top().locator('.mine__card')
  // Four cards means two that the seed already held plus the two just published. The harvester
  // came last and sits at index 0, which puts the tractor at index 1.
  await expect.poll(() => cards().count()).toBe(4)
  await expect.poll(() => cards().nth(1).textContent()).toContain('约翰迪尔1204拖拉机')

  // Edit the tractor from its detail page, and pin it for two more hours.
  await cards().nth(1).tap()
  await expect.poll(() => title().textContent()).toBe('信息发布详情')
  await top().getByText('修改', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('修改发布')
  await expect.poll(() => field('请输入发布信息的标题').inputValue()).toBe('约翰迪尔1204拖拉机')
  await field('请输入置顶时长(小时)').fill('2')
  // Pinning takes effect through its own button and toast, before the form is submitted. The title
  // is changed afterwards and needs the separate upload below.
  await top().getByText('增加', { exact: true }).tap()
  await toast('置顶成功，已增加2小时').waitFor()
  await field('请输入发布信息的标题').fill('约翰迪尔1204拖拉机 可分期')
  await top().getByText('上传信息', { exact: true }).tap()
  await toast('修改成功').waitFor()
  await wentBackTo('我发布的')
  // Still index 1: an edit does not move the post ahead of the newer harvester.
  await expect.poll(() => cards().nth(1).textContent()).toContain('约翰迪尔1204拖拉机 可分期')
  // The amount is a string with two decimals, so a value such as 118.5 would fail here.
  expect(seed.users[0].pin_money).toBe('118.50')

  // Delete the harvester, the newest.
  await cards().first().locator('.mine__del').tap()
  await page.locator('.van-dialog').getByText('确定删除此条发布？').waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await toast('删除成功').waitFor()
  await expect.poll(() => cards().count()).toBe(3)
  await expect.poll(() => cards().first().textContent()).toContain('约翰迪尔1204拖拉机 可分期')
  // The card is gone from the screen; this makes sure the post left the server's data too.
  expect(boardOf(seed).posts.some((p) => p.other_options.includes('久保田PRO688'))).toBe(false)
})
