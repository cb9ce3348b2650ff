// What the jobs market's forms share, recruitment posts and résumés alike: the option lists of
// the server's job configuration, the rows' use of the page's option picker, the categories and label chips,
// the region, the publish notice, the last-post prefill, sending a post, and the edit pages'
// load, pin and delete.

import { computed, ref, type Ref } from 'vue'
import { usePinHours } from '@/composables/usePinHours'
import { useSendOnce, type SendOnce } from '@/composables/useSendOnce'
import { useAgreement as useAgreementBox } from '@/composables/useAgreement'
import { showHint } from '@/platform/feedback'
import { NOT_LOADED } from '@/components/postForm/postForm'
import { openPage, usePage } from '@/platform/router'
import { addGuHours, delGu, getLast, getPrice2, getrinfo, getUserInfo, getZhaoDetail, releaseqz } from '@/utils/api'
import { isSuccess, type ServerData } from '@/utils/request'
import { takeSaved } from '@/utils/saved'
import { asList, asRecord, asText } from '@/utils/read'
import type { Region } from '@/types/info'
import type { OptionPicker } from '@/components/optionPicker/optionPicker'

/** A job post as the server sends it. */
export type JobPost = Record<string, ServerData>

const TYPED_FIELDS = ['title', 'address1', 'content', 'name', 'tel', 'age'] as const
type TypedField = (typeof TYPED_FIELDS)[number]

/** A job post in a form: the fields typed into are texts or numbers, the rest as the server sent it. */
export type JobDraft = JobPost & Partial<Record<TypedField, string | number>>

/** A loaded post as a form: a typed-in field that holds no text or number starts empty. */
export function readJobDraft(post: JobPost): JobDraft {
  const typed: Partial<Record<TypedField, string | number>> = {}
  for (const key of TYPED_FIELDS) {
    if (!(key in post)) continue
    const value = post[key]
    typed[key] = typeof value === 'string' || typeof value === 'number' ? value : ''
  }
  return { ...post, ...typed }
}

export interface JobCategory {
  id: number | string
  name: string
  num: number
  checked: boolean
}

export interface JobLabel {
  name: string
  checked: boolean
}

export const ANY = '不限'
/** The pin price's category for the jobs market. */
const PIN_CATEGORY = 2


const on = (v: unknown): boolean => v === true || v === 1 || v === '1'

export function readCategories(data: unknown): JobCategory[] {
  return asList(data)
    .map(asRecord)
    .map((c) => ({ id: typeof c.id === 'number' ? c.id : asText(c.id), name: asText(c.name), num: Number(c.num) || 0, checked: on(c.checked) }))
}

const texts = (v: unknown): string[] => asList(v).map(asText)

/** A post's list field (labels, category ids) read from a list or a comma-joined text. */
export function namesOf(v: unknown): string[] {
  if (Array.isArray(v)) return texts(v).filter(Boolean)
  return asText(v).split(',').filter(Boolean)
}

/** The option lists of the job configuration, by name. */
export type ConfigList = 'education' | 'people_num' | 'work_year' | 'work_year2' | 'age'

/** The option lists of the job configuration; `withAny` puts "不限" first (not on `work_year2`), as the recruitment pages offer them. */
export function useJobOptions(withAny: boolean) {
  /** Each option list by its name in the configuration. */
  const lists: Record<ConfigList, Ref<string[]>> = { education: ref([]), people_num: ref([]), work_year: ref([]), work_year2: ref([]), age: ref([]) }
  const labels = ref<JobLabel[]>([])
  const loaded = ref(false)
  const lead = (v: unknown) => (withAny ? [ANY, ...texts(v)] : texts(v))

  async function getInfo(): Promise<void> {
    const res = await getrinfo()
    if (!isSuccess(res)) return
    const c = asRecord(res.data)
    lists.education.value = lead(c.education)
    lists.people_num.value = lead(c.people_num)
    lists.work_year.value = lead(c.work_year)
    lists.age.value = lead(c.age)
    // A seeker's years of experience are offered as they come.
    lists.work_year2.value = texts(c.work_year2)
    labels.value = asList(c.label).map((l) => ({ name: asText(asRecord(l).name), checked: false }))
    loaded.value = true
  }

  return { lists, labels, loaded, getInfo }
}

/** The entry of `categories` whose id is `id`, or -1 while none is chosen or the list lacks it. */
export function categoryAt(categories: JobCategory[], id: unknown): number {
  const current = asText(id)
  return current === '' ? -1 : categories.findIndex((c) => String(c.id) === current)
}

/** Opens the page's picker over `column`, at the form's value of `key`, to write the chosen text there. */
export function pickField(picker: OptionPicker, form: Ref<JobPost>, key: string, column: string[]): void {
  const current = asText(form.value[key])
  picker.open(column, (i) => (form.value[key] = column[i]), current === '' ? -1 : column.indexOf(current))
}

/** Opens the page's picker over the categories, at the form's category, to write the chosen one's id and name. */
export function pickCategory(picker: OptionPicker, form: Ref<JobPost>, categories: JobCategory[]): void {
  picker.open(
    categories.map((c) => c.name),
    (i) => {
      form.value.category_id = categories[i].id
      form.value.category_name = categories[i].name
    },
    categoryAt(categories, form.value.category_id),
  )
}

/** A row's text: the field's value, or the prompt while it is empty. */
export function shown(value: unknown, prompt: string): string {
  return asText(value) || prompt
}

/** The region picker's three names into the post: joined with "," and run together. */
export function buyaddress(form: JobPost, { province, city, district }: Region): void {
  form.address = [province, city, district].join(',')
  form.addressName = province + city + district
}

export function tosu(): void {
  void openPage('pages/suggest/suggest?id=4')
}

