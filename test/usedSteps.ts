// What the used-goods form tests share: the calls of both kinds with sample answers, and the
// steps a user takes on a form (open a row's picker and choose, pick a region, read a row).

import type { Component } from 'vue'
import { startApp, type Harness, type Recorded } from './harness'
import { stubPage } from './pageChecks'
import { pickInRegionPicker } from './formSteps'

export const USER = '/api/User/user_info'
export const PRICE = '/api/Index/category_money'
export const UPLOAD = '/api/Index/oss_upload'
export const CAR_PATHS = { cate: '/api/used_car/category', time: '/api/used_car/various_time', add: '/api/used_car/add', pin: '/api/used_car/pinche_top', del: '/api/used_car/del' }
export const MACHINE_PATHS = { cate: '/api/Njj/category', time: '', add: '/api/Njj/add', pin: '/api/Njj/pinche_top', del: '/api/Njj/del' }
export type KindPaths = typeof CAR_PATHS

export const CATES = {
  brand_list: [{ name: '大众' }, { name: '丰田' }],
  model_list: [{ name: '轿车' }, { name: 'SUV' }],
  price_list: [{ price1: 0, price2: 5 }],
}

export const DATES = {
  scsp_time: [
    { year: 2019, month: [1, 2, 3] },
    { year: 2020, month: [7, 8] },
  ],
  xcyc_time: [{ year: 2026, month: [5, 6] }],
  jqsyx_time: [
    { year: 2026, month: [11, 12] },
    { year: 2027, month: [1, 2, 3, 4] },
  ],
}

export function uploaded(req: Recorded): unknown {
  return { code: 1, data: { url: `/uploads/${((req.body as FormData).get('file') as File).name}` } }
}

/** Starts the app with the calls of one kind answering, and opens `url` over a list page. */
export async function openForm(path: string, page: Component, paths: KindPaths, url: string, storage: Record<string, unknown> = {}, server: (h: Harness['server']) => void = () => {}): Promise<Harness> {
  const h = await startApp({
    pages: { 'pages/index/index': stubPage('home'), 'pages/mine/mine': stubPage('list'), 'pages/suggest/suggest': stubPage('notice'), [path]: page },
    storage: { token: 't', ex: 1, ...storage },
    server: (s) => {
      s.on('GET', PRICE, (req: Recorded) => ({ code: 1, msg: '', data: { money: req.query.category_id === '20' ? '2.00' : '1.50', is_hour_day_text: '小时' } }))
        .on('POST', paths.cate, { code: 1, msg: '', data: CATES })
        .on('GET', USER, { code: 1, msg: '', data: { tel: '13800000001' } })
        .on('POST', paths.add, { code: 1, msg: '发布成功' })
        .on('POST', UPLOAD, uploaded)
      if (paths.time) s.on('POST', paths.time, { code: 1, msg: '', data: DATES })
      server(s)
    },
  })
  await h.open('pages/mine/mine')
  await h.open(url)
  return h
}

/** The visible row whose label (without its star) is `label`. */
export function rowOf(h: Harness, label: string): HTMLElement | undefined {
  return [...h.page().querySelectorAll<HTMLElement>('.used-rows__row')].find(
    (r) => visibleIn(r) && r.querySelector('.used-rows__label')?.textContent?.replace('*', '').trim() === label,
  )
}

function visibleIn(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return true
}

/** The labels of the visible rows, a star before each starred one. */
export function labels(h: Harness): string[] {
  return [...h.page().querySelectorAll<HTMLElement>('.used-rows__row')].filter(visibleIn).map((r) => r.querySelector('.used-rows__label')?.textContent?.trim() ?? '')
}

/** The text a row shows besides its label. */
export function rowText(h: Harness, label: string): string {
  const row = rowOf(h, label)
  if (!row) throw new Error(`no row ${label}`)
  const caption = row.querySelector('.used-rows__label')?.textContent ?? ''
  return (row.textContent ?? '').replace(caption, '').trim()
}

/** Taps a picker row, opening its picker. */
export async function openRow(h: Harness, label: string): Promise<void> {
  rowOf(h, label)!.querySelector<HTMLElement>('.used-rows__pick')!.click()
  await h.flush()
}

/** Opens a picker row and confirms at once, taking the entry the picker opened at. */
export async function confirmAsOpened(h: Harness, label: string): Promise<void> {
  await openRow(h, label)
  await h.tap('确认')
}

/** Taps a picker row and chooses one item per column, then confirms. */
export async function choose(h: Harness, label: string, ...items: string[]): Promise<void> {
  await openRow(h, label)
  const picker = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => visibleIn(p))!
  for (const [i, item] of items.entries()) {
    const column = picker.querySelectorAll('.van-picker-column')[i]
    const el = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === item)
    if (!el) throw new Error(`no ${item} in column ${i} of ${label}`)
    el.click()
    await h.flush()
  }
  await h.tap('确认')
}

/** The items of each column of the open picker. */
export function openColumns(): string[][] {
  const picker = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => visibleIn(p))
  return [...(picker?.querySelectorAll('.van-picker-column') ?? [])].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim() ?? ''))
}

/** Opens the region picker from the row `label` and picks one name per column. */
export async function pickRegion(h: Harness, label: string, ...names: string[]): Promise<void> {
  rowOf(h, label)!.querySelector<HTMLElement>('.used-rows__pick')!.click()
  await h.flush()
  await pickInRegionPicker(h, ...names)
}

export function sent(h: Harness, path: string): Record<string, unknown> | undefined {
  return h.server.calls(path, 'POST').at(-1)?.body as Record<string, unknown> | undefined
}

export async function tick(h: Harness): Promise<void> {
  h.page().querySelector<HTMLElement>('.used-form__tick')!.click()
  await h.flush()
}

export function placeholderOf(h: Harness, label: string): string {
  return rowOf(h, label)?.querySelector<HTMLInputElement>('input, textarea')?.placeholder ?? ''
}
