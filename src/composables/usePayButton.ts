// The pay button of the pages on which the user pays the platform (recharge, membership).

import { goBack, usePage } from '@/platform/router'
import { isSuccess, showRefusal, type ApiResult } from '@/utils/request'
import { payOrder } from '@/utils/pay'

/**
 * Call in setup. The returned function makes the pay call and hands its order to WeChat Pay; once
 * paid the page goes back (while still on top). A refusal shows its `msg` and the page stays.
 * One payment at a time: a tap while one is under way would be a second charge.
 */
export function usePayButton(): (call: () => Promise<ApiResult>) => Promise<void> {
  const page = usePage()
  let paying = false
  return async (call) => {
    if (paying) return
    paying = true
    try {
      const res = await call()
      if (!isSuccess(res)) {
        showRefusal(res)
        return
      }
      await payOrder(page, res.data, () => {
        if (page.isTop()) void goBack()
      })
    } finally {
      paying = false
    }
  }
}
