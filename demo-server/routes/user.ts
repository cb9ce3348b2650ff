// The User controller: the signed-in user's record.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { requireUser } from '../auth.js'
import type { Seed } from '../seed/index.js'

export function register(app: FastifyInstance, seed: Seed): void {
  app.get(
    '/api/User/user_info',
    requireUser(seed, async (_request, user) => {
      const { password: _password, token: _token, ...record } = user
      return ok(record)
    }),
  )
}
