/*
 * Checks toasts and loading masks in the DOM that Vant really draws, with time moved by hand. The
 * first groups call the feedback functions directly and follow one mask or toast from request to
 * fade-out. The page group starts an app, where a mask belongs to the page that asked for it and
 * goes when that page closes. The last group reloads the modules, because building the toast ahead
 * only does something while no toast has been built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { closeToast } from 'vant'
import { startApp, type Harness } from '../../test/harness'
import { hideLoading, showHint, showLoading, showToast } from './feedback'
import { onLoad } from './router/hooks'
import { goBack, relaunch, replacePage, switchTab } from './router/stack'

/**
 * The kit keeps a closed toast in the document with display set to none, so finding the element is
 * not enough to say it shows.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
/**
 * Even with 0 ms this runs a zero-delay timer, such as the one that draws the mask, and then lets
 * Vue render.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the loading mask', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Closes what a test left open and lets the fade end while the timers are still fake, so the
  // next test starts with nothing showing.
  afterEach(async () => {
    closeToast(true)
    await settle(1000)
    vi.useRealTimers()
  })

  it('is drawn a turn after it is asked for, blocks touches if asked, and stays until hidden', async () => {
    showLoading('加载中...', { mask: true })
    // nextTick waits only for microtasks, so the zero-delay timer has not fired and the mask is
    // not drawn yet.
    await nextTick()
    expect(shown('.van-toast--loading')).toHaveLength(0)
    await settle()
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中...'])
    expect(shown('.van-toast--unclickable')).toHaveLength(1)
    // The mask is shown with duration 0, which means no time limit; only hiding or replacing it
    // takes it away.
    await settle(5000)
    expect(shown('.van-toast--loading')).toHaveLength(1)
    hideLoading()
    await settle(1000)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })

  it('is never drawn when it is hidden within the same turn, as when the answer is already in', async () => {
    showLoading('加载中...', { mask: true })
    // The page's code runs on while the answer is handed over: the kit draws what is asked meanwhile.
    await nextTick()
    expect(shown('.van-toast--loading')).toHaveLength(0)
    // Cancels the waiting timer, so the second after it draws nothing either.
    hideLoading()
    await settle(1000)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })

  it('gives way to a toast shown before it is drawn', async () => {
    showLoading('加载中...')
    // A toast cancels the waiting mask. Without that, the timer would draw the mask over the hint
    // a moment later.
    showHint('已提交')
    await settle()
    expect(shown('.van-toast').map((el) => el.textContent)).toEqual(['已提交'])
    await settle(100)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })
})

describe('hiding the loading mask', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(async () => {
    closeToast(true)
    await settle(1000)
    vi.useRealTimers()
  })

  // When drawn, the toast has already replaced the mask; when not drawn, the toast has cancelled
  // its timer. Either way hideLoading finds no mask and must leave the toast open.
  it.each([
    ['over a drawn mask', true],
    ['over a mask not drawn yet', false],
  ])('leaves a toast shown %s for its whole duration', async (_, drawn) => {
    showLoading('加载中...', { mask: true })
    if (drawn) await settle()
    showHint('账号已注销', 1500)
    hideLoading()
    // 1400 ms is still within the toast's 1500 ms; the next 100 ms use up the rest and the 500 ms
    // after that cover the fade.
    await settle(1400)
    expect(shown('.van-toast').map((el) => el.textContent)).toEqual(['账号已注销'])
    // Its time up, it goes (after the kit's fade).
    await settle(100)
    await settle(500)
    expect(shown('.van-toast')).toHaveLength(0)
  })

  it('closes a mask that replaced a toast', async () => {
    // The reverse order: the mask now stands where the toast was, so hiding it must close what
    // shows.
    showToast('已提交')
    showLoading('加载中...')
    await settle()
    expect(shown('.van-toast').map((el) => el.textContent)).toEqual(['加载中...'])
    hideLoading()
    await settle(1000)
    expect(shown('.van-toast')).toHaveLength(0)
  })
})

describe('a loading mask and the page that asked for it', () => {
  // Each page asks for a mask as it loads and never hides it, as a page whose call never answers.
  const masked = (name: string) =>
    defineComponent({
      // The page name goes into the mask's text, so a test can tell whose mask is showing.
      setup() {
        onLoad(() => showLoading(`${name}加载中`, { mask: true }))
        return () => render('p', name)
      },
    })
  const plain = (name: string) => defineComponent({ setup: () => () => render('p', name) })
  const pages = {
    'pages/index/index': plain('home'),
    'pages/cates/cates': plain('cates'),
    'pages/search/search': masked('search'),
    'pages/hall/hall': masked('hall'),
    'pages/rule/rule': plain('rule'),
  }
  const loading = () => shown('.van-toast--loading').map((el) => el.textContent)

  let h: Harness
  afterEach(() => h.stop())

  it.each([
    ['back', () => goBack()],
    ['replace', () => replacePage('pages/rule/rule')],
    ['relaunch', () => relaunch('pages/rule/rule')],
    ['a tab switch', () => switchTab('pages/cates/cates')],
  ])('is dropped when its page closes by %s', async (_, close) => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    expect(loading()).toEqual(['search加载中'])
    // The mask is never hidden by the page itself, so only the closing of its owner can remove it.
    await close()
    await h.advance(1000)
    expect(loading()).toEqual([])
  })

  // The old page's closing must drop only its own mask. Once hall has asked, hall is the owner,
  // and search closing no longer matches it.
  it.each([
    ['replaces it', () => replacePage('pages/hall/hall')],
    ['opens after a relaunch', () => relaunch('pages/hall/hall')],
  ])('is the new one when the page that %s asks for one', async (_, close) => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    await close()
    await h.advance(1000)
    expect(loading()).toEqual(['hall加载中'])
  })

  it('stays while its page is covered, and goes when that page closes', async () => {
    h = await startApp({ pages })
    await h.open('pages/search/search')
    // Covering search does not close it. The first back closes rule, which owns no mask; the
    // second closes search, which does.
    await h.open('pages/rule/rule')
    await h.back()
    await h.advance(1000)
    expect(loading()).toEqual(['search加载中'])
    await h.back()
    await h.advance(1000)
    expect(loading()).toEqual([])
  })
})

describe('the toast built ahead', () => {
  // A session of its own: the kit and the app's feedback loaded afresh, no toast built yet.
  const fresh = async () => {
    // Clears the module cache, so the import gives a new copy whose flags are at their starting
    // values, apart from the copy imported at the top.
    vi.resetModules()
    return import('./feedback')
  }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is built without showing anything, and then shows as usual', async () => {
    const feedback = await fresh()
    const before = document.body.children.length
    feedback.prepareToasts()
    await settle(1000)
    // One more child of the body shows that the toast was built, while the next check shows that
    // it stays hidden.
    expect(document.body.children.length).toBe(before + 1)
    expect(shown('.van-toast, .van-overlay')).toHaveLength(0)
    feedback.showLoading('加载中...')
    await settle()
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中...'])
    feedback.hideLoading()
    await settle(1000)
  })

  it('leaves a loading mask that shows, or is about to, as it is', async () => {
    const feedback = await fresh()
    feedback.showLoading('加载中...')
    // This call returns early because a mask is waiting to be drawn, and the one after settling
    // because a toast has been built. Going ahead would open an empty toast and close it, taking
    // the mask along.
    feedback.prepareToasts()
    await settle()
    feedback.prepareToasts()
    await settle(1000)
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中...'])
    feedback.hideLoading()
    await settle(1000)
  })
})
