// The information board's sample data: sections with their child categories and filters,
// the custom forms, pinning prices and posts of fixed and custom forms across several regions.

import { area, type Seed } from './index.js'

/**
 * A filter's label doubles as the key under which a post stores its choice: post 8 answers the
 * filters of category 11 with { house_type: '两室', rent: '500-1000元' }. Each sample choice is
 * spelled exactly like one of the options.
 */
export interface Filter {
  label: string
  value: string
  placeholder: string
  options: string[]
}

/**
 * The id links the tables: posts name it in category_id2, and forms and prices use it as their
 * key, so changing an id means changing it in all of them.
 */
export interface Category {
  id: number
  name: string
  /** 1: custom form; anything else: fixed form. */
  new_status: number
  two_category: Filter[]
}

/**
 * One shape serves every kind of input, and `value` varies with it: text for most fields, an array
 * for pictures and multiple choices, a number for some counts. Check the type before using it.
 */
export interface FormField {
  id: number
  label: string
  input_type: number
  value_type?: number
  placeholder?: string
  value: unknown
  /**
   * For a field with one choice, the zero-based position of the chosen option: '转账' in ['现款',
   * '转账', '面议'] has val 1. It is '' while nothing is chosen.
   */
  val?: number | string
  unit?: string
  options?: string[]
  is_index: number
}

/**
 * Both kinds of post share this type. The fixed-form samples use title, content, brand, price and
 * detail, while the custom-form ones leave those blank and keep their answers in other_options.
 */
export interface Post {
  id: number
  /** The publisher among seed.users; 0 for a sample neighbour described by `author`. */
  user_id: number
  /**
   * Shown only when user_id leads to no user in seed.users; see authorOf.
   */
  author: { nickname: string; avatar: string }
  category_id: number
  category_id2: number
  /** 0: fixed form; 1: custom form. */
  new_status: number
  title: string
  content: string
  images: string[]
  detail: string
  sheng: string
  shi: string
  qu: string
  tel: string
  /**
   * 1 shows the phone number to everyone; with any other value detailOf blanks it for all but the
   * owner.
   */
  is_tel: number
  brand: string
  /**
   * Free text as often as a number: the samples hold '68000', '150元/袋', '面议' and 0, so it can't be
   * used for sums or sorting as it stands.
   */
  price: number | string
  /** JSON text of the form with its values; "[]" for a fixed-form post. */
  other_options: string
  /** The post's values of its child category's filters. */
  filters: Record<string, string>
  /** The values of its form as one text for the keyword search, worked out when the form is written. */
  formWords?: string
  /**
   * Unix seconds, not milliseconds.
   */
  createtime: number
  eye_num: number
}

export interface Board {
  /** Child categories by parent section id. */
  categories: Record<number, Category[]>
  /** Custom forms by child category id. */
  forms: Record<number, FormField[]>
  /**
   * The amount may be a number or text such as '3.00', so convert it before calculating.
   */
  prices: Record<number, { money: number | string; is_hour_day_text: string }>
  posts: Post[]
  nextId: number
}

/**
 * `value` starts empty, meaning nothing is chosen yet.
 */
const filter = (label: string, placeholder: string, options: string[]): Filter => ({ label, value: '', placeholder, options })

/**
 * The outer keys are the section ids that posts carry in category_id. Category 213 has new_status
 * 2, which still means a fixed form; its sample, post 14, therefore has no other_options of its
 * own.
 */
