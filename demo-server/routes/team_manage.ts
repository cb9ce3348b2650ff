// The team_manage controller: joint field-work jobs (publish, the three boards, details, taking
// quantities of a job's transport lines) and the machinery-operator application. (The tree of team
// categories that the job form reads is an Index call.)

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type Envelope } from '../envelope.js'
import { requireUser, userByToken } from '../auth.js'
import { createPayment } from '../payments.js'
import type { Seed, User } from '../seed/index.js'
import { type Body, bodyOf, overCap, paging, parseJson, text } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { growth, LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { checkApplication, keepApplication, teamOf, transportName, type TakeLine, type TeamJob, type TransportLine } from '../seed/team.js'

/**
 * Serves the job boards, publishing, taking and the operator application from the team store of
 * one seed. Reading goes through `jobsFor`, which picks the jobs a caller may see by `source`, and
 * `view`, which shapes them. The writing handlers first check everything, then ask `writes.admit`,
 * and change the store last, so a refusal leaves it as it was. A take lowers `surplus_num` on the
 * job's lines and is also recorded in `takes`, from which the operators' totals are computed.
 */
const OPERATOR_FIELDS = ['name', 'tel', 'id_card', 'bank_name', 'bank_number', 'car_number', 'id_card_zheng_image', 'id_card_fan_image', 'jiazhao_image']
const OPERATOR_PICTURES = { id_card_zheng_image: '身份证正面', id_card_fan_image: '身份证反面', jiazhao_image: '农机驾驶证' }
const OPERATOR_FEE = '199.00'

const PHONE = /^1\d{10}$/
/**
 * Whole numbers from 1 to 9999, without sign or leading zero.
 */
const COUNT = /^[1-9]\d{0,3}$/
/**
 * Up to two decimals, as in 120 or 12.55. It also matches 0, so the publish handler checks for
 * more than zero separately.
 */
const AREA = /^\d+(\.\d{1,2})?$/
const MAX_PAGE_SIZE = 50
const MAX_TEXT = 200

const TITLE_MAX = 30

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const team = teamOf(seed)
  const writes = writesOf(seed, limits)

  /** A JSON text sent inside a body, read without trusting it; null when it is no list. */
  function jsonList(value: unknown): unknown[] | null {
    const parsed = parseJson(value, 10000, limits.jsonDepth)
    return Array.isArray(parsed) ? parsed : null
  }

  // Yields empty text for an unknown id, such as the 0 that a published job stores in `car`.
  const cateName = (id: number) => team.categories.find((c) => c.id === id)?.name ?? ''
  // Finds a top-level category of the wanted kind. Checking the kind matters because ids are
  // shared between kinds: id 1 is a crop and must not pass as a way of harvesting.
  const topOfKind = (id: unknown, kind: number) => team.categories.find((c) => c.id === Number(id) && c.pid === 0 && c.is_type === kind)
  const userOf = (id: number): User | undefined => seed.users.find((u) => u.id === id)

  /** The user's take lines of a job, one per line key, the quantities of several takes added up. */
  function takenBy(job: TeamJob, userId: number): Array<{ my_num_name: string; num: number }> {
    const lines = new Map<string, TakeLine>()
    for (const take of job.takes.filter((t) => t.user_id === userId)) {
      for (const l of take.lines) {
        const had = lines.get(l.content)
        // Builds a new object for the sum, so the stored takes keep their own quantities. Takes of
        // 2 and 1 on the same `content` give 3.
        lines.set(l.content, had ? { ...had, num: had.num + l.num } : { ...l })
      }
    }
    return [...lines.values()].map(({ my_num_name, num }) => ({ my_num_name, num }))
  }

  // Copies the fields one by one, which keeps `takes` and the user ids out of the answer. Extra
  // data depends on the caller: `njs` adds the user's own quantities, and `withTakers` adds the
  // operators with their phone numbers.
  function view(job: TeamJob, source: string, user: User | null, withTakers: boolean): Record<string, unknown> {
    const row: Record<string, unknown> = {
      id: job.id,
      title: job.title,
      tel: job.tel,
      type_name: cateName(job.type),
      farming_name: cateName(job.farming),
      way_name: cateName(job.way),
      car_name: cateName(job.car),
      longju: job.longju,
      dishu: job.dishu,
      area: job.area,
      detail: job.detail,
      notes: job.notes,
      createtime: job.createtime,
      transport: job.transport.map(({ transport_name, num, surplus_num, content }) => ({ transport_name, num, surplus_num, content })),
    }
    if (source === 'njs' && user) row.my_num = takenBy(job, user.id)
    if (withTakers) {
      // The set leaves one entry per operator, in the order of their first takes.
      const takers = [...new Set(job.takes.map((t) => t.user_id))]
      row.njs_info = takers.map((id) => {
        const taker = userOf(id)
        return { avatar: taker?.avatar ?? '', my_tel: taker?.tel ?? '', my_num: takenBy(job, id) }
      })
    }
    return row
  }

  /** The jobs of the board a list or detail call names by `source`, or the refusal to answer. */
  function jobsFor(request: FastifyRequest, body: Body): { source: string; user: User | null; jobs: TeamJob[] } | Envelope<null> {
    const source = text(body.source)
    // May be null, which the public board accepts; the two own boards are refused with code -2
    // below.
    const user = userByToken(seed, request)
    // This is the stored array itself, not a copy, so callers must not sort or change it in place.
    if (source === 'list') return { source, user, jobs: team.jobs }
    if (!user) return fail('请先登录', -2)
    if (source === 'my') return { source, user, jobs: team.jobs.filter((j) => j.user_id === user.id) }
    if (source === 'njs') return { source, user, jobs: team.jobs.filter((j) => j.takes.some((t) => t.user_id === user.id)) }
    return fail('请求来源有误')
  }

  app.post<{ Body: unknown }>('/api/team_manage/index', async (request) => {
    const body = bodyOf(request.body)
    const asked = jobsFor(request, body)
    // A refusal is an envelope with a `code`, which the board result lacks, so this test tells the
    // two apart.
    if ('code' in asked) return asked
    const { source, user, jobs } = asked
    const { page, size } = paging(body, 10, MAX_PAGE_SIZE)
    // Sorts a copy because `jobs` may be the store's own array.
    const sorted = [...jobs].sort((a, b) => b.createtime - a.createtime)
    const rows = sorted.slice((page - 1) * size, page * size).map((j) => view(j, source, user, false))
    return ok({ total: sorted.length, per_page: size, current_page: page, data: rows })
  })

  app.post<{ Body: unknown }>('/api/team_manage/detail', async (request) => {
    const body = bodyOf(request.body)
    const asked = jobsFor(request, body)
    if ('code' in asked) return asked
    const { source, user, jobs } = asked
    // Searches just the jobs of the named board, so asking for someone else's job under `my` ends
    // as not found.
    const job = jobs.find((j) => j.id === Number(text(body.id)))
    if (!job) return fail('作业信息不存在')
    // Operators' phone numbers go out just for `my`, whose jobs belong to the caller.
    return ok(view(job, source, user, source === 'my'))
  })

  app.post<{ Body: unknown }>(
    '/api/team_manage/add',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const type = topOfKind(body.type, 1)
      if (!type) return fail('请选择品类')
      const dishu = text(body.dishu)
      if (!AREA.test(dishu) || Number(dishu) <= 0) return fail('请输入正确的地数')
      const way = topOfKind(body.way, 5)
      if (!way) return fail('请选择收获种类')
      const needs = jsonList(body.transport)
      if (!needs) return fail('运输车辆有误')
      const transport: TransportLine[] = []
      for (const need of needs.map(bodyOf)) {
        const num = text(need.num)
        const content = text(need.content)
        const top = topOfKind(need.id, 6)
        if (!top || !COUNT.test(num)) return fail('运输车辆数量有误')
        // `41_412` splits into head 41 and sub 412, and plain `40` leaves `sub` undefined. A third
        // part lands in `rest` and is refused.
        const [head, sub, ...rest] = content.split('_')
        if (Number(head) !== top.id || rest.length) return fail('运输车辆有误')
        if (sub !== undefined && !team.categories.some((c) => c.id === Number(sub) && c.pid === top.id)) return fail('运输车辆有误')
        // A category with `is_level` 1 cannot be ordered by itself; the client has to name a
        // subtype.
        if (top.is_level === 1 && sub === undefined) return fail(`请选择${top.name}种类`)
        // `content` is the key by which takes find their line and totals are grouped, so it must
        // be unique within a job.
        if (transport.some((t) => t.content === content)) return fail('运输车辆有重复')
        // The open quantity starts at the full number; a `surplus_num` sent by the client is
        // ignored.
        transport.push({ id: top.id, content, transport_name: transportName(team.categories, content), num: Number(num), surplus_num: Number(num) })
      }
      if (!transport.length) return fail('请填写运输车辆数量')
      const tel = text(body.tel)
      if (!PHONE.test(tel)) return fail('请输入正确的手机号码')
      const region = text(body.area)
      if (!region) return fail('请选择所在区域')
      const detail = text(body.detail)
      if (!detail) return fail('请输入您的详细地址')
      const longju = text(body.longju)
      const notes = text(body.notes)
      if ([region, detail, longju, notes].some((t) => t.length > MAX_TEXT)) return fail('填写内容过长')
      const tooLong = overCap(body, [['title', TITLE_MAX, '作业名称']])
      if (tooLong) return fail(tooLong)
      const farming = team.categories.find((c) => c.is_type === 2 && c.pid === 0)
      // Built in full before it is stored, because its size is needed for the write check. The id
      // is read here but not yet used up.
      const job: TeamJob = {
        id: team.nextJobId,
        user_id: user.id,
        title: text(body.title) || `${type.name}${way.name}作业`,
        type: type.id,
        farming: farming?.id ?? 0,
        way: way.id,
        car: 0,
        tel,
        longju,
        dishu,
        area: region,
        detail,
        notes,
        createtime: Math.floor(Date.now() / 1000),
        transport,
        takes: [],
      }
      const refused = writes.admit(request, bytesOf(job))
      if (refused) return fail(refused)
      // Runs after admission, so a refused job does not consume an id. There is no `await` since
      // the id was read, so no other request can get the same one.
      team.nextJobId++
      team.jobs.push(job)
      return ok(null, '发布成功')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/team_manage/jie_order',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (user.is_njs !== 1) return fail('请先申请成为农机手')
      const body = bodyOf(request.body)
      const job = team.jobs.find((j) => j.id === Number(text(body.id)))
      if (!job) return fail('作业信息不存在')
      if (job.user_id === user.id) return fail('不能承接自己发布的作业')
      const wanted = jsonList(body.content)
      if (!wanted) return fail('接单数量有误')
      if (!wanted.length) return fail('请输入接单数量')
      // Gathers the wanted quantities first; the job itself stays untouched until the whole
      // request has passed.
      const takes: Array<{ line: TransportLine; num: number }> = []
      for (const w of wanted.map(bodyOf)) {
        const num = text(w.num)
        const line = job.transport.find((t) => t.content === text(w.content))
        if (!line) return fail('接单车辆有误')
        if (!COUNT.test(num)) return fail('接单数量须为整数')
        const earlier = takes.find((t) => t.line === line)
        // Adds up entries that name the same line. With 3 open, two entries of 2 pass one by one
        // but reach 4 together and are refused.
        const total = Number(num) + (earlier?.num ?? 0)
        if (total > line.surplus_num) return fail(`${line.transport_name}剩余数量不足`)
        if (earlier) earlier.num = total
        else takes.push({ line, num: Number(num) })
      }
      // Stores the line's name along with its key, so totals can be shown without looking the
      // category up again.
      const take = {
        user_id: user.id,
        lines: takes.map((t) => ({ content: t.line.content, my_num_name: t.line.transport_name, num: t.num })),
        createtime: Math.floor(Date.now() / 1000),
      }
      const refused = writes.admit(request, bytesOf(take))
      if (refused) return fail(refused)
      // Takes all lines or none. No `await` lies between the check against `surplus_num` and this
      // step, so two operators cannot both get the last unit.
      for (const t of takes) t.line.surplus_num -= t.num
      job.takes.push(take)
      return ok(null, '接单成功')
    }),
  )

  app.get(
    '/api/team_manage/apply_njs',
    requireUser(seed, async (_request, user) => {
      // Returns the record whether or not it has been paid.
      const kept = team.operatorApplications.find((a) => a.user_id === user.id)
      return kept ? ok(kept.record) : fail('暂无申请记录')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/team_manage/apply_njs',
    requireUser<{ Body: unknown }>(seed, async (request, user) => {
      if (user.is_njs === 1) return fail('您已是农机手，无需重复申请')
      const { record, refusal } = checkApplication(bodyOf(request.body), OPERATOR_FIELDS, OPERATOR_PICTURES)
      if (refusal) return fail(refusal)
      // Must be read before `keepApplication` stores the new record, since the size check counts
      // the growth from old to new. A first application has none and passes null.
      const before = team.operatorApplications.find((a) => a.user_id === user.id)?.record
      const refused = writes.admit(request, growth(before ?? null, record) + LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      const kept = keepApplication(team.operatorApplications, user.id, record)
      // The callback runs when the payment is reported, not now. Until then the application is
      // kept unpaid and the user may apply again, because `is_njs` is still unset.
      const order = createPayment(seed, () => {
        kept.paid = true
        user.is_njs = 1
      })
      return ok(order, `请支付申请费${OPERATOR_FEE}元`)
    }),
  )
}
