// The jobs market (Job controller): trades, form options, publishing and changing recruitment
// posts and résumés, the public list and the user's own posts, one post with related ones,
// paid pinning and deleting. Pin time is paid from the user's wallet at the jobs market's price.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { type Body, bodyOf, names, overCap, paging, type Pinning, readId, readPin, text, type TextCaps } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { requireUser, userByToken } from '../auth.js'
import { area, type Seed, type User } from '../seed/index.js'
import { addBalanceMove, balanceOf } from '../seed/account.js'
import { createUsed } from '../seed/used.js'
import { createJobs, jobRecord, type JobStored } from '../seed/jobs.js'

/**
 * Keeps recruitment posts and résumés in one in-memory store, told apart by `is_type` 1 and 2, and
 * serves them through handlers that share a few helpers. A write first settles who owns the post,
 * then reads the fields, the pin time and the balance, and lastly asks the write allowance; the
 * store and the wallet change only once nothing can refuse any more. Lists go the other way:
 * filter the store, put pinned posts first, cut out a page, and turn each post into its outward
 * record.
 */
const PIN_CATEGORY = 2
const HOUR = 3600
const MAX_CATES = 5
const MAX_SIZE = 50
const RELATED = 4
/**
 * Doubles as a real choice for sex and as the wildcard in the list's region filter.
 */
const ANY = '不限'
const SEXES = ['男', '女', ANY]
const SALARIES = ['2k-3k', '3k-5k', '6k-8k', '9k-11k', '12k以上']
/** source of the list call that asks for the signed-in user's own posts. */
const OWN_POSTS = 1

/**
 * Caps for the free-text fields. Sex, salary, categories and labels are held to known values
 * instead, and the phone number's pattern has its own length limit.
 */
const LIMITS: TextCaps = [
  ['title', 30, '职位名称'],
  ['content', 1000, '描述'],
  ['address', 100, '工作区域'],
  ['address1', 100, '具体地点'],
  ['name', 20, '联系人'],
  ['age', 20, '年龄'],
  ['people_num', 20, '招聘人数'],
  ['education', 20, '学历'],
  ['work_year', 20, '工作经验'],
]

/**
 * Whole seconds, the unit of `created`, `topUntil` and HOUR; milliseconds would break the pin
 * arithmetic.
 */
