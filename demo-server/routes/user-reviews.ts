// The User controller's reviews: the signed-in user's own reviews, newest first, optionally of one goods item.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf } from '../read.js'
import { mallOf, paged } from '../seed/mall.js'

/**
 * Both the seed and the mall state taken from it are fixed when the route is registered, so each
 * request reads the same `mall.reviews` array.
 */
export function register(app: FastifyInstance, seed: Seed): void {
  const mall = mallOf(seed)

  app.post<{ Body: unknown }>(
    '/api/User/my_evaluate',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      // A missing or empty `goods_id` becomes null, which means no filter. "12" becomes 12, while
      // text that is no number becomes NaN, equals no review's `goods_id` and gives an empty list.
      const only = body.goods_id === undefined || body.goods_id === '' ? null : Number(body.goods_id)
      // `filter` returns a new array, so the in-place `sort` leaves the shared `mall.reviews` in
      // its own order. Reviews of the same second fall back to the higher id first, which keeps
      // pages stable.
      const rows = mall.reviews
        .filter((r) => r.user_id === user.id && (only === null || r.goods_id === only))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => {
          // A review whose goods item is no longer found stays in the list, with an empty picture
          // and name.
          const goods = mall.goods.find((g) => g.goods_id === r.goods_id)
          return {
            id: r.id,
            content: r.content,
            images: r.images,
            spec_title: r.spec_title,
            goods_id: r.goods_id,
            goods_image: goods?.images[0] ?? '',
            goods_name: goods?.goods_name ?? '',
            createtime: r.createtime,
          }
        })
      return ok(paged(rows, body.page, body.size, 25))
    }),
  )
}
