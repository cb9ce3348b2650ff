// The Goods controller: categories and their goods, goods by type, a storefront, one goods item
// with its specs, and the favourite toggle.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser, userByToken } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf } from '../read.js'
import { goodsTile, mallOf, paged, skuOf, type Goods } from '../seed/mall.js'

/**
 * Answers the shop's reading pages from the goods, stores and reviews in `mall`, and keeps the
 * favourites. List routes first filter the goods, then turn them into tiles with `goodsTile` and
 * cut out a page with `paged`, whose last argument differs from route to route. The item page
 * joins an item with its store, its newest review and its specs, and fills gaps with empty texts
 * and zero prices so that the answer keeps its shape. Only the favourite toggle demands a sign-in.
 */
export function register(app: FastifyInstance, seed: Seed): void {
  const mall = mallOf(seed)
  const goodsById = (id: unknown): Goods | undefined => mall.goods.find((g) => g.goods_id === Number(id))

  /** Goods of a category; no category means the first one, whose goods the category page opens with. */
  function categoryGoods(categoryId: unknown): Goods[] {
    // A sent id may be text, so "4" finds category 4. With no categories at all the id is
    // undefined rather than an error.
    const id = categoryId === undefined || categoryId === '' ? mall.categories[0]?.id : Number(categoryId)
    return mall.goods.filter((g) => g.category_id === id)
  }

  // Opens the category page in one call. Here `goods` is the plain list taken out of the first
  // page, while the POST route below answers the whole page object.
  app.get('/api/Goods/category_goods', async () =>
    ok({
      category: mall.categories.map(({ id, name }) => ({ id, name })),
      goods: paged(categoryGoods(''), 1, 50, 50).data.map(goodsTile),
    }),
  )

  app.post<{ Body: unknown }>('/api/Goods/category_goods', async (request) => {
    const body = bodyOf(request.body)
    return ok(paged(categoryGoods(body.category_id).map(goodsTile), body.page, body.size, 50))
  })

  app.post<{ Body: unknown }>('/api/Goods/index', async (request) => {
    const body = bodyOf(request.body)
    const type = Number(body.goods_type)
    // A missing or unreadable type is NaN and lets all goods through. The empty text needs its own
    // check because `Number('')` is 0, which would pass as a type.
    const rows = mall.goods.filter((g) => !Number.isFinite(type) || body.goods_type === '' || g.goods_type === type)
    return ok(paged(rows.map(goodsTile), body.page, body.size, 30))
  })

  app.post<{ Body: unknown }>('/api/Goods/store_goods', async (request) => {
    const body = bodyOf(request.body)
    const store = mall.stores.find((s) => s.id === Number(body.store_id))
    if (!store) return fail('店铺不存在')
    const rows = mall.goods.filter((g) => g.store_id === store.id).map(goodsTile)
    return ok({ store: { id: store.id, avatar: store.avatar, nickname: store.nickname }, list: paged(rows, body.page, body.size, 40) })
  })

  app.post<{ Body: unknown }>('/api/Goods/detail', async (request) => {
    const g = goodsById(bodyOf(request.body).goods_id)
    if (!g) return fail('商品不存在或已下架')
    // Looks the user up without demanding one: a visitor who is not signed in still gets the item,
    // with `is_collect` 0.
    const user = userByToken(seed, request)
    const store = mall.stores.find((s) => s.id === g.store_id)
    // `filter` makes a new array, so sorting it does not reorder the shared reviews.
    const reviews = mall.reviews.filter((r) => r.goods_id === g.goods_id).sort((a, b) => b.createtime - a.createtime)
    const latest = reviews[0]
    // The default spec, or else the first one. An item without specs leaves this undefined, and
    // the fallbacks below then give the price "0.00".
    const shown = skuOf(g, g.default_sku) ?? g.skus[0]
    return ok({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_price: shown?.goods_price ?? '0.00',
      line_price: shown?.line_price ?? '0.00',
      images: g.images,
      content: g.content,
      is_collect: user && mall.favourites.some((f) => f.user_id === user.id && f.goods_id === g.goods_id) ? 1 : 0,
      store_id: g.store_id,
      store: {
        avatar: store?.avatar ?? '',
        nickname: store?.nickname ?? '',
        goods_total_num: mall.goods.filter((x) => x.store_id === g.store_id).length,
      },
      evaluate: latest
        ? { content: latest.content, total_num: reviews.length, avatar: latest.avatar, nickname: latest.nickname, spec_title: latest.spec_title, images: latest.images }
        : { content: '', total_num: 0, avatar: '', nickname: '', spec_title: '', images: [] },
      spec: {
        spec_attr: g.spec_attr,
        spec_list: g.skus.map((s) => ({ spec_sku_id: s.spec_sku_id, form: { spec_image: s.spec_image, goods_price: s.goods_price, line_price: s.line_price } })),
        default_spec: shown ?? { spec_sku_id: '', spec_image: '', goods_price: '0.00', line_price: '0.00' },
      },
    })
  })

  app.post<{ Body: unknown }>(
    '/api/Goods/doCollection',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const g = goodsById(bodyOf(request.body).goods_id)
      if (!g) return fail('商品不存在或已下架')
      const at = mall.favourites.findIndex((f) => f.user_id === user.id && f.goods_id === g.goods_id)
      // Position 0 is a hit too; only -1 means that the item is not yet a favourite.
      if (at >= 0) {
        mall.favourites.splice(at, 1)
        return ok(null, '已取消收藏')
      }
      mall.favourites.push({ user_id: user.id, goods_id: g.goods_id })
      return ok(null, '收藏成功')
    }),
  )
}
