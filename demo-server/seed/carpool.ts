// Sample data of the carpool board: the four carpool categories and posts of the demo users.

import { area, type Seed } from './index.js'

export interface CarpoolCategory {
  /** The kind of a post (1 to 4), sent as a post's `category_id`. */
  id: number
  /** The id the board filters its list by. */
  id2: number
  name: string
  label_list: { name: string }[]
}

export interface CarpoolPost {
  id: number
  user_id: number
  category_id: number
  address1: string
  address2: string
  tujing: string
  chexing: string
  chepaihao: string
  zdzz: string
  xhcc: string
  hwzl: string
  hwcc: string
  kongwei: string
  tel: string
  time_bc: string
  label_list: string
  /** The departure (Unix seconds); the post leaves the board then. */
  over_time: number
  /** The departure as the publisher saw it. */
  over_time2: string
  createtime: number
  /** Pinned until (Unix seconds), 0 when never pinned. */
  top_until: number
}

export interface Carpool {
  categories: CarpoolCategory[]
  posts: CarpoolPost[]
  nextId: number
}

export const carpoolCategories: CarpoolCategory[] = [
  { id: 1, id2: 101, name: '车找货', label_list: [{ name: '可拼货' }, { name: '长期有效' }, { name: '回程车' }] },
  { id: 2, id2: 102, name: '货找车', label_list: [{ name: '急走' }, { name: '需装卸' }] },
  { id: 3, id2: 103, name: '车找人', label_list: [{ name: '准时出发' }, { name: '可带行李' }, { name: '不吸烟' }] },
  { id: 4, id2: 104, name: '人找车', label_list: [{ name: '有行李' }, { name: '可拼车' }] },
]

const HOUR = 3600

/** A sample post: departure in hours from the server's start, the label its publisher saw, hours pinned. */
type Sample = Partial<CarpoolPost> &
  Pick<CarpoolPost, 'user_id' | 'category_id' | 'address1' | 'address2' | 'tel'> & { inHours: number; label: string; pinnedHours?: number }

const samples: Sample[] = [
  { user_id: 2, category_id: 1, address1: '哈尔滨市道里区', address2: '五常市', tujing: '双城区', chexing: '厢式货车', chepaihao: '黑A5K321', zdzz: '5', xhcc: '4.2米*2米*2米', tel: '13800000002', label_list: '可拼货,回程车,', inHours: 20, label: '明天 08:00', pinnedHours: 48 },
  { user_id: 1, category_id: 3, address1: '五常市', address2: '哈尔滨太平国际机场', tujing: '拉林镇', chexing: '大众朗逸', kongwei: '3', tel: '13800000001', label_list: '准时出发,可带行李,', time_bc: '早一点也可以', inHours: 30, label: '明天 18:30' },
  { user_id: 2, category_id: 2, address1: '尚志市', address2: '牡丹江市', hwzl: '2.5', hwcc: '3米*2米*1.5米', tel: '13800000002', label_list: '急走,', inHours: 10, label: '今天 22:00' },
  { user_id: 1, category_id: 4, address1: '阿城区', address2: '哈尔滨西站', kongwei: '2', tel: '13800000001', label_list: '有行李,', inHours: 44, label: '后天 08:30' },
  { user_id: 2, category_id: 3, address1: '宾县', address2: '哈尔滨东站', chexing: '丰田卡罗拉', kongwei: '4', tel: '13800000002', inHours: 50, label: '后天 14:00' },
]

function createCarpool(): Carpool {
  const now = Math.floor(Date.now() / 1000)
  const posts = samples.map(({ inHours, label, pinnedHours = 0, ...s }, i): CarpoolPost => {
    return {
      id: i + 1,
      tujing: '',
      chexing: '',
      chepaihao: '',
      zdzz: '',
      xhcc: '',
      hwzl: '',
      hwcc: '',
      kongwei: '',
      time_bc: '',
      label_list: '',
      ...s,
      over_time: now + inHours * HOUR,
      over_time2: label,
      createtime: now - (i + 1) * HOUR,
      top_until: pinnedHours > 0 ? now + pinnedHours * HOUR : 0,
    }
  })
  return { categories: structuredClone(carpoolCategories), posts, nextId: posts.length + 1 }
}

/** This server's carpool board, made on first use. */
export function carpoolOf(seed: Seed): Carpool {
  return area(seed, 'carpool', createCarpool)
}
