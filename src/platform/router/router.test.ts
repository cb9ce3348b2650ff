/*
 * Drives the router through an app started by the harness with small pages defined here. Those
 * pages write their hook calls to one shared log, so a test compares the exact order of load,
 * show, hide and unload along with the resulting stack. The address bar tests also bind the stack
 * to the browser's history, then imitate the browser by pushing entries and raising popstate
 * themselves. After each test the app is stopped and the log emptied, so that nothing carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onTitleButtonTap, onUnload, pageTimeout, stopPullDownRefresh, usePage } from './hooks'
import { backOrHome, bindHistory, openPage, openServerPage, pageStack, relaunch, replacePage, switchTab } from './stack'
import { parseUrl, pageUrl, type PageAddress } from './url'
import { isPagePath } from '@/app.config'

const log: string[] = []

/**
 * Builds a page whose log lines start with its name. The count lives in setup, so it survives just
 * as long as the page stays mounted, which is how a test tells a kept page from a rebuilt one.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const query = ref('')
      // The query is logged as JSON, so opening search with ?k=1 gives the line search.load
      // {"k":"1"}.
      onLoad((q) => {
        query.value = JSON.stringify(q)
        log.push(`${name}.load ${query.value}`)
      })
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      const me = usePage()
      return () =>
        render('div', [
          render('p', `${name} count ${count.value}`),
          render('p', { class: 'query' }, query.value),
          render('button', { onClick: () => count.value++ }, `${name} plus`),
          render('button', { onClick: () => me.backAfter(2000) }, `${name} later back`),
        ])
    },
  })
}

/**
 * A module here is not enough to open a page: the stack looks up the path in the page table first
 * and refuses it without a row.
 */
const pages = {
  'pages/index/index': page('home'),
  'pages/cates/cates': page('cates'),
  'pages/search/search': page('search'),
  'pages/hall/hall': page('hall'),
  'pages/rule/rule': page('rule'),
}

let h: Harness
afterEach(() => {
  // Some tests start no app, so h may still be undefined, or hold the app of an earlier test that
  // was already stopped; stop has to bear a second call.
  h?.stop()
  // Emptied in place, because the pages' hooks push to this very array.
  log.length = 0
})