const categories: Board['categories'] = {
  1: [
    { id: 11, name: '房屋出租', new_status: 0, two_category: [filter('house_type', '户型', ['一室', '两室', '三室及以上']), filter('rent', '租金', ['500元以下', '500-1000元', '1000元以上'])] },
    { id: 12, name: '求职招聘', new_status: 0, two_category: [] },
    { id: 13, name: '生活服务', new_status: 1, two_category: [filter('service', '服务类型', ['家政保洁', '家电维修', '搬家运输'])] },
  ],
  4: [
    { id: 41, name: '种子化肥', new_status: 0, two_category: [filter('kind', '品类', ['种子', '化肥', '农膜'])] },
    { id: 42, name: '农药', new_status: 0, two_category: [] },
    { id: 43, name: '粮食收购', new_status: 1, two_category: [filter('grain', '品种', ['玉米', '大豆', '水稻'])] },
  ],
  21: [
    { id: 211, name: '拖拉机', new_status: 0, two_category: [filter('brand', '品牌', ['东方红', '雷沃', '约翰迪尔'])] },
    { id: 212, name: '收割机', new_status: 1, two_category: [] },
    { id: 213, name: '其他农机', new_status: 2, two_category: [] },
  ],
  30: [
    { id: 301, name: '土地出租', new_status: 1, two_category: [filter('land', '土地类型', ['旱田', '水田'])] },
    { id: 302, name: '土地求租', new_status: 0, two_category: [] },
  ],
  31: [{ id: 311, name: '农技咨询', new_status: 0, two_category: [] }],
}

/**
 * Blank templates, one for each category above whose new_status is 1: 13, 43, 212 and 301. Field
 * ids are unique across all the forms, and filled() finds the values of a post by them.
 */
const forms: Board['forms'] = {
  13: [
    { id: 131, label: '服务项目', input_type: 1, value_type: 1, placeholder: '如：家电维修', value: '', unit: '', is_index: 1 },
    { id: 132, label: '服务说明', input_type: 2, placeholder: '请描述服务内容', value: '', unit: '', is_index: 0 },
    { id: 133, label: '上门时间', input_type: 5, options: ['工作日', '周末', '全天'], value: [], unit: '', is_index: 1 },
    { id: 134, label: '服务图片', input_type: 4, value: [], unit: '', is_index: 1 },
    { id: 135, label: '服务地区', input_type: 6, value: '', unit: '', is_index: 0 },
  ],
  43: [
    { id: 137, label: '收购品种', input_type: 1, value_type: 1, placeholder: '如：玉米', value: '', unit: '', is_index: 1 },
    { id: 140, label: '收购价格', input_type: 1, value_type: 2, placeholder: '请输入价格', value: '', unit: '元/吨', is_index: 1 },
    { id: 235, label: '收购数量', input_type: 1, value_type: 5, placeholder: '请输入数量', value: '', unit: '吨', options: ['吨', '斤', '公斤'], is_index: 1 },
    { id: 141, label: '结算方式', input_type: 3, options: ['现款', '转账', '面议'], value: '', val: '', unit: '', is_index: 1 },
    { id: 142, label: '收购要求', input_type: 2, placeholder: '水分、杂质等要求', value: '', unit: '', is_index: 0 },
    { id: 143, label: '现场图片', input_type: 4, value: [], unit: '', is_index: 1 },
    { id: 144, label: '服务方式', input_type: 5, options: ['上门收购', '送货到库', '可代运输'], value: [], unit: '', is_index: 1 },
    { id: 145, label: '收购地区', input_type: 6, value: '', unit: '', is_index: 0 },
    { id: 146, label: '收购车辆', input_type: 1, value_type: 3, value: 1, unit: '辆', is_index: 0 },
    { id: 147, label: '以下为补充信息', input_type: 1, value_type: 4, value: '', unit: '', is_index: 0 },
  ],
  212: [
    { id: 2121, label: '型号', input_type: 1, value_type: 1, placeholder: '如：雷沃谷神GE60', value: '', unit: '', is_index: 1 },
    { id: 2122, label: '购买年份', input_type: 1, value_type: 2, placeholder: '请输入年份', value: '', unit: '年', is_index: 1 },
    { id: 2123, label: '作业时长', input_type: 1, value_type: 5, placeholder: '请输入', value: '', unit: '小时', options: ['小时', '亩'], is_index: 0 },
    { id: 2124, label: '车况', input_type: 3, options: ['九成新', '七成新', '需维修'], value: '', val: '', unit: '', is_index: 1 },
    { id: 2125, label: '实拍图片', input_type: 4, value: [], unit: '', is_index: 1 },
    { id: 2126, label: '随车配件', input_type: 5, options: ['割台', '粮箱', '驾驶室'], value: [], unit: '', is_index: 0 },
    { id: 2127, label: '所在地', input_type: 6, value: '', unit: '', is_index: 0 },
  ],
  301: [
    { id: 3011, label: '土地面积', input_type: 1, value_type: 5, placeholder: '请输入面积', value: '', unit: '亩', options: ['亩', '垧'], is_index: 1 },
    { id: 3012, label: '土地类型', input_type: 3, options: ['旱田', '水田'], value: '', val: '', unit: '', is_index: 1 },
    { id: 3013, label: '租期', input_type: 1, value_type: 3, value: 1, unit: '年', is_index: 1 },
    { id: 3014, label: '土地图片', input_type: 4, value: [], unit: '', is_index: 1 },
    { id: 3015, label: '土地位置', input_type: 6, value: '', unit: '', is_index: 0 },
  ],
}

