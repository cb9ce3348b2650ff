// The phone's position in GCJ-02, the datum the server and the map speak. Browsers report WGS-84.

import gcoord from 'gcoord'
import { withPermission } from './permission'

export interface LatLng {
  lat: number
  lng: number
}

/** Gives the raw position in WGS-84; rejects on a refusal or an error. */
export interface LocationAdapter {
  currentPosition(): Promise<LatLng>
}

// Without a time-out a phone with no fix would leave the caller waiting for ever.
const POSITION_TIMEOUT = 15000

const browserAdapter: LocationAdapter = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('location unavailable'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
        (err) => reject(new Error(`location failed: ${err.message || err.code}`)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT },
      )
    })
  },
}

let adapter: LocationAdapter = browserAdapter

export function setLocationAdapter(next: LocationAdapter | null): void {
  adapter = next ?? browserAdapter
}

export async function getLocation(): Promise<LatLng> {
  const wgs = await withPermission('getLocation', 'geolocation', () => adapter.currentPosition())
  const [lng, lat] = gcoord.transform([wgs.lng, wgs.lat], gcoord.WGS84, gcoord.GCJ02)
  return { lat, lng }
}
