/*
 * Opens the app's text pages by address, without signing in, and checks what they render. The
 * first test compares titles and texts with the demo server's content. The second replaces one
 * notice with markup that tries to run script, and the third collects console and page errors
 * while rich text is drawn. Each test starts a road of its own, so routes and listeners set in one
 * do not reach the next.
 */
import { expect, it } from 'vitest'
import { openAlone, screen, startRoad } from './support'

it('opens the about page and the notice pages from the address bar', async () => {
  const road = await startRoad()
  const { top, title } = screen(road.page)

  await openAlone(road, 'pages/aboutUs/aboutUs')
  await expect.poll(() => title().textContent()).toBe('关于我们')
  await expect.poll(() => top().locator('.about__tel').textContent()).toBe('400-800-1234')
  expect(await top().locator('.about__row').allInnerTexts()).toEqual(['版本号\n1.0.1', '工作时间\n09:00-18:00', '客户服务热线\n400-800-1234'])
  // The head picture comes from the picture host (the demo server) and loads.
  await expect.poll(() => top().locator('.about__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  await openAlone(road, 'pages/suggest/suggest?id=3')
  await expect.poll(() => title().textContent()).toBe('注销须知')
  await expect.poll(() => top().locator('.rich-text strong').textContent()).toBe('余额、会员权益及推广奖励')

  await openAlone(road, 'pages/rule/rule?type=2')
  await expect.poll(() => title().textContent()).toBe('隐私政策')
  await expect.poll(() => top().locator('.rich-text li').count()).toBe(3)

  await openAlone(road, 'pages/tuipolicy/tuipolicy')
  await expect.poll(() => top().locator('textarea').inputValue()).toBe('邀请好友注册并完成首单，即可获得推广奖励。\n奖励在订单完成后发放到账户余额。')
  expect(await top().locator('textarea').isDisabled()).toBe(true)
})

it('shows a notice with hostile markup sanitised: nothing runs, the text stays', async () => {
  const road = await startRoad()
  const { top } = screen(road.page)
  const { page } = road
  // Each payload would write its own word to window.__ran, so a failing check shows which one ran:
  // "click" for the paragraph, "link" for the anchor.
  const hostile = [
    '<h3>发布须知</h3>',
    '<p onclick="window.__ran = \'click\'">请遵守规则。</p>',
    '<script>window.__ran = "script"</script>',
    '<img src="/tarnel_image/static/icons/success.png" onerror="window.__ran = \'onerror\'" onload="window.__ran = \'onload\'">',
    '<img src="x.png" onerror="window.__ran = \'broken\'">',
    '<a href="javascript:window.__ran = \'link\'">危险链接</a>',
    '<iframe src="about:blank"></iframe>',
    '<p style="position:fixed;inset:0;background:red">遮罩</p>',
  ].join('')
  // The route has to be in place before the page opens, or the notice would come from the demo
  // server.
  await page.route('**/api/Index/page?id=4', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: 'ok', data: { title: '发布须知', content: hostile } }) }),
  )
  await openAlone(road, 'pages/suggest/suggest?id=4')
  const body = top().locator('.rich-text')
  await expect.poll(() => body.locator('h3').textContent()).toBe('发布须知')

  expect(await body.locator('script, iframe').count()).toBe(0)
  // Gathers the attribute names of all elements under the body into one flat list, so a leftover
  // handler or style is caught on whichever tag it sits.
  const attributes = await body.evaluate((el) => [...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()))
  expect(attributes.filter((a) => a.startsWith('on') || a === 'style')).toEqual([])
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  await body.locator('p').first().tap()
  await body.locator('a').tap()
  // An image counts as complete once its loading has ended, well or badly, so by then the first
  // picture's load has been settled before the flag is read.
  await expect.poll(() => body.locator('img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  // An unset flag is turned into null, so the check passes just when no payload has written to it.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull()
  expect(await body.innerText()).toContain('请遵守规则。')
  // The unchanged hash shows that tapping the link led nowhere.
  expect(new URL(page.url()).hash).toBe('#/pages/suggest/suggest?id=4')
})

it('shows rich text without a word in the console', async () => {
  const road = await startRoad()
  const { top } = screen(road.page)
  const errors: string[] = []
  // Both listeners are attached before the first page opens. Uncaught exceptions arrive as
  // pageerror, logged errors as console messages, so both are needed.
  road.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  road.page.on('pageerror', (error) => errors.push(error.message))

  for (const [path, selector] of [
    ['pages/suggest/suggest?id=3', '.rich-text strong'],
    ['pages/rule/rule?type=1', '.rich-text p'],
    ['pages/goodsDetail/goodsDetail?id=1', '.rich-text img'],
  ]) {
    await openAlone(road, path)
    // Waiting for the content gives the rendering time to report errors; without it the list could
    // be compared while still empty.
    await expect.poll(() => top().locator(selector).count()).toBeGreaterThan(0)
  }
  expect(errors).toEqual([])
})