/**
 * Has the same keys as `forms`, so each custom-form category here has a price.
 */
const prices: Board['prices'] = {
  13: { money: 2, is_hour_day_text: '小时' },
  43: { money: '3.00', is_hour_day_text: '小时' },
  212: { money: 10, is_hour_day_text: '天' },
  301: { money: 5, is_hour_day_text: '天' },
}

/** A custom form filled with values, as a custom-form post carries it. */
function filled(childId: number, values: Record<number, Partial<FormField>>): string {
  // Each field is copied from the template and then overlaid with the values given for its id; ids
  // absent from the form are ignored. Post 6 gives nothing for 142 and 146, so these keep '' and
  // 1. A childId without a form throws while the module loads.
  return JSON.stringify(forms[childId].map((f) => ({ ...f, ...values[f.id] })))
}

/**
 * In seconds, to match createtime.
 */
const DAY = 86400
// Sample times: a fixed day, so that the samples read the same on every start.
const T0 = 1_761_000_000

/**
 * The same author object is used by several posts, and structuredClone keeps such sharing inside a
 * copy. To change the author of one post, assign a new object; editing the nickname in place would
 * change every post of that neighbour.
 */
const neighbour = (nickname: string, avatar: string) => ({ nickname, avatar })
const li = neighbour('李大姐', '/board/avatar-li.jpg')
const wang = neighbour('王师傅', '/board/avatar-wang.jpg')
const zhao = neighbour('赵老板', '/board/avatar-zhao.jpg')
/**
 * The default author of posts that have a user_id. If that user can't be found, the post shows a
 * blank name and picture.
 */
const nobody = neighbour('', '')

/**
 * The omitted keys are those post() has defaults for. Adding Partial<Post> lets a sample still set
 * them, while ids, region, phone and times stay required.
 */
type PostSeed = Omit<Post, 'title' | 'content' | 'detail' | 'brand' | 'price' | 'other_options' | 'filters' | 'images' | 'is_tel' | 'user_id' | 'author'> &
  Partial<Post>

function post(p: PostSeed): Post {
  // The spread comes last so that a sample's own values win over the defaults. The array and the
  // filters object are made anew on each call, so posts don't share them.
  return {
    user_id: 0,
    author: nobody,
    title: '',
    content: '',
    images: [],
    detail: '',
    brand: '',
    price: '',
    other_options: '[]',
    filters: {},
    is_tel: 1,
    ...p,
  }
}

/**
 * Spread into the samples of this city, which then add only their own `qu`.
 */
const HRB = { sheng: '黑龙江省', shi: '哈尔滨市' }

/**
 * Ordered by id, not by time: the newest is post 8, one hour before T0, followed by 7 and 5. A
 * list that needs the newest first has to sort.
 */
