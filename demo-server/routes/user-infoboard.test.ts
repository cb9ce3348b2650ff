// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { issueToken } from '../auth.js'
import { createSeed, type Seed } from '../seed/index.js'

/**
 * Collects the servers a test builds, since one test may start more than one.
 */
const servers: FastifyInstance[] = []
/**
 * A test that needs a token passes its own seed, so that the token is issued from the same users
 * the server reads.
 */
async function server(seed: Seed = createSeed()): Promise<FastifyInstance> {
  const app = await buildServer({ seed })
  servers.push(app)
  return app
}
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

/**
 * The API reports failures in the body's code and keeps the HTTP status at 200, which is checked
 * here for every call. Without a token no header is sent at all.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object, token = '') {
  const res = await app.inject({ method, url, payload, headers: token ? { token } : {} })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const LIST = '/api/User/info_release_list'
/**
 * A hall query with nothing narrowed. The extras come last and can replace any field.
 */
const board = (extra: object) => ({ source: 1, page: 1, size: 50, sheng: '', shi: '', qu: '', keyword: '', ...extra })
const ids = (res: { data: { list: { data: { id: number }[] } } }) => res.data.list.data.map((r) => r.id)

describe('User controller: the board', () => {
  it('lists a child category, narrowed by its chosen filters; an unchosen filter narrows nothing', async () => {
    const app = await server()
    const all = ids(await call(app, 'POST', LIST, board({ category_id: '21', category_id2: 211, two_category: '{"brand":""}' })))
    // Sorted because only the membership is tested here, not the order.
    expect(all.sort()).toEqual([1, 2])
    expect(ids(await call(app, 'POST', LIST, board({ category_id: '21', category_id2: 211, two_category: '{"brand":"雷沃"}' })))).toEqual([2])
    // Text that is no JSON chooses no filters, so the whole category comes back instead of an
    // error.
    expect(ids(await call(app, 'POST', LIST, board({ category_id: '21', category_id2: 211, two_category: 'oops' }))).sort()).toEqual([1, 2])
  })

  it('lists the own posts of the signed-in user only', async () => {
    const seed = createSeed()
    // Issued directly from the seed, without going through the login route.
    const token = issueToken(seed, seed.users[0])
    const app = await server(seed)
    // This route serves visitors too, so the sign-in is demanded only for source 2.
    expect((await call(app, 'POST', LIST, { source: 2, page: 1, size: 50 })).code).toBe(-2)
    const own = await call(app, 'POST', LIST, { source: 2, page: 1, size: 50 }, token)
    expect(ids(own).sort()).toEqual([2, 6])
  })

  it('answers a detail with parent and child, hides a hidden number, and marks the own post', async () => {
    const seed = createSeed()
    const token = issueToken(seed, seed.users[0])
    const app = await server(seed)
    // Fetched without a token: the detail is open to visitors, who get is_my 0. The post hides its
    // number, so tel comes back empty.
    const other = (await call(app, 'GET', '/api/User/info_release_add?id=7')).data
    expect(other).toMatchObject({ id: 7, category_id: 21, category_id2: 212, is_tel: 0, tel: '', is_my: 0 })
    const mine = (await call(app, 'GET', '/api/User/info_release_add?id=2', undefined, token)).data
    expect(mine).toMatchObject({ id: 2, is_my: 1, is_tel: 1, tel: '13800000001', brand: '雷沃', price: 0, detail: '中央大街12号' })
    expect((await call(app, 'GET', '/api/User/info_release_add?id=999')).code).toBe(0)
  })

  it('deletes the own post only, and it leaves the feed', async () => {
    const seed = createSeed()
    const token = issueToken(seed, seed.users[0])
    const app = await server(seed)
    // Post 1 belongs to another user, and the refusal is told apart from a missing post by its
    // message.
    expect(await call(app, 'POST', '/api/User/info_release_del', { id: 1 }, token)).toMatchObject({ code: 0, msg: '只能删除自己发布的信息' })
    expect(await call(app, 'POST', '/api/User/info_release_del', { id: 2 }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    const feed = await call(app, 'POST', '/api/Index/info_list', { page: 1, type: 1, size: 30, sheng: '', shi: '', qu: '' })
    // The feed is served by another controller, so this shows that both read the same board.
    expect(ids(feed)).not.toContain(2)
    // Another server keeps its own board.
    expect((await call(await server(), 'GET', '/api/User/info_release_add?id=2')).code).toBe(1)
  })
})
