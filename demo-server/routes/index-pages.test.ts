// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'

/** Every fixed picture that the app's own code (not its tests or their fixtures) names under /tarnel_image/static/. */
function picturesNamedByTheApp(): string[] {
  // Resolved from this file's own place, so the scan does not depend on the directory the tests
  // are started in.
  const src = fileURLToPath(new URL('../../src/', import.meta.url))
  const found = new Set<string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(vue|ts|css)$/.test(file) || /\.(test|fixtures)\.ts$/.test(file)) continue
    // Finds only paths written out in full with one of these endings; a path put together at run
    // time is not seen. The set keeps a path named in several files once.
    for (const [path] of readFileSync(join(src, file), 'utf8').matchAll(/\/tarnel_image\/static\/[\w./-]+\.(png|svg|jpe?g)/g)) found.add(path)
  }
  // Sorted so that the test cases keep one order whatever order the directory is read in.
  return [...found].sort()
}

const servers: FastifyInstance[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing its servers over, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})
async function get(url: string) {
  const app = await buildServer()
  servers.push(app)
  const res = await app.inject({ method: 'GET', url })
  // Refusals come with status 200 as well; only `code` in the envelope tells them apart.
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('notices', () => {
  it.each([
    ['1', '用户协议'],
    ['2', '隐私政策'],
    ['3', '注销须知'],
    ['4', '发布须知'],
  ])('notice %s is the %s, in HTML', async (id, title) => {
    const answer = await get(`/api/Index/page?id=${id}`)
    expect(answer).toMatchObject({ code: 1, data: { title, content: expect.stringMatching(/^<(p|h3)>/) } })
  })

  // `toString` and `__proto__` are names every plain object inherits, so a bare lookup by id would
  // find something for them.
  it.each(['', '5', 'toString', '__proto__'])('an unknown id %j is refused', async (id) => {
    expect(await get(`/api/Index/page?id=${encodeURIComponent(id)}`)).toEqual({ code: 0, msg: '内容不存在', data: null })
  })
})

describe('fixed pictures', () => {
  it.each(['/tarnel_image/static/icons/success.png', '/tarnel_image/static/icons/failure.png', '/tarnel_image/static/images/alebk.png'])(
    '%s is a PNG picture',
    async (url) => {
      const app = await buildServer()
      servers.push(app)
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // The first byte of a PNG file is no letter; the three after it spell the name.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    },
  )

  // Runs while the tests are being collected, because `it.each` below needs its list by then.
  const named = picturesNamedByTheApp()
  // Without this, a scan that finds nothing would give the table below no cases and go unnoticed.
  it('the app names fixed pictures (the scan below finds them)', () => {
    expect(named).toContain('/tarnel_image/static/images/save.png')
  })

  it.each(named)('%s, named by the app, is served as a picture', async (url) => {
    const app = await buildServer()
    servers.push(app)
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\//)
    if (url.endsWith('.png')) expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})
