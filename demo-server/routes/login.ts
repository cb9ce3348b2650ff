// The Login controller: WeChat sign-in, official-account sign-in, and accounts by phone number and password.
//
// The browser build's WeChat stand-in hands out codes that begin with "standin-". An app sign-in code
// signs in the demo user; an official-account code signs in the WeChat-only sample account, which has
// no phone number yet, so the landing page asks for one.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { issueToken } from '../auth.js'
import { addressKey, bytesOf, Lane, WindowCounter, type Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import { sentText as text } from '../read.js'
import type { Seed, User } from '../seed/index.js'
import { account, hashPassword, passwordMatches } from '../seed/users.js'

const STANDIN_PREFIX = 'standin-'
const APP_WECHAT_USER = 1
const OFFICIAL_ACCOUNT_USER = 3

const PHONE = /^1\d{10}$/
const PASSWORD_LENGTH = 6
/** No password of the app is longer; a longer one is wrong without being hashed. */
const PASSWORD_MAX = 64

const SIGN_IN_TOO_OFTEN = '登录太频繁，请稍后再试'
const REGISTRATION_TOO_OFTEN = '注册太频繁，请稍后再试'

type Body = Record<string, unknown> | null | undefined

function isStandinCode(code: unknown): boolean {
  return typeof code === 'string' && code.startsWith(STANDIN_PREFIX) && code.length > STANDIN_PREFIX.length
}

/** Signs the user in; tells whether a pending deactivation application was withdrawn by it. */
function signIn(seed: Seed, user: User): { token: string; withdrew: boolean } {
  const withdrew = user.cancelApplied
  user.cancelApplied = false
  return { token: issueToken(seed, user), withdrew }
}

function userById(seed: Seed, id: number): User | undefined {
  return seed.users.find((u) => u.id === id)
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const writes = writesOf(seed, limits)
  // Hashes take their turns on a few of Node's worker threads, leaving the others to file serving.
  const hashing = new Lane(limits.hashesAtOnce, limits.hashesWaiting)
  // Wrong sign-ins by number and address: the addresses that failed on a number lose their tries on it.
  const failures = new WindowCounter(limits.signInFailures, limits.signInWindowMs)
  // The hash of a password no account has: a number without an account (or without a password) is
  // checked against it, so it takes as long to refuse as a wrong password.
  const decoy = hashPassword(randomBytes(12).toString('hex'))
  app.post<{ Body: Body }>('/api/Login/app_login', async (request) => {
    if (!isStandinCode(request.body?.code)) return fail('微信授权失败，请重新登录')
    const user = userById(seed, APP_WECHAT_USER)
    if (!user) return fail('微信账号不存在')
    const { token } = signIn(seed, user)
    return ok({ token, user_id: user.id, tel: user.tel }, '登录成功')
  })

  app.post<{ Body: Body }>('/api/Login/gzh_login', async (request) => {
    if (!isStandinCode(request.body?.code)) return fail('授权已失效，请重新登录')
    const user = userById(seed, OFFICIAL_ACCOUNT_USER)
    if (!user) return fail('微信账号不存在')
    const pid = Number(text(request.body?.pid))
    if (!user.pid && Number.isInteger(pid) && pid !== user.id && userById(seed, pid)) user.pid = pid
    const { token } = signIn(seed, user)
    return ok({ token, user_id: user.id, tel: user.tel }, '登录成功')
  })

  app.post<{ Body: Body }>('/api/Login/app_account_login', async (request) => {
    const tel = text(request.body?.tel)
    const pwd = text(request.body?.pwd)
    if (!tel || !pwd) return fail('请输入手机号和密码')
    if (!PHONE.test(tel)) return fail('手机号或密码错误')
    const tries = `${tel} ${addressKey(request.ip)}`
    if (failures.exhausted(tries)) return fail(SIGN_IN_TOO_OFTEN)
    const user = seed.users.find((u) => u.tel === tel && u.passwordHash !== '')
    const stored = user?.passwordHash ?? (await decoy)
    const matches = pwd.length <= PASSWORD_MAX ? await hashing.run(() => passwordMatches(stored, pwd)) : false
    if (matches === null) return fail(SIGN_IN_TOO_OFTEN)
    if (!user || !matches) {
      failures.take(tries)
      return fail('手机号或密码错误')
    }
    failures.forget(tries)
    const { token, withdrew } = signIn(seed, user)
    const data = { token, user_id: user.id }
    // Signing in during the review of a deactivation application withdraws the application.
    return withdrew ? { code: -201, msg: '已撤销注销申请', data } : ok(data, '登录成功')
  })

  // Each registration costs a password hash: an address gets so many in a while.
  const registrations = new WindowCounter(limits.registrationsPerWindow, limits.registrationWindowMs)

  app.post<{ Body: Body }>('/api/Login/app_register', async (request) => {
    if (!registrations.take(addressKey(request.ip))) return fail(REGISTRATION_TOO_OFTEN)
    const tel = text(request.body?.tel)
    const pwd = text(request.body?.pwd)
    const pwd2 = text(request.body?.pwd2)
    const pidText = text(request.body?.pid).trim()
    if (!PHONE.test(tel)) return fail('请输入正确的手机号')
    if (pwd.length !== PASSWORD_LENGTH) return fail(`请设置${PASSWORD_LENGTH}位登录密码`)
    if (pwd !== pwd2) return fail('两次输入的密码不一致')
    if (seed.users.some((u) => u.tel === tel)) return fail('该手机号已注册，请直接登录')
    let pid = 0
    if (pidText) {
      pid = Number(pidText)
      if (!Number.isInteger(pid) || !userById(seed, pid)) return fail('邀请人ID不存在')
    }
    const passwordHash = await hashing.run(() => hashPassword(pwd))
    if (passwordHash === null) return fail(REGISTRATION_TOO_OFTEN)
    // Another registration of the same number may have finished while this one was hashed.
    if (seed.users.some((u) => u.tel === tel)) return fail('该手机号已注册，请直接登录')
    const user = account({
      id: Math.max(0, ...seed.users.map((u) => u.id)) + 1,
      tel,
      passwordHash,
      nickname: `用户${tel.slice(-4)}`,
      pid,
      create_time: Math.floor(Date.now() / 1000),
    })
    const refused = writes.admit(request, bytesOf(user))
    if (refused) return fail(refused)
    seed.users.push(user)
    return ok(null, '注册成功')
  })
}
