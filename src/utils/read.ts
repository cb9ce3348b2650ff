// Defensive readers for server records: a page never throws on a missing or mistyped field.

import type { ServerData } from './request'

/** A list, or [] when the value is not an array. */
export function asList(value: unknown): ServerData[] {
  return Array.isArray(value) ? value : []
}

/** A text, or "" for null, undefined, records and lists. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** A number, or the fallback when the value is not numeric. */
export function asNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined || typeof value === 'object') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A record, or {} when the value is not one. */
export function asRecord(value: unknown): Record<string, ServerData> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, ServerData>) : {}
}

/** Rows of a paged list answer at the given path, e.g. rowsAt(res.data, 'list.data'). */
export function rowsAt(data: unknown, path: string): ServerData[] {
  let v: unknown = data
  for (const key of path.split('.')) v = asRecord(v)[key]
  return asList(v)
}

/** Rows of a paged list answer at the given path, each read as a record ({} for a row that is none). */
export function recordsAt(data: unknown, path: string): Record<string, ServerData>[] {
  return rowsAt(data, path).map(asRecord)
}
