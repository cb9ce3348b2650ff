// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { issueToken } from '../auth.js'
import { createSeed, type Seed } from '../seed/index.js'
import { mallOf } from '../seed/mall.js'

/**
 * Runs whole shopping paths against servers built in memory, with requests injected into the app.
 * start() creates a seed, hands it to buildServer and issues a token from it, so a test can
 * compare answers with the store behind them through mallOf(seed). client() wraps the app and
 * token into post and get calls that return the parsed envelope. The servers started by a test
 * collect in this list and are closed after it.
 */
const apps: FastifyInstance[] = []
afterEach(async () => {
  // splice(0) empties the list while returning its content, so the next test doesn't close the
  // same servers again. The hook also runs after a failed test, which keeps no server open.
  await Promise.all(apps.splice(0).map((a) => a.close()))
})

/**
 * The token has to be issued from the very seed the server uses, so the two are returned together.
 */
async function start(): Promise<{ app: FastifyInstance; seed: Seed; token: string }> {
  const seed = createSeed()
  const app = await buildServer({ seed })
  apps.push(app)
  return { app, seed, token: issueToken(seed, seed.users[0]) }
}

/**
 * post sends an empty object when no payload is given, so a call that must have no body at all,
 * like the cart request below, goes through app.inject directly.
 */
function client(app: FastifyInstance, token: string) {
  return {
    post: (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json()),
    get: (url: string) => app.inject({ method: 'GET', url, headers: { token } }).then((r) => r.json()),
  }
}

/**
 * is_status 0 asks for an ordinary address; the tests below show that the first one saved becomes
 * the default all the same.
 */
const address = { name: '王小明', tel: '13800000001', sheng: '四川省', shi: '成都市', qu: '武侯区', detail: '人民南路四段12号', is_status: 0 }

