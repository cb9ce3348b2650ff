/*
 * Runs the information hall page against a fake server and follows its path from opening to cards,
 * filters and publishing. openHall registers default category and list answers, lets a test
 * override them, opens the page and moves the clock 500 ms, the delay before the page asks for its
 * categories. The tests then tap by visible text and compare the last list request with what is
 * drawn. The harness and the loading mask flag are shared module state, which afterEach stops and
 * resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_KINDS, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { mask } from '../../../test/loadingMask'
import { pageStack } from '@/platform/router'
import { infoRow, listed } from '../../../test/infoRows'
import Hall from './hall.vue'

// Vitest lifts vi.mock above the imports, so the factory imports the mask helper itself instead of
// using the binding imported above. The real feedback module is passed in for wrapping, so a drawn
// mask can still be found in the document.
vi.mock('@/platform/feedback', async (real) => (await import('../../../test/loadingMask')).watchMask(await real()))

const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pages/hall/hall': Hall,
  'pages/hallDetail/hallDetail': Stub,
  'pages/diyDetail/diyDetail': Stub,
  'pages/diyUp/diyUp': Stub,
  'pages/republic/republic': Stub,
}

const CATE = '/api/Index/info_release_category'
const LIST = '/api/User/info_release_list'

/**
 * Builds new objects on each call, so a choice written into one copy can't reach the next test.
 * Child 41 has two filters and the others none, while new_status takes 0, 1 and 2 to cover the
 * routes the publish button can take.
 */
const cates = () => [
  {
    id: 41,
    name: '种子化肥',
    new_status: 0,
    two_category: [
      { label: 'kind', value: '', placeholder: '品类', options: ['种子', '化肥'] },
      { label: 'brand', value: '', placeholder: '品牌', options: ['中化', '史丹利'] },
    ],
  },
  { id: 42, name: '农药', new_status: 0, two_category: [] },
  { id: 43, name: '粮食收购', new_status: 1, two_category: [] },
  { id: 44, name: '其他', new_status: 2, two_category: [] },
]

// Rows of one page show their view counts as ten times their id.
const row = (id: number, extra: Record<string, unknown> = {}) => infoRow(id, { category_name: '种子化肥', eye_num: id * 10, ...extra })

/**
 * Ids are the page times 100 plus the position: page 1 gives 100 and 101, page 2 gives 200 and
 * 201. A name such as 用户100 therefore proves that page 1 is on screen.
 */
function answerPages(server: FakeServer, perPage = 2) {
  server.on('POST', LIST, (req: Recorded) => {
    const page = Number((req.body as { page: number }).page)
    return listed(Array.from({ length: perPage }, (_, i) => row(page * 100 + i)))
  })
}

let h: Harness
afterEach(() => {
  h?.stop()
  // The flag belongs to the helper module and outlives the app, so a test that ends with the mask
  // up would pass it on to the next one.
  mask.up = false
})

async function openHall(opts: { storage?: Record<string, unknown>; server?: (s: FakeServer) => void; query?: string } = {}) {
  h = await startApp({
    pages,
    storage: opts.storage,
    server: (s) => {
      s.on('POST', CATE, { code: 1, msg: 'ok', data: cates() })
      answerPages(s)
      // Runs last, so a test's own handler for the same path takes the place of the defaults
      // above.
      opts.server?.(s)
    },
  })
  await h.open(`pages/hall/hall${opts.query ?? '?id=4&name=农资买卖'}`)
  // The page sends nothing until these 500 ms have passed; without the step there would be no
  // categories and no list to look at.
  await h.advance(500)
  return h
}

const names = () => [...h.page().querySelectorAll('.post-card__name')].map((el) => el.textContent)
const filterFaces = () => [...h.page().querySelectorAll('.hall__filter-text')].map((el) => el.textContent)
/**
 * Reads the latest list request, so call it after the action whose request is meant.
 */
const listBody = () => h.server.last(LIST)?.body as Record<string, unknown>
const title = () => h.page().querySelector('.mv-titlebar__title')?.textContent

const masked = () => mask.up

async function reachEnd(times = 1) {
  // Waits for each bottom before the next one, so that the requests come one after another: two
  // rounds after opening give pages 1, 2 and 3.
  for (let i = 0; i < times; i++) await h.reachBottom()
}

