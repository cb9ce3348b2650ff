// Test steps that the team job detail pages share.

import type { Harness } from './harness'

const valueOf = (el: Element) => (el.children.length ? [...el.children].map((n) => n.textContent).join(';') : el.textContent)

/** The detail's rows as "label|value" texts; the lines under one label joined by ";". */
export function shownRows(h: Harness): string[] {
  return [...h.page().querySelectorAll('.job-rows__row')].map((r) => `${r.children[0].textContent}|${valueOf(r.children[1])}`)
}
