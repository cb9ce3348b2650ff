/*
 * Checks the page-test harness itself, by starting small apps with it and driving them as page
 * tests do. The tests cover tap bubbling, malformed server answers, dialogs across restarts, and
 * pages borrowed from the app. They share one harness variable, which is stopped after each test
 * so that adapters and timers do not leak into the next.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, APP_PAGE, MALFORMED_KINDS, type Harness } from './harness'
import { request } from '@/utils/request'

let h: Harness
afterEach(() => h?.stop())

it('a tap reaches every listener it bubbles through, as in a browser', async () => {
  const seen = ref<string[]>([])
  const Page = defineComponent({
    setup: () => () =>
      render('div', { onClick: () => seen.value.push('outer') }, [render('button', { onClick: () => seen.value.push('inner') }, 'tap me')]),
  })
  h = await startApp({ pages: { 'pages/index/index': Page } })
  await h.tap('tap me')
  await h.tap('tap me')
  // Without the clock step before each tap, Vue would drop both 'outer' entries, since the event
  // would be no later than the listener's attachment.
  expect(seen.value).toEqual(['inner', 'outer', 'inner', 'outer'])
})

it.each(MALFORMED_KINDS)('malformed mode "%s" answers every call without a usable record', async (kind) => {
  h = await startApp({ pages: { 'pages/index/index': defineComponent({ setup: () => () => render('p', 'x') }) } })
  // A good answer is registered on purpose: malformed mode must win over it.
  h.server.on('POST', '/api/x', { code: 1, msg: 'ok', data: { list: [1] } })
  h.server.malformed = kind
  const res = await request('/api/x', 'POST')
  // A rejected request fails the test too, so even 'no-answer' has to resolve to something.
  expect(res && typeof res === 'object' && 'data' in res ? res.data : undefined).not.toEqual({ list: [1] })
})

// The second run starts after a stop, with Vant's containers still in the body.
it.each([1, 2])('a dialog of a later test is drawn in the document too (%i)', async () => {
  const { showModal } = await import('@/platform/feedback')
  h = await startApp({ pages: { 'pages/index/index': defineComponent({ setup: () => () => render('p', 'x') }) } })
  // Not awaited here, because the promise settles only once the button is tapped.
  const answer = showModal({ title: '确认', content: '删除吗' })
  await h.flush()
  await h.tap('确定')
  await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
})

it("APP_PAGE opens the app's own page at its path beside the test's pages", async () => {
  const Home = defineComponent({ setup: () => () => render('p', 'home') })
  h = await startApp({
    pages: { 'pages/index/index': Home, 'pages/rule/rule': APP_PAGE },
    server: (s) => s.on('GET', '/api/Index/page', { code: 1, msg: 'ok', data: { title: '用户协议', content: '<p>欢迎使用</p>' } }),
  })
  expect(h.text()).toContain('home')
  await h.open('pages/rule/rule?type=1')
  expect(h.server.last('/api/Index/page')!.query).toEqual({ id: '1' })
  expect(h.page().querySelector('.notice')?.textContent).toBe('欢迎使用')
  expect(h.stack()).toEqual(['pages/index/index', 'pages/rule/rule'])
})

it('APP_PAGE at a path the app has no page for fails the start', async () => {
  // Pages are loaded before boot, so the missing one rejects startApp itself.
  await expect(startApp({ pages: { 'pages/index/index': APP_PAGE, 'pages/nowhere/nowhere': APP_PAGE } })).rejects.toThrow('no app page at pages/nowhere/nowhere')
})