/** The agreement box: ticked when the page opens; sending waits for it. */
export function useAgreement() {
  return useAgreementBox({ ticked: true })
}

/** The pin price, shown in the placeholder of a publish form's pin row. */
export function usePinPrice() {
  const topmoney = ref('')
  const unitys = ref('')
  const placeholder = computed(() => `置顶时长(${topmoney.value}元/${unitys.value})`)
  async function getPrice(): Promise<void> {
    const res = await getPrice2(PIN_CATEGORY)
    if (!isSuccess(res)) return
    const d = asRecord(res.data)
    topmoney.value = asText(d.money)
    unitys.value = asText(d.is_hour_day_text)
  }
  return { topmoney, unitys, placeholder, getPrice }
}

/** Fills the contact phone from the user record, but never over a number the user typed. */
export async function refillTel(form: Ref<JobPost>): Promise<void> {
  const res = await getUserInfo()
  if (isSuccess(res) && !asText(form.value.tel)) form.value.tel = asText(asRecord(res.data).tel)
}

/** A prefilled value as the form holds it: a text or a number as sent, anything else empty. */
const held = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : '')

/**
 * The user's last post fills the form's own `keys`, and the form goes out as a new post: not the
 * post's id (sending it would overwrite the earlier post), nor the server's own fields (pinned
 * mark, time, views), nor the rows the form has not; a post of the form's kind `is_type` whatever
 * kind it was, and without its pin time, which would be paid again.
 */
export async function fillFromLast(form: Ref<JobPost>, keys: readonly string[], is_type: number): Promise<void> {
  const res = await getLast()
  if (!isSuccess(res)) return
  const last = asRecord(res.data)
  if (!Object.keys(last).length) return
  // A phone the user typed before the last post came is kept, as the recruitment form keeps it.
  const typedTel = asText(form.value.tel)
  const next: JobPost = {}
  for (const key of keys) next[key] = key in last ? held(last[key]) : form.value[key]
  form.value = { ...next, is_type, is_top: '', ...(typedTel ? { tel: typedTel } : {}) }
}

/**
 * Sends a post. Success shows the server's message and goes back 2000 ms later; any other answer
 * shows its message without icon and the form keeps everything. A send on its way or done takes
 * no second one (through `once`, which an edit page shares with its delete): each would publish
 * another post.
 */
export function useJobSend(once: SendOnce = useSendOnce()): (body: JobPost) => Promise<void> {
  const me = usePage()
  return async function send(body) {
    await once.run(async () => takeSaved(await releaseqz(body), me, 2000))
  }
}

/** An edit page's post: loading it, pinning it for more hours, deleting it and saving it. */
export function useJobEdit(form: Ref<JobDraft>) {
  const me = usePage()
  const id = ref('')
  const postLoaded = ref(false)
  const { hours, add } = usePinHours()
  // A save and a delete both end the page: one at a time, and nothing more once either succeeded.
  const leaving = useSendOnce()
  const send = useJobSend(leaving)

  async function getDetail(): Promise<void> {
    const res = await getZhaoDetail({ id: id.value })
    if (!isSuccess(res)) return
    const info = asRecord(asRecord(res.data).info)
    if (!Object.keys(info).length) return
    form.value = readJobDraft(info)
    postLoaded.value = true
  }

  function addHours(): Promise<boolean> {
    return add((num) => addGuHours({ id: id.value, num }))
  }

  async function del(): Promise<void> {
    await leaving.run(async () => takeSaved(await delGu(id.value), me, 2000))
  }

  /** Saves the loaded post with the user's changes; `prepare` sets what the kind builds at sending. */
  async function save(prepare: (post: JobPost) => void = () => {}): Promise<void> {
    if (!postLoaded.value) {
      showHint(NOT_LOADED)
      return
    }
    if (leaving.busy.value || leaving.done.value) return
    form.value.id = id.value
    prepare(form.value)
    await send({ ...form.value })
  }

  return { id, hours, postLoaded, getDetail, addHours, del, save }
}

/** At most this many categories on a recruitment post. */
export const MAX_CATES = 5

/**
 * The recruitment pages' category chips and label chips. A tap applies at once: the post's
 * `category_id` and `category_name`, or its `label`, are rebuilt from the chosen entries in the
 * order of their list, whatever the order of the taps.
 */
export function useRecruitChips(form: Ref<JobPost>, labels: Ref<JobLabel[]>) {
  const cateArr = ref<JobCategory[]>([])
  const num = computed(() => cateArr.value.filter((c) => c.checked).length)
  const showcates = ref(false)

  function calcu(): void {
    const chosen = cateArr.value.filter((c) => c.checked)
    form.value.category_id = chosen.map((c) => String(c.id)).join(',')
    form.value.category_name = chosen.map((c) => c.name).join(',')
  }

  function selCate(i: number): void {
    const cate = cateArr.value[i]
    if (!cate) return
    if (!cate.checked && num.value >= MAX_CATES) return
    cate.checked = !cate.checked
    calcu()
  }

  function selLabel(i: number): void {
    const chip = labels.value[i]
    if (!chip) return
    chip.checked = !chip.checked
    form.value.label = labels.value
      .filter((l) => l.checked)
      .map((l) => l.name)
      .join(',')
  }

  /** Marks the chips and categories a loaded post already holds (once both lists are there). */
  function markFromPost(): void {
    const names = namesOf(form.value.label)
    for (const l of labels.value) l.checked = names.includes(l.name)
    const ids = namesOf(form.value.category_id)
    for (const c of cateArr.value) c.checked = ids.includes(String(c.id))
  }

  return { cateArr, num, showcates, calcu, selCate, selLabel, markFromPost }
}
