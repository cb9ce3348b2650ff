// A used-goods post as the market's pages read it, and what they build from it: the new/used
// label, the region label and the rows of a sell post's basic information.

import { asNumber, asText } from '@/utils/read'
import type { UsedKind } from '@/types/used'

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
