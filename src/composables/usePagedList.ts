// A paged list: rows of page 1 after a reset, the next page appended on reach-bottom.
// There is no test for the last page: a further page that brings no rows adds nothing.
// The next page is asked for only after the previous one arrived, and a refused page is
// asked again on the next reach instead of being skipped.

import { ref, type Ref } from 'vue'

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
}

export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  // Answers of an earlier reset that come late must not mix into the new rows.
  let generation = 0
  const loading = ref(false)

  async function reset(options: { keepRows?: boolean } = {}): Promise<void> {
    const mine = ++generation
    const isCurrent = () => mine === generation
    page.value = 1
    if (!options.keepRows) list.value = []
    loading.value = true
    try {
      const rows = await fetchPage(1, isCurrent)
      if (rows && mine === generation) list.value = rows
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
      list.value = [...list.value, ...rows]
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { list, page, reset, loadMore, loading }
}
