// A part of a page (a pop-up, a picker) whose code is loaded the first time it is needed, not with
// the page: `component` stays null until `load()` has brought it in. A failed load is tried again
// on the next `load()`.

import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface OnDemand<C extends Component> {
  component: ShallowRef<C | null>
  load(): Promise<C>
}

export function useOnDemand<C extends Component>(loader: () => Promise<{ default: C }>): OnDemand<C> {
  const component = shallowRef(null) as ShallowRef<C | null>
  let loading: Promise<C> | null = null
  function load(): Promise<C> {
    loading ??= loader().then(
      (mod) => (component.value = markRaw(mod.default)),
      (err: unknown) => {
        loading = null
        throw err
      },
    )
    return loading
  }
  return { component, load }
}
