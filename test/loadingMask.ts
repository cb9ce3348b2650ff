// Whether the loading mask is up, for the page tests that check it: shown by showLoading, gone
// with hideLoading or any toast. A test file mocks the feedback module with it:
//
//   vi.mock('@/platform/feedback', async (real) => (await import('../../../test/loadingMask')).watchMask(await real()))

import type * as Feedback from '@/platform/feedback'

export const mask = { up: false }

export function watchMask(real: typeof Feedback): typeof Feedback {
  return {
    ...real,
    showLoading: (...args: Parameters<typeof real.showLoading>) => ((mask.up = true), real.showLoading(...args)),
    hideLoading: () => ((mask.up = false), real.hideLoading()),
    showToast: (...args: Parameters<typeof real.showToast>) => ((mask.up = false), real.showToast(...args)),
    showHint: (...args: Parameters<typeof real.showHint>) => ((mask.up = false), real.showHint(...args)),
  }
}
