/*
 * Runs the three job boards in the app harness against a faked list endpoint and checks the
 * request body, title bar, card rows, paging, refusals and navigation. Most tests go through
 * openBoard, which starts the app, registers the answer, opens the home page and then the board,
 * and leaves the harness in the shared h for the helpers that read the page. The malformed-answer
 * test starts and stops an app for each board itself. Expected rows are built from two fixtures,
 * one with its fields filled and one with the optional fields blank.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { titleBar } from '../../../test/formSteps'
import UnionList from './unionList.vue'

/**
 * The keys are also the source value sent in the request. The first title shows on opening and the
 * later one after 500 ms; for list the two are equal, so the title test can see no change there.
 */
const BOARDS = {
  list: { page: 'pagesB/unionList/unionList', first: '收获组合作业', later: '收获组合作业', detail: 'pagesB/unidetail/unidetail', publish: true },
  my: { page: 'pagesB/myTeam/myTeam', first: '我发布的', later: '团队联合作业', detail: 'pagesB/myTeamDetail/myTeamDetail', publish: true },
  njs: { page: 'pagesB/driverList/driverList', first: '团队合作作业', later: '团队联合作业', detail: 'pagesB/driverDetail/driverDetail', publish: false },
} as const
type Source = keyof typeof BOARDS

/**
 * The detail and form pages are stubs, since the tests look only at which path and query end up on
 * the stack.
 */
const pages = {
  'pages/index/index': stubPage('home'),
  'pagesB/unionList/unionList': UnionList,
  'pagesB/myTeam/myTeam': APP_PAGE,
  'pagesB/driverList/driverList': APP_PAGE,
  'pagesB/unidetail/unidetail': stubPage('detail'),
  'pagesB/myTeamDetail/myTeamDetail': stubPage('detail'),
  'pagesB/driverDetail/driverDetail': stubPage('detail'),
  'pages/union/union': stubPage('form'),
}
const LIST = '/api/team_manage/index'

// Local time, so the shown text does not depend on the time zone the tests run in.
const CREATED = Math.floor(new Date(2026, 9, 8, 14, 5, 9).getTime() / 1000)

/**
 * The second transport entry holds its counts as text ('3') and the first as numbers; both must
 * print alike. The content values appear in no expected row.
 */
const FULL = {
  id: 7,
  title: '玉米机械收获作业',
  tel: '13800000001',
  type_name: '玉米',
  farming_name: '收获',
  way_name: '机械收获',
  car_name: '自走式',
  longju: '60厘米',
  dishu: 320,
  area: '四川省成都市双流区',
  detail: '彭镇羊坪村',
  notes: '地块平整',
  createtime: CREATED,
  transport: [
    { transport_name: '拖拉机', num: 2, surplus_num: 1, content: 40 },
    { transport_name: '货车(6.8米货车)', num: '3', surplus_num: '3', content: '42_422' },
  ],
  my_num: [
    { my_num_name: '拖拉机', num: 1 },
    { my_num_name: '货车(6.8米货车)', num: 2 },
  ],
}
/**
 * Blanks row spacing, model and remark and cuts both lists to one entry, so a test can tell a row
 * left out from a row shown empty.
 */
const BARE = { ...FULL, id: 8, longju: '', car_name: '', notes: '', transport: [FULL.transport[0]], my_num: [FULL.my_num[0]] }

let h: Harness
// h is still unset if the first test fails before its app has started, hence the optional call.
afterEach(() => h?.stop())

/**
 * The list sits two levels deep, in data.data, with code 1 for success.
 */
const rows = (data: unknown[]): Answer => ({ code: 1, msg: 'ok', data: { data } })

/** Opens the board on top of the home page; `answer` gives the answer to each page number. */
async function openBoard(source: Source, answer: (page: number) => Answer = () => rows([FULL, BARE])): Promise<void> {
  h = await startApp({ pages })
  // Must be registered before the board opens, because the board asks for page 1 as it opens.
  h.server.on('POST', LIST, (req: Recorded) => answer(Number((req.body as { page: number }).page)))
  await h.open('pages/index/index')
  await h.open(BOARDS[source].page)
}

/** Each card's rows as "label|value" texts. */
const cards = () =>
  [...h.page().querySelectorAll('.team-board__card')].map((card) =>
    [...card.querySelectorAll('.job-rows__row')].map((r) => `${r.children[0].textContent}|${r.children[1].textContent}`),
  )
/**
 * Only the njs board is expected to have headings; the public board must give an empty list.
 */
const headings = () => [...h.page().querySelectorAll('.team-board__heading')].map((e) => e.textContent)

