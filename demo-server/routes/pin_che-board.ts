// The pin_che controller, carpool board: categories, publishing and changing posts, the user's
// last post of a category, the list, one post, deleting and paid pinning. Pinning is paid from
// the user's wallet at the carpool price an hour and shows in the balance log.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { type Body, bodyOf, overCap, paging, type Pinning, type PinWords, readId, readPin, text, type TextCaps } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { requireUser, userByToken } from '../auth.js'
import type { Seed, User } from '../seed/index.js'
import { addBalanceMove, balanceOf } from '../seed/account.js'
import { carpoolOf, type CarpoolPost } from '../seed/carpool.js'

const HOUR = 3600
/** The board names what is wrong with a pin time, as the app's own check does. */
const PIN_WORDS: PinWords = { missing: '请输入置顶时长', notWhole: '置顶时长请输入整数' }
/**
 * The largest page size the list hands to paging.
 */
const MAX_SIZE = 50

/**
 * Each entry gives a body field, its length limit and its label. The phone number is not listed
 * because readPost checks it against a fixed pattern of 11 digits.
 */
const TEXT_LIMITS: TextCaps = [
  ['address1', 50, '出发地'],
  ['address2', 50, '目的地'],
  ['tujing', 50, '途经'],
  ['chexing', 30, '车型'],
  ['chepaihao', 12, '车牌号'],
  ['zdzz', 10, '最大载重'],
  ['xhcc', 30, '货箱尺寸'],
  ['hwzl', 10, '货物重量'],
  ['hwcc', 30, '货物尺寸'],
  ['kongwei', 4, '空位'],
  ['time_bc', 50, '时间补充'],
  ['label_list', 300, '备注'],
  ['over_time2', 30, '出发时间'],
]

const now = (): number => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD H:M" in Beijing time (the app's day values and its own resend form) as Unix seconds. */
function readDeparture(value: unknown): number | null {
  // Month, day, hour and minute may have one digit or two, so "2030-3-7 9:05" is read like
  // "2030-03-07 09:05".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})$/.exec(text(value))
  if (!m) return null
  // The first element is the whole match, which becomes NaN and is skipped.
  const [, y, mo, d, h, mi] = m.map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null
  // Beijing is 8 hours ahead of UTC, so 09:05 becomes 01:05. An hour before 8 turns negative and
  // Date.UTC carries it into the day before: 03:00 gives -5, which is 19:00 of the previous day.
  return Math.floor(Date.UTC(y, mo - 1, d, h - 8, mi) / 1000)
}

/**
 * Whether a post is live depends on the clock alone. A departed post stays in the store but is
 * hidden from the list and from the single view.
 */
const isLive = (post: CarpoolPost): boolean => post.over_time > now()
const isPinned = (post: CarpoolPost): boolean => post.top_until > now()