describe('page stack', () => {
  it.each([
    {
      name: 'open then back',
      // home.hide comes before search.load because the page below is hidden as soon as the new one
      // is pushed, while load waits until the new page is mounted.
      steps: async () => {
        await h.open('pages/search/search?k=1')
        await h.back()
      },
      expected: ['home.hide', 'search.load {"k":"1"}', 'search.show', 'search.unload', 'home.show'],
      stack: ['pages/index/index'],
    },
    {
      name: 'replace closes the top page first',
      // Home gets no show between the two pages: replacing takes search off and puts hall on
      // without treating home as the top page.
      steps: async () => {
        await h.open('pages/search/search')
        await replacePage('pages/hall/hall')
        await h.flush()
      },
      expected: ['home.hide', 'search.load {}', 'search.show', 'search.unload', 'hall.load {}', 'hall.show'],
      stack: ['pages/index/index', 'pages/hall/hall'],
    },
    {
      name: 'back by two, and never past the root',
      steps: async () => {
        await h.open('pages/search/search')
        await h.open('/pages/hall/hall')
        // Drops the lines of the two openings, so the expected list holds just what going back
        // fires.
        log.length = 0
        // With three pages open the target index is max(0, 3 - 1 - 5) = 0, so two pages close, top
        // first. Search gets no show on the way, since show fires once, for the page that ends on
        // top.
        await h.back(5)
      },
      expected: ['hall.unload', 'search.unload', 'home.show'],
      stack: ['pages/index/index'],
    },
    {
      name: 'switch tab unloads the stacked pages and keeps tab pages mounted',
      // Home is hidden once, by the opening of search; the first switch does not hide it again
      // because it is not on top then. The return to home fires show without load, as its entry
      // was kept among the tab pages.
      steps: async () => {
        await h.open('pages/search/search')
        await h.switchTab('pages/cates/cates')
        await h.switchTab('pages/index/index')
      },
      expected: ['home.hide', 'search.load {}', 'search.show', 'search.unload', 'cates.load {}', 'cates.show', 'cates.hide', 'home.show'],
      stack: ['pages/index/index'],
    },
    {
      name: 'relaunch unloads everything, tab pages included',
      // The stacked pages unload first and the tab pages after them, so search.unload precedes
      // home.unload, and home gets no show in between.
      steps: async () => {
        await h.open('pages/search/search')
        await relaunch('pages/hall/hall')
        await h.flush()
      },
      expected: ['home.hide', 'search.load {}', 'search.show', 'search.unload', 'home.unload', 'hall.load {}', 'hall.show'],
      stack: ['pages/hall/hall'],
    },
  ])('$name', async ({ steps, expected, stack }) => {
    h = await startApp({ pages })
    // The start itself opens home; its two lines are checked here and then cleared, so each case
    // lists just its own steps.
    expect(log).toEqual(['home.load {}', 'home.show'])
    log.length = 0
    await steps()
    expect(log).toEqual(expected)
    expect(h.stack()).toEqual(stack)
  })

  it('keeps the state of the page below while another page is on top', async () => {
    h = await startApp({ pages })
    await h.tap('home plus')
    await h.tap('home plus')
    await h.open('pages/search/search')
    expect(h.text()).toContain('search count 0')
    await h.back()
    expect(h.text()).toContain('home count 2')
  })

  // Every case must be turned away before an entry exists, so neither the stack nor any hook is
  // touched.
  it.each([
    ['an unknown path', 'pages/nowhere/nowhere'],
    ['a page without a module', 'pages/login/login'],
    ['an outside address', 'https://example.com/pages/search/search'],
    ['a scheme', 'javascript:alert(1)'],
  ])('refuses %s with a console error and changes nothing', async (_, url) => {
    h = await startApp({ pages })
    // The spy keeps the expected message out of the test output and also proves that the refusal
    // was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await h.open(url)).toBe(false)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('switchTab refuses a page that is not a tab page', async () => {
    h = await startApp({ pages })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await h.switchTab('pages/search/search')).toBe(false)
    error.mockRestore()
  })

  it('decodes query values on the way in', async () => {
    h = await startApp({ pages })
    // The number 5 comes back as the string '5', because a query travels as text in the address;
    // the ampersand and the Chinese characters must survive the encoding.
    await openPage(pageUrl('pages/search/search', { name: '叫车 & more', id: 5 }))
    await h.flush()
    expect(pageStack()[1].query).toEqual({ name: '叫车 & more', id: '5' })
  })
})

