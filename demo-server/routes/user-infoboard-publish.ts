// The User controller's writing side of the information board: publishing and changing posts of
// both forms, and paid pinning (when publishing, and added to an own post later). Pinning is
// paid from the user's wallet and shows in the balance log.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope.js'
import { type Body, bodyOf, isPicturePath, overCap, parseJson, readId, readPictures, readPin, text, type TextCaps } from '../read.js'
import { requireUser } from '../auth.js'
import { area, type Seed, type User } from '../seed/index.js'
import { boardOf, rememberForm, type Board, type Category, type Post } from '../seed/infoboard.js'
import { addBalanceMove, balanceOf } from '../seed/account.js'
import type { Limits } from '../limits.js'
import { bytesOf } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'

/**
 * Caps a fixed form's pictures, each picture field of a custom form, and the thumbnails taken from
 * such a form.
 */
const MAX_PICTURES = 3
const HOUR = 3600

/**
 * Whole seconds, so creation times and pin ends stay integers.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/** When each pinned post stops being pinned (Unix seconds), by post id. */
export function pinsOf(seed: Seed): Map<number, number> {
  // An entry stays after its time has run out, so finding a post here does not by itself mean it
  // is still pinned; compare the value with the current time.
  return area(seed, 'infoboard-pins', () => new Map<number, number>())
}

/** A child category and its section, by the child's id. */
function findChild(board: Board, id: unknown): { parent: number; child: Category } | null {
  const wanted = Number(text(id))
  // An empty text becomes 0 through Number(), so zero is refused along with fractions and NaN.
  if (!Number.isInteger(wanted) || wanted <= 0) return null
  // The sections are the keys of an object and therefore text, so the parent is turned back into a
  // number for comparing with a post's category_id.
  for (const [parent, children] of Object.entries(board.categories)) {
    const child = children.find((c) => c.id === wanted)
    if (child) return { parent: Number(parent), child }
  }
  return null
}

const isCustom = (child: Category): boolean => child.new_status === 1

interface FormRead {
  fields: Record<string, unknown>[]
  /** The pictures of the form's picture fields, the post's thumbnails. */
  pictures: string[]
}

/** The most characters of a custom form's JSON text. */
const FORM_MAX = 20_000

/** A custom form as JSON text of its fields, or a message saying what is wrong with it. */
function readForm(value: unknown, maxDepth: number): FormRead | string {
  // Checked ahead of parsing so that a form that is too long gets its own message and not the
  // general one for unreadable content.
  if (typeof value === 'string' && value.length > FORM_MAX) return `表单内容不能超过${FORM_MAX}个字`
  const list = parseJson(value, FORM_MAX, maxDepth)
  // typeof calls null and arrays objects too, so both are ruled out by name. An object such as
  // {"a":1} is refused, while an empty list passes.
  if (!Array.isArray(list) || !list.every((f) => f !== null && typeof f === 'object' && !Array.isArray(f))) return '表单内容有误'
  const fields = list as Record<string, unknown>[]
  const pictures: string[] = []
  for (const field of fields) {
    // Only fields of input type 4 are read as pictures. Number() lets the type arrive as 4 or '4'.
    if (Number(field.input_type) !== 4) continue
    const paths = Array.isArray(field.value) ? field.value.filter((p): p is string => typeof p === 'string') : []
    if (paths.length > MAX_PICTURES) return `${text(field.label) || '图片'}最多上传${MAX_PICTURES}张`
    if (!paths.every(isPicturePath)) return '图片地址有误'
    pictures.push(...paths.filter(Boolean))
  }
  // The cap above holds for each field, so two full picture fields give six paths, of which the
  // first three become the post's thumbnails.
  return { fields, pictures: pictures.slice(0, MAX_PICTURES) }
}

/** The post's values of its category's filters, found among what the user wrote. */
function filtersOf(child: Category, values: string[]): Record<string, string> {
  const filters: Record<string, string> = {}
  for (const f of child.two_category) {
    // Compares whole values: a brand typed as 东方红 matches that option, but a title that merely
    // contains it does not. When several options match, the first in the category's order wins.
    // Without a match the label stays unset, and a list narrowed by that label passes the post
    // over.
    const hit = f.options.find((o) => values.includes(o))
    if (hit) filters[f.label] = hit
  }
  return filters
}

/**
 * Flattens the fields' values into one list, so that each choice of a multiple-choice field can
 * match a filter option by itself.
 */
function formValues(fields: Record<string, unknown>[]): string[] {
  return fields.flatMap((f) => (Array.isArray(f.value) ? f.value.map(text) : [text(f.value)]))
}

/**
 * Each row holds a body field, its cap and its Chinese name. The custom form's text is not listed,
 * because readForm holds it to FORM_MAX.
 */
