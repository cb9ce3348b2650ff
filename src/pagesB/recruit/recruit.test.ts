/*
 * Drives the jobs list through its region, kind, category and keyword filters, its paging and its
 * links to other pages. `open` starts the app with a stored region and answers the category and
 * list calls; `pick` then works a filter's picker. Most checks compare `listBodies`, what was
 * sent, with `filterTexts`, what the filter bar shows. A changed filter or a search begins a new
 * query at page 1, and reaching the bottom continues that query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import Recruit from './recruit.vue'
import { CATES, LIST, categories, pickerEntries } from '../../../test/jobSteps'

const PATH = 'pagesB/recruit/recruit'
const pages = {
  'pages/index/index': stubPage('home'),
  [PATH]: Recruit,
  'pagesB/recruitDetail/recruitDetail': stubPage('detail'),
  'pagesB/createRecruit/createRecruit': stubPage('recruit form'),
  'pagesB/biographical/biographical': stubPage('resume form'),
}

/**
 * `zhiding` 1 puts the 顶 badge in front of the row; the post below has 0 and shows none.
 */
const recruitPost = {
  id: 7, is_type: 1, zhiding: 1, title: '拖拉机司机', label: ['包吃', '包住'], name: '王师傅',
  salary: '6k-8k', createtime: '2026-12-28 09:30:00', page_view: 15, content: '驾驶拖拉机',
}
/**
 * Title and content differ, which shows that a job-seeking row displays the content.
 */
const seekPost = {
  id: 31, is_type: 2, zhiding: 0, title: '求职司机', content: '十年驾龄老司机', age: '35', sex: '男', category_name: '司机',
  salary: '3k-5k', createtime: '2026-12-27 10:00:00', page_view: 4, label: [],
}

/** A page of rows named after the page asked for. */
function rows(req: Recorded): unknown {
  const body = req.body as Record<string, unknown>
  // There is one row per page and no last page, so the number of rows equals the number of pages
  // loaded since the list was last emptied. Page 2 gives id 102.
  const n = Number(body.page)
  return { code: 1, msg: '', data: { data: [{ ...seekPost, id: 100 + n, content: `第${n}页` }] } }
}

let h: Harness
afterEach(() => h?.stop())

/**
 * A `storage` argument replaces the whole default region, so `{}` means no region at all; the
 * token is added either way. `list` may be a fixed answer or a handler such as `rows`.
 */
async function open(storage: Record<string, unknown> = { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' }, list: unknown = { code: 1, msg: '', data: { data: [recruitPost, seekPost] } }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't', ...storage },
    // Kind 2 gets two categories and the other kinds get the full set, so the number of tiles
    // reveals which kind they were loaded for.
    server: (s) =>
      s
        .on('POST', CATES, (req: Recorded) => ({ code: 1, msg: '', data: (req.body as { is_type: number }).is_type === 2 ? categories.slice(0, 2) : categories }))
        .on('POST', LIST, list),
  })
  await h.open(PATH)
  return h
}

const listBodies = () => h.server.calls(LIST).map((r) => r.body as Record<string, unknown>)
const filterTexts = () => [...h.page().querySelectorAll('.jobs__filter')].map((f) => f.textContent?.trim())

/**
 * `filter` is the position in the filter bar: 0 region, 1 kind, 2 category. Without `entry` the
 * picker is confirmed as it opened, which exposes its starting position. The flush lets the picker
 * render before anything in it is tapped.
 */
async function pick(filter: number, entry?: string): Promise<void> {
  h.page().querySelectorAll<HTMLElement>('.jobs__filter')[filter].click()
  await h.flush()
  if (entry !== undefined) await h.tap(entry)
  await h.tap('确认')
}

/**
 * These are positions in the filter bar for `pick`, not `is_type` or category values.
 */
const KIND = 1
const CATEGORY = 2

