import { afterEach, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, MALFORMED_KINDS, type Harness } from './harness'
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
  expect(seen.value).toEqual(['inner', 'outer', 'inner', 'outer'])
})

it.each(MALFORMED_KINDS)('malformed mode "%s" answers every call without a usable record', async (kind) => {
  h = await startApp({ pages: { 'pages/index/index': defineComponent({ setup: () => () => render('p', 'x') }) } })
  h.server.on('POST', '/api/x', { code: 1, msg: 'ok', data: { list: [1] } })
  h.server.malformed = kind
  const res = await request('/api/x', 'POST')
  expect(res && typeof res === 'object' && 'data' in res ? res.data : undefined).not.toEqual({ list: [1] })
})

it.each([1, 2])('a dialog of a later test is drawn in the document too (%i)', async () => {
  const { showModal } = await import('@/platform/feedback')
  h = await startApp({ pages: { 'pages/index/index': defineComponent({ setup: () => () => render('p', 'x') }) } })
  const answer = showModal({ title: '确认', content: '删除吗' })
  await h.flush()
  await h.tap('确定')
  await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
})
