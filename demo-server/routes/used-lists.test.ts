// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'
import { issueToken } from '../auth.js'

/**
 * Every server a test starts is recorded here, so cleanup does not depend on the test reaching its
 * end.
 */
const servers: FastifyInstance[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a server is not closed again
  // after the next test.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

/**
 * Gives each test its own seed and server. The token for user 1 is issued directly on the seed, so
 * these tests do not depend on the login route.
 */
async function server(): Promise<{ app: FastifyInstance; seed: Seed; token: string }> {
  const seed = createSeed()
  const app = await buildServer({ seed })
  servers.push(app)
  const token = issueToken(seed, seed.users.find((u) => u.id === 1)!)
  return { app, seed, token }
}

/**
 * Just the fields the assertions read; the real rows hold more.
 */
type Row = { id: number; title: string; zhiding: number; is_type: number }

/**
 * Without a token the header is left out altogether, which makes the request that of an anonymous
 * visitor.
 */
async function list(app: FastifyInstance, prefix: string, body: Record<string, unknown>, token = '') {
  const res = await app.inject({ method: 'POST', url: `${prefix}/_list`, headers: token ? { token } : {}, payload: body })
  return res.json() as { code: number; msg: string; data: { data: Row[] } }
}

// Runs the same tests for both kinds. The number is how many posts the seed holds for that kind.
describe.each([
  ['/api/used_car', 3],
  ['/api/Njj', 3],
])('the %s lists', (prefix, total) => {
  it('the public market filters by direction and region, pinned posts first', async () => {
    const { app } = await server()
    // A direction of 0 and an address of ",," filter nothing, so the whole market comes back.
    const all = await list(app, prefix, { source: 2, page: 1, size: 30, is_type: 0, address: ',,' })
    expect(all.code).toBe(1)
    expect(all.data.data).toHaveLength(total)
    // Relies on the seed holding at least one post whose pin is still running when the test runs.
    expect(all.data.data[0].zhiding).toBe(1)
    const sell = await list(app, prefix, { source: 2, page: 1, size: 30, is_type: 1, address: '黑龙江省,不限,不限' })
    expect(sell.data.data.every((r) => r.is_type === 1)).toBe(true)
    const nowhere = await list(app, prefix, { source: 2, page: 1, size: 30, is_type: 0, address: '吉林省,不限,不限' })
    expect(nowhere.data.data).toEqual([])
    // With 30 rows a page, page 2 starts at row 30, past the three posts. The answer is an empty
    // list, not an error.
    const page2 = await list(app, prefix, { source: 2, page: 2, size: 30, is_type: 0, address: ',,' })
    expect(page2.data.data).toEqual([])
  })

  it('own posts need a signed-in user and hold only theirs; delete removes only an own post', async () => {
    const { app, seed, token } = await server()
    expect((await list(app, prefix, { source: 1, page: 1, size: 30, is_type: 1 })).code).toBe(-2)
    const kind = prefix === '/api/used_car' ? 'car' : 'machine'
    // The area exists by now because building the server registers the routes, which ask for it.
    const store = seed.areas.get('used') as { [k: string]: { posts: { id: number; user_id: number }[] } }
    const mine = store[kind].posts.filter((p) => p.user_id === 1).map((p) => p.id)
    const theirs = store[kind].posts.find((p) => p.user_id !== 1)!.id
    // Own posts are fetched once per direction and joined, since together the two lists must cover
    // everything the user has.
    const own = [
      ...(await list(app, prefix, { source: 1, page: 1, size: 30, is_type: 1 }, token)).data.data,
      ...(await list(app, prefix, { source: 1, page: 1, size: 30, is_type: 2 }, token)).data.data,
    ]
    // Both sides are sorted because the route puts pinned and newer posts first, while the store
    // has its own order.
    expect(own.map((r) => r.id).sort()).toEqual(mine.sort())

    const refused = await app.inject({ method: 'GET', url: `${prefix}/del?id=${theirs}`, headers: { token } })
    // The refused deletion comes first and names someone else's post, so the message proves the
    // ownership check ran.
    expect(refused.json()).toMatchObject({ code: 0, msg: '只能删除自己发布的信息' })
    const done = await app.inject({ method: 'GET', url: `${prefix}/del?id=${mine[0]}`, headers: { token } })
    expect(done.json()).toMatchObject({ code: 1, msg: '删除成功' })
    expect(store[kind].posts.some((p) => p.id === mine[0])).toBe(false)
  })
})

it('the vehicle market matches type, brand and search text', async () => {
  const { app } = await server()
  // Shared query with empty price bounds, so each call below narrows the market by a single
  // filter.
  const q = { source: 2, page: 1, size: 30, is_type: 0, address: ',,', price1: '', price2: '' }
  expect((await list(app, '/api/used_car', { ...q, leixing: '货车', brand: '', keywords: '' })).data.data.map((r) => r.id)).toEqual([2])
  expect((await list(app, '/api/used_car', { ...q, leixing: '', brand: '大众', keywords: '' })).data.data.map((r) => r.id)).toEqual([1])
  expect((await list(app, '/api/used_car', { ...q, leixing: '', brand: '', keywords: '七座' })).data.data.map((r) => r.id)).toEqual([3])
})
