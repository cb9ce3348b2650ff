// The Index controller: the server's notices (GET /api/Index/page?id=).

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { notices } from '../seed/notices.js'

/**
 * Answers a notice by id from a copy taken at registration. Only the table's own keys count, so an
 * inherited name such as `toString` is refused.
 */
export function register(app: FastifyInstance): void {
  const pages = structuredClone(notices)
  app.get<{ Querystring: { id?: string } }>('/api/Index/page', async (request) => {
    const id = String(request.query.id ?? '')
    const notice = Object.hasOwn(pages, id) ? pages[id] : undefined
    return notice ? ok(notice) : fail('内容不存在')
  })
}