describe('team job boards', () => {

  describe.each(Object.keys(BOARDS) as Source[])('the %s board', (source) => {
    itShowsEmptyState({
      // openBoard assigns h, so the comma expression hands back the harness only after the board
      // is open.
      open: async (answer) => (await openBoard(source, () => answer), h),
      rows,
      row: FULL,
    })
  })
  it.each(Object.keys(BOARDS) as Source[])('board %s asks for page 1 of 50 and changes its title after 500 ms', async (source) => {
    await openBoard(source)
    expect(h.server.calls(LIST).map((r) => r.body)).toEqual([{ source, page: 1, size: 50 }])
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(h.server.last(LIST)!.body as object)).toEqual(['source', 'page', 'size'])
    expect(titleBar()).toBe(BOARDS[source].first)
    // 499 ms plus 1 ms pins the title change to exactly 500 ms.
    await h.advance(499)
    expect(titleBar()).toBe(BOARDS[source].first)
    await h.advance(1)
    expect(titleBar()).toBe(BOARDS[source].later)
    expect(h.text().includes('发布信息')).toBe(BOARDS[source].publish)
  })

  it('shows the public board rows, leaving out empty row spacing, model and remark', async () => {
    await openBoard('list')
    const time = '2026-10-08 14:05:09'
    // Only the first transport line carries the label, so the second starts with a bare "|". The
    // place joins area and detail without a separator. In the second card the blank fields have no
    // row at all.
    expect(cards()).toEqual([
      [
        '品类|玉米',
        '垄距|60厘米',
        '方式|机械收获',
        '运输|拖拉机(数量: 2,剩余数量: 1)',
        '|货车(6.8米货车)(数量: 3,剩余数量: 3)',
        '车型|自走式',
        '地数|320亩',
        '地点|四川省成都市双流区彭镇羊坪村',
        '备注|地块平整',
        `发布时间|${time}`,
      ],
      ['品类|玉米', '方式|机械收获', '运输|拖拉机(数量: 2,剩余数量: 1)', '地数|320亩', '地点|四川省成都市双流区彭镇羊坪村', `发布时间|${time}`],
    ])
    expect(headings()).toEqual([])
  })

  it('shows my jobs with the area second and the taken jobs with heading, kind, model always and own take', async () => {
    await openBoard('my')
    // Only the second card, from BARE, is compared here: the area comes second and the blank
    // fields are left out.
    expect(cards()[1]).toEqual([
      '品类|玉米',
      '地数|320亩',
      '方式|机械收获',
      '运输|拖拉机(数量: 2,剩余数量: 1)',
      '地点|四川省成都市双流区彭镇羊坪村',
      '发布时间|2026-10-08 14:05:09',
    ])
    await openBoard('njs')
    expect(headings()).toEqual(['玉米机械收获作业', '玉米机械收获作业'])
    // Unlike the other boards, this one keeps the model row when it is empty ('车型|'), takes its
    // quantities from my_num instead of transport, and prints 320 without a unit.
    expect(cards()).toEqual([
      [
        '品类|玉米',
        '种类|收获',
        '方式|机械收获',
        '车型|自走式',
        '接单数量|拖拉机(接单数量: 1)',
        '|货车(6.8米货车)(接单数量: 2)',
        '地数|320',
        '地点|四川省成都市双流区彭镇羊坪村',
        '备注|地块平整',
        '时间|2026-10-08 14:05:09',
      ],
      ['品类|玉米', '种类|收获', '方式|机械收获', '车型|', '接单数量|拖拉机(接单数量: 1)', '地数|320', '地点|四川省成都市双流区彭镇羊坪村', '时间|2026-10-08 14:05:09'],
    ])
  })

  it('appends further pages on reaching the bottom and keeps asking past the last', async () => {
    // Page 1 gives one row, page 2 one more with its own id, and later pages none.
    await openBoard('list', (page) => rows(page === 2 ? [{ ...BARE, id: 9 }] : page === 1 ? [FULL] : []))
    await h.reachBottom()
    expect(cards()).toHaveLength(2)
    await h.reachBottom()
    await h.reachBottom()
    expect(cards()).toHaveLength(2)
    // One request on opening and three from reaching the bottom: page 4 is asked for although page
    // 3 came back empty.
    expect(h.server.calls(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 4])
  })

  it('shows a refusal without icon and keeps the rows', async () => {
    // Page 1 succeeds and page 2 is refused with code 0, so the row already shown must survive the
    // refusal.
    await openBoard('my', (page) => (page === 1 ? rows([FULL]) : { code: 0, msg: '加载失败' }))
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '加载失败', icon: 'none' })
    expect(cards()).toHaveLength(1)
  })

  it.each(Object.keys(BOARDS) as Source[])('board %s opens a row by id and reloads page 1 on return', async (source) => {
    await openBoard(source)
    // Moves the board on to page 2, so that the later request for page 1 shows that paging started
    // over on return.
    await h.reachBottom()
    // Only FULL has a remark, so this text picks a card with id 7; the id reaches the detail page
    // as the text '7'.
    await h.tap('地块平整')
    expect(pageStack().at(-1)).toMatchObject({ path: BOARDS[source].detail, query: { id: '7' } })
    await h.back()
    expect(h.server.calls(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1])
    // Both pages answer with the same two rows; the count checks that the reload does not add to
    // the rows already held.
    expect(cards()).toHaveLength(2)
    if (BOARDS[source].publish) {
      await h.tap('发布信息')
      expect(h.stack().at(-1)).toBe('pages/union/union')
    }
  })

  it.each(MALFORMED_KINDS)('survives a %s answer on every board', async (kind) => {
    for (const source of Object.keys(BOARDS) as Source[]) {
      h = await startApp({ pages })
      // Set before the board opens, so that its first request already gets the malformed answer.
      h.server.malformed = kind
      await h.open(BOARDS[source].page)
      await h.reachBottom()
      await h.advance(500)
      expect(titleBar()).toBe(BOARDS[source].later)
      // An answer without a usable message must not lead to a blank toast.
      expect(h.toasts()).not.toContain('')
      // afterEach stops only the last harness held in h, so each round has to stop its own.
      h.stop()
    }
  })
})
