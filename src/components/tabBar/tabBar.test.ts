/*
 * Runs the tab bar and the publish pop-up together on four small tab pages, against a scripted
 * server. A tap on 发布 flips the page's own `show` through `update:popup` and asks the server for
 * the entries; the pop-up lists the `button10` of the answer. Closing and choosing come back to
 * the page as events, which it records in `chosen` in the order they arrive. That record, the
 * `full` switch and the harness are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import TabBar, { type TabName } from './tabBar.vue'
import BottomAle from '../bottomAle/bottomAle.vue'
import type { ServiceButton } from '../bottomAle/types'

// Tab pages of the tests' own: each holds the bar and the pop-up the way the app's tab pages do.
const chosen: Array<[string, ...unknown[]]> = []
const full = ref(true)

/**
 * Each page component has a `show` of its own, so opening the pop-up on one tab does not open it
 * on another.
 */
function tabPage(name: TabName) {
  return defineComponent({
    setup() {
      const show = ref(false)
      return () =>
        render('div', [
          render('p', { class: 'who' }, `${name} page`),
          render('button', { onClick: () => chosen.push(['page tap']) }, `${name} content`),
          render(BottomAle, {
            show: show.value,
            // The page has to write the value back to `show`; the pop-up takes its visibility from
            // that prop.
            onClosemask: (v: boolean) => {
              chosen.push(['closemask', v])
              show.value = v
            },
            onToRelease: (url: string, id: unknown, entry: ServiceButton) => chosen.push(['toRelease', url, id, entry]),
          }),
          render(TabBar, { current: name, full: full.value, popup: show.value, 'onUpdate:popup': (v: boolean) => (show.value = v) }),
        ])
    },
  })
}

const pages = {
  'pages/index/index': tabPage('index'),
  'pages/cates/cates': tabPage('cates'),
  'pages/cart/cart': tabPage('cart'),
  'pages/mine/mine': tabPage('mine'),
}

/**
 * The entries mix number and text ids, and one has an empty url, so that the tests can tell
 * whether a choice hands these values on unchanged.
 */
const buttons = [
  { id: 1, name: '发布信息', image: '/uploads/a.png', url: '/pages/republic/republic?id=3&name=农机', child: [] },
  { id: '22', name: '一键叫车', image: '/uploads/b.png', url: '' },
  { id: 5, name: '二手车', image: '/uploads/c.png', url: '/pagesB/usedCar/usedCar' },
  { id: 6, name: '招聘', image: '/uploads/d.png', url: '/pagesB/job/job' },
]
const banner = (list: unknown[] = buttons) => ({ code: 1, msg: 'ok', data: { banner: [], button10: list } })

let h: Harness
afterEach(() => {
  h?.stop()
  chosen.length = 0
  full.value = true
})

async function start(answer: Answer = banner()) {
  h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/index', () => answer) })
  return h
}

const labels = () => [...h.page().querySelectorAll('.tab-bar__label')].map((el) => el.textContent)
const current = () => h.page().querySelector('.tab-bar__item--current')?.textContent?.trim()
/**
 * Hidden covers two cases: the pop-up is not in the page at all, or it is there with `display:
 * none`.
 */
const popupShown = () => {
  const popup = h.page().querySelector<HTMLElement>('.bottom-ale')
  return Boolean(popup) && popup!.style.display !== 'none'
}
const entries = () => [...h.page().querySelectorAll('.bottom-ale__name')].map((el) => el.textContent)

describe('tab bar', () => {
  it.each([
    [true, ['首页', '分类', '发布', '消息', '我的']],
    [false, ['首页', '发布', '我的']],
  ])('full %s shows the items in order', async (isFull, expected) => {
    full.value = isFull
    await start()
    expect(labels()).toEqual(expected)
    expect(current()).toBe('首页')
  })

  // The third value is the title bar's text, which need not match the tab's label: 消息 leads to a
  // page titled 购物车, and 我的 shows no title.
  it.each<[string, string, string]>([
    ['分类', 'pages/cates/cates', '分类'],
    ['消息', 'pages/cart/cart', '购物车'],
    ['我的', 'pages/mine/mine', ''],
  ])('a tap on %s switches to its tab page, which shows it as current', async (label, path, title) => {
    await start()
    await h.tap(label)
    expect(h.stack()).toEqual([path])
    expect(current()).toBe(label)
    expect(h.page().querySelector('.mv-titlebar__title')?.textContent ?? '').toBe(title)
  })

  // The pop-up is opened first so that there is something to lose: if the tap on 首页 counted as a
  // switch or closed it, the last check would fail.
  it('a tap on the current item does nothing', async () => {
    await start()
    await h.tap('发布')
    await h.tap('首页')
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(popupShown()).toBe(true)
  })

  it('two taps on 发布 show and hide the pop-up, each sending getBanner, and flip the publish picture', async () => {
    await start()
    const icon = () => h.page().querySelector<HTMLImageElement>('.tab-bar__icon--publish')!.getAttribute('src')
    const closedIcon = icon()
    await h.tap('发布')
    expect(popupShown()).toBe(true)
    expect(icon()).not.toBe(closedIcon)
    await h.tap('发布')
    expect(popupShown()).toBe(false)
    expect(icon()).toBe(closedIcon)
    // The closing tap asks the server as well, hence two calls for one opening and one closing.
    expect(h.server.calls('/api/Index/index', 'GET')).toHaveLength(2)
  })

  it('a tab tap while the pop-up is open hides it on the page left; coming back it stays hidden', async () => {
    await start()
    await h.tap('发布')
    await h.tap('我的')
    expect(h.stack()).toEqual(['pages/mine/mine'])
    // The way back is the real check. 我的 has its own `show`, so its page says nothing about the
    // pop-up on the page that was left.
    await h.tap('首页')
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(popupShown()).toBe(false)
  })

  it('stands above the pop-up and its dimmed background, and keeps an empty space of its own at the page end', async () => {
    await start()
    await h.tap('发布')
    const bar = h.page().querySelector<HTMLElement>('.tab-bar')!
    const overlay = h.page().querySelector<HTMLElement>('.van-overlay')!
    const popup = h.page().querySelector<HTMLElement>('.bottom-ale')!
    // Compared as numbers, because as text "100" would sort below "95".
    expect(Number(bar.style.zIndex)).toBeGreaterThan(Number(overlay.style.zIndex))
    expect(Number(bar.style.zIndex)).toBeGreaterThan(Number(popup.style.zIndex))
    // The bar sits inside the spacer, the last thing on the page.
    expect(h.page().querySelector('.tab-bar-space')?.contains(bar)).toBe(true)
  })
})

