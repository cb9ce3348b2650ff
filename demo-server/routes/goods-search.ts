// The Goods controller's search words.

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'
import { home } from '../seed/home.js'

/**
 * Answers the hot words from a copy taken at registration; the history is an empty list for
 * everyone.
 */
export function register(app: FastifyInstance, _seed: Seed): void {
  const hot = structuredClone(home.hot)
  app.get('/api/Goods/hot_history_search', async () => ok({ hot, history: [] }))
}
