// Ride orders as the server sends them back, their states, and what the passenger's and the
// driver's order detail share: loading the order, calling the other party, cancelling and completing.

import { computed, ref } from 'vue'
import { goBack, onLoad, pageStack, usePage } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/device'
import { cancelCarOrder, completeCarOrder, hallOrderDetail } from '@/utils/api'
import { isSuccess, messageOf, showRefusal } from '@/utils/request'
import { asNumber, asRecord, asText } from '@/utils/read'

export interface DriverInfo {
  car_number: string
  tel: string
}

export interface RideOrder {
  id: number
  category_id: number
  category_name: string
  /** 1: a start and a destination; 2: one place. */
  category_type: number
  start_point_address: string
  end_point_address: string
  notes: string
  tel: string
  passenger_tel: string
  is_status: number
  /** A ready text in list rows, Unix seconds in the detail. */
  createtime: string
  begin_time: string
  ok_time: string
  cancel_time: string
  distance: string
  driver_info: DriverInfo
}

export const WAITING = 1
export const TAKEN = 2
export const DONE = 3
export const CANCELLED = 4

const STATUS_LABEL: Record<number, string> = { 1: '未接单', 2: '已接单', 3: '已完成', 4: '已取消' }

/** The label of an order state; a state this app does not know reads as cancelled. */
export function statusLabel(status: number): string {
  return STATUS_LABEL[status] ?? '已取消'
}

/** The status filter of the passenger's list, with the `is_status` each entry sends. */
export const STATUS_FILTER: ReadonlyArray<{ text: string; value: number }> = [
  { text: '全部订单', value: 0 },
  { text: '未接单', value: 1 },
  { text: '已接单', value: 2 },
  { text: '已完成', value: 3 },
  { text: '已取消', value: 4 },
]

/** The static picture before the category name on the driver's rows. */
export const DRIVER_ROW_PICTURE = '/tarnel_image/static/images/mp2.png'

export function readRide(value: unknown): RideOrder {
  const r = asRecord(value)
  const driver = asRecord(r.driver_info)
  return {
    id: asNumber(r.id),
    category_id: asNumber(r.category_id),
    category_name: asText(r.category_name),
    category_type: asNumber(r.category_type),
    start_point_address: asText(r.start_point_address),
    end_point_address: asText(r.end_point_address),
    notes: asText(r.notes),
    tel: asText(r.tel),
    passenger_tel: asText(r.passenger_tel),
    is_status: asNumber(r.is_status),
    createtime: asText(r.createtime),
    begin_time: asText(r.begin_time),
    ok_time: asText(r.ok_time),
    cancel_time: asText(r.cancel_time),
    distance: asText(r.distance),
    driver_info: { car_number: asText(driver.car_number), tel: asText(driver.tel) },
  }
}

/** True for an order of a start and a destination; any other kind shows its start alone. */
export const hasDestination = (ride: RideOrder): boolean => ride.category_type === 1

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
