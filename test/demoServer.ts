// Demo servers for the server's own tests: each test starts its own, from fresh sample data, and
// it is closed after the test. Calls answer their JSON record.

import { afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../demo-server/app'
import { createSeed, type Seed } from '../demo-server/seed/index'

export interface DemoServer {
  app: FastifyInstance
  seed: Seed
  post(url: string, payload?: unknown, token?: string): Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests
  get(url: string, token?: string): Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests
  /** POST calls sent with `token` (none for ""). */
  as(token: string): (url: string, payload?: object) => Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests
  /** Signs a sample user in through the account sign-in call; answers the token. */
  signIn(tel?: string, pwd?: string): Promise<string>
}

/** Call at the top of a test file: answers a function that starts a server for the running test. */
export function serverPerTest(): (opts?: ServerOptions) => Promise<DemoServer> {
  const started: FastifyInstance[] = []
  afterEach(async () => {
    await Promise.all(started.splice(0).map((app) => app.close()))
  })
  return async (opts = {}) => {
    const seed = opts.seed ?? createSeed()
    const app = await buildServer({ ...opts, seed })
    started.push(app)
    const post = (url: string, payload?: unknown, token = '') =>
      app.inject({ method: 'POST', url, payload: payload as object | undefined, headers: { token } }).then((res) => res.json())
    const get = (url: string, token = '') => app.inject({ method: 'GET', url, headers: { token } }).then((res) => res.json())
    return {
      app,
      seed,
      post,
      get,
      as: (token) => (url, payload = {}) => post(url, payload, token),
      signIn: async (tel = '13800000001', pwd = '123456') => (await post('/api/Login/app_account_login', { tel, pwd })).data.token,
    }
  }
}

/**
 * For tests that each start with a signed-in user: `signedIn(tel)` starts the test's server and
 * signs the sample user of `tel` in; `post` and `get` go to that server.
 */
export function signedInPerTest(): Pick<DemoServer, 'post' | 'get'> & { signedIn(tel?: string): Promise<string> } {
  const start = serverPerTest()
  let server: DemoServer | null = null
  const current = () => {
    if (!server) throw new Error('signedIn() first')
    return server
  }
  return {
    signedIn: async (tel) => {
      server = await start()
      return server.signIn(tel)
    },
    post: (url, payload, token) => current().post(url, payload, token),
    get: (url, token) => current().get(url, token),
  }
}
