// A paged list: rows of page 1 after a reset, the next page appended on reach-bottom.
// There is no test for the last page: a further page that brings no rows adds nothing.
// The next page is asked for only after the previous one arrived, and a refused page is
// asked again on the next reach instead of being skipped.
//
// Lists grow long, so the rows are held shallowly: a row is the record as read, never a reactive
// copy, and a page appends its rows without touching those already there. `keyOf` gives each row a
// key that stays with it: its id and how many earlier rows have that id, since a list may hold one
// post twice.

import { computed, ref, shallowRef, type Ref } from 'vue'

/**
 * Fetches one page; null when the answer was not a success (the list then stays as it was).
 * `isCurrent` tells, once the answer is in, whether it still counts: false when a reset came
 * after this page was asked for, so a page can keep its messages for answers that count.
 */
export type PageFetcher<T> = (page: number, isCurrent: () => boolean) => Promise<T[] | null>

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that was loaded. */
  page: Ref<number>
  /**
   * Empties the rows and loads page 1. With `keepRows` (a refresh) the rows shown stay until
   * page 1 arrives, and stay as they were when it is refused.
   */
  reset(options?: { keepRows?: boolean }): Promise<void>
  /** Loads the page after the last loaded one and appends its rows; nothing while a page is on its way. */
  loadMore(): Promise<void>
  loading: Ref<boolean>
  /** A key for the row at `index` of the list, for v-for: the same row keeps the same key. */
  keyOf(row: T, index: number): string | number
  /** True once page 1 of the latest reset came back with no rows, while the list stays empty. */
  empty: Readonly<Ref<boolean>>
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
  const firstPageIn = ref(false)
  const empty = computed(() => firstPageIn.value && list.value.length === 0)

  async function reset(options: { keepRows?: boolean } = {}): Promise<void> {
    const mine = ++generation
    const isCurrent = () => mine === generation
    page.value = 1
    if (!options.keepRows) {
      list.value = []
      firstPageIn.value = false
    }
    loading.value = true
    try {
      const rows = await fetchPage(1, isCurrent)
      if (rows && mine === generation) {
        // The kept rows keep their own keys; the new page counts repeated ids afresh.
        seen = new Map()
        rows.forEach(keep)
        list.value = rows
        firstPageIn.value = true
      }
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value) return
    const mine = generation
    const isCurrent = () => mine === generation
    const next = page.value + 1
    loading.value = true
    try {
      const rows = await fetchPage(next, isCurrent)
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

  return { list, page, reset, loadMore, loading, keyOf, empty }
}
