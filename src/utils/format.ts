// Times, money and picture addresses as the pages show them.

import { settings } from '@/settings'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds as "YYYY-MM-DD hh:mm:ss" in local time, or the date alone.
 * Anything that is not a time shows as "".
 */
export function formatTime(seconds: unknown, withTime = true): string {
  const n = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return withTime ? `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : date
}

/** An amount the page works out itself, with two decimals. */
export function money(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** A server picture path on the picture host; "" stays "". Full addresses are kept. */
export function imageUrl(path: unknown): string {
  const p = typeof path === 'string' ? path : ''
  if (!p) return ''
  if (/^(https?:|data:|blob:)/.test(p)) return p
  return settings.imageUrl + (p.startsWith('/') ? p : `/${p}`)
}

/** A path on the server's own site (fixed pictures that live there). */
export function serverUrl(path: string): string {
  return settings.baseUrl + (path.startsWith('/') ? path : `/${path}`)
}
