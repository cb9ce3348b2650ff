// What the ride order detail tests share (the passenger's and the driver's page): the calls and
// a sample order.

export const DETAIL = '/api/Taxi/order_detail'
export const CANCEL = '/api/Taxi/cancel_order'
export const COMPLETE = '/api/Taxi/ok_order'

/** The times of the sample order: made, taken, completed and cancelled. */
export const T = { createtime: 1767050000, begin_time: 1767050300, ok_time: 1767052100, cancel_time: 1767050600 }

/** A taken ride in town with its driver; `over` replaces or adds fields. */
export function rideOrder(over: Record<string, unknown> = {}) {
  return {
    category_type: 1,
    start_point_address: '成都市双流区东升街道',
    end_point_address: '成都市武侯区火车南站',
    is_status: 2,
    ...T,
    driver_info: { car_number: '川A 52731', tel: '13900000002' },
    ...over,
  }
}
