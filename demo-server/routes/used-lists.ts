// The used-goods market's list side, for both kinds (used_car vehicles, Njj machinery): the public
// market with its filters, the signed-in user's own posts, and deleting an own post.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { type Body, bodyOf, text } from '../read.js'
import { requireUser, userByToken } from '../auth.js'
import { bytesOf, type Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import { area, type Seed } from '../seed/index.js'
import { createUsed, usedRecord, type UsedKind, type UsedStored } from '../seed/used.js'

const PREFIX: Record<UsedKind, string> = { car: '/api/used_car', machine: '/api/Njj' }
/**
 * Upper bound on the rows of one page, whatever size the client asks for.
 */
const MAX_SIZE = 50

/** A whole number of at least `min`, or the fallback. */
function whole(value: unknown, fallback: number, min = 1): number {
  // "2" gives 2, while "0", "2.5" and "abc" give the fallback, so a bad page or size never causes
  // an error.
  const n = Number(text(value))
  return Number.isInteger(n) && n >= min ? n : fallback
}

const now = (): number => Math.floor(Date.now() / 1000)

/** "不限" or an empty name matches any place at that level. */
const anyPlace = (name: string | undefined): boolean => !name || name === '不限'

/**
 * A post must pass every filter that is set, and an empty filter lets everything through. The
 * first mismatch ends the check.
 */
function matches(post: UsedStored, q: Body): boolean {
  const direction = Number(text(q.is_type))
  // Only 1 and 2 narrow the direction; 0 or anything else shows both.
  if ((direction === 1 || direction === 2) && post.is_type !== direction) return false
  // "黑龙江省,不限,不限" compares the province alone, and ",," compares nothing. With fewer than three
  // parts the rest are undefined, which anyPlace also accepts.
  const [sheng, shi, qu] = text(q.address).split(',').map((n) => n.trim())
  if (!anyPlace(sheng) && post.sheng !== sheng) return false
  if (!anyPlace(shi) && post.shi !== shi) return false
  if (!anyPlace(qu) && post.qu !== qu) return false
  // Type and brand describe sell posts; a wanted post names its model in `chexing`.
  const leixing = text(q.leixing)
  if (leixing && post.leixing !== leixing && post.chexing !== leixing) return false
  const brand = text(q.brand)
  if (brand && post.brand !== brand) return false
  const keywords = text(q.keywords)
  // A plain substring search, so letter case matters. One matching field is enough.
  if (keywords && ![post.title, post.content, post.brand, post.chexing].some((t) => t.includes(keywords))) return false
  const low = text(q.price1)
  const high = text(q.price2)
  // Once either bound is given, posts without a numeric price drop out. Bounds are inclusive: a
  // price of 5.5 passes a low of 5 or 5.5 and fails a high of 5. A bound that is not a number is
  // ignored.
  if (low !== '' || high !== '') {
    const price = Number(post.money)
    if (post.money === '' || !Number.isFinite(price)) return false
    if (low !== '' && Number.isFinite(Number(low)) && price < Number(low)) return false
    if (high !== '' && Number.isFinite(Number(high)) && price > Number(high)) return false
  }
  return true
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  // This is the same area the form side asks for, so posts published there show up here at once.
  const store = area(seed, 'used', createUsed)
  const writes = writesOf(seed, limits)

  for (const kind of ['car', 'machine'] as const) {
    const prefix = PREFIX[kind]
    const board = store[kind]

    app.post<{ Body: unknown }>(`${prefix}/_list`, async (request) => {
      const q = bodyOf(request.body)
      const own = Number(text(q.source)) === 1
      let posts = board.posts
      if (own) {
        const user = userByToken(seed, request)
        // Checked by hand because one route serves both lists: requireUser would turn away
        // visitors of the public market.
        if (!user) return fail('请先登录', -2)
        posts = posts.filter((p) => p.user_id === user.id)
      }
      // One time is used for sorting and for building the rows, so a pin that ends in between
      // cannot make order and mark disagree.
      const t = now()
      // filter returns a new array, so the sort does not reorder the stored posts. Equal creation
      // times fall back to the higher id, which keeps paging stable.
      const found = posts
        .filter((p) => matches(p, q))
        // Pinned posts first, then the newest.
        .sort((a, b) => Number(b.topUntil > t) - Number(a.topUntil > t) || b.created - a.created || b.id - a.id)
      const page = whole(q.page, 1)
      const size = Math.min(whole(q.size, 30), MAX_SIZE)
      // Page 2 with size 30 takes rows 30 to 59. The total below counts all matches, not just this
      // page.
      const rows = found.slice((page - 1) * size, page * size).map((p) => usedRecord(p, t))
      return ok({ total: found.length, per_page: size, current_page: page, data: rows })
    })

    app.get<{ Querystring: { id?: string } }>(
      `${prefix}/del`,
      requireUser(seed, async (request, user) => {
        // The position is needed rather than the post, because it is used again to remove it.
        const at = board.posts.findIndex((p) => p.id === Number(text(request.query.id)))
        if (at < 0) return fail('信息不存在或已删除')
        if (board.posts[at].user_id !== user.id) return fail('只能删除自己发布的信息')
        // Gives the post's bytes back to the write allowance. It must come before the splice,
        // after which this index names another post or none.
        writes.release(bytesOf(board.posts[at]))
        board.posts.splice(at, 1)
        return ok(null, '删除成功')
      }),
    )
  }
}
