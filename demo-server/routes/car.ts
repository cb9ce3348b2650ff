// The Car controller: the signed-in user's cart, grouped by store.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import { mallOf, skuOf, specTitle, whole } from '../seed/mall.js'

/**
 * Stores a cart line as little more than ids and a number, and looks up price, name and picture in
 * the goods each time the cart is listed, so the list follows the goods as they are now. Lines of
 * all users share `mall.cart`, and every route matches the signed-in user's id. Adding cuts a
 * number that is too high down to this cap, while editing refuses it.
 */
const MAX_NUM = 999

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const mall = mallOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: unknown }>(
    '/api/Car/add',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const g = mall.goods.find((x) => x.goods_id === Number(body.goods_id))
      if (!g) return fail('商品不存在或已下架')
      const skuId = text(body.spec_id)
      if (!skuOf(g, skuId)) return fail('请选择商品规格')
      const num = whole(body.num, 0)
      if (num < 1) return fail('请选择购买数量')
      // One line for each user, item and spec: adding the same again raises its number instead of
      // making a second line.
      const same = mall.cart.find((l) => l.user_id === user.id && l.goods_id === g.goods_id && l.spec_sku_id === skuId)
      // A new line is only built here; it joins the cart, and its id is used up, once the write is
      // admitted.
      const line = same ?? { id: mall.next.cart, user_id: user.id, goods_id: g.goods_id, spec_sku_id: skuId, num: Math.min(MAX_NUM, num) }
      const refused = writes.admit(request, same ? 0 : bytesOf(line))
      if (refused) return fail(refused)
      // A line of 998 with 5 more stops at 999, not 1003.
      if (same) same.num = Math.min(MAX_NUM, same.num + num)
      else {
        mall.next.cart++
        mall.cart.push(line)
      }
      return ok(null, '加入购物车成功')
    }),
  )

  app.post(
    '/api/Car/index',
    requireUser(seed, async (_request, user) => {
      const stores: Array<{ store_id: number; store_name: string; check: number; goods: unknown[] }> = []
      for (const line of mall.cart.filter((l) => l.user_id === user.id)) {
        const g = mall.goods.find((x) => x.goods_id === line.goods_id)
        const s = g && skuOf(g, line.spec_sku_id)
        // A line whose item or spec is gone is left out of the answer but stays in the cart.
        if (!g || !s) continue
        // Stores come in the order in which their first line stands in the cart.
        let store = stores.find((x) => x.store_id === g.store_id)
        if (!store) {
          store = { store_id: g.store_id, store_name: mall.stores.find((x) => x.id === g.store_id)?.nickname ?? '', check: 0, goods: [] }
          stores.push(store)
        }
        store.goods.push({
          id: line.id,
          goods_id: g.goods_id,
          image: s.spec_image,
          goods_name: g.goods_name,
          spec_title: specTitle(g, line.spec_sku_id),
          goods_price: s.goods_price,
          num: line.num,
          check: 0,
        })
      }
      return ok(stores)
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Car/edit',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const line = mall.cart.find((l) => l.user_id === user.id && l.id === Number(body.car_id))
      if (!line) return fail('购物车中没有这件商品')
      const num = whole(body.num, 0)
      if (num < 1 || num > MAX_NUM) return fail('数量有误')
      line.num = num
      return ok(null, '修改成功')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Car/del',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      // "3,7" gives the ids 3 and 7, and a single id sent as a number works too.
      const ids = new Set(text(bodyOf(request.body).car_ids).split(',').map((id) => Number(id)))
      const gone = mall.cart.filter((l) => l.user_id === user.id && ids.has(l.id))
      // Ids that match nothing are passed over as long as one line is found.
      if (!gone.length) return fail('购物车中没有这件商品')
      // This puts a new array in place of the old one, so code must read `mall.cart` afresh and
      // not hold on to the array.
      mall.cart = mall.cart.filter((l) => !gone.includes(l))
      writes.release(bytesOf(gone) - 2)
      return ok(null, '删除成功')
    }),
  )
}
