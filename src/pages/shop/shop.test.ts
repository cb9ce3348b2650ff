/*
 * Runs the merchant console page inside a test app whose server answers are scripted, and checks
 * what it shows, which pages it opens and how often it asks for its figures. `openConsole` starts
 * the app, registers the answer and opens the page, leaving the harness in `h`, which `row` and
 * the tests then read. Later answers are swapped by registering the same route again and calling
 * `appShow()`. The other pages are stubs, because only the page stack matters for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { appShow } from '@/platform/router/app'
import Shop from './shop.vue'

const targets = {
  'pages/bankList/bankList': stubPage('bank'),
  'pages/shop/orders': stubPage('orders'),
  'pages/shop/accountDetail': stubPage('account'),
  'pages/shop/drawList/drawList': stubPage('draw'),
  'pages/shop/Withdrawal': stubPage('withdraw'),
  'pages/shop/bill': stubPage('bill'),
}
const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/shop': Shop, ...targets }

/**
 * `money` is a number and the amounts are strings with trailing zeros, so a page that converted or
 * rounded them would show 12.5 rather than the expected 12.50.
 */
const STATS = {
  money: 0,
  day_num: 3,
  day_money1: '12.50',
  day_money2: '10.00',
  month_num: 41,
  month_money1: '2380.00',
  month_money2: '2100.40',
  quarter_num: 96,
  quarter_money1: '6120.80',
  quarter_money2: '5893.20',
}

let h: Harness
afterEach(() => h?.stop())

async function openConsole(answer: unknown = { code: 1, msg: 'ok', data: STATS }): Promise<void> {
  h = await startApp({ pages })
  // Registered before the page opens, because opening it already sends the request.
  h.server.on('GET', '/api/Store/index', () => answer)
  await h.open('pages/shop/shop')
}

/** The three figures of one sales row: count line, sold, credited. */
function row(name: string): string[] {
  // Takes the first row whose text contains `name`; a name found nowhere makes the next lines
  // throw rather than return blanks.
  const el = [...h.page().querySelectorAll('.console__row')].find((r) => r.textContent?.includes(name))!
  return [
    el.querySelector('.console__count')!.textContent!,
    ...[...el.querySelectorAll('.console__amount')].map((a) => a.textContent!),
  ]
}

describe('merchant console', () => {
  it('shows every figure exactly as sent, with no currency sign', async () => {
    await openConsole()
    expect(h.text()).toContain('商家端')
    expect(h.page().querySelector('.console__money')!.textContent).toBe('0')
    expect(row('今日销售额')).toEqual(['已售出 3 单', '12.50', '10.00'])
    expect(row('本月销售额')).toEqual(['已售出 41 单', '2380.00', '2100.40'])
    expect(row('本季销售额')).toEqual(['已售出 96 单', '6120.80', '5893.20'])
    expect(h.text()).not.toContain('￥')
    const backgrounds = [...h.page().querySelectorAll<HTMLElement>('[style*="background-image"]')].map((e) => e.style.backgroundImage)
    expect(backgrounds.join(' ')).toContain('http://img.test/tarnel_image/static/shops/grayBak.png')
    expect(backgrounds.join(' ')).toContain('http://img.test/tarnel_image/static/shops/greenBak.png')
  })

  it('shows its labels with empty figures until a successful answer, and keeps the last figures on a refusal', async () => {
    await openConsole({ code: 0, msg: '您还不是商家' })
    // The count is missing between the two spaces, so the label stays while its number is blank;
    // the refusal raises no toast.
    expect(row('今日销售额')).toEqual(['已售出  单', '', ''])
    expect(h.text()).toContain('我的余额')
    expect(h.toasts()).toEqual([])

    h.server.on('GET', '/api/Store/index', { code: 1, msg: 'ok', data: STATS })
    appShow()
    await h.flush()
    expect(row('今日销售额')).toEqual(['已售出 3 单', '12.50', '10.00'])

    h.server.on('GET', '/api/Store/index', { code: 0, msg: '系统繁忙' })
    // The refusal must not clear the figures: the month row still shows the values of the earlier
    // success.
    appShow()
    await h.flush()
    expect(row('本月销售额')).toEqual(['已售出 41 单', '2380.00', '2100.40'])
  })

  it.each([
    ['银行卡', 'pages/bankList/bankList'],
    ['店铺订单', 'pages/shop/orders'],
    ['账户明细', 'pages/shop/accountDetail'],
    ['提现明细', 'pages/shop/drawList/drawList'],
    ['余额提现', 'pages/shop/Withdrawal'],
    ['查看账单', 'pages/shop/bill'],
  ])('"%s" opens %s on top of it, and coming back fetches the figures again', async (control, path) => {
    await openConsole()
    await h.tap(control)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/shop/shop', path])
    await h.back()
    // One request on opening and one on return make 2.
    expect(h.server.calls('/api/Store/index')).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/shop')
    expect(h.text()).toContain('今日销售额')
    expect(h.toasts()).toEqual([])
    await h.tap('店铺订单')
    expect(h.stack().at(-1)).toBe('pages/shop/orders')
  })
})
