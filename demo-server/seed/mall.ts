// The mall's sample data: categories, stores, goods with their spec groups and skus, reviews,
// and per user the favourites, the cart, delivery addresses and orders.
//
// Every controller of the mall (Goods, Car, Order, Address, the User favourites, later the
// merchant's Store pages) reads and writes one copy per server: mallOf(seed).

import { area, type Seed } from './index.js'
// The mall's list calls page their rows as the board's do.
export { paged, whole } from './infoboard.js'

export interface Category {
  id: number
  name: string
}

export interface Store {
  id: number
  /** The merchant among seed.users who runs the store. */
  user_id: number
  nickname: string
  avatar: string
  /** Delivery fee of one order of this store, in yuan; 0 is free delivery. */
  freight: string
}

export interface SpecItem {
  item_id: number
  spec_value: string
}

export interface SpecGroup {
  group_name: string
  spec_items: SpecItem[]
}

export interface Sku {
  /** One item id of every group, in group order, joined by "_"; "" for goods without specs. */
  spec_sku_id: string
  spec_image: string
  goods_price: string
  line_price: string
}

export interface Goods {
  goods_id: number
  store_id: number
  category_id: number
  /** The goods type of the goods list page (1 热销推荐, 2 当季新品). */
  goods_type: number
  goods_name: string
  images: string[]
  content: string
  spec_attr: SpecGroup[]
  skus: Sku[]
  /** The sku shown first. */
  default_sku: string
}

export interface Review {
  id: number
  goods_id: number
  /** The author among seed.users; reviews of other buyers have none. */
  user_id?: number
  nickname: string
  avatar: string
  content: string
  spec_title: string
  images: string[]
  createtime: number
}

export interface CartLine {
  id: number
  user_id: number
  goods_id: number
  spec_sku_id: string
  num: number
}

export interface Address {
  id: number
  user_id: number
  name: string
  tel: string
  sheng: string
  shi: string
  qu: string
  detail: string
  /** 1 = the user's default address. */
  is_status: number
}

export interface OrderLine {
  id: number
  goods_id: number
  spec_sku_id: string
  /** One picture path. */
  images: string
  goods_name: string
  spec_title: string
  num: number
  goods_price: string
  /** 1 = the line can still be reviewed. */
  is_evaluate: number
}

/** Order states: 10 unpaid, 20 paid (to ship), 30 shipped, 40 completed; 0 closed unpaid (cancelled or not paid in time). */
export type OrderStatus = 0 | 10 | 20 | 30 | 40

export const ORDER_STATUS_TEXT: Record<OrderStatus, string> = { 0: '已取消', 10: '待支付', 20: '待发货', 30: '待收货', 40: '已完成' }

/** An unpaid order closes this many seconds after it was placed. */
export const PAY_WINDOW = 30 * 60
/** A shipped order is received automatically this many seconds after shipping. */
export const RECEIPT_WINDOW = 10 * 24 * 3600

export interface Order {
  id: number
  user_id: number
  store_id: number
  store_name: string
  order_status: OrderStatus
  order_no: string
  address_name: string
  address_tel: string
  address: string
  total_order_price: string
  total_freight_price: string
  notes: string
  /** Unix seconds; 0 until the step happened. */
  createtime: number
  pay_time: number
  freight_time: number
  receipt_time: number
  order_goods: OrderLine[]
  /** The payment order that pays this order (several orders of one submission share it). */
  prepayid: string
}

export interface Mall {
  categories: Category[]
  stores: Store[]
  goods: Goods[]
  reviews: Review[]
  favourites: Array<{ user_id: number; goods_id: number }>
  cart: CartLine[]
  addresses: Address[]
  orders: Order[]
  /** The next id of each kind of record that users create. */
  next: { cart: number; address: number; order: number; orderLine: number }
}

