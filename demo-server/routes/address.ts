// The Address controller: the signed-in user's delivery addresses, one of them the default.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { bodyOf, readId, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { growth, writesOf } from '../writes.js'
import { mallOf, type Address } from '../seed/mall.js'

/**
 * Keeps the delivery addresses of every user in the one list `mall.addresses`, so each lookup goes
 * through `own` or `find`, which match the signed-in user's id as well. An address of someone else
 * therefore gets the same refusal as one that does not exist. Saving runs in a fixed order: trim
 * and check the fields, settle the id, ask `writes.admit`, and only then touch the list.
 * `makeDefault` moves the default mark, and is called after the list has its new shape.
 */
type ById = { Querystring: { address_id?: string } }
/**
 * Eleven digits starting with 1, and nothing before or after them.
 */
const PHONE = /^1\d{10}$/
const MAX_TEXT = 100

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const mall = mallOf(seed)
  const writes = writesOf(seed, limits)
  const own = (userId: number) => mall.addresses.filter((a) => a.user_id === userId)
  // A missing id becomes NaN, which equals no id, so nothing is found.
  const find = (userId: number, id: unknown) => mall.addresses.find((a) => a.user_id === userId && a.id === Number(id))
  // Takes the owner's id off an address before it is answered.
  const record = ({ user_id: _user, ...rest }: Address) => rest

  function makeDefault(userId: number, chosen: Address): void {
    // Compares objects, not ids: `chosen` must be the stored address itself, as a copy would leave
    // the user with no default at all.
    for (const a of own(userId)) a.is_status = a === chosen ? 1 : 0
  }

  app.get(
    '/api/Address/index',
    requireUser(seed, async (_request, user) => ok(own(user.id).map(record))),
  )

  app.get<ById>(
    '/api/Address/address_default',
    requireUser<ById>(seed, async (request, user) => {
      const found = find(user.id, request.query.address_id)
      if (!found) return fail('地址不存在')
      makeDefault(user.id, found)
      return ok(null, '设置成功')
    }),
  )

  app.get<ById>(
    '/api/Address/del',
    requireUser<ById>(seed, async (request, user) => {
      const found = find(user.id, request.query.address_id)
      if (!found) return fail('地址不存在')
      writes.release(bytesOf(found))
      mall.addresses.splice(mall.addresses.indexOf(found), 1)
      // The user keeps a default while any address is left.
      const left = own(user.id)
      // Only the loss of the default needs an heir, the first address left in list order. With A,
      // B (default) and C, deleting B marks A.
      if (found.is_status === 1 && left.length) makeDefault(user.id, left[0])
      return ok(null, '删除成功')
    }),
  )

  app.get<ById>(
    '/api/Address/edit',
    requireUser<ById>(seed, async (request, user) => {
      const found = find(user.id, request.query.address_id)
      return found ? ok(record(found)) : fail('地址不存在')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Address/edit',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const fields = {
        name: text(body.name),
        tel: text(body.tel),
        sheng: text(body.sheng),
        shi: text(body.shi),
        qu: text(body.qu),
        detail: text(body.detail),
      }
      if (!fields.name) return fail('请输入收货人姓名')
      if (!PHONE.test(fields.tel)) return fail('请输入正确的手机号')
      if (!fields.sheng || !fields.shi || !fields.qu) return fail('请选择所在地区')
      if (!fields.detail) return fail('请输入详细地址')
      // Measured after trimming; exactly 100 characters still pass.
      if (Object.values(fields).some((v) => v.length > MAX_TEXT)) return fail('地址信息过长')
      const wantsDefault = Number(body.is_status) === 1

      const id = readId(body.address_id)
      if (id === null) return fail('地址不存在')
      let address: Address
      if (id !== '') {
        const found = find(user.id, id)
        if (!found) return fail('地址不存在')
        // Measures a merged copy, so a refused edit leaves the stored address as it was.
        const refused = writes.admit(request, growth(found, { ...found, ...fields }))
        if (refused) return fail(refused)
        address = Object.assign(found, fields)
      } else {
        // The id is read here, but the counter moves on only after the write is admitted, so a
        // refusal uses up no number.
        const made = { id: mall.next.address, user_id: user.id, ...fields, is_status: 0 }
        const refused = writes.admit(request, bytesOf(made))
        if (refused) return fail(refused)
        mall.next.address++
        address = made
        mall.addresses.push(address)
      }
      // The first address is the default; otherwise the switch decides.
      if (wantsDefault || own(user.id).length === 1) makeDefault(user.id, address)
      else address.is_status = 0
      return ok(null, '保存成功')
    }),
  )
}
