/*
 * Checks the region picker as a mounted component, then the column builder beneath it on the full
 * area data. The picker tests mount it already shown, click entries by name and read the last
 * `confirm` event, with columns numbered 0 province, 1 city, 2 district. A pick rebuilds the
 * columns to its right, so tests choose from left to right. The mounted wrapper and localStorage
 * outlast a single test and are therefore cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { areaList } from '@vant/area-data'
import RegionPicker from './regionPicker.vue'
import { areaColumns } from './areaColumns'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // A region stored by one test would otherwise become the starting entry of the next.
  localStorage.clear()
})

/**
 * One flush may let a promise start another or schedule a new render, so several rounds run before
 * the columns are read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(allowAny: boolean) {
  wrapper = mount(RegionPicker, { props: { show: true, allowAny }, attachTo: document.body })
  await settle()
  return wrapper
}

function column(w: VueWrapper, index: number): string[] {
  return w.findAll('.van-picker-column')[index].findAll('.van-picker-column__item').map((li) => li.text())
}

/**
 * Clicks the entry with exactly this text. A missing name throws with the column's first five
 * entries, which tells a wrong parent pick from a misspelt name.
 */
async function pick(w: VueWrapper, index: number, text: string): Promise<void> {
  const item = w.findAll('.van-picker-column')[index].findAll('.van-picker-column__item').find((li) => li.text() === text)
  if (!item) throw new Error(`no ${text} in column ${index}: ${column(w, index).slice(0, 5).join(' ')}`)
  await item.trigger('click')
  await settle()
}

/**
 * Returns the payload of the latest `confirm` event, or undefined when none was raised.
 */
async function confirm(w: VueWrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  await settle()
  return w.emitted('confirm')?.at(-1)?.[0]
}

describe('region picker', () => {
  it('reports the three names of the picked district and closes', async () => {
    const w = await open(false)
    await pick(w, 0, '黑龙江省')
    await pick(w, 1, '哈尔滨市')
    await pick(w, 2, '南岗区')
    expect(await confirm(w)).toEqual({ province: '黑龙江省', city: '哈尔滨市', district: '南岗区' })
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('offers no "不限" unless asked to', async () => {
    const w = await open(false)
    await pick(w, 0, '黑龙江省')
    expect(column(w, 0)).not.toContain('不限')
    expect(column(w, 1)[0]).toBe('哈尔滨市')
  })

  // Under 230000 the any city has the value "230000-any" and a single child, "230000-c-any". The
  // suffixes keep the two values apart from each other and from real codes.
  it('with "不限" an any city has only an any district', async () => {
    const w = await open(true)
    expect(column(w, 0)).not.toContain('不限')
    await pick(w, 0, '黑龙江省')
    expect(column(w, 1)[0]).toBe('不限')
    expect(column(w, 2)).toEqual(['不限'])
    expect(await confirm(w)).toEqual({ province: '黑龙江省', city: '不限', district: '不限' })
  })

  it('with "不限" a city offers any district first', async () => {
    const w = await open(true)
    await pick(w, 0, '黑龙江省')
    await pick(w, 1, '哈尔滨市')
    expect(column(w, 2)[0]).toBe('不限')
    expect(column(w, 2)).toContain('南岗区')
    expect(await confirm(w)).toEqual({ province: '黑龙江省', city: '哈尔滨市', district: '不限' })
  })

  // Each row gives a title, `allowAny`, the stored region and the expected report. In the third,
  // the province and city are found but "某某区" is not, so the district falls to the city's first,
  // 锦江区.
  it.each<[string, boolean, Record<string, string>, object]>([
    ['the located region', false, { sheng: '四川省', shi: '成都市', qu: '武侯区' }, { province: '四川省', city: '成都市', district: '武侯区' }],
    ['the located region, with "不限" offered', true, { sheng: '四川省', shi: '成都市', qu: '武侯区' }, { province: '四川省', city: '成都市', district: '武侯区' }],
    ['the located province and city, when the district is unknown', false, { sheng: '四川省', shi: '成都市', qu: '某某区' }, { province: '四川省', city: '成都市', district: '锦江区' }],
    ['the first province, when nothing was located', false, {}, { province: '北京市', city: '北京市', district: '东城区' }],
  ])('confirmed untouched, reports %s', async (_, allowAny, stored, expected) => {
    // Stored before mounting, as JSON text under the prefixed key, so the region is in place when
    // the picker opens.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`merivane:${key}`, JSON.stringify(value))
    const w = await open(allowAny)
    expect(await confirm(w)).toEqual(expected)
  })

  it('cancel closes without a report', async () => {
    const w = await open(true)
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('area columns', () => {
  // Parents are found by code prefix: city 230100 goes under province 230000 by "23", district
  // 230103 under that city by "2301". A code without a parent is dropped silently, and the totals
  // would then fall short. `allowAny` is false because the any entries would add to the counts.
  it('files every city under its province and every district under its city', () => {
    const provinces = areaColumns(areaList, false)
    expect(provinces).toHaveLength(Object.keys(areaList.province_list).length)
    const cities = provinces.flatMap((p) => p.children ?? [])
    expect(cities).toHaveLength(Object.keys(areaList.city_list).length)
    const districts = cities.flatMap((c) => c.children ?? [])
    expect(districts).toHaveLength(Object.keys(areaList.county_list).length)
  })
})
