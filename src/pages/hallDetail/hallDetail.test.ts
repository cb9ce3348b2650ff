// Both post detail pages: the fixed-form page and the custom-form page share their contact row and owner actions.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import HallDetail from './hallDetail.vue'

const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pages/hall/hall': Stub,
  'pages/hallDetail/hallDetail': HallDetail,
  'pages/diyDetail/diyDetail': APP_PAGE,
  'pages/edit/edit': Stub,
  'pages/diyEdit/diyEdit': Stub,
}

const DETAIL = '/api/User/info_release_add'
const DELETE = '/api/User/info_release_del'

/**
 * Covers input_type 1, 3, 4, 5 and 6. Some values are chosen to differ from what is drawn: the
 * third has no value, the fifth lists its choices in another order than its options, and the last
 * names a region the post does not have.
 */
const fields = [
  { id: 137, label: '收购品种', input_type: 1, value_type: 1, value: '玉米', unit: '斤', is_index: 1 },
  { id: 235, label: '收购数量', input_type: 1, value_type: 5, value: '500', unit: '吨', options: ['吨', '斤'], is_index: 1 },
  { id: 141, label: '结算方式', input_type: 3, options: ['现款', '转账'], value: '', val: '', unit: '', is_index: 1 },
  { id: 143, label: '现场图片', input_type: 4, value: ['/c1.png', '/c2.png'], unit: '', is_index: 1 },
  { id: 144, label: '服务方式', input_type: 5, options: ['上门收购', '送货到库'], value: ['送货到库', '上门收购'], unit: '', is_index: 1 },
  { id: 145, label: '收购地区', input_type: 6, value: '别的地方', unit: '', is_index: 0 },
]

/**
 * The extra fields are spread last, so they replace the defaults. Title and content both start
 * with 不显示, which lets one text search prove that neither is drawn.
 */
function post(extra: Record<string, unknown> = {}) {
  return {
    id: 9,
    category_id: 21,
    category_id2: 211,
    category_name: '拖拉机',
    title: '不显示的标题',
    content: '不显示的正文',
    images: ['/p1.png', '/p2.png'],
    detail: '红旗大街188号',
    sheng: '黑龙江省',
    shi: '哈尔滨市',
    qu: '南岗区',
    tel: '13904510001',
    is_tel: 1,
    is_my: 0,
    brand: '东方红',
    price: '68000',
    other_options: JSON.stringify(fields),
    createtime: 1761000000,
    ...extra,
  }
}

let h: Harness
afterEach(() => h?.stop())

async function openDetail(page: 'hallDetail' | 'diyDetail', answer: unknown, opts: { below?: string } = {}) {
  h = await startApp({ pages, server: (s) => s.on('GET', DETAIL, answer) })
  // Puts a page between the home page and the detail, so the stack is three high and a return has
  // somewhere to land.
  if (opts.below) await h.open(opts.below)
  await h.open(`pages/${page}/${page}?id=9`)
  return h
}

/**
 * Pairs each label with its value, so a comparison checks the order of the rows as well as their
 * content.
 */
const rows = () =>
  [...h.page().querySelectorAll('.detail__row')].map((r) => [r.querySelector('.detail__label')?.textContent, r.querySelector('.detail__value')?.textContent])
const fieldRows = () => [...h.page().querySelectorAll('.diy-form__row')].map((r) => (r.textContent ?? '').trim())
const buttons = () => [...h.page().querySelectorAll('.detail__button')].map((b) => b.textContent)
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * Takes seconds and formats them in the time zone of the machine running the test, so the expected
 * text holds in any zone. Months count from 0, hence the added 1, and single digits are padded: 5
 * becomes 05.
 */
