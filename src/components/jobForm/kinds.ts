// The two kinds of job post, recruitment posts and résumés, each with a publish page and an edit
// page; this table holds every value in which the four pages differ.

import type { Ref } from 'vue'
import { ANY, pickCategory, pickField, type ConfigList, type JobCategory, type JobPost } from './jobForm'
import type { OptionPicker } from '@/components/optionPicker/optionPicker'

const SEX_WITH_ANY = ['男', '女', ANY]
const SEX_TWO = ['男', '女']
const SALARY_FIVE = ['2k-3k', '3k-5k', '6k-8k', '9k-11k', '12k以上']
const SALARY_FOUR = ['3k-5k', '6k-8k', '9k-11k', '12k以上']

export type JobKind = 'recruit' | 'seek'
export type JobMode = 'publish' | 'edit'

/** A picker's column: a fixed list, or an option list of the job configuration. */
export type Column = readonly string[] | ConfigList

export interface JobKindTable {
  is_type: 1 | 2
  /** The body of the category call, on the publish page and on the edit page. */
  cateQuery: Record<JobMode, Record<string, unknown>>
  /** Whether the configuration's option lists are offered with "不限" first. */
  withAny: boolean
  /** The column of each picker row, by the field it sets. */
  columns: Record<JobMode, Record<string, Column>>
  /** The publish form's keys, in the order they are sent. */
  keys: readonly string[]
  /**
   * Several categories chosen in a pop-up, and label chips (recruitment posts); otherwise one
   * category chosen in a picker.
   */
  chips: boolean
  /** Whether the title is built when sent: "求职" followed by the category name. */
  builtTitle: boolean
  /** Whether the publish form opens filled from the user's last post of the kind. */
  prefill: boolean
  /**
   * Whether the publish form reads review mode and the account's phone each time it is shown;
   * otherwise it reads review mode once, when it loads, and no phone.
   */
  eachShow: boolean
  /** Whether the edit page's pin row carries the red star. */
  editPinStar: boolean
}

const COMMON_KEYS = [
  'title', 'category_id', 'is_type', 'content', 'sex', 'age', 'people_num', 'salary', 'education', 'work_year',
  'address', 'tel', 'name', 'is_top', 'category_name', 'addressName',
]

export const jobKinds: Record<JobKind, JobKindTable> = {
  recruit: {
    is_type: 1,
    cateQuery: { publish: { is_type: 1, source: 'detail' }, edit: { is_type: 1 } },
    withAny: true,
    columns: {
      publish: { sex: SEX_WITH_ANY, age: 'age', people_num: 'people_num', education: 'education', work_year: 'work_year', salary: SALARY_FIVE },
      edit: { sex: SEX_WITH_ANY, age: 'age', people_num: 'people_num', education: 'education', work_year: 'work_year', salary: SALARY_FOUR },
    },
    keys: [...COMMON_KEYS, 'address1', 'label'],
    chips: true,
    builtTitle: false,
    prefill: false,
    eachShow: true,
    editPinStar: true,
  },
  seek: {
    is_type: 2,
    cateQuery: { publish: { is_type: 2 }, edit: { is_type: 2 } },
    withAny: false,
    columns: {
      publish: { sex: SEX_TWO, education: 'education', work_year: 'work_year2', salary: SALARY_FOUR },
      edit: { sex: SEX_WITH_ANY, age: 'age', education: 'education', work_year: 'work_year', salary: SALARY_FOUR },
    },
    keys: COMMON_KEYS,
    chips: false,
    builtTitle: true,
    prefill: true,
    eachShow: false,
    editPinStar: false,
  },
}

/** A blank publish form of the kind: every key the empty text but the kind's `is_type`. */
export function blankPost(kind: JobKindTable): JobPost {
  return Object.fromEntries(kind.keys.map((k) => [k, k === 'is_type' ? kind.is_type : '']))
}

/**
 * The handler of the rows' `pick`: opens the picker of the row that sets `key` over its column
 * on this page, or the category picker.
 */
export function chooser(
  picker: OptionPicker,
  form: Ref<JobPost>,
  columns: Record<string, Column>,
  lists: Record<ConfigList, Ref<string[]>>,
  cates: Ref<JobCategory[]>,
): (key: string) => void {
  return (key) => {
    if (key === 'category') return pickCategory(picker, form, cates.value)
    const column = columns[key]
    if (column) pickField(picker, form, key, typeof column === 'string' ? lists[column].value : [...column])
  }
}
