// Ride orders as the server sends them back to the passenger's and the driver's lists and
// details, and their states.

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