const localTime = (s: number) => {
  const d = new Date(s * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('fixed-form post detail', () => {
  it('shows pictures, time and the rows of the post, not its title or body', async () => {
    await openDetail('hallDetail', ok(post()))
    expect(h.server.last(DETAIL)!.url).toBe('http://api.test/api/User/info_release_add?id=9')
    expect([...h.page().querySelectorAll('.detail__picture img')].map((i) => i.getAttribute('src'))).toEqual(['http://img.test/p1.png', 'http://img.test/p2.png'])
    expect(h.page().querySelector('.detail__time')!.textContent).toBe(localTime(1761000000))
    expect(rows()).toEqual([
      ['联系方式', '13904510001'],
      ['信息分类', '拖拉机'],
      ['品牌', '东方红'],
      ['价格', '68000'],
      ['发布地址', '黑龙江省哈尔滨市南岗区红旗大街188号'],
    ])
    expect(h.text()).not.toContain('不显示')
    expect(buttons()).toEqual([])
  })

  it('an empty brand and a price of 0 hide their rows; a price text "0" shows', async () => {
    await openDetail('hallDetail', ok(post({ brand: '', price: 0 })))
    expect(rows().map((r) => r[0])).toEqual(['联系方式', '信息分类', '发布地址'])
    // afterEach stops just the app that h holds at the end, so the first one is stopped here
    // before h is overwritten.
    h.stop()
    await openDetail('hallDetail', ok(post({ price: '0' })))
    expect(rows()).toContainEqual(['价格', '0'])
  })

  it('a picture tap previews all pictures at the tapped one', async () => {
    await openDetail('hallDetail', ok(post()))
    h.page().querySelectorAll<HTMLElement>('.detail__picture')[1].click()
    await h.flush()
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/p1.png', 'http://img.test/p2.png'], current: 1 }])
  })

  it('a refused answer leaves the labels with empty values, no time and no buttons', async () => {
    await openDetail('hallDetail', { code: 0, msg: '信息不存在或已删除', data: null })
    // Without a post the brand and price rows disappear, but contact, category and address keep
    // their labels. The number is masked because there is no is_tel of 1.
    expect(rows()).toEqual([
      ['联系方式', '***********'],
      ['信息分类', ''],
      ['发布地址', ''],
    ])
    expect(h.page().querySelector('.detail__time')!.textContent).toBe('')
    expect(buttons()).toEqual([])
    // The refusal's message is not shown to the user.
    expect(h.toasts()).toEqual([])
  })
})

describe('custom-form post detail', () => {
  it('shows the contact and one row per field of the post, nothing of its own', async () => {
    await openDetail('diyDetail', ok(post()))
    expect(rows()).toEqual([['联系方式', '13904510001']])
    // The unit appears for 500吨, whose value_type is 5, but not for 玉米, although that field has
    // one too. An empty choice shows its first option 现款, chosen services keep the order of the
    // value, and the region comes from the post's sheng, shi and qu, not from the field's own
    // value.
    expect(fieldRows()).toEqual(['收购品种玉米', '收购数量500吨', '结算方式现款', '现场图片', '服务方式送货到库上门收购', '收购地区黑龙江省哈尔滨市南岗区'])
    expect(h.page().querySelector('.detail__time')).toBeNull()
    h.page().querySelectorAll<HTMLElement>('.diy-form__picture')[0].click()
    await h.flush()
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/c1.png', 'http://img.test/c2.png'], current: 0 }])
  })

  it('an other_options that is not JSON still shows the contact and the owner buttons, without rows', async () => {
    // The contact and the owner buttons depend on the post itself, so unreadable fields must not
    // take them away.
    await openDetail('diyDetail', ok(post({ other_options: 'oops', is_my: 1 })))
    expect(rows()).toEqual([['联系方式', '13904510001']])
    expect(fieldRows()).toEqual([])
    expect(buttons()).toEqual(['删除', '修改'])
  })
})

describe.each(['hallDetail', 'diyDetail'] as const)('%s', (page) => {
  // The post still carries a full number here, so the asterisks follow from is_tel and not from a
  // missing tel. '1x' makes sure that text merely starting with 1 does not reveal it.
  it.each([0, 2, '1x', null])('is_tel %s shows eleven asterisks that dial nothing, whatever tel holds', async (isTel) => {
    await openDetail(page, ok(post({ is_tel: isTel })))
    expect(rows()[0]).toEqual(['联系方式', '***********'])
    await h.tap('***********')
    expect(h.device.dialled).toEqual([])
  })

  it('is_tel 1 dials the number', async () => {
    await openDetail(page, ok(post({ tel: '139 0451 0001' })))
    await h.tap('139 0451 0001')
    await h.flush()
    // The spaces stay in the displayed number but are dropped from the one dialled.
    expect(h.device.dialled).toEqual(['tel:13904510001'])
  })

  // An explicit undefined replaces the default 0 in the spread, which covers a post that doesn't
  // say whose it is.
  it.each([0, 2, '', undefined])('is_my %s shows no buttons', async (isMy) => {
    await openDetail(page, ok(post({ is_my: isMy })))
    expect(buttons()).toEqual([])
  })

  it('delete asks first; cancel does nothing', async () => {
    await openDetail(page, ok(post({ is_my: 1 })), { below: 'pages/hall/hall' })
    await h.tap('删除')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提醒')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除此条发布？')
    await h.tap('取消')
    expect(h.server.calls(DELETE)).toEqual([])
    // Home, hall and detail: cancelling leaves the user on the detail page.
    expect(h.stack()).toHaveLength(3)
  })

  it('a confirmed delete shows the message and goes back 1500 ms later', async () => {
    await openDetail(page, ok(post({ is_my: 1 })), { below: 'pages/hall/hall' })
    h.server.on('POST', DELETE, { code: 1, msg: '删除成功', data: null })
    await h.tap('删除')
    await h.tap('确定')
    // The id is the number 9 from the post, not the text '9' from the page's query.
    expect(h.server.last(DELETE)!.body).toEqual({ id: 9 })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1500 })
    // The custom-form page drops its field rows as soon as the delete succeeds, while the page
    // itself stays until the delay is over.
    if (page === 'diyDetail') expect(fieldRows()).toEqual([])
    // One millisecond short of the delay the detail must still be there; the next one takes it off
    // the stack.
    await h.advance(1499)
    expect(h.stack()).toHaveLength(3)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  it('a refused delete shows nothing and stays', async () => {
    await openDetail(page, ok(post({ is_my: 1 })), { below: 'pages/hall/hall' })
    h.server.on('POST', DELETE, { code: 0, msg: '只能删除自己发布的信息', data: null })
    await h.tap('删除')
    await h.tap('确定')
    // Waits longer than the 1500 ms of a successful delete, so a return wrongly scheduled after a
    // refusal would show up in the stack.
    await h.advance(2000)
    expect(h.toasts()).toEqual([])
    expect(h.stack()).toHaveLength(3)
    // The field rows are cleared on success alone, so all of them are still drawn here.
    if (page === 'diyDetail') expect(fieldRows()).toHaveLength(fields.length)
  })

  it('modify replaces the detail by the edit page, so back leads past it', async () => {
    await openDetail(page, ok(post({ is_my: 1 })), { below: 'pages/hall/hall' })
    await h.tap('修改')
    const edit = page === 'hallDetail' ? 'pages/edit/edit' : 'pages/diyEdit/diyEdit'
    // Still three pages high: the edit page has taken the detail's place instead of being put on
    // top of it.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall', edit])
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the detail opens, so its very first answer is malformed. The page then falls back
    // to the masked contact without owner buttons, and going back still works.
    h.server.malformed = kind
    await h.open('pages/hall/hall')
    await h.open(`pages/${page}/${page}?id=9`)
    expect(rows()[0]).toEqual(['联系方式', '***********'])
    expect(buttons()).toEqual([])
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/hall/hall'])
  })
})
