/*
 * Checks the poster page from the request for the picture through its download to saving it in the
 * album. The download is a promise that a test settles itself through finishDownload, so it can
 * tap the save button before, after or without a finished download. start() must run first and the
 * page must be open before finishDownload is called, since only the page's download request
 * assigns it. Saved pictures, toasts and the page stack show the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { setDownloader } from '@/platform/upload'
import { setMediaAdapter } from '@/platform/media'
import AppShare from './appShare.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/appShare/appShare': AppShare }

const POSTER = { code: 1, msg: 'ok', data: { qr_code: '/poster/1/app.svg', share_img: '/poster/1/wx.svg' } }

let h: Harness
let downloads: string[]
/** Settles the download that is under way: a picture, or a failure such as a 404. */
let finishDownload: (ok: boolean) => void

afterEach(() => {
  h?.stop()
  // Withdraws the scripted downloader, which this module installs next to the harness.
  setDownloader(null)
})

async function start(): Promise<void> {
  h = await startApp({ pages })
  downloads = []
  setDownloader(
    (url) =>
      new Promise<Blob>((resolve, reject) => {
        // Recorded at the request, not at its end, so a download that is still open or has failed
        // is listed too.
        downloads.push(url)
        // Belongs to the latest download only; a second request would put the first one out of
        // reach.
        finishDownload = (ok) => (ok ? resolve(new Blob(['<svg/>'], { type: 'image/svg+xml' })) : reject(new Error('download failed: 404')))
      }),
  )
}

const saveButton = () => h.page().querySelector<HTMLElement>('[alt="保存到相册"]')!
const poster = () => h.page().querySelector<HTMLImageElement>('[alt="推广海报"]')

async function tapSave(): Promise<void> {
  saveButton().click()
  await h.flush()
}

describe('poster page', () => {
  it('asks for the app poster, shows it from the picture host and downloads it', async () => {
    await start()
    h.server.on('POST', '/api/User/get_qr_code', POSTER)
    await h.open('pages/appShare/appShare')

    expect(h.server.last('/api/User/get_qr_code')?.body).toEqual({ source: 'app' })
    // The page shows qr_code and leaves share_img of the same answer alone.
    expect(poster()?.getAttribute('src')).toBe('http://img.test/poster/1/app.svg')
    // The download starts on opening, without a tap on the save button.
    expect(downloads).toEqual(['http://img.test/poster/1/app.svg'])
    expect(saveButton().getAttribute('src')).toBe('http://img.test/tarnel_image/static/images/save.png')
  })

  it('saves the downloaded poster, shows the notice without icon and goes back 1500 ms later', async () => {
    await start()
    h.server.on('POST', '/api/User/get_qr_code', POSTER)
    await h.open('pages/appShare/appShare')
    finishDownload(true)
    await h.flush()
    await tapSave()

    expect(h.media.saved).toHaveLength(1)
    // What gets saved is a local blob: address made from the finished download, not the address on
    // the picture host.
    expect(h.media.saved[0]).toMatch(/^blob:/)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '图片已保存到相册', icon: 'none', duration: 1500 })
    // 1499 and 1 ms pin the return to exactly 1500 ms after the notice.
    await h.advance(1499)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appShare/appShare'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['before the download has answered', null],
    ['after a failed download', false],
  ] as const)('does nothing on a save tap %s', async (_, outcome) => {
    await start()
    h.server.on('POST', '/api/User/get_qr_code', POSTER)
    await h.open('pages/appShare/appShare')
    // null leaves the download open, false rejects it. No flush is needed here, as tapSave clicks
    // first and the download has to count as missing either way.
    if (outcome !== null) finishDownload(outcome)
    await tapSave()
    // Longer than the 1500 ms after which a successful save goes back, so a wrong return would
    // show.
    await h.advance(2000)

    expect(h.media.saved).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appShare/appShare'])
  })

  it('shows nothing when the phone refuses the save', async () => {
    await start()
    h.server.on('POST', '/api/User/get_qr_code', POSTER)
    await h.open('pages/appShare/appShare')
    finishDownload(true)
    await h.flush()
    // Only saving fails here; the download has already succeeded, so the tap really gets as far as
    // the album.
    setMediaAdapter({
      chooseImage: async () => [],
      previewImage: () => {},
      saveImage: async () => Promise.reject(new Error('saveImageToPhotosAlbum:fail auth deny')),
    })
    await tapSave()
    await h.advance(2000)

    expect(h.toasts()).toEqual([])
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appShare/appShare'])
  })

  it('keeps the save button but no poster on a refusal, and downloads nothing', async () => {
    await start()
    h.server.on('POST', '/api/User/get_qr_code', { code: 0, msg: '请先绑定手机号' })
    await h.open('pages/appShare/appShare')

    expect(poster()).toBeNull()
    // The button's picture does not come from the poster answer, so a refusal leaves it in place.
    expect(saveButton()).not.toBeNull()
    expect(downloads).toEqual([])
    expect(h.toasts()).toEqual([])
  })
})

describe.each(MALFORMED_KINDS)('on a %s answer', (kind) => {
  it('shows no poster and no message, and the save button does nothing', async () => {
    await start()
    // Set before the page opens, so that the poster request itself gets the malformed answer and
    // no address to download ever arrives.
    h.server.malformed = kind
    await h.open('pages/appShare/appShare')
    await tapSave()

    expect(h.stack()).toEqual(['pages/index/index', 'pages/appShare/appShare'])
    expect(poster()).toBeNull()
    expect(downloads).toEqual([])
    expect(h.media.saved).toEqual([])
    expect(h.toasts()).toEqual([])
  })
})
