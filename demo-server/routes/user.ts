// The User controller: the signed-in user's record.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'
import { PRIVATE_FIELDS } from '../seed/users.js'

export function register(app: FastifyInstance, seed: Seed): void {
  app.get(
    '/api/User/user_info',
    requireUser(seed, async (_request, user) => {
      // The shallow copy matters: deleting from `user` itself would strip the fields from the
      // seed's record. A new user field is sent out unless `PRIVATE_FIELDS` lists it.
      const record: Record<string, unknown> = { ...user }
      for (const field of PRIVATE_FIELDS) delete record[field]
      return ok(record)
    }),
  )
}
