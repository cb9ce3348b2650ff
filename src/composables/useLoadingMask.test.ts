/*
 * Runs one mask through drop, show, drop, drop against mocked platform calls, checking which of
 * them get through.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useLoadingMask } from './useLoadingMask'

// Vitest hoists this above the imports, so useLoadingMask gets the mocks as well.
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

describe('useLoadingMask', () => {
  it('shows a masked loading and hides it at the first drop only', () => {
    const mask = useLoadingMask()
    mask.drop()
    expect(hideLoading).not.toHaveBeenCalled()
    mask.show()
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: true })
    expect(mask.up).toBe(true)
    mask.drop()
    mask.drop()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(mask.up).toBe(false)
  })
})
