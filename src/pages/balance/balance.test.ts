/*
 * Runs the balance page against a scripted money log and checks its three head amounts, its rows
 * and its paging. Each test registers an answer for PATH before opening the page, since opening
 * asks for page 1; each bottom reach then asks for the next page. Successful answers update the
 * head and append their rows, while refused or malformed ones leave both as they were. The readers
 * amounts and texts take the rows from the page held by the shared h.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import Balance from './balance.vue'

const Withdrawal = stubPage('withdrawal')
const pages = { 'pages/index/index': stubPage('home'), 'pages/balance/balance': Balance, 'pages/shop/Withdrawal': Withdrawal }
const PATH = '/api/User/money_log'

let h: Harness
afterEach(() => h?.stop())

/**
 * The loosely typed fields let a test pass numbers or strings, such as 5 or "12.50" for money, and
 * a written-out time in place of seconds.
 */
const entry = (is_jj: unknown, money: unknown, text = '推广奖励', createtime: unknown = 1709597229) => ({ is_jj, money, new_money: '120.00', text, createtime })
/**
 * The rows sit two levels down, in data.list.data, while the head amounts stand beside the list
 * and so arrive with each page.
 */
const answer = (rows: unknown[], money = '128.50', today_money = '12.50', total_money = '295.00') => ({
  code: 1,
  msg: 'ok',
  data: { list: { data: rows }, money, today_money, total_money },
})

/**
 * Whitespace is stripped so that layout in the template does not matter. The span classes are
 * listed separately, which also shows how many spans an amount is made of.
 */
const amounts = () =>
  [...h.page().querySelectorAll('.balance__amount')].map((el) => ({
    text: el.textContent?.replace(/\s+/g, ''),
    colours: [...el.querySelectorAll('span')].map((s) => s.className),
  }))
const texts = () => [...h.page().querySelectorAll('.balance__text')].map((el) => el.textContent)

describe('balance log', () => {
  itShowsEmptyState({
    // Assigning to the shared h lets afterEach stop the app that the common empty-state check
    // works with.
    open: async (answer) => {
      h = await startApp({ pages, server: (s) => s.on('POST', PATH, answer) })
      await h.open('pages/balance/balance')
      return h
    },
    rows: (list) => answer(list),
    row: entry(1, '12.50'),
  })

  it('shows 0.00 three times until the first answer, then the head values and the rows', async () => {
    // Holds the answer back until the test calls answerNow, so the page can be observed while its
    // first request is still open.
    let answerNow: (a: Answer) => void = () => {}
    h = await startApp({ pages })
    h.server.on('POST', PATH, () => new Promise<Answer>((r) => (answerNow = r)))
    await h.open('pages/balance/balance')
    expect(h.text()).toContain('余额:0.00今日收益:0.00累计收益:0.00去提现')
    expect(h.server.last(PATH)?.body).toEqual({ page: 1 })

    // Built from local date parts and divided by 1000 into seconds, so the expected "2024-03-05
    // 15:05:09" holds in whatever time zone the test runs.
    const time = new Date(2024, 2, 5, 15, 5, 9).getTime() / 1000
    answerNow(answer([entry(1, '12.50', '推广奖励', time), entry(2, 5, '信息置顶'), entry(0, 3, '调整')]))
    await h.flush()
    expect(h.text()).toContain('余额:128.50今日收益:12.50累计收益:295.00')
    // An is_jj of 1 gives a plus and 2 a minus, each in a span of its own. With 0 there is no sign
    // and one span fewer, coloured like an outgoing amount.
    expect(amounts()).toEqual([
      { text: '金额:+12.50', colours: ['is-in', 'is-in'] },
      { text: '金额:-5', colours: ['is-out', 'is-out'] },
      { text: '金额:3', colours: ['is-out'] },
    ])
    expect(h.page().querySelector('.balance__after')?.textContent).toBe('余额:120.00')
    expect(h.page().querySelector('.balance__time')?.textContent).toBe('2024-03-05 15:05:09')
  })

  it('shows a time the server wrote out as it came', async () => {
    h = await startApp({ pages })
    h.server.on('POST', PATH, answer([entry(1, 10, '余额充值', '2024-03-05 15:05')]))
    await h.open('pages/balance/balance')
    expect(h.page().querySelector('.balance__time')?.textContent).toBe('2024-03-05 15:05')
  })

  it('appends a page per bottom reach; a page without rows still sets the head', async () => {
    h = await startApp({ pages })
    h.server.on('POST', PATH, (req: Recorded) => {
      const page = (req.body as { page: number }).page
      return page === 2 ? answer([], '99.00', '0.00', '300.00') : answer([entry(1, page, `第${page}页`)])
    })
    await h.open('pages/balance/balance')
    await h.reachBottom()
    expect(texts()).toEqual(['第1页'])
    expect(h.text()).toContain('余额:99.00今日收益:0.00累计收益:300.00')

    // The empty page 2 does not end the paging: the next reach asks for page 3, and its row
    // follows that of page 1.
    await h.reachBottom()
    expect(h.server.calls(PATH).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(texts()).toEqual(['第1页', '第3页'])
  })

  it('keeps head and log on a refusal, silently', async () => {
    h = await startApp({ pages })
    h.server.on('POST', PATH, answer([entry(1, 1, '一')]))
    await h.open('pages/balance/balance')
    h.server.on('POST', PATH, { code: 0, msg: '服务器繁忙' })
    // The refusal meets page 2, after page 1 has filled the head and the log, so there is
    // something to lose.
    await h.reachBottom()

    expect(texts()).toEqual(['一'])
    expect(h.text()).toContain('余额:128.50')
    expect(h.toasts()).toEqual([])
  })

  it('opens the withdrawal page from 去提现', async () => {
    h = await startApp({ pages })
    h.server.on('POST', PATH, answer([]))
    await h.open('pages/balance/balance')
    await h.tap('去提现')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/balance/balance', 'pages/shop/Withdrawal'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer with the zero head and an empty log', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/balance/balance')
    await h.reachBottom()

    expect(h.text()).toContain('余额:0.00今日收益:0.00累计收益:0.00')
    expect(texts()).toEqual([])
    await h.tap('去提现')
    expect(h.stack().at(-1)).toBe('pages/shop/Withdrawal')
  })
})
