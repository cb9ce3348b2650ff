// What the carpool page tests share: the calls, sample categories and posts, and reading rows.

import type { Harness } from './harness'

export const CONFIG = '/api/Index/config'
export const USER = '/api/User/user_info'
export const CATES = '/api/pin_che/category'
export const LAST = '/api/pin_che/last_time_info'
/** A post's own path: POST publishes or saves, GET reads one. */
export const POST = '/api/pin_che/add'
export const LIST = '/api/pin_che/pinche_list'
export const TOP = '/api/pin_che/pinche_top'
export const DEL = '/api/pin_che/pinche_del'

export const carDate = [
  { date1: '今天', date2: '2026-12-30' },
  { date1: '明天', date2: '2026-12-31' },
  { date1: '后天', date2: '2027-01-01' },
]

export const categories = [
  { id: 1, id2: 11, name: '车找货', label_list: [{ name: '可拼货' }, { name: '长期有效' }] },
  { id: 2, id2: 12, name: '货找车', label_list: [{ name: '急走' }] },
  { id: 3, id2: 13, name: '车找人', label_list: [] },
  { id: '4', id2: '14', name: '人找车', label_list: [{ name: '有行李' }] },
]

/** 2026-01-05 09:05 local time, and how the pages send it back. */
export const OVER_TIME = new Date(2026, 0, 5, 9, 5).getTime() / 1000
export const OVER_TIME_TEXT = '2026-01-05 09:05'

export function lastPost(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    category_id: 1,
    address1: '哈尔滨市道里区',
    address2: '五常市',
    tujing: '双城区',
    chexing: '厢式货车',
    chepaihao: '黑A12345',
    zdzz: '5',
    xhcc: '4米*2米*2米',
    hwzl: '',
    hwcc: '',
    kongwei: '',
    tel: '13900000009',
    time_bc: '下午也可以',
    label_list: '可拼货,',
    over_time: OVER_TIME,
    over_time2: '明天 09:00',
    is_top: 3,
    my_status: 1,
    ...extra,
  }
}

/** What saving the form filled from lastPost() sends, without the post's id; `extra` overrides fields. */
export function lastPostBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category_id: 1,
    time_bc: '下午也可以',
    address1: '哈尔滨市道里区',
    address2: '五常市',
    tujing: '双城区',
    chexing: '厢式货车',
    chepaihao: '黑A12345',
    kongwei: '',
    zdzz: '5',
    xhcc: '4米*2米*2米',
    hwzl: '',
    hwcc: '',
    tel: '13900000009',
    is_top: '',
    label_list: '可拼货,',
    over_time: OVER_TIME_TEXT,
    over_time2: '明天 09:00',
    ...extra,
  }
}

export function bodyOf(h: Harness, path: string, method = 'POST'): Record<string, unknown> | undefined {
  return h.server.calls(path, method).at(-1)?.body as Record<string, unknown> | undefined
}

export function field(h: Harness, placeholder: string): HTMLInputElement | HTMLTextAreaElement | null {
  return h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
}

/** The captions of the page's rows, top to bottom. */
export function rowLabels(h: Harness): string[] {
  return [...h.page().querySelectorAll('.carpool__row > .carpool__label')].map((l) => l.firstChild?.textContent?.trim() ?? '')
}

/** The text of the row whose caption is `label`, without the caption. */
export function rowText(h: Harness, label: string): string | undefined {
  const row = [...h.page().querySelectorAll('.carpool__row')].find((r) => r.querySelector('.carpool__label')?.firstChild?.textContent?.trim() === label)
  return row?.querySelector('.carpool__pick')?.textContent?.trim()
}

/** Picks entries of the open picker by their texts, one per column, and confirms. */
export async function pick(h: Harness, ...texts: string[]): Promise<void> {
  for (const t of texts) await h.tap(t)
  await h.tap('确认')
}

