/*
 * Checks the address form in its two modes, chosen by the `id` in the page address: "0" starts an
 * empty form without a load, another id loads that address and saves it back with its
 * `address_id`. `openForm` starts the app, registers the answers and opens the list page before
 * the form, since a successful save returns there. The helpers then act on the shared `h`, and
 * `saved` gives the posted bodies in order. Region choices go through `pick`, column by column
 * from the left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { fieldValue, messageToasts, stubPage } from '../../../test/pageChecks'
import EditAdd from './editAdd.vue'

/**
 * The list is the app's own page and not a stub, because one test counts the requests it makes
 * when it is shown again.
 */
const pages = { 'pages/index/index': stubPage('home'), 'pages/addList/addList': APP_PAGE, 'pages/editAdd/editAdd': EditAdd }

/**
 * Carries no `address_id`; the edit test adds it to the expected body, which shows that the id
 * comes from the page address.
 */
const office = { name: '李芳', tel: '13900000002', sheng: '四川省', shi: '成都市', qu: '高新区', detail: '天府大道北段966号', is_status: 1 }

let h: Harness
afterEach(() => h?.stop())

/**
 * `detail` matters only for an id other than "0", as a new address asks for nothing.
 */
async function openForm(id: string, detail: unknown = { code: 1, msg: 'ok', data: office }): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Address/index', { code: 1, data: [] })
  h.server.on('GET', '/api/Address/edit', detail)
  h.server.on('POST', '/api/Address/edit', { code: 1, msg: '保存成功' })
  await h.open('pages/addList/addList')
  await h.open(`pages/editAdd/editAdd?id=${id}`)
}
/**
 * Returns a list and not just the last body, so a test can also prove how many saves went out.
 */
const saved = () => h.server.calls('/api/Address/edit', 'POST').map((r) => r.body)
const toggle = async () => {
  // A native click returns before the page has updated, hence the flush after it.
  h.page().querySelector<HTMLElement>('.van-switch')!.click()
  await h.flush()
}

/**
 * Matches the trimmed text exactly within one column and throws a readable error if it is absent,
 * so a wrong region fails here and not in a later comparison.
 */
async function pick(column: number, text: string): Promise<void> {
  const items = [...h.page().querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const item = items.find((li) => li.textContent!.trim() === text)
  if (!item) throw new Error(`no ${text} in column ${column}`)
  item.click()
  await h.flush()
}

describe('address form', () => {
  it('saves a new address with no address_id and the switch as 0 or 1', async () => {
    await openForm('0')
    expect(h.server.calls('/api/Address/edit', 'GET')).toHaveLength(0)
    expect(h.text()).toContain('请选择所在区域')
    await h.type('请输入收货人姓名', '张桂兰')
    await h.type('请输入手机号', '13700000003')
    await h.type('请输入详细地址', '金渠镇第三村')
    await toggle()
    await h.tap('保存')
    // The untouched region goes out as three empty texts, and the switch as the number 1, not as
    // `true`.
    expect(saved()).toEqual([{ name: '张桂兰', tel: '13700000003', sheng: '', shi: '', qu: '', detail: '金渠镇第三村', is_status: 1 }])
  })

  it('sends empty texts and is_status 0 for an untouched new form', async () => {
    await openForm('0')
    await h.tap('保存')
    expect(saved()).toEqual([{ name: '', tel: '', sheng: '', shi: '', qu: '', detail: '', is_status: 0 }])
  })

  it('fills an address being edited and saves its loaded region with its id', async () => {
    await openForm('22')
    expect(h.server.last('/api/Address/edit')?.query).toEqual({ address_id: '22' })
    expect(fieldValue(h, '请输入收货人姓名')).toBe('李芳')
    expect(fieldValue(h, '请输入详细地址')).toBe('天府大道北段966号')
    expect(h.text()).toContain('四川省成都市高新区')
    expect(h.page().querySelector('.van-switch--on')).not.toBeNull()
    await h.tap('保存')
    // Nothing was edited, so the loaded values must return unchanged, region included, although
    // the picker was never opened.
    expect(saved()).toEqual([{ ...office, address_id: '22' }])
  })

  it('takes the three names of the region picker, which offers no "不限"', async () => {
    await openForm('0')
    await h.tap('请选择所在区域')
    // the region data arrives in a chunk of its own
    await vi.waitFor(() => expect(h.page().querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(0))
    // The order matters: the cities follow from the province and the districts from the city.
    await pick(0, '陕西省')
    await pick(1, '宝鸡市')
    const districts = [...h.page().querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())
    expect(districts).not.toContain('不限')
    await pick(2, '眉县')
    h.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.flush()
    expect(h.text()).toContain('陕西省宝鸡市眉县')
    await h.tap('保存')
    expect(saved()[0]).toMatchObject({ sheng: '陕西省', shi: '宝鸡市', qu: '眉县' })
  })

  it('takes no more than 11 characters of phone number', async () => {
    await openForm('0')
    // Twelve characters are typed and the last one is dropped, so 138000000012 becomes
    // 13800000001.
    await h.type('请输入手机号', '138000000012')
    expect(fieldValue(h, '请输入手机号')).toBe('13800000001')
  })

  it('closes 2000 ms after a successful save, once, and the list loads again', async () => {
    await openForm('0')
    await h.tap('保存')
    // The form stays open for 2000 ms after a success, so a second tap in that time must not save
    // the address twice.
    await h.tap('保存')
    expect(saved()).toHaveLength(1)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pages/editAdd/editAdd')
    await h.advance(1)
    expect(h.stack().at(-1)).toBe('pages/addList/addList')
    // One load when the list was first opened and one when the form closed over it.
    expect(h.server.calls('/api/Address/index')).toHaveLength(2)
  })

  it('shows a refused save without icon and keeps what was entered', async () => {
    await openForm('0')
    h.server.on('POST', '/api/Address/edit', { code: 0, msg: '请填写正确的手机号' })
    await h.type('请输入收货人姓名', '张桂兰')
    await h.tap('保存')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请填写正确的手机号', icon: 'none' })
    // Longer than the 2000 ms closing delay, so a close wrongly started by the refusal would show
    // here.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/editAdd/editAdd')
    expect(fieldValue(h, '请输入收货人姓名')).toBe('张桂兰')
    // A refusal must release the guard against double saves; otherwise the user could not correct
    // the number and try again.
    await h.tap('保存')
    expect(saved()).toHaveLength(2)
  })

  it('shows a refused load without icon and leaves the form empty', async () => {
    await openForm('22', { code: 0, msg: '地址不存在' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '地址不存在', icon: 'none' })
    expect(fieldValue(h, '请输入收货人姓名')).toBe('')
    expect(h.text()).toContain('请选择所在区域')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set after the start but before the page opens, so both the load and the later save get the
    // malformed answer.
    h.server.malformed = kind
    await h.open('pages/editAdd/editAdd?id=22')
    expect(fieldValue(h, '请输入收货人姓名')).toBe('')
    await h.type('请输入收货人姓名', '张桂兰')
    await h.tap('保存')
    // A failed load must not block saving.
    expect(h.server.calls('/api/Address/edit', 'POST')).toHaveLength(1)
    // Which messages may appear depends on the kind, so the helper works out the expected toasts.
    expect(h.toasts()).toEqual(messageToasts(kind))
  })
})
