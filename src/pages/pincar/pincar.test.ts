/*
 * Drives the carpool post form in a started app whose server answers are scripted, and judges it
 * mainly by the body of the last request to POST. open() registers the answers, puts the form on
 * top of the board page and leaves the app in the shared h, which is stopped after each test. From
 * there a test fills fields by placeholder or row label, taps publish and reads sent(), the toasts
 * or the page stack. Choosing a category also asks LAST for an earlier post, so open() must be
 * given that answer before the choice is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed, stubPage } from '../../../test/pageChecks'
import { appShow } from '@/platform/router/app'
import { PIN_NOT_WHOLE } from '@/composables/usePinHours'
import Pincar from './pincar.vue'
import { CATES, CONFIG, LAST, POST, USER, bodyOf, carDate, categories, lastPost, lastPostBody, pick, rowLabels, rowText } from '../../../test/carpoolSteps'

const pages = { 'pages/index/index': stubPage('home'), 'pagesA/freeride/freeride': stubPage('board'), 'pages/pincar/pincar': Pincar }

let h: Harness
afterEach(() => h?.stop())

/**
 * The default answer has code 0, so choosing a category prefills nothing; a test of prefilling
 * passes a code 1 answer with a post.
 */
async function open(last: unknown = { code: 0, msg: '暂无数据' }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't' },
    // Registered at start, before the form opens and sends its loading calls.
    server: (s) =>
      s
        .on('GET', CONFIG, { code: 1, data: { examine_status: 1, car_date: carDate } })
        .on('GET', USER, { code: 1, data: { tel: '13800000001' } })
        .on('GET', CATES, { code: 1, data: categories })
        .on('POST', LAST, last)
        .on('POST', POST, { code: 1, msg: '发布成功' }),
  })
  await h.open('pagesA/freeride/freeride')
  await h.open('pages/pincar/pincar')
  return h
}

const sent = () => bodyOf(h, POST)

/**
 * For fields that share a placeholder: n counts from 0 in page order over the rows shown now, so
 * it depends on the chosen kind. Setting value fires no event by itself, hence the dispatched
 * input event.
 */
async function typeNth(placeholder: string, n: number, value: string): Promise<void> {
  const el = h.page().querySelectorAll<HTMLInputElement>(`[placeholder="${placeholder}"]`)[n]
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}

async function chooseCate(name: string): Promise<void> {
  await h.tap('拼车类型')
  await pick(h, name)
}

/**
 * Everything an untouched form sends besides category_id and tel. The first test compares the
 * whole body, so a further field sent with a value has to be added here.
 */
const EMPTY = {
  time_bc: '',
  address1: '',
  address2: '',
  tujing: '',
  chexing: '',
  chepaihao: '',
  kongwei: '',
  zdzz: '',
  xhcc: '',
  hwzl: '',
  hwcc: '',
  is_top: '',
  label_list: '',
  over_time: '',
  over_time2: '',
}

