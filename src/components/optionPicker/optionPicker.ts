// A one-column pop-up picker shared by the rows or filters of a page: each opening is handed the
// column of whichever row was tapped and the entry to start at, so the picker never opens where
// the previous row's picker was left.

import { computed, ref } from 'vue'
import type { PickerChangeEventParams, PickerConfirmEventParams, PickerOption } from 'vant'

/**
 * What the pop-up of `optionPicker.vue` draws: a picker over `columns` that each opening (a new
 * `opened`) draws afresh at `selected`, with its confirm, its close and, for columns that follow
 * one another, its change.
 */
export interface PickerPopup {
  readonly shown: { readonly value: boolean }
  readonly columns: { readonly value: PickerOption[] | PickerOption[][] }
  readonly selected: { readonly value: (number | string)[] }
  readonly opened: { readonly value: number }
  confirm(e: PickerConfirmEventParams): void
  close(): void
  change?(e: PickerChangeEventParams): void
}

export function useOptionPicker() {
  const shown = ref(false)
  const options = ref<string[]>([])
  const columns = computed(() => options.value.map((text, i) => ({ text, value: i })))
  /** The entry the picker opens at, as the picker's selected values. */
  const selected = ref<number[]>([0])
  /** Counts the openings: each draws a fresh picker, which starts at `selected`. */
  const opened = ref(0)
  let apply: (index: number) => void = () => {}

  /** Opens over `column` at entry `at`; an `at` outside the column (-1 for a value it lacks) opens at the first entry. */
  function open(column: string[], onPick: (index: number) => void, at = 0): void {
    options.value = column
    apply = onPick
    selected.value = [at >= 0 && at < column.length ? at : 0]
    opened.value += 1
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function confirm({ selectedOptions }: PickerConfirmEventParams): void {
    shown.value = false
    const index = Number(selectedOptions[0]?.value)
    if (Number.isInteger(index) && index >= 0 && index < options.value.length) apply(index)
  }

  return { shown, columns, selected, opened, open, close, confirm }
}

export type OptionPicker = ReturnType<typeof useOptionPicker>
