/*
 * Exercises the team job form: category pickers, the transport pop-up with its quantities and
 * sub-kinds, and the publish request. `openForm` registers the category tree and a successful
 * publish, then opens the list page and the form above it, so the stack is three deep. The step
 * helpers tap and type as a user would, while `sent`, `needs` and `rowValue` read back the last
 * posted body and the visible rows. Tests that need another answer register it again or pass an
 * altered copy of the tree.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, fieldValue, messageToasts, stubPage } from '../../../test/pageChecks'
import { pickRegion } from '../../../test/formSteps'
import Union from './union.vue'

const pages = { 'pagesB/unionList/unionList': stubPage('board'), 'pages/union/union': Union }
const CATES = '/api/Index/team_zuoye_category'
const ADD = '/api/team_manage/add'

/**
 * In this data `is_type` 1 feeds 品类, 5 feeds 方式 and 6 feeds the transport rows. A `pid` of 0 marks
 * a top entry; other values name the parent, so 9 and 8 are sub-kinds of row 5. `is_level` 1 gives
 * a transport row its sub-kind choice. Entry 10 has a type that none of the checked lists shows.
 */
const TREE = {
  code: 1,
  msg: 'ok',
  data: [
    { id: 1, pid: 0, name: '玉米', is_type: 1, is_level: 0, is_car: 0 },
    { id: 2, pid: 0, name: '小麦', is_type: 1, is_level: 0, is_car: 0 },
    { id: 10, pid: 0, name: '收获', is_type: 2, is_level: 0, is_car: 1 },
    { id: 30, pid: 0, name: '机械收获', is_type: 5, is_level: 0, is_car: 0 },
    { id: 31, pid: 0, name: '人工辅助收获', is_type: 5, is_level: 0, is_car: 0 },
    { id: 4, pid: 0, name: '拖拉机', is_type: 6, is_level: 0, is_car: 0 },
    { id: 5, pid: 0, name: '收割机', is_type: 6, is_level: 1, is_car: 0 },
    { id: 6, pid: 0, name: '货车', is_type: 6, is_level: 1, is_car: 0 },
    { id: 9, pid: 5, name: '轮式收割机', is_type: 6, is_level: 0, is_car: 0 },
    { id: 8, pid: 5, name: '履带式收割机', is_type: 6, is_level: 0, is_car: 0 },
    { id: 11, pid: 6, name: '4.2米货车', is_type: 6, is_level: 0, is_car: 0 },
  ],
}

let h: Harness
afterEach(() => h?.stop())

async function openForm(tree: Answer = TREE): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', CATES, tree)
  h.server.on('POST', ADD, { code: 1, msg: '发布成功' })
  await h.open('pagesB/unionList/unionList')
  await h.open('pages/union/union')
}

const sent = () => h.server.last(ADD)?.body as Record<string, unknown> | undefined
/**
 * `transport` travels as a JSON string inside the body. Before a publish there is no body, and the
 * parse throws.
 */
const needs = () => JSON.parse(String(sent()?.transport))
/**
 * Finds the row whose first child is exactly `label` and returns the text of its second child, or
 * undefined when no row matches.
 */
const rowValue = (label: string) =>
  [...h.page().querySelectorAll('.union__row')].find((r) => r.firstElementChild?.textContent === label)?.children[1]?.textContent?.trim()
const popup = () => h.page().querySelector<HTMLElement>('.union__popup')!
/**
 * The pop-up stays in the page when closed, so its display style tells its state.
 */
const popupOpen = () => popup().style.display !== 'none'
const qty = (id: number, value: string) => h.type(`[name="num-${id}"]`, value)
const pickerEntries = () => {
  // Closed pickers can remain in the document, so hidden ones are filtered out and the last
  // visible one is read; with none open the list is empty.
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].filter((p) => p.style.display !== 'none')
  return [...(open.at(-1)?.querySelectorAll('.van-picker-column__item') ?? [])].map((i) => i.textContent?.trim())
}

