// The pay button of the pages on which the user pays the platform (recharge, membership).

import { goBack, usePage } from '@/platform/router'
import { isSuccess, showRefusal, type ApiResult } from '@/utils/request'
import { payOrder } from '@/utils/pay'
import { useSendOnce } from './useSendOnce'

/**
 * Call in setup. The returned function makes the pay call and hands its order to WeChat Pay; once
 * paid the page goes back (while still on top). A refusal shows its `msg` and the page stays.
 * One payment at a time: a tap while one is under way would be a second charge. From "支付成功"
 * until the step after it the button sends nothing; a page that stays then (another page is on
 * top of it, or it is the only page) takes payments again.
 */
export function usePayButton(): (call: () => Promise<ApiResult>) => Promise<void> {
  const page = usePage()
  const once = useSendOnce()
  return async (call) => {
    await once.run(async () => {
      const res = await call()
      if (!isSuccess(res)) {
        showRefusal(res)
        return false
      }
      return payOrder(page, res.data, () => void leave())
    })
  }

  async function leave(): Promise<void> {
    if (page.isTop()) await goBack()
    once.reset()
  }
}
