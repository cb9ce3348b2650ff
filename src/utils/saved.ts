// How a form takes the answer to a save or delete: a success shows the answer's message with the
// success icon and goes back after `backMs`; anything else shows its message without icon.

import type { PageHandle } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { isSuccess, messageOf, showRefusal, type ApiResult } from '@/utils/request'

/** True when the answer was a success (the page is on its way back). */
export function takeSaved(res: ApiResult, me: PageHandle, backMs: number, duration?: number): boolean {
  if (!isSuccess(res)) {
    showRefusal(res, duration)
    return false
  }
  const msg = messageOf(res)
  if (msg) showToast(msg, duration === undefined ? { icon: 'success' } : { icon: 'success', duration })
  me.backAfter(backMs)
  return true
}
