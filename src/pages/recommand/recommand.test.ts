/*
 * Checks the referral list against scripted answers on a single POST path. Each test starts its
 * own app in the shared h, sets an answer and opens the page, which asks for page 1; reaching the
 * bottom asks for more. Rows of accepted pages add up, while the two figures are replaced by those
 * of the latest accepted answer. Refused or malformed answers must leave both as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import Recommand from './recommand.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/recommand/recommand': Recommand }
const PATH = '/api/User/my_recommend'

let h: Harness
afterEach(() => h?.stop())

/**
 * Takes the month from 1 and gives seconds, in local time, so the time text expected below does
 * not depend on the zone.
 */
const at = (y: number, mo: number, d: number, hh: number, mm: number, ss: number) => new Date(y, mo - 1, d, hh, mm, ss).getTime() / 1000
const row = (nickname: string, createtime = at(2024, 3, 5, 8, 7, 9)) => ({ avatar: `/avatar/${nickname}.png`, nickname, createtime })
const answer = (rows: unknown[], month_total: unknown, total: unknown) => ({ code: 1, msg: 'ok', data: { data: rows, month_total, total } })

const names = () => [...h.page().querySelectorAll('.recommand__name')].map((el) => el.textContent)
const figures = () => [...h.page().querySelectorAll('.recommand__value')].map((el) => el.textContent)

describe('referral list', () => {
  itShowsEmptyState({
    // The parameter hides the answer() builder inside this function; rows below still uses the
    // builder.
    open: async (answer) => {
      h = await startApp({ pages, server: (s) => s.on('POST', PATH, answer) })
      await h.open('pages/recommand/recommand')
      return h
    },
    rows: (list) => answer(list, 0, 0),
    row: row('张大山'),
  })

  it('shows 0 and 0 until the first answer, then the figures and rows of page 1', async () => {
    // Replaced by the promise's resolver once the request arrives, so the page can be looked at
    // before it has data.
    let answerNow: (a: Answer) => void = () => {}
    h = await startApp({ pages })
    h.server.on('POST', PATH, () => new Promise<Answer>((r) => (answerNow = r)))
    await h.open('pages/recommand/recommand')
    expect(h.text()).toContain('月累计(人)0总累计(人)0')
    expect(h.server.last(PATH)?.body).toEqual({ page: 1 })

    answerNow(answer([row('张大山', at(2024, 3, 5, 15, 5, 9))], 3, 12))
    await h.flush()
    expect(figures()).toEqual(['3', '12'])
    expect(names()).toEqual(['张大山'])
    expect(h.page().querySelector('.recommand__avatar')?.getAttribute('src')).toBe('http://img.test/avatar/张大山.png')
    expect(h.page().querySelector('.recommand__time')?.textContent).toBe('2024-03-05 15:05:09')
  })

  it('appends the next page on each bottom reach, and keeps counting up after a page without rows', async () => {
    h = await startApp({ pages })
    // Page 3 is an empty array, which ?? keeps; page 4 is absent and gets the row 第4页. The figures
    // follow the page number, so page 3 gives 3 and 13.
    const pagesByNumber: Record<number, unknown[]> = { 1: [row('一')], 2: [row('二')], 3: [] }
    h.server.on('POST', PATH, (req: Recorded) => {
      const page = (req.body as { page: number }).page
      return answer(pagesByNumber[page] ?? [row(`第${page}页`)], page, 10 + page)
    })
    await h.open('pages/recommand/recommand')
    await h.reachBottom()
    expect(names()).toEqual(['一', '二'])

    await h.reachBottom()
    // A page without rows adds none but still sets the two figures.
    expect(names()).toEqual(['一', '二'])
    expect(figures()).toEqual(['3', '13'])

    await h.reachBottom()
    // Page 4 is still asked for, so an empty page must not be taken as the end of the list.
    expect(h.server.calls(PATH).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }])
    expect(names()).toEqual(['一', '二', '第4页'])
  })

  it('keeps its rows and figures when a further page is refused', async () => {
    h = await startApp({ pages })
    h.server.on('POST', PATH, answer([row('一')], 1, 5))
    await h.open('pages/recommand/recommand')
    // Takes the place of the good answer from here on, so page 1 has loaded and only the further
    // page is refused.
    h.server.on('POST', PATH, { code: 0, msg: '服务器繁忙' })
    await h.reachBottom()

    expect(names()).toEqual(['一'])
    expect(figures()).toEqual(['1', '5'])
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer with an empty list, and a later good page still shows', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/recommand/recommand')
    // A second malformed answer, this time to a bottom reach, which must not block the later one.
    await h.reachBottom()
    expect(names()).toEqual([])
    expect(figures()).toEqual(['0', '0'])

    h.server.malformed = null
    // Answers alike for whatever page is asked, so the test does not fix which number follows the
    // failures.
    h.server.on('POST', PATH, answer([row('一')], 1, 1))
    await h.reachBottom()
    expect(names()).toEqual(['一'])
  })
})
