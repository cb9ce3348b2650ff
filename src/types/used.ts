// Records of the used-goods market (used vehicles and used farm machinery) as the server sends
// and takes them. Ids, `zhiding` and `page_view` come as numbers or texts: compare them by value.

import type { Id } from './info'

export type { Id }

/** 1: a sell post (出售), 2: a wanted post (求购). Lists also filter with 0 for both. */
export type UsedDirection = 1 | 2

/** The two kinds of the market. */
export type UsedKind = 'car' | 'machine'

/** The keys both kinds share. */
export interface UsedPostBase {
  /** Present in answers; sent only to update a post. */
  id?: Id
  is_type: number
  title: string
  content: string
  /** Answers: an array of picture paths, the first the cover. Requests: the paths joined by ",". */
  images: string[] | string
  leixing: string
  brand: string
  chexing: string
  year: string
  /** In units of 10,000 yuan. */
  money: string
  /** Requests: province, city and district joined by ",". */
  address: string
  /** Answers only: the region's names, split. */
  sheng?: string
  shi?: string
  qu?: string
  /** Place of the deal. */
  address2: string
  name: string
  tel: string
  /** Pin time bought with a new post, in the unit of the pin price; empty text for none. */
  is_top: string
  /** Answers only: 1 while the post is pinned. */
  zhiding?: number | string
  /** Answers only: the price written out. */
  price?: string
  /** Answers only: the time of publication written out. */
  createtime?: string
  page_view?: number | string
}

/** A used-vehicle post. */
export interface UsedCarPost extends UsedPostBase {
  pailiang: string
  /** "手动", "自动" or "手自一体". */
  biansuxiang: string
  /** Mileage in units of 10,000 km. */
  xslc: string
  /** Month fields: the year, "年", the month and "月". */
  scsp_time: string
  xcyc_time: string
  jqx_time: string
  syx_time: string
  color: string
  /** 1: the transfer fee is included; 0: it is not. */
  is_gh: number
  xsz_img: string
  cjh: string
  cjh_img: string
}

/** A used farm-machinery post. */
export interface MachineryPost extends UsedPostBase {
  /** 1 new (新机, shown 全新), 2 used (二手). */
  is_new_old: number
  /** Working hours on the hour meter. */
  time: string
}

export type UsedPost = UsedCarPost | MachineryPost

/** An entry of a category list: a brand or a type. */
export interface NamedOption {
  name: string
}

export interface PriceBand {
  price1: number | string
  price2: number | string
}

/** The answer of `getSecondCarCate` and `machineCate`. */
export interface PostCategories {
  brand_list: NamedOption[]
  model_list: NamedOption[]
  price_list: PriceBand[]
}

/** One year of a date option list and the months offered in it. */
export interface YearMonths {
  year: number | string
  month: (number | string)[]
}

/** The answer of `secondCarTime`. */
export interface DateOptions {
  scsp_time: YearMonths[]
  xcyc_time: YearMonths[]
  /** Feeds both insurance fields. */
  jqsyx_time: YearMonths[]
}

/** The answer of `getPrice2`: one unit of pinning. */
export interface PinPrice {
  money: number | string
  is_hour_day_text: string
}

/** The publisher of a post, as a detail answer gives it. */
export interface PosterCard {
  avatar: string
  nickname: string
  createtime: string
}

/** The answer of `getCarDetail` and `getMachineDetail`. */
export interface UsedDetail<P extends UsedPost = UsedPost> {
  info: P
  list: P[]
  user: PosterCard
}