const LIMITS: TextCaps = [
  ['title', 50, '名称'],
  ['brand', 30, '品牌'],
  ['price', 20, '价格'],
  ['detail', 100, '详细地址'],
  ['content', 2000, '正文'],
  ['tel', 20, '联系方式'],
  ['sheng', 30, '省份'],
  ['shi', 30, '城市'],
  ['qu', 30, '区县'],
]

/**
 * Returns the first problem, or null when there is none. It runs for publishing and changing alike
 * and for both kinds of form, so a phone number and a province are required everywhere; city and
 * district may be empty.
 */
function checkTexts(body: Body): string | null {
  const tooLong = overCap(body, LIMITS)
  if (tooLong) return tooLong
  const tel = text(body.tel)
  if (tel === '') return '请输入联系方式'
  // Plus signs, hyphens and spaces are allowed, so a landline written with its area code passes as
  // well as a mobile number.
  if (!/^[\d+\- ]{5,20}$/.test(tel)) return '请输入正确的联系方式'
  if (text(body.sheng) === '') return '请选择发布地区'
  return null
}

/** The price of one hour of pinning in a category, in yuan. */
function hourlyPrice(seed: Seed, board: Board, child: Category): number {
  const price = board.prices[child.id]
  // A category without a price of its own uses the general one. A price that cannot be read as a
  // number counts as 0.
  if (!price) return Number(seed.config.top_money) || 0
  const money = Number(price.money) || 0
  // A day price is spread over 24 hours: 10 yuan a day is 10 / 24 an hour, and 48 hours come to 20
  // yuan again.
  return price.is_hour_day_text === '天' ? money / 24 : money
}

/** Hours of pin time as the unit the category's pin input names (days where it says "天"). */
function pinUnitHours(board: Board, child: Category, custom: boolean): number {
  // Only a custom form's input can count in days, where a typed 2 means 48 hours. A fixed form's
  // input counts hours even if its category is priced by the day.
  return custom && board.prices[child.id]?.is_hour_day_text === '天' ? 24 : 1
}

function canPay(user: User, cost: number): boolean {
  // Dividing a day price by 24 and multiplying it back can land a hair above the true sum. The
  // tiny allowance lets a wallet holding exactly the price still pay.
  return balanceOf(user) + 1e-9 >= cost
}

/**
 * Takes the payment and sets the new end. It does not check the wallet again, so callers must have
 * passed canPay first.
 */
