/*
 * Drives the place picker through its real component in the DOM, and through stub adapters where
 * only the hand-over matters. A typical case fills localStorage, calls choosePlace, waits for the
 * picker to appear, reads the position shown and presses a button to settle the promise. Storage,
 * adapter, DOM and tile setting are shared by all cases and reset after each. A case must also
 * close its picker, because choosePlace hands an open picker's promise to the next caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { choosePlace, DEFAULT_CENTER, setPlacePickerAdapter } from './index'
import { settings } from '@/settings'

afterEach(() => {
  localStorage.clear()
  setPlacePickerAdapter(null)
  document.body.innerHTML = ''
  settings.mapTiles = ''
})

/**
 * The component arrives through a dynamic import, so the picker is not in the DOM when choosePlace
 * returns; this polls until it is.
 */
async function picker(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('.place-picker')).not.toBeNull())
  return document.querySelector<HTMLElement>('.place-picker')!
}

/**
 * Matches the whole text of the button, so extra whitespace in a label would leave nothing to
 * click.
 */
function button(root: HTMLElement, text: string): HTMLElement {
  return [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!
}

describe('place picker', () => {
  it('reports the centre and the typed name, and goes away', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const chosen = choosePlace({ center: { lat: 45.7602, lng: 126.6696 } })
    const root = await picker()
    expect(root.querySelector('.place-picker__position')!.textContent).toBe('45.760200, 126.669600')
    const input = root.querySelector<HTMLInputElement>('.place-picker__name')!
    input.value = ' 红旗大街188号 '
    // Setting value from script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    button(root, '确定').click()
    expect(await chosen).toEqual({ lat: 45.7602, lng: 126.6696, name: '红旗大街188号' })
    expect(document.querySelector('.place-picker')).toBeNull()
  })

  it('names an unnamed place by its position', async () => {
    const chosen = choosePlace()
    button(await picker(), '确定').click()
    // The fallback name joins the coordinates with a bare comma, while the position on screen has
    // a space after it.
    expect(await chosen).toEqual({ ...DEFAULT_CENTER, name: `${DEFAULT_CENTER.lat.toFixed(6)},${DEFAULT_CENTER.lng.toFixed(6)}` })
  })

  // The rows follow the order of precedence: centre asked for, stored position, capital of the
  // stored region, default. In the half-position row the empty lng is read as NaN rather than 0,
  // so the whole position is dropped.
  it.each<[string, Record<string, unknown>, { center?: { lat: number; lng: number } }, string]>([
    ['the stored position', { lat: 30.6598, lng: 104.0633 }, {}, '30.659800, 104.063300'],
    ['the stored position, stored as texts', { lat: '30.6598', lng: '104.0633' }, {}, '30.659800, 104.063300'],
    ['the centre asked for, over the stored position', { lat: 30.6598, lng: 104.0633 }, { center: { lat: 45.76, lng: 126.67 } }, '45.760000, 126.670000'],
    ['the default, when no position is stored', {}, {}, `${DEFAULT_CENTER.lat.toFixed(6)}, ${DEFAULT_CENTER.lng.toFixed(6)}`],
    ['the default, when half a position is stored', { lat: 30.6598, lng: '' }, {}, `${DEFAULT_CENTER.lat.toFixed(6)}, ${DEFAULT_CENTER.lng.toFixed(6)}`],
    ['the capital of the stored province, without a stored position', { province: '吉林省', city: '不限', area: '不限' }, {}, '43.819600, 125.330000'],
    ['the capital of the stored province, the city being none of the capitals', { province: '黑龙江省', city: '绥化市' }, {}, '45.805800, 126.540900'],
    ['the stored city, where it is a capital', { province: '', city: '成都市' }, {}, '30.570300, 104.069300'],
    ['the stored position, over the stored province', { lat: 30.6598, lng: 104.0633, province: '吉林省' }, {}, '30.659800, 104.063300'],
    ['the default, for a region the table does not name', { province: '不限', city: '不限' }, {}, `${DEFAULT_CENTER.lat.toFixed(6)}, ${DEFAULT_CENTER.lng.toFixed(6)}`],
  ])('opens at %s', async (_, stored, opts, shown) => {
    // Storage must be filled before the call, since choosePlace works out the centre
    // synchronously.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`merivane:${key}`, JSON.stringify(value))
    const chosen = choosePlace(opts)
    const root = await picker()
    expect(root.querySelector('.place-picker__position')!.textContent).toBe(shown)
    button(root, '取消').click()
    // Awaiting the answer also waits for the shared promise to be cleared; otherwise the next row
    // could get this picker's answer.
    await chosen
  })

  it('opened at the province capital, reports the pin there and the typed name', async () => {
    localStorage.setItem('merivane:province', JSON.stringify('吉林省'))
    const chosen = choosePlace()
    const root = await picker()
    const input = root.querySelector<HTMLInputElement>('.place-picker__name')!
    input.value = '长春站'
    input.dispatchEvent(new Event('input'))
    button(root, '确定').click()
    expect(await chosen).toEqual({ lat: 43.8196, lng: 125.33, name: '长春站' })
  })

  it('leaving without a choice reports nothing', async () => {
    const chosen = choosePlace()
    button(await picker(), '取消').click()
    expect(await chosen).toBeNull()
    expect(document.querySelector('.place-picker')).toBeNull()
  })

  it.each([
    ['', true],
    ['https://tiles.example/{z}/{x}/{y}.png', false],
  ])('with the tile setting "%s" the map is plain: %s', async (tiles, plain) => {
    settings.mapTiles = tiles
    const chosen = choosePlace()
    const root = await picker()
    expect(root.querySelector('.place-picker__map')!.classList.contains('place-picker__map--plain')).toBe(plain)
    button(root, '取消').click()
    await chosen
  })

  it('a second call while one is open shares its answer', async () => {
    const first = choosePlace()
    const second = choosePlace()
    const root = await picker()
    // Both calls are made before the component loads, so this shows that the second one did not
    // start another picker.
    expect(document.querySelectorAll('.place-picker')).toHaveLength(1)
    button(root, '取消').click()
    expect(await first).toBeNull()
    expect(await second).toBeNull()
  })

  it('hands a usable centre to the adapter and drops one that is not', async () => {
    const seen: unknown[] = []
    // The comma expression records the centre, then returns a fixed place.
    setPlacePickerAdapter({ choosePlace: async (opts) => (seen.push(opts.center), { lat: 1, lng: 2, name: 'x' }) })
    await choosePlace({ center: { lat: 45, lng: 126 } })
    // Number('') is 0 and would pass alone, but the NaN longitude rejects the pair. With nothing
    // stored the adapter gets undefined; the default is filled in by the browser adapter, which is
    // replaced here.
    await choosePlace({ center: { lat: Number(''), lng: NaN } })
    expect(seen).toEqual([{ lat: 45, lng: 126 }, undefined])
  })

  it('a failing picker reports nothing', async () => {
    // choosePlace logs the failure before turning it into null, so the console is silenced for
    // this case.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setPlacePickerAdapter({ choosePlace: async () => Promise.reject(new Error('broken')) })
    expect(await choosePlace()).toBeNull()
    error.mockRestore()
  })
})
