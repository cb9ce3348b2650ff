// Readers of what the app sends: a body or query as a record, JSON texts, texts and their caps,
// ids, lists, picture paths and pin times. Each takes a value in every form the app sends it (text, number, list) and turns
// anything else into nothing or a message, never an error.

export type Body = Record<string, unknown>

/**
 * Whether arrays and objects of a JSON text nest deeper than `max`: one pass over the text, before
 * anything parses it (brackets inside strings do not count).
 */
export function nestsDeeper(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/** The value of a JSON text, or undefined when it is no JSON, longer than `maxLength` or nested deeper than `maxDepth`. */
export function parseJson(value: unknown, maxLength: number, maxDepth: number): unknown {
  if (typeof value !== 'string' || value.length > maxLength || nestsDeeper(value, maxDepth)) return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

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

/** Texts of a body with the most characters each may have, and the name a refusal gives it. */
export type TextCaps = ReadonlyArray<readonly [key: string, max: number, name: string]>

/** The refusal of the first text of the body longer than its cap; null when every one fits. */
export function overCap(body: Body, caps: TextCaps): string | null {
  for (const [key, max, name] of caps) if (text(body[key]).length > max) return `${name}不能超过${max}个字`
  return null
}

/**
 * What an edit call names as the record to change: "" for none (a new record), the id as text, or
 * null for a value that is no id at all (a list, an object, true), which the call refuses.
 */
export function readId(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? text(value) : null
}

/** The longest picture path this server hands out, with room to spare. */
export const PICTURE_PATH_MAX = 200

// Every picture this server hands out: uploads, the fixed pictures of the picture host and the samples.
const OWN_PICTURE = /^\/(?:uploads\/[\w-]+\.[a-z]+|tarnel_image(?:\/[\w.-]+)+|(?:board|mall|used)\/[\w-]+\.jpg)$/

/** A picture path of our own host, or "" for no picture. */
export const isPicturePath = (path: string): boolean =>
  path === '' || (path.length <= PICTURE_PATH_MAX && OWN_PICTURE.test(path) && !path.includes('..'))

/** The pictures of a form, sent as one comma-joined text; a message when there are too many or one is not ours. */
export function readPictures(value: unknown, max: number): string[] | string {
  if (text(value).length > (PICTURE_PATH_MAX + 1) * max) return '图片地址有误'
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
