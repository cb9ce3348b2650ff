/*
 * Opens the review list of goods item 7 and checks its requests, its rows, the picture preview and
 * the loading of further pages. openReviews registers the answer before it opens the page, because
 * page 1 is requested on opening; reachBottom then asks for the next one. The answer may be a
 * function of the recorded request, which lets rows show the page they came from.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import AllReview from './allReview.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/allReview/allReview': AllReview }

const REVIEWS = '/api/Goods/goods_evaluate'

function review(n: number, images: string[]) {
  return { content: `第${n}条：很甜，包装好`, images, spec_title: '红色 大果', avatar: `/avatar/${n}.png`, nickname: `李**${n}` }
}
/**
 * The first row is numbered page times 10, so page 1 gives 李**10 and page 2 gives 李**20. The
 * second row is number 2 on both pages and has no pictures; equal rows must both stay in the list.
 */
const pageOf = (req: Recorded) => ({
  code: 1,
  msg: 'ok',
  data: { data: [review((req.body as { page: number }).page * 10, ['/e/1.jpg', '/e/2.jpg', '/e/3.jpg']), review(2, [])] },
})

let h: Harness
afterEach(() => h?.stop())

async function openReviews(answer: (req: Recorded) => unknown = pageOf) {
  h = await startApp({ pages })
  h.server.on('POST', REVIEWS, answer)
  await h.open('pages/allReview/allReview?id=7')
}
const items = () => [...h.page().querySelectorAll<HTMLElement>('.reviews__item')]

describe('reviews of a goods item', () => {
  itShowsEmptyState({
    // The comma expression returns h only after the opening has finished, since openReviews is
    // what assigns it.
    open: async (answer) => (await openReviews(() => answer), h),
    rows: (list) => ({ code: 1, msg: 'ok', data: { data: list } }),
    row: review(1, []),
  })

  it('asks for page 1 of the goods item without a size and shows author, text, spec and pictures', async () => {
    await openReviews()
    expect(h.server.calls(REVIEWS).map((r) => r.body)).toEqual([{ goods_id: '7', page: 1 }])
    const first = items()[0]
    expect(first.querySelector('.all-review__avatar')?.getAttribute('src')).toBe('http://img.test/avatar/10.png')
    expect(first.querySelector('.all-review__nickname')?.textContent).toBe('李**10')
    expect(first.querySelector('.all-review__content')?.textContent).toBe('第10条：很甜，包装好')
    expect(first.querySelector('.all-review__spec')?.textContent).toBe('红色 大果')
    expect(first.querySelectorAll('.reviews__picture')).toHaveLength(3)
    expect(items()[1].querySelectorAll('.reviews__picture')).toHaveLength(0)
  })

  it('a tap on the second of three pictures opens the preview there', async () => {
    await openReviews()
    items()[0].querySelectorAll<HTMLElement>('.reviews__picture')[1].click()
    // current counts from zero, so the second picture is 1; the paths have gained the picture
    // host.
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/e/1.jpg', 'http://img.test/e/2.jpg', 'http://img.test/e/3.jpg'], current: 1 }])
  })

  it('appends the next page at the bottom', async () => {
    await openReviews()
    await h.reachBottom()
    expect(h.server.last(REVIEWS)?.body).toEqual({ goods_id: '7', page: 2 })
    expect(items().map((i) => i.querySelector('.all-review__nickname')?.textContent)).toEqual(['李**10', '李**2', '李**20', '李**2'])
  })

  it('a refused page shows the message and keeps the rows', async () => {
    let refuse = false
    // refuse is read at each request, so page 1 succeeds and only the request after the switch is
    // refused.
    await openReviews((req) => (refuse ? { code: 0, msg: '商品不存在' } : pageOf(req)))
    refuse = true
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '商品不存在', icon: 'none' })
    expect(items()).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/allReview/allReview?id=7')
    await h.reachBottom()
    expect(h.stack().at(-1)).toBe('pages/allReview/allReview')
    // From here the server answers properly again. Exactly two rows at the end mean that the
    // malformed rounds left nothing in the list and did not stop further loading.
    h.server.malformed = null
    h.server.on('POST', REVIEWS, pageOf)
    await h.reachBottom()
    expect(items()).toHaveLength(2)
  })
})
