/*
 * Checks the carpool post page as its owner sees it, as a reader sees it, and when loading fails.
 * open starts the app with answers for the post, categories, save, pin and delete, then stacks the
 * page on the board so that going back has a visible target. The harder cases cover pin hours,
 * which can be paid at once with 确定 or sent along with a save. The page must remember which hours
 * were paid and keep the two requests from overlapping. Cases that need another answer replace it
 * on the server after opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, startApp, type Answer, type Harness } from '../../../test/harness'
import { fieldValue, stubPage } from '../../../test/pageChecks'
import Pinedit from './pinedit.vue'
import { CATES, CONFIG, DEL, POST, TOP, bodyOf, carDate, categories, field, lastPost, lastPostBody, pick, rowLabels, rowText } from '../../../test/carpoolSteps'

const pages = { 'pages/index/index': stubPage('home'), 'pagesA/freeride/freeride': stubPage('board'), 'pagesA/pinedit/pinedit': Pinedit }

let h: Harness
afterEach(() => h?.stop())

/**
 * Both arguments are whole server answers, not just their data, so a case can pass a refusal in
 * either place.
 */
async function open(detail: unknown = { code: 1, msg: '', data: lastPost() }, cates: unknown = { code: 1, data: categories }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't' },
    // The post's path serves two methods: GET loads it and POST saves it, so each needs its own
    // answer.
    server: (s) =>
      s
        .on('GET', CONFIG, { code: 1, data: { examine_status: 1, car_date: carDate } })
        .on('GET', POST, detail)
        .on('GET', CATES, cates)
        .on('POST', POST, { code: 1, msg: '保存成功' })
        .on('POST', TOP, { code: 1, msg: '置顶成功' })
        .on('POST', DEL, { code: 1, msg: '删除成功' }),
  })
  await h.open('pagesA/freeride/freeride')
  await h.open('pagesA/pinedit/pinedit?id=7')
  return h
}

/**
 * Reads the shared harness when called, so it belongs after the tap that saves.
 */
const saved = () => bodyOf(h, POST)
/**
 * The hint text inside the pin hours field, by which the helpers find that field.
 */
const PIN = '2元/小时'

