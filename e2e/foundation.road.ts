import { expect, it } from 'vitest'
import { FIXTURE_DIST, screen, startRoad, stored } from './support'

it('opens pages by path, keeps the page below, follows the back button and switches tabs', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  await page.goto(url)
  const { top, title } = screen(page)

  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  await expect.poll(() => page.title()).toBe('fixture')
  await top().getByText('plus').tap()
  await top().getByText('plus').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  await top().getByText('open search').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/search/search?word=叫车')
  await expect.poll(() => title().textContent()).toBe('搜索')

  await page.goBack()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')

  await top().getByText('to cates').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('cates 0')
  await top().getByText('to home').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  // The configuration fetch reached the demo server and stored its review-mode flag.
  await expect.poll(() => stored(page, 'ex')).toBe('1')
  expect(await stored(page, 'platform')).toBe('"app"')
})

it('a reload opens the page in the address as the only page', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  const { top } = screen(page)
  await page.goto(`${url}#/pages/search/search?word=x`)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  await expect(top().locator('.mv-titlebar__back').count()).resolves.toBe(0)
})

it('a lone page offers the home page, and an address typed into the open app opens its page', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  const { top } = screen(page)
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
