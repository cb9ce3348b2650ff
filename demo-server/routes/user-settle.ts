// The User controller, shop application: a signed-in user asks to open a shop in the mall.
// The application waits for review; granting it (level 2) is the operator's, not this call's.
// Identity and account numbers are never logged.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf, text } from '../read.js'
import { storeOf } from '../seed/store.js'

const PHONE = /^1\d{10}$/
const ID_CARD = /^\d{17}[\dXx]$/
const ACCOUNT = /^\d{8,30}$/
/** Pictures this server stores or serves: uploads and the fixed sample pictures. */
const PICTURE = /^\/(uploads|tarnel_image\/static)\/[\w.-]+$/
const MAX_PICTURES = 2

export function register(app: FastifyInstance, seed: Seed): void {
  const store = storeOf(seed)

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
      if (store.applications.some((a) => a.user_id === user.id && a.status === 0)) return fail('您的入驻申请正在审核中，请耐心等待')
      if (!form.name) return fail('请输入您的姓名')
      if (!PHONE.test(form.tel)) return fail('请输入正确的手机号码')
      if (!ID_CARD.test(form.id_card)) return fail('请输入正确的法人身份证号')
      if (!ACCOUNT.test(form.account)) return fail('请输入正确的对公账户')
      const pictures = form.image ? form.image.split(',') : []
      if (!pictures.length) return fail('请上传营业执照')
      if (pictures.length > MAX_PICTURES || !pictures.every((p) => PICTURE.test(p))) return fail('营业执照图片有误，请重新上传')
      store.applications.push({ id: store.nextId++, user_id: user.id, ...form, status: 0, createtime: Math.floor(Date.now() / 1000) })
      return ok(null, '提交成功，请等待审核')
    }),
  )
}
