// What the carpool form, board and post page share: the post's fields, the four carpool kinds
// with their rows and labels, the category picker with its remark chips, and the time text the
// server's departure seconds are sent back in.

import { computed, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { getCarcate } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { asList, asNumber, asRecord, asText } from '@/utils/read'

/** Ids, kinds and flags compare by value, whether they come as numbers or as texts of digits. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a).trim()
  return x !== '' && x === asText(b).trim()
}

/** The carpool kind of a category id (1 to 4), 0 for anything else. */
export function kindOf(categoryId: unknown): number {
  const n = asNumber(categoryId)
  return [1, 2, 3, 4].includes(n) ? n : 0
}

const KIND_LABELS: Record<number, [kind: string, party: string]> = {
  1: ['车找货', '车主'],
  2: ['货找车', '货主'],
  3: ['车找人', '乘客'],
  4: ['人找车', '车主'],
}

/** The board's kind label and party label of a post's `category_id`. */
export function kindLabels(categoryId: unknown): [kind: string, party: string] {
  return KIND_LABELS[kindOf(categoryId)] ?? ['车找货', '车主']
}

/** Unix seconds as local "YYYY-MM-DD HH:MM", the form in which the time picker sends a departure. */
export function timestampToTime(seconds: unknown): string {
  const n = asNumber(seconds, NaN)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const two = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The text fields of a post that have a row on the form or the post page. */
export const POST_TEXTS = ['address1', 'address2', 'tujing', 'chexing', 'chepaihao', 'zdzz', 'xhcc', 'hwzl', 'hwcc', 'kongwei', 'tel', 'time_bc'] as const
export type PostText = (typeof POST_TEXTS)[number]
export type PostTexts = Record<PostText, string>

export function emptyTexts(): PostTexts {
  return Object.fromEntries(POST_TEXTS.map((k) => [k, ''])) as PostTexts
}

/** Copies the post's texts, its remark and its departure into the page's fields. */
export function copyPost(from: unknown, texts: PostTexts, departure: Departure, remark: { value: string }): void {
  const post = asRecord(from)
  for (const key of POST_TEXTS) texts[key] = asText(post[key])
  remark.value = asText(post.label_list)
  departure.label.value = asText(post.over_time2)
  departure.value.value = timestampToTime(post.over_time)
}

export interface CarpoolCategory {
  id: string | number
  id2: string | number
  name: string
  chips: string[]
}

export function readCategory(raw: unknown): CarpoolCategory {
  const r = asRecord(raw)
  const id = typeof r.id === 'number' ? r.id : asText(r.id)
  const id2 = typeof r.id2 === 'number' ? r.id2 : asText(r.id2)
  const chips = asList(r.label_list)
    .map((c) => asText(asRecord(c).name))
    .filter(Boolean)
  return { id, id2, name: asText(r.name), chips }
}

/** Loads the carpool categories; null when the answer was not a success. */
export async function loadCategories(): Promise<CarpoolCategory[] | null> {
  const res = await getCarcate()
  return isSuccess(res) ? asList(res.data).map(readCategory) : null
}

/** The chosen category of a form, its picker and its remark chips. */
export function useCategoryPicker() {
  const cates = ref<CarpoolCategory[]>([])
  const cateShown = ref(false)
  const cateColumns = computed(() => cates.value.map((c, i) => ({ text: c.name, value: i })))
  /** The chosen category's id as the server gave it, 0 before one is chosen. */
  const categoryId = ref<string | number>(0)
  const cateName = ref('')
  const chips = ref<string[]>([])
  const kind = computed(() => kindOf(categoryId.value))

  async function loadCates(): Promise<void> {
    const list = await loadCategories()
    if (list) cates.value = list
  }

  function choose(cate: CarpoolCategory): void {
    chips.value = cate.chips
    cateName.value = cate.name
    categoryId.value = cate.id
  }

  /** The picker's confirmation: the chosen category, or null when there was none to choose. */
  function picked({ selectedOptions }: PickerConfirmEventParams): CarpoolCategory | null {
    cateShown.value = false
    return cates.value[Number(selectedOptions[0]?.value)] ?? null
  }

  return { cates, cateShown, cateColumns, categoryId, cateName, chips, kind, loadCates, choose, picked }
}

export interface Departure {
  label: { value: string }
  value: { value: string }
}

/** Appends a remark chip and a comma to the remark. */
export function appendChip(remark: { value: string }, chip: string): void {
  remark.value = `${remark.value}${chip},`
}

/** What a save of the carpool form sends: the post's texts, category, departure, remark and pin time. */
export function postBody(
  texts: PostTexts,
  categoryId: string | number,
  departure: Departure,
  remark: string,
  isTop: string,
): Record<string, unknown> {
  return {
    category_id: categoryId,
    ...Object.fromEntries(POST_TEXTS.map((k) => [k, texts[k]])),
    is_top: isTop,
    label_list: remark,
    over_time: departure.value.value,
    over_time2: departure.label.value,
  }
}
