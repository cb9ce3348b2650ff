// The "read the notice" box of a publish or edit form, and the check each send makes of it.

import { ref } from 'vue'
import { showToast, type ToastOptions } from '@/platform/feedback'

export const NOT_AGREED = '请确认已经阅读《发布须知》'

/**
 * `ticked`: whether the box starts ticked. `toast`: how the form shows the reminder beyond its
 * icon-less default (a mask, a longer time).
 */
export function useAgreement(o: { ticked: boolean; toast?: ToastOptions }) {
  const agree = ref(o.ticked)

  /** True when the box is ticked; otherwise says so and the form sends nothing. */
  function agreed(): boolean {
    if (agree.value) return true
    showToast(NOT_AGREED, { icon: 'none', ...o.toast })
    return false
  }

  return { agree, agreed }
}
