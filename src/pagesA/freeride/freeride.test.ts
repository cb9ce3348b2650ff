import { afterEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack, topPage } from '@/platform/router'
import Freeride from './freeride.vue'
import { CATES, LIST, categories } from '../../../test/carpoolSteps'

// The loading mask, as the page asks for it.
const masks = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showLoading: (title = '', opts: { mask?: boolean } = {}) => {
      masks.push(`${title}${opts.mask ? ' (mask)' : ''}`)
      real.showLoading(title, opts)
    },
    hideLoading: () => {
      masks.push('hidden')
      real.hideLoading()
    },
  }
})

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/pincar/pincar': stubPage('form'),
  'pagesA/pinedit/pinedit': stubPage('post'),
  'pagesA/freeride/freeride': Freeride,
}

function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    category_id: 1,
    address1: '哈尔滨市道里区',
    address2: '五常市',
    tujing: '双城区',
    over_time2: '明天 09:00',
    kongwei: '',
    zdzz: '',
    xhcc: '',
    hwcc: '',
    hwzl: '',
    label_list: '',
    chexing: '',
    tel: '13900000009',
    zhiding: 0,
    ...extra,
  }
}

let h: Harness
afterEach(() => h?.stop())

type Pages = Record<number, unknown[]>
async function open(url = 'pagesA/freeride/freeride?source=2', rowsByPage: Pages = { 1: [row(1), row(2)] }, cates: unknown = { code: 1, data: categories }): Promise<Harness> {
  h = await startApp({
    pages,
    storage: { token: 't' },
    server: (s) =>
      s.on('GET', CATES, cates).on('POST', LIST, (req: Recorded) => ({ code: 1, msg: '', data: { data: rowsByPage[Number((req.body as { page: number }).page)] ?? [] } })),
  })
  await h.open(url)
  return h
}

const listBodies = () => h.server.calls(LIST).map((r) => r.body as Record<string, unknown>)
const cards = () => [...h.page().querySelectorAll<HTMLElement>('.board__card')]
/** The card's texts, one per innermost element, joined by blanks. */
const cardText = (i: number) =>
  [...cards()[i].querySelectorAll('*')]
    .filter((el) => el.children.length === 0)
    .map((el) => el.textContent?.trim())
    .join(' ')

