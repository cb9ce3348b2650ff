// Sample data of the used-goods market: used-vehicle and used farm-machinery posts, the
// categories and date options of their forms, and the pin prices. Read through
// area(seed, 'used', createUsed).

export type UsedKind = 'car' | 'machine'

/** A post as the server keeps it: the post record's keys plus its owner and pin end. */
export interface UsedStored {
  id: number
  user_id: number
  /**
   * 1 on the sample posts that sell, 2 on those that ask to buy (求购). usedRecord writes out a
   * price only for 1.
   */
  is_type: number
  title: string
  content: string
  images: string[]
  leixing: string
  brand: string
  chexing: string
  year: string
  /**
   * Amount as text in units of 10,000 yuan, without the unit: usedRecord turns "5.6" into "5.6万元".
   */
  money: string
  /**
   * Holds sheng, shi and qu joined by commas, as region builds it, so a change to one of the three
   * has to be made here too.
   */
  address: string
  sheng: string
  shi: string
  qu: string
  address2: string
  name: string
  tel: string
  /**
   * Goes into answers unchanged; the pin flag there is worked out from topUntil instead.
   */
  is_top: string
  /** Unix seconds. */
  created: number
  /** Unix seconds at which pinning ends; 0 for never pinned. */
  topUntil: number
  page_view: number
  /** Vehicle keys. */
  pailiang?: string
  /**
   * Like the other optional keys, this has no default in base, so a wanted post such as id 3 lacks
   * it altogether rather than carrying empty text.
   */
  biansuxiang?: string
  xslc?: string
  scsp_time?: string
  xcyc_time?: string
  jqx_time?: string
  syx_time?: string
  color?: string
  is_gh?: number
  xsz_img?: string
  cjh?: string
  cjh_img?: string
  /** Machinery keys. */
  is_new_old?: number
  time?: string
}

export interface NamedOption {
  name: string
}

export interface UsedCategories {
  brand_list: NamedOption[]
  model_list: NamedOption[]
  price_list: { price1: number; price2: number }[]
}

/**
 * Months count from 1 and ascend; the list may start or stop partway through the year.
 */
export interface YearMonths {
  year: number
  month: number[]
}

export interface UsedBoard {
  categories: UsedCategories
  posts: UsedStored[]
}

/**
 * The two boards keep their own categories and posts but share the date options, the pin prices
 * and one id counter.
 */
export interface UsedStore {
  car: UsedBoard
  machine: UsedBoard
  dates: { scsp_time: YearMonths[]; xcyc_time: YearMonths[]; jqsyx_time: YearMonths[] }
  /** Pin price by `category_id` of category_money: 20 vehicles, 4 machinery, 2 jobs. */
  prices: Record<number, { money: string; is_hour_day_text: string }>
  /**
   * One counter for both boards, so it has to lie above the ids of both: the samples take 1 to 6,
   * hence the start at 7. A further sample post means raising it.
   */
  nextId: number
}

/** The sample pictures of the market, served under /used/<name>.jpg (see samples.ts). */
export const usedPictures: Record<string, { background: string; text: string }> = {
  'car-suv': { background: '#34495e', text: '越野车' },
  'car-sedan': { background: '#2c7be5', text: '轿车' },
  'car-truck': { background: '#6c5b7b', text: '货车' },
  'machine-tractor': { background: '#c0392b', text: '拖拉机' },
  'machine-harvester': { background: '#d35400', text: '收割机' },
  'machine-seeder': { background: '#27ae60', text: '播种机' },
}

const named = (...names: string[]): NamedOption[] => names.map((name) => ({ name }))

/**
 * Both ends are included, hence the + 1: months(10, 12) has length 3 and gives [10, 11, 12].
 */
const months = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Years from `first` to `last` with every month; the current year only up to `lastMonth`. */
function yearList(first: number, last: number, lastMonth = 12): YearMonths[] {
  const list: YearMonths[] = []
  // Only the last year is cut short: yearList(2024, 2026, 3) gives twelve months for 2024 and
  // 2025, and January to March for 2026.
  for (let y = first; y <= last; y++) list.push({ year: y, month: months(1, y === last ? lastMonth : 12) })
  return list
}

const DAY = 86400

