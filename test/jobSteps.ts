// What the jobs market's page tests share: the calls, sample answers, the pages around a form
// and reading what a page sent or shows.

import { expect } from 'vitest'
import type { Component } from 'vue'
import type { FakeServer, Harness } from './harness'
import { stubPage } from './pageChecks'
import { pickInRegionPicker } from './formSteps'

export const CATES = '/api/Job/category'
export const CONFIG = '/api/Job/config'
export const LAST = '/api/Job/last_time_info'
export const POST = '/api/Job/add'
export const LIST = '/api/Job/_list'
export const PIN = '/api/Job/pinche_top'
export const DEL = '/api/Job/del'
export const PRICE = '/api/Index/category_money'
export const USER = '/api/User/user_info'

export const categories = [
  { id: 1, name: '普工', num: 12, checked: 0 },
  { id: 2, name: '司机', num: 5, checked: 0 },
  { id: 3, name: '厨师', num: 3 },
  { id: 4, name: '保洁', num: 2, checked: 0 },
  { id: 5, name: '农机手', num: 8, checked: 0 },
  { id: 6, name: '电工', num: 1, checked: 0 },
]

export const jobConfig = {
  education: ['初中', '高中', '大专'],
  people_num: ['1人', '2-5人'],
  work_year: ['1年以下', '1-3年'],
  work_year2: ['应届生', '3年以上'],
  age: ['18-30', '30-45'],
  label: [{ name: '包吃' }, { name: '包住' }, { name: '五险' }],
}

/** Answers for every load call of the job forms. */
export function jobServer(s: FakeServer): FakeServer {
  return s
    .on('POST', CATES, { code: 1, msg: '', data: categories })
    .on('POST', CONFIG, { code: 1, msg: '', data: jobConfig })
    .on('GET', PRICE, { code: 1, msg: '', data: { money: '2.00', is_hour_day_text: '小时' } })
    .on('GET', USER, { code: 1, msg: '', data: { tel: '13800000001' } })
    .on('POST', POST, { code: 1, msg: '发布成功' })
}

/** A form and the pages around it: the home page, the page it was opened from, the notice above. */
export function formPages(path: string, page: Component, below = 'pagesB/recruit/recruit'): Record<string, Component> {
  return { 'pages/index/index': stubPage('home'), [below]: stubPage('below'), 'pages/suggest/suggest': stubPage('notice'), [path]: page }
}

export function sentPost(h: Harness): Record<string, unknown> | undefined {
  return h.server.calls(POST, 'POST').at(-1)?.body as Record<string, unknown> | undefined
}

/** The text of the row whose caption is `label`, without the caption. */
export function rowText(h: Harness, label: string): string | undefined {
  const row = [...h.page().querySelectorAll('.form__row')].find((r) => r.firstElementChild?.textContent?.trim() === label)
  return row?.textContent?.replace(label, '').trim()
}

/** Taps the row whose caption is `label`. */
export async function tapRow(h: Harness, label: string): Promise<void> {
  const row = [...h.page().querySelectorAll<HTMLElement>('.form__row')].find((r) => r.firstElementChild?.textContent?.trim() === label)
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await h.flush()
}

/** Opens a picker row, picks the entry and confirms. */
export async function pickIn(h: Harness, label: string, entry: string): Promise<void> {
  await tapRow(h, label)
  await h.tap(entry)
  await h.tap('确认')
}

/** The entries of the open option picker. */
export function pickerEntries(): string[] {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const items = popups.at(-1)?.querySelectorAll('.van-picker-column__item') ?? []
  return [...items].map((i) => i.textContent?.trim() ?? '')
}

/** Picks one name per column in the real region picker, opened by the row `label`. */
export async function pickRegion(h: Harness, label: string, ...names: string[]): Promise<void> {
  await tapRow(h, label)
  await pickInRegionPicker(h, ...names)
}

export function field(h: Harness, placeholder: string): HTMLInputElement | HTMLTextAreaElement | null {
  return h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
}

/** Taps a chip (a category in the pop-up or a label) by its name. */
export async function tapChip(name: string, h: Harness): Promise<void> {
  const chip = [...h.page().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)
  if (!chip) throw new Error(`no chip ${name}`)
  chip.click()
  await h.flush()
}

export function chosenChips(h: Harness): string[] {
  return [...h.page().querySelectorAll('.chip.is-on')].map((c) => c.textContent?.trim() ?? '')
}

/**
 * Types `value` into a field and sends against a refusal `msg`: the message shows without an icon,
 * and the form stays open, past any delayed going back, with the typed value.
 */
export async function sendRefused(h: Harness, o: { path: string; msg: string; field: string; value: string; submit: string }): Promise<void> {
  h.server.on('POST', POST, { code: 0, msg: o.msg })
  await h.type(o.field, o.value)
  await h.tap(o.submit)
  expect(h.toastLog.at(-1)).toMatchObject({ title: o.msg, icon: 'none' })
  await h.advance(3000)
  expect(h.stack().at(-1)).toBe(o.path)
  expect(field(h, o.field)?.value).toBe(o.value)
}
