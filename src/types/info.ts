// Records of the information board as the server sends them. Ids travel as numbers or
// decimal texts; pages compare them by numeric value (see sameId in components/diyForm/fields).

export type Id = number | string

/** A row of the board's lists (home feed, hall, search, own posts). */
export interface InfoPost {
  id: Id
  /** 0: fixed-form post (pages/hallDetail/hallDetail); any other value: custom-form post (pages/diyDetail/diyDetail). */
  new_status: number
  avatar: string
  nickname: string
  sheng: string
  shi: string
  qu: string
  /** One picture path, shown large when not empty. */
  image: string
  images: string[]
  category_name: string
  /** Shown as sent unless it is empty or the number 0. */
  price: number | string
  title: string
  content: string
  /** JSON text of the post's FormField list with values. */
  other_options: string
  /** Unix seconds. */
  createtime: number
  eye_num: number
}

/** A list row with its `other_options` read into fields, as the list pages keep it. */
export interface InfoRow extends InfoPost {
  fields: FormField[]
}

/** One post, as `getInfoDetail` answers it. */
export interface InfoPostDetail {
  id: Id
  /** The parent category. */
  category_id: Id
  /** The child category. */
  category_id2: Id
  category_name: string
  title: string
  content: string
  images: string[]
  /** Street address of the fixed form. */
  detail: string
  sheng: string
  shi: string
  qu: string
  tel: string
  /** 1: the number is shown and can be dialled. */
  is_tel: number
  /** 1: the post belongs to the signed-in user. */
  is_my: number
  brand: string
  price: number | string
  other_options: string
  createtime: number
}

/** A child category of one board section. */
export interface InfoCategory {
  id: Id
  name: string
  /** 1: custom form (pages/diyUp/diyUp); any other value: fixed form (pages/republic/republic). */
  new_status: number
  two_category: FilterField[]
}

/** One list filter of a child category. */
export interface FilterField {
  /** Key in the filter object sent with the list call. */
  label: string
  /** The chosen option; "" while none is chosen. */
  value: string
  placeholder: string
  options: string[]
}

/** Control kinds of a custom-form field. */
export const InputType = {
  line: 1,
  text: 2,
  single: 3,
  pictures: 4,
  multiple: 5,
  region: 6,
} as const

/** Kinds of a single-line field (`input_type` 1). */
export const ValueType = {
  text: 1,
  number: 2,
  stepper: 3,
  withUnit: 5,
} as const

/** One field of a custom form, holding the user's value. */
export interface FormField {
  id: Id
  label: string
  input_type: number
  /** For `input_type` 1 only. */
  value_type?: number
  placeholder?: string
  /**
   * Text for lines and text areas (a number input also gives text), a number for the number box,
   * the chosen option's text for a single choice, picture paths for pictures, the ticked options in
   * ticking order for a multiple choice; a region field keeps what the server gave.
   */
  value: unknown
  /** Single choice: index of the chosen option. */
  val?: number | string
  unit?: string
  options?: string[]
  /** 1: the value shows on the list cards. */
  is_index?: number
  [key: string]: unknown
}

/** The price of one unit of pin time. */
export interface PinPrice {
  money: number | string
  is_hour_day_text: string
}

/** A region as the region picker reports it; "不限" at a level means any. */
export interface Region {
  province: string
  city: string
  district: string
}
