// Sample data of ride-hailing: the ride categories and the ride orders that passengers send,
// drivers list and take, and either side cancels or completes. Shared by the Taxi routes through
// area(seed, 'taxi', createTaxi). Times are laid out backwards from the moment the data is made.

import { area, type Seed } from './index.js'
import { periodStarts } from '../beijingTime.js'

export interface RideCategory {
  id: number
  name: string
  /** 1 a trip with a start and a destination, 2 a service at one place. */
  is_type: number
  /** 1: the order form asks for the ride's purpose. */
  is_notes: number
}

/** 1 未接单, 2 已接单, 3 已完成, 4 已取消. */
export type RideStatus = 1 | 2 | 3 | 4

export interface TaxiOrder {
  id: number
  /** The passenger who sent the order. */
  user_id: number
  /** The driver who took it; 0 while nobody has. */
  driver_id: number
  category_id: number
  /** GCJ-02; "" when the passenger's phone knew no position. */
  start_point_lat: number | ''
  start_point_lng: number | ''
  start_point_address: string
  /** "" for a service at one place and for an order without a picked destination. */
  end_point_lat: number | ''
  end_point_lng: number | ''
  end_point_address: string
  /** The ride's purpose, or the car type for category 2. */
  notes: string
  /** The phone given in the order. */
  tel: string
  /** Persons of a timed trip, 0 otherwise. */
  num: number
  kaishi_time: string
  jieshu_time: string
  /** 2 with large luggage, else 1. */
  is_luggage: number
  /** 1 for the timed trip (category 3). */
  sfc_type: number
  is_status: RideStatus
  /** Unix seconds: sent, taken, completed, cancelled (0 = not yet). */
  createtime: number
  begin_time: number
  ok_time: number
  cancel_time: number
  /** The driver's plate, kept on the order when a driver takes it. */
  car_number: string
}

export interface Taxi {
  categories: RideCategory[]
  orders: TaxiOrder[]
  nextOrderId: number
  /** Told of each new order addOrder stores (the order hall pushes it to drivers). */
  onCreated: Array<(order: TaxiOrder) => void>
}

/** Category ids the app treats specially: the car-type field, the timed trip, the one-tap ride. */
export const CAR_TYPE_CATEGORY = 2
export const TIMED_TRIP_CATEGORY = 3
export const QUICK_RIDE_CATEGORY = 4

const CATEGORIES: RideCategory[] = [
  { id: 1, name: '快车', is_type: 1, is_notes: 1 },
  { id: 2, name: '货运', is_type: 1, is_notes: 0 },
  { id: 3, name: '顺风车', is_type: 1, is_notes: 1 },
  { id: 4, name: '一键叫车', is_type: 2, is_notes: 0 },
  { id: 5, name: '农机上门', is_type: 2, is_notes: 1 },
]

type NewOrder = Partial<TaxiOrder> & Pick<TaxiOrder, 'user_id' | 'category_id' | 'start_point_address' | 'tel'>

function order(id: number, fields: NewOrder): TaxiOrder {
  return {
    id,
    driver_id: 0,
    start_point_lat: '',
    start_point_lng: '',
    end_point_lat: '',
    end_point_lng: '',
    end_point_address: '',
    notes: '',
    num: 0,
    kaishi_time: '',
    jieshu_time: '',
    is_luggage: 1,
    sfc_type: 0,
    is_status: 1,
    createtime: Math.floor(Date.now() / 1000),
    begin_time: 0,
    ok_time: 0,
    cancel_time: 0,
    car_number: '',
    ...fields,
  }
}

/**
 * Where the sample drivers are taken to stand when the app sends no position (the phone refused
 * its location): the hall still tells each order's distance. Daoli district, Harbin, in GCJ-02.
 */
export const DRIVER_STAND = { lat: 45.7556, lng: 126.6166 }