describe('carpool post page, owner view', () => {
  it('loads the post, then its category, and saves it back as loaded', async () => {
    await open()
    expect(h.server.last(POST)?.query).toEqual({ id: '7' })
    // Other requests are filtered out, so that just the order of these two is fixed: the category
    // is looked up after the post is known.
    const order = h.server.requests.map((r) => r.path).filter((p) => p === POST || p === CATES)
    expect(order).toEqual([POST, CATES])
    expect(rowText(h, '拼车类型')).toBe('车找货')
    expect(rowText(h, '出发时间')).toBe('明天 09:00')
    expect(rowLabels(h)).toEqual(['置顶(小时)', '拼车类型', '出发时间', '时间补充', '出发地', '目的地', '途经', '车型', '车牌号', '最大载重', '货箱尺寸', '联系方式', '更多'])
    expect(fieldValue(h, '选填')).toBe('下午也可以')
    expect(fieldValue(h, '请输入您的联系方式')).toBe('13900000009')
    expect(fieldValue(h, PIN)).toBe('')
    expect([...h.page().querySelectorAll('.carpool__chip')].map((c) => c.textContent)).toEqual(['可拼货', '长期有效'])

    await h.tap('保存')
    // The id arrives as text in the page's query but goes back as a number.
    expect(saved()).toEqual({ id: 7, ...lastPostBody() })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2500 })
    // The page stays for as long as the toast does; stopping at 2499 ms and adding one pins the
    // moment at 2500 ms.
    await h.advance(2499)
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/freeride/freeride'])
  })

  it('changes kind, time and remark, and still sends the number plate typed for kind 1', async () => {
    await open()
    await h.tap('拼车类型')
    await pick(h, '车找人')
    expect(rowLabels(h)).toContain('空位')
    // The new kind hides the number plate row, but hiding it must not clear the value, as the save
    // below shows.
    expect(rowLabels(h)).not.toContain('车牌号')
    await h.tap('出发时间到此时间自动删除↓↓↓')
    await pick(h, '后天', '18', '30')
    await h.tap('保存')
    // The time is sent twice, as a date and as the words shown. Here 后天 becomes 2027-01-01, so the
    // day count crosses the year's end.
    expect(saved()).toMatchObject({ category_id: 3, chepaihao: '黑A12345', over_time: '2027-01-01 18:30', over_time2: '后天 18:30' })
  })

  it('adds pin hours with "确定" and keeps them in the field, but a later save does not pay them again', async () => {
    await open()
    await h.type(PIN, '3')
    await h.tap('确定')
    expect(bodyOf(h, TOP)).toEqual({ id: 7, num: '3' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    // The field still reads 3 although those hours are paid, so the save cannot go by the field
    // alone and sends is_top empty.
    expect(fieldValue(h, PIN)).toBe('3')
    await h.tap('保存')
    expect(saved()).toMatchObject({ is_top: '' })
  })

  // Hours count as paid when the pin succeeded and the field still holds the same value. A refused
  // 3 is still owed, and a 5 typed after a paid 3 differs, so both are sent.
  it.each([
    ['a refused pin', { code: 0, msg: '余额不足' }, '3', '3'],
    ['hours changed after the pin', { code: 1, msg: '置顶成功' }, '5', '5'],
  ])('a save after %s sends the hours in the field', async (_name, answer, later, isTop) => {
    await open()
    h.server.on('POST', TOP, answer)
    await h.type(PIN, '3')
    await h.tap('确定')
    await h.type(PIN, later)
    await h.tap('保存')
    expect(saved()).toMatchObject({ is_top: isTop })
  })

  it('a refused second pin leaves the first one paid: the save sends no hours', async () => {
    await open()
    await h.type(PIN, '3')
    await h.tap('确定')
    h.server.on('POST', TOP, { code: 0, msg: '余额不足' })
    // The field still holds the 3 that was paid before. The refusal must not wipe that memory, or
    // the save would charge the 3 hours again.
    await h.tap('确定')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '余额不足', icon: 'none', duration: 2500 })
    await h.tap('保存')
    expect(saved()).toMatchObject({ is_top: '' })
  })

  it.each<[string, string, Answer]>([
    ['a pin that went through', '', { code: 1, msg: '置顶成功' }],
    ['a refused pin', '3', { code: 0, msg: '余额不足' }],
    ['a pin without answer', '3', NO_ANSWER],
  ])('a save tapped while "确定" is on its way waits for it: after %s it sends is_top %j', async (_, isTop, answer) => {
    await open()
    let release: () => void = () => {}
    // The pin's answer is held until release is called, which keeps the request open while the
    // save is tapped.
    h.server.on('POST', TOP, () => new Promise<Answer>((r) => (release = () => r(answer))))
    await h.type(PIN, '3')
    await h.tap('确定')
    await h.tap('保存')
    // The save may not go out yet: whether it has to carry the hours depends on how the pin ends.
    expect(h.server.calls(POST, 'POST')).toHaveLength(0)
    release()
    await h.flush()
    expect(h.server.calls(TOP)).toHaveLength(1)
    // The waiting save goes out by itself after the pin is settled, without a second tap. Without
    // an answer the hours count as unpaid and are sent.
    expect(saved()).toMatchObject({ is_top: isTop })
  })

  it('sends no pin while a save is on its way, and adds the hours again at each later "确定"', async () => {
    await open()
    let answer: (a: Answer) => void = () => {}
    h.server.on('POST', POST, () => new Promise<Answer>((r) => (answer = r)))
    await h.type(PIN, '3')
    await h.tap('保存')
    await h.tap('确定')
    // The save under way already carries the 3 hours, so a pin now could pay them twice.
    expect(h.server.calls(TOP)).toHaveLength(0)
    answer({ code: 0, msg: '请选择出发时间' })
    await h.flush()
    expect(saved()).toMatchObject({ is_top: '3' })

    await h.tap('确定')
    await h.tap('确定')
    // Two calls for two taps: the pin tapped during the save was dropped, not kept for later.
    // Equal hours do not block a repeated 确定, since each tap asks for more time.
    expect(h.server.calls(TOP).map((r) => r.body)).toEqual([
      { id: 7, num: '3' },
      { id: 7, num: '3' },
    ])
  })

  it('refuses pin hours that are no whole number and sends nothing', async () => {
    await open()
    await h.type(PIN, '1.5')
    await h.tap('确定')
    // The invalid hours also stop the save, because it would carry them as is_top.
    await h.tap('保存')
    expect(h.server.calls(TOP)).toHaveLength(0)
    expect(h.server.calls(POST, 'POST')).toHaveLength(0)
  })

  it('deletes the post and goes back after 2000 ms; a refusal stays', async () => {
    await open()
    h.server.on('POST', DEL, { code: 0, msg: '信息不存在' })
    await h.tap('删除')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '信息不存在', icon: 'none' })
    // Longer than the 2000 ms before going back, so a refusal that had started the timer would
    // show here.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    h.server.on('POST', DEL, { code: 1, msg: '删除成功' })
    await h.tap('删除')
    expect(bodyOf(h, DEL)).toEqual({ id: 7 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // Deleting goes back after 2000 ms, sooner than the 2500 ms after a save.
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    await h.advance(1)
    expect(h.stack().at(-1)).toBe('pagesA/freeride/freeride')
  })

  it('keeps the form after a refused save and sends one save for taps before the answer', async () => {
    await open()
    let answer: (v: unknown) => void = () => {}
    h.server.on('POST', POST, () => new Promise((r) => (answer = r)))
    await h.type('请输入您的目的地', '尚志市')
    await h.tap('保存')
    // The first save is still unanswered, so this tap must be ignored; the count below stays at
    // one.
    await h.tap('保存')
    answer({ code: 0, msg: '请输入目的地' })
    // Past the 2500 ms after which a successful save would leave the page.
    await h.advance(3000)
    expect(h.server.calls(POST, 'POST')).toHaveLength(1)
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入目的地', icon: 'none', duration: 2500 })
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    expect(fieldValue(h, '请输入您的目的地')).toBe('尚志市')
  })

  it('keeps the kind rows of the post when its category is not among the categories', async () => {
    // The category id comes as text here and the category list is refused, so the rows can be
    // chosen by the post's own id alone.
    await open({ code: 1, data: lastPost({ category_id: '2', hwzl: '1.5' }) }, { code: 0, msg: '系统繁忙' })
    expect(rowText(h, '拼车类型')).toBe('点此选择拼车类型')
    expect(rowLabels(h)).toContain('货物重量')
    expect(h.page().querySelectorAll('.carpool__chip')).toHaveLength(0)
    await h.tap('拼车类型')
    // Popups hidden by an inline style are left out, so this counts entries of the open picker,
    // which has none to offer.
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column__item')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })
})

