// Steps the board's form page tests share: reading the title bar and fields, ticking the
// agreement box and picking a region in the real region picker.

import { expect, vi } from 'vitest'
import type { Harness } from '../../../test/harness'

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
  await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker-column__item')).not.toBeNull())
  for (const [i, name] of names.entries()) {
    const column = document.querySelectorAll('.region-picker .van-picker-column')[i]
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === name)
    if (!item) throw new Error(`no ${name} in region column ${i}`)
    item.click()
    await h.flush()
  }
  await h.tap('确认')
}