describe('mall demo server', () => {
  it('answers goods with spec groups, skus and a default sku made of one value per group', async () => {
    const { app, token } = await start()
    const res = await client(app, token).post('/api/Goods/detail', { goods_id: 1 })
    expect(res.code).toBe(1)
    const { spec_attr, spec_list, default_spec } = res.data.spec
    expect(spec_attr).toHaveLength(2)
    // A sku id joins one value id per group with an underscore, as in 11_22, so two groups give
    // two parts.
    expect(default_spec.spec_sku_id.split('_')).toHaveLength(2)
    expect(spec_list.map((s: { spec_sku_id: string }) => s.spec_sku_id)).toContain(default_spec.spec_sku_id)
    expect(res.data.store).toMatchObject({ nickname: '秦岭果园', goods_total_num: 3 })
    // The review added with the sample orders is for goods 2 and doesn't count towards these two.
    expect(res.data.evaluate.total_num).toBe(2)
  })

  it('carries a cart line from the spec pop-up through preview and submission to a paid order', async () => {
    const { app, seed, token } = await start()
    const api = client(app, token)
    expect(await api.post('/api/Car/add', { num: 2, goods_id: 1, spec_id: '11_22' })).toMatchObject({ code: 1 })
    // Adding the same sku again raises the existing line, 2 + 1 = 3, instead of making a second
    // one.
    expect(await api.post('/api/Car/add', { num: 1, goods_id: 1, spec_id: '11_22' })).toMatchObject({ code: 1 })
    expect(await api.post('/api/Car/add', { num: 1, goods_id: 1, spec_id: '12_22' })).toMatchObject({ code: 0, msg: '请选择商品规格' })
    // The app sends this call with its JSON content type and no body.
    const cart = await app
      .inject({ method: 'POST', url: '/api/Car/index', headers: { token, 'content-type': 'application/json;charset=UTF-8' } })
      .then((r) => r.json())
    const orchard = cart.data.find((s: { store_name: string }) => s.store_name === '秦岭果园')
    expect(orchard.goods).toHaveLength(1)
    expect(orchard.goods[0]).toMatchObject({ num: 3, spec_title: '红富士 10斤装', goods_price: '49.90' })
    // Takes the lines of all stores in the cart. The seed already holds one from 川味土产, which this
    // test never added, and that is why two stores follow.
    const lineIds = cart.data.flatMap((s: { goods: Array<{ id: number }> }) => s.goods.map((g) => g.id)).join(',')

    const preview = await api.post('/api/Order/buy', { form_type: 2, car_ids: lineIds })
    expect(preview.data.list.map((s: { store_name: string }) => s.store_name)).toEqual(['川味土产', '秦岭果园'])
    // 39.00 + 8 delivery in one store, 3 × 49.90 free delivery in the other
    expect(preview.data).toMatchObject({ total_goods_price: 188.7, total_order_price: 196.7 })

    // Without an address nothing may be taken from the cart, because the same line ids are
    // submitted again below.
    expect(await api.post('/api/Order/submit_order', { form_type: 2, car_ids: lineIds, notes_json: '[]', pay_way: 1, order_source: 2 })).toMatchObject({
      code: 0,
      msg: '请选择收货地址',
    })
    await api.post('/api/Address/edit', address)
    const [saved] = (await api.get('/api/Address/index')).data
    // Sent as 0 but stored as 1, since it is the buyer's first address.
    expect(saved.is_status).toBe(1)

    // The note names store 1 only, so just that store's order carries it and the other has an
    // empty one.
    const submitted = await api.post('/api/Order/submit_order', {
      address_id: saved.id,
      notes_json: JSON.stringify([{ store_id: 1, content: '放门卫室' }]),
      pay_way: 1,
      order_source: 2,
      form_type: 2,
      car_ids: lineIds,
    })
    expect(submitted.code).toBe(1)
    expect(Object.keys(submitted.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The submission empties the cart; payment hasn't happened yet at this point.
    expect((await api.post('/api/Car/index')).data).toEqual([])

    // One submission makes an order per store, tied together by a shared prepayid. 39.00 + 8 gives
    // 47.00 and 3 × 49.90 gives 149.70, which add up to the 196.70 of the preview.
    const mine = mallOf(seed).orders.filter((o) => o.prepayid === submitted.data.prepayid)
    expect(mine.map((o) => [o.store_name, o.order_status, o.total_order_price, o.notes])).toEqual([
      ['川味土产', 10, '47.00', ''],
      ['秦岭果园', 10, '149.70', '放门卫室'],
    ])
    // Sent without a token, and with the prepayid itself. One notification pays both orders.
    await app.inject({ method: 'POST', url: '/api/Wx/standin_notify', payload: { prepayid: submitted.data.prepayid } })
    // mine holds the stored orders themselves, so the new state shows without reading them again.
    expect(mine.map((o) => o.order_status)).toEqual([20, 20])
    expect(mine.every((o) => o.pay_time > 0)).toBe(true)
  })

  it('prices and submits buy now from goods, num and spec', async () => {
    const { app, token } = await start()
    const api = client(app, token)
    await api.post('/api/Address/edit', address)
    const preview = await api.post('/api/Order/buy', { goods_id: 2, num: 2, spec_id: '32', form_type: 1 })
    // Two pieces at 42.00 make 84, and this store charges no delivery, so both totals are equal.
    // Here form_type 1 goes with goods, num and spec, while the cart path sends 2 with line ids.
    expect(preview.data).toMatchObject({ total_goods_price: 84, total_order_price: 84, list: [{ store_name: '秦岭果园', total_freight_price: '0' }] })
    expect(await api.post('/api/Order/buy', { goods_id: 2, num: 0, spec_id: '32', form_type: 1 })).toMatchObject({ code: 0 })
  })

  it('keeps one default address and asks for sign-in without a token', async () => {
    const { app, token } = await start()
    const api = client(app, token)
    await api.post('/api/Address/edit', address)
    await api.post('/api/Address/edit', { ...address, detail: '天府大道北段966号', is_status: 1 })
    let list = (await api.get('/api/Address/index')).data
    // The second address asked to be the default, which takes the mark from the first; the list
    // stays in the order of saving.
    expect(list.map((a: { is_status: number }) => a.is_status)).toEqual([0, 1])
    await api.get(`/api/Address/address_default?address_id=${list[0].id}`)
    // The first address is made the default and then deleted, so the mark must pass to the one
    // that remains.
    await api.get(`/api/Address/del?address_id=${list[0].id}`)
    list = (await api.get('/api/Address/index')).data
    expect(list).toHaveLength(1)
    expect(list[0].is_status).toBe(1)
    expect(await api.post('/api/Address/edit', { ...address, tel: '12345' })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect(await client(app, '').get('/api/Address/index')).toMatchObject({ code: -2 })
  })

  it('toggles a favourite and lists favourites newest first; servers side by side stay apart', async () => {
    const a = await start()
    // The second server gets its own seed; goods 9 must stay unmarked there after the buyer of the
    // first has collected it.
    const b = await start()
    const api = client(a.app, a.token)
    expect(await api.post('/api/Goods/doCollection', { goods_id: 9 })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await api.get('/api/User/my_collect?page=1&size=30')).data.data[0].goods_id).toBe(9)
    expect((await api.post('/api/Goods/detail', { goods_id: 9 })).data.is_collect).toBe(1)
    expect((await client(b.app, b.token).post('/api/Goods/detail', { goods_id: 9 })).data.is_collect).toBe(0)
    // The same call as before now removes the favourite, so the result depends on the state it
    // finds.
    expect(await api.post('/api/Goods/doCollection', { goods_id: 9 })).toMatchObject({ code: 1, msg: '已取消收藏' })
  })

  it('pages the catalogue: categories with the first category goods, and goods by category, type and store', async () => {
    const { app, token } = await start()
    const api = client(app, token)
    const cates = await api.get('/api/Goods/category_goods')
    expect(cates.data.category[0]).toEqual({ id: 1, name: '新鲜水果' })
    expect(cates.data.goods).toHaveLength(3)
    // Three goods in pages of two leave one for the second page.
    expect((await api.post('/api/Goods/category_goods', { category_id: '', page: 2, size: 2 })).data.data).toHaveLength(1)
    expect((await api.post('/api/Goods/category_goods', { page: 1, size: 50, category_id: 4 })).data.data).toHaveLength(2)
    expect((await api.post('/api/Goods/index', { page: 1, size: 30, goods_type: 2 })).data.data.length).toBeGreaterThan(0)
    const shop = await api.post('/api/Goods/store_goods', { store_id: 2, size: 40, page: 1 })
    expect(shop.data.store.nickname).toBe('川味土产')
    expect(shop.data.list.data).toHaveLength(6)
  })
})
