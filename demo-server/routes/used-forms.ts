// The used-goods market's form side, for both kinds (used_car vehicles, Njj machinery): the
// categories and date options of the forms, publishing and changing posts, loading one post,
// paid pinning, and the pin price. Pin time is paid from the user's wallet.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { type Body, bodyOf, overCap, type Pinning, readId, readPictures, readPin, text, type TextCaps } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { requireUser } from '../auth.js'
import { area, type Seed, type User } from '../seed/index.js'
import { addBalanceMove, balanceOf } from '../seed/account.js'
import { createUsed, usedRecord, type UsedKind, type UsedStored } from '../seed/used.js'

const MAX_PICTURES = 6
const HOUR = 3600
/**
 * The most posts the detail call returns beside the one asked for.
 */
const RELATED = 4

const PREFIX: Record<UsedKind, string> = { car: '/api/used_car', machine: '/api/Njj' }
/**
 * Keys into store.prices, where priceOf finds the hourly pin price of each kind.
 */
const PIN_CATEGORY: Record<UsedKind, number> = { car: 20, machine: 4 }
const KIND_NAME: Record<UsedKind, string> = { car: '二手车', machine: '二手农机' }

/** The keys each kind's sell post takes from a body, beyond those every post takes. */
const SELL_KEYS: Record<UsedKind, string[]> = {
  car: ['leixing', 'brand', 'money', 'year', 'address2', 'name', 'pailiang', 'biansuxiang', 'xslc', 'scsp_time', 'xcyc_time', 'jqx_time', 'syx_time', 'color', 'cjh'],
  machine: ['leixing', 'brand', 'money', 'year', 'address2', 'name', 'time'],
}

/**
 * One table serves both kinds and both directions. It is checked against the whole body, so a key
 * that the post will not store can still cause a refusal.
 */
const LIMITS: TextCaps = [
  ['title', 50, '标题'],
  ['content', 2000, '描述'],
  ['chexing', 50, '车型'],
  ['brand', 30, '品牌'],
  ['address', 100, '地区'],
  ['address2', 100, '交易地点'],
  ['name', 20, '联系人'],
  ['color', 20, '车辆颜色'],
  ['leixing', 30, '类型'],
  ['money', 20, '价格'],
  ['year', 20, '年份'],
  ['time', 20, '使用时长'],
  ['pailiang', 20, '排量'],
  ['biansuxiang', 20, '变速箱'],
  ['xslc', 20, '行驶里程'],
  ['scsp_time', 20, '首次上牌时间'],
  ['xcyc_time', 20, '下次验车时间'],
  ['jqx_time', 20, '交强险到期时间'],
  ['syx_time', 20, '商业险到期时间'],
  ['cjh', 30, '车架号'],
  ['is_top', 10, '置顶时长'],
]

/**
 * Seconds, not milliseconds, to match HOUR and the stored created and topUntil values.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/** Checks what every post needs; a message for the first thing missing or wrong. */
