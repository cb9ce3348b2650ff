// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { issueToken, requireUser } from './auth.js'
import { ok } from './envelope.js'
import { createPayment } from './payments.js'
import { createSeed } from './seed/index.js'

/**
 * Every instance made through server() is kept here until the hook after each test closes it. The
 * tests reach the app through inject, so no port is opened.
 */
const servers: FastifyInstance[] = []
async function server(opts: Parameters<typeof buildServer>[0] = {}): Promise<FastifyInstance> {
  const app = await buildServer(opts)
  servers.push(app)
  return app
}
afterEach(async () => {
  // splice(0) empties the list and returns what it held, so the next test starts with none and no
  // instance is closed twice.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

describe('demo server', () => {
  it('answers the configuration in the envelope', async () => {
    const res = await (await server()).inject({ method: 'GET', url: '/api/Index/config' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      code: 1,
      msg: 'ok',
      data: { kefu_tel: '400-800-1234', version: '1.0.1', examine_status: 1, top_money: 5 },
    })
  })

  it.each(['GET', 'POST'] as const)('answers an unknown %s call with HTTP 200 and code 0', async (method) => {
    // The unknown path is answered by the not-found handler, which looks at how the address
    // begins, so the query string makes no difference.
    const res = await (await server()).inject({ method, url: '/api/Nothing/here?x=1', payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '演示服务器暂不支持此功能', data: null })
  })

  it('keeps the envelope when a call body is not valid JSON', async () => {
    // A lone brace fails to parse, which raises an error with status 400. The error handler turns
    // that into HTTP 200 with code 0, because the path is an API call.
    const res = await (await server()).inject({
      method: 'POST',
      url: '/api/Wx/standin_notify',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, data: null })
  })

  it('allows the app headers from any origin', async () => {
    const res = await (await server()).inject({
      method: 'OPTIONS',
      url: '/api/Index/config',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,source,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // The header is one comma-separated string. It is split and lowercased because header names
    // ignore case and the server lists "Content-Type" in capitals.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['token', 'source', 'content-type']))
  })

  it('serves fixed pictures, and unknown files as 404', async () => {
    const app = await server()
    const res = await app.inject({ method: 'GET', url: '/tarnel_image/static/logo.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    // A missing file and an unknown upload both end in the not-found handler, which gives a real
    // 404 outside /api/.
    expect((await app.inject({ method: 'GET', url: '/tarnel_image/static/none.svg' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/uploads/none.png' })).statusCode).toBe(404)
  })

  it('runs a payment callback once, however often the payment is notified', async () => {
    const seed = createSeed()
    // The server and createPayment must share one seed, since the notification names a payment
    // that was made outside the server.
    const app = await server({ seed })
    const onPaid = vi.fn()
    const order = createPayment(seed, onPaid)
    expect(order).toMatchObject({ package: 'Sign=WXPay', timestamp: expect.stringMatching(/^\d{10}$/) })

    const notify = (prepayid: string) =>
      app.inject({ method: 'POST', url: '/api/Wx/standin_notify', payload: { prepayid } }).then((res) => res.json())
    expect(await notify(order.prepayid)).toMatchObject({ code: 1 })
    expect(await notify(order.prepayid)).toMatchObject({ code: 1 })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(await notify('wx-unknown')).toEqual({ code: 0, msg: '未知的支付单', data: null })
  })

  it('answers code -2 to a call that needs a user, until a token is issued', async () => {
    const seed = createSeed()
    const app = await server({ seed })
    // The route has to be added before the first inject: that call makes Fastify ready, and it
    // takes no new routes afterwards.
    app.post<{ Body: { n: number } }>('/api/Test/me', requireUser(seed, (request, user) => ok([user.id, request.body.n])))
    const call = (token?: string) =>
      app
        .inject({ method: 'POST', url: '/api/Test/me', headers: token === undefined ? {} : { token }, payload: { n: 7 } })
        .then((res) => res.json())

    expect(await call()).toEqual({ code: -2, msg: '请先登录', data: null })
    expect(await call('')).toMatchObject({ code: -2 })
    const token = issueToken(seed, seed.users[1])
    // issueToken writes 16 random bytes as hex, two digits a byte, hence 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The second sample user has id 2 and the body carries n = 7, so the handler's answer [2, 7]
    // shows that it got both the user and the parsed body.
    expect(await call(token)).toMatchObject({ code: 1, data: [2, 7] })
    expect(await call('0'.repeat(32))).toMatchObject({ code: -2 })
  })

  it('gives each server its own sample data', async () => {
    const seed = createSeed()
    const [a, b] = [await server({ seed }), await server()]
    // The version is changed after both servers are built, so the first must read its seed at each
    // call, and the second must hold a seed of its own.
    seed.config.version = '9.9.9'
    const version = (app: FastifyInstance) =>
      app.inject({ method: 'GET', url: '/api/Index/config' }).then((res) => res.json().data.version)
    expect(await version(a)).toBe('9.9.9')
    expect(await version(b)).toBe('1.0.1')
  })
})
