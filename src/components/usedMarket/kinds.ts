// The two kinds of the used-goods market (vehicles and farm machinery) share their list, detail
// and own-posts pages; this table holds every value in which they differ.

import { getCarDetail, getMachineDetail, getMachineList, getSecondCarCate, machineCate, secondCarList } from '@/utils/api'
import type { ApiResult, Params } from '@/utils/request'
import type { UsedKind } from '@/types/used'
import type { PagePath } from '@/app.config'
import type { PageAddress } from '@/platform/router'
import { asNumber, asText } from '@/utils/read'

export type { UsedKind }

export interface UsedKindTable {
  /** Publish form opened by the title-bar button of the market list. */
  publishPage: PageAddress
  detailPage: PagePath
  editPage: PagePath
  cate: () => Promise<ApiResult>
  list: (query: Params) => Promise<ApiResult>
  detail: (id: string) => Promise<ApiResult>
  /** Direction of the market list's first load and refresh: vehicles ask for sell posts only. */
  firstDirection: 0 | 1
  /** Whether a search sends the empty price bounds (a next page always does). */
  priceInSearch: boolean
  typeLabel: string
  /** Whether the chip rows stay shown while the direction is 求购. */
  chipsWhenWanted: boolean
  /** Which chip rows draw names longer than five characters in a small font. */
  smallBrandChips: boolean
  descriptionTitle: string
  /** Whether the head of a wanted post's detail shows its description. */
  wantedHeadContent: boolean
}

export const usedKinds: Record<UsedKind, UsedKindTable> = {
  car: {
    publishPage: '/pagesB/secondCar/secondCar',
    detailPage: 'pagesB/carDetail/carDetail',
    editPage: 'pagesB/editCar/editCar',
    cate: getSecondCarCate,
    list: secondCarList,
    detail: getCarDetail,
    firstDirection: 1,
    priceInSearch: true,
    typeLabel: '车型',
    chipsWhenWanted: false,
    smallBrandChips: true,
    descriptionTitle: '描述内容',
    wantedHeadContent: true,
  },
  machine: {
    publishPage: '/pagesB/secondMachine/secondMachine',
    detailPage: 'pagesB/machineDetail/machineDetail',
    editPage: 'pagesB/editMachine/editMachine',
    cate: machineCate,
    list: getMachineList,
    detail: getMachineDetail,
    firstDirection: 0,
    priceInSearch: false,
    typeLabel: '类目',
    chipsWhenWanted: true,
    smallBrandChips: false,
    descriptionTitle: '详细信息',
    wantedHeadContent: false,
  },
}

/** A post as the pages read it: every field a text (or the picture list), whatever the server sent. */
export interface UsedRow {
  id: string
  is_type: number
  images: string[]
  zhiding: boolean
  title: string
  content: string
  money: string
  price: string
  createtime: string
  page_view: string
  address: string
  sheng: string
  shi: string
  qu: string
  brand: string
  chexing: string
  leixing: string
  year: string
  pailiang: string
  biansuxiang: string
  color: string
  scsp_time: string
  xslc: string
  is_new_old: number
  time: string
  name: string
  tel: string
}

function pictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(asText).filter(Boolean)
  // A request-style text of comma-joined paths is read the same way.
  return asText(value)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

export function readRow(value: unknown): UsedRow {
  const r = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const t = (key: string) => asText(r[key])
  return {
    id: t('id'),
    is_type: asNumber(r.is_type),
    images: pictures(r.images),
    zhiding: asNumber(r.zhiding) === 1,
    title: t('title'),
    content: t('content'),
    money: t('money'),
    price: t('price'),
    createtime: t('createtime'),
    page_view: t('page_view'),
    address: t('address'),
    sheng: t('sheng'),
    shi: t('shi'),
    qu: t('qu'),
    brand: t('brand'),
    chexing: t('chexing'),
    leixing: t('leixing'),
    year: t('year'),
    pailiang: t('pailiang'),
    biansuxiang: t('biansuxiang'),
    color: t('color'),
    scsp_time: t('scsp_time'),
    xslc: t('xslc'),
    is_new_old: asNumber(r.is_new_old),
    time: t('time'),
    name: t('name'),
    tel: t('tel'),
  }
}

/** "全新" for a new machine, else "二手". */
export const newOrUsed = (row: UsedRow): string => (row.is_new_old === 1 ? '全新' : '二手')

/** The narrowest level of a region that is not "不限". */
export function regionLabel(province: string, city: string, district: string): string {
  if (district !== '不限') return district
  if (city !== '不限') return city
  return province
}

/** The rows of "基本信息" of a sell post: each a label and its value, in the order shown. */
export function fieldRows(kind: UsedKind, info: UsedRow): Array<[label: string, value: string]> {
  if (kind === 'machine') {
    return [
      ['型号:', info.chexing],
      ['品牌:', info.brand],
      ['新旧:', newOrUsed(info)],
      ['年限:', info.year],
      ['表显时间:', `${info.time}小时`],
      ['价格:', `${info.money}万元`],
      ['联系人:', info.name],
      ['联系方式:', info.tel],
    ]
  }
  return [
    ['类型:', info.leixing],
    ['品牌:', info.brand],
    ['车型:', info.chexing],
    ['变速箱:', info.biansuxiang],
    ['颜色:', info.color],
    ['价格:', `${info.money}万元`],
    ['上牌时间:', info.scsp_time],
    ['年限:', `${info.year}年`],
    ...(info.content !== '' ? [['详细描述:', info.content] as [string, string]] : []),
    ['行驶里程:', `${info.xslc}万公里`],
    ['联系人:', info.name],
    ['联系方式:', info.tel],
  ]
}
