// A paged list: rows of page 1 after a reset, the next page appended on reach-bottom.
// There is no test for the last page: a further page that brings no rows adds nothing.
// The next page is asked for only after the previous one arrived, and a refused page is
// asked again on the next reach instead of being skipped.
//
// Lists grow long, so the rows are held shallowly: a row is the record as read, never a reactive
// copy, and a page appends its rows without touching those already there. `keyOf` gives each row a
// key that stays with it: its id and how many earlier rows have that id, since a list may hold one
// post twice.

import { ref, shallowRef, type Ref } from 'vue'

/** Fetches one page; null when the answer was not a success (the list then stays as it was). */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that was loaded. */
  page: Ref<number>
  /** Empties the rows and loads page 1. */
  reset(): Promise<void>
  /** Loads the page after the last loaded one and appends its rows; nothing while a page is on its way. */
  loadMore(): Promise<void>
  loading: Ref<boolean>
  /** A key for the row at `index` of the list, for v-for: the same row keeps the same key. */
  keyOf(row: T, index: number): string | number
}

const idOfRow = (row: unknown): unknown => (row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined)

export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  // Answers of an earlier reset that come late must not mix into the new rows.
  let generation = 0
  const loading = ref(false)
  let seen = new Map<unknown, number>()
  const keys = new WeakMap<object, string>()

  async function reset(): Promise<void> {
    const mine = ++generation
    page.value = 1
    list.value = []
    seen = new Map()
    loading.value = true
    try {
      const rows = await fetchPage(1)
      if (rows && mine === generation) {
        list.value = rows
        rows.forEach(keep)
      }
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value) return
    const mine = generation
    const next = page.value + 1
    loading.value = true
    try {
      const rows = await fetchPage(next)
      if (!rows || mine !== generation) return
      page.value = next
      rows.forEach(keep)
      // A new array of the same rows, so that a part handed the list as a prop sees it grow.
      list.value = list.value.concat(rows)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  // Keys of the rows that came through here; rows a page put in the list itself fall back to their place.
  function keep(row: T): void {
    const id = idOfRow(row)
    if (id === undefined || id === null || typeof row !== 'object' || keys.has(row as object)) return
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    keys.set(row as object, `${typeof id}:${String(id)}#${n}`)
  }
  function keyOf(row: T, index: number): string | number {
    return (row !== null && typeof row === 'object' && keys.get(row as object)) || index
  }

  return { list, page, reset, loadMore, loading, keyOf }
}
