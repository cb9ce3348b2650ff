// The User controller's favourites: the user's favourite goods, by page, newest first.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { goodsTile, mallOf, paged, type Goods } from '../seed/mall.js'

/**
 * Registers the favourites route. The mall is looked up once, and each request reads its arrays
 * afresh.
 */
export function register(app: FastifyInstance, seed: Seed): void {
  const mall = mallOf(seed)

  app.get<{ Querystring: { page?: string; size?: string } }>(
    '/api/User/my_collect',
    requireUser<{ Querystring: { page?: string; size?: string } }>(seed, async (request, user) => {
      // filter returns a new array, so reversing it leaves the shared favourites in their order. A
      // favourite whose goods no longer exist is dropped before paging, so it takes no place on a
      // page.
      const rows = mall.favourites
        .filter((f) => f.user_id === user.id)
        .reverse()
        .map((f) => mall.goods.find((g) => g.goods_id === f.goods_id))
        .filter((g): g is Goods => Boolean(g))
        .map(goodsTile)
      return ok(paged(rows, request.query.page, request.query.size, 30))
    }),
  )
}
