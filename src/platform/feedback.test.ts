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
