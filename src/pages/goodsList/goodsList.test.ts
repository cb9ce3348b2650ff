/*
 * Drives the goods list page in a started app against a fake server, checking which pages it
 * requests and which tiles it draws. openList starts the app, registers an answer computed from
 * the requested page number, then opens the list with id 5; names and asked afterwards read the
 * drawn tiles and the request log. The harness sits in one module variable that afterEach stops,
 * so these readers work only once an app has been started.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import GoodsList from './goodsList.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/goodsList/goodsList': GoodsList, 'pages/goodsDetail/goodsDetail': stubPage('detail') }

const tile = (n: number) => ({ goods_id: n, avatar: `/goods/${n}.jpg`, goods_name: `土鸡蛋${n}号`, goods_price: `${n}.50` })
/**
 * Ids carry their page: page 2 gives goods 21 and 22, so a tile's name tells which answer it came
 * from.
 */
const rows = (page: number) => [tile(page * 10 + 1), tile(page * 10 + 2)]

let h: Harness
afterEach(() => h?.stop())

async function openList(answer: (page: number) => Answer = (p) => ({ code: 1, data: { data: rows(p) } })): Promise<void> {
  h = await startApp({ pages })
  // Registered before the page opens, because opening already sends the request for page 1.
  h.server.on('POST', '/api/Goods/index', (req: Recorded) => answer((req.body as { page: number }).page))
  await h.open('pages/goodsList/goodsList?id=5')
}
const names = () => [...h.page().querySelectorAll('.goods-grid__name')].map((e) => e.textContent)
const asked = () => h.server.calls('/api/Goods/index').map((r) => (r.body as { page: number }).page)

describe('goods list', () => {
  itShowsEmptyState({
    // The comma expression hands over h only after openList has assigned it.
    open: async (answer) => (await openList(() => answer), h),
    rows: (list) => ({ code: 1, data: { data: list } }),
    row: tile(1),
  })

  it('asks for page 1 of the goods type and shows the tiles', async () => {
    await openList()
    expect(h.server.last('/api/Goods/index')?.body).toEqual({ page: 1, size: 30, goods_type: '5' })
    expect(names()).toEqual(['土鸡蛋11号', '土鸡蛋12号'])
    expect(h.text()).toContain('￥11.50')
    expect(h.page().querySelector('.goods-grid__picture')!.getAttribute('src')).toBe('http://img.test/goods/11.jpg')
  })

  it('appends the next pages at the bottom and keeps them on coming back from a goods item', async () => {
    await openList()
    await h.reachBottom()
    await h.reachBottom()
    expect(asked()).toEqual([1, 2, 3])
    expect(names()).toHaveLength(6)
    await h.tap('土鸡蛋22号')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/goodsDetail/goodsDetail', query: { id: '22' } })
    await h.back()
    // An unchanged log shows that coming back reloads nothing.
    expect(asked()).toEqual([1, 2, 3])
    expect(names()).toHaveLength(6)
  })

  it('asks a refused page again at the next bottom, silently', async () => {
    let refuse = true
    // The flag is read on arrival of a request, so one handler can refuse page 2 first and serve
    // it later.
    await openList((p) => (p === 2 && refuse ? { code: 0, msg: '请求过于频繁' } : { code: 1, data: { data: rows(p) } }))
    await h.reachBottom()
    refuse = false
    await h.reachBottom()
    expect(asked()).toEqual([1, 2, 2])
    expect(h.toasts()).toEqual([])
    expect(names()).toEqual(['土鸡蛋11号', '土鸡蛋12号', '土鸡蛋21号', '土鸡蛋22号'])
  })

  it('asks for the next page only after the previous one arrived', async () => {
    let release: () => void = () => {}
    // Page 1 answers at once; a later page hangs until release, which is set when its request
    // arrives.
    await openList((p) => (p === 1 ? { code: 1, data: { data: rows(1) } } : new Promise<Answer>((r) => (release = () => r({ code: 1, data: { data: rows(p) } })))))
    await h.reachBottom()
    await h.reachBottom()
    expect(asked()).toEqual([1, 2])
    release()
    await h.flush()
    await h.reachBottom()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('keeps asking past the last page and appends nothing', async () => {
    await openList((p) => ({ code: 1, data: { data: p === 1 ? rows(1) : [] } }))
    await h.reachBottom()
    await h.reachBottom()
    // An empty page 2 still counts as arrived, so the next bottom asks for 3.
    expect(asked()).toEqual([1, 2, 3])
    expect(names()).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/goodsList/goodsList?id=5')
    await h.reachBottom()
    expect(names()).toEqual([])
    expect(h.toasts()).toEqual([])
    h.server.malformed = null
    h.server.on('POST', '/api/Goods/index', { code: 1, data: { data: rows(2) } })
    await h.reachBottom()
    expect(names()).toEqual(['土鸡蛋21号', '土鸡蛋22号'])
  })
})
