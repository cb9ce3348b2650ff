// The Goods controller's reviews: every review of one goods item, newest first, page by page.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'
import { bodyOf } from '../read.js'
import { mallOf, paged } from '../seed/mall.js'

/** The server's own page size: the app sends none. */
const PAGE_SIZE = 10

export function register(app: FastifyInstance, seed: Seed): void {
  const mall = mallOf(seed)

  app.post<{ Body: unknown }>('/api/Goods/goods_evaluate', async (request) => {
    const body = bodyOf(request.body)
    const goods = mall.goods.find((g) => g.goods_id === Number(body.goods_id))
    if (!goods) return fail('商品不存在或已下架')
    const rows = mall.reviews
      .filter((r) => r.goods_id === goods.goods_id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((r) => ({
        id: r.id,
        content: r.content,
        images: r.images,
        spec_title: r.spec_title,
        avatar: r.avatar,
        nickname: r.nickname,
        createtime: r.createtime,
      }))
    return ok(paged(rows, body.page, PAGE_SIZE, PAGE_SIZE))
  })
}
