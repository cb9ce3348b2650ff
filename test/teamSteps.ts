// Test steps and a sample job that the team board and its detail pages share.

import type { Harness } from './harness'

const valueOf = (el: Element) => (el.children.length ? [...el.children].map((n) => n.textContent).join(';') : el.textContent)

/** The detail's rows as "label|value" texts; the lines under one label joined by ";". */
export function shownRows(h: Harness): string[] {
  return [...h.page().querySelectorAll('.job-rows__row')].map((r) => `${r.children[0].textContent}|${valueOf(r.children[1])}`)
}

/** A corn harvest job with every text filled; `over` replaces or adds fields. */
export function teamJob<T extends Record<string, unknown>>(over: T = {} as T) {
  return {
    id: 7,
    title: '玉米机械收获作业',
    tel: '13800000001',
    type_name: '玉米',
    farming_name: '收获',
    way_name: '机械收获',
    car_name: '自走式',
    longju: '60厘米',
    dishu: 320,
    area: '四川省成都市双流区',
    detail: '彭镇羊坪村',
    notes: '地块平整',
    ...over,
  }
}