describe('carpool post page, read-only view', () => {
  it('shows the rows disabled, opens no picker, and dials the poster', async () => {
    // A my_status of 0 makes the page read-only, and the empty remark makes its row disappear.
    await open({ code: 1, data: lastPost({ my_status: 0, label_list: '' }) })
    expect(rowLabels(h)).toEqual(['拼车类型', '出发时间', '时间补充', '出发地', '目的地', '途经', '车型', '车牌号', '最大载重', '货箱尺寸', '联系方式'])
    expect(h.page().querySelector('.carpool__bar')).toBeNull()
    expect(h.page().querySelector('.carpool__chips')).toBeNull()
    const inputs = [...h.page().querySelectorAll<HTMLInputElement>('input, textarea')]
    expect(inputs.every((i) => i.disabled)).toBe(true)
    // The row for the time supplement is still there, but its hint for optional input is not.
    expect(field(h, '选填')).toBeNull()
    await h.tap('拼车类型')
    await h.tap('出发时间到此时间自动删除↓↓↓')
    // Taps on the disabled rows are tried first, so a picker opened by either one would be found
    // here.
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"])')).toHaveLength(0)
    await h.tap('拨打')
    expect(h.device.dialled).toEqual(['tel:13900000009'])
  })

  it('shows the remark when the post has one', async () => {
    // The status comes as the text 0 here and must mean the same as the number.
    await open({ code: 1, data: lastPost({ my_status: '0' }) })
    expect(rowLabels(h)).toContain('更多')
    // A reader gets the stored remark as it is, with its closing comma.
    expect(h.page().querySelector('textarea')?.value).toBe('可拼货,')
  })
})

describe('carpool post page, failures', () => {
  it('shows a refused post\'s message and goes back after 2500 ms', async () => {
    await open({ code: 0, msg: '信息已删除' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '信息已删除', icon: 'none', duration: 2500 })
    // The post was refused, so there is no category to look up and the request is skipped.
    expect(h.server.calls(CATES)).toHaveLength(0)
    await h.advance(2499)
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    await h.advance(1)
    expect(h.stack().at(-1)).toBe('pagesA/freeride/freeride')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays on an empty read-only view', async (kind) => {
    h = await startApp({ pages, storage: { token: 't' } })
    await h.open('pagesA/freeride/freeride')
    // Set before the post page opens, so that its own first requests meet the malformed answer.
    h.server.malformed = kind
    await h.open('pagesA/pinedit/pinedit?id=7')
    // Long enough for the 2500 ms return after a refused post. A malformed answer starts no such
    // return and shows no message.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    expect(h.toasts()).toEqual([])
    expect(h.page().querySelector('.carpool__bar')).toBeNull()
    expect(rowText(h, '拼车类型')).toBe('点此选择拼车类型')
  })
})