describe('carpool board', () => {
  it('loads the categories as tabs and the first page of the first one, passing source on', async () => {
    await open()
    expect([...h.page().querySelectorAll('.board__tab')].map((t) => t.textContent)).toEqual(['车找货', '货找车', '车找人', '人找车'])
    expect(h.page().querySelector('.board__tab.is-on')?.textContent).toBe('车找货')
    expect(listBodies()).toEqual([{ page: 1, size: 50, source: '2', category_id: 11, address1: '', address2: '' }])
    expect(cards()).toHaveLength(2)
  })

  it('leaves source out when the query has none', async () => {
    await open('pagesA/freeride/freeride')
    expect(listBodies()[0]).not.toHaveProperty('source')
  })

  it.each([
    ['kind 1 with loads', row(1, { zdzz: '5', xhcc: '4米*2米', chexing: '厢式货车', label_list: '可拼货,' }), '出发地:哈尔滨市道里区(途径双城区) 目的地:五常市 明天 09:00出发 最大载重:5吨 箱货尺寸:4米*2米 备注:可拼货, 车找货 车主 车型:厢式货车 拨号'],
    ['kind 2 with goods', row(1, { category_id: '2', hwcc: '1米', hwzl: '0.5', zhiding: '1' }), '顶 出发地:哈尔滨市道里区(途径双城区) 目的地:五常市 明天 09:00出发 货物尺寸:1米 货物重量:0.5吨 货找车 货主 拨号'],
    ['kind 3 with seats', row(1, { category_id: 3, kongwei: 3 }), '出发地:哈尔滨市道里区(途径双城区) 目的地:五常市 明天 09:00出发 3空位 车找人 乘客 拨号'],
    ['kind 4, persons shown as seats', row(1, { category_id: 4, kongwei: '2', tujing: '' }), '出发地:哈尔滨市道里区(途径) 目的地:五常市 明天 09:00出发 2空位 人找车 车主 拨号'],
    ['an unknown kind, zeros left out', row(1, { category_id: 9, kongwei: 0, zdzz: '0', chexing: '' }), '出发地:哈尔滨市道里区(途径双城区) 目的地:五常市 明天 09:00出发 车找货 车主 拨号'],
  ])('shows a post of %s', async (_, post, text) => {
    await open(undefined, { 1: [post] })
    expect(cardText(0)).toBe(text)
  })

  it('dials from the card without opening it, and opens the post page from the rest of the card', async () => {
    await open()
    await h.tap('拨号')
    expect(h.device.dialled).toEqual(['tel:13900000009'])
    expect(h.stack()).toEqual(['pages/index/index', 'pagesA/freeride/freeride'])
    cards()[1].querySelector<HTMLElement>('.board__line')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pagesA/pinedit/pinedit')
    expect(pageStack().at(-1)?.query).toEqual({ id: '2' })
  })

  it('appends further pages at the bottom and says so at each empty one', async () => {
    await open(undefined, { 1: [row(1)], 2: [row(2), row(3)] })
    await h.reachBottom()
    expect(cards()).toHaveLength(3)
    await h.reachBottom()
    await h.reachBottom()
    expect(h.toastLog.filter((t) => t.title === '没有更多了...').map((t) => t.icon)).toEqual(['none', 'none'])
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(cards()).toHaveLength(3)
  })

  it('shows a refused page\'s message, keeps the rows and asks that page again', async () => {
    await open()
    h.server.on('POST', LIST, { code: 0, msg: '请稍后再试' })
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'none' })
    expect(cards()).toHaveLength(2)
    await h.reachBottom()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('starts from page 1 with the search texts of the moment on a tab, "查询" and a pull-down', async () => {
    await open(undefined, { 1: [row(1)], 2: [row(2)] })
    await h.reachBottom()
    await h.type('出发地搜索', '道里')
    await h.tap('人找车')
    expect(h.page().querySelector('.board__tab.is-on')?.textContent).toBe('人找车')
    expect(cards()).toHaveLength(1)
    await h.type('目的地搜索', '五常')
    await h.tap('查询')
    await h.pullDown()
    expect(listBodies().slice(2)).toEqual([
      { page: 1, size: 50, source: '2', category_id: '14', address1: '道里', address2: '' },
      { page: 1, size: 50, source: '2', category_id: '14', address1: '道里', address2: '五常' },
      { page: 1, size: 50, source: '2', category_id: '14', address1: '道里', address2: '五常' },
    ])
  })

  it('masks the board while a page is asked for, and a pull-down without answer still ends the indicator and the mask', async () => {
    await open()
    expect(masks.slice(-2)).toEqual(['加载中... (mask)', 'hidden'])
    masks.length = 0
    let answer: (v: unknown) => void = () => {}
    h.server.on('POST', LIST, () => new Promise((r) => (answer = r)))
    await h.pullDown()
    expect(masks).toEqual(['加载中... (mask)'])
    expect(topPage()?.refreshing).toBe(true)
    answer({ raw: { status: 502, body: '' } })
    await h.flush()
    expect(masks).toEqual(['加载中... (mask)', 'hidden'])
    expect(topPage()?.refreshing).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  it('shows an empty first page with its message', async () => {
    await open(undefined, {})
    expect(cards()).toHaveLength(0)
    expect(h.toasts()).toEqual(['没有更多了...'])
  })

  it.each([
    ['no categories', { code: 1, data: [] }],
    ['a refusal', { code: 0, msg: '系统繁忙' }],
  ])('shows no tabs and asks for no list after %s', async (_, answer) => {
    await open(undefined, undefined, answer)
    expect(h.page().querySelectorAll('.board__tab')).toHaveLength(0)
    expect(listBodies()).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('opens the post form and shows the same rows on return, without reloading', async () => {
    await open()
    h.page().querySelector<HTMLElement>('.board__pub')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/pincar/pincar')
    await h.back()
    expect(cards()).toHaveLength(2)
    expect(h.server.calls(LIST)).toHaveLength(1)
    expect(h.server.calls(CATES)).toHaveLength(1)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages, storage: { token: 't' } })
    h.server.malformed = kind
    await h.open('pagesA/freeride/freeride')
    expect(h.stack().at(-1)).toBe('pagesA/freeride/freeride')
    expect(h.toasts()).not.toContain('')
    await h.tap('查询')
    await h.reachBottom()
    await h.pullDown()
    expect(h.toasts()).not.toContain('')
    expect(h.text()).toContain('查询')
  })
})
