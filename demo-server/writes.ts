// What users write, pictures aside: every call that stores something asks here before it stores.
// An address gets so many writes in a while, and everything users write together stays within a
// budget of bytes; a refused write stores nothing, and the server keeps all it holds.

import type { FastifyRequest } from 'fastify'
import { addressKey, ByteBudget, bytesOf, WindowCounter, type Limits } from './limits.js'
import { area, type Seed } from './seed/index.js'

export const WRITES_TOO_OFTEN = '操作太频繁，请稍后再试'
export const STORE_FULL = '服务器存储空间已满，暂时无法保存'

export interface Writes {
  /**
   * Lets a write from the request go ahead and counts it: null, or the refusal when its address has
   * written too often or `bytes` more do not fit. A change of a record passes its growth (the new
   * record's bytes less the old one's), which may be negative.
   */
  admit(request: FastifyRequest, bytes: number): string | null
  /** Gives back the room of a record that is gone. */
  release(bytes: number): void
}

/** This server's count of what users write (one for every route module). */
export function writesOf(seed: Seed, limits: Limits): Writes {
  return area(seed, 'writes', () => {
    const recent = new WindowCounter(limits.writesPerWindow, limits.writeWindowMs)
    const budget = new ByteBudget(limits.writtenBytes)
    return {
      admit(request: FastifyRequest, bytes: number) {
        if (bytes > 0 && budget.used + bytes > limits.writtenBytes) return STORE_FULL
        if (!recent.take(addressKey(request.ip))) return WRITES_TOO_OFTEN
        budget.take(bytes)
        return null
      },
      release(bytes: number) {
        budget.take(-bytes)
      },
    }
  })
}

/** What a change costs: the record's bytes after it less before it. */
export const growth = (before: unknown, after: unknown): number => bytesOf(after) - bytesOf(before)

/** About what one line of a balance log or one payment order takes. */
export const LOG_ENTRY_BYTES = 160
