/*
 * Runs the page for the user's own job posts against a fake server and checks the requests it
 * sends, the rows it draws and the pages its rows lead to. `open` starts the app with a token and
 * the `rows` handler; `bodies` and `rowCount` then read the server log and the rendered page
 * through the shared `h`. Tests that need another answer start the app themselves but still assign
 * `h`, because the afterEach hook stops whatever it holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import MyRecruit from './myRecruit.vue'
import { LIST } from '../../../test/jobSteps'

const PATH = 'pagesB/myRecruit/myRecruit'
const pages = {
  'pages/index/index': stubPage('home'),
  [PATH]: MyRecruit,
  'pagesB/editZhao/editZhao': stubPage('edit recruit'),
  'pagesB/editQiu/editQiu': stubPage('edit resume'),
}

/** Thirty rows of the asked kind per page, two pages in all. */
function rows(req: Recorded): unknown {
  const { page, is_type } = req.body as { page: number; is_type: number }
  // The page number goes into the id and the texts, so page 2 yields ids 200 to 229 and cannot
  // collide with 100 to 129 from page 1. From page 3 on the list is empty.
  const data = page > 2 ? [] : Array.from({ length: 30 }, (_, i) => ({
    id: page * 100 + i, is_type, title: `职位${page}-${i}`, content: `简历${page}-${i}`, name: '王师傅', age: '30', sex: '男',
    category_name: '司机', salary: '3k-5k', createtime: '2026-12-28 09:30:00', page_view: 3, zhiding: 0, label: ['包吃'],
  }))
  return { code: 1, msg: '', data: { data } }
}

let h: Harness
afterEach(() => h?.stop())

async function open(): Promise<Harness> {
  // `h` is set before the page opens, so the app is stopped even when opening fails.
  h = await startApp({ pages, storage: { token: 't' }, server: (s) => s.on('POST', LIST, rows) })
  await h.open(PATH)
  return h
}

const bodies = () => h.server.calls(LIST).map((r) => r.body)
const rowCount = () => h.page().querySelectorAll('.job-row').length

describe('my job posts', () => {
  itShowsEmptyState({
    open: async (answer) => {
      h = await startApp({ pages, storage: { token: 't' }, server: (s) => s.on('POST', LIST, answer) })
      await h.open(PATH)
      return h
    },
    rows: (list) => ({ code: 1, msg: '', data: { data: list } }),
    row: { id: 1, is_type: 1, title: '职位', content: '', label: [] },
  })

  it('lists the own recruitment posts 30 at a time, without chips, and pages on at the bottom', async () => {
    await open()
    expect(bodies()).toEqual([{ source: 1, page: 1, size: 30, is_type: 1 }])
    // toEqual ignores key order, so the order in which the fields are sent is pinned separately.
    expect(Object.keys(bodies()[0] as object)).toEqual(['source', 'page', 'size', 'is_type'])
    expect(rowCount()).toBe(30)
    // Every row from `rows` carries this label, so its absence shows that the page leaves the
    // chips out.
    expect(h.text()).not.toContain('包吃')
    await h.reachBottom()
    expect(bodies().at(-1)).toEqual({ source: 1, page: 2, size: 30, is_type: 1 })
    expect(rowCount()).toBe(60)
  })

  it('a tab starts again from page 1 of its kind and rows open the edit page of their kind', async () => {
    await open()
    await h.reachBottom()
    await h.tap('求职')
    expect(bodies().at(-1)).toEqual({ source: 1, page: 1, size: 30, is_type: 2 })
    expect(rowCount()).toBe(30)
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent).toBe('求职')
    // A job-seeking row shows its content (简历1-0) where a recruitment row shows its title (职位1-3).
    await h.tap(/^求职简历1-0/)
    expect(h.stack().at(-1)).toBe('pagesB/editQiu/editQiu')
    await h.back()
    expect(bodies().at(-1)).toEqual({ source: 1, page: 1, size: 30, is_type: 2 })
    await h.tap('招聘')
    await h.tap(/^招聘职位1-3/)
    expect(h.stack().at(-1)).toBe('pagesB/editZhao/editZhao')
  })

  it.each(MALFORMED_KINDS)('opens under a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { token: 't' } })
    h.server.malformed = kind
    await h.open(PATH)
    await h.reachBottom()
    await h.tap('求职')
    expect(rowCount()).toBe(0)
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent).toBe('求职')
  })
})
