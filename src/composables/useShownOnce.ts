// A pop-up that the user may never open is built the first time it shows, not with its page, so
// opening the page sets up less. Once built it stays, keeping what the user chose in it.

import { readonly, ref, watch, type Ref, type WatchSource } from 'vue'

export function useShownOnce(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const built = ref(false)
  // Synchronous, so the pop-up is built in the same update that shows it.
  watch(
    shown,
    (show) => {
      if (show) built.value = true
    },
    { immediate: true, flush: 'sync' },
  )
  return readonly(built)
}
