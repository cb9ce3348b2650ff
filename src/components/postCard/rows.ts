// Board list rows as the list pages keep them, and where a post opens.

import { asList, asNumber, asRecord, asText } from '@/utils/read'
import { pageUrl, type PageHandle } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { deleteRelease } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { formOf } from '@/components/diyForm/fields'
import type { Id, InfoPostDetail, InfoRow } from '@/types/info'

/**
 * One list row with its `other_options` read into fields. A row whose text is not a JSON
 * list (a fixed-form post may carry none) simply has no fields.
 */
export function readRow(raw: unknown): InfoRow {
  const r = asRecord(raw)
  return {
    ...r,
    id: (typeof r.id === 'number' ? r.id : asText(r.id)) as Id,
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
export function detailUrl(post: { id: unknown; new_status: unknown }): string {
  const page = asNumber(post.new_status) === 0 ? 'pages/hallDetail/hallDetail' : 'pages/diyDetail/diyDetail'
  return pageUrl(page, { id: asText(post.id) })
}

/** One post as the detail answer gives it; missing fields read as empty. */
export function readDetail(raw: unknown): InfoPostDetail {
  const r = asRecord(raw)
  const id = (v: unknown): Id => (typeof v === 'number' ? v : asText(v))
  return {
    ...r,
    id: id(r.id),
    category_id: id(r.category_id),
    category_id2: id(r.category_id2),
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

/**
 * Asks, then deletes a post. On success the server's message shows and the page goes back
 * 1500 ms later; `done` runs at once. Any other answer shows nothing.
 */
export async function deletePost(me: PageHandle, id: Id, done?: () => void): Promise<void> {
  const { confirm } = await showModal({ title: '提醒', content: '确定删除此条发布？' })
  if (!confirm) return
  const res = await deleteRelease({ id })
  if (!isSuccess(res)) return
  showToast(asText(res.msg), { icon: 'success', duration: 1500 })
  done?.()
  me.backAfter(1500)
}