// The mall's sample pictures, served under /mall/<name>.jpg: a coloured square with a word on it
// (see samples.ts).
export const mallPictures: Record<string, { background: string; text: string }> = {
  apple: { background: '#d9443b', text: '苹果' },
  'apple-green': { background: '#7cb342', text: '青苹果' },
  'apple-box': { background: '#b23a2e', text: '苹果礼盒' },
  kiwi: { background: '#8d9c2f', text: '猕猴桃' },
  'kiwi-gold': { background: '#c9a227', text: '黄心猕猴桃' },
  orange: { background: '#f39c12', text: '脐橙' },
  rice: { background: '#c8b68a', text: '大米' },
  oil: { background: '#e1b12c', text: '菜籽油' },
  noodle: { background: '#d6c59a', text: '挂面' },
  mushroom: { background: '#8d6e63', text: '香菇' },
  pepper: { background: '#b71c1c', text: '花椒' },
  tea: { background: '#2e7d32', text: '绿茶' },
  fertilizer: { background: '#16a085', text: '复合肥' },
  hoe: { background: '#607d8b', text: '锄头' },
  'store-orchard': { background: '#e67e22', text: '果' },
  'store-local': { background: '#c0392b', text: '川' },
  'store-farm': { background: '#16a085', text: '农' },
  'buyer-li': { background: '#2980b9', text: '李' },
  'buyer-zhou': { background: '#8e44ad', text: '周' },
  'detail-orchard': { background: '#f5b041', text: '果园实拍' },
  'detail-pack': { background: '#85929e', text: '包装展示' },
}


const pic = (name: string) => `/mall/${name}.jpg`
const description = (text: string) =>
  `<p>${text}</p><p><img src="${pic('detail-orchard')}" style="width:320px;height:240px"></p><p><img src="${pic('detail-pack')}" width="320"></p>`

const DAY = 24 * 3600
// Sample orders are dated relative to a fixed moment, so the data is the same on every start.
const T0 = 1767225600 // 2026-01-01 08:00 +08:00

const sku = (id: string, image: string, price: string, line: string): Sku => ({ spec_sku_id: id, spec_image: pic(image), goods_price: price, line_price: line })

// The merchant demo account (user 2) runs the orchard.
const stores: Store[] = [
  { id: 1, user_id: 2, nickname: '秦岭果园', avatar: pic('store-orchard'), freight: '0' },
  { id: 2, user_id: 0, nickname: '川味土产', avatar: pic('store-local'), freight: '8' },
  { id: 3, user_id: 0, nickname: '田园农资', avatar: pic('store-farm'), freight: '15' },
]

