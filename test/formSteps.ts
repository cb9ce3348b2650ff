// What the board's form page tests share: the calls and the pages around a form, reading the
// title bar, fields and the sent body, ticking the agreement box and picking a region in the real
// region picker.

import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import type { Harness, Recorded } from './harness'
import { stubPage } from './pageChecks'

export const USER = '/api/User/user_info'
/** A post's own path: GET reads the post, POST publishes or saves one. */
export const RELEASE = '/api/User/info_release_add'
export const UPLOAD = '/api/Index/oss_upload'
export const PIN = '/api/User/pinche_top'

/** A successful upload: the picture's path under /uploads/, by its file's name. */
export function uploaded(req: Recorded): unknown {
  return { code: 1, data: { url: `/uploads/${((req.body as FormData).get('file') as File).name}` } }
}

/** A publish page and the pages around it: the home page and the hall below it, the notice above. */
export function publishPages(path: string, page: Component): Record<string, Component> {
  return { 'pages/index/index': stubPage('home'), 'pages/hall/hall': stubPage('hall'), 'pages/suggest/suggest': stubPage('notice'), [path]: page }
}

/** An edit page and the pages below it: the home page and the own posts, whose detail page it replaced. */
export function editPages(path: string, page: Component): Record<string, Component> {
  return { 'pages/index/index': stubPage('home'), 'pages/myRelease/myRelease': stubPage('mine'), [path]: page }
}

/** The body of the last publish or save. */
export function sentBody(h: Harness): Record<string, unknown> | undefined {
  return h.server.calls(RELEASE, 'POST').at(-1)?.body as Record<string, unknown> | undefined
}

export function titleBar(): string | null | undefined {
  return document.querySelector<HTMLElement>('.mv-page:not([style*="display: none"]) .mv-titlebar__title')?.textContent
}

export function field(h: Harness, placeholder: string): HTMLInputElement | HTMLTextAreaElement | null {
  return h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
}

/** The text of the form row whose caption is `label`, without the caption. */
export function rowText(h: Harness, label: string): string | undefined {
  const row = [...h.page().querySelectorAll('.form__row, .diy-form__row')].find((r) => r.firstElementChild?.textContent?.trim() === label)
  return row?.textContent?.replace(label, '').trim()
}

export async function tick(h: Harness): Promise<void> {
  h.page().querySelector<HTMLElement>('.form__tick')!.click()
  await h.flush()
}

/** Opens the region picker by tapping `opener`, waits for its data and picks one name per column. */
export async function pickRegion(h: Harness, opener: string, ...names: string[]): Promise<void> {
  await h.tap(opener)
  await pickInRegionPicker(h, ...names)
}

/** In the region picker that is open, waits for its data, picks one name per column and confirms. */
export async function pickInRegionPicker(h: Harness, ...names: string[]): Promise<void> {
  const open = () => [...document.querySelectorAll<HTMLElement>('.region-picker')].find((p) => !p.closest('[style*="display: none"]'))
  await vi.waitFor(() => expect(open()?.querySelector('.van-picker-column__item')).toBeTruthy())
  const picker = open()!
  for (const [i, name] of names.entries()) {
    const column = picker.querySelectorAll('.van-picker-column')[i]
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === name)
    if (!item) throw new Error(`no ${name} in region column ${i}`)
    item.click()
    await h.flush()
  }
  await h.tap('确认')
}
