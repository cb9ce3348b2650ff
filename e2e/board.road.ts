/*
 * Drives the app in a browser from its first start and checks what it fetches, draws and sends.
 * Each test takes a page from startRoad, registers its request, console or start-up hooks, and
 * only then opens the address, because the earliest events would otherwise be lost. Locators from
 * screen look at the topmost page, and expect.poll repeats a check while data and page changes are
 * still arriving. The first test carries its chosen region from step to step, so its steps cannot
 * be reordered; the others watch the loading of files, fonts and preloads.
 */
import { expect, it } from 'vitest'
import { screen, startRoad, stored } from './support'

it('first start: agree, be located, see the regional feed, pick a region, open a hall and a post, search a word', async () => {
  const road = await startRoad()
  const { page, url, context } = road
  // The phone stands in Harbin's Nangang district (the browser reports WGS-84).
  await context.grantPermissions(['geolocation'])
  // Permission and position are set before the page opens, so the first location request of the
  // app already finds them.
  await context.setGeolocation({ latitude: 45.7585, longitude: 126.6635 })
  const feedAsked: unknown[] = []
  page.on('request', (req) => {
    // The parsed bodies are kept in the order sent, so feedAsked.at(-1) is the filter the app
    // asked for last. The keyword search further down goes to the same address and lands here too.
    if (req.url().endsWith('/api/Index/info_list')) feedAsked.push(req.postDataJSON())
  })

  await page.goto(url)
  const { top, title } = screen(page)
  const cards = () => top().locator('.post-card')
  // The region line of every card, each followed by "|": empty while no card shows.
  const regions = async () => (await top().locator('.post-card__region').allTextContents()).map((t) => `${t}|`).join('')

  // The feed loads by itself; the privacy prompt asks first.
  await expect.poll(() => page.locator('.privacy-popup').isVisible()).toBe(true)
  // Checked before the consent tap: cards have to show while the prompt is still unanswered.
  await expect.poll(() => cards().count()).toBeGreaterThan(0)
  await page.getByText('同意并继续').tap()

  await expect.poll(() => top().locator('.home__region-text').textContent()).toBe('南岗区')
  // The inner quotes are part of the expected text, because the value is stored as JSON.
  await expect.poll(() => stored(page, 'qu')).toBe('"南岗区"')
  await expect.poll(() => feedAsked.at(-1)).toMatchObject({ page: 1, type: 1, sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
  // Two matching cards read "黑龙江省哈尔滨市南岗区|黑龙江省哈尔滨市南岗区|". The plus sign demands at least one card,
  // and a single card of another region breaks the match.
  await expect.poll(() => regions()).toMatch(/^(黑龙江省哈尔滨市南岗区\|)+$/)
  await expect.poll(() => cards().count()).toBeGreaterThan(1)

  // Pick another region: the city of Qiqihar, any district.
  await top().locator('.home__region').tap()
  const regionPicker = page.locator('.region-picker')
  await expect.poll(() => regionPicker.getByText('黑龙江省', { exact: true }).isVisible()).toBe(true)
  await regionPicker.getByText('黑龙江省', { exact: true }).tap()
  await regionPicker.getByText('齐齐哈尔市', { exact: true }).tap()
  // Only province and city were tapped, so the district stays at 不限. That is why the home page
  // then names the city and the request carries qu 不限.
  await regionPicker.locator('.van-picker__confirm').tap()
  await expect.poll(() => top().locator('.home__region-text').textContent()).toBe('齐齐哈尔市')
  await expect.poll(() => feedAsked.at(-1)).toMatchObject({ page: 1, sheng: '黑龙江省', shi: '齐齐哈尔市', qu: '不限' })
  // Any district may follow the city, as in "黑龙江省齐齐哈尔市龙沙区|", but a card left over from Harbin
  // fails the whole match.
  await expect.poll(() => regions()).toMatch(/^(黑龙江省齐齐哈尔市[^|]*\|)+$/)
  await expect.poll(() => cards().count()).toBeGreaterThan(0)

  // The hall of a section: its child categories as tabs, the posts of the current region.
  await top().locator('.home__service', { hasText: '农资买卖' }).tap()
  await expect.poll(() => title().textContent()).toBe('农资买卖')
  await expect.poll(() => top().locator('.hall__tab').allTextContents()).toEqual(['种子化肥', '农药', '粮食收购'])
  await top().locator('.hall__tab', { hasText: '粮食收购' }).tap()
  await expect.poll(() => top().locator('.post-card').count()).toBe(1)
  await expect.poll(() => top().locator('.post-card__item').allTextContents()).toContain('大豆 →')

  // A custom-form post's detail.
  await top().locator('.post-card').first().tap()
  await expect.poll(() => title().textContent()).toBe('发布详情')
  await expect.poll(() => top().locator('.diy-form__row').first().textContent()).toContain('收购品种大豆')
  await expect.poll(() => top().locator('.diy-form__row', { hasText: '收购地区' }).textContent()).toContain('黑龙江省齐齐哈尔市龙沙区')

  // Back to the home page and search a word of the current region.
  await page.goBack()
  // The first step back leaves the detail for the hall, this one leaves the hall for the home
  // page.
  await page.goBack()
  await expect.poll(() => top().locator('.home__region-text').textContent()).toBe('齐齐哈尔市')
  await top().locator('.home__search').tap()
  await expect.poll(() => title().textContent()).toBe('搜索')
  await expect.poll(() => top().getByText('热门搜索').isVisible()).toBe(true)
  await top().locator('.search__word', { hasText: '大豆' }).tap()
  await expect.poll(() => top().locator('.post-card').count()).toBe(1)
  // toEqual allows exactly these five fields, so the type that the home feed sends must be absent
  // from a search.
  expect(feedAsked.at(-1)).toEqual({ keyword: '大豆', sheng: '黑龙江省', shi: '齐齐哈尔市', qu: '不限', page: 1 })
  await top().locator('input[type="search"]').fill('旋耕机')
  await top().locator('.search__action').tap()
  await expect.poll(() => top().locator('.post-card__title').allTextContents()).toEqual(['旋耕机'])
  await top().locator('.post-card').first().tap()
  await expect.poll(() => title().textContent()).toBe('信息发布详情')
  await expect.poll(() => top().locator('.detail__row', { hasText: '价格' }).textContent()).toContain('4500')
})

it('the first start fetches each of its code and style files once, and the start screen gives way to the banner', async () => {
  const road = await startRoad()
  const { page, url } = road
  const fetched: string[] = []
  const warnings: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (/\/assets\/.*\.(js|css|woff2)$/.test(path)) fetched.push(path)
  })
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
  })
  await page.goto(url)
  const { top } = screen(page)
  // An image that failed to load also counts as complete; a natural width above 0 shows that it
  // was really decoded.
  await expect.poll(() => top().locator('.home__banner-image').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  // The checks below are about things that must not happen, which cannot be polled for, so late
  // requests and messages get a moment to show up.
  await page.waitForTimeout(300)
  // Keeps a path whose first position is an earlier one: in a.js, b.css, a.js the last has index 2
  // but indexOf 0, so it is reported as fetched twice.
  expect(fetched.filter((path, i) => fetched.indexOf(path) !== i)).toEqual([])
  // Guards the check above, which would also pass if nothing had been recorded.
  expect(fetched.some((path) => path.endsWith('.css'))).toBe(true)
  expect(warnings).toEqual([])
})

