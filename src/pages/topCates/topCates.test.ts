/*
 * Opens the page in each malformed-answer mode and checks that it reaches the top of the stack
 * with no text, no title bar and no request of its own.
 */
import { afterEach, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import TopCates from './topCates.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/topCates/topCates': TopCates }

let h: Harness
afterEach(() => h?.stop())

it.each(MALFORMED_KINDS)('is an empty page with no title bar that asks the server nothing (%s mode)', async (kind) => {
  h = await startApp({ pages })
  h.server.malformed = kind
  // Counted after start-up, so requests sent by then are left out.
  const before = h.server.requests.length
  await h.open('pages/topCates/topCates')
  expect(h.stack().at(-1)).toBe('pages/topCates/topCates')
  expect(h.page().querySelector('.mv-titlebar')).toBeNull()
  expect(h.text()).toBe('')
  expect(h.server.requests.length).toBe(before)
})
