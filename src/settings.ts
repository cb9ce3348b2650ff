// Deployment settings, read once at start-up. An empty server or picture address means the page's own origin.

export interface Settings {
  /** The server: scheme and host, no trailing slash. */
  baseUrl: string
  /** The picture host, of the same form. */
  imageUrl: string
  /** Map tile address template ({z}/{x}/{y}); empty draws markers on a plain background. */
  mapTiles: string
  /** The driver app's download address; by default /driver.apk on the server. */
  driverAppUrl: string
}

export const settings: Settings = { baseUrl: '', imageUrl: '', mapTiles: '', driverAppUrl: '' }

function origin(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '')
  if (text) return text
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : ''
}

export function initSettings(env: Partial<Record<string, string | undefined>>): Settings {
  settings.baseUrl = origin(env.VITE_BASE_URL)
  settings.imageUrl = origin(env.VITE_IMAGE_URL)
  settings.mapTiles = (env.VITE_MAP_TILES ?? '').trim()
  // Without a setting, the package stands on the server's own host.
  settings.driverAppUrl = (env.VITE_DRIVER_APP_URL ?? '').trim() || `${settings.baseUrl}/driver.apk`
  return settings
}
