// Paid pinning of a post for a number of hours (or of the unit a board names): the typed time,
// its check, and adding time to a post that exists.
//
// Pin time is paid, so it must be a whole number: "1.5" or "-2" are refused with a message before
// anything is sent, rather than reaching the server as something the user did not mean.

import { ref, watch, type Ref } from 'vue'
import { showHint, showToast } from '@/platform/feedback'
import { isSuccess, type ApiResult } from '@/utils/request'
import { asText } from '@/utils/read'

export const PIN_EMPTY = '请输入置顶时长'
export const PIN_NOT_WHOLE = '置顶时长请输入整数'

const WHOLE = /^\d+$/

export interface PinHours {
  /** The text of the pin-time input. */
  hours: Ref<string>
  /**
   * The pin time for a publish body: the empty text when nothing was typed (no pinning),
   * the whole number as typed otherwise; null, after a hint, when it is no whole number.
   */
  forPublish(): string | null
  /**
   * Adds the typed time to a post through `send` (the board's call). Success shows the answer's
   * message with the success icon; any other answer shows its message without icon, for
   * `refusalDuration` ms when given. Resolves true when the time was added.
   */
  add(send: (num: string) => Promise<ApiResult>, refusalDuration?: number): Promise<boolean>
  /**
   * Saves a post that exists with the typed time as its pin time, through `send` (the save, given
   * the text for its body; it resolves true on success). An add on its way is waited for first;
   * time that an add has already paid for goes as the empty text, so it is not paid twice.
   * Resolves false, sending nothing, when the time is no whole number.
   */
  save(send: (pinTime: string) => Promise<boolean>): Promise<boolean>
}

export function usePinHours(): PinHours {
  const hours = ref('')

  function typed(): string {
    return hours.value.trim()
  }

  function forPublish(): string | null {
    const num = typed()
    if (num === '' || WHOLE.test(num)) return num
    showHint(PIN_NOT_WHOLE)
    return null
  }

  // One paid request at a time: a second tap while an add or a save carrying the time is under
  // way would pay twice. Each success may be followed by more time, and a refusal lets the user
  // try again.
  let adding: Promise<boolean> | null = null
  let saving = false
  // Whether the time in the field has been paid for by an add; any change to the field is new time.
  let paid = false
  let edits = 0
  watch(
    hours,
    () => {
      edits++
      paid = false
    },
    { flush: 'sync' },
  )

  async function add(send: (num: string) => Promise<ApiResult>, refusalDuration?: number): Promise<boolean> {
    if (adding || saving) return false
    const num = typed()
    if (num === '' || Number(num) === 0) {
      showHint(PIN_EMPTY)
      return false
    }
    if (!WHOLE.test(num)) {
      showHint(PIN_NOT_WHOLE)
      return false
    }
    const editsAtSend = edits
    adding = (async () => {
      const res = await send(num)
      const msg = res ? asText(res.msg) : ''
      if (!isSuccess(res)) {
        if (msg) showHint(msg, refusalDuration)
        return false
      }
      if (msg) showToast(msg, { icon: 'success' })
      // Time typed while the add was on its way has not been paid for.
      if (edits === editsAtSend) paid = true
      return true
    })()
    try {
      return await adding
    } finally {
      adding = null
    }
  }

  async function save(send: (pinTime: string) => Promise<boolean>): Promise<boolean> {
    if (adding) await adding
    const pinTime = paid ? '' : forPublish()
    if (pinTime === null) return false
    saving = true
    try {
      return await send(pinTime)
    } finally {
      saving = false
    }
  }

  return { hours, forPublish, add, save }
}
