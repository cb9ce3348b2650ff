// Sample data of the transport applications and the joint field-work jobs: the tree of team
// categories, published jobs with their transport lines and the quantities operators took, and
// the driver and operator applications (kept per user until their fee is paid).
// Times are laid out backwards from the moment the data is made.

import { area, type Seed } from './index.js'
import { isPicturePath, overCap, type TextCaps } from '../read.js'

export interface TeamCategory {
  id: number
  pid: number
  name: string
  /** 1 crop, 2 farming kind, 3 harvest kind, 4 vehicle model, 5 way of working, 6 transport. */
  is_type: number
  /** On a top-level transport category: 1 = it has sub-kinds. */
  is_level: number
  is_car: number
}

export interface TransportLine {
  /** The transport category's id. */
  id: number
  /** The line's key: the category id, or "<category id>_<sub-kind id>". */
  content: string
  transport_name: string
  num: number
  surplus_num: number
}

export interface TakeLine {
  content: string
  my_num_name: string
  num: number
}

export interface Take {
  user_id: number
  lines: TakeLine[]
  createtime: number
}

export interface TeamJob {
  id: number
  user_id: number
  title: string
  type: number
  farming: number
  way: number
  car: number
  tel: string
  longju: string
  dishu: string
  area: string
  detail: string
  notes: string
  createtime: number
  transport: TransportLine[]
  takes: Take[]
}

/** A stored application: the record as the user last sent it, and whether its fee was paid. */
export interface Application {
  user_id: number
  record: Record<string, string | number>
  paid: boolean
}

export interface Team {
  categories: TeamCategory[]
  jobs: TeamJob[]
  nextJobId: number
  driverApplications: Application[]
  operatorApplications: Application[]
}

const cate = (id: number, pid: number, name: string, is_type: number, is_level = 0, is_car = 0): TeamCategory => ({
  id,
  pid,
  name,
  is_type,
  is_level,
  is_car,
})

export const CATEGORIES: TeamCategory[] = [
  cate(1, 0, '玉米', 1),
  cate(2, 0, '小麦', 1),
  cate(3, 0, '水稻', 1),
  cate(4, 0, '大豆', 1),
  cate(10, 0, '收获', 2, 0, 1),
  cate(11, 0, '播种', 2, 0, 1),
  cate(15, 0, '摘穗', 3),
  cate(16, 0, '脱粒', 3),
  cate(20, 0, '自走式', 4),
  cate(21, 0, '背负式', 4),
  cate(30, 0, '机械收获', 5),
  cate(31, 0, '人工辅助收获', 5),
  cate(40, 0, '拖拉机', 6),
  cate(41, 0, '收割机', 6, 1),
  cate(42, 0, '货车', 6, 1),
  cate(411, 41, '轮式收割机', 6),
  cate(412, 41, '履带式收割机', 6),
  cate(421, 42, '4.2米货车', 6),
  cate(422, 42, '6.8米货车', 6),
]

/** The line's shown name: the transport kind, with its sub-kind in brackets. */
export function transportName(categories: TeamCategory[], content: string): string {
  const [top, sub] = content.split('_').map(Number)
  const name = categories.find((c) => c.id === top)?.name ?? ''
  const subName = sub ? categories.find((c) => c.id === sub && c.pid === top)?.name : ''
  return subName ? `${name}(${subName})` : name
}

function line(content: string, num: number, surplus: number): TransportLine {
  return { id: Number(content.split('_')[0]), content, transport_name: transportName(CATEGORIES, content), num, surplus_num: surplus }
}

export function createTeam(): Team {
  const now = Math.floor(Date.now() / 1000)
  const hour = 3600
  const jobs: TeamJob[] = [
    {
      id: 3,
      user_id: 1,
      title: '玉米机械收获作业',
      type: 1,
      farming: 10,
      way: 30,
      car: 20,
      tel: '13800000001',
      longju: '60厘米',
      dishu: '320',
      area: '四川省成都市双流区',
      detail: '彭镇羊坪村三组',
      notes: '地块平整，机具可直接进场',
      createtime: now - 2 * hour,
      transport: [line('40', 2, 2), line('41_411', 3, 1), line('42_422', 2, 2)],
      takes: [{ user_id: 2, lines: [{ content: '41_411', my_num_name: '收割机(轮式收割机)', num: 2 }], createtime: now - hour }],
    },
    {
      id: 2,
      user_id: 2,
      title: '小麦机械收获作业',
      type: 2,
      farming: 10,
      way: 30,
      car: 0,
      tel: '13800000002',
      longju: '',
      dishu: '150.5',
      area: '四川省德阳市广汉市',
      detail: '三星堆镇回龙村',
      notes: '',
      createtime: now - 26 * hour,
      transport: [line('41_412', 2, 2), line('42_421', 1, 1)],
      takes: [],
    },
    {
      id: 1,
      user_id: 3,
      title: '水稻人工辅助收获作业',
      type: 3,
      farming: 10,
      way: 31,
      car: 21,
      tel: '13900002222',
      longju: '30厘米',
      dishu: '80',
      area: '四川省眉山市东坡区',
      detail: '太和镇青龙村五组',
      notes: '需自带油料',
      createtime: now - 3 * 24 * hour,
      transport: [line('40', 1, 0), line('42_421', 2, 2)],
      takes: [{ user_id: 2, lines: [{ content: '40', my_num_name: '拖拉机', num: 1 }], createtime: now - 2 * 24 * hour }],
    },
  ]
  return { categories: structuredClone(CATEGORIES), jobs, nextJobId: 4, driverApplications: [], operatorApplications: [] }
}

export function teamOf(seed: Seed): Team {
  return area(seed, 'team', createTeam)
}

const PHONE = /^1\d{10}$/
const ID_CARD = /^\d{17}[\dXx]$/
const BANK_NUMBER = /^\d{12,19}$/
const TEXT_CAPS: TextCaps = [
  ['name', 30, '姓名'],
  ['bank_name', 50, '开户银行'],
  ['car_number', 20, '车牌号'],
]

/** The fields of an application, read as texts; the first refusal, or null when the record is complete. */
export function checkApplication(
  body: Record<string, unknown>,
  fields: string[],
  pictures: Record<string, string>,
): { record: Record<string, string>; refusal: string | null } {
  const record: Record<string, string> = {}
  for (const f of fields) {
    const v = body[f]
    record[f] = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  }
  const refusal = (() => {
    if (!record.name) return '请输入您的姓名'
    const tooLong = overCap(record, TEXT_CAPS)
    if (tooLong) return tooLong
    if (!PHONE.test(record.tel)) return '请输入正确的手机号码'
    if (!ID_CARD.test(record.id_card)) return '请输入正确的身份证号'
    if (!record.bank_name) return '请输入您的开户银行'
    if (!BANK_NUMBER.test(record.bank_number)) return '请输入正确的银行卡号'
    for (const [field, text] of Object.entries(pictures)) {
      if (!record[field]) return `请上传${text}`
      if (!isPicturePath(record[field])) return `${text}图片有误，请重新上传`
    }
    return null
  })()
  return { record, refusal }
}

/** Keeps the user's latest application, replacing an earlier unpaid one. */
export function keepApplication(list: Application[], user_id: number, record: Record<string, string | number>): Application {
  const kept = list.find((a) => a.user_id === user_id)
  if (kept) {
    kept.record = record
    return kept
  }
  const made = { user_id, record, paid: false }
  list.push(made)
  return made
}
