import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { hideLoading, showHint, showLoading } from './feedback'

const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the loading mask', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(async () => {
    closeToast(true)
    await settle(1000)
    vi.useRealTimers()
  })

  it('is drawn a turn after it is asked for, blocks touches if asked, and stays until hidden', async () => {
    showLoading('加载中...', { mask: true })
    await nextTick()
    expect(shown('.van-toast--loading')).toHaveLength(0)
    await settle()
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中...'])
    expect(shown('.van-toast--unclickable')).toHaveLength(1)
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
    hideLoading()
    await settle(1000)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })

  it('gives way to a toast shown before it is drawn', async () => {
    showLoading('加载中...')
    showHint('已提交')
    await settle()
    expect(shown('.van-toast').map((el) => el.textContent)).toEqual(['已提交'])
    await settle(100)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })
})

describe('the toast built ahead', () => {
  // A session of its own: the kit and the app's feedback loaded afresh, no toast built yet.
  const fresh = async () => {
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
    feedback.prepareToasts()
    await settle()
    feedback.prepareToasts()
    await settle(1000)
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中...'])
    feedback.hideLoading()
    await settle(1000)
  })
})
