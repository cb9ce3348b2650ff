// Signed-in users are found by the `token` header the app sends with every call.

import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify'
import { fail } from './envelope.js'
import type { Seed, User } from './seed/index.js'

export function userByToken(seed: Seed, request: FastifyRequest): User | null {
  const token = request.headers.token
  if (typeof token !== 'string' || token === '') return null
  return seed.users.find((user) => user.token === token) ?? null
}

/** Gives the user a new token, replacing any earlier one. */
export function issueToken(seed: Seed, user: User): string {
  let token: string
  do token = randomBytes(16).toString('hex')
  while (seed.users.some((other) => other.token === token))
  user.token = token
  return token
}

/**
 * Wraps a route handler that needs a signed-in user: without one the call
 * answers code -2, which sends the app to its sign-in page.
 */
export function requireUser<R extends RouteGenericInterface>(
  seed: Seed,
  handler: (request: FastifyRequest<R>, user: User, reply: FastifyReply) => unknown,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply): Promise<unknown> => {
    const user = userByToken(seed, request as FastifyRequest)
    if (!user) return fail('请先登录', -2)
    return handler(request, user, reply)
  }
}
