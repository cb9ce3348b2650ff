// The User controller, account services: feedback and suggestions, the promotion poster,
// referrals, the wallet's balance log and membership.

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import { bodyOf, overCap, readPictures, text, type TextCaps } from '../read.js'
import { bytesOf, type Limits } from '../limits.js'
import { LOG_ENTRY_BYTES, writesOf } from '../writes.js'
import { createPayment } from '../payments.js'
import { accountOf, balanceOf, type Referral } from '../seed/account.js'
import type { Seed, User } from '../seed/index.js'

/**
 * A request may arrive without a body, so handlers read it through optional chaining or bodyOf.
 */
type Body = Record<string, unknown> | null | undefined

/**
 * Eleven digits starting with 1, with no spaces, hyphens or country code.
 */
const isPhone = (tel: string): boolean => /^1\d{10}$/.test(tel)

const now = (): number => Math.floor(Date.now() / 1000)

/** A page number from 1; anything else is page 1. */
function pageOf(body: Body): number {
  // "3" gives 3. A missing body or page becomes NaN, fails the integer test and ends up as page 1.
  const n = Number(body?.page)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

const PAGE_SIZE = 10

/**
 * Page 2 covers indexes 10 to 19. A page past the end gives an empty list.
 */
function slice<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/**
 * Needed because nicknames go into the poster's markup, where a bare "<" or "&" would break the
 * XML. Everything is replaced in one pass, so the "&" of a new entity is not escaped again.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A small fixed pattern standing in for the QR code of the user's invitation. */
function codePattern(seed: number, x: number, y: number, size: number): string {
  // The grid is 21 by 21 cells. At the poster's size of 360 each cell is about 17.1 units wide.
  const cells = 21
  const cell = size / cells
  const rects: string[] = []
  // The start value depends only on the seed, so a user gets the same pattern on every load. For
  // seed 1 it is 7936.
  let v = (seed * 7919 + 17) >>> 0
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      // Marks the 7 by 7 squares at top left, top right and bottom left; the bottom right corner
      // is filled like the rest.
      const finder = (r < 7 && c < 7) || (r < 7 && c >= cells - 7) || (r >= cells - 7 && c < 7)
      let on: boolean
      if (finder) {
        // Shifts the cell to a position from 0 to 6 inside its square, so row 14 becomes 0. The
        // larger distance from the middle cell 3 then names the ring: 3 is the outer dark one, 2
        // the light one, 0 and 1 the dark centre.
        const rr = r < 7 ? r : r - (cells - 7)
        const cc = c < 7 ? c : c - (cells - 7)
        // The three corner squares: a dark ring, a light ring, a dark centre.
        on = Math.max(Math.abs(rr - 3), Math.abs(cc - 3)) !== 2
      } else {
        // Math.imul keeps the low 32 bits exactly, whereas an ordinary product could pass 2^53 and
        // lose them. Corner cells skip this step and do not advance the sequence.
        v = (Math.imul(v, 1103515245) + 12345) >>> 0
        // Uses the upper 16 bits and darkens roughly one cell in three.
        on = (v >>> 16) % 3 === 0
      }
      if (on) rects.push(`<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}"/>`)
    }
  }
  return `<g fill="#3a2a00">${rects.join('')}</g>`
}

/**
 * Fills one template for both poster kinds; only the title and the hint differ. The nickname is
 * the one value here that needs escaping, as the others are fixed wording, the user's id and
 * generated shapes.
 */