function pin(seed: Seed, user: User, post: Post, hours: number, cost: number): void {
  // A post published without pinning ends here, with no payment and no entry in the map.
  if (hours <= 0) return
  if (cost > 0) addBalanceMove(seed, user, { is_jj: 2, money: cost, text: `信息置顶${hours}小时` })
  const pins = pinsOf(seed)
  // Counts from the later of now and the current end. A post with two hours left that gets one
  // more ends in three hours; one whose pin has run out starts again from now.
  pins.set(post.id, Math.max(now(), pins.get(post.id) ?? 0) + hours * HOUR)
}

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const board = boardOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: unknown }>(
    '/api/User/info_release_add',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const found = findChild(board, body.category_id)
      if (!found) return fail('请选择信息分类')
      const problem = checkTexts(body)
      if (problem) return fail(problem)
      const id = readId(body.id)
      if (id === null) return fail('信息不存在或已删除')
      // An empty id means a new post, a filled one a change to an existing post; null was already
      // refused as unreadable.
      return id === '' ? publish(request, user, body, found.parent, found.child) : update(request, user, id, body, found.parent, found.child)
    }),
  )

  function publish(request: FastifyRequest, user: User, body: Body, parent: number, child: Category) {
    const custom = isCustom(child)
    // Gives either a message or the hours with their cost. Pinning is optional here, so an empty
    // is_top yields no hours.
    const pinning = readPin(body.is_top, { hourPrice: hourlyPrice(seed, board, child), unitHours: pinUnitHours(board, child, custom), required: false })
    if (typeof pinning === 'string') return fail(pinning)
    if (!canPay(user, pinning.cost)) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)

    // A draft that is not on the board yet. Its id is used up even when a later check refuses the
    // post, so ids can have gaps.
    const post: Post = {
      id: board.nextId++,
      user_id: user.id,
      author: { nickname: user.nickname, avatar: user.avatar },
      category_id: parent,
      category_id2: child.id,
      new_status: custom ? 1 : 0,
      title: '',
      content: '',
      images: [],
      detail: '',
      sheng: text(body.sheng),
      shi: text(body.shi),
      qu: text(body.qu),
      tel: text(body.tel),
      is_tel: 1,
      brand: '',
      price: '',
      other_options: '[]',
      filters: {},
      createtime: now(),
      eye_num: 0,
    }
    // The writers fill in the draft and return a message on failure, so returning here leaves the
    // board as it was.
    const written = custom ? writeCustom(post, body, child) : writeFixed(post, body, parent, child, true)
    if (written) return fail(written)
    // The last check that can refuse. It stands before the post is stored and the wallet charged,
    // and makes room for a log entry when a payment will be written.
    const refused = writes.admit(request, bytesOf(post) + (pinning.hours ? LOG_ENTRY_BYTES : 0))
    if (refused) return fail(refused)
    // New posts go to the front, so among posts of the same second the newer one stays ahead after
    // the lists' stable sort.
    board.posts.unshift(post)
    pin(seed, user, post, pinning.hours, pinning.cost)
    return ok(null, pinning.hours ? `发布成功，已置顶${pinning.hours}小时` : '发布成功')
  }

  function update(request: FastifyRequest, user: User, id: string, body: Body, parent: number, child: Category) {
    const post = board.posts.find((p) => p.id === Number(id))
    if (!post) return fail('信息不存在或已删除')
    if (post.user_id !== user.id) return fail('只能修改自己发布的信息')
    if (parent !== post.category_id) return fail('请选择本栏目下的分类')
    // A custom form belongs to its category: its post stays under it.
    if (post.new_status !== 0 && child.id !== post.category_id2) return fail('自定义表单的信息不能更换分类')
    // Works on a copy, so a refusal further down leaves the stored post untouched. The copy also
    // carries over what a change does not write, such as a fixed form's brand and price.
    const changed: Post = { ...post, sheng: text(body.sheng), shi: text(body.shi), qu: text(body.qu), tel: text(body.tel) }
    const written = post.new_status !== 0 ? writeCustom(changed, body, child) : writeFixed(changed, body, parent, child, false)
    if (written) return fail(written)
    // Measures the change between the old and the new post, so it must run before the assignment
    // below makes the two alike.
    const refused = writes.admit(request, growth(post, changed))
    if (refused) return fail(refused)
    // Assigning into the stored object keeps its place on the board and any references to it.
    Object.assign(post, changed)
    return ok(null, '修改成功')
  }

  /** Writes a fixed form's fields into the post; a message when they cannot be taken. */
  function writeFixed(post: Post, body: Body, parent: number, child: Category, creating: boolean): string | null {
    const pictures = readPictures(body.images, MAX_PICTURES)
    if (typeof pictures === 'string') return pictures
    post.category_id2 = child.id
    post.images = pictures
    post.detail = text(body.detail)
    post.title = text(body.title)
    post.content = text(body.content)
    // Brand and price are taken only when publishing, and so is the demand for a title in section
    // 21.
    if (creating) {
      if (parent === 21 && post.title === '') return '请输入发布信息的名称'
      post.brand = text(body.brand)
      if (body.price !== undefined) post.price = text(body.price)
    }
    // Runs after the fields are set, because it reads them from the post; on a change the kept
    // brand still counts. The price passes through text() since a stored one may be a number.
    post.filters = filtersOf(child, [post.title, post.brand, post.content, text(post.price)])
    return null
  }

  /** Writes a custom form into the post; a message when it cannot be taken. */
  function writeCustom(post: Post, body: Body, child: Category): string | null {
    const form = readForm(body.other_options, limits.jsonDepth)
    if (typeof form === 'string') return form
    // Stores the parsed fields written out again, not the text as it was sent.
    post.other_options = JSON.stringify(form.fields)
    rememberForm(post, form.fields)
    post.images = form.pictures
    post.title = text(body.title)
    post.content = text(body.content)
    post.filters = filtersOf(child, formValues(form.fields))
    return null
  }

  app.get<{ Querystring: { num?: string; id?: string } }>(
    '/api/User/pinche_top',
    requireUser(seed, async (request, user) => {
      const post = board.posts.find((p) => p.id === Number(text(request.query.id)))
      if (!post) return fail('信息不存在或已删除')
      if (post.user_id !== user.id) return fail('只能置顶自己发布的信息')
      const child = findChild(board, post.category_id2)?.child
      // The price depends on the category, so a post whose category is no longer on the board
      // cannot be pinned.
      if (!child) return fail('信息分类已下架')
      // A number is required here, unlike when publishing, where an empty one simply means no
      // pinning.
      const pinning = readPin(request.query.num, { hourPrice: hourlyPrice(seed, board, child), required: true })
      if (typeof pinning === 'string') return fail(pinning)
      if (!canPay(user, pinning.cost)) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)
      // The post itself does not grow, so only the log entry is counted. A refusal at this point
      // comes before any payment.
      const refused = writes.admit(request, LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      pin(seed, user, post, pinning.hours, pinning.cost)
      return ok(null, `置顶成功，已增加${pinning.hours}小时`)
    }),
  )
}