/**
 * Returns the joined address together with its parts, so that spreading the result into a post
 * sets all four keys consistently.
 */
const region = (sheng: string, shi: string, qu: string) => ({ address: [sheng, shi, qu].join(','), sheng, shi, qu })

/**
 * Builds the whole store anew on each call. Post times are offsets from the moment of the call, so
 * the samples look recent and the pinned ones are still pinned whenever the server starts.
 */
export function createUsed(): UsedStore {
  // Read once and cut to whole seconds, so every offset below counts from the same moment.
  const now = Math.floor(Date.now() / 1000)
  // Defaults spread first into each post, so that the post's own keys override them. Keys left out
  // here, such as chexing, tel and created, must be given by each post or the type check fails.
  // The spread is shallow: posts 3 and 6, which set no images, hold this same empty array.
  const base = {
    content: '',
    images: [] as string[],
    leixing: '',
    brand: '',
    year: '',
    money: '',
    address2: '',
    name: '',
    is_top: '',
    topUntil: 0,
  }
  // Covers the cases a list has to show: a pinned sale, a sale that was never pinned, and a wanted
  // post with neither pictures nor price.
  const car: UsedStored[] = [
    {
      ...base,
      id: 1,
      user_id: 1,
      is_type: 1,
      title: '自家代步车转让 车况良好',
      content: '一手车，按时保养，无事故无泡水，手续齐全。',
      images: ['/used/car-sedan.jpg', '/used/car-suv.jpg'],
      leixing: '轿车',
      brand: '大众',
      chexing: '朗逸 1.5L 舒适版',
      pailiang: '1.5L',
      biansuxiang: '自动',
      year: '5',
      xslc: '6.8',
      money: '5.6',
      scsp_time: '2021年4月',
      xcyc_time: '2027年4月',
      jqx_time: '2027年3月',
      syx_time: '2027年3月',
      color: '白色',
      is_gh: 1,
      xsz_img: '',
      cjh: '',
      cjh_img: '',
      ...region('黑龙江省', '哈尔滨市', '南岗区'),
      address2: '南岗区学府路二手车市场',
      name: '李先生',
      tel: '13800000001',
      created: now - 2 * DAY,
      topUntil: now + 2 * DAY,
      page_view: 126,
    },
    {
      ...base,
      id: 2,
      user_id: 2,
      is_type: 1,
      title: '福田轻卡 拉货专用',
      content: '平时拉粮食用，发动机有力，轮胎刚换。',
      images: ['/used/car-truck.jpg'],
      leixing: '货车',
      brand: '福田',
      chexing: '奥铃 4.2米厢式',
      pailiang: '2.8T',
      biansuxiang: '手动',
      year: '7',
      xslc: '18',
      money: '4.2',
      scsp_time: '2019年9月',
      xcyc_time: '2026年9月',
      jqx_time: '2026年8月',
      syx_time: '',
      color: '蓝色',
      is_gh: 0,
      xsz_img: '',
      cjh: '',
      cjh_img: '',
      ...region('黑龙江省', '绥化市', '北林区'),
      address2: '北林区东兴街车行',
      name: '王师傅',
      tel: '13800000002',
      created: now - 5 * DAY,
      page_view: 58,
    },
    {
      ...base,
      id: 3,
      user_id: 2,
      is_type: 2,
      title: '求购七座SUV 预算十万以内',
      content: '家用，要求车况好，里程十万公里以内。',
      chexing: '七座SUV',
      ...region('黑龙江省', '哈尔滨市', '道里区'),
      name: '王师傅',
      tel: '13800000002',
      created: now - DAY,
      page_view: 31,
    },
  ]
  // The ids run on from the vehicle posts, as both boards draw on one nextId. Here the second post
  // is the pinned one.
  const machine: UsedStored[] = [
    {
      ...base,
      id: 4,
      user_id: 1,
      is_type: 1,
      title: '东方红1204拖拉机 九成新',
      content: '去年秋天买的，干活少，原厂配件，可试车。',
      images: ['/used/machine-tractor.jpg'],
      leixing: '拖拉机',
      brand: '东方红',
      chexing: 'LX1204',
      is_new_old: 2,
      year: '1',
      time: '420',
      money: '16.5',
      ...region('黑龙江省', '哈尔滨市', '南岗区'),
      address2: '南岗区红旗乡农机站',
      name: '李先生',
      tel: '13800000001',
      created: now - 3 * DAY,
      page_view: 203,
    },
    {
      ...base,
      id: 5,
      user_id: 2,
      is_type: 1,
      title: '雷沃谷神收割机 全新未下地',
      content: '厂家直供，带三包，可分期。',
      images: ['/used/machine-harvester.jpg', '/used/machine-seeder.jpg'],
      leixing: '收割机',
      brand: '雷沃',
      chexing: 'GE80',
      is_new_old: 1,
      year: '0',
      time: '0',
      money: '23.8',
      ...region('黑龙江省', '佳木斯市', '前进区'),
      address2: '前进区农机大市场',
      name: '王师傅',
      tel: '13800000002',
      created: now - 6 * DAY,
      topUntil: now + DAY,
      page_view: 87,
    },
    {
      ...base,
      id: 6,
      user_id: 1,
      is_type: 2,
      title: '求购二手播种机',
      content: '六行或八行都可以，价格合适马上提货。',
      chexing: '播种机',
      ...region('黑龙江省', '哈尔滨市', '双城区'),
      name: '李先生',
      tel: '13800000001',
      created: now - 4 * DAY,
      page_view: 19,
    },
  ]
  const year = new Date().getFullYear()
  // getMonth counts from 0, hence the + 1. In June 2026, scsp_time below runs from January 2011 to
  // June 2026, xcyc_time from June 2026 to December 2028, and jqsyx_time from June 2026 to
  // December 2027.
  const month = new Date().getMonth() + 1
  return {
    car: {
      categories: {
        brand_list: named('大众', '丰田', '本田', '长城', '五菱', '福田', '比亚迪'),
        model_list: named('轿车', 'SUV', 'MPV', '面包车', '货车', '皮卡'),
        price_list: [
          { price1: 0, price2: 3 },
          { price1: 3, price2: 5 },
          { price1: 5, price2: 10 },
          { price1: 10, price2: 20 },
        ],
      },
      posts: car,
    },
    machine: {
      categories: {
        brand_list: named('东方红', '雷沃', '约翰迪尔', '久保田', '中联重科'),
        model_list: named('拖拉机', '收割机', '播种机', '插秧机', '旋耕机', '植保机'),
        price_list: [
          { price1: 0, price2: 5 },
          { price1: 5, price2: 10 },
          { price1: 10, price2: 30 },
        ],
      },
      posts: machine,
    },
    dates: {
      scsp_time: yearList(year - 15, year, month),
      xcyc_time: [{ year, month: months(month, 12) }, ...yearList(year + 1, year + 2)],
      jqsyx_time: [{ year, month: months(month, 12) }, { year: year + 1, month: months(1, 12) }],
    },
    prices: {
      20: { money: '2.00', is_hour_day_text: '小时' },
      4: { money: '1.50', is_hour_day_text: '小时' },
      2: { money: '1.00', is_hour_day_text: '小时' },
    },
    nextId: 7,
  }
}

/** Seconds as "YYYY-MM-DD HH:mm:ss" in the server's zone. */
function writtenTime(seconds: number): string {
  // Date takes milliseconds, while posts keep seconds.
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // The getters read local time, so the same second is written differently on servers in different
  // zones.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A post as the answers carry it: no owner, pinning as `zhiding`, times and price written out. */
export function usedRecord(post: UsedStored, now = Math.floor(Date.now() / 1000)): Record<string, unknown> {
  // Everything not named here goes into the answer, so a new key of UsedStored is sent to clients
  // unless it is taken out on this line.
  const { user_id: _owner, created, topUntil, ...fields } = post
  // Reads the name once, so that checks for unused variables accept it.
  void _owner
  // Post 1 is pinned for two more days and sells at "5.6", so it gets zhiding 1 and "5.6万元";
  // wanted post 3 gets 0 and "面议". A pin counts as over at the very second topUntil names. The
  // images are copied, so changing the answer's list leaves the stored post alone.
  return {
    ...fields,
    images: [...post.images],
    zhiding: topUntil > now ? 1 : 0,
    price: post.is_type === 1 && post.money !== '' ? `${post.money}万元` : '面议',
    createtime: writtenTime(created),
  }
}