function posterSvg(user: User, kind: 'app' | 'wx'): string {
  const name = escapeXml(user.nickname || `用户${user.id}`)
  const title = kind === 'app' ? '下载Merivane，乡村生活好帮手' : '微信扫一扫，加入Merivane'
  const hint = kind === 'app' ? '扫码下载APP，注册时填写邀请码' : '长按识别二维码，注册时填写邀请码'
  // The XML declaration has to be the very first thing in the document, so no line break or space
  // may be put before it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FDCD01"/>
      <stop offset="1" stop-color="#F59A23"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <text x="375" y="170" font-size="64" font-weight="bold" text-anchor="middle" fill="#3a2a00" font-family="sans-serif">Merivane服务平台</text>
  <text x="375" y="250" font-size="34" text-anchor="middle" fill="#5a4300" font-family="sans-serif">${title}</text>
  <text x="375" y="320" font-size="28" text-anchor="middle" fill="#5a4300" font-family="sans-serif">信息发布 · 便民商城 · 拼车用车 · 农机作业</text>
  <rect x="135" y="400" width="480" height="600" rx="24" fill="#ffffff"/>
  ${codePattern(user.id, 195, 450, 360)}
  <text x="375" y="880" font-size="30" text-anchor="middle" fill="#333333" font-family="sans-serif">${name} 邀请你加入</text>
  <text x="375" y="950" font-size="40" font-weight="bold" text-anchor="middle" fill="#d9480f" font-family="sans-serif">邀请码 ${user.id}</text>
  <text x="375" y="1080" font-size="28" text-anchor="middle" fill="#3a2a00" font-family="sans-serif">${hint}</text>
</svg>
`
}

const SUGGESTION_CAPS: TextCaps = [
  ['title', 50, '建议标题'],
  ['content', 2000, '建议正文'],
]

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const account = accountOf(seed)
  const writes = writesOf(seed, limits)

  app.post<{ Body: Body }>(
    '/api/User/yjfk',
    requireUser(seed, async (request, user) => {
      const content = text(request.body?.content)
      const tel = text(request.body?.tel)
      if (!content) return fail('请输入问题描述')
      // Exactly 300 is accepted and 301 refused. The length counts UTF-16 units, so an emoji
      // usually takes two or more.
      if (content.length > 300) return fail('问题描述不能超过300个字')
      if (!isPhone(tel)) return fail('请输入正确的手机号')
      // Built before it is admitted so that its size can be measured. It joins the feedback list
      // only if the write is accepted.
      const entry = { user_id: user.id, tel, content, createtime: now() }
      const refused = writes.admit(request, bytesOf(entry))
      if (refused) return fail(refused)
      account.feedback.push(entry)
      return ok(null, '提交成功，感谢您的反馈')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/User/jyyj',
    requireUser(seed, async (request, user) => {
      const body = bodyOf(request.body)
      const title = text(body.title)
      const content = text(body.content)
      const tel = text(body.tel)
      if (!title) return fail('请输入建议标题')
      if (!content) return fail('请输入建议正文')
      const tooLong = overCap(body, SUGGESTION_CAPS)
      if (tooLong) return fail(tooLong)
      if (!isPhone(tel)) return fail('请输入正确的手机号码')
      // A string result is the refusal message and a list is success, so the type decides. At most
      // three pictures are accepted.
      const pictures = readPictures(body.images, 3)
      if (typeof pictures === 'string') return fail(pictures)
      // Pictures are stored here as one comma-separated string, which is empty when there are
      // none.
      const entry = { user_id: user.id, title, content, tel, images: pictures.join(','), createtime: now() }
      const refused = writes.admit(request, bytesOf(entry))
      if (refused) return fail(refused)
      account.suggestions.push(entry)
      return ok(null, '提交成功，感谢您的建议')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/User/get_qr_code',
    requireUser(seed, async (request, user) => {
      // Only "wx" picks that poster; a missing or unknown source falls back to "app". The share
      // image is always the other of the two.
      const kind = request.body?.source === 'wx' ? 'wx' : 'app'
      return ok({
        qr_code: `/poster/${user.id}/${kind}.svg`,
        share_img: `/poster/${user.id}/${kind === 'app' ? 'wx' : 'app'}.svg`,
      })
    }),
  )

  // The posters themselves, on the picture host (here the server's own site).
  app.get<{ Params: { id: string; file: string } }>('/poster/:id/:file', async (request, reply) => {
    // Ids are compared as text, so "1" finds user 1 but "01" does not.
    const user = seed.users.find((u) => String(u.id) === request.params.id)
    // Only the two known file names are served; any other ends in the ordinary not-found answer,
    // as does an unknown user.
    const kind = request.params.file === 'app.svg' ? 'app' : request.params.file === 'wx.svg' ? 'wx' : null
    if (!user || !kind) return reply.callNotFound()
    // An SVG opened on its own is a document that could run scripts, so the policy blocks
    // everything except inline styles. no-store makes a changed nickname show on the next load.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .send(posterSvg(user, kind))
  })

  app.post<{ Body: Body }>(
    '/api/User/my_recommend',
    requireUser(seed, async (request, user) => {
      // Users who signed up with this user as inviter, then the sample referrals.
      const signedUp: Referral[] = seed.users
        .filter((other) => other !== user && other.pid === user.id)
        .map((other) => ({
          avatar: other.avatar,
          nickname: other.nickname,
          createtime: other.create_time,
        }))
      // Merging into a new array means the sort leaves the stored referrals in their own order. A
      // user without sample referrals simply adds none.
      const rows = [...signedUp, ...(account.referrals.get(user.id) ?? [])].sort((a, b) => b.createtime - a.createtime)
      // Midnight on the first of the current month in the server's time zone: 17 March 15:20
      // becomes 1 March 00:00. It is divided by 1000 because createtime is in seconds.
      const monthStart = new Date()
      monthStart.setDate(1)
      monthStart.setHours(0, 0, 0, 0)
      const fromMonth = monthStart.getTime() / 1000
      // Only data is cut to a page; both totals count the full list.
      return ok({
        data: slice(rows, pageOf(request.body)),
        month_total: rows.filter((r) => r.createtime >= fromMonth).length,
        total: rows.length,
      })
    }),
  )

  app.post<{ Body: Body }>(
    '/api/User/money_log',
    requireUser(seed, async (request, user) => {
      // A user with no entries gets an empty log, for which the sums below come out as "0.00".
      const log = account.balanceLog.get(user.id) ?? []
      const dayStart = new Date()
      dayStart.setHours(0, 0, 0, 0)
      const fromToday = dayStart.getTime() / 1000
      // Adds up only entries with is_jj 1, so pin charges, logged with 2, do not lower the income.
      // Number() makes the sum arithmetic even where an amount is text.
      const income = (rows: typeof log) => rows.filter((e) => e.is_jj === 1).reduce((sum, e) => sum + Number(e.money), 0)
      return ok({
        list: { data: slice(log, pageOf(request.body)), total: log.length, per_page: PAGE_SIZE, current_page: pageOf(request.body) },
        money: balanceOf(user).toFixed(2),
        today_money: income(log.filter((e) => e.createtime >= fromToday)).toFixed(2),
        total_money: income(log).toFixed(2),
      })
    }),
  )

  app.get('/api/User/member_goods', async () => ok(account.membershipPackages))

  app.post<{ Body: Body }>(
    '/api/User/member_goods_buy',
    requireUser(seed, async (request, user) => {
      const id = Number(request.body?.id)
      // A missing id becomes NaN, which equals no package id, so it is refused like an unknown
      // one.
      const pack = account.membershipPackages.find((p) => p.id === id)
      if (!pack) return fail('请选择会员套餐')
      // Room for a log entry is secured before the payment is created, so a refusal leaves no
      // order behind.
      const refused = writes.admit(request, LOG_ENTRY_BYTES)
      if (refused) return fail(refused)
      // The membership changes only when this callback runs, and it reads the clock and the
      // current term at that moment. With 10 days left, a 30-day package ends 40 days from now;
      // with none or an expired term it ends in 30.
      const order = createPayment(seed, () => {
        // A new term starts at the end of the running one, or now.
        user.member_overtime = Math.max(user.member_overtime || 0, now()) + pack.day * 86400
      })
      return ok(order, '下单成功')
    }),
  )
}
