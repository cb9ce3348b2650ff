/*
 * Opens the share page with a scripted poster answer and checks the single picture it shows. The
 * page asks while it opens, so each test sets the answer before opening it; a refusal or a
 * malformed answer must leave the page open without a picture or a toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import Share from './share.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/share/share': Share }

let h: Harness
afterEach(() => h?.stop())

const picture = () => h.page().querySelector('img')

describe('share page', () => {
  it('asks for the wx poster and shows it from the picture host', async () => {
    h = await startApp({ pages })
    h.server.on('POST', '/api/User/get_qr_code', { code: 1, data: { qr_code: '/poster/1/wx.svg', share_img: '/poster/1/app.svg' } })
    await h.open('pages/share/share')

    expect(h.server.last('/api/User/get_qr_code')?.body).toEqual({ source: 'wx' })
    // The answer holds two paths, and the one expected is `qr_code`, with the picture host put in
    // front of it.
    expect(picture()?.getAttribute('src')).toBe('http://img.test/poster/1/wx.svg')
  })

  it.each<[string, (h: Harness) => void]>([
    ['a refusal', (h) => h.server.on('POST', '/api/User/get_qr_code', { code: 0, msg: '请先登录' })],
    ...MALFORMED_KINDS.map((kind): [string, (h: Harness) => void] => [`a ${kind} answer`, (h) => (h.server.malformed = kind)]),
  ])('stays empty and silent on %s', async (_, answer) => {
    h = await startApp({ pages })
    // Runs between start and opening, since it needs a running server but must come before the
    // page's request.
    answer(h)
    await h.open('pages/share/share')

    expect(h.stack()).toEqual(['pages/index/index', 'pages/share/share'])
    expect(picture()).toBeNull()
    expect(h.toasts()).toEqual([])
  })
})