const posts: Post[] = [
  post({ id: 1, author: wang, category_id: 21, category_id2: 211, new_status: 0, title: '东方红LX904拖拉机', brand: '东方红', price: '68000', images: ['/board/pic-tractor.jpg'], detail: '红旗大街188号', ...HRB, qu: '南岗区', tel: '13904510001', filters: { brand: '东方红' }, createtime: T0 - 1 * DAY, eye_num: 356 }),
  post({ id: 2, user_id: 1, category_id: 21, category_id2: 211, new_status: 0, title: '雷沃M1004拖拉机 九成新', brand: '雷沃', price: 0, images: ['/board/pic-tractor.jpg', '/board/pic-land.jpg'], detail: '中央大街12号', ...HRB, qu: '道里区', tel: '13800000001', filters: { brand: '雷沃' }, createtime: T0 - 2 * DAY, eye_num: 88 }),
  post({ id: 3, author: zhao, category_id: 4, category_id2: 41, new_status: 0, price: '150元/袋', images: ['/board/pic-fertilizer.jpg'], detail: '香坊大街66号农资站', ...HRB, qu: '香坊区', tel: '13904510003', filters: { kind: '化肥' }, createtime: T0 - 3 * DAY, eye_num: 212 }),
  post({ id: 4, author: li, category_id: 4, category_id2: 41, new_status: 0, price: '面议', images: ['/board/pic-seed.jpg'], detail: '北林区东兴街', sheng: '黑龙江省', shi: '绥化市', qu: '北林区', tel: '13904550004', filters: { kind: '种子' }, createtime: T0 - 5 * DAY, eye_num: 97 }),
  post({
    id: 5,
    author: zhao,
    category_id: 4,
    category_id2: 43,
    new_status: 1,
    images: ['/board/pic-corn.jpg'],
    ...HRB,
    qu: '南岗区',
    tel: '13904510005',
    filters: { grain: '玉米' },
    other_options: filled(43, {
      137: { value: '玉米' },
      140: { value: '2350' },
      235: { value: '500', unit: '吨' },
      141: { value: '现款', val: 0 },
      142: { value: '水分14%以内，无霉变' },
      143: { value: ['/board/pic-corn.jpg'] },
      144: { value: ['上门收购', '可代运输'] },
      146: { value: 3 },
    }),
    createtime: T0 - 4 * 3600,
    eye_num: 521,
  }),
  post({
    id: 6,
    user_id: 1,
    category_id: 4,
    category_id2: 43,
    new_status: 1,
    images: ['/board/pic-soy.jpg'],
    sheng: '黑龙江省',
    shi: '齐齐哈尔市',
    qu: '龙沙区',
    tel: '13800000001',
    filters: { grain: '大豆' },
    other_options: filled(43, {
      137: { value: '大豆' },
      140: { value: '4600' },
      235: { value: '20', unit: '吨' },
      141: { value: '转账', val: 1 },
      144: { value: ['送货到库'] },
    }),
    createtime: T0 - 6 * DAY,
    eye_num: 64,
  }),
  post({
    id: 7,
    author: wang,
    category_id: 21,
    category_id2: 212,
    new_status: 1,
    images: ['/board/pic-harvester.jpg'],
    ...HRB,
    qu: '南岗区',
    tel: '13904510007',
    is_tel: 0,
    other_options: filled(212, {
      2121: { value: '雷沃谷神GE60' },
      2122: { value: '2019' },
      2123: { value: '800', unit: '小时' },
      2124: { value: '九成新', val: 0 },
      2125: { value: ['/board/pic-harvester.jpg', '/board/pic-land.jpg'] },
      2126: { value: ['割台', '驾驶室'] },
    }),
    createtime: T0 - 2 * 3600,
    eye_num: 133,
  }),
  post({ id: 8, author: li, category_id: 1, category_id2: 11, new_status: 0, price: '800元/月', images: ['/board/pic-house.jpg'], detail: '学府路靠近地铁站', ...HRB, qu: '南岗区', tel: '13904510008', filters: { house_type: '两室', rent: '500-1000元' }, createtime: T0 - 1 * 3600, eye_num: 45 }),
  post({ id: 9, user_id: 2, category_id: 1, category_id2: 12, new_status: 0, detail: '道里区农机合作社', ...HRB, qu: '道里区', tel: '13800000002', createtime: T0 - 8 * DAY, eye_num: 302, content: '招聘农机手两名，会驾驶拖拉机，包吃住。' }),
  post({
    id: 10,
    author: li,
    category_id: 1,
    category_id2: 13,
    new_status: 1,
    ...HRB,
    qu: '香坊区',
    tel: '13904510010',
    filters: { service: '家电维修' },
    other_options: filled(13, { 131: { value: '家电维修' }, 132: { value: '空调、冰箱、洗衣机上门维修' }, 133: { value: ['工作日', '周末'] } }),
    createtime: T0 - 10 * DAY,
    eye_num: 19,
  }),
  post({
    id: 11,
    author: zhao,
    category_id: 30,
    category_id2: 301,
    new_status: 1,
    images: ['/board/pic-land.jpg'],
    sheng: '黑龙江省',
    shi: '绥化市',
    qu: '北林区',
    tel: '13904550011',
    filters: { land: '旱田' },
    other_options: filled(301, { 3011: { value: '120', unit: '亩' }, 3012: { value: '旱田', val: 0 }, 3013: { value: 3 }, 3014: { value: ['/board/pic-land.jpg'] } }),
    createtime: T0 - 3 * DAY,
    eye_num: 77,
  }),
  post({ id: 12, author: wang, category_id: 30, category_id2: 302, new_status: 0, detail: '南岗区周边', ...HRB, qu: '南岗区', tel: '13904510012', content: '求租水田50亩，租期三年以上。', createtime: T0 - 7 * DAY, eye_num: 23 }),
  post({ id: 13, author: li, category_id: 31, category_id2: 311, new_status: 0, detail: '朝阳区农技站', sheng: '吉林省', shi: '长春市', qu: '朝阳区', tel: '13904310013', content: '玉米病虫害防治免费咨询。', createtime: T0 - 9 * DAY, eye_num: 150 }),
  post({ id: 14, author: zhao, category_id: 21, category_id2: 213, new_status: 0, title: '旋耕机', brand: '', price: '4500', images: ['/board/pic-land.jpg'], detail: '龙沙区', sheng: '黑龙江省', shi: '齐齐哈尔市', qu: '龙沙区', tel: '13904520014', createtime: T0 - 4 * DAY, eye_num: 58 }),
]

