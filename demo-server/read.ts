// Readers of what the app sends: a body or query as a record, texts and lists, picture paths and
// pin times. Each takes a value in every form the app sends it (text, number, list) and turns
// anything else into nothing or a message, never an error.

export type Body = Record<string, unknown>

/** A request body or query as a record; anything else is an empty one. */
export function bodyOf(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/** A value as text without surrounding blanks (numbers too); anything else is "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A value as text exactly as sent, blanks kept (passwords); numbers too. */
export function sentText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The page (from 1) and page size a list call asks for: whole numbers, the size from 1 to `max`. */
export function paging(body: Body, defaultSize: number, max: number): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(max, Math.max(1, Math.floor(Number(body.size)) || defaultSize))
  return { page, size }
}

/** A list field sent as a list or as a comma-joined text, without empty entries. */
export function names(value: unknown): string[] {
  const list = Array.isArray(value) ? value.map(text) : text(value).split(',')
  return list.map((s) => s.trim()).filter(Boolean)
}

/** Picture paths of our own host only: rooted paths, no outside or protocol-relative addresses, no "..". */
export const isPicturePath = (path: string): boolean => /^\/(?!\/)[\w\-./]+$/.test(path) && !path.includes('..')

/** The pictures of a form, sent as one comma-joined text; a message when there are too many or one is not ours. */
export function readPictures(value: unknown, max: number): string[] | string {
  const paths = names(text(value))
  if (paths.length > max) return `最多上传${max}张图片`
  if (!paths.every(isPicturePath)) return '图片地址有误'
  return paths
}

/** A year of pinning at most in one go. */
export const MAX_PIN_HOURS = 8760

export interface Pinning {
  hours: number
  cost: number
}

/** What a refused pin time says: one message for every fault, or one for a missing and one for a broken number. */
export interface PinWords {
  missing: string
  notWhole: string
}

const PIN_WORDS: PinWords = { missing: '请输入正确的置顶时长', notWhole: '请输入正确的置顶时长' }

export interface PinOptions {
  /** Yuan an hour. */
  hourPrice: number
  /** Whether a time must be given (pinning later); when publishing none means no pinning. */
  required: boolean
  /** Hours in one unit of the typed number (24 where the price is by the day). */
  unitHours?: number
  words?: PinWords
}

/** A pin time typed as a whole number of units, with its cost; a message when it is none of that. */
export function readPin(value: unknown, { hourPrice, required, unitHours = 1, words = PIN_WORDS }: PinOptions): Pinning | string {
  const typed = text(value)
  if (typed === '') return required ? words.missing : { hours: 0, cost: 0 }
  if (!/^\d+$/.test(typed)) return words.notWhole
  const hours = Number(typed) * unitHours
  if (required && hours === 0) return words.missing
  if (hours > MAX_PIN_HOURS) return `置顶时长不能超过${MAX_PIN_HOURS}小时`
  return { hours, cost: Math.round(hourPrice * hours * 100) / 100 }
}