describe('information hall', () => {
  itShowsEmptyState({
    open: (answer) => openHall({ server: (s) => s.on('POST', LIST, answer) }),
    rows: listed,
    row: row(1),
  })

  it('takes the section 500 ms after loading, then lists its first child with every filter unchosen', async () => {
    h = await startApp({
      pages,
      storage: { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' },
      server: (s) => {
        s.on('POST', CATE, { code: 1, msg: 'ok', data: cates() })
        answerPages(s)
      },
    })
    await h.open('pages/hall/hall?id=4&name=农资买卖')
    expect(title()).toBe('信息发布大厅')
    // 499 ms and then 1 ms pin the delay from both sides: nothing is asked before the mark, and
    // the request is out at the mark.
    await h.advance(499)
    expect(h.server.calls(CATE)).toHaveLength(0)
    await h.advance(1)
    expect(title()).toBe('农资买卖')
    expect(h.server.last(CATE)!.body).toEqual({ is_type: 2, category_id: '4' })
    // The stored region fills sheng, shi and qu. two_category travels as JSON text, keyed by
    // filter label with empty text for an unchosen one. category_id is text because it comes from
    // the page's query, while category_id2 is the number from the category answer.
    expect(listBody()).toEqual({
      source: 1,
      page: 1,
      size: 50,
      sheng: '黑龙江省',
      shi: '哈尔滨市',
      qu: '南岗区',
      keyword: '',
      two_category: '{"kind":"","brand":""}',
      category_id2: 41,
      category_id: '4',
    })
    expect([...h.page().querySelectorAll('.hall__tab')].map((t) => t.textContent?.trim())).toEqual(['种子化肥', '农药', '粮食收购', '其他'])
    // The region face shows the stored area, and an unchosen filter shows its placeholder.
    expect(filterFaces()).toEqual(['南岗区', '品类', '品牌'])
    expect(names()).toEqual(['用户100', '用户101'])
  })

  it('a child without filters sends no two_category and shows the region filter alone', async () => {
    await openHall()
    await h.tap('农药')
    // The key has to be absent, not just empty, which a partial match on the body would not
    // reveal.
    expect(listBody()).not.toHaveProperty('two_category')
    expect(listBody()).toMatchObject({ category_id2: 42, page: 1 })
    expect(filterFaces()).toEqual(['全部区域'])
  })

  it('a child keeps its chosen filters while the page lives', async () => {
    await openHall()
    await h.tap('品类')
    await h.tap('化肥')
    await h.tap('确认')
    expect(listBody().two_category).toBe('{"kind":"化肥","brand":""}')
    await h.tap('农药')
    await h.tap('种子化肥')
    // Going to another child and back restores 化肥 both on the face and in the request, so the
    // choice is kept per child and not cleared by switching tabs.
    expect(filterFaces()).toEqual(['全部区域', '化肥', '品牌'])
    expect(listBody()).toMatchObject({ category_id2: 41, two_category: '{"kind":"化肥","brand":""}' })
  })

  it('cancelling the filter picker changes nothing and loads nothing', async () => {
    await openHall()
    // Opening has already loaded the list once, so the test compares with this count instead of
    // zero.
    const before = h.server.calls(LIST).length
    await h.tap('品牌')
    await h.tap('取消')
    expect(filterFaces()).toEqual(['全部区域', '品类', '品牌'])
    expect(h.server.calls(LIST)).toHaveLength(before)
  })

  // The face names the narrowest level that is not 不限: a province and city with area 不限 read 哈尔滨市.
  // With nothing stored the face reads 全部区域 and the request carries three empty texts, not 不限.
  it.each([
    [{}, '全部区域', ['', '', '']],
    [{ province: '黑龙江省', city: '不限', area: '不限' }, '黑龙江省', ['黑龙江省', '不限', '不限']],
    [{ province: '黑龙江省', city: '哈尔滨市', area: '不限' }, '哈尔滨市', ['黑龙江省', '哈尔滨市', '不限']],
    [{ province: '黑龙江省', city: '哈尔滨市', area: '道里区' }, '道里区', ['黑龙江省', '哈尔滨市', '道里区']],
  ])('with %o stored the region face reads %s', async (storage, face, region) => {
    await openHall({ storage })
    expect(filterFaces()[0]).toBe(face)
    const body = listBody()
    expect([body.sheng, body.shi, body.qu]).toEqual(region)
  })

  it('a filter pick, a region pick or a return to the page loads page 1 into an empty list', async () => {
    await openHall({ storage: { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' } })
    // Loads pages 2 and 3 first, giving six rows, so that a later drop to two rows proves the list
    // was emptied and not merely added to.
    await reachEnd(2)
    expect(h.server.calls(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(names()).toHaveLength(6)

    await h.tap('品类')
    await h.tap('种子')
    await h.tap('确认')
    expect(listBody().page).toBe(1)
    expect(names()).toEqual(['用户100', '用户101'])

    await reachEnd(3)
    // The region filter is the first one. Its picker may fill in after the click, so the test
    // polls for a province name before tapping it.
    h.page().querySelectorAll<HTMLElement>('.hall__filter')[0].click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('吉林省'))
    await h.tap('吉林省')
    await h.tap('确认')
    // Confirming a province alone sends 不限 for the two levels below it.
    expect(listBody()).toMatchObject({ page: 1, sheng: '吉林省', shi: '不限', qu: '不限' })
    expect(filterFaces()[0]).toBe('吉林省')
    expect(names()).toHaveLength(2)
    // The hall's own region stays the hall's: the store still holds the current region.
    expect(localStorage.getItem('merivane:province')).toBe('"黑龙江省"')

    // Moves past page 1 again, so that the reload after coming back shows up as a reset.
    await reachEnd(1)
    await h.tap('用户100')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall', 'pages/hallDetail/hallDetail'])
    await h.back()
    // Coming back resets the page number alone; the picked region, the child and its filter are
    // sent as before.
    expect(listBody()).toMatchObject({ page: 1, sheng: '吉林省', category_id2: 41, two_category: '{"kind":"种子","brand":""}' })
    expect(names()).toEqual(['用户100', '用户101'])
  })

  it('a refused list shows its message and keeps the rows', async () => {
    let refuse = false
    await openHall({
      // Answers one row whose id is the page number, so 用户1 is the row of page 1. The flag is read
      // per request and can be flipped while the page is open.
      server: (s) =>
        s.on('POST', LIST, (req: Recorded) => (refuse ? { code: 0, msg: '请求太频繁' } : listed([row(Number((req.body as { page: number }).page))]))),
    })
    refuse = true
    await reachEnd()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请求太频繁', icon: 'none' })
    expect(names()).toEqual(['用户1'])
    refuse = false
    await reachEnd()
    // The refused request did not use up its number: page 2 is asked again, not page 3.
    expect(listBody().page).toBe(2)
  })

  it('the loading mask is up from the showing until the first list answer', async () => {
    let answer: (v: unknown) => void = () => {}
    h = await startApp({
      pages,
      server: (s) => {
        s.on('POST', CATE, { code: 1, msg: 'ok', data: cates() })
        // Leaves the list request pending and keeps its resolver, so the test decides when the
        // first answer arrives.
        s.on('POST', LIST, () => new Promise((r) => (answer = r)))
      },
    })
    await h.open('pages/hall/hall?id=4&name=农资买卖')
    // The mask is already up during the 500 ms wait, before anything has been requested.
    expect(masked()).toBe(true)
    await h.advance(500)
    expect(masked()).toBe(true)
    answer(listed([row(1)]))
    await h.flush()
    expect(masked()).toBe(false)
  })

  it('a back within the first 500 ms takes the mask along: the page below is usable, nothing is asked', async () => {
    h = await startApp({ pages, server: (s) => s.on('POST', CATE, { code: 1, msg: 'ok', data: cates() }) })
    // Looks at the drawn toast instead of the flag, since the point is whether the page below can
    // be used. A toast left in the document with display none does not count.
    const drawnMask = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none')
    await h.open('pages/hall/hall?id=4&name=农资买卖')
    expect(drawnMask()).toHaveLength(1)
    expect(document.body.classList).toContain('van-toast--unclickable')
    await h.advance(300)
    await h.back()
    // 300 ms before the return plus 1000 ms after it go well past the 500 ms mark, so a timer that
    // survived the page would have sent its category request by now.
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(drawnMask()).toHaveLength(0)
    expect(document.body.classList).not.toContain('van-toast--unclickable')
    expect(h.server.calls(CATE)).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 0, msg: '分类不存在' }],
    ['without children', { code: 1, msg: 'ok', data: [] }],
  ])('a category answer %s takes the mask down and leaves an empty hall whose publish button does nothing', async (_, answer) => {
    await openHall({ server: (s) => s.on('POST', CATE, answer) })
    expect(masked()).toBe(false)
    // With no child to list for, no list request goes out, so the mask has to come down on the
    // category answer itself.
    expect(h.server.calls(LIST)).toHaveLength(0)
    expect(names()).toEqual([])
    await h.tap('发布信息')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  // The child's new_status picks the target. 0 and 2 open the republic page with the section's id
  // 4, while 1 opens diyUp with the child's own id 43 and the section as pid.
  it.each([
    ['农药', 'pages/republic/republic', { id: '4', name: '农药' }],
    ['粮食收购', 'pages/diyUp/diyUp', { id: '43', name: '粮食收购', pid: '4' }],
    ['其他', 'pages/republic/republic', { id: '4', name: '其他' }],
  ])('publishing under %s opens %s', async (tab, path, query) => {
    await openHall()
    await h.tap(tab)
    await h.tap('发布信息')
    expect(pageStack().at(-1)).toMatchObject({ path, query })
  })

  // Here 2 goes with 1, unlike publishing, where it goes with 0. The row's own status decides,
  // whatever child is selected.
  it.each([
    [0, 'pages/hallDetail/hallDetail'],
    [1, 'pages/diyDetail/diyDetail'],
    [2, 'pages/diyDetail/diyDetail'],
  ])('a card with new_status %s opens %s with its id', async (newStatus, path) => {
    await openHall({ server: (s) => s.on('POST', LIST, listed([row(7, { new_status: newStatus })])) })
    await h.tap('用户7')
    expect(pageStack().at(-1)).toMatchObject({ path, query: { id: '7' } })
  })

  it('a card shows cover, price, thumbnails, card line and footer, but no category label and no title', async () => {
    // Four fields give three card items, since the picture field of input_type 4 is left out. The
    // list value is joined with a comma, the first item ends in an arrow, and the unit 吨 is not
    // drawn.
    const fields = [
      { id: 137, label: '品种', input_type: 1, value: '玉米', unit: '', is_index: 1 },
      { id: 143, label: '图片', input_type: 4, value: ['/x.png'], unit: '', is_index: 1 },
      { id: 235, label: '数量', input_type: 1, value: '500', unit: '吨', is_index: 1 },
      { id: 144, label: '方式', input_type: 5, value: ['上门', '代运'], unit: '', is_index: 1 },
    ]
    await openHall({
      server: (s) =>
        s.on(
          'POST',
          LIST,
          listed([
            row(1, { image: '/cover.png', title: '东方红拖拉机', price: '2300', images: ['/t1.png', '/t2.png'], other_options: JSON.stringify(fields) }),
            row(2, { price: 0, other_options: '' }),
            row(3, { price: '0', other_options: 'not json' }),
          ]),
        ),
    })
    const cards = [...h.page().querySelectorAll<HTMLElement>('.post-card')]
    expect(cards).toHaveLength(3)
    expect(cards[0].querySelector('.post-card__region')!.textContent).toBe('黑龙江省哈尔滨市南岗区')
    expect(cards[0].querySelector('.post-card__price')!.textContent).toBe('2300')
    expect([...cards[0].querySelectorAll('.post-card__item')].map((e) => e.textContent)).toEqual(['玉米 →', '500', '上门,代运'])
    expect(cards[0].querySelector('.post-card__foot')!.textContent).toContain('浏览量:10')
    expect(cards[0].querySelector('.post-card__category')).toBeNull()
    expect(cards[0].querySelector('.post-card__title')).toBeNull()
    // The number 0 hides the price, while the text '0' on the third card is shown.
    expect(cards[1].querySelector('.post-card__price')).toBeNull()
    expect(cards[2].querySelector('.post-card__price')!.textContent).toBe('0')
    // Text that can't be parsed as JSON costs the card its field line, not the card itself.
    expect(cards[2].querySelector('.post-card__line')).toBeNull()

    cards[0].querySelectorAll<HTMLElement>('.post-card__thumb')[1].click()
    await h.flush()
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/t1.png', 'http://img.test/t2.png'], current: 1 }])
    // The thumbnail tap opens the preview without also opening the card beneath it.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/hall/hall?id=4&name=农资买卖')
    await h.advance(500)
    await h.reachBottom()
    expect(masked()).toBe(false)
    expect(filterFaces()).toEqual(['全部区域'])
    await h.tap('发布信息')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
    h.server.malformed = null
    h.server.on('POST', CATE, { code: 1, msg: 'ok', data: cates() })
    answerPages(h.server)
    // Opening another page and coming back makes the hall load again, this time from good answers.
    await h.open('pages/hallDetail/hallDetail?id=1')
    await h.back()
    expect(masked()).toBe(false)
  })
})
