// The key-value store: values keep their JSON type; a missing key reads as "".
// Backed by localStorage under "merivane:<key>"; a full or missing localStorage is logged, never thrown.

const PREFIX = 'merivane:'

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored }

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage<T = Stored>(key: string): T | '' {
  const text = (() => {
    try {
      return store()?.getItem(PREFIX + key) ?? null
    } catch (err) {
      console.error('[storage] read failed', key, err)
      return null
    }
  })()
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    const s = store()
    if (!s) throw new Error('no localStorage')
    s.setItem(PREFIX + key, JSON.stringify(value ?? null))
  } catch (err) {
    console.error('[storage] write failed', key, err)
  }
}

export function removeStorage(key: string): void {
  try {
    store()?.removeItem(PREFIX + key)
  } catch (err) {
    console.error('[storage] remove failed', key, err)
  }
}
