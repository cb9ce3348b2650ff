// The User controller's information board: the board's lists by section (and the user's own
// posts), one post's detail, and deleting a post.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { bodyOf, parseJson } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import { requireUser, userByToken } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { boardOf, detailOf, inRegion, listRow, matchesKeyword, paged, type Post } from '../seed/infoboard.js'

/** The most characters of a list call's chosen filters. */
const FILTERS_MAX = 2000

/** The chosen filter values: a JSON object of label and value; an unreadable text chooses nothing. */
function chosenFilters(text: unknown, maxDepth: number): Record<string, string> {
  const parsed = parseJson(text, FILTERS_MAX, maxDepth)
  // Anything but a plain object, including a failed parse, gives no filters, so the list is simply
  // not narrowed.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  // An empty value means the filter was left open. Keeping {"brand":""} would demand posts whose
  // brand filter is an empty text.
  return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string' && v !== '')) as Record<string, string>
}

function filtersMatch(p: Post, chosen: Record<string, string>): boolean {
  // Every chosen label must match exactly. With nothing chosen, every() is true and each post
  // passes.
  return Object.entries(chosen).every(([label, value]) => p.filters[label] === value)
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const board = boardOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: unknown }>('/api/User/info_release_list', async (request) => {
    const body = bodyOf(request.body)
    let rows: Post[]
    // The user's own posts ignore category, region and keyword. The sign-in is checked here and
    // not by requireUser, because the same route also answers visitors.
    if (Number(body.source) === 2) {
      const user = userByToken(seed, request)
      if (!user) return fail('请先登录', -2)
      rows = board.posts.filter((p) => p.user_id === user.id)
    } else {
      const chosen = chosenFilters(body.two_category, limits.jsonDepth)
      // A missing or empty category narrows nothing. That is tested before the conversion, since
      // Number('') is 0 and would be compared as a real id.
      rows = board.posts.filter(
        (p) =>
          (body.category_id === undefined || body.category_id === '' || p.category_id === Number(body.category_id)) &&
          (body.category_id2 === undefined || body.category_id2 === '' || p.category_id2 === Number(body.category_id2)) &&
          inRegion(p, body) &&
          matchesKeyword(board, p, body.keyword) &&
          filtersMatch(p, chosen),
      )
    }
    // Both branches produced a new array, so sorting in place does not reorder the shared board.
    rows.sort((a, b) => b.createtime - a.createtime)
    return ok({ list: paged(rows.map((p) => listRow(seed, board, p)), body.page, body.size, 10), city: typeof body.shi === 'string' ? body.shi : '' })
  })

  app.get<{ Querystring: { id?: string } }>('/api/User/info_release_add', async (request) => {
    const found = board.posts.find((p) => p.id === Number(request.query.id))
    if (!found) return fail('信息不存在或已删除')
    // Each successful fetch counts as a view, the owner's own included.
    found.eye_num += 1
    // A visitor without a valid token is passed on as null, so the detail can be built without a
    // sign-in.
    return ok(detailOf(seed, board, found, userByToken(seed, request)?.id ?? null))
  })

  app.post<{ Body: unknown }>(
    '/api/User/info_release_del',
    requireUser(seed, async (request, user) => {
      const id = Number(bodyOf(request.body).id)
      const at = board.posts.findIndex((p) => p.id === id)
      if (at < 0) return fail('信息不存在或已删除')
      if (board.posts[at].user_id !== user.id) return fail('只能删除自己发布的信息')
      // Gives back the room the post took up. It must be measured before the splice, after which
      // this index points to the next post or to none.
      writes.release(bytesOf(board.posts[at]))
      board.posts.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
}