function checkBody(body: Body, sell: boolean): string | null {
  // Length comes first, so an overlong value is refused before its content is looked at.
  const tooLong = overCap(body, LIMITS)
  if (tooLong) return tooLong
  if (text(body.title) === '') return '请输入标题'
  // Exactly three non-empty names are required, which the later split into sheng, shi and qu
  // relies on. "黑龙江省,哈尔滨市" has two parts and is refused, and an empty address splits into one
  // empty part.
  const names = text(body.address).split(',')
  if (names.length !== 3 || names.some((n) => n === '')) return '请选择地区'
  const tel = text(body.tel)
  if (tel === '') return '请输入联系方式'
  if (!/^[\d+\- ]{5,20}$/.test(tel)) return '请输入正确的联系方式'
  if (sell) {
    const money = Number(text(body.money))
    // "5.5" passes, while "0", "-1", "abc" and "Infinity" are refused. Wanted posts skip this, so
    // they need no price.
    if (text(body.money) === '' || !Number.isFinite(money) || money <= 0) return '请输入大于0的价格'
  }
  return null
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const store = area(seed, 'used', createUsed)
  const writes = writesOf(seed, limits)

  // A missing or unreadable price counts as 0. Pinning then costs nothing, and charge() writes no
  // balance entry.
  const priceOf = (kind: UsedKind): number => Number(store.prices[PIN_CATEGORY[kind]]?.money) || 0

  // Does no checking of its own: callers must already have compared the balance with the cost and
  // had the write admitted. Zero hours leaves both wallet and post untouched.
  function charge(user: User, post: UsedStored, kind: UsedKind, pinning: Pinning): void {
    if (pinning.hours <= 0) return
    if (pinning.cost > 0) addBalanceMove(seed, user, { is_jj: 2, money: pinning.cost, text: `${KIND_NAME[kind]}置顶${pinning.hours}小时` })
    // Hours are added to whichever is later, now or the end of the running pin, so time already
    // paid for is kept. With now at 1000 and topUntil at 4600, two hours give 4600 + 7200 = 11800.
    post.topUntil = Math.max(now(), post.topUntil) + pinning.hours * HOUR
  }

  app.post('/api/used_car/various_time', async () => ok(store.dates))

  // Registers the same set of routes once per kind. Each handler keeps its own kind and board, so
  // a vehicle id is never looked up among machinery posts.
  for (const kind of ['car', 'machine'] as const) {
    const prefix = PREFIX[kind]
    const board = store[kind]

    app.post(`${prefix}/category`, async () => ok(board.categories))

    app.get<{ Querystring: { id?: string } }>(`${prefix}/add`, async (request) => {
      const post = board.posts.find((p) => p.id === Number(text(request.query.id)))
      if (!post) return fail('信息不存在或已删除')
      // Loading a post changes it: each successful call counts as a view, including the owner's
      // own.
      post.page_view += 1
      const owner = seed.users.find((u) => u.id === post.user_id)
      // Takes the first few other posts of the same kind and direction in board order, where newly
      // published ones stand in front.
      const related = board.posts.filter((p) => p.id !== post.id && p.is_type === post.is_type).slice(0, RELATED)
      return ok({
        info: usedRecord(post),
        list: related.map((p) => usedRecord(p)),
        user: {
          avatar: owner?.avatar ?? '',
          nickname: owner?.nickname ?? '',
          createtime: usedRecord(post).createtime,
        },
      })
    })

    app.post<{ Body: unknown }>(
      `${prefix}/add`,
      requireUser(seed, async (request, user) => {
        const body = bodyOf(request.body)
        // Three outcomes matter here: null is an unusable id, an empty string means publish a new
        // post, and anything else names the post to change.
        const id = readId(body.id)
        if (id === null) return fail('信息不存在或已删除')
        // Settled before the other checks, because the direction decides whether price, pictures
        // and the sell keys apply.
        const direction = Number(body.is_type)
        if (direction !== 1 && direction !== 2) return fail('请选择出售或求购')
        const sell = direction === 1
        const problem = checkBody(body, sell)
        if (problem) return fail(problem)
        // readPictures returns either the list or a message as a string, hence the type test
        // below. A wanted post gets an empty list whatever the body holds.
        const pictures = sell ? readPictures(body.images, MAX_PICTURES) : []
        if (typeof pictures === 'string') return fail(pictures)
        if (kind === 'car' && sell && body.is_gh !== undefined && ![0, 1].includes(Number(body.is_gh))) return fail('包过户费有误')

        // Values are picked key by key, so a body cannot set user_id, created, topUntil or
        // page_view. The same object serves publishing and changing.
        const fields: Partial<UsedStored> = {
          is_type: direction,
          title: text(body.title),
          content: text(body.content),
          chexing: text(body.chexing),
          address: text(body.address),
          ...(() => {
            const [sheng, shi, qu] = text(body.address).split(',')
            return { sheng, shi, qu }
          })(),
          tel: text(body.tel),
          images: pictures,
        }
        if (sell) {
          for (const key of SELL_KEYS[kind]) (fields as Record<string, unknown>)[key] = text(body[key])
          // A vehicle post that leaves is_gh out is stored with 0. For machinery, anything other
          // than 2 becomes 1.
          if (kind === 'car') fields.is_gh = Number(body.is_gh) === 1 ? 1 : 0
          if (kind === 'machine') fields.is_new_old = Number(body.is_new_old) === 2 ? 2 : 1
        }

        if (id === '') {
          // Pinning is optional when publishing: an empty is_top gives zero hours and no cost, but
          // a malformed one such as "1.5" refuses the whole post.
          const pinning = readPin(body.is_top, { hourPrice: priceOf(kind), required: false })
          if (typeof pinning === 'string') return fail(pinning)
          // The tiny allowance absorbs floating-point error. 0.1 * 3 comes out as
          // 0.30000000000000004, which a balance of 0.3 should still cover.
          if (balanceOf(user) + 1e-9 < pinning.cost) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)
          // Defaults come first and the checked fields last, so a wanted post still has every sell
          // key as an empty string. topUntil starts at 0 and is moved only by charge().
          const post = {
            id: store.nextId,
            user_id: user.id,
            leixing: '',
            brand: '',
            year: '',
            money: '',
            address2: '',
            name: '',
            sheng: '',
            shi: '',
            qu: '',
            is_top: text(body.is_top),
            created: now(),
            topUntil: 0,
            page_view: 0,
            ...(kind === 'car' ? { xsz_img: '', cjh: '', cjh_img: '' } : {}),
            ...fields,
          } as UsedStored
          // Asked before anything is stored, so a refusal uses up no id and no money. A pinned
          // post also reserves room for its balance log entry.
          const refused = writes.admit(request, bytesOf(post) + (pinning.hours ? LOG_ENTRY_BYTES : 0))
          if (refused) return fail(refused)
          // From here nothing can refuse and nothing is awaited, so no other request runs between
          // taking the id, storing the post and charging for it.
          store.nextId++
          board.posts.unshift(post)
          charge(user, post, kind, pinning)
          return ok(null, pinning.hours ? `发布成功，已置顶${pinning.hours}小时` : '发布成功')
        }

        const post = board.posts.find((p) => p.id === Number(id))
        if (!post) return fail('信息不存在或已删除')
        if (post.user_id !== user.id) return fail('只能修改自己发布的信息')
        // Sell and wanted posts carry different fields, so the direction is fixed once a post is
        // published.
        if (post.is_type !== direction) return fail('不能更改信息的出售或求购')
        // The merged copy lets the size difference be judged while the stored post is still
        // unchanged.
        const refused = writes.admit(request, growth(post, { ...post, ...fields }))
        if (refused) return fail(refused)
        // Updates the stored object in place, keeping its id, owner, creation time, views and
        // running pin. is_top in the body has no effect on a change.
        Object.assign(post, fields)
        return ok(null, '修改成功')
      }),
    )

    app.get<{ Querystring: { id?: string; num?: string } }>(
      `${prefix}/pinche_top`,
      requireUser(seed, async (request, user) => {
        const post = board.posts.find((p) => p.id === Number(text(request.query.id)))
        if (!post) return fail('信息不存在或已删除')
        if (post.user_id !== user.id) return fail('只能置顶自己发布的信息')
        // Hours are required here, unlike when publishing, so num=0 is refused.
        const pinning = readPin(request.query.num, { hourPrice: priceOf(kind), required: true })
        if (typeof pinning === 'string') return fail(pinning)
        if (balanceOf(user) + 1e-9 < pinning.cost) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)
        // Pinning only moves a number on the post, so the room asked for is that of the log entry.
        const refused = writes.admit(request, LOG_ENTRY_BYTES)
        if (refused) return fail(refused)
        charge(user, post, kind, pinning)
        return ok(null, `已置顶${pinning.hours}小时`)
      }),
    )
  }
}