/** A post as the app reads it, with the reader's own flag. */
function shown(post: CarpoolPost, reader: User | null) {
  // The owner's id and the end of the pin are taken out of the answer; the reader gets two 0 or 1
  // flags in their place. Without a signed-in reader my_status is 0.
  const { user_id, top_until, ...rest } = post
  return { ...rest, zhiding: top_until > now() ? 1 : 0, my_status: reader && reader.id === user_id ? 1 : 0 }
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const carpool = carpoolOf(seed)
  const writes = writesOf(seed, limits)

  // Ids are compared as text, so 3 and "3" find the same category.
  const categoryOf = (id: unknown) => carpool.categories.find((c) => String(c.id) === text(id))
  // A post of another user and a post that does not exist both give undefined, so callers answer
  // both with the same message.
  const ownPost = (user: User, id: unknown) => carpool.posts.find((p) => String(p.id) === text(id) && p.user_id === user.id)

  // Gives the hours and their cost, or a message when the value is refused. Publishing may leave
  // the hours out; pinche_top requires them.
  const readHours = (value: unknown, required: boolean) =>
    readPin(value, { hourPrice: seed.prices.carpoolPinHour, required, words: PIN_WORDS })

  // Null means the wallet covers the cost. The small tolerance keeps a balance equal to the cost
  // from failing through floating-point rounding.
  const shortOf = (user: User, cost: number): string | null =>
    balanceOf(user) + 1e-9 < cost ? `余额不足，置顶需支付${cost.toFixed(2)}元，请先充值` : null

  // Null means done, which includes a post without pin hours; a string is the refusal. The balance
  // is checked before anything changes, so a refusal moves no money and leaves the pin alone.
  function pay(user: User, post: CarpoolPost, { hours, cost }: Pinning): string | null {
    if (hours <= 0) return null
    const short = shortOf(user, cost)
    if (short) return short
    addBalanceMove(seed, user, { is_jj: 2, money: cost, text: `顺风车置顶${hours}小时` })
    // Time still left is kept: with 1 hour left, 2 bought hours make 3 from now. A pin that has
    // ended, or a new post with 0, counts from now.
    post.top_until = Math.max(now(), post.top_until) + hours * HOUR
    return null
  }

  /** The post's fields from a publish or save body, or a message saying what is wrong. */
  function readPost(body: Body): Omit<CarpoolPost, 'id' | 'user_id' | 'createtime' | 'top_until'> | string {
    // The checks run in a fixed order and the first failure is the answer, so a body with several
    // mistakes reports one at a time.
    const category = categoryOf(body.category_id)
    if (!category) return '请选择拼车类型'
    const tooLong = overCap(body, TEXT_LIMITS)
    if (tooLong) return tooLong
    const departure = readDeparture(body.over_time)
    if (departure === null) return '请选择出发时间'
    // The departure must lie ahead, so a post is live when it is published or saved.
    if (departure <= now()) return '出发时间已过，请重新选择'
    if (text(body.address1) === '') return '请输入出发地'
    if (text(body.address2) === '') return '请输入目的地'
    const tel = text(body.tel)
    if (tel === '') return '请输入联系方式'
    if (!/^1\d{10}$/.test(tel)) return '请输入正确的联系方式'
    return {
      category_id: category.id,
      address1: text(body.address1),
      address2: text(body.address2),
      tujing: text(body.tujing),
      chexing: text(body.chexing),
      chepaihao: text(body.chepaihao),
      zdzz: text(body.zdzz),
      xhcc: text(body.xhcc),
      hwzl: text(body.hwzl),
      hwcc: text(body.hwcc),
      kongwei: text(body.kongwei),
      tel,
      time_bc: text(body.time_bc),
      label_list: text(body.label_list),
      over_time: departure,
      over_time2: text(body.over_time2),
    }
  }

  app.get('/api/pin_che/category', async () => ok(carpool.categories))

  app.post<{ Body: unknown }>(
    '/api/pin_che/add',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const id = readId(body.id)
      // Null means the id could not be read. An empty string means a new post, and any other value
      // names the post to change.
      if (id === null) return fail('信息不存在或已删除')
      const fields = readPost(body)
      if (typeof fields === 'string') return fail(fields)
      if (id !== '') {
        // Pinning an existing post goes through pinche_top; a save never charges again.
        const post = ownPost(user, id)
        if (!post) return fail('信息不存在或已删除')
        // Admission is asked for the growth from the old post to the merged one, before the post
        // is touched.
        const refused = writes.admit(request, growth(post, { ...post, ...fields }))
        if (refused) return fail(refused)
        // The fields hold no id, owner, createtime or top_until, so a save keeps the post's owner,
        // age and remaining pin.
        Object.assign(post, fields)
        return ok(null, '修改成功')
      }
      const pinning = readHours(body.is_top, false)
      if (typeof pinning === 'string') return fail(pinning)
      // Tested before the post is created, so a user who cannot pay for the pin does not end up
      // with an unpinned post.
      const short = shortOf(user, pinning.cost)
      if (short) return fail(short)
      const post: CarpoolPost = { id: carpool.nextId, user_id: user.id, createtime: now(), top_until: 0, ...fields }
      // The balance log entry is counted only when the pin will write one.
      const refused = writes.admit(request, bytesOf(post) + (pinning.hours > 0 ? LOG_ENTRY_BYTES : 0))
      if (refused) return fail(refused)
      // The id is used up only after admission, so a refused publish leaves the counter alone.
      carpool.nextId++
      carpool.posts.unshift(post)
      // The result can be ignored: the same cost was checked above and nothing is awaited in
      // between, so the balance cannot have changed.
      pay(user, post, pinning)
      return ok(null, pinning.hours > 0 ? `发布成功，已置顶${pinning.hours}小时` : '发布成功')
    }),
  )

  app.get<{ Querystring: { id?: string } }>('/api/pin_che/add', async (request) => {
    const post = carpool.posts.find((p) => String(p.id) === text(request.query.id))
    // A departed post is answered like a deleted one, even to its owner.
    if (!post || !isLive(post)) return fail('信息不存在或已删除')
    return ok(shown(post, userByToken(seed, request)))
  })

  app.post<{ Body: unknown }>(
    '/api/pin_che/last_time_info',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      // Departed posts are included, so an old post can serve as the model for a new one. The
      // filter makes a new array, so the sort does not reorder carpool.posts. Posts of the same
      // second are decided by the higher id.
      const last = carpool.posts
        .filter((p) => p.user_id === user.id && String(p.category_id) === text(body.category_id))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)[0]
      if (!last) return fail('暂无数据')
      return ok(shown(last, user))
    }),
  )

  app.post<{ Body: unknown }>('/api/pin_che/pinche_list', async (request) => {
    const body = bodyOf(request.body)
    const { page, size } = paging(body, 10, MAX_SIZE)
    // The list looks categories up by id2, whereas publishing and last_time_info use id.
    const category = carpool.categories.find((c) => String(c.id2) === text(body.category_id))
    if (!category) return fail('请选择拼车类型')
    const from = text(body.address1)
    const to = text(body.address2)
    // Live posts of the category, pinned ones first and then the newest. An empty place matches
    // everything; otherwise part of the name is enough, so 道里 finds 道里区.
    const rows = carpool.posts
      .filter((p) => p.category_id === category.id && isLive(p))
      .filter((p) => (from === '' || p.address1.includes(from)) && (to === '' || p.address2.includes(to)))
      .sort((a, b) => Number(isPinned(b)) - Number(isPinned(a)) || b.createtime - a.createtime || b.id - a.id)
    const reader = userByToken(seed, request)
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while total still
    // counts all matching rows.
    const data = rows.slice((page - 1) * size, page * size).map((p) => shown(p, reader))
    return ok({ total: rows.length, per_page: size, current_page: page, data })
  })

  app.post<{ Body: unknown }>(
    '/api/pin_che/pinche_top',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const post = ownPost(user, body.id)
      if (!post || !isLive(post)) return fail('信息不存在或已删除')
      const pinning = readHours(body.num, true)
      if (typeof pinning === 'string') return fail(pinning)
      const tooOften = writes.admit(request, LOG_ENTRY_BYTES)
      if (tooOften) return fail(tooOften)
      const refused = pay(user, post, pinning)
      if (refused) return fail(refused)
      return ok(null, `置顶成功，已置顶${pinning.hours}小时`)
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/pin_che/pinche_del',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const post = ownPost(user, body.id)
      if (!post) return fail('信息不存在或已删除')
      // Measured while the post still has its final content, the counterpart of the sizes admitted
      // on publishing and saving.
      writes.release(bytesOf(post))
      // The post came from this same array, so indexOf finds it.
      carpool.posts.splice(carpool.posts.indexOf(post), 1)
      return ok(null, '删除成功')
    }),
  )
}