describe('the address bar', () => {
  // Starts as a function that does nothing, so the clean-up works even if a test fails before it
  // binds the history.
  let unbind = () => {}
  afterEach(() => unbind())

  // What a browser does when the user types an address that differs only after "#".
  async function typeAddress(hash: string) {
    // pushState raises no popstate of its own, so the event is sent by hand. Its null state
    // carries no depth, which is what marks the address as typed.
    window.history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await h.flush()
  }

  // A typed page goes on top of the open ones, but a tab page takes the place of the whole stack.
  // An unknown address, or that of the page already on top, leaves the stack alone and the address
  // shows the top page again.
  it.each([
    ['a page', '#/pages/hall/hall?id=3', ['pages/index/index', 'pages/search/search', 'pages/hall/hall'], '#/pages/hall/hall?id=3'],
    ['a tab page', '#/pages/cates/cates', ['pages/cates/cates'], '#/pages/cates/cates'],
    ['an unknown page', '#/pages/nowhere/nowhere', ['pages/index/index', 'pages/search/search'], '#/pages/search/search'],
    ['the page on top', '#/pages/search/search', ['pages/index/index', 'pages/search/search'], '#/pages/search/search'],
  ])('typing the address of %s into the open app', async (_, hash, stack, shown) => {
    h = await startApp({ pages })
    unbind = bindHistory()
    await h.open('pages/search/search')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await typeAddress(hash)
    error.mockRestore()
    expect(h.stack()).toEqual(stack)
    expect(window.location.hash).toBe(shown)
    // The entry the browser made without a state must end up carrying the app's own: three open
    // pages give depth 2, a lone tab page depth 0. The run mark is random, so any string will do.
    expect(window.history.state).toEqual({ mvDepth: stack.length - 1, mvRun: expect.any(String) })
  })

  // What a browser does on its back button after a reload: it returns to an entry of the app as it
  // was before, whose page the reloaded app never opened.
  async function backToEarlier(hash: string) {
    // Reads the mark the app wrote, so an app entry must be current by now; the relaunch in the
    // test below sees to that. The suffix makes the mark differ from the running one, and a
    // foreign mark is handled before the depth is looked at.
    const run = (window.history.state as { mvRun: string }).mvRun
    window.history.pushState({ mvDepth: 1, mvRun: `${run}-before` }, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
    await h.flush()
  }

  // Unlike a typed address, an earlier one replaces the stack, so search is gone from the first
  // two cases. Where the address names no page, search stays and its address is put back.
  it.each([
    ['a page', '#/pages/hall/hall?id=3', ['pages/hall/hall'], '#/pages/hall/hall?id=3'],
    ['a tab page', '#/pages/cates/cates', ['pages/cates/cates'], '#/pages/cates/cates'],
    ['no page of the app', '#/pages/nowhere/nowhere', ['pages/search/search'], '#/pages/search/search'],
  ])('back after a reload to the address of %s', async (_, hash, stack, shown) => {
    h = await startApp({ pages })
    unbind = bindHistory()
    // Comes after bindHistory, since the stack writes history entries just while it is bound.
    await relaunch('pages/search/search')
    await h.flush()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await backToEarlier(hash)
    error.mockRestore()
    expect(h.stack()).toEqual(stack)
    expect(window.location.hash).toBe(shown)
    expect(window.history.state).toEqual({ mvDepth: 0, mvRun: expect.any(String) })
    // The entry must now bear the mark of the current run; with the old one, a later return to it
    // would be taken for an entry from before the reload again.
    expect((window.history.state as { mvRun: string }).mvRun).not.toMatch(/-before$/)
  })

  it('the typed page opens with its query, and back returns to the page below', async () => {
    h = await startApp({ pages })
    unbind = bindHistory()
    await typeAddress('#/pages/search/search?k=%E5%8F%AB')
    expect(h.page().querySelector('.query')!.textContent).toBe('{"k":"叫"}')
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})

describe('page addresses', () => {
  // The expect-error lines are checked by the type checker, which complains if such a line ever
  // becomes valid. The same addresses then go through the run-time check, where the last two fail
  // as well.
  it('the app writes only page-table paths: a mistyped one fails the type check', () => {
    const written: PageAddress[] = [
      'pages/search/search',
      '/pages/search/search',
      'pages/search/search?id=1',
      pageUrl('pages/search/search', { id: 1 }),
      // @ts-expect-error: no page has this path
      'pages/serach/search',
      // @ts-expect-error: a query needs its page
      '?id=1',
    ]
    // @ts-expect-error: no page has this path
    pageUrl('pages/serach/search')
    expect(written.map((url) => isPagePath(parseUrl(url).path))).toEqual([true, true, true, true, false, false])
  })

  it('a mistyped path that slips through is still refused at run time, as is a server path', async () => {
    h = await startApp({ pages })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // @ts-expect-error: no page has this path
    expect(await openPage('pages/serach/search')).toBe(false)
    // @ts-expect-error: no page has this path
    expect(await switchTab('pages/cate/cates')).toBe(false)
    // Takes any string, so the mistyped path needs no expect-error here and is stopped by the
    // run-time check alone.
    expect(await openServerPage('pages/serach/search')).toBe(false)
    expect(error).toHaveBeenCalledTimes(3)
    error.mockRestore()
    expect(await openServerPage('/pages/search/search?id=1')).toBe(true)
    await h.flush()
    expect(pageStack().map((p) => [p.path, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/search/search', { id: '1' }],
    ])
  })
})

describe('page timers', () => {
  // Search stays mounted under hall, so its timer is not cleared by an unload; when the 2000 ms
  // are up, it is the check for the top page that keeps all three pages open.
  it('a delayed go-back acts only while its page is on top', async () => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    await h.tap('search later back')
    await h.open('pages/hall/hall')
    await h.advance(2500)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search/search', 'pages/hall/hall'])
  })

  it('a delayed go-back goes back when its page is still on top', async () => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    await h.tap('search later back')
    // Stops one millisecond short of the 2000 ms delay to show that the page does not close early.
    await h.advance(1999)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // At the root the target index is max(0, 1 - 1 - 1) = 0, so there is nothing to pop. The home
  // page does not open instead, as it would with the back control.
  it('a delayed go-back does nothing on a page opened alone', async () => {
    h = await startApp({ pages })
    await relaunch('pages/search/search')
    await h.flush()
    await h.tap('search later back')
    await h.advance(2500)
    expect(h.stack()).toEqual(['pages/search/search'])
  })

  it('timers of a page are dropped when it unloads', async () => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    const fn = vi.fn()
    // Set while search is on top. Going back unloads search before the 1000 ms are up, and the
    // clock then runs well past them.
    pageTimeout(1000, fn)
    await h.back()
    await h.advance(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('page urls', () => {
  // The paths need not be in the page table, as parsing does not check them. A name without a
  // value and one with an empty value both give '', and a broken percent escape stays as written
  // instead of throwing.
  it.each([
    ['/pages/a/a?x=1&y=%E5%8F%AB', { path: 'pages/a/a', query: { x: '1', y: '叫' } }],
    ['pages/a/a', { path: 'pages/a/a', query: {} }],
    ['pages/a/a?flag&z=', { path: 'pages/a/a', query: { flag: '', z: '' } }],
    ['pages/a/a?bad=%E5', { path: 'pages/a/a', query: { bad: '%E5' } }],
  ])('parses %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })
})

describe('title bar', () => {
  const tapped = vi.fn()
  const Recruit = defineComponent({
    setup() {
      onTitleButtonTap(tapped)
      const me = usePage()
      return () => render('button', { onClick: () => me.setTitle('新标题') }, 'rename')
    },
  })
  const titled = { ...pages, 'pagesB/recruit/recruit': Recruit, 'pages/orderConfirm/orderConfirm': page('confirm'), 'pages/mine/mine': page('mine') }

  it('draws the row: title, colours, the "发布信息" button and the back control', async () => {
    h = await startApp({ pages: titled })
    // Looked up anew at each call, because the page on top changes during the test.
    const bar = () => h.page().querySelector<HTMLElement>('.mv-titlebar')
    expect(bar()!.textContent).toBe('Merivane服务平台')
    // The colour may be read back as hex or as rgb, so both spellings pass: FD, CD and 01 are 253,
    // 205 and 1.
    expect(bar()!.style.background).toMatch(/#FDCD01|rgb\(253, 205, 1\)/i)
    expect(h.page().querySelector('.mv-titlebar__back')).toBeNull()

    await h.open('pagesB/recruit/recruit')
    expect(h.page().querySelector('.mv-titlebar__title')!.textContent).toBe('招聘求职')
    expect(h.page().querySelector('.mv-titlebar__back')).not.toBeNull()
    await h.tap('发布信息')
    expect(tapped).toHaveBeenCalledTimes(1)
    // The title from the page table is just the starting value; the page's handle can change it
    // while the page is open.
    await h.tap('rename')
    expect(h.page().querySelector('.mv-titlebar__title')!.textContent).toBe('新标题')

    await h.page().querySelector<HTMLElement>('.mv-titlebar__back')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a lone page that is not a tab page offers the home page in its title bar', async () => {
    h = await startApp({ pages: titled })
    // Finds a control by its label: 返回 goes back, 首页 opens the home page. A page shows at most one
    // of them here, depending on whether a page lies below it.
    const control = (label: string) => h.page().querySelector<HTMLElement>(`.mv-titlebar [aria-label="${label}"]`)
    expect(control('首页')).toBeNull()
    await relaunch('pages/search/search?k=1')
    await h.flush()
    expect(control('返回')).toBeNull()
    control('首页')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(control('首页')).toBeNull()
    await h.open('pages/search/search')
    expect(control('首页')).toBeNull()
    expect(control('返回')).not.toBeNull()
  })

  it.each([
    ['goes back to the page below', ['pages/index/index', 'pages/search/search', 'pages/hall/hall'], ['pages/index/index', 'pages/search/search']],
    ['opens the home page on a page opened alone', ['pages/search/search'], ['pages/index/index']],
    ['leaves a tab page opened alone as it is', ['pages/cates/cates'], ['pages/cates/cates']],
  ])('a back control %s', async (_, opened, after) => {
    h = await startApp({ pages })
    // The first address becomes the lone root and the others are pushed above it, so a list of one
    // gives a page opened alone. In the tab page case neither branch of backOrHome applies, and
    // the stack stays as it was.
    await relaunch(opened[0] as PageAddress)
    for (const url of opened.slice(1)) await openPage(url as PageAddress)
    await h.flush()
    expect(h.stack()).toEqual(opened)
    await backOrHome()
    await h.flush()
    expect(h.stack()).toEqual(after)
  })

  it('pages with their own title bar get none', async () => {
    h = await startApp({ pages: titled })
    await h.switchTab('pages/mine/mine')
    expect(h.page().querySelector('.mv-titlebar')).toBeNull()
  })

  it('raises pull-down refresh only on pages whose row allows it', async () => {
    const refreshed = vi.fn()
    // The same component serves both paths, so their rows in the page table are what makes the
    // difference.
    const Hall = defineComponent({
      setup() {
        onPullDownRefresh(refreshed)
        return () => render('p', 'hall')
      },
    })
    h = await startApp({ pages: { ...pages, 'pagesA/orderhall/orderhall': Hall, 'pages/hall/hall': Hall } })
    await h.open('pages/hall/hall')
    await h.pullDown()
    expect(refreshed).not.toHaveBeenCalled()
    await h.open('pagesA/orderhall/orderhall')
    await h.pullDown()
    // The second pull comes while the first refresh is still running and must not raise the hook
    // again. Once the refresh is stopped, the next pull counts, which brings the calls to two.
    await h.pullDown()
    expect(refreshed).toHaveBeenCalledTimes(1)
    stopPullDownRefresh()
    await h.pullDown()
    expect(refreshed).toHaveBeenCalledTimes(2)
  })

  it('raises reach-bottom on the top page only', async () => {
    const bottoms: string[] = []
    // Home and search both listen and both stay mounted, so a reach-bottom sent to every mounted
    // page would log home too.
    const lister = (name: string) =>
      defineComponent({
        setup() {
          onReachBottom(() => bottoms.push(name))
          return () => render('p', name)
        },
      })
    h = await startApp({ pages: { ...pages, 'pages/index/index': lister('home'), 'pages/search/search': lister('search') } })
    await h.open('pages/search/search')
    await h.reachBottom()
    expect(bottoms).toEqual(['search'])
  })
})
