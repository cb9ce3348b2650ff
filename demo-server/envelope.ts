// Every /api/ call answers HTTP 200 with this record; `code` 1 is success,
// any other code carries a message for the user (-2: not signed in).

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null }
}
