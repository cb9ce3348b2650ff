// The User controller, profile area: avatar and nickname, phone binding, and account deactivation.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { bodyOf, isPicturePath } from '../read.js'
import type { Limits } from '../limits.js'
import { growth, writesOf } from '../writes.js'
import type { Seed, User } from '../seed/index.js'

type Body = Record<string, unknown> | null | undefined

/**
 * Eleven digits beginning with 1, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/
const NICKNAME_MAX = 8

/** A merchant's shop still has orders to finish, so the sample merchant may not deactivate. */
function mayDeactivate(user: User): boolean {
  return user.level !== 2
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const writes = writesOf(seed, limits)

  app.post<{ Body: Body }>(
    '/api/User/edit_userInfo',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      // One field is changed per call, and the avatar goes first: a body with both leaves the
      // nickname alone. Testing for presence, not for a value, gives an empty field its own
      // message.
      if ('avatar' in body) {
        const avatar = body.avatar
        if (typeof avatar !== 'string' || avatar === '' || !isPicturePath(avatar)) return fail('头像图片有误，请重新上传')
        // Compares the stored value with the new one, so it has to run before the assignment.
        const refused = writes.admit(request, growth(user.avatar, avatar))
        if (refused) return fail(refused)
        user.avatar = avatar
        return ok(null, '修改成功')
      }
      if ('nickname' in body) {
        // A nickname that is not text is treated as empty and gets the same message.
        const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
        if (!nickname) return fail('请输入昵称')
        // Spreading counts code points, so an emoji that takes two units of a string's length
        // counts as one character.
        if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
        const refused = writes.admit(request, growth(user.nickname, nickname))
        if (refused) return fail(refused)
        user.nickname = nickname
        return ok(null, '修改成功')
      }
      return fail('没有要修改的资料')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/User/get_tel',
    requireUser(seed, async (request, user) => {
      const tel = typeof request.body?.tel === 'string' ? request.body.tel.trim() : ''
      if (!tel) return fail('请输入手机号')
      if (!PHONE.test(tel)) return fail('请输入正确的手机号')
      // The user's own record is left out, so binding the number already held succeeds.
      if (seed.users.some((other) => other !== user && other.tel === tel)) return fail('该手机号已绑定其他账号')
      user.tel = tel
      return ok(null, '绑定成功')
    }),
  )

  // Lets a client ask beforehand whether deactivation is open to this user; the POST below checks
  // again for itself.
  app.get(
    '/api/User/account_cancellation',
    requireUser(seed, async (_request, user) => ok(mayDeactivate(user) ? 1 : 0)),
  )

  app.post(
    '/api/User/account_cancellation',
    requireUser(seed, async (_request, user) => {
      if (!mayDeactivate(user)) return fail('当前账户不符合注销条件')
      // The application signs the account out; signing in again withdraws it.
      user.cancelApplied = true
      // Without a stored token the current sign-in ends, while the user's record itself is kept.
      user.token = null
      return ok(null, '注销申请已提交')
    }),
  )
}