describe('carpool post form', () => {
  it('publishes a form with no category as kind 0 with the account phone, then goes back after 2500 ms', async () => {
    await open()
    expect(rowText(h, '拼车类型')).toBe('点此选择拼车类型')
    expect(rowText(h, '出发时间')).toBe('请选择出发时间')
    expect(rowLabels(h)).toEqual(['拼车类型', '出发时间', '出发地', '目的地', '途经', '车型', '联系方式', '置顶(小时)', '更多'])
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13800000001')
    expect(h.text()).toContain('价格请提前确定')

    await h.tap('确认发布')
    expect(sent()).toEqual({ ...EMPTY, category_id: 0, tel: '13800000001' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2500 })
    // The clock is stepped by hand: at 2499 ms the form is still on top, and the next millisecond
    // goes back.
    await h.advance(2499)
    expect(h.stack().at(-1)).toBe('pages/pincar/pincar')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/freeride/freeride'])
  })

  it.each([
    ['车找货', ['车牌号', '最大载重', '货箱尺寸']],
    ['货找车', ['货物重量', '货物尺寸']],
    ['车找人', ['空位']],
    ['人找车', ['人数']],
  ])('shows the rows of kind %s and its chips', async (name, rows) => {
    await open()
    await chooseCate(name)
    expect(rowText(h, '拼车类型')).toBe(name)
    const labels = rowLabels(h)
    for (const row of rows) expect(labels).toContain(row)
    // The 9 rows of the first test stay for every kind and the kind adds its own: 12 labels for
    // 车找货, 10 for 车找人.
    expect(labels).toHaveLength(9 + rows.length)
    const chips = categories.find((c) => c.name === name)!.label_list.map((c) => c.name)
    expect([...h.page().querySelectorAll('.carpool__chip')].map((c) => c.textContent)).toEqual(chips)
  })

  it('prefills every copied field from the last post of the category and sends its time back as date and HH:MM', async () => {
    await open({ code: 1, data: lastPost() })
    // Typed before the category is chosen, to prove that the earlier post overwrites what the user
    // entered.
    await h.type('请输入您的出发地点', '手打的')
    await chooseCate('车找货')
    expect(bodyOf(h, LAST)).toEqual({ category_id: 1 })
    expect(fieldValue(h, '请输入您的出发地点')).toBe('哈尔滨市道里区')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13900000009')
    expect(fieldValue(h, '还没说完?写在这吧')).toBe('可拼货,')
    expect(rowText(h, '出发时间')).toBe('明天 09:00')
    expect(fieldValue(h, '2元/小时,因信息太多,置顶可优先显示')).toBe('')

    await h.tap('确认发布')
    expect(sent()).toEqual(lastPostBody())
  })

  // The dates are built from local parts with a zero-based month, so 10 is November, and the
  // expected text holds in any time zone. The answer carries seconds, hence the division by 1000.
  it.each([
    [new Date(2026, 0, 5, 9, 5), '2026-01-05 09:05'],
    [new Date(2026, 10, 20, 0, 0), '2026-11-20 00:00'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-31 23:30'],
  ])('sends a prefilled departure of %s zero-padded as %s', async (at, text) => {
    await open({ code: 1, data: lastPost({ over_time: at.getTime() / 1000 }) })
    await chooseCate('车找货')
    await h.tap('确认发布')
    expect(sent()).toMatchObject({ over_time: text })
  })

  it('prefills nothing for a category without an earlier post, and sends its id as given', async () => {
    await open()
    await h.type('请输入您的出发地点', '道里区')
    await chooseCate('人找车')
    expect(fieldValue(h, '请输入您的出发地点')).toBe('道里区')
    expect(h.toasts()).toEqual([])
    await h.tap('确认发布')
    // The id is compared with its type: this category has the string '4', while 货找车 below sends
    // the number 2, so the page must not convert it.
    expect(sent()).toMatchObject({ category_id: '4', address1: '道里区' })
  })

  it('keeps the number plate when the kind changes and sends it with the new kind', async () => {
    await open()
    await chooseCate('车找货')
    await h.type('单位:吨', '5')
    // 途经, 车型, then 车牌号 share the placeholder "选填"
    await typeNth('选填', 2, '黑A88888')
    await chooseCate('货找车')
    // The row is gone but its value is not cleared, so it still goes out below.
    expect(rowLabels(h)).not.toContain('车牌号')
    await h.tap('确认发布')
    expect(sent()).toMatchObject({ category_id: 2, chepaihao: '黑A88888', zdzz: '5' })
  })

  it('takes the departure label and value from the chosen day, hour and minute', async () => {
    await open()
    await h.tap('出发时间到此时间自动删除↓↓↓')
    // A closed popup stays in the document with display none, so the selector leaves it out and
    // counts just the open picker's columns.
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')).toHaveLength(3)
    await pick(h, '后天', '08', '30')
    expect(rowText(h, '出发时间')).toBe('后天 08:30')
    await h.tap('确认发布')
    // over_time gets the calendar date behind the day label, over_time2 the label as shown.
    expect(sent()).toMatchObject({ over_time: '2027-01-01 08:30', over_time2: '后天 08:30' })
  })

  it('appends a chip and a comma on every tap, straight after the remark', async () => {
    await open()
    await chooseCate('车找货')
    await h.type('还没说完?写在这吧', '周末走')
    await h.tap('长期有效')
    await h.tap('长期有效')
    expect(fieldValue(h, '还没说完?写在这吧')).toBe('周末走长期有效,长期有效,')
  })

  it('keeps the form after a refusal, shows the message without icon and can send again', async () => {
    await open()
    h.server.on('POST', POST, { code: 0, msg: '请选择出发时间' })
    await h.type('请输入您的目的地', '五常市')
    await h.tap('确认发布')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请选择出发时间', icon: 'none', duration: 2500 })
    // Waits past the 2500 ms of the success case, to prove that a refusal schedules no going back.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/pincar/pincar')
    expect(fieldValue(h, '请输入您的目的地')).toBe('五常市')
    await h.tap('确认发布')
    expect(h.server.calls(POST, 'POST')).toHaveLength(2)
  })

  it('sends one post for taps before the answer and after the success', async () => {
    await open()
    let answer: (v: unknown) => void = () => {}
    // Holds the answer open, so the second tap falls while the first post is still pending. The
    // third tap comes after the success but before the clock moves, while the form is still on
    // top.
    h.server.on('POST', POST, () => new Promise((r) => (answer = r)))
    await h.tap('确认发布')
    await h.tap('确认发布')
    answer({ code: 1, msg: '发布成功' })
    await h.flush()
    await h.tap('确认发布')
    expect(h.server.calls(POST, 'POST')).toHaveLength(1)
  })

  it.each(['1.5', '-2', '两'])('refuses pin hours %s that are no whole number and sends nothing', async (hours) => {
    await open()
    await h.type('2元/小时,因信息太多,置顶可优先显示', hours)
    await h.tap('确认发布')
    expect(h.toasts()).toEqual([PIN_NOT_WHOLE])
    expect(h.server.calls(POST, 'POST')).toHaveLength(0)
    // The same form goes through once the hours are whole, so the refusal must not leave sending
    // blocked.
    await h.type('2元/小时,因信息太多,置顶可优先显示', '3')
    await h.tap('确认发布')
    expect(sent()).toMatchObject({ is_top: '3' })
  })

  it('takes at most 11 characters of contact phone', async () => {
    await open()
    // Emptied of the account phone first, so the result comes from the 12 typed digits:
    // 139123456789 loses its last one.
    await h.type('请输入您的联系方式', '')
    await h.type('请输入您的联系方式', '139123456789')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13912345678')
  })

  it('sets both pickers afresh when the app returns to the front and keeps a typed phone', async () => {
    await open()
    await h.type('请输入您的联系方式', '13011112222')
    appShow()
    await h.flush()
    // With the opening this makes three loads. Options added to the old ones instead of replacing
    // them would show below as more than 3 columns, 3 days or 4 categories.
    appShow()
    await h.flush()
    expect(h.server.calls(CONFIG).length).toBeGreaterThanOrEqual(3)
    expect(h.server.calls(USER).length).toBeGreaterThanOrEqual(3)
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13011112222')
    await h.tap('出发时间到此时间自动删除↓↓↓')
    // Looked up anew on each call, because the open popup changes from the time picker to the
    // category picker.
    const visiblePicker = () => document.querySelector('.van-popup:not([style*="display: none"]) .van-picker')!
    expect(visiblePicker().querySelectorAll('.van-picker-column')).toHaveLength(3)
    expect(visiblePicker().querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')).toHaveLength(3)
    await h.tap('取消')
    await h.tap('拼车类型')
    expect(visiblePicker().querySelectorAll('.van-picker-column')).toHaveLength(1)
    expect(visiblePicker().querySelectorAll('.van-picker-column__item')).toHaveLength(4)
  })

  it('keeps a typed phone over a visit to another page, and fills an emptied one from the account again', async () => {
    await open()
    await h.type('请输入您的联系方式', '13011112222')
    await h.open('pagesA/freeride/freeride')
    await h.back()
    expect(h.stack().at(-1)).toBe('pages/pincar/pincar')
    // One call from opening and one from coming back: the account is read again, but its phone
    // fills the field only when that is empty.
    expect(h.server.calls(USER)).toHaveLength(2)
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13011112222')
    await h.type('请输入您的联系方式', '')
    appShow()
    await h.flush()
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13800000001')
  })

  it('leaves pickers and phone as they were when the loading calls are refused', async () => {
    // Starts the app without open(), with an answer for POST alone, so the loading calls get none
    // of the usual data.
    h = await startApp({ pages, storage: { token: 't' }, server: (s) => s.on('POST', POST, { code: 1, msg: '发布成功' }) })
    await h.open('pages/pincar/pincar')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('')
    await h.tap('拼车类型')
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column__item')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  // Wrapped so that no argument from the helper can end up as the last post.
  itSubmitsUnderMalformed({ open: () => open(), field: '请输入您的出发地点', value: '道里区', submit: '确认发布' })
})
