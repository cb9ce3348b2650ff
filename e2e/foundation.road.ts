/*
 * Checks that the stack of open pages, the address and the browser's history stay in step. The
 * first four tests run the small fixture build, whose pages show a name and a counter: a counter
 * that kept its value proves that the page below stayed alive, while 0 is what a newly built page
 * shows. The last two run the build that startRoad uses by default and cover leaving a page that
 * was opened alone or lies under a loading mask.
 */
import { expect, it } from 'vitest'
import { FIXTURE_DIST, openAlone, screen, startRoad, stored } from './support'

it('opens pages by path, keeps the page below, follows the back button and switches tabs', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  await page.goto(url)
  const { top, title } = screen(page)

  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  await expect.poll(() => page.title()).toBe('fixture')
  // The two taps leave a mark, home 2, that the steps below look for after going back and after
  // switching tabs.
  await top().getByText('plus').tap()
  await top().getByText('plus').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  await top().getByText('open search').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  // The browser keeps the word percent-encoded in the address, so the hash is decoded before it is
  // compared.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/search/search?word=叫车')
  await expect.poll(() => title().textContent()).toBe('搜索')

  await page.goBack()
  // A home page built anew would read home 0 here.
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')

  await top().getByText('to cates').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('cates 0')
  await top().getByText('to home').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 2')

  // The configuration fetch reached the demo server and stored its review-mode flag.
  await expect.poll(() => stored(page, 'ex')).toBe('1')
  // Stored values are JSON text: the number above has no quotes, this string has them.
  expect(await stored(page, 'platform')).toBe('"app"')
})

it('a reload opens the page in the address as the only page', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  const { top } = screen(page)
  await page.goto(`${url}#/pages/search/search?word=x`)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  // Read once instead of polled, as the page is already drawn. No page lies below it, so there is
  // no back arrow.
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
  // The home page took the place of the lone page and is itself the way home, so it does not offer
  // the button.
  await expect(top().locator('[aria-label="首页"]').count()).resolves.toBe(0)
  await top().getByText('plus').tap()

  // Typed into the address bar: only the part after "#" changes, so the app stays open.
  await page.goto(`${url}#/pages/search/search?word=typed`)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  await expect.poll(() => top().locator('.mv-titlebar__back').count()).toBe(1)
  await top().locator('.mv-titlebar__back').tap()
  // The single tap made earlier is still counted, so the typed address was opened above the living
  // home page and did not replace it.
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 1')
})

it('the browser\'s back after a reload leads to the address that was open before it', async () => {
  const road = await startRoad({ dist: FIXTURE_DIST })
  const { page, url } = road
  const { top } = screen(page)
  await page.goto(url)
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  await top().getByText('open search').tap()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('search 0')
  // The reload loses the pages held in memory, while the browser's history entries remain. The
  // home button in the next check shows that the search page now stands alone.
  await page.reload()
  await expect.poll(() => top().locator('[aria-label="首页"]').count()).toBe(1)
  await page.goBack()
  await expect.poll(() => top().locator('.counter__name').textContent()).toBe('home 0')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  // The home page must have replaced the search page; had it been stacked on top, a back arrow
  // would show.
  await expect(top().locator('.mv-titlebar__back').count()).resolves.toBe(0)
})

it('a page opened alone gets out by its own back arrow, to the home page', async () => {
  const road = await startRoad()
  const { page } = road
  const { top, topPath } = screen(page)
  const gone: string[] = []
  for (const path of [
    'pagesB/recruitDetail/recruitDetail?id=1',
    'pagesB/machineDetail/machineDetail?id=5',
    'pages/applogin/applogin',
    'pages/appMap/appMap',
    'pages/goodsDetail/goodsDetail?id=1',
  ]) {
    await openAlone(road, path)
    // topPath carries no query, so the expected path is cut at the question mark.
    await expect.poll(() => topPath()).toBe(path.split('?')[0])
    await top().locator('[aria-label="返回"]').tap()
    await expect.poll(() => topPath()).toBe('pages/index/index')
    gone.push(new URL(page.url()).hash)
  }
  // The 5 is the number of paths in the list above and has to change with it.
  expect(gone).toEqual(Array(5).fill('#/pages/index/index'))
})

it('over a loading mask that never ends, the title bar\'s back closes the page and its mask; the rest stays blocked', async () => {
  const road = await startRoad()
  const { page, url } = road
  const { top, topPath } = screen(page)
  // The lists never answer, so the masks their pages put up would stay until the network time-out.
  await page.route('**/api/used_car/_list', () => {})
  // A handler that neither answers nor passes the request on leaves it pending. Both routes are
  // set before the app opens, so no list request can slip past them.
  await page.route('**/api/User/info_release_list', () => {})
  await page.goto(url)
  await expect.poll(() => topPath()).toBe('pages/index/index')
  const mask = page.locator('.van-toast--loading')
  // Which control a tap at the middle of the locator's box reaches, as the browser decides it.
  const reached = (locator: ReturnType<typeof top>) =>
    locator.evaluate((el) => {
      // elementFromPoint gives the topmost element that accepts a tap at that point: a box at x
      // 100 with width 40 is probed at 120. A hit on a child counts as reaching the control; a
      // point outside the viewport gives null and so false.
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return Boolean(hit && (hit === el || el.contains(hit)))
    })

  // The used-car market masks its searches: a tap on a model chip searches.
  await page.goto(`${url}#/pagesB/releaseCar/releaseCar`)
  await expect.poll(() => topPath()).toBe('pagesB/releaseCar/releaseCar')
  await top().locator('.used-market__chip').first().tap()
  await expect.poll(() => mask.isVisible()).toBe(true)
  // Meaningful only once the mask is visible, which the poll above ensures; before that the button
  // could still be reached.
  expect(await reached(top().locator('.mv-titlebar__publish'))).toBe(false)
  expect(await reached(top().locator('.mv-page__body'))).toBe(false)
  expect(await reached(top().locator('.mv-titlebar__back'))).toBe(true)
  await top().locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath()).toBe('pages/index/index')
  await expect.poll(() => mask.isVisible()).toBe(false)
  // Vant blocks taps by this class on the body, apart from the visible toast. If it stayed behind,
  // the home page would show but not react.
  await expect.poll(() => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false)

  // The hall's mask stays past its categories, for the list that never answers.
  await page.goto(`${url}#/pages/hall/hall?id=4&name=农资买卖`)
  await expect.poll(() => top().locator('.hall__tab').count()).toBeGreaterThan(0)
  await expect.poll(() => mask.isVisible()).toBe(true)
  await top().locator('.mv-titlebar__back').tap()
  await expect.poll(() => topPath()).toBe('pages/index/index')
  await expect.poll(() => mask.isVisible()).toBe(false)
})