async function openTransport(): Promise<void> {
  h.page().querySelector<HTMLElement>('.union__summary')!.click()
  await h.flush()
}

async function tapRow(label: string): Promise<void> {
  ;[...h.page().querySelectorAll<HTMLElement>('.union__row')].find((r) => r.firstElementChild?.textContent === label)!.click()
  await h.flush()
}

async function pick(row: string, name: string): Promise<void> {
  await tapRow(row)
  await h.tap(name)
  await h.tap('确认')
}

async function pickSub(cell: string, name: string): Promise<void> {
  await h.tap(cell)
  // The pop-up hides while the sub-kind picker is up, and comes back after the choice.
  expect(popupOpen()).toBe(false)
  await h.tap(name)
  await h.tap('确认')
}

describe('team job form', () => {
  it('publishes an untouched form with empty texts, "[]" and no category ids', async () => {
    await openForm()
    expect(h.server.calls(CATES)).toHaveLength(1)
    expect(h.server.last(CATES)?.body).toBeUndefined()
    await h.tap('上传信息')
    expect(sent()).toEqual({ title: '', transport: '[]', area: '', dishu: '', notes: '', detail: '', tel: '', num: '', longju: '' })
    // `toEqual` ignores keys whose value is undefined, so the key list is checked too: it proves
    // that `type` and `way` are absent and fixes the order.
    expect(Object.keys(sent()!)).toEqual(['title', 'transport', 'area', 'dishu', 'notes', 'detail', 'tel', 'num', 'longju'])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2500 })
    await h.advance(2499)
    expect(h.stack()).toHaveLength(3)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesB/unionList/unionList'])
  })

  it('offers the top categories of each kind and sends only the last pick', async () => {
    await openForm()
    await tapRow('品类')
    expect(pickerEntries()).toEqual(['玉米', '小麦'])
    await h.tap('取消')
    expect(rowValue('品类')).toBe('请选择品类')
    await pick('品类', '小麦')
    expect(rowValue('品类')).toBe('小麦')
    await pick('方式', '人工辅助收获')
    expect(rowValue('方式')).toBe('人工辅助收获')
    await tapRow('方式')
    expect(pickerEntries()).toEqual(['机械收获', '人工辅助收获'])
    await h.tap('取消')
    // Both are picked a second time, so 30 and 1 must be sent instead of the earlier 31 and 2.
    await pick('方式', '机械收获')
    await pick('品类', '玉米')
    await h.type('请输入垄距', '60厘米')
    await h.type('请输入地数', '12.5')
    await h.type('请输入您的手机号码', '13912345678')
    await h.type('请输入您的详细地址', '红专村三组')
    await h.type('请输入备注', '自带油料')
    await pickRegion(h, '请选择所在区域', '四川省', '成都市', '郫都区')
    expect(rowValue('发布地区')).toBe('四川省成都市郫都区')
    await h.tap('上传信息')
    expect(sent()).toEqual({
      title: '',
      type: 1,
      way: 30,
      transport: '[]',
      area: '四川省成都市郫都区',
      dishu: '12.5',
      notes: '自带油料',
      detail: '红专村三组',
      tel: '13912345678',
      num: '',
      longju: '60厘米',
    })
  })

  it('offers "不限" in its region picker and keeps the three texts as they come', async () => {
    await openForm()
    await pickRegion(h, '请选择所在区域', '四川省', '不限', '不限')
    expect(rowValue('发布地区')).toBe('四川省不限不限')
    await h.tap('上传信息')
    expect(sent()).toMatchObject({ area: '四川省不限不限' })
  })

  it('builds transport needs from rows above 0, with the sub-kind in content', async () => {
    await openForm()
    await openTransport()
    expect(popup().textContent).toContain('请选择运输种类')
    expect([...popup().querySelectorAll('.union__line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual([
      '拖拉机数量：',
      '收割机选择收割机种类数量：',
      '货车选择货车种类数量：',
    ])
    expect(h.page().querySelector<HTMLInputElement>('[name="num-5"]')!.value).toBe('0')
    await pickSub('选择收割机种类', '轮式收割机')
    expect(popupOpen()).toBe(true)
    // Row 5 is filled before row 4, yet the needs below follow the tree order.
    await qty(5, '2')
    await qty(4, '1')
    await pickSub('选择货车种类', '4.2米货车')
    // Text that is no number does not count as above 0, so row 6 drops out of both the summary and
    // the needs despite its sub-kind.
    await qty(6, 'abc')
    // Before 确认 the summary names the wanted rows, with the sub-kind in brackets and no
    // quantities.
    expect(rowValue('运输')).toBe('拖拉机,收割机(轮式收割机)')
    await h.tap('上传信息')
    // `content` is the row id itself without a sub-kind, and row id, underscore, sub-kind id with
    // one: 5 and 9 give '5_9'.
    expect(needs()).toEqual([
      { surplus_num: '1', num: '1', id: 4, content: 4 },
      { surplus_num: '2', num: '2', id: 5, content: '5_9' },
    ])
    expect(Object.keys(needs()[0])).toEqual(['surplus_num', 'num', 'id', 'content'])
  })

  it.each([
    ['0', []],
    ['-1', []],
    ['', []],
    ['2', [{ surplus_num: '2', num: '2', id: 5, content: 5 }]],
  ])('a harvester row without sub-kind and quantity "%s" gives %j', async (num, expected) => {
    await openForm()
    await openTransport()
    await qty(5, num)
    // Publishing straight from the open pop-up skips the sub-kind check that 确认 makes, so quantity
    // 2 is sent with the plain id 5.
    await h.tap('上传信息')
    expect(needs()).toEqual(expected)
  })

  it('refuses 确认 while a wanted row has no sub-kind, then writes the summary of the wanted rows', async () => {
    await openForm()
    await openTransport()
    await qty(5, '2')
    await qty(6, '3')
    // Rows are checked in order and one tap reports one gap: first row 5, then, once that is
    // chosen, row 6.
    await h.tap('确认')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请选择收割机种类', icon: 'none', duration: 1500 })
    expect(popupOpen()).toBe(true)
    await pickSub('选择收割机种类', '履带式收割机')
    await h.tap('确认')
    expect(h.toastLog.at(-1)?.title).toBe('请选择货车种类')
    await pickSub('选择货车种类', '4.2米货车')
    await h.tap('确认')
    expect(popupOpen()).toBe(false)
    expect(rowValue('运输')).toBe('收割机履带式收割机2台,货车4.2米货车3台')
    await openTransport()
    // Editing a quantity after 确认 brings the bracketed form without counts back, now without row
    // 6.
    await qty(6, '0')
    expect(rowValue('运输')).toBe('收割机(履带式收割机)')
  })

  it.each<[string, Record<number, string>, string]>([
    ['nothing wanted', {}, '请选择收获种类'],
    ['only the tractor', { 4: '1' }, '拖拉机1台'],
    ['the tractor and a harvester row at 0', { 4: '2', 5: '0' }, '拖拉机2台'],
  ])('确认 with %s asks for no sub-kind and lists only the wanted rows', async (_name, quantities, summary) => {
    await openForm()
    await openTransport()
    for (const [id, value] of Object.entries(quantities)) await qty(Number(id), value)
    await h.tap('确认')
    expect(h.toasts()).toEqual([])
    expect(popupOpen()).toBe(false)
    expect(rowValue('运输')).toBe(summary)
  })

  it('checks a wanted row by its own sub-kinds, wherever it stands', async () => {
    // A deep copy, because the changes below would otherwise leak into the other tests through
    // `TREE`.
    const tree = structuredClone(TREE)
    // The harvester row has no sub-kinds here; a fourth row, a grain truck, has.
    tree.data[6].is_level = 0
    tree.data.push({ id: 7, pid: 0, name: '运粮车', is_type: 6, is_level: 1, is_car: 0 }, { id: 12, pid: 7, name: '自卸运粮车', is_type: 6, is_level: 0, is_car: 0 })
    await openForm(tree)
    await openTransport()
    expect(popup().textContent).not.toContain('选择收割机种类')
    // Row 5 still has children in the tree, but with `is_level` 0 it needs no choice; row 7 does,
    // and the message must use its own name.
    await qty(5, '2')
    await qty(7, '1')
    await h.tap('确认')
    expect(h.toastLog.at(-1)?.title).toBe('请选择运粮车种类')
    await pickSub('选择运粮车种类', '自卸运粮车')
    await h.tap('确认')
    expect(rowValue('运输')).toBe('收割机2台,运粮车自卸运粮车1台')
    await h.tap('上传信息')
    expect(needs()).toEqual([
      { surplus_num: '2', num: '2', id: 5, content: 5 },
      { surplus_num: '1', num: '1', id: 7, content: '7_12' },
    ])
  })

  it('works with fewer than three transport rows', async () => {
    const tree = structuredClone(TREE)
    // Removes the transport entries except the tractor, sub-kinds included, and leaves the other
    // types.
    tree.data = tree.data.filter((c) => c.is_type !== 6 || c.id === 4)
    await openForm(tree)
    await openTransport()
    await qty(4, '3')
    await h.tap('确认')
    expect(h.toasts()).toEqual([])
    expect(rowValue('运输')).toBe('拖拉机3台')
  })

  it('keeps quantities when the close mark closes the pop-up, and a cancelled sub-kind picker changes nothing', async () => {
    await openForm()
    await openTransport()
    await qty(4, '2')
    await h.tap('选择收割机种类')
    await h.tap('取消')
    expect(popupOpen()).toBe(true)
    expect(popup().textContent).toContain('选择收割机种类')
    popup().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await h.flush()
    expect(popupOpen()).toBe(false)
    await h.tap('上传信息')
    expect(needs()).toEqual([{ surplus_num: '2', num: '2', id: 4, content: 4 }])
  })

  it('keeps everything after a refusal, shown 2500 ms with a mask', async () => {
    await openForm()
    h.server.on('POST', ADD, { code: 0, msg: '请选择品类' })
    await h.type('请输入您的详细地址', '红专村三组')
    await h.tap('上传信息')
    expect(h.toastLog.at(-1)).toEqual({ title: '请选择品类', icon: 'none', duration: 2500, mask: true })
    await h.advance(3000)
    expect(h.stack()).toHaveLength(3)
    expect(fieldValue(h, '请输入您的详细地址')).toBe('红专村三组')
    await h.tap('上传信息')
    expect(h.server.calls(ADD)).toHaveLength(2)
  })

  it('publishes once: a second tap after a success sends nothing', async () => {
    await openForm()
    await h.tap('上传信息')
    // The form is still on screen here, as the return takes 2500 ms, so this tap reaches the same
    // button.
    await h.tap('上传信息')
    expect(h.server.calls(ADD)).toHaveLength(1)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to its tree and its publish', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pagesB/unionList/unionList')
    await h.open('pages/union/union')
    await tapRow('品类')
    expect(pickerEntries()).toEqual([])
    await h.tap('确认')
    expect(rowValue('品类')).toBe('请选择品类')
    await openTransport()
    expect(popup().querySelectorAll('.union__line')).toHaveLength(0)
    popup().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await h.type('请输入备注', '测试')
    await h.tap('上传信息')
    await h.advance(3000)
    expect(h.toasts()).toEqual(messageToasts(kind))
    // A kind that still carries code 1 counts as a success and closes the form within the 3000 ms;
    // after the others the typed note must remain.
    if (carriesCodeOne(kind)) expect(h.stack()).toEqual(['pages/index/index', 'pagesB/unionList/unionList'])
    else expect(fieldValue(h, '请输入备注')).toBe('测试')
  })
})