export function createTaxi(): Taxi {
  const now = Math.floor(Date.now() / 1000)
  const hour = 3600
  // The ride under way began today, Beijing time, whatever the hour: the driver's counters show it.
  const begunToday = Math.max(now - 2 * hour, periodStarts(now).day)
  const orders: TaxiOrder[] = [
    order(1, {
      user_id: 1,
      category_id: 1,
      start_point_lat: 45.7602,
      start_point_lng: 126.6696,
      start_point_address: '南岗区红军街',
      end_point_lat: 45.7125,
      end_point_lng: 126.5950,
      end_point_address: '哈尔滨西站',
      notes: '赶火车,两个行李箱',
      tel: '13800000001',
      createtime: now - 20 * 60,
    }),
    order(2, {
      user_id: 3,
      category_id: 2,
      start_point_lat: 45.7076,
      start_point_lng: 126.6800,
      start_point_address: '香坊区幸福镇',
      end_point_lat: 45.7556,
      end_point_lng: 126.6166,
      end_point_address: '道里区哈达农副产品市场',
      notes: '4.2米厢式货车',
      tel: '13900000003',
      createtime: now - 45 * 60,
    }),
    order(3, {
      user_id: 1,
      category_id: 5,
      start_point_lat: 45.6931,
      start_point_lng: 126.7254,
      start_point_address: '香坊区成高子镇红星村',
      notes: '收割机上门维修',
      tel: '13800000001',
      is_status: 2,
      driver_id: 2,
      car_number: '黑A8K3M2',
      createtime: begunToday - hour,
      begin_time: begunToday,
    }),
    order(4, {
      user_id: 1,
      category_id: 3,
      start_point_lat: 45.7602,
      start_point_lng: 126.6696,
      start_point_address: '南岗区红军街',
      end_point_lat: 46.6372,
      end_point_lng: 126.9856,
      end_point_address: '绥化市北林区',
      notes: '周末回老家',
      tel: '13800000001',
      num: 2,
      kaishi_time: '2026-12-28 08:00',
      jieshu_time: '2026-12-28 10:30',
      sfc_type: 1,
      is_status: 3,
      driver_id: 2,
      car_number: '黑A8K3M2',
      createtime: now - 50 * hour,
      begin_time: now - 49 * hour,
      ok_time: now - 46 * hour,
    }),
    order(5, {
      user_id: 1,
      category_id: 1,
      start_point_lat: 45.7602,
      start_point_lng: 126.6696,
      start_point_address: '南岗区红军街',
      end_point_lat: 45.7731,
      end_point_lng: 126.6175,
      end_point_address: '道里区中央大街',
      tel: '13800000001',
      is_status: 4,
      createtime: now - 80 * hour,
      cancel_time: now - 79 * hour,
    }),
  ]
  return { categories: structuredClone(CATEGORIES), orders, nextOrderId: orders.length + 1, onCreated: [] }
}

export function taxiOf(seed: Seed): Taxi {
  return area(seed, 'taxi', createTaxi)
}

/** Stores a new, untaken order and gives it the next id. */
export function addOrder(taxi: Taxi, fields: NewOrder): TaxiOrder {
  const kept = order(taxi.nextOrderId++, fields)
  taxi.orders.push(kept)
  for (const listener of taxi.onCreated) listener(kept)
  return kept
}

export function categoryOf(taxi: Taxi, id: unknown): RideCategory | undefined {
  return taxi.categories.find((c) => c.id === Number(id))
}

/**
 * The fields of an order as the app reads it back: the category's name and kind, the passenger's
 * phone and the driver who took it. Lists add their own display time and distance.
 */
export function orderAsRead(seed: Seed, taxi: Taxi, o: TaxiOrder) {
  const cate = categoryOf(taxi, o.category_id)
  const passenger = seed.users.find((u) => u.id === o.user_id)
  const driver = seed.users.find((u) => u.id === o.driver_id)
  return {
    ...o,
    category_name: cate?.name ?? '',
    category_type: cate?.is_type ?? 1,
    passenger_tel: passenger?.tel || o.tel,
    driver_info: driver ? { car_number: o.car_number, tel: driver.tel } : { car_number: '', tel: '' },
  }
}