const now = (): number => Math.floor(Date.now() / 1000)

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const store = area(seed, 'jobs', createJobs)
  const writes = writesOf(seed, limits)
  // Looked up at each use, so a changed price applies to the next pin. A missing or non-numeric
  // price becomes 0, and then no wallet entry is made.
  const price = (): number => Number(area(seed, 'used', createUsed).prices[PIN_CATEGORY]?.money) || 0

  const categoryName = (id: string): string | undefined => store.categories.find((c) => String(c.id) === id)?.name
  // Ids arrive as text and are compared as numbers: '12' finds post 12, while 'abc' becomes NaN,
  // which equals no id.
  const findPost = (id: unknown): JobStored | undefined => store.posts.find((p) => p.id === Number(text(id)))

  // Takes the money and extends the pin without checking the balance, so callers must have done
  // that first. New time is added to what is left: 2 hours bought with 1800 seconds remaining end
  // 1800 + 7200 = 9000 seconds from now, while an expired or unset pin counts from now.
  function charge(user: User, post: JobStored, pinning: Pinning): void {
    if (pinning.hours <= 0) return
    if (pinning.cost > 0) addBalanceMove(seed, user, { is_jj: 2, money: pinning.cost, text: `招聘求职置顶${pinning.hours}小时` })
    post.topUntil = Math.max(now(), post.topUntil) + pinning.hours * HOUR
  }

  /** The post's fields from a body, or a message for the first thing missing or wrong. */
  function readPost(body: Body, kind: 1 | 2): Partial<JobStored> | string {
    const tooLong = overCap(body, LIMITS)
    if (tooLong) return tooLong
    const ids = names(body.category_id)
    if (ids.length === 0) return kind === 1 ? '请选择职位类型' : '请选择期望职位'
    if (ids.length > (kind === 1 ? MAX_CATES : 1)) return `最多选择${MAX_CATES}个职位类型`
    // Names come from the store, never from the body; an unknown id yields undefined and refuses
    // the whole post.
    const cateNames = ids.map(categoryName)
    if (cateNames.some((n) => n === undefined)) return '职位类型有误'
    const category_name = (cateNames as string[]).join(',')
    const title = kind === 1 ? text(body.title) : `求职${category_name}`
    if (title === '') return '请输入职位名称'
    const sex = text(body.sex)
    if (!SEXES.includes(sex)) return '请选择性别'
    if (text(body.age) === '') return kind === 1 ? '请选择年龄' : '请填写年龄'
    const salary = text(body.salary)
    if (!SALARIES.includes(salary)) return '请选择薪资范围'
    // Exactly three non-empty parts are needed, because the list later compares them by position.
    const region = text(body.address).split(',')
    if (region.length !== 3 || region.some((n) => n === '')) return '请选择工作区域'
    if (kind === 1 && text(body.address1) === '') return '请输入工作具体地点'
    if (text(body.content) === '') return kind === 1 ? '请输入职位描述' : '请填写自我评价'
    if (text(body.name) === '') return '请填写姓名'
    const tel = text(body.tel)
    if (tel === '') return '请填写联系方式'
    if (!/^[\d+\- ]{5,20}$/.test(tel)) return '请填写正确的联系方式'
    // Labels outside the configured ones are dropped silently rather than refused.
    const known = store.config.label.map((l) => l.name)
    // Built field by field, so an id, owner, view count or pin end sent in the body cannot get in.
    // Fields that only recruitment uses are set to empty values for a résumé instead of being left
    // out, so an edit overwrites whatever was there.
    return {
      is_type: kind,
      title,
      category_id: ids.join(','),
      category_name,
      sex,
      age: text(body.age),
      people_num: kind === 1 ? text(body.people_num) : '',
      salary,
      education: text(body.education),
      work_year: text(body.work_year),
      address: region.join(','),
      addressName: region.join(''),
      address1: kind === 1 ? text(body.address1) : '',
      content: text(body.content),
      label: kind === 1 ? names(body.label).filter((n) => known.includes(n)) : [],
      name: text(body.name),
      tel,
    }
  }

  /** Pinned posts first, then the newest. */
  const ordered = (posts: JobStored[]): JobStored[] => {
    // One timestamp serves the whole sort; reading the clock in the comparator could let a pin
    // expire midway and make the order inconsistent.
    const t = now()
    // Sorts a copy, leaving the store's order alone. When both posts are pinned or neither is, the
    // difference is 0 and the creation time decides, so a longer remaining pin gives no higher
    // place.
    return [...posts].sort((a, b) => Number(b.topUntil > t) - Number(a.topUntil > t) || b.created - a.created)
  }

  function paged(posts: JobStored[], body: Body): Record<string, unknown> {
    const { page, size } = paging(body, 10, MAX_SIZE)
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while `total` still
    // counts all matches.
    const rows = ordered(posts).slice((page - 1) * size, page * size)
    return { total: posts.length, per_page: size, current_page: page, data: rows.map((p) => jobRecord(p)) }
  }

  app.post<{ Body: unknown }>('/api/Job/category', async (request) => {
    const kind = Number(bodyOf(request.body).is_type)
    // Any kind other than 1 or 2, including a missing one, counts both.
    const posts = store.posts.filter((p) => kind !== 1 && kind !== 2 ? true : p.is_type === kind)
    return ok(
      store.categories.map((c) => ({
        id: c.id,
        name: c.name,
        num: posts.filter((p) => p.category_id.split(',').includes(String(c.id))).length,
        checked: 0,
      })),
    )
  })

  app.post('/api/Job/config', async () => ok(store.config))

  app.post(
    '/api/Job/last_time_info',
    requireUser(seed, async (_request, user) => {
      // The filter returns a new array, so sorting it does not reorder the store.
      const last = store.posts.filter((p) => p.user_id === user.id && p.is_type === 2).sort((a, b) => b.created - a.created)[0]
      return last ? ok(jobRecord(last)) : ok(null, '暂无记录')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/Job/add',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const id = readId(body.id)
      if (id === null) return fail('信息不存在或已删除')
      const existing = id === '' ? undefined : findPost(id)
      // A missing post and someone else's get the same answer, which does not reveal that the id
      // exists.
      if (id !== '' && (!existing || existing.user_id !== user.id)) return fail('信息不存在或已删除')
      // An edit keeps the post's kind, whatever `is_type` the body carries.
      const kind = existing ? existing.is_type : Number(body.is_type)
      if (kind !== 1 && kind !== 2) return fail('请选择招聘或求职')
      const fields = readPost(body, kind)
      if (typeof fields === 'string') return fail(fields)
      if (existing) {
        // The growth is measured against a merged copy before anything is assigned, so a refused
        // edit leaves the post as it was.
        const refused = writes.admit(request, growth(existing, { ...existing, ...fields }))
        if (refused) return fail(refused)
        // Changes the stored object in place; id, owner, creation time, views and pin survive.
        // `is_top` is not read on an edit, so pin time is added only through the separate pinning
        // route.
        Object.assign(existing, fields)
        return ok(null, '修改成功')
      }
      const pinning = readPin(body.is_top, { hourPrice: price(), required: false })
      if (typeof pinning === 'string') return fail(pinning)
      // The small allowance absorbs floating-point error: 3 hours at 0.1 cost 0.30000000000000004,
      // which a balance of 0.3 must still cover. Nothing is awaited between here and the charge,
      // so no other request can spend the money in between.
      if (balanceOf(user) + 1e-9 < pinning.cost) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)
      const post: JobStored = {
        ...(fields as Omit<JobStored, 'id' | 'user_id' | 'is_top' | 'created' | 'topUntil' | 'page_view'>),
        id: store.nextId,
        user_id: user.id,
        is_top: pinning.hours ? String(pinning.hours) : '',
        created: now(),
        topUntil: 0,
        page_view: 0,
      }
      // A pinned post also reserves room for a wallet log entry. The id is consumed only after
      // this passes, so a refusal leaves no gap.
      const refused = writes.admit(request, bytesOf(post) + (pinning.hours ? LOG_ENTRY_BYTES : 0))
      if (refused) return fail(refused)
      store.nextId++
      // Added at the front: the sort is stable, so of two posts created in the same second the
      // later one is listed first.
      store.posts.unshift(post)
      charge(user, post, pinning)
      return ok(null, pinning.hours ? `发布成功，已置顶${pinning.hours}小时` : '发布成功')
    }),
  )

  app.post<{ Body: unknown }>('/api/Job/_list', async (request) => {
    const body = bodyOf(request.body)
    const kind = Number(body.is_type)
    const ofKind = (p: JobStored) => kind !== 1 && kind !== 2 ? true : p.is_type === kind
    // Own posts are filtered by kind only; keyword, category and region are ignored.
    if (Number(body.source) === OWN_POSTS) {
      const user = userByToken(seed, request)
      if (!user) return fail('请先登录', -2)
      return ok(paged(store.posts.filter((p) => p.user_id === user.id && ofKind(p)), body))
    }
    const keyword = text(body.keywords)
    const cate = text(body.category_id)
    const region = text(body.address).split(',')
    const posts = store.posts.filter((p) => {
      if (!ofKind(p)) return false
      // Compares whole ids after splitting, since a plain substring test would find '1' in '11'.
      if (cate !== '' && !p.category_id.split(',').includes(cate)) return false
      if (keyword !== '' && ![p.title, p.content, p.category_name].some((t) => t.includes(keyword))) return false
      const own = p.address.split(',')
      // Positions are compared one by one, and an empty or 不限 part matches anything. An empty
      // address splits into one empty part and so lets every post through.
      return region.every((name, i) => name === '' || name === ANY || own[i] === name)
    })
    return ok(paged(posts, body))
  })

  app.get<{ Querystring: { id?: string } }>('/api/Job/add', async (request) => {
    const post = findPost(request.query.id)
    if (!post) return fail('信息不存在或已删除')
    // Counted before the record is built, so the answer includes this view.
    post.page_view += 1
    const owner = seed.users.find((u) => u.id === post.user_id)
    const related = ordered(store.posts.filter((p) => p.id !== post.id && p.is_type === post.is_type)).slice(0, RELATED)
    return ok({
      info: jobRecord(post),
      list: related.map((p) => ({ ...jobRecord(p), introduce: p.is_type === 2 ? p.content.slice(0, 30) : '' })),
      user: { avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '', createtime: String(jobRecord(post).createtime) },
    })
  })

  app.get<{ Querystring: { id?: string; num?: string } }>(
    '/api/Job/pinche_top',
    requireUser<{ Querystring: { id?: string; num?: string } }>(seed, async (request, user) => {
      const post = findPost(request.query.id)
      if (!post || post.user_id !== user.id) return fail('信息不存在或已删除')
      const pinning = readPin(request.query.num, { hourPrice: price(), required: true })
      if (typeof pinning === 'string') return fail(pinning)
      if (balanceOf(user) + 1e-9 < pinning.cost) return fail(`余额不足，置顶需支付${pinning.cost.toFixed(2)}元，请先充值`)
      // Only the wallet entry needs room, as the post merely gets a later pin end.
      const refused = writes.admit(request, LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      charge(user, post, pinning)
      return ok(null, `置顶成功，已增加${pinning.hours}小时`)
    }),
  )

  app.get<{ Querystring: { id?: string } }>(
    '/api/Job/del',
    requireUser<{ Querystring: { id?: string } }>(seed, async (request, user) => {
      const post = findPost(request.query.id)
      if (!post || post.user_id !== user.id) return fail('信息不存在或已删除')
      // Gives back the post's size to the write allowance. The wallet is not touched, so unused
      // pin time is not refunded.
      writes.release(bytesOf(post))
      store.posts.splice(store.posts.indexOf(post), 1)
      return ok(null, '删除成功')
    }),
  )
}
