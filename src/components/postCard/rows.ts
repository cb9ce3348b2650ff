// The board's records as the pages keep them (list rows, a post's detail, child categories),
// and where a post opens.

import { asList, asNumber, asRecord, asText } from '@/utils/read'
import { pageUrl, type PageAddress } from '@/platform/router'
import { formOf } from '@/components/diyForm/fields'
import type { Id, InfoCategory, InfoPostDetail, InfoRow } from '@/types/info'

/** An id as the server sent it: a number stays a number, anything else reads as text. */
export function readId(value: unknown): Id {
  return typeof value === 'number' ? value : asText(value)
}

/**
 * One list row with its `other_options` read into fields. A row whose text is not a JSON
 * list (a fixed-form post may carry none) simply has no fields.
 */
export function readRow(raw: unknown): InfoRow {
  const r = asRecord(raw)
  return {
    ...r,
    id: readId(r.id),
    new_status: asNumber(r.new_status),
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    sheng: asText(r.sheng),
    shi: asText(r.shi),
    qu: asText(r.qu),
    image: asText(r.image),
    images: asList(r.images).map(asText).filter(Boolean),
    category_name: asText(r.category_name),
    price: typeof r.price === 'number' ? r.price : asText(r.price),
    title: asText(r.title),
    content: asText(r.content),
    other_options: asText(r.other_options),
    createtime: asNumber(r.createtime, NaN),
    eye_num: asNumber(r.eye_num),
    fields: formOf(r.other_options),
  }
}

export function readRows(list: unknown): InfoRow[] {
  return asList(list).map(readRow)
}

/** A price shows unless it is empty or the number 0 (the text "0" shows). */
export function showsPrice(price: unknown): boolean {
  return price !== 0 && asText(price) !== ''
}

/** The detail page of a post: fixed-form posts (`new_status` 0) and custom-form posts differ. */
export function detailUrl(post: { id: unknown; new_status: unknown }): PageAddress {
  const page = asNumber(post.new_status) === 0 ? 'pages/hallDetail/hallDetail' : 'pages/diyDetail/diyDetail'
  return pageUrl(page, { id: asText(post.id) })
}

/** One post as the detail answer gives it; missing fields read as empty. */
export function readDetail(raw: unknown): InfoPostDetail {
  const r = asRecord(raw)
  return {
    ...r,
    id: readId(r.id),
    category_id: readId(r.category_id),
    category_id2: readId(r.category_id2),
    category_name: asText(r.category_name),
    title: asText(r.title),
    content: asText(r.content),
    images: asList(r.images).map(asText).filter(Boolean),
    detail: asText(r.detail),
    sheng: asText(r.sheng),
    shi: asText(r.shi),
    qu: asText(r.qu),
    tel: asText(r.tel),
    is_tel: asNumber(r.is_tel),
    is_my: asNumber(r.is_my),
    brand: asText(r.brand),
    price: typeof r.price === 'number' ? r.price : asText(r.price),
    other_options: asText(r.other_options),
    createtime: asNumber(r.createtime, NaN),
  }
}

/** A child category with its list filters; missing fields read as empty. */
export function readCategory(raw: unknown): InfoCategory {
  const c = asRecord(raw)
  return {
    ...c,
    id: readId(c.id),
    name: asText(c.name),
    new_status: asNumber(c.new_status),
    two_category: asList(c.two_category).map((f) => {
      const r = asRecord(f)
      return { ...r, label: asText(r.label), value: asText(r.value), placeholder: asText(r.placeholder), options: asList(r.options).map(asText) }
    }),
  }
}