const goods: Goods[] = [
  {
    goods_id: 1,
    store_id: 1,
    category_id: 1,
    goods_type: 1,
    goods_name: '洛川红富士苹果 脆甜多汁',
    images: [pic('apple'), pic('apple-box'), pic('apple-green')],
    content: description('黄土高原海拔1100米果园直发，果面自然红润，咬一口脆甜多汁。当天采摘，顺丰冷链发货。'),
    spec_attr: [
      { group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '红富士' }, { item_id: 12, spec_value: '青苹果' }] },
      { group_name: '规格', spec_items: [{ item_id: 21, spec_value: '5斤装' }, { item_id: 22, spec_value: '10斤装' }] },
    ],
    skus: [
      sku('11_21', 'apple', '29.90', '39.90'),
      sku('11_22', 'apple-box', '49.90', '69.90'),
      sku('12_21', 'apple-green', '25.80', '35.00'),
    ],
    default_sku: '11_21',
  },
  {
    goods_id: 2,
    store_id: 1,
    category_id: 1,
    goods_type: 2,
    goods_name: '周至猕猴桃 徐香果12枚',
    images: [pic('kiwi'), pic('kiwi-gold')],
    content: description('秦岭北麓周至县果园，软糯香甜，到货后放置两三天口感更佳。'),
    spec_attr: [{ group_name: '品种', spec_items: [{ item_id: 31, spec_value: '绿心徐香' }, { item_id: 32, spec_value: '黄心金果' }] }],
    skus: [sku('31', 'kiwi', '32.00', '45.00'), sku('32', 'kiwi-gold', '42.00', '58.00')],
    default_sku: '31',
  },
  {
    goods_id: 3,
    store_id: 1,
    category_id: 1,
    goods_type: 1,
    goods_name: '赣南脐橙 现摘现发',
    images: [pic('orange')],
    content: description('皮薄汁多，酸甜适口。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 41, spec_value: '5斤装' }, { item_id: 42, spec_value: '9斤装' }] }],
    skus: [sku('41', 'orange', '26.80', '36.00'), sku('42', 'orange', '45.80', '59.00')],
    default_sku: '41',
  },
  {
    goods_id: 4,
    store_id: 2,
    category_id: 2,
    goods_type: 1,
    goods_name: '五常稻花香大米 当季新米',
    images: [pic('rice')],
    content: description('黑土地一季稻，米粒饱满，蒸煮后米香浓郁。'),
    spec_attr: [{ group_name: '重量', spec_items: [{ item_id: 51, spec_value: '5kg' }, { item_id: 52, spec_value: '10kg' }] }],
    skus: [sku('51', 'rice', '59.00', '79.00'), sku('52', 'rice', '109.00', '139.00')],
    default_sku: '51',
  },
  {
    goods_id: 5,
    store_id: 2,
    category_id: 2,
    goods_type: 2,
    goods_name: '汉中压榨菜籽油 5L',
    images: [pic('oil')],
    content: description('物理压榨，浓香型，炒菜香。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 61, spec_value: '5L' }] }],
    skus: [sku('61', 'oil', '89.00', '108.00')],
    default_sku: '61',
  },
  {
    goods_id: 6,
    store_id: 2,
    category_id: 2,
    goods_type: 1,
    goods_name: '手工空心挂面',
    images: [pic('noodle')],
    content: description('传统手工晾晒，久煮不烂。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 71, spec_value: '2斤装' }] }],
    skus: [sku('71', 'noodle', '19.90', '25.00')],
    default_sku: '71',
  },
  {
    goods_id: 7,
    store_id: 2,
    category_id: 3,
    goods_type: 2,
    goods_name: '秦岭椴木香菇干货',
    images: [pic('mushroom')],
    content: description('椴木栽培，肉厚味浓。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 81, spec_value: '250克' }, { item_id: 82, spec_value: '500克' }] }],
    skus: [sku('81', 'mushroom', '38.00', '48.00'), sku('82', 'mushroom', '69.00', '88.00')],
    default_sku: '81',
  },
  {
    goods_id: 8,
    store_id: 2,
    category_id: 5,
    goods_type: 1,
    goods_name: '汉源贡椒 大红袍花椒',
    images: [pic('pepper')],
    content: description('麻香浓郁，颗粒饱满。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 91, spec_value: '100克' }, { item_id: 92, spec_value: '250克' }] }],
    skus: [sku('91', 'pepper', '18.00', '25.00'), sku('92', 'pepper', '39.00', '52.00')],
    default_sku: '91',
  },
  {
    goods_id: 9,
    store_id: 2,
    category_id: 5,
    goods_type: 2,
    goods_name: '紫阳富硒绿茶 明前新茶',
    images: [pic('tea')],
    content: description('汉江之畔，高山云雾，栗香持久。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 101, spec_value: '125克罐装' }] }],
    skus: [sku('101', 'tea', '98.00', '128.00')],
    default_sku: '101',
  },
  {
    goods_id: 10,
    store_id: 3,
    category_id: 4,
    goods_type: 1,
    goods_name: '硫酸钾复合肥 15-15-15',
    images: [pic('fertilizer')],
    content: description('氮磷钾均衡，适用于玉米、小麦、果树。'),
    spec_attr: [{ group_name: '规格', spec_items: [{ item_id: 111, spec_value: '40kg/袋' }] }],
    skus: [sku('111', 'fertilizer', '165.00', '180.00')],
    default_sku: '111',
  },
  {
    goods_id: 11,
    store_id: 3,
    category_id: 4,
    goods_type: 2,
    goods_name: '锰钢加厚锄头 带木柄',
    images: [pic('hoe')],
    content: description('锰钢锻打，木柄1.2米。'),
    spec_attr: [],
    skus: [sku('', 'hoe', '35.00', '45.00')],
    default_sku: '',
  },
]

export const mallSample: Mall = {
  categories: [
    { id: 1, name: '新鲜水果' },
    { id: 2, name: '粮油米面' },
    { id: 3, name: '蔬菜菌菇' },
    { id: 4, name: '农资农具' },
    { id: 5, name: '地方特产' },
  ],
  stores,
  goods,
  reviews: [
    { id: 1, goods_id: 1, nickname: '李**', avatar: pic('buyer-li'), content: '很甜很脆，个头均匀，包装也结实，一个都没坏。', spec_title: '红富士 5斤装', images: [pic('apple')], createtime: T0 - 9 * DAY },
    { id: 2, goods_id: 1, nickname: '周**', avatar: pic('buyer-zhou'), content: '第二次买了，家里老人孩子都爱吃。', spec_title: '红富士 10斤装', images: [], createtime: T0 - 4 * DAY },
    { id: 3, goods_id: 4, nickname: '周**', avatar: pic('buyer-zhou'), content: '米香浓，煮粥特别好喝。', spec_title: '5kg', images: [pic('rice')], createtime: T0 - 6 * DAY },
  ],
  favourites: [
    { user_id: 1, goods_id: 2 },
    { user_id: 1, goods_id: 4 },
  ],
  cart: [{ id: 1, user_id: 1, goods_id: 8, spec_sku_id: '92', num: 1 }],
  addresses: [],
  orders: [
    sampleOrder(1, 20, 2, [[8, '91', 2]], '', T0 - 2 * DAY),
    sampleOrder(2, 30, 1, [[2, '31', 1]], '放门卫室', T0 - 5 * DAY),
    sampleOrder(3, 40, 2, [[4, '51', 1], [7, '81', 1]], '', T0 - 12 * DAY),
  ],
  next: { cart: 2, address: 1, order: 4, orderLine: 5 },
}

/** A sample order of the demo user, already paid (and by its state shipped and received). */
function sampleOrder(id: number, status: OrderStatus, storeId: number, lines: Array<[number, string, number]>, notes: string, createtime: number): Order {
  const store = stores.find((s) => s.id === storeId)!
  const orderLines = lines.map(([goodsId, skuId, num], i): OrderLine => {
    const g = goods.find((x) => x.goods_id === goodsId)!
    const s = g.skus.find((x) => x.spec_sku_id === skuId)!
    return { id: id * 10 + i, goods_id: goodsId, spec_sku_id: skuId, images: s.spec_image, goods_name: g.goods_name, spec_title: specTitle(g, skuId), num, goods_price: s.goods_price, is_evaluate: status === 40 ? 1 : 0 }
  })
  const goodsCents = orderLines.reduce((sum, l) => sum + cents(l.goods_price) * l.num, 0)
  return {
    id,
    user_id: 1,
    store_id: storeId,
    store_name: store.nickname,
    order_status: status,
    order_no: `MV${createtime}${String(id).padStart(4, '0')}`,
    address_name: '王小明',
    address_tel: '13800000001',
    address: '四川省成都市武侯区人民南路四段12号',
    total_order_price: yuan(goodsCents + cents(store.freight)),
    total_freight_price: store.freight,
    notes,
    createtime,
    pay_time: createtime + 120,
    freight_time: status >= 30 ? createtime + DAY : 0,
    receipt_time: status >= 40 ? createtime + 4 * DAY : 0,
    order_goods: orderLines,
    prepayid: '',
  }
}

/** The mall of this server, shared by every mall controller. */
export function mallOf(seed: Seed): Mall {
  return area(seed, 'mall', () => structuredClone(mallSample))
}

// ---- helpers the mall's routes share ----

/** An amount in yuan as whole cents. */
export function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole cents as yuan with two decimals. */
export function yuan(amount: number): string {
  return (amount / 100).toFixed(2)
}

/** The values of a sku joined by a blank ("红富士 5斤装"); "" for goods without specs. */
export function specTitle(g: Goods, skuId: string): string {
  if (!skuId) return ''
  const ids = skuId.split('_')
  return g.spec_attr
    .map((group, i) => group.spec_items.find((item) => String(item.item_id) === ids[i])?.spec_value ?? '')
    .filter(Boolean)
    .join(' ')
}

export function skuOf(g: Goods, skuId: string): Sku | undefined {
  return g.skus.find((s) => s.spec_sku_id === skuId)
}

/** The list tile of a goods item, priced by its default sku. */
export function goodsTile(g: Goods) {
  const shown = skuOf(g, g.default_sku) ?? g.skus[0]
  return {
    goods_id: g.goods_id,
    avatar: g.images[0] ?? '',
    goods_name: g.goods_name,
    goods_price: shown?.goods_price ?? '0.00',
    line_price: shown?.line_price ?? '0.00',
  }
}


/** A request body or query as a record; anything else is an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A request value as text (numbers too). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
