// Whether the loading mask is up, for the page tests that check it: shown by showLoading, gone
// with hideLoading or any toast, as the page calls them (the drop when its page closes happens
// inside the feedback module: a test of that looks at the screen). A test file mocks the feedback
// module with it:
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

/** Each showing and hiding of the loading mask, in order: its title (with " (mask)" when it
 *  blocks taps) or "hidden". A test empties it where it starts counting. */
export const maskLog: string[] = []

export function logMasks(real: typeof Feedback): typeof Feedback {
  return {
    ...real,
    showLoading: (title = '', opts: { mask?: boolean } = {}) => {
      maskLog.push(`${title}${opts.mask ? ' (mask)' : ''}`)
      real.showLoading(title, opts)
    },
    hideLoading: () => {
      maskLog.push('hidden')
      real.hideLoading()
    },
  }
}
