// The used-vehicle and used-machinery post details: one family of pages, tested side by side.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, startApp, type FakeServer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { CALLS, sellPost, wantedPost } from '../../../test/usedRows.fixtures'
import type { UsedKind } from '@/components/usedMarket/kinds'
import CarDetail from './carDetail.vue'

/**
 * Both kinds run through the same tests; the paths, the expected fields and a few texts are what
 * differ.
 */
const PATH: Record<UsedKind, string> = { car: 'pagesB/carDetail/carDetail', machine: 'pagesB/machineDetail/machineDetail' }
const pages = {
  'pages/index/index': stubPage('home'),
  'pagesB/releaseCar/releaseCar': stubPage('二手车列表'),
  'pagesB/releaseMachine/releaseMachine': stubPage('农机列表'),
  'pagesB/carDetail/carDetail': CarDetail,
  'pagesB/machineDetail/machineDetail': APP_PAGE,
}

const USER = { avatar: '/avatar/1.png', nickname: '老李', createtime: '2026-12-01 08:30:00' }

let h: Harness
afterEach(() => h?.stop())

/**
 * A function of the id rather than a fixed answer, so the fake server returns the post that was
 * asked for. That lets a tap on a related post be checked by its new title.
 */
type Detail = (id: number) => { info: Record<string, unknown>; list: Record<string, unknown>[] }

/**
 * Opens home, the list and then the detail, so the stack holds three pages and a length of two
 * later means the user is back at the list. With a null detail no answer is registered here, and
 * opts.server, which runs last, decides what the page gets.
 */
async function openDetail(kind: UsedKind, detail: Detail | null, opts: { server?: (s: FakeServer) => void } = {}) {
  h = await startApp({
    pages,
    server: (s) => {
      if (detail)
        s.on('GET', CALLS[kind].detail, (req: Recorded) => ({ code: 1, msg: 'ok', data: { ...detail(Number(req.query.id)), user: USER } }))
      opts.server?.(s)
    },
  })
  await h.open('pages/index/index')
  await h.open(kind === 'car' ? 'pagesB/releaseCar/releaseCar' : 'pagesB/releaseMachine/releaseMachine')
  await h.open(`${PATH[kind]}?id=7`)
  return h
}

/**
 * Returns one text per matching element with runs of whitespace reduced to a single space, so line
 * breaks in the markup do not matter. An empty list means no such element exists, whereas a list
 * with one empty text means it is there but blank.
 */
