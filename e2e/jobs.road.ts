/*
 * Takes job posts through publishing, finding, editing and deleting on the pages, and compares the
 * result with the demo server's own data. The seed is created in the test and handed to startRoad,
 * so area reads the same posts that the forms change. The stages build on each other: the
 * recruitment post is published before it can be found, edited and deleted, and the résumé part
 * then copies an existing résumé.
 */
import { expect, it } from 'vitest'
import { openAlone, screen, seedStore, signIn, startRoad } from './support'
import { createSeed, area } from '../demo-server/seed/index'
import { createJobs } from '../demo-server/seed/jobs'

it('publishes a recruitment post from the jobs list, finds and opens it, then edits and deletes it among the own posts', async () => {
  const seed = createSeed()
  const road = await startRoad({ seed })
  const { page } = road
  await signIn(road)
  // Stored before the jobs page opens, so that its region filter starts at 北京市.
  await seedStore(road, { province: '北京市', city: '不限', area: '不限' })
  const { top, title, toast, field } = screen(page)
  // The anchors make the whole label match; without them a longer label containing the same words
  // would be found as well.
  const row = (label: string) => top().locator('.form__row', { has: page.locator('.form__label', { hasText: new RegExp(`^${label}$`) }) })
  const popup = () => page.locator('.van-popup:visible').last()
  // Serves the rows whose pop-up is a picker: the tapped entry counts only after the confirm
  // button. The entry must match its text exactly.
  async function pick(label: string, entry: string): Promise<void> {
    await row(label).tap()
    await popup().getByText(entry, { exact: true }).tap()
    await popup().locator('.van-picker__confirm').tap()
  }

  await openAlone(road, 'pagesB/recruit/recruit')
  await expect.poll(() => title().textContent()).toBe('招聘求职')
  await expect.poll(() => top().locator('.jobs__filter').first().textContent()).toBe('北京市')
  await expect.poll(() => top().locator('.jobs__tile').count()).toBe(8)

  await top().locator('.mv-titlebar__publish').tap()
  await page.getByText('发职位招人才', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('发布信息')
  await expect.poll(() => field('请填写联系方式').inputValue()).toBe('13800000001')

  await row('职位类型').tap()
  await popup().getByText('普工', { exact: true }).tap()
  await popup().getByText('农机手', { exact: true }).tap()
  // This pop-up takes several entries and is closed without a confirm button. The row then lists
  // 农机手 before 普工 although 普工 was tapped first, so the order of taps does not decide the text.
  await popup().locator('.van-popup__close-icon').tap()
  await expect.poll(() => row('职位类型').textContent()).toContain('农机手,普工')
  await field('请输入招聘职位').fill('大豆田间管理员')
  await pick('性别', '不限')
  await pick('年龄', '25-35岁')
  await pick('人数', '2-5人')
  await pick('薪资', '6k-8k')
  await row('工作区域').tap()
  // The columns have to be filled before confirming, because the entry they start on is the one
  // accepted.
  await popup().locator('.van-picker-column__item').first().waitFor()
  await popup().locator('.van-picker__confirm').tap()
  await field('请输入工作具体地点').fill('五常市大豆基地')
  await field('个人介绍、工作经历、职位等信息').fill('负责大豆田间除草、施肥')
  await top().locator('.chip', { hasText: '包住' }).tap()
  await field('请填写姓名').fill('演示用户')
  await top().getByText('立即发布', { exact: true }).tap()
  await toast('发布成功').waitFor()
  await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('招聘求职')

  // This is the object held in the seed, not a copy, so the same variable shows the new salary
  // 9k-11k after the edit further down. If no post were found, the check below would fail on
  // undefined.
  const stored = area(seed, 'jobs', createJobs).posts.find((p) => p.title === '大豆田间管理员')!
  expect(stored).toMatchObject({ category_name: '农机手,普工', label: ['包住'], salary: '6k-8k', address1: '五常市大豆基地' })

  // The list shows it after a new query; the search key of the keyboard starts one.
  await top().locator('.van-search input').fill('大豆')
  await top().locator('.van-search input').press('Enter')
  // The list must shrink to exactly this one row, so the check also proves that the word filters.
  await expect.poll(() => top().locator('.job-row').allTextContents()).toEqual([expect.stringContaining('大豆田间管理员')])
  await top().locator('.job-row').first().tap()
  await expect.poll(() => top().textContent()).toContain('具体地点:五常市大豆基地')
  expect(await top().textContent()).toContain('招聘详情')
  await top().getByLabel('返回').tap()

  // Own posts: edit the new post, then delete it.
  await openAlone(road, 'pagesB/myRecruit/myRecruit')
  await expect.poll(() => title().textContent()).toBe('我的发布')
  await top().locator('.job-row', { hasText: '大豆田间管理员' }).tap()
  await expect.poll(() => title().textContent()).toBe('编辑发布')
  await expect.poll(() => field('请输入招聘职位').inputValue()).toBe('大豆田间管理员')
  await expect.poll(() => top().locator('.chip.is-on').allTextContents()).toEqual(['包住'])
  await pick('薪资', '9k-11k')
  await top().getByText('确认修改', { exact: true }).tap()
  await toast('修改成功').waitFor()
  await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('我的发布')
  expect(stored.salary).toBe('9k-11k')
  await expect.poll(() => top().locator('.job-row', { hasText: '大豆田间管理员' }).textContent()).toContain('9k-11k')

  await top().locator('.job-row', { hasText: '大豆田间管理员' }).tap()
  // Waits until the form has been filled with the post before deleting it.
  await expect.poll(() => field('请输入招聘职位').inputValue()).toBe('大豆田间管理员')
  await top().getByText('删除', { exact: true }).tap()
  await toast('删除成功').waitFor()
  await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('我的发布')
  await expect.poll(() => top().locator('.job-row', { hasText: '大豆田间管理员' }).count()).toBe(0)

  // A résumé from the last one: the form opens filled, and goes out as a second résumé.
  const resumes = () => area(seed, 'jobs', createJobs).posts.filter((p) => p.user_id === 1 && p.is_type === 2)
  // Each post is copied, because the final comparison would otherwise hold an object against
  // itself and could not notice a change.
  const earlier = resumes().map((p) => ({ ...p }))
  expect(earlier).toHaveLength(1)
  await openAlone(road, 'pagesB/recruit/recruit')
  await expect.poll(() => title().textContent()).toBe('招聘求职')
  await top().locator('.mv-titlebar__publish').tap()
  await page.getByText('发简历找工作', { exact: true }).tap()
  await expect.poll(() => title().textContent()).toBe('创建简历')
  await expect.poll(() => field('请填写姓名').inputValue()).toBe('演示用户')
  // The form fills itself after opening; publishing before the position is there would send an
  // incomplete résumé.
  await expect.poll(() => row('期望职位').textContent()).toContain('农机手')
  await top().getByText('立即发布', { exact: true }).tap()
  await toast('发布成功').waitFor()
  await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('招聘求职')
  expect(resumes()).toHaveLength(2)
  // Two résumés with the earlier one unchanged show that publishing added a post and did not
  // overwrite the one it was filled from.
  expect(resumes().find((p) => p.id === earlier[0].id)).toEqual(earlier[0])

  await openAlone(road, 'pagesB/myRecruit/myRecruit')
  await expect.poll(() => title().textContent()).toBe('我的发布')
  await top().getByText('求职', { exact: true }).tap()
  await expect.poll(() => top().locator('.job-row').count()).toBe(2)
  // Both rows name 农机手, since the second résumé took its position from the first.
  expect(await top().locator('.job-row').allTextContents()).toEqual([expect.stringContaining('农机手'), expect.stringContaining('农机手')])
})