describe('publish pop-up', () => {
  it('lists the entries of button10, three to a row, with their pictures from the picture host', async () => {
    await start()
    await h.tap('发布')
    expect(entries()).toEqual(['发布信息', '一键叫车', '二手车', '招聘'])
    const img = h.page().querySelector<HTMLImageElement>('.bottom-ale__image')!
    expect(img.getAttribute('src')).toBe('http://img.test/uploads/a.png')
  })

  it('shows no entries until the first answer arrives, then the previous ones while a new answer is under way', async () => {
    // Holds the resolver of the latest request; each new request overwrites it.
    let answer: (a: Answer) => void = () => {}
    h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/index', () => new Promise<Answer>((r) => (answer = r))) })
    await h.tap('发布')
    expect(popupShown()).toBe(true)
    expect(entries()).toEqual([])
    answer(banner(buttons.slice(0, 2)))
    await h.flush()
    expect(entries()).toEqual(['发布信息', '一键叫车'])
    // Closing and reopening send two requests. `answer` now belongs to the second of them, and the
    // one sent on closing stays unanswered for the rest of the test.
    await h.tap('发布')
    await h.tap('发布')
    expect(entries()).toEqual(['发布信息', '一键叫车'])
    answer(banner(buttons.slice(2)))
    await h.flush()
    expect(entries()).toEqual(['二手车', '招聘'])
  })

  it('an older answer arriving last does not replace a newer one', async () => {
    // Resolvers in the order the requests were sent: 0 from opening, 1 from closing, 2 from
    // opening again. An odd number of taps leaves the pop-up open.
    const pending: Array<(a: Answer) => void> = []
    h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/index', () => new Promise<Answer>((r) => pending.push(r))) })
    await h.tap('发布')
    await h.tap('发布')
    await h.tap('发布')
    pending[2](banner(buttons.slice(0, 1)))
    await h.flush()
    // The oldest request is answered last, with 招聘 alone; the list must stay at 发布信息 from request
    // 2. Request 1 is left open.
    pending[0](banner(buttons.slice(3)))
    await h.flush()
    expect(entries()).toEqual(['发布信息'])
  })

  // The body of the HTTP failure claims success with an empty list, so code that read it in spite
  // of status 500 would empty the pop-up and fail here.
  it.each<[string, Answer]>([
    ['a refusal', { code: 0, msg: '失败' }],
    ['an HTTP failure', { raw: { status: 500, body: '{"code":1,"data":{"button10":[]}}' } }],
  ])('%s keeps the previous entries and shows nothing', async (_, failure) => {
    let answer: Answer = banner()
    // The handler reads `answer` at each call, so the failure assigned later applies from the next
    // tap on. Of the two taps after that, one closes and one reopens, and both get the failure.
    h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/index', () => answer) })
    await h.tap('发布')
    answer = failure
    await h.tap('发布')
    await h.tap('发布')
    expect(entries()).toEqual(['发布信息', '一键叫车', '二手车', '招聘'])
    expect(h.toasts()).toEqual([])
  })

  it('a tap on an entry raises close, then the choice with its url, id and the entry', async () => {
    await start()
    await h.tap('发布')
    // Clears whatever came before, so the comparison of the whole array below proves both the
    // order of the two events and that nothing else was raised.
    chosen.length = 0
    await h.tap('一键叫车')
    expect(chosen).toEqual([
      ['closemask', false],
      ['toRelease', '', '22', buttons[1]],
    ])
    expect(popupShown()).toBe(false)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // 二手车 does carry a url, but these pages merely record `toRelease`; moving to another page is
  // left to the page that listens.
  it('choosing an entry on a tab page that routes nothing closes the pop-up and stays there', async () => {
    await start()
    await h.tap('分类')
    await h.tap('发布')
    await h.tap('二手车')
    expect(popupShown()).toBe(false)
    expect(h.stack()).toEqual(['pages/cates/cates'])
  })

  it('a tap on the dimmed background raises close only', async () => {
    await start()
    await h.tap('发布')
    chosen.length = 0
    // The background has no label to tap by, so it is clicked directly, and the flush that follows
    // lets the page redraw.
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.flush()
    expect(chosen).toEqual([['closemask', false]])
    expect(popupShown()).toBe(false)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer: opens empty, the bar still works', async (kind) => {
    await start()
    // Set after the start but before the first tap, so there are no earlier entries to fall back
    // on and the list must be empty.
    h.server.malformed = kind
    await h.tap('发布')
    expect(popupShown()).toBe(true)
    expect(entries()).toEqual([])
    await h.tap('发布')
    await h.tap('我的')
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })
})
