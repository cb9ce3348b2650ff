/*
 * Checks the app's request layer with the small fixture build in place of the full app. A hook on
 * the demo server records the headers of one call, and the page then shows how a -2 answer is
 * handled.
 */
import { expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { FIXTURE_DIST, screen, startRoad } from './support'

it('a call reaches the demo server with the three headers, and a -2 answer opens the sign-in page 1500 ms later', async () => {
  const seen: FastifyRequest['headers'][] = []
  const road = await startRoad({
    dist: FIXTURE_DIST,
    onRequest: (req) => {
      // The match is on the whole URL, so the same path with a query string would not be recorded.
      if (req.url === '/api/User/user_info') seen.push(req.headers)
    },
  })
  const { page, url } = road
  await page.goto(url)
  // Written after the page has loaded, because localStorage belongs to the page's origin. The
  // store holds JSON, hence the stringified token.
  await page.evaluate(() => localStorage.setItem('merivane:token', JSON.stringify('not-a-real-token')))
  const { top } = screen(page)
  await top().getByText('ask server').tap()
  await expect.poll(() => top().locator('.counter__answer').textContent()).toBe('answer code -2')
  const askedAt = Date.now()

  expect(seen).toHaveLength(1)
  expect(seen[0]).toMatchObject({ token: 'not-a-real-token', source: 'app', 'content-type': 'application/json;charset=UTF-8' })

  await expect.poll(() => top().locator('.counter__name').textContent(), { timeout: 5000 }).toBe('login 0')
  // The clock starts only once the answer is seen on the page, a little into the 1500 ms, so the
  // lower bound leaves room at 1000.
  expect(Date.now() - askedAt).toBeGreaterThan(1000)
})
