// The used-vehicle market and the used-machinery market: one family of pages, tested side by side.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { carriesCodeOne, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import { CALLS, categories, listed, sellPost, wantedPost } from '../../../test/usedRows.fixtures'
import type { UsedKind } from '@/components/usedMarket/kinds'
import ReleaseCar from './releaseCar.vue'

// Whether the loading mask is up: shown by showLoading, gone with hideLoading or any toast.
const mask = vi.hoisted(() => ({ up: false }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showLoading: (...args: Parameters<typeof real.showLoading>) => ((mask.up = true), real.showLoading(...args)),
    hideLoading: () => ((mask.up = false), real.hideLoading()),
    showToast: (...args: Parameters<typeof real.showToast>) => ((mask.up = false), real.showToast(...args)),
  }
})

const Stub = stubPage('stub')
const pages = {
  'pages/index/index': Stub,
  'pagesB/releaseCar/releaseCar': ReleaseCar,
  'pagesB/releaseMachine/releaseMachine': APP_PAGE,
  'pagesB/carDetail/carDetail': stubPage('车辆详情页'),
  'pagesB/machineDetail/machineDetail': stubPage('农机详情页'),
  'pagesB/secondCar/secondCar': stubPage('发布二手车'),
  'pagesB/secondMachine/secondMachine': stubPage('发布农机'),
}

const KIND: Record<UsedKind, { path: string; first: number; firstFace: string; detail: string; publish: string; typeLabel: string; searchPrice: boolean }> = {
  car: { path: 'pagesB/releaseCar/releaseCar', first: 1, firstFace: '出售', detail: 'pagesB/carDetail/carDetail', publish: 'pagesB/secondCar/secondCar', typeLabel: '车型', searchPrice: true },
  machine: { path: 'pagesB/releaseMachine/releaseMachine', first: 0, firstFace: '出售/求购', detail: 'pagesB/machineDetail/machineDetail', publish: 'pagesB/secondMachine/secondMachine', typeLabel: '类目', searchPrice: false },
}

const REGION = { province: '黑龙江省', city: '哈尔滨市', area: '南岗区' }

let h: Harness
afterEach(() => {
  h?.stop()
  mask.up = false
})

/** Answers every list page with two sell posts numbered by the page (page 2: 200, 201). */
function answerPages(server: FakeServer, kind: UsedKind) {
  server.on('POST', CALLS[kind].list, (req: Recorded) => {
    const page = Number((req.body as { page: number }).page)
    return listed([sellPost(kind, page * 100), sellPost(kind, page * 100 + 1)])
  })
}

async function openMarket(kind: UsedKind, opts: { storage?: Record<string, unknown>; server?: (s: FakeServer) => void } = {}) {
  h = await startApp({
    pages,
    storage: opts.storage ?? REGION,
    server: (s) => {
      s.on('POST', CALLS[kind].cate, { code: 1, msg: 'ok', data: categories })
      answerPages(s, kind)
      opts.server?.(s)
    },
  })
  await h.open('pages/index/index')
  await h.open(KIND[kind].path)
  return h
}

const listCalls = (kind: UsedKind) => h.server.calls(CALLS[kind].list)
const lastBody = (kind: UsedKind) => listCalls(kind).at(-1)!.body as Record<string, unknown>
const titles = () => [...h.page().querySelectorAll('.used-row__title')].map((el) => el.textContent)
const chipFaces = (checked = false) =>
  [...h.page().querySelectorAll(`.used-market__chip${checked ? '.is-checked' : ''}`)].map((el) => el.textContent)
const regionFace = () => h.page().querySelector('.used-market__region')!.textContent
const directionFace = () => h.page().querySelector('.used-market__direction')!.textContent

async function search(text: string) {
  await h.type('农业服务', text)
  const input = h.page().querySelector('input[placeholder="农业服务"]')!
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await h.flush()
}

async function pickDirection(face: string, entry: string) {
  await h.tap(face)
  await h.tap(entry)
  await h.tap('确认')
}

