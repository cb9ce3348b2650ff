/*
 * Runs the page of a user's own reviews against a scripted server and checks its requests, the
 * contents of a row, what the taps open, and the paging. A test fills the shared h through
 * openMine or by hand, and items() then reads the rows from the page that harness shows. The
 * answer function sees each request, so a test can tell pages apart or change its reply midway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import MyReview from './myReview.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/myReview/myReview': MyReview,
  'pages/goodsDetail/goodsDetail': stubPage('goods'),
}

const MINE = '/api/User/my_evaluate'
// 2025-11-30 23:59:59 local time: the date alone shows.
const AT = new Date(2025, 10, 30, 23, 59, 59).getTime() / 1000

const rowsOf = (req: Recorded) => ({
  code: 1,
  msg: 'ok',
  data: {
    data: [
      {
        content: `第${(req.body as { page: number }).page}页：米很香`,
        images: ['/e/1.jpg', '/e/2.jpg'],
        spec_title: '10kg装',
        goods_id: 9,
        goods_image: '/goods/rice.jpg',
        goods_name: '五常大米',
        createtime: AT,
      },
    ],
  },
})

let h: Harness
afterEach(() => h?.stop())

async function openMine(url = 'pages/myReview/myReview', answer: (req: Recorded) => unknown = rowsOf) {
  h = await startApp({ pages })
  // The answer has to be registered before the page opens, since opening it sends the first
  // request.
  h.server.on('POST', MINE, answer)
  await h.open(url)
}
const items = () => [...h.page().querySelectorAll<HTMLElement>('.reviews__item')]

describe('own reviews', () => {
  itShowsEmptyState({
    // openMine returns nothing, so the comma expression waits for it and then hands over h, which
    // by that time holds the new harness.
    open: async (answer) => (await openMine(undefined, () => answer), h),
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: { content: '米很香', images: [], spec_title: '10kg装', goods_id: 9, goods_image: '/goods/rice.jpg', goods_name: '五常大米', createtime: AT },
  })

  // goods_id is sent when the page was opened with an id, and as the string '9', because query
  // values are text.
  it.each([
    ['pages/myReview/myReview', { page: 1, size: 25 }],
    ['pages/myReview/myReview?id=9', { page: 1, size: 25, goods_id: '9' }],
  ])('%s asks with %o', async (url, body) => {
    await openMine(url)
    expect(h.server.calls(MINE).map((r) => r.body)).toEqual([body])
  })

  it('shows the text, pictures, the goods block and the date alone', async () => {
    await openMine()
    const row = items()[0]
    expect(row.querySelector('.my-review__content')?.textContent).toBe('第1页：米很香')
    expect([...row.querySelectorAll('.reviews__picture')].map((i) => i.getAttribute('src'))).toEqual(['http://img.test/e/1.jpg', 'http://img.test/e/2.jpg'])
    expect(row.querySelector('.my-review__goods-image')?.getAttribute('src')).toBe('http://img.test/goods/rice.jpg')
    expect(row.querySelector('.my-review__goods-name')?.textContent).toBe('五常大米')
    expect(row.querySelector('.my-review__spec')?.textContent).toBe('10kg装')
    expect(row.querySelector('.my-review__date')?.textContent).toBe('2025-11-30')
  })

  it('a tap on the goods block opens that goods item', async () => {
    await openMine()
    await h.tap('五常大米')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/goodsDetail/goodsDetail', query: { id: '9' } })
  })

  it('a tap on a picture opens the preview of that review at it', async () => {
    await openMine()
    items()[0].querySelectorAll<HTMLElement>('.reviews__picture')[1].click()
    // current counts from 0, so 1 stands for the second picture, the one clicked.
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/e/1.jpg', 'http://img.test/e/2.jpg'], current: 1 }])
  })

  it('appends the next page at the bottom; a refused page shows the message', async () => {
    let refuse = false
    // refuse is read anew at each request: pages 1 and 2 get rows, and page 3 is refused once the
    // flag has flipped, which must leave the two rows in place.
    await openMine('pages/myReview/myReview', (req) => (refuse ? { code: 0, msg: '请先登录' } : rowsOf(req)))
    await h.reachBottom()
    expect(h.server.last(MINE)?.body).toEqual({ page: 2, size: 25 })
    expect(items()).toHaveLength(2)
    refuse = true
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(items()).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the page opens, so the first load and the request at the bottom both meet the
    // malformed answer.
    h.server.malformed = kind
    await h.open('pages/myReview/myReview')
    await h.reachBottom()
    expect(h.stack().at(-1)).toBe('pages/myReview/myReview')
    h.server.malformed = null
    h.server.on('POST', MINE, rowsOf)
    await h.reachBottom()
    expect(items()).toHaveLength(1)
  })
})
