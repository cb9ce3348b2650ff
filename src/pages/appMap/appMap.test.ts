/*
 * Runs the same checks on two map pages, the app's own and the one the harness supplies as
 * APP_PAGE, and follows taps on their rows to the next page. openMap starts a fresh app with a
 * category answer and a stored position, then opens the given path. What a row tap passes on is
 * read from the query of the top page of the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import AppMap from './appMap.vue'

const CATES = '/api/Index/car_category'
/**
 * is_type travels on as type and is_notes as note. Type 2 shows one row for the place of use
 * instead of a start and a destination.
 */
const cates = [
  { id: 1, name: '代驾', is_type: 1, is_notes: 1 },
  { id: 2, name: '货车', is_type: 1, is_notes: 0 },
  { id: 3, name: '顺风车', is_type: 1, is_notes: 1 },
  { id: 5, name: '上门洗车', is_type: 2, is_notes: 0 },
]

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/appMap/appMap': AppMap,
  'pages/map/map': APP_PAGE,
  'pages/addressConfirm/addressConfirm': stubPage('form'),
  'pages/pincar/pincar': stubPage('carpool'),
}

let h: Harness
afterEach(() => h?.stop())

/**
 * An omitted or undefined answer means the four categories, while a given storage replaces the
 * stored position entirely.
 */
async function openMap(path: string, answer: unknown = { code: 1, msg: '', data: cates }, storage: Record<string, unknown> = { lat: 45.7602, lng: 126.6696 }) {
  h = await startApp({ pages, storage, server: (s) => s.on('POST', CATES, answer) })
  await h.open(path)
  return h
}

/**
 * Reads the stack anew at each call, so it can be used again after every tap and return.
 */
const top = () => pageStack().at(-1)!

describe.each([
  ['pages/appMap/appMap', 1, ['从「当前位置」出发', '请输入目的地']],
  ['pages/map/map', 2, ['请输入用车地点']],
] as const)('%s', (path, kind, rows) => {
  // The refusal stands for the time before any category is known: each page then falls back on its
  // own kind, 1 or 2, and sends it with id 0.
  it('before the categories arrive shows the rows of its own kind and sends id 0 with note flag 1', async () => {
    await openMap(path, { code: 0, msg: '系统繁忙' })
    expect(h.toasts()).toEqual([])
    for (const row of rows) expect(h.text()).toContain(row)
    await h.tap(rows[0])
    expect(top().path).toBe('pages/addressConfirm/addressConfirm')
    expect(top().query).toEqual({ id: '0', type: String(kind), note: '1' })
  })

  it('selects the first category once they arrive, and a tab tap takes its id, kind and note flag', async () => {
    await openMap(path)
    expect(h.server.calls(CATES)[0].body).toBeUndefined()
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent).toBe('代驾')
    await h.tap('从「当前位置」出发')
    expect(top().query).toEqual({ id: '1', type: '1', note: '1' })
    await h.back()

    // The selected category decides the rows, not the page: kind 2 replaces the start row on both
    // pages.
    await h.tap('上门洗车')
    expect(h.text()).not.toContain('从「当前位置」出发')
    await h.tap('请输入用车地点')
    expect(top().query).toEqual({ id: '5', type: '2', note: '0' })
    await h.back()
    // Coming back keeps the tab and asks for nothing again.
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent).toBe('上门洗车')
    expect(h.server.calls(CATES)).toHaveLength(1)
  })

  it('shows its position with the callout 我的位置, and no marker without a stored position', async () => {
    await openMap(path)
    // The map view appears some time after the page has opened, so the test waits for it before
    // reading the marker.
    await h.until(() => h.page().querySelector('.map-view__marker img') !== null, 'the map view')
    const marker = h.page().querySelector<HTMLImageElement>('.map-view__marker img')
    expect(marker?.getAttribute('height')).toBe(path === 'pages/map/map' ? '32' : '42')
    expect(h.page().querySelector('.map-view__callout')?.textContent).toBe('我的位置')

    // undefined keeps the default categories while the empty storage takes away the position. The
    // first category is of kind 1, so the start row tapped below exists on both pages.
    await openMap(path, undefined, {})
    await h.until(() => h.page().querySelector('.leaflet-container') !== null, 'the map view')
    expect(h.page().querySelector('.map-view__marker')).toBeNull()
    await h.tap('从「当前位置」出发')
    expect(top().path).toBe('pages/addressConfirm/addressConfirm')
  })

  it('the back arrow goes back', async () => {
    await openMap(path)
    h.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it.each(MALFORMED_KINDS)('survives a %s answer with no tabs and working rows', async (kind) => {
    h = await startApp({ pages, storage: { lat: 45.7602, lng: 126.6696 } })
    h.server.malformed = kind
    await h.open(path)
    expect(h.page().querySelectorAll('[role="tab"]')).toHaveLength(0)
    // With no usable category the rows are again those of the page's own kind, as after a refusal.
    await h.tap(rows[0])
    expect(top().path).toBe('pages/addressConfirm/addressConfirm')
  })
})

it('the timed-trip category opens the ride order form from the app map and the carpool form from the server map', async () => {
  // The same tab and the same row lead to different forms, yet id, type and note must be equal for
  // both.
  for (const [path, next] of [
    ['pages/appMap/appMap', 'pages/addressConfirm/addressConfirm'],
    ['pages/map/map', 'pages/pincar/pincar'],
  ]) {
    await openMap(path)
    await h.tap('顺风车')
    await h.tap('从「当前位置」出发')
    expect(top().path).toBe(next)
    expect(top().query).toEqual({ id: '3', type: '1', note: '1' })
  }
})
