// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { createSeed, type Seed } from '../seed/index.js'

/**
 * Checks the sign-in, registration and phone-binding routes by injecting requests into a server
 * built for each test. The test creates the seed itself and hands it to the server, so it can send
 * a request and then look directly at the account records the routes have changed. Every test must
 * call `start` first, since the request helpers use the running app; the hook closes it
 * afterwards.
 */
let app: FastifyInstance | null = null
let seed: Seed
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Assigns a new seed each time, so accounts registered or bound in one test are gone in the next,
 * and ids and account counts can be asserted exactly.
 */
async function start() {
  seed = createSeed()
  app = await buildServer({ seed })
}

/**
 * Unlike a session, nothing is remembered between calls: without a token argument the request goes
 * out signed out.
 */
const post = (url: string, payload: unknown, token = '') =>
  app!.inject({ method: 'POST', url, payload: payload as object, headers: { token } }).then((res) => res.json())
const get = (url: string, token = '') => app!.inject({ method: 'GET', url, headers: { token } }).then((res) => res.json())

describe('sign-in and registration', () => {
  it('keeps passwords only as salted hashes', async () => {
    await start()
    const [a, b] = seed.users
    // Serialises the whole account list, so a plain password would be found under any field name.
    expect(JSON.stringify(seed.users)).not.toContain('123456')
    expect(a.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // Each hash carries its own salt, so even accounts with equal passwords must not store equal
    // hashes.
    expect(a.passwordHash).not.toBe(b.passwordHash)
  })

  it('signs the demo user in by phone number and password, and the token opens the user record', async () => {
    await start()
    const res = await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })
    expect(res).toMatchObject({ code: 1, data: { user_id: 1, token: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const info = await get('/api/User/user_info', res.data.token)
    expect(info.data).toMatchObject({ id: 1, nickname: '演示用户', tel: '13800000001', pin_money: '128.50', level: 1 })
    // The user record is sent to the client, so neither credential may appear in it.
    expect(info.data).not.toHaveProperty('token')
    expect(info.data).not.toHaveProperty('passwordHash')
  })

  // An unknown number and a wrong password get the same message, so the answer does not tell
  // whether a number is registered.
  it.each([
    [{ tel: '13800000001', pwd: '654321' }, '手机号或密码错误'],
    [{ tel: '13900000000', pwd: '123456' }, '手机号或密码错误'],
    [{ tel: '', pwd: '' }, '请输入手机号和密码'],
    // The official-account sample has no password: nothing signs it in by one.
    [{ tel: '', pwd: 'x' }, '请输入手机号和密码'],
  ])('refuses %j', async (body, msg) => {
    await start()
    // toEqual compares the whole reply, so a refusal that carried data such as a token would fail.
    expect(await post('/api/Login/app_account_login', body)).toEqual({ code: 0, msg, data: null })
  })

  it('registers an account that then signs in, with its inviter', async () => {
    await start()
    // The inviter's id is sent as text and comes back as the number 1. Registering returns no
    // token, which is why a separate sign-in follows.
    const reg = await post('/api/Login/app_register', { tel: '13900000009', pwd: '246810', pwd2: '246810', pid: '1' })
    expect(reg).toMatchObject({ code: 1, msg: '注册成功' })
    const res = await post('/api/Login/app_account_login', { tel: '13900000009', pwd: '246810' })
    expect(res.code).toBe(1)
    const info = await get('/api/User/user_info', res.data.token)
    // The default nickname ends in the last four digits of the number: 13900000009 gives 用户0009.
    expect(info.data).toMatchObject({ tel: '13900000009', nickname: '用户0009', pid: 1, pin_money: '0.00', is_driver: 0 })
  })

  // Rows follow the order of the checks, and each passes those before it: number format, password
  // length, repeated password, number already taken, inviter. The first number has 7 digits where
  // a 1 and ten more are needed.
  it.each([
    [{ tel: '1390000', pwd: '123456', pwd2: '123456' }, '请输入正确的手机号'],
    [{ tel: '13900000009', pwd: '123', pwd2: '123' }, '请设置6位登录密码'],
    [{ tel: '13900000009', pwd: '123456', pwd2: '654321' }, '两次输入的密码不一致'],
    [{ tel: '13800000001', pwd: '123456', pwd2: '123456' }, '该手机号已注册，请直接登录'],
    [{ tel: '13900000009', pwd: '123456', pwd2: '123456', pid: '99' }, '邀请人ID不存在'],
  ])('refuses to register %j', async (body, msg) => {
    await start()
    expect(await post('/api/Login/app_register', body)).toEqual({ code: 0, msg, data: null })
    // The seed starts with three accounts, so a refused registration must leave exactly three.
    expect(seed.users).toHaveLength(3)
  })

  it('accepts the stand-in\'s WeChat codes for the demo user only', async () => {
    await start()
    expect(await post('/api/Login/app_login', { code: 'standin-00ff', user_id: '' })).toMatchObject({
      code: 1,
      data: { user_id: 1, tel: '13800000001' },
    })
    // The id the app sends back is not trusted to choose the account.
    expect((await post('/api/Login/app_login', { code: 'standin-00ff', user_id: 2 })).data.user_id).toBe(1)
    expect(await post('/api/Login/app_login', { code: 'forged', user_id: 2 })).toMatchObject({ code: 0 })
    // The bare prefix is not a code; at least one character must follow it.
    expect(await post('/api/Login/app_login', { code: 'standin-', user_id: '' })).toMatchObject({ code: 0 })
  })

  it('signs in the official-account sample without a phone number, which the binding then adds', async () => {
    await start()
    const res = await post('/api/Login/gzh_login', { code: 'standin-1', pid: 2 })
    expect(res).toMatchObject({ code: 1, data: { user_id: 3, tel: '' } })
    // The inviter is recorded because this account had none; index 2 holds the account with id 3.
    expect(seed.users[2].pid).toBe(2)
    expect(await post('/api/User/get_tel', null, res.data.token)).toMatchObject({ code: 0, msg: '请输入手机号' })
    // A number belonging to another account is refused, which leaves this one free to bind a
    // different number next.
    expect(await post('/api/User/get_tel', { tel: '13800000002' }, res.data.token)).toMatchObject({ code: 0, msg: '该手机号已绑定其他账号' })
    expect(await post('/api/User/get_tel', { tel: '13700000003' }, res.data.token)).toMatchObject({ code: 1, msg: '绑定成功' })
    // A different code reaches the same account, so the number bound above is now returned. The
    // empty inviter does not clear the stored one.
    expect((await post('/api/Login/gzh_login', { code: 'standin-2', pid: '' })).data.tel).toBe('13700000003')
    expect(await post('/api/Login/gzh_login', { code: '', pid: '' })).toMatchObject({ code: 0 })
  })

  it('gives each server its own accounts', async () => {
    await start()
    await post('/api/Login/app_register', { tel: '13900000009', pwd: '123456', pwd2: '123456' })
    const other = createSeed()
    // Registration changes the running server's own seed; a seed created afterwards must not share
    // its account list.
    expect(other.users.map((u) => u.tel)).not.toContain('13900000009')
  })
})
