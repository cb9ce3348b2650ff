// What the two review lists (a goods item's reviews and the user's own) read alike: one page of
// reviews, with the text, the pictures and the spec every row carries.

import { isSuccess, showRefusal, type ApiResult, type ServerData } from '@/utils/request'
import { asList, asRecord, asText, rowsAt } from '@/utils/read'

export interface ReviewBase {
  content: string
  /** Picture paths, relative to the picture host. */
  images: string[]
  spec_title: string
}

/**
 * The rows of a review list answer, each read by `read` from the row and its common fields.
 * A refusal shows its message and yields null, so the rows shown stay.
 */
export function reviewRows<T>(res: ApiResult, read: (row: Record<string, ServerData>, base: ReviewBase) => T): T[] | null {
  if (!isSuccess(res)) {
    showRefusal(res)
    return null
  }
  return rowsAt(res.data, 'data').map((value) => {
    const row = asRecord(value)
    return read(row, {
      content: asText(row.content),
      images: asList(row.images).map(asText).filter(Boolean),
      spec_title: asText(row.spec_title),
    })
  })
}
