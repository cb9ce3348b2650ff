// A loading mask held by a page across a load: shown once, dropped once by whichever answer
// comes first, so a later answer does not hide a mask that some other step put up.

import { hideLoading, showLoading } from '@/platform/feedback'

export interface LoadingMask {
  /** True from `show()` until the first `drop()`. */
  readonly up: boolean
  show(): void
  drop(): void
}

export function useLoadingMask(title = '加载中...'): LoadingMask {
  let up = false
  return {
    get up() {
      return up
    },
    show() {
      up = true
      showLoading(title, { mask: true })
    },
    drop() {
      if (!up) return
      up = false
      hideLoading()
    },
  }
}