it('the start screen paints before any start-up file is fetched; a start on the home page then fetches its code and the icon font of its first screen', async () => {
  const road = await startRoad()
  const { page, url } = road
  // When the start screen gives way to the drawn home page.
  await page.addInitScript(() => {
    const w = window as unknown as { splashGone?: number }
    // Until the start screen has been parsed its absence means nothing, so only a disappearance
    // after it was seen counts. The time is kept on window for a later evaluate to read, and the
    // first one is never overwritten.
    let seen = false
    new MutationObserver(() => {
      if (document.getElementById('splash')) seen = true
      else if (seen && w.splashGone === undefined) w.splashGone = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(url)
  const { top } = screen(page)
  await expect.poll(() => top().locator('.home__banner-image').count()).toBeGreaterThan(0)
  // Paint and file times share one clock, counted from the start of the navigation. Without a
  // paint entry the value is NaN, which fails the check that it is above 0.
  const timing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/assets\/.*\.(js|css|woff2)$/.test(new URL(e.name).pathname))
      .map((e) => ({ file: new URL(e.name).pathname.replace(/^.*\//, ''), start: e.startTime })),
  }))
  const entry = await page.locator('script[type="module"]').getAttribute('src')
  // The entry script is named in the document itself and may start before the paint, so it is left
  // out of the comparison.
  const after = timing.files.filter((f) => !entry?.endsWith(f.file))
  expect(timing.paint).toBeGreaterThan(0)
  expect(after.filter((f) => f.start <= timing.paint)).toEqual([])
  expect(after.some((f) => /^boot-.*\.js$/.test(f.file))).toBe(true)
  // Its icons are drawn from the small font of the first screen's icons; the whole font comes only
  // once the page has been drawn, for the pages that follow.
  const fonts = () =>
    page.evaluate(() => {
      // While the start screen is still there this is NaN, every comparison is false and each font
      // reads "after", so the poll goes on. File names are cut at their last dash:
      // vant-icon-first-abc.woff2 becomes vant-icon-first.
      const drawn = (window as unknown as { splashGone?: number }).splashGone ?? NaN
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => `${new URL(e.name).pathname.replace(/^.*\//, '').replace(/-[^-]+$/, '')} ${e.startTime < drawn ? 'before' : 'after'} the drawing`)
    })
  await expect.poll(fonts).toEqual(['vant-icon-first before the drawing', 'vant-icon after the drawing'])
  const faces = await page.evaluate(() => [...document.fonts].map((f) => `${f.unicodeRange} ${f.status}`))
  // A face declared without a range reads back as U+0-10FFFF; the other is limited to two code
  // points. Both must have loaded.
  expect(faces).toEqual(['U+0-10FFFF loaded', 'U+E6D9, U+E710 loaded'])
})

it('a start on a deep address uses every file it preloads: the console has no warning, as on the home page', async () => {
  const road = await startRoad()
  const { page, url } = road
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
  })
  await page.goto(`${url}#/pages/aboutUs/aboutUs`)
  const { topPath } = screen(page)
  await expect.poll(() => topPath()).toBe('pages/aboutUs/aboutUs')
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  // The browser names a preload that was not used a few seconds after the page has loaded.
  await page.waitForLoadState('load')
  await page.waitForTimeout(4000)
  expect(warnings).toEqual([])
})
