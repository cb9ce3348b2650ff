// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'
import { mallOf } from '../seed/mall.js'

let app: FastifyInstance | null = null
let seed: Seed
// Closes the server that signedIn opened, so none stays running between tests.
afterEach(async () => {
  await app?.close()
  app = null
})

const post = (url: string, payload: unknown, token: string) =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token } }).then((res) => res.json())
const get = (url: string, token: string) => app!.inject({ method: 'GET', url, headers: { token } }).then((res) => res.json())

/**
 * Starts a new server on a new seed and answers the token of the given account. The default
 * account is the merchant of store 1. Call it before mallOf(seed), since it replaces the seed.
 */
async function signedIn(tel = '13800000002'): Promise<string> {
  seed = createSeed()
  app = await buildServer({ seed })
  return (await post('/api/Login/app_account_login', { tel, pwd: '123456' }, '')).data.token
}

const CARD = { name: '王建国', bank_name: '中国农业银行', number: '6228480402564890018', tel: '13800000002' }
/**
 * Asks for 60 rows so that the tests can look for an order without turning pages.
 */
const rowsOf = async (token: string, status: number) => (await post('/api/Store/order_list', { order_status: status, page: 1, size: 60 }, token)).data.data

describe('merchant calls', () => {
  it('refuses users who are not merchants, and asks for sign-in without a token', async () => {
    // This account is an ordinary user, so the merchant calls know who it is and still refuse it;
    // an empty token gets the sign-in code -2 instead.
    const token = await signedIn('13800000001')
    expect(await get('/api/Store/index', token)).toMatchObject({ code: 0, msg: '您还不是商家，请先申请入驻' })
    expect(await get('/api/Store/index', '')).toMatchObject({ code: -2 })
  })

  it('gives the merchant\'s store orders awaiting shipment, shipped and completed', async () => {
    const token = await signedIn()
    for (const status of [20, 30, 40]) {
      const rows = await rowsOf(token, status)
      expect(rows.length).toBeGreaterThan(0)
      // toEqual compares the whole row, so a field added to the answer fails here as well as a
      // missing one.
      expect(rows[0]).toEqual({
        id: expect.any(Number),
        order_no: expect.any(String),
        order_status: status,
        images: expect.arrayContaining([expect.stringMatching(/^\/mall\//)]),
        total_order_price: expect.stringMatching(/^\d+\.\d\d$/),
        total_num: expect.any(Number),
      })
    }
    // Orders of other stores are not the merchant's.
    const mall = mallOf(seed)
    const ids = (await rowsOf(token, 20)).map((r: { id: number }) => r.id)
    // The rows carry no store id, so each one is looked up in the seed's own orders.
    expect(ids.every((id: number) => mall.orders.find((o) => o.id === id)?.store_id === 1)).toBe(true)
  })

  it('ships a whole order once, which moves it to the shipped tab', async () => {
    const token = await signedIn()
    const [first] = await rowsOf(token, 20)
    // is_type 1 ships the whole order by its order id; is_type 2, used in the next test, ships one
    // line by the line's id.
    expect(await post('/api/Store/freight_order', { is_type: 1, order_id: first.id }, token)).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await rowsOf(token, 20)).map((r: { id: number }) => r.id)).not.toContain(first.id)
    expect((await rowsOf(token, 30)).map((r: { id: number }) => r.id)).toContain(first.id)
    // The order has left status 20, so a second shipment is refused.
    expect(await post('/api/Store/freight_order', { is_type: 1, order_id: first.id }, token)).toMatchObject({ code: 0 })
  })

  it('ships lines one by one, as the merchant\'s order detail shows; the order ships with its last line', async () => {
    const token = await signedIn()
    const mall = mallOf(seed)
    // An order with at least two lines is needed, so that one can ship while another still waits.
    const order = mall.orders.find((o) => o.store_id === 1 && o.order_status === 20 && o.order_goods.length > 1)!
    const [a, b] = order.order_goods
    expect(await post('/api/Store/freight_order', { is_type: 2, order_goods_id: a.id }, token)).toMatchObject({ code: 1 })
    const detail = (await post('/api/Order/order_detail', { order_id: String(order.id) }, token)).data
    expect(detail).toMatchObject({ address_name: '张丽', order_no: order.order_no, pay_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    // Lines report their own status: the shipped one 30, the waiting one 20.
    expect(detail.order_goods.map((l: { id: number; order_status: number }) => [l.id, l.order_status])).toEqual([
      [a.id, 30],
      [b.id, 20],
    ])
    // The server works on this same seed object, so the order's state can be read directly. It
    // stays at 20 while a line is still waiting.
    expect(order.order_status).toBe(20)
    expect(await post('/api/Store/freight_order', { is_type: 2, order_goods_id: a.id }, token)).toMatchObject({ code: 0, msg: '该商品已发货' })
    await post('/api/Store/freight_order', { is_type: 2, order_goods_id: b.id }, token)
    // Shipping the last line moves the order itself to 30 and sets its freight time.
    expect(order.order_status).toBe(30)
    expect(order.freight_time).toBeGreaterThan(0)
  })

  it('refuses to ship an order of another store', async () => {
    const token = await signedIn()
    const other = mallOf(seed).orders.find((o) => o.store_id !== 1 && o.order_status === 20)!
    // The merchant gets the same answer as for an order that does not exist, and the order keeps
    // its status.
    expect(await post('/api/Store/freight_order', { is_type: 1, order_id: other.id }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(other.order_status).toBe(20)
  })

  it('pages the sales bill by lines, a day\'s amounts being the whole day\'s, and filters by month', async () => {
    const token = await signedIn()
    const first = (await post('/api/Store/sales_list', { page: 1, size: 10, search_time: '' }, token)).data.data
    const lines = first.flatMap((g: { child: unknown[] }) => g.child)
    // The page size counts sale lines and not days: 10 lines come back however many days they
    // spread over.
    expect(lines).toHaveLength(10)
    expect(first[0]).toMatchObject({ day: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), sales_money: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(first[0].child[0]).toMatchObject({ goods_name: expect.any(String), create_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })

    // Turns the first day into the form the filter takes: 2025-03-14 is cut to 2025-03 and becomes
    // 2025年03月.
    const month = first[0].day.slice(0, 7).replace('-', '年') + '月'
    const monthRows = (await post('/api/Store/sales_list', { page: 1, size: 10, search_time: month }, token)).data.data
    expect(monthRows.every((g: { day: string }) => g.day.startsWith(first[0].day.slice(0, 7)))).toBe(true)
    // A well-formed month without sales gives an empty list, while a month in another form is
    // refused.
    expect((await post('/api/Store/sales_list', { page: 1, size: 10, search_time: '1999年01月' }, token)).data.data).toEqual([])
    expect(await post('/api/Store/sales_list', { page: 1, size: 10, search_time: '2025-03' }, token)).toMatchObject({ code: 0 })
  })

  // Each amount gets one check further than the one before: empty, not a number, under the
  // minimum. 100 meets the minimum and stops at the bank card, which a new seed does not have for
  // this merchant.
  it.each([
    [{ money: '' }, '请输入提现金额'],
    [{ money: '12a' }, '请输入正确的提现金额'],
    [{ money: '99.99' }, '满100元才可提现'],
    [{ money: '100' }, '请先设置银行卡'],
  ])('refuses the withdrawal %j', async (body, msg) => {
    const token = await signedIn()
    expect(await post('/api/Store/add_tx', body, token)).toMatchObject({ code: 0, msg })
    // A refused withdrawal must leave the balance as it was.
    expect((await get('/api/Store/add_tx', token)).data).toEqual({ money: '3280.00', value1: 100, value2: 0.6 })
  })

  it('keeps the card, then takes a withdrawal off the balance into the records and the account log', async () => {
    const token = await signedIn()
    expect((await get('/api/Store/bank', token)).data).toBeNull()
    // The picker's prompt text sent as the bank name counts as no choice.
    expect(await post('/api/Store/bank', { ...CARD, bank_name: '请选择开户行' }, token)).toMatchObject({ code: 0, msg: '请选择开户行' })
    expect(await post('/api/Store/bank', CARD, token)).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await get('/api/Store/bank', token)).data).toEqual(CARD)

    // The card had to be saved first, or the missing card would be reported and not the balance.
    expect(await post('/api/Store/add_tx', { money: '5000' }, token)).toMatchObject({ code: 0, msg: '可提现余额不足' })
    expect(await post('/api/Store/add_tx', { money: '200.50' }, token)).toMatchObject({ code: 1 })
    // 3280.00 less 200.50 leaves 3079.50. The refused 5000 took nothing.
    expect((await get('/api/Store/add_tx', token)).data.money).toBe('3079.50')
    // The user's own profile must show the same balance as the withdrawal page.
    expect((await get('/api/User/user_info', token)).data.money).toBe('3079.50')
    const records = (await get('/api/Store/tx_log?size=60&page=1', token)).data.data
    expect(records[0]).toMatchObject({ money: '200.50', is_status: 1 })
    // The first page of 60 already holds all records, so the second is empty.
    expect((await get('/api/Store/tx_log?size=60&page=2', token)).data.data).toEqual([])
    const log = (await post('/api/Store/money_log', { page: 1, size: 60 }, token)).data.data
    // The newest entry comes first, and new_money is the balance after that move.
    expect(log[0]).toMatchObject({ title: '提现申请', is_jj: 2, money: '200.50', new_money: '3079.50' })
  })

  it('keeps the account log consistent with the balance', async () => {
    const token = await signedIn()
    const log = (await post('/api/Store/money_log', { page: 1, size: 60 }, token)).data.data
    expect(log[0].new_money).toBe('3280.00')
    // Entries run from new to old, so each balance must equal the next entry's balance plus or
    // minus its own amount. After a withdrawal of 200.50 from 3280.00, that is 3279.50 less 200.00
    // in no case, but 3079.50. The oldest entry has no earlier one to compare with, so the loop
    // stops before it.
    for (let i = 0; i + 1 < log.length; i++) {
      const sign = log[i].is_jj === 1 ? 1 : -1
      expect((Number(log[i + 1].new_money) + sign * Number(log[i].money)).toFixed(2)).toBe(log[i].new_money)
    }
  })
})

describe('shop application', () => {
  // A form that passes every check; the refusal cases below replace one field each.
  const FORM = { name: '张伟', tel: '13912345678', id_card: '51010419880315001X', account: '51050142610800000123', image: '/uploads/a1b2c3.png' }

  it('takes a complete application once and keeps it under review', async () => {
    const token = await signedIn('13800000001')
    expect(await post('/api/User/apply_store', FORM, token)).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // The same form is refused the second time because an application is already waiting, not
    // because of its content.
    expect(await post('/api/User/apply_store', FORM, token)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
  })

  // The last three cases concern the licence image: none at all, three paths in one value, and an
  // address outside the server's own uploads.
  it.each([
    [{ name: '' }, '请输入您的姓名'],
    [{ tel: '1391234567' }, '请输入正确的手机号码'],
    [{ id_card: '5101041988' }, '请输入正确的法人身份证号'],
    [{ account: 'abc' }, '请输入正确的对公账户'],
    [{ image: '' }, '请上传营业执照'],
    [{ image: '/uploads/a.png,/uploads/b.png,/uploads/c.png' }, '营业执照图片有误，请重新上传'],
    [{ image: 'https://elsewhere.example/x.png' }, '营业执照图片有误，请重新上传'],
  ])('refuses %j', async (change, msg) => {
    const token = await signedIn('13800000001')
    // The change is spread after the form, so it overrides the valid value.
    expect(await post('/api/User/apply_store', { ...FORM, ...change }, token)).toMatchObject({ code: 0, msg })
  })

  it('tells a merchant there is nothing to apply for', async () => {
    // The default account is already a merchant, so even a valid form is refused.
    const token = await signedIn()
    expect(await post('/api/User/apply_store', FORM, token)).toMatchObject({ code: 0, msg: '您已是商家，无需重复申请' })
  })
})
