// What the forms that write to the operator (feedback, suggestion, shop application) do with the
// server's answer: they send what was typed and leave every test of it to the server.

import { showToast } from '@/platform/feedback'
import type { PageHandle } from '@/platform/router'
import { isSuccess, messageOf, showRefusal, type ApiResult } from '@/utils/request'

const SHOWN = 3000

/**
 * Code 1: the answer's `msg` with the success icon for 3000 ms, and the page goes back 3000 ms later.
 * Any other code: `msg` without icon for 3000 ms, and the form keeps what was entered. An answer
 * without a message shows no empty toast; no answer at all stays silent, like every failed call.
 * True on a success.
 */
export function showFormAnswer(page: PageHandle, res: ApiResult): boolean {
  if (isSuccess(res)) {
    const msg = messageOf(res)
    if (msg) showToast(msg, { icon: 'success', duration: SHOWN })
    page.backAfter(SHOWN)
    return true
  }
  showRefusal(res, SHOWN)
  return false
}
