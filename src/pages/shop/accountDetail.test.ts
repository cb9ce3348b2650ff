/*
 * Mounts the account log page in a test app with a scripted server, then checks the rendered text
 * and the requests sent. Ordinary cases go through openLog, which registers both endpoints before
 * it opens the page, so the first requests already find their answers. The malformed cases start
 * the app themselves and register nothing. All share h, which the DOM readers query afresh at each
 * call, and which is stopped after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { itShowsEmptyState, stubPage } from '../../../test/pageChecks'
import { formatTime } from '@/utils/format'
import AccountDetail from './accountDetail.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/accountDetail': AccountDetail }

/**
 * Shared by all rows, so the expected time can be computed with formatTime instead of being
 * spelled out.
 */
const AT = 1748750400
const entry = (title: string, is_jj: unknown, money: string, new_money: string) => ({ title, is_jj, money, createtime: AT, new_money })
const rows = (list: unknown[]) => ({ code: 1, msg: 'ok', data: { data: list } })

let h: Harness
afterEach(() => h?.stop())

async function openLog(user: Answer | (() => Answer), log: Answer | ((page: number) => Answer)): Promise<void> {
  h = await startApp({ pages })
  // A function runs once per request, which lets a case hold the answer back; a fixed answer is
  // wrapped to fit the same shape.
  h.server.on('GET', '/api/User/user_info', typeof user === 'function' ? user : () => user)
  h.server.on('POST', '/api/Store/money_log', (req: Recorded) =>
    typeof log === 'function' ? (log as (page: number) => Answer)((req.body as { page: number }).page) : log,
  )
  await h.open('pages/shop/accountDetail')
}

const balance = () => h.page().querySelector('.account__balance')?.textContent
const amounts = () => [...h.page().querySelectorAll('.account__money')].map((e) => e.textContent)

describe('shop account log', () => {
  itShowsEmptyState({
    // The comma expression reads h only after openLog has assigned it, so the helper gets the new
    // harness.
    open: async (answer) => (await openLog({ code: 1, msg: 'ok', data: { money: '0' } }, answer), h),
    rows,
    row: entry('提现', 2, '100.00', '0.00'),
  })

  it('shows the balance exactly as sent and each entry with its sign, time and balance after', async () => {
    await openLog({ code: 1, msg: 'ok', data: { money: '3280.5' } }, rows([
      entry('订单收入', 1, '5', '3280.50'),
      entry('提现申请', 2, '5', '3275.50'),
      entry('系统调整', 3, '5', '3275.50'),
    ]))
    expect(h.server.last('/api/Store/money_log')?.body).toEqual({ page: 1, size: 60 })
    expect(balance()).toBe('3280.5')
    // is_jj picks the sign: 1 gives +5, 2 gives -5, and 3 leaves the amount blank although money
    // is 5.
    expect(amounts()).toEqual(['+5', '-5', ''])
    const third = h.page().querySelectorAll('.account__row')[2].textContent
    expect(third).toContain('系统调整')
    expect(third).toContain(formatTime(AT))
    expect(third).toContain('余额3275.50')
    expect(h.page().querySelector<HTMLElement>('.account__head')!.style.backgroundImage).toContain(
      'http://api.test/tarnel_image/static/images/accountbk.png',
    )
  })

  it('shows 0.00 until the user record arrives, and keeps it when the record is refused while the rows load', async () => {
    let answerUser: (a: Answer) => void = () => {}
    // The user request stays pending until answerUser is called, while the rows are answered at
    // once, so the two loads must not wait for each other.
    await openLog(() => new Promise<Answer>((resolve) => (answerUser = resolve)) as unknown as Answer, rows([entry('订单收入', 1, '8.8', '8.80')]))
    expect(balance()).toBe('0.00')
    expect(amounts()).toEqual(['+8.8'])
    answerUser({ code: 0, msg: '请先登录' })
    await h.flush()
    expect(balance()).toBe('0.00')
    expect(h.toasts()).toEqual([])
  })

  it('a refused page of rows leaves the balance shown', async () => {
    await openLog({ code: 1, msg: 'ok', data: { money: 0 } }, { code: 0, msg: '系统繁忙' })
    // A numeric 0 shows as "0", which differs from the "0.00" placeholder and so proves that the
    // record was used.
    expect(balance()).toBe('0')
    expect(amounts()).toEqual([])
  })

  it('appends the next page at each bottom reach', async () => {
    // Page 3 is empty: its request still goes out but adds no title.
    await openLog({ code: 1, msg: 'ok', data: { money: '1' } }, (page: number) => rows(page < 3 ? [entry(`第${page}页`, 1, '1', '1')] : []))
    await h.reachBottom()
    await h.reachBottom()
    expect(h.server.calls('/api/Store/money_log').map((r) => r.body)).toEqual([
      { page: 1, size: 60 },
      { page: 2, size: 60 },
      { page: 3, size: 60 },
    ])
    expect([...h.page().querySelectorAll('.account__title')].map((e) => e.textContent)).toEqual(['第1页', '第2页'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before opening, so even the first answers are malformed.
    h.server.malformed = kind
    await h.open('pages/shop/accountDetail')
    await h.reachBottom()
    expect(h.text()).toContain('我的余额')
    expect(h.text()).toContain('账户明细')
    expect(balance()).toBe('0.00')
    expect(h.toasts()).toEqual([])
  })
})