describe.each(['car', 'machine'] as const)('the %s market', (kind) => {
  it('opens with the categories and the first page of its direction, and leads to detail and publish form', async () => {
    await openMarket(kind)
    expect(h.server.calls(CALLS[kind].cate)[0].body).toBeUndefined()
    expect(lastBody(kind)).toEqual({ source: 2, page: 1, size: 30, is_type: KIND[kind].first, address: '黑龙江省,哈尔滨市,南岗区' })
    expect(h.text()).toContain(KIND[kind].typeLabel)
    expect(chipFaces()).toEqual(['轿车', 'SUV', '新能源电动车', '大众', '丰田', '一汽解放重卡车'])
    expect(titles()).toEqual(['帖子100', '帖子101'])
    // The label says what the first load asked for.
    expect(directionFace()).toBe(KIND[kind].firstFace)
    expect(mask.up).toBe(false)

    await h.tap('帖子101')
    expect(h.stack()).toEqual(['pages/index/index', KIND[kind].path, KIND[kind].detail])
    expect(h.text()).toBe(kind === 'car' ? '车辆详情页' : '农机详情页')
    expect(pageStack().at(-1)!.query).toEqual({ id: '101' })
    await h.back()
    await h.titleButton()
    expect(h.stack().at(-1)).toBe(KIND[kind].publish)
    await h.back()
    // Coming back reloads nothing.
    expect(listCalls(kind)).toHaveLength(1)
  })

  it('searches from page 1 with every filter; nothing found empties the list and says so', async () => {
    await openMarket(kind)
    await h.reachBottom()
    await h.reachBottom()
    expect(lastBody(kind).page).toBe(3)
    h.server.on('POST', CALLS[kind].list, listed([]))
    await search('拖拉')
    expect(lastBody(kind)).toEqual({
      source: 2,
      page: 1,
      size: 30,
      is_type: KIND[kind].first,
      address: '黑龙江省,哈尔滨市,南岗区',
      leixing: '',
      brand: '',
      keywords: '拖拉',
      ...(KIND[kind].searchPrice ? { price1: '', price2: '' } : {}),
    })
    expect(titles()).toEqual([])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '暂无更多', icon: 'none' })
    expect(mask.up).toBe(false)
  })

  it('a refused search leaves the list empty and shows the message', async () => {
    await openMarket(kind)
    h.server.on('POST', CALLS[kind].list, { code: 0, msg: '查询失败' })
    await search('x')
    expect(titles()).toEqual([])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '查询失败', icon: 'none' })
  })

  it('a chip tap chooses, moves or clears the filter of its row and keeps the other row', async () => {
    await openMarket(kind)
    await h.tap('大众')
    expect(lastBody(kind)).toMatchObject({ page: 1, leixing: '', brand: '大众' })
    await h.tap('SUV')
    expect(lastBody(kind)).toMatchObject({ page: 1, leixing: 'SUV', brand: '大众' })
    await h.tap('轿车')
    expect(lastBody(kind)).toMatchObject({ leixing: '轿车', brand: '大众' })
    expect(chipFaces(true)).toEqual(['轿车', '大众'])
    await h.tap('轿车')
    expect(lastBody(kind)).toMatchObject({ leixing: '', brand: '大众' })
    expect(chipFaces(true)).toEqual(['大众'])
    expect(titles()).toEqual(['帖子100', '帖子101'])
  })

  it('appends next pages with the filters; an empty page says so and the page number keeps rising', async () => {
    await openMarket(kind)
    await h.tap('丰田')
    await h.reachBottom()
    expect(lastBody(kind)).toMatchObject({ page: 2, brand: '丰田', keywords: '', price1: '', price2: '' })
    expect(titles()).toEqual(['帖子100', '帖子101', '帖子200', '帖子201'])
    h.server.on('POST', CALLS[kind].list, listed([]))
    await h.reachBottom()
    expect(h.toasts().at(-1)).toBe('暂无更多')
    await h.reachBottom()
    expect(listCalls(kind).map((r) => (r.body as { page: number }).page).slice(-2)).toEqual([3, 4])
    expect(titles()).toHaveLength(4)
  })

  it('a refused next page keeps the rows, shows the message and is asked for again', async () => {
    await openMarket(kind)
    h.server.on('POST', CALLS[kind].list, { code: 0, msg: '服务繁忙' })
    await h.reachBottom()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(titles()).toEqual(['帖子100', '帖子101'])
    answerPages(h.server, kind)
    await h.reachBottom()
    expect(lastBody(kind).page).toBe(2)
    expect(titles()).toHaveLength(4)
  })

  it('pull-down asks page 1 with the filters on screen, and the next page continues that query', async () => {
    await openMarket(kind)
    await h.tap('SUV')
    await pickDirection(KIND[kind].firstFace, '求购')
    await h.type('农业服务', '低价')
    await h.pullDown()
    const query = {
      source: 2,
      size: 30,
      is_type: 2,
      address: '黑龙江省,哈尔滨市,南岗区',
      leixing: 'SUV',
      brand: '',
      keywords: '低价',
    }
    expect(lastBody(kind)).toEqual({ ...query, page: 1, ...(KIND[kind].searchPrice ? { price1: '', price2: '' } : {}) })
    expect(titles()).toEqual(['帖子100', '帖子101'])
    expect(mask.up).toBe(false)
    expect(h.page().closest('.mv-page')!.querySelector('.mv-page__refresh')).toBeNull()
    expect(directionFace()).toBe('求购')
    await h.reachBottom()
    expect(lastBody(kind)).toEqual({ ...query, page: 2, price1: '', price2: '' })
    expect(titles()).toEqual(['帖子100', '帖子101', '帖子200', '帖子201'])

    // A refused refresh keeps the rows and shows nothing.
    h.server.on('POST', CALLS[kind].list, { code: 0, msg: '刷新失败' })
    await h.pullDown()
    expect(titles()).toHaveLength(4)
    expect(h.toasts()).not.toContain('刷新失败')
    expect(mask.up).toBe(false)
  })

  it('the direction picker opens at the direction in force: confirming without turning keeps it', async () => {
    await openMarket(kind)
    const confirmAsOpened = async (face: string) => {
      await h.tap(face)
      await h.tap('确认')
    }
    await confirmAsOpened(KIND[kind].firstFace)
    // A search, not the first load: it carries the search text.
    expect(lastBody(kind)).toMatchObject({ page: 1, is_type: KIND[kind].first, keywords: '' })
    await pickDirection(KIND[kind].firstFace, '求购')
    await confirmAsOpened('求购')
    expect(listCalls(kind)).toHaveLength(4)
    expect(lastBody(kind)).toMatchObject({ page: 1, is_type: 2 })
    expect(directionFace()).toBe('求购')
  })

  it('a region pick searches from page 1 with the three names and shows the narrowest named level', async () => {
    await openMarket(kind)
    await h.reachBottom()
    h.page().querySelector<HTMLElement>('.used-market__region')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('吉林省'))
    await h.tap('吉林省')
    await h.tap('确认')
    expect(lastBody(kind)).toMatchObject({ page: 1, address: '吉林省,不限,不限' })
    expect(regionFace()).toBe('吉林省')
    expect(localStorage.getItem('merivane:province')).toBe('"黑龙江省"')
  })

  it('a first load answering after a search does not overwrite its rows', async () => {
    let answer: (body: unknown) => void = () => {}
    const held = new Promise<unknown>((resolve) => (answer = resolve))
    await openMarket(kind, { server: (s) => s.on('POST', CALLS[kind].list, () => held as never) })
    answerPages(h.server, kind)
    await search('拖拉')
    expect(titles()).toEqual(['帖子100', '帖子101'])
    answer(listed([sellPost(kind, 9)]))
    await h.flush()
    expect(titles()).toEqual(['帖子100', '帖子101'])
    expect(mask.up).toBe(false)
  })

  it('a refused category call shows its message and loads no list until a pull-down', async () => {
    await openMarket(kind, { server: (s) => s.on('POST', CALLS[kind].cate, { code: 0, msg: '分类获取失败' }) })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '分类获取失败', icon: 'none' })
    expect(listCalls(kind)).toHaveLength(0)
    expect(chipFaces()).toEqual([])
    await h.pullDown()
    expect(titles()).toEqual(['帖子100', '帖子101'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (malformed) => {
    h = await startApp({ pages })
    h.server.malformed = malformed
    await h.open('pages/index/index')
    await h.open(KIND[kind].path)
    await h.reachBottom()
    await h.pullDown()
    expect(mask.up).toBe(false)
    // An answer that still says code 1 is an empty first page.
    expect(h.toasts()).toEqual(carriesCodeOne(malformed) ? ['暂无更多'] : [])
    expect(regionFace()).toBe('选择地区')
    await h.titleButton()
    expect(h.stack().at(-1)).toBe(KIND[kind].publish)
  })
})

