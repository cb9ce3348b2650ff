// The User controller, shop application: a signed-in user asks to open a shop in the mall.
// The application waits for review; granting it (level 2) is the operator's, not this call's.
// Identity and account numbers are never logged.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf, overCap, readPictures, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { writesOf } from '../writes.js'
import { storeOf } from '../seed/store.js'

/**
 * Eleven digits beginning with 1, such as 13800000002. The anchors refuse spaces, dashes and a
 * country prefix.
 */
const PHONE = /^1\d{10}$/
/**
 * Seventeen digits, then a digit or an X in either case: 18 characters in all.
 */
const ID_CARD = /^\d{17}[\dXx]$/
const ACCOUNT = /^\d{8,30}$/
const MAX_PICTURES = 2
const NAME_MAX = 30

/**
 * The checks run in a fixed order and the first failure is the one answered. Nothing is stored
 * until all of them, and then the write limits, have passed.
 */
export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const store = storeOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: unknown }>(
    '/api/User/apply_store',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const form = {
        name: text(body.name),
        tel: text(body.tel),
        id_card: text(body.id_card),
        account: text(body.account),
        image: text(body.image),
      }
      if (user.level === 2) return fail('您已是商家，无需重复申请')
      // Status 0 is what a new application gets below, so a user has at most one waiting. Once its
      // status changes, this check no longer stops another.
      if (store.applications.some((a) => a.user_id === user.id && a.status === 0)) return fail('您的入驻申请正在审核中，请耐心等待')
      if (!form.name) return fail('请输入您的姓名')
      const tooLong = overCap(body, [['name', NAME_MAX, '姓名']])
      if (tooLong) return fail(tooLong)
      if (!PHONE.test(form.tel)) return fail('请输入正确的手机号码')
      if (!ID_CARD.test(form.id_card)) return fail('请输入正确的法人身份证号')
      if (!ACCOUNT.test(form.account)) return fail('请输入正确的对公账户')
      if (!form.image) return fail('请上传营业执照')
      const pictures = readPictures(form.image, MAX_PICTURES)
      // `readPictures` answers with a string when it refuses the input, and an empty list is
      // refused too. The list serves only as a check: the record keeps the submitted `image` text.
      if (typeof pictures === 'string' || !pictures.length) return fail('营业执照图片有误，请重新上传')
      // The id is read here, but the counter moves only after admission, so a refused application
      // uses up no id.
      const application = { id: store.nextId, user_id: user.id, ...form, status: 0, createtime: Math.floor(Date.now() / 1000) }
      // Admission is asked with the size of the whole record, before it is stored.
      const refused = writes.admit(request, bytesOf(application))
      if (refused) return fail(refused)
      // No `await` stands between reading `nextId` and this line, so two requests can't get the
      // same id.
      store.nextId++
      store.applications.push(application)
      return ok(null, '提交成功，请等待审核')
    }),
  )
}
