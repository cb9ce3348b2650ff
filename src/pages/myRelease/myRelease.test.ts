/*
 * Checks the list of a user's own posts end to end: the real page runs in the test harness while a
 * small in-memory server answers its list and delete requests. Opening the page loads page 1,
 * reaching the bottom asks for the next page, and both a successful delete and a return from a
 * detail page start again from page 1. The harness sits in the shared h, which a test must fill
 * before the card helpers can read the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { formatTime } from '@/utils/format'
import { infoRow } from '../../../test/infoRows'
import MyRelease from './myRelease.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/hallDetail/hallDetail': stubPage('fixed detail'),
  'pages/diyDetail/diyDetail': stubPage('custom detail'),
  'pages/myRelease/myRelease': MyRelease,
}

const LIST = '/api/User/info_release_list'
const DEL = '/api/User/info_release_del'

const row = (id: number, over: Record<string, unknown> = {}) =>
  infoRow(id, { avatar: '/avatar.png', nickname: '演示用户', title: `发布${id}`, content: `正文${id}`, createtime: 1760000000, ...over })

let h: Harness
afterEach(() => h?.stop())

/** A server holding `count` own posts, answering pages of 50. */
function ownPosts(count: number) {
  // Ids run from 1 to count. The delete handler below splices this same array, so a list request
  // after a delete no longer contains the post.
  const posts = Array.from({ length: count }, (_, i) => row(i + 1))
  const list = (req: Recorded) => {
    const page = Number((req.body as { page: number }).page)
    // With 60 posts, page 2 takes slice(50, 100) and yields ids 51 to 60. A page past the end
    // yields an empty list that is still marked as a success.
    return { code: 1, msg: '', data: { list: { data: posts.slice((page - 1) * 50, page * 50) }, city: '' } }
  }
  const del = (req: Recorded) => {
    const at = posts.findIndex((p) => p.id === (req.body as { id: number }).id)
    if (at < 0) return { code: 0, msg: '信息不存在' }
    posts.splice(at, 1)
    return { code: 1, msg: '删除成功' }
  }
  return { posts, list, del }
}

async function open(count: number): Promise<Harness> {
  const server = ownPosts(count)
  h = await startApp({ pages, storage: { token: 't' }, server: (s) => s.on('POST', LIST, server.list).on('POST', DEL, server.del) })
  await h.open('pages/myRelease/myRelease')
  return h
}

const cards = () => [...h.page().querySelectorAll('.mine__card')]
const closeMark = (index: number) => h.page().querySelectorAll<HTMLElement>('.mine__del')[index]

describe('own posts', () => {
  it('asks for the own posts of every region and shows each card', async () => {
    await open(1)
    expect(h.server.last(LIST)?.body).toEqual({ source: 2, page: 1, size: 50, sheng: '', shi: '', qu: '' })
    const card = cards()[0]
    expect(card.textContent).toContain('演示用户')
    expect(card.textContent).toContain('发布1')
    expect(card.textContent).toContain('正文1')
    // The expected text is built with the formatter instead of written out, so the check does not
    // hang on the time zone of the machine.
    expect(card.textContent).toContain(formatTime(1760000000))
    expect(card.querySelector('img')?.getAttribute('src')).toBe('http://img.test/avatar.png')
  })

  it('with 60 posts shows 50, then 10 more at the bottom, and page 1 again after a detail page', async () => {
    await open(60)
    expect(cards()).toHaveLength(50)
    await h.reachBottom()
    expect(h.server.last(LIST)?.body).toMatchObject({ page: 2 })
    expect(cards()).toHaveLength(60)
    await h.tap('发布3')
    expect(h.stack().at(-1)).toBe('pages/hallDetail/hallDetail')
    await h.back()
    // Coming back replaces the 60 rows by a fresh page 1, so the count falls to 50.
    expect(h.server.last(LIST)?.body).toMatchObject({ page: 1 })
    expect(cards()).toHaveLength(50)
  })

  it('with no posts shows an empty page and still asks for page 2 at the bottom', async () => {
    await open(0)
    expect(cards()).toHaveLength(0)
    await h.reachBottom()
    await h.reachBottom()
    // An empty answer does not end the paging: each arrival at the bottom asks for one page
    // further.
    expect(h.server.calls(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(0)
  })

  it.each([
    [0, 'pages/hallDetail/hallDetail'],
    [1, 'pages/diyDetail/diyDetail'],
    [2, 'pages/diyDetail/diyDetail'],
  ])('a post of new_status %i opens on %s with its id', async (status, path) => {
    h = await startApp({ pages, server: (s) => s.on('POST', LIST, { code: 1, data: { list: { data: [row(7, { new_status: status })] } } }) })
    await h.open('pages/myRelease/myRelease')
    cards()[0].dispatchEvent(new Event('click'))
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
  })

  it('deletes after confirming and reloads from page 1 without the post', async () => {
    await open(51)
    // Page 1 brings 50 posts and page 2 the last one, so the mark at index 50 belongs to id 51.
    // After the delete 50 posts remain, exactly what the reload of page 1 shows.
    await h.reachBottom()
    expect(cards()).toHaveLength(51)
    closeMark(50).click()
    await h.flush()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('提醒')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定删除此条发布？')
    await h.tap('确定')
    expect(h.server.last(DEL)?.body).toEqual({ id: 51 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(h.server.last(LIST)?.body).toMatchObject({ page: 1 })
    expect(cards()).toHaveLength(50)
    expect(h.stack().at(-1)).toBe('pages/myRelease/myRelease')
  })

  it.each(['确定', '取消'])('a tap on the close mark never opens the detail page (dialog: %s)', async (button) => {
    await open(2)
    closeMark(0).click()
    await h.flush()
    // Confirming must leave the list alone here too, so the server now refuses the delete. Rows,
    // page stack and request count can then be compared the same way for both buttons, and the
    // refusal is expected to raise no message.
    if (button === '确定') h.server.on('POST', DEL, { code: 0, msg: '信息不存在' })
    await h.tap(button)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/myRelease/myRelease'])
    expect(cards()).toHaveLength(2)
    expect(h.toasts()).toEqual([])
    expect(h.server.calls(LIST)).toHaveLength(1)
  })

  it('shows a refused page without icon and keeps the rows shown', async () => {
    await open(3)
    h.server.on('POST', LIST, { code: 0, msg: '请先登录' })
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(cards()).toHaveLength(3)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/myRelease/myRelease')
    await h.reachBottom()
    expect(cards()).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    // From here the server answers normally. A page still stuck in a loading state after the bad
    // answers would send no request and show no row.
    h.server.malformed = null
    h.server.on('POST', LIST, { code: 1, data: { list: { data: [row(1)] } } })
    await h.reachBottom()
    expect(cards()).toHaveLength(1)
  })
})
