import { afterEach, expect, it } from 'vitest'
import { FIXTURE_DIST, startRoad, type Road } from './support'

let road: Road | null = null
afterEach(async (ctx) => {
  await road?.close(ctx.task.result?.state === 'fail' ? ctx.task.name : undefined)
  road = null
})

it('opens pages by path, keeps the page below, follows the back button and switches tabs', async () => {
  road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  await page.goto(url)
  const top = () => page.locator('.mv-page:visible')

  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  await expect.poll(() => page.title()).toBe('fixture')
  await top().getByText('plus').tap()
  await top().getByText('plus').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  await top().getByText('open search').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/search/search?word=叫车')
  await expect.poll(() => top().locator('.mv-titlebar__title').textContent()).toBe('搜索')

  await page.goBack()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')

  await top().getByText('to cates').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('cates 0')
  await top().getByText('to home').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  // The configuration fetch reached the demo server and stored its review-mode flag.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('merivane:ex'))).toBe('1')
  expect(await page.evaluate(() => localStorage.getItem('merivane:platform'))).toBe('"app"')
})

it('a reload opens the page in the address as the only page', async () => {
  road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  await page.goto(`${url}#/pages/search/search?word=x`)
  await expect.poll(() => page.locator('.mv-page:visible .counter__name').textContent()).toBe('search 0')
  await expect(page.locator('.mv-page:visible .mv-titlebar__back').count()).resolves.toBe(0)
})

it('a lone page offers the home page, and an address typed into the open app opens its page', async () => {
  road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  const top = () => page.locator('.mv-page:visible')
  await page.goto(`${url}#/pages/search/search?word=x`)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  await top().locator('[aria-label="首页"]').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  await expect(top().locator('[aria-label="首页"]').count()).resolves.toBe(0)
  await top().getByText('plus').tap()

  // Typed into the address bar: only the part after "#" changes, so the app stays open.
  await page.goto(`${url}#/pages/search/search?word=typed`)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  await expect.poll(() => top().locator('.mv-titlebar__back').count()).toBe(1)
  await top().locator('.mv-titlebar__back').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 1')
})