describe('jobs list', () => {
  itShowsEmptyState({
    open: (answer) => open(undefined, answer),
    rows: (list) => ({ code: 1, msg: '', data: { data: list } }),
    row: recruitPost,
  })

  it('loads hot categories and page 1 of both kinds in the stored region, and shows each kind of row', async () => {
    await open()
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 0, source: 'index' })
    expect(listBodies()).toEqual([{ keywords: '', page: 1, size: 50, source: 2, category_id: '', is_type: 0, address: '黑龙江省,哈尔滨市,南岗区' }])
    // The order of the fields is checked separately because toEqual ignores it.
    expect(Object.keys(listBodies()[0])).toEqual(['keywords', 'page', 'size', 'source', 'category_id', 'is_type', 'address'])
    expect(filterTexts()).toEqual(['南岗区', '招聘求职', '行业不限'])
    expect(h.text()).toContain('普工约12职位')
    const [first, second] = [...h.page().querySelectorAll('.job-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    expect(first).toBe('顶招聘拖拉机司机包吃包住王师傅6k-8k2026-12-28 09:30:00丨15浏览')
    expect(second).toBe('求职十年驾龄老司机35岁男司机3k-5k2026-12-27 10:00:00丨4浏览')
  })

  // The address is always sent with three parts, 不限 included, while the label shows the narrowest
  // level that has a name. With nothing stored the three parts are empty, which leaves the two
  // commas.
  it.each([
    [{}, ',,', '选择地区'],
    [{ province: '黑龙江省', city: '不限', area: '不限' }, '黑龙江省,不限,不限', '黑龙江省'],
    [{ province: '黑龙江省', city: '哈尔滨市', area: '不限' }, '黑龙江省,哈尔滨市,不限', '哈尔滨市'],
  ])('a stored region %o is sent as %s and reads %s', async (storage, sent, label) => {
    await open(storage)
    expect(listBodies()[0].address).toBe(sent)
    expect(filterTexts()[0]).toBe(label)
  })

  it('pages on at the bottom; a search starts again from page 1 and the next bottom asks page 2', async () => {
    await open(undefined, rows)
    await h.reachBottom()
    await h.reachBottom()
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(3)
    await h.type('农业服务', '司机')
    // Dispatched events do not bubble by default, so a listener above the input would miss this
    // one without the flag.
    h.page().querySelector('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await h.flush()
    expect(listBodies().at(-1)).toMatchObject({ keywords: '司机', page: 1 })
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(1)
    await h.reachBottom()
    // Three pages were loaded before the search, so asking for page 2 here shows that the counter
    // was reset and did not run on to 4.
    expect(listBodies().at(-1)).toMatchObject({ keywords: '司机', page: 2 })
  })

  it('a hot category or a picked one filters from page 1; the kind keeps it and reloads only the hot tiles', async () => {
    await open()
    await h.tap('司机约5职位')
    expect(listBodies().at(-1)).toMatchObject({ category_id: 2, page: 1 })
    expect(filterTexts()[2]).toBe('司机')
    await pick(2, '厨师')
    expect(listBodies().at(-1)).toMatchObject({ category_id: 3 })
    await pick(1, '求职')
    expect(listBodies().at(-1)).toMatchObject({ category_id: 3, is_type: 2, page: 1 })
    expect(h.server.last(CATES)?.body).toEqual({ is_type: 2, source: 'index' })
    expect(filterTexts()).toEqual(['南岗区', '求职', '厨师'])
    expect(h.page().querySelectorAll('.jobs__tile')).toHaveLength(2)
    // The tiles now hold the two categories of kind 2, yet the picker must still offer the full
    // list from the first load.
    h.page().querySelectorAll<HTMLElement>('.jobs__filter')[2].click()
    await h.flush()
    expect(pickerEntries()).toEqual(categories.map((c) => c.name))
  })

  it('each filter picker opens at its own filter: confirming without turning keeps it', async () => {
    await open()
    await pick(CATEGORY, '厨师')
    // Confirming untouched must send the kind already in force, 0, and leave category 3 alone.
    await pick(KIND)
    expect(listBodies().at(-1)).toMatchObject({ is_type: 0, category_id: 3 })
    await pick(KIND, '求职')
    await pick(CATEGORY)
    expect(listBodies().at(-1)).toMatchObject({ is_type: 2, category_id: 3 })
    // The category picker was used in between; a starting position carried over from it would
    // change the kind here.
    await pick(KIND)
    expect(listBodies().at(-1)).toMatchObject({ is_type: 2, category_id: 3 })
    expect(filterTexts()).toEqual(['南岗区', '求职', '厨师'])
  })

  it.each([
    ['no category is chosen yet', null],
    ['the chosen one came from a hot tile the first load lacks', '焊工约4职位'],
  ])('the category picker opens at its first entry while %s', async (_, tile) => {
    await open()
    // The answer changes after the first load, so 焊工 reaches the tiles through the reload that a
    // kind change causes, while the picker's own list stays without it.
    h.server.on('POST', CATES, { code: 1, msg: '', data: [...categories, { id: 9, name: '焊工', num: 4 }] })
    await pick(KIND, '招聘')
    if (tile) await h.tap(tile)
    await pick(CATEGORY)
    // An id missing from the picker's list falls back to the first entry, so confirming replaces
    // category 9, or no category, with 1.
    expect(listBodies().at(-1)).toMatchObject({ is_type: 1, category_id: 1 })
    expect(filterTexts()[2]).toBe('普工')
  })

  it('a picked region empties the list and loads page 1 there', async () => {
    await open(undefined, rows)
    await h.reachBottom()
    h.page().querySelectorAll<HTMLElement>('.jobs__filter')[0].click()
    await h.flush()
    // The picker must have entries before it is confirmed, or there would be no region to take.
    await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker-column__item')).not.toBeNull())
    await h.tap('确认')
    const body = listBodies().at(-1)!
    expect(body.page).toBe(1)
    expect(String(body.address).split(',')).toHaveLength(3)
    // Two rows were loaded before the pick, so a single row shows that the old ones were removed.
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(1)
  })

  it('a refused new query leaves the list empty; a refused later page adds nothing', async () => {
    await open()
    h.server.on('POST', LIST, { code: 0, msg: 'x' })
    await h.reachBottom()
    // A failed later page leaves the two rows from the first answer in place, unlike the failed
    // new query below.
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(2)
    await pick(1, '招聘')
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('opens a row in the detail and the publish menu entries in their forms', async () => {
    await open()
    await h.tap(/^顶招聘拖拉机司机/)
    expect(h.stack().at(-1)).toBe('pagesB/recruitDetail/recruitDetail')
    await h.back()
    await h.titleButton()
    await h.tap('发职位招人才')
    expect(h.stack().at(-1)).toBe('pagesB/createRecruit/createRecruit')
    await h.back()
    await h.titleButton()
    await h.tap('发简历找工作')
    expect(h.stack()).toEqual(['pages/index/index', PATH, 'pagesB/biographical/biographical'])
    await h.back()
    // The page was returned to three times and still made one list request: coming back does not
    // reload it.
    expect(h.server.calls(LIST)).toHaveLength(1)
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { token: 't' } })
    h.server.malformed = kind
    await h.open(PATH)
    // No region is stored here, and the labels do not depend on the answers, so the filter bar
    // keeps its defaults.
    expect(filterTexts()).toEqual(['选择地区', '招聘求职', '行业不限'])
    await h.reachBottom()
    await pick(1, '招聘')
    expect(filterTexts()[1]).toBe('招聘')
    expect(h.page().querySelectorAll('.job-row')).toHaveLength(0)
  })
})
