// The Index controller.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'

export function register(app: FastifyInstance, seed: Seed): void {
  app.get('/api/Index/config', async () => ok(seed.config))
}