/**
 * The pristine template, which is only ever cloned. nextId starts well above the sample ids 1 to
 * 14, so new posts can't collide with them.
 */
const board: Board = { categories, forms, prices, posts, nextId: 100 }

export function createInfoboard(): Board {
  // A deep copy, since routes change posts and a shallow one would leak those changes into the
  // next server's board.
  return structuredClone(board)
}

// The Index and User controllers both serve the board: one copy of it per server.
export function boardOf(seed: Seed): Board {
  // The function itself is passed, not its result, so the clone is made on the first call only;
  // later calls with the same seed return the same object, edits included.
  return area(seed, 'infoboard', createInfoboard)
}

// ---- reading the board as the list and detail calls answer it ----

/** "不限" or nothing at a level matches every post. */
function levelMatches(wanted: unknown, actual: string): boolean {
  // Anything but a string, such as a missing or repeated query value, counts as no wish and
  // matches.
  const w = typeof wanted === 'string' ? wanted.trim() : ''
  return w === '' || w === '不限' || w === actual
}

export function inRegion(p: Post, q: { sheng?: unknown; shi?: unknown; qu?: unknown }): boolean {
  // The levels are checked independently: '黑龙江省' with '不限' for the city accepts posts 1 and 4 but
  // not 13, and a district given alone matches that district name in any city.
  return levelMatches(q.sheng, p.sheng) && levelMatches(q.shi, p.shi) && levelMatches(q.qu, p.qu)
}

/** The values of a form's fields as one text. */
export function formWords(fields: unknown): string {
  // A form that isn't an array gives '', so callers may pass whatever JSON.parse returned.
  if (!Array.isArray(fields)) return ''
  return fields
    .map((f: { value?: unknown } | null) => {
      // Null entries and missing values become '' instead of the words "null" or "undefined". Only
      // values count, not labels or units: a '大豆' field and a ['上门收购', '可代运输'] field give "大豆 上门收购
      // 可代运输".
      const value = f?.value
      return Array.isArray(value) ? value.join(' ') : String(value ?? '')
    })
    .join(' ')
}

/** Keeps the words of the form just written into the post, so no search parses it again. */
export function rememberForm(p: Post, fields: unknown): void {
  // Call this whenever other_options changes. searchText trusts a remembered text and would go on
  // finding the post by its old words.
  p.formWords = formWords(fields)
}

