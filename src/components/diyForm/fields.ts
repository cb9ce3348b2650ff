// Reading and changing custom-form fields. A form is kept as the server sent it, field records
// included, so that it travels back unchanged apart from the user's values.

import { asList, asNumber, asText } from '@/utils/read'
import { InputType, ValueType, type FormField, type Id, type Region } from '@/types/info'

/** Ids are equal when their numeric values are ("21" and 21 are one id). */
export function sameId(a: unknown, b: Id): boolean {
  const n = asNumber(a, NaN)
  return Number.isFinite(n) && n === Number(b)
}

/** The fields of a form given as a list (the form call) or as JSON text (a post's `other_options`). */
export function readForm(source: unknown): FormField[] | null {
  let list: unknown = source
  if (typeof source === 'string') {
    try {
      list = JSON.parse(source)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  return list.filter((f) => f !== null && typeof f === 'object' && !Array.isArray(f)).map(prepareField)
}

/** As readForm, with an empty form for anything that is not one. */
export function formOf(source: unknown): FormField[] {
  return readForm(source) ?? []
}

// Pictures and multiple choices are counted and appended to, so they must be lists.
function prepareField(raw: Record<string, unknown>): FormField {
  const field = raw as FormField
  const kind = asNumber(field.input_type)
  if ((kind === InputType.pictures || kind === InputType.multiple) && !Array.isArray(field.value)) field.value = []
  return field
}

export function kindOf(field: FormField): number {
  return asNumber(field.input_type)
}

export function valueKindOf(field: FormField): number {
  return asNumber(field.value_type)
}

export function optionsOf(field: FormField): string[] {
  return asList(field.options).map(asText)
}

/** A value as one text; a list (multiple choice) reads as its entries joined by ",". */
export function valueText(value: unknown): string {
  return Array.isArray(value) ? value.map(asText).join(',') : asText(value)
}

/** The chosen option of a single choice: the entry at `val`, an empty `val` reading as 0. */
export function choiceText(field: FormField): string {
  return optionsOf(field)[asNumber(field.val, 0)] ?? ''
}

/** What a list card shows of a post's fields, one short text per shown field. */
export function cardLine(fields: FormField[]): string[] {
  const line: string[] = []
  for (const field of fields) {
    if (asNumber(field.is_index) !== 1 || kindOf(field) === InputType.pictures) continue
    const value = valueText(field.value)
    if (sameId(field.id, 137)) line.push(`${value} →`)
    else if (sameId(field.id, 235)) line.push(value)
    else line.push(value + asText(field.unit))
  }
  return line
}

/** The text of a line or text-area field on the detail page. */
export function lineText(field: FormField): string {
  const value = valueText(field.value)
  return valueKindOf(field) === ValueType.withUnit ? value + asText(field.unit) : value
}

export function pictures(field: FormField): string[] {
  return asList(field.value).map(asText).filter(Boolean)
}

/** Ticks an option that is not ticked (appended at the end) and unticks one that is. */
export function toggleOption(field: FormField, option: string): void {
  const ticked = asList(field.value).map(asText)
  const at = ticked.indexOf(option)
  field.value = at >= 0 ? ticked.filter((_, i) => i !== at) : [...ticked, option]
}

export function regionText(region: Region): string {
  return region.province + region.city + region.district
}
