// The review-mode number `ex`, stored by the app root from the server configuration.
// Pages compare it by its numeric value: a 1 sent as text is 1, and a key not yet written
// (the empty text) is 0. Each page applies its own rule, at its own moment.

import { getStorage } from '@/platform/storage'

/** `ex` as a number: 0 for a key not yet written, NaN for a value that is no number. */
export function reviewMode(): number {
  const ex = getStorage('ex')
  return ex === '' ? 0 : Number(ex)
}

/** Review mode is off (`ex` is 1): every feature shows. */
export function reviewModeOff(): boolean {
  return reviewMode() === 1
}

/** The paid pin rows of the publish forms show while `ex` is anything but 0. */
export function pinRowsShown(): boolean {
  return reviewMode() !== 0
}
