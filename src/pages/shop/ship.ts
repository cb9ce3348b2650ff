// Shipping from the merchant's orders and order detail: a whole order or one of its lines.

import { showModal, showToast } from '@/platform/feedback'
import { sendGoods } from '@/utils/api'
import { isSuccess, showRefusal, type Params } from '@/utils/request'

/**
 * Asks `question`; on confirm sends the shipment. Success: "发货成功" and `reload`; a refusal
 * shows its message.
 */
export async function ship(question: string, shipment: Params, reload: () => void): Promise<void> {
  const { confirm } = await showModal({ title: '确定发货', content: question })
  if (!confirm) return
  const res = await sendGoods(shipment)
  if (isSuccess(res)) {
    showToast('发货成功', { icon: 'success' })
    reload()
    return
  }
  showRefusal(res)
}
