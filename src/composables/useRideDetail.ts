// What the passenger's and the driver's order detail share: loading the order, calling the other
// party, cancelling and completing.

import { computed, ref } from 'vue'
import { goBack, onLoad, pageStack, usePage } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/device'
import { cancelCarOrder, completeCarOrder, hallOrderDetail } from '@/utils/api'
import { isSuccess, messageOf, showRefusal } from '@/utils/request'
import { readRide, type DriverInfo, type RideOrder } from '@/components/rides/rides'

export type Side = 'passenger' | 'driver'

const SIDES: Record<Side, { detailSource: string; changeSource: string; completeQuestion: string }> = {
  passenger: { detailSource: 'not_driver', changeSource: 'passenger', completeQuestion: '确认当前订单已经完成' },
  driver: { detailSource: 'driver', changeSource: 'driver', completeQuestion: '确认完成订单？' },
}

const CHANGE_TOAST = 2500

/** State and handlers of one side's order detail page; call it in the page's setup. */
export function useRideDetail(side: Side) {
  const host = usePage()
  const { detailSource, changeSource, completeQuestion } = SIDES[side]
  const id = ref('')
  const info = ref<RideOrder | null>(null)
  const driverinfo = ref<DriverInfo>({ car_number: '', tel: '' })
  const status = computed(() => info.value?.is_status ?? 0)
  // One change at a time, and none once the server has taken one: a second tap must not send again.
  let changing = false

  async function getDetail(): Promise<void> {
    const res = await hallOrderDetail({ id: id.value, source: detailSource })
    if (!isSuccess(res)) return
    const order = readRide(res.data)
    info.value = order
    driverinfo.value = order.driver_info
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void getDetail()
  })

  function call(tel: string): void {
    makePhoneCall(tel)
  }

  async function change(question: string, send: typeof cancelCarOrder): Promise<void> {
    const order = info.value
    if (!order || changing) return
    changing = true
    let taken = false
    try {
      const answer = await showModal({ title: '提示', content: question })
      if (!answer.confirm) return
      const res = await send({ id: order.id, source: changeSource })
      if (!isSuccess(res)) {
        showRefusal(res, CHANGE_TOAST)
        return
      }
      taken = true
      const msg = messageOf(res)
      if (msg) showToast(msg, { icon: 'success', duration: CHANGE_TOAST })
      host.timeout(CHANGE_TOAST, () => {
        if (!host.isTop()) return
        // Opened on its own (from the address bar) there is no list to go back to: show the new state.
        if (pageStack().length > 1) void goBack()
        else {
          changing = false
          void getDetail()
        }
      })
    } finally {
      if (!taken) changing = false
    }
  }

  const cancelOrder = () => change('确认取消订单？', cancelCarOrder)
  const completeOrder = () => change(completeQuestion, completeCarOrder)

  return { id, info, driverinfo, status, getDetail, call, cancelOrder, completeOrder }
}
