// One send per tap for the actions that must not reach the server twice: a publish, a save
// that charges a pin, an order, a grab, an application with its fee. While a send is under way
// further taps do nothing; after a success nothing is sent again (the page is on its way back
// or has moved on); after a refusal or a failed call the action works again.
//
// A repeatable action (a further withdrawal, paying an unpaid order again) keeps the first rule
// alone: one send at a time, and after a success the action works again.

import { readonly, ref, type Ref } from 'vue'

export interface SendOnce {
  /** True while a send is under way. */
  readonly busy: Readonly<Ref<boolean>>
  /** True once a send succeeded; no further send goes out. */
  readonly done: Readonly<Ref<boolean>>
  /**
   * Runs `act` unless a send is under way or one already succeeded. `act` resolves to true when
   * its send succeeded. Resolves to false when nothing was run.
   */
  run(act: () => Promise<boolean>): Promise<boolean>
  /** After a success, lets the action send again: for a page that stays and shows the new state. */
  reset(): void
}

export interface SendOnceOptions {
  /** After a success the action works again: only one send at a time is kept from going out. */
  repeatable?: boolean
}

export function useSendOnce(options: SendOnceOptions = {}): SendOnce {
  const busy = ref(false)
  const done = ref(false)

  async function run(act: () => Promise<boolean>): Promise<boolean> {
    if (busy.value || done.value) return false
    busy.value = true
    try {
      if ((await act()) && !options.repeatable) done.value = true
    } finally {
      busy.value = false
    }
    return true
  }

  function reset(): void {
    done.value = false
  }

  return { busy: readonly(busy), done: readonly(done), run, reset }
}