const texts = (selector: string) =>
  [...h.page().querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * The extra values change the main post alone; the two related posts keep the defaults of the
 * fixture.
 */
const sellDetail = (kind: UsedKind, extra: Record<string, unknown> = {}): Detail => (id) => ({
  info: sellPost(kind, id, extra),
  list: [sellPost(kind, 30), sellPost(kind, 31)],
})

/**
 * Listed in the order the page shows them, since the comparison is by position.
 */
const FIELDS: Record<UsedKind, string[]> = {
  car: [
    '类型:轿车',
    '品牌:大众',
    '车型:朗逸',
    '变速箱:自动',
    '颜色:白色',
    '价格:5.6万元',
    '上牌时间:2021年4月',
    '年限:5年',
    '详细描述:车况很好',
    '行驶里程:6.8万公里',
    '联系人:李先生',
    '联系方式:13800000001',
  ],
  machine: ['型号:LX1204', '品牌:东方红', '新旧:二手', '年限:3', '表显时间:420小时', '价格:5.6万元', '联系人:李先生', '联系方式:13800000001'],
}

describe.each(['car', 'machine'] as const)('the %s detail', (kind) => {
  it('shows a sell post with its pictures, fields, place, tips, publisher and related posts', async () => {
    await openDetail(kind, sellDetail(kind))
    const call = h.server.last(CALLS[kind].detail)!
    expect(call.query).toEqual({ id: '7' })
    expect(call.body).toBeUndefined()
    expect(h.page().querySelector('.van-nav-bar__title')!.textContent).toBe('车辆详情')
    // Slides marked as copies are left out, or the same picture could be listed more than once.
    // The two that remain match the total in the counter 1/2.
    expect([...h.page().querySelectorAll('.used-detail__swiper .carousel__slide:not(.carousel__copy) img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/up/7.png',
      'http://img.test/up/other.png',
    ])
    expect(texts('.used-detail__counter')).toEqual(['1/2'])
    // Texts of neighbouring elements run together without a space: this is the title 帖子7 followed
    // by the price 5.6万元, not a post numbered 75.
    expect(texts('.used-detail__head')).toEqual(['帖子75.6万元2026-12-01 08:30:00丨12次浏览'])
    expect(texts('.used-detail__field')).toEqual(FIELDS[kind])
    expect(texts('.used-detail__place')).toEqual(['交易地点:黑龙江省哈尔滨市南岗区'])
    expect(h.text()).toContain(kind === 'car' ? '描述内容' : '详细信息')
    expect(h.text()).toContain('温馨提醒您:')
    expect(h.page().querySelectorAll('.used-detail__tips p')).toHaveLength(4)
    expect(h.text()).toContain('4）Dolvana平台不介入任何交易过程，请仔细阅读防骗提示，以免蒙受损失')
    // The publisher's picture comes as the path /avatar/1.png, and the page must put the image
    // host in front of it.
    expect(h.page().querySelector('.used-detail__avatar img')!.getAttribute('src')).toBe('http://img.test/avatar/1.png')
    expect(texts('.used-detail__poster')).toEqual(['老李2026-12-01 08:30:00'])
    expect(texts('.used-detail__related')).toEqual(
      kind === 'car'
        ? ['帖子302021年4月 6.8万公里5.6万元12浏览', '帖子312021年4月 6.8万公里5.6万元12浏览']
        : ['帖子30二手年限:3年表显时间:420小时5.6万元12浏览', '帖子31二手年限:3年表显时间:420小时5.6万元12浏览'],
    )

    await h.tap('拨打电话')
    expect(h.device.dialled).toEqual(['tel:13800000001'])
    // Clicked by its aria-label, as are the back buttons below; the flush then lets the copy and
    // its message finish.
    h.page().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await h.flush()
    expect(h.device.clipboard.at(-1)).toMatch(new RegExp(`#/${PATH[kind]}\\?id=7$`))
    expect(h.toastLog.at(-1)).toMatchObject({ title: '链接复制成功！', icon: 'success' })
  })

  it('a wanted post shows no pictures and no basic fields, ends its head with the phone, and lists wanted rows', async () => {
    await openDetail(kind, (id) => ({ info: wantedPost(id), list: [wantedPost(40)] }))
    expect(h.page().querySelector('.used-detail__swiper')).toBeNull()
    expect(h.text()).not.toContain('基本信息')
    // The two kinds differ here: the head of a wanted vehicle post includes 求购一台好车, and that of a
    // machinery post does not. The related rows further down show that text for both.
    expect(texts('.used-detail__head')).toEqual([
      kind === 'car'
        ? '帖子7求购一台好车2026-12-02 09:00:00丨7次浏览联系方式:13800000002'
        : '帖子72026-12-02 09:00:00丨7次浏览联系方式:13800000002',
    ])
    expect(texts('.used-detail__related')).toEqual(['帖子40求购一台好车2026-12-02 09:00:00发布丨7浏览'])
    expect(h.page().querySelectorAll('.used-detail__related img')).toHaveLength(0)
  })

  it('a related post replaces the page, so back leads to the list', async () => {
    await openDetail(kind, sellDetail(kind))
    await h.tap('帖子31')
    expect(h.server.last(CALLS[kind].detail)!.query).toEqual({ id: '31' })
    expect(texts('.used-detail__head')[0]).toMatch(/^帖子31/)
    await h.tap('帖子30')
    // After two hops from post to post the stack still holds three pages. If each related post
    // were pushed on top, there would be five, and back would lead to an earlier post.
    expect(h.stack()).toEqual(['pages/index/index', kind === 'car' ? 'pagesB/releaseCar/releaseCar' : 'pagesB/releaseMachine/releaseMachine', PATH[kind]])
    h.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await h.flush()
    expect(h.stack()).toHaveLength(2)
  })

  it.each(MALFORMED_KINDS)('under a %s answer shows only the fixed parts and places no call', async (malformed) => {
    await openDetail(kind, null, { server: (s) => (s.malformed = malformed) })
    expect(h.page().querySelector('.used-detail__head')).toBeNull()
    expect(h.page().querySelector('.used-detail__swiper')).toBeNull()
    expect(h.text()).not.toContain('基本信息')
    expect(texts('.used-detail__place')).toEqual(['交易地点:'])
    expect(h.text()).toContain('温馨提醒您:')
    // No phone number has arrived, so the tap must neither dial nor show a message.
    await h.tap('拨打电话')
    expect(h.device.dialled).toEqual([])
    expect(h.toasts()).toEqual([])
    h.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await h.flush()
    expect(h.stack()).toHaveLength(2)
  })
})

describe('the kinds differ', () => {
  it('a vehicle sell post without a description has no "详细描述:" row and an empty description', async () => {
    await openDetail('car', sellDetail('car', { content: '' }))
    // An empty content removes the row from the fields, while the description block below stays on
    // the page without text.
    expect(texts('.used-detail__field')).toEqual(FIELDS.car.filter((f) => !f.startsWith('详细描述')))
    expect(texts('.used-detail__description')).toEqual([''])
  })

  it('a refused answer leaves the page as it came, with no message', async () => {
    // Passing null keeps the helper from registering a good answer, so the refusal is what the
    // page receives. Its msg must not appear as a toast.
    await openDetail('car', null, { server: (s) => s.on('GET', CALLS.car.detail, { code: 0, msg: '信息不存在或已删除' }) })
    expect(h.page().querySelector('.used-detail__head')).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('the picture counter follows the carousel as it turns', async () => {
    await openDetail('car', sellDetail('car', { images: ['/a.png', '/b.png', '/c.png'] }))
    expect(texts('.used-detail__counter')).toEqual(['1/3'])
    // Long enough for one automatic turn but not for a second, so the counter goes from 1/3 to
    // 2/3.
    await h.advance(3500)
    expect(texts('.used-detail__counter')).toEqual(['2/3'])
  })

  it('a sell post without pictures shows no picture counter', async () => {
    await openDetail('car', sellDetail('car', { images: [] }))
    // Unlike a wanted post, a sell post keeps the picture area even when it is empty; the counter
    // alone disappears, so no 1/0 is shown.
    expect(h.page().querySelector('.used-detail__swiper')).not.toBeNull()
    expect(texts('.used-detail__counter')).toEqual([])
  })

  it('the place writes "不限" together with the other names', async () => {
    // Replaces the district alone; 不限 is written after the province and city like any other name,
    // not dropped.
    await openDetail('machine', sellDetail('machine', { qu: '不限' }))
    expect(texts('.used-detail__place')).toEqual(['交易地点:黑龙江省哈尔滨市不限'])
  })
})
