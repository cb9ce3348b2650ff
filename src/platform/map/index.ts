// The place picker: a map with a pin at its centre; the user moves the map under the pin, names the
// place and confirms. It reports the centre in GCJ-02, the datum of the app and of the map tiles
// that Chinese tile services draw. The map and its library load in their own chunk on first use.

import { createApp } from 'vue'
import type { LatLng } from '../location'
import { getStorage } from '../storage'
import { capitalOf } from './capitals'

export interface Place extends LatLng {
  name: string
}

export interface ChoosePlaceOptions {
  /**
   * Where the map starts. Without it: the stored position (`lat`, `lng`); without one, the capital
   * of the stored region (`city`, else `province`); without that, a fixed default.
   */
  center?: LatLng
}

/** Resolves with the chosen place, or null when the user leaves without choosing. */
export interface PlacePickerAdapter {
  choosePlace(opts: ChoosePlaceOptions): Promise<Place | null>
}

export const DEFAULT_CENTER: LatLng = { lat: 39.9087, lng: 116.3975 }

let open: Promise<Place | null> | null = null

const browserAdapter: PlacePickerAdapter = {
  async choosePlace(opts) {
    const { default: PlacePicker } = await import('./PlacePicker.vue')
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    return new Promise<Place | null>((resolve) => {
      const app = createApp(PlacePicker, {
        center: opts.center ?? DEFAULT_CENTER,
        onDone: (place: Place | null) => {
          app.unmount()
          host.remove()
          resolve(place)
        },
      })
      app.mount(host)
    })
  },
}

let adapter: PlacePickerAdapter = browserAdapter

export function setPlacePickerAdapter(next: PlacePickerAdapter | null): void {
  adapter = next ?? browserAdapter
}

function isPosition(at: Partial<LatLng> | undefined): at is LatLng {
  return typeof at?.lat === 'number' && typeof at.lng === 'number' && Number.isFinite(at.lat) && Number.isFinite(at.lng)
}

/** The position the home page located, as stored; undefined when none is. */
function storedPosition(): LatLng | undefined {
  const read = (key: string) => {
    const value = getStorage(key)
    return value === '' || value === null || typeof value === 'object' ? NaN : Number(value)
  }
  const at = { lat: read('lat'), lng: read('lng') }
  return isPosition(at) ? at : undefined
}

/** The capital of the region the user picked or was located in; undefined when none is known. */
function storedRegionCapital(): LatLng | undefined {
  const text = (key: string) => {
    const value = getStorage(key)
    return typeof value === 'string' ? value : ''
  }
  return capitalOf(text('province'), text('city'))
}

/** Opens the place picker; a second call while one is open gets the same answer. */
export function choosePlace(opts: ChoosePlaceOptions = {}): Promise<Place | null> {
  const center = isPosition(opts.center) ? opts.center : (storedPosition() ?? storedRegionCapital())
  open ??= adapter
    .choosePlace({ center })
    .catch((err) => {
      console.error('[map] the place picker failed', err)
      return null
    })
    .finally(() => (open = null))
  return open
}