describe('the kinds differ', () => {
  it.each([
    [{}, '选择地区', ',,'],
    [{ province: '黑龙江省', city: '不限', area: '不限' }, '黑龙江省', '黑龙江省,不限,不限'],
    [{ province: '黑龙江省', city: '哈尔滨市', area: '不限' }, '哈尔滨市', '黑龙江省,哈尔滨市,不限'],
  ])('with %o stored the region reads %s and travels as %s', async (storage, face, address) => {
    await openMarket('car', { storage })
    expect(regionFace()).toBe(face)
    expect(lastBody('car').address).toBe(address)
  })

  it('the vehicle market opens on sell posts under the label 出售, and its search and next page ask for them', async () => {
    await openMarket('car')
    expect(directionFace()).toBe('出售')
    await h.reachBottom()
    expect(lastBody('car')).toMatchObject({ page: 2, is_type: 1 })
    await h.tap('大众')
    expect(lastBody('car')).toMatchObject({ page: 1, is_type: 1, brand: '大众' })
    await pickDirection('出售', '出售/求购')
    expect(lastBody('car')).toMatchObject({ page: 1, is_type: 0, brand: '大众' })
    expect(directionFace()).toBe('出售/求购')
  })

  it('the vehicle market hides its chips for wanted posts while a chosen chip still filters', async () => {
    await openMarket('car')
    await h.tap('大众')
    await pickDirection('出售', '求购')
    expect(lastBody('car')).toMatchObject({ page: 1, is_type: 2, brand: '大众' })
    expect(chipFaces()).toEqual([])
    await h.reachBottom()
    expect(lastBody('car')).toMatchObject({ page: 2, is_type: 2, brand: '大众' })
    await pickDirection('求购', '出售/求购')
    expect(lastBody('car')).toMatchObject({ page: 1, is_type: 0 })
    expect(chipFaces(true)).toEqual(['大众'])
  })

  it('the machinery market keeps its chips for wanted posts', async () => {
    await openMarket('machine')
    await pickDirection('出售/求购', '求购')
    expect(chipFaces()).toHaveLength(6)
  })

  it('long names use the small font on both vehicle rows, on the machinery type row only', async () => {
    const small = () => [...h.page().querySelectorAll('.used-market__chip.is-small')].map((el) => el.textContent)
    await openMarket('car')
    expect(small()).toEqual(['新能源电动车', '一汽解放重卡车'])
    await openMarket('machine')
    expect(small()).toEqual(['新能源电动车'])
  })

  it('rows show each kind’s own fields, and wanted posts their description and views', async () => {
    const rows = (kind: UsedKind) => [
      sellPost(kind, 1, { zhiding: '1' }),
      sellPost(kind, 2, { time: '0', is_new_old: 1 }),
      wantedPost(3),
    ]
    const rowTexts = () => [...h.page().querySelectorAll('.used-row')].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
    await openMarket('car', { server: (s) => s.on('POST', CALLS.car.list, listed(rows('car'))) })
    expect(rowTexts()).toEqual([
      '顶出售帖子1大众 朗逸 5年 1.5L 2021年4月 6.8万公里黑龙江省,哈尔滨市,南岗区5.6万',
      '出售帖子2大众 朗逸 5年 1.5L 2021年4月 6.8万公里黑龙江省,哈尔滨市,南岗区5.6万',
      '求购帖子3求购一台好车2026-12-02 09:00:00丨7浏览',
    ])
    expect(h.page().querySelector('.used-row img')?.getAttribute('src')).toBe('http://img.test/up/1.png')
    expect(h.page().querySelectorAll('.used-row--wanted .van-image')).toHaveLength(0)

    await openMarket('machine', { server: (s) => s.on('POST', CALLS.machine.list, listed(rows('machine'))) })
    expect(rowTexts().slice(0, 2)).toEqual([
      '顶出售帖子1二手3420小时东方红LX1204黑龙江省,哈尔滨市,南岗区5.6万',
      '出售帖子2全新3东方红LX1204黑龙江省,哈尔滨市,南岗区5.6万',
    ])
  })
})
