// The regions kept in the store by the home page. `province`, `city`, `area`: the region the user
// picked or was located in, read by the feed, the hall, the search and the used markets.
// `sheng`, `shi`, `qu`: the located region only, which the publish forms start from.
// A key not yet written reads as the empty text.

import { getStorage, setStorage } from '@/platform/storage'
import type { Region } from '@/types/info'
import { asText } from './read'

export function chosenRegion(): Region {
  return { province: asText(getStorage('province')), city: asText(getStorage('city')), district: asText(getStorage('area')) }
}

export function locatedRegion(): Region {
  return { province: asText(getStorage('sheng')), city: asText(getStorage('shi')), district: asText(getStorage('qu')) }
}

/** Keeps a region the user picked. */
export function keepChosenRegion(region: Region): void {
  setStorage('province', region.province)
  setStorage('city', region.city)
  setStorage('area', region.district)
}

/** Keeps a located region: as the chosen one and as the publish forms' start. */
export function keepLocatedRegion(region: Region): void {
  keepChosenRegion(region)
  setStorage('sheng', region.province)
  setStorage('shi', region.city)
  setStorage('qu', region.district)
}