/** The words of a post that a keyword search looks at. */
function searchText(board: Board, p: Post): string {
  // Compared with undefined rather than tested for emptiness, because '' is the proper result for
  // a post whose form is "[]"; such a post is then parsed only once.
  if (p.formWords === undefined) {
    let fields: unknown = []
    try {
      // If the text can't be parsed, `fields` stays [] and '' is remembered, so the failure isn't
      // repeated on the next search.
      fields = JSON.parse(p.other_options)
    } catch {
      // a post without a readable form is searched by its own texts
    }
    rememberForm(p, fields)
  }
  // Region, phone and author are not searched. The blanks keep a keyword without spaces from
  // matching across the end of one text and the start of the next.
  return [p.title, p.content, p.brand, String(p.price), p.detail, categoryName(board, p), p.formWords].join(' ')
}

export function matchesKeyword(board: Board, p: Post, keyword: unknown): boolean {
  const k = typeof keyword === 'string' ? keyword.trim() : ''
  // An empty keyword matches before any text is built. Otherwise the whole keyword must occur as
  // one piece, in the same letter case; it is not split into words.
  return k === '' || searchText(board, p).includes(k)
}

export function categoryName(board: Board, p: Post): string {
  // The child is sought only within the post's own section, so both ids must fit together. An
  // unknown section or child gives ''.
  return board.categories[p.category_id]?.find((c) => c.id === p.category_id2)?.name ?? ''
}

export function authorOf(seed: Seed, p: Post): { nickname: string; avatar: string } {
  // Looked up on each call, so a changed nickname or avatar shows on older posts at once. A
  // user_id of 0 skips the search.
  const user = p.user_id ? seed.users.find((u) => u.id === p.user_id) : undefined
  return user ? { nickname: user.nickname, avatar: user.avatar } : p.author
}

export function listRow(seed: Seed, board: Board, p: Post) {
  // Leaves out the phone number and user_id, so lists don't give them away. `images` is the post's
  // own array, not a copy, so callers must not modify the row's list.
  return {
    id: p.id,
    new_status: p.new_status,
    ...authorOf(seed, p),
    sheng: p.sheng,
    shi: p.shi,
    qu: p.qu,
    image: p.images[0] ?? '',
    images: p.images,
    category_name: categoryName(board, p),
    price: p.price,
    title: p.title,
    content: p.content,
    other_options: p.other_options,
    createtime: p.createtime,
    eye_num: p.eye_num,
  }
}

export function detailOf(seed: Seed, board: Board, p: Post, viewerId: number | null) {
  // Starts from the list row, so a field added there appears here too. viewerId is null when there
  // is no known viewer, who then gets is_my 0. Viewer 1 opening post 2 gets is_my 1; post 7 has
  // is_tel 0 and user_id 0, so viewer 1 gets an empty tel.
  return {
    ...listRow(seed, board, p),
    category_id: p.category_id,
    category_id2: p.category_id2,
    detail: p.detail,
    // The owner always gets the contact back, so the edit form never loses it.
    tel: p.is_tel === 1 || (viewerId !== null && viewerId === p.user_id) ? p.tel : '',
    is_tel: p.is_tel,
    is_my: viewerId !== null && viewerId === p.user_id ? 1 : 0,
    brand: p.brand,
  }
}

/** A whole number from a request value, or the fallback. */
export function whole(value: unknown, fallback: number): number {
  // Number() turns '' into 0 and undefined into NaN, and both end in the fallback, as do '2.5',
  // '0' and '-1'; '3' gives 3. The fallback itself is not checked.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of rows, in the shape the list calls answer. */
export function paged<T>(rows: T[], pageValue: unknown, sizeValue: unknown, defaultSize: number) {
  // `rows` must already be filtered and sorted. The page isn't limited to last_page: a page past
  // the end answers with empty data and the number that was asked for.
  const page = whole(pageValue, 1)
  // The limit of 100 also applies to defaultSize.
  const size = Math.min(whole(sizeValue, defaultSize), 100)
  // With 14 rows, size 5 and page 3, last_page is 3 and slice(10, 15) returns the last 4 rows. No
  // rows at all still give last_page 1.
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}
