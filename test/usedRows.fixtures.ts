// Sample answers of the used-goods calls for page tests.

import type { UsedKind } from '@/components/usedMarket/kinds'

/**
 * Typed over `UsedKind`, so a kind added there fails type checking until its paths are given here.
 * Each `detail` path is also the one `openForm` in usedSteps.ts answers as a form's POST.
 */
export const CALLS: Record<UsedKind, { cate: string; list: string; detail: string }> = {
  car: { cate: '/api/used_car/category', list: '/api/used_car/_list', detail: '/api/used_car/add' },
  machine: { cate: '/api/Njj/category', list: '/api/Njj/_list', detail: '/api/Njj/add' },
}

/**
 * One shared object, unlike the posts below, which are built anew per call: altering it in place
 * changes it for later users.
 */
export const categories = {
  model_list: [{ name: '轿车' }, { name: 'SUV' }, { name: '新能源电动车' }],
  brand_list: [{ name: '大众' }, { name: '丰田' }, { name: '一汽解放重卡车' }],
  price_list: [{ price1: 0, price2: 5 }],
}

/** A sell post of the kind; `id` also numbers its title ("帖子<id>"). */
export function sellPost(kind: UsedKind, id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const common = {
    id,
    is_type: 1,
    images: [`/up/${id}.png`, '/up/other.png'],
    zhiding: 0,
    title: `帖子${id}`,
    content: '车况很好',
    money: '5.6',
    price: '5.6万元',
    createtime: '2026-12-01 08:30:00',
    page_view: 12,
    address: '黑龙江省,哈尔滨市,南岗区',
    sheng: '黑龙江省',
    shi: '哈尔滨市',
    qu: '南岗区',
    tel: '13800000001',
    name: '李先生',
  }
  // Any kind but `car` gets the machine fields.
  const own =
    kind === 'car'
      ? { leixing: '轿车', brand: '大众', chexing: '朗逸', year: '5', pailiang: '1.5L', biansuxiang: '自动', color: '白色', scsp_time: '2021年4月', xslc: '6.8' }
      : { leixing: '拖拉机', brand: '东方红', chexing: 'LX1204', year: '3', is_new_old: 2, time: '420' }
  // `extra` is spread last, so it wins; an `id` in it leaves the title and first image numbered by
  // the argument.
  return { ...common, ...own, ...extra }
}

/**
 * Takes no kind and carries no price, brand or `leixing`.
 */
export function wantedPost(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    is_type: 2,
    images: [],
    zhiding: 0,
    title: `帖子${id}`,
    content: '求购一台好车',
    createtime: '2026-12-02 09:00:00',
    page_view: 7,
    address: '黑龙江省,哈尔滨市,道里区',
    sheng: '黑龙江省',
    shi: '哈尔滨市',
    qu: '道里区',
    chexing: '七座SUV',
    tel: '13800000002',
    ...extra,
  }
}

/**
 * `total` counts just the rows given: `listed([])` is a success with total 0.
 */
export const listed = (rows: unknown[]) => ({ code: 1, msg: 'ok', data: { total: rows.length, data: rows } })
