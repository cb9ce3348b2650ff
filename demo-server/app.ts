// The demo server: the app's JSON API over in-memory sample data, the fixed and sample
// pictures, uploaded pictures and, when given, the built app itself.

import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo, Socket } from 'node:net'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { fail } from './envelope.js'
import { createSeed, type Seed } from './seed/index.js'
import { addressKey, limitsWith, OpenCounter, type Limits } from './limits.js'
import { parseJson } from './read.js'
import { registerSamples } from './samples.js'

interface RouteModule {
  register(app: FastifyInstance, seed: Seed, limits: Limits): void
}

// Every file in routes/ registers the calls of one controller (or of one area of a controller):
// adding a file is all it takes. Each module keeps the sample data of its own area in what
// register() creates, so every server instance starts from fresh data.
const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url))
let routeModules: Promise<RouteModule[]> | null = null
function loadRoutes(): Promise<RouteModule[]> {
  routeModules ??= Promise.all(
    readdirSync(ROUTES_DIR)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort()
      .map((f) => import(pathToFileURL(join(ROUTES_DIR, f)).href) as Promise<RouteModule>),
  )
  return routeModules
}

const PICTURES_DIR = fileURLToPath(new URL('./static/tarnel_image/static/', import.meta.url))

const isApiCall = (url: string): boolean => url.startsWith('/api/')

export interface ServerOptions {
  distDir?: string
  seed?: Seed
  /** Limits of this instance in place of the defaults (tests reach them with small ones). */
  limits?: Partial<Limits>
  /** Sees every request as it arrives (the browser roads check what the app sent). */
  onRequest?: (request: FastifyRequest) => void
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = opts.seed ?? createSeed()
  const limits = limitsWith(opts.limits)
  const app = Fastify({
    bodyLimit: limits.jsonBodyBytes,
    requestTimeout: limits.requestTimeoutMs,
    // A connection that does not finish its headers in time is closed within a second of it.
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: 1000 },
  })
  limitConnections(app, limits)
  const watch = opts.onRequest
  if (watch) app.addHook('onRequest', async (request) => watch(request))

  // The app acts only on answer records, so API calls always get one, with HTTP 200.
  app.setNotFoundHandler((request, reply) => {
    if (isApiCall(request.url)) return reply.send(fail('演示服务器暂不支持此功能'))
    return reply.code(404).type('text/plain').send('Not Found')
  })
  app.setErrorHandler((error, request, reply) => {
    if (!isApiCall(request.url)) return reply.send(error)
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status >= 500) console.error(error)
    const msg = status === 413 ? '提交的内容过长' : status < 500 ? '请求格式有误' : '服务器出错了'
    return reply.code(200).send(fail(msg))
  })

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['token', 'source', 'Content-Type'],
  })

  // The app posts calls without a parameter record with its JSON content type and no body: read that as {}.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    // Deep nesting is refused before it is parsed: no body of the app nests more than a few levels.
    const value = parseJson(text, Infinity, limits.jsonDepth)
    if (value === undefined) return done(Object.assign(new Error('bad JSON body'), { statusCode: 400 }), undefined)
    done(null, value)
  })

  for (const routes of await loadRoutes()) routes.register(app, seed, limits)

  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: '/tarnel_image/static/',
    decorateReply: false,
  })
  registerSamples(app)

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = seed.uploads.get(request.params.name)
    if (!upload) return reply.callNotFound()
    // Uploads come from users: never let the browser run them as a page.
    return reply
      .type(upload.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(upload.data)
  })

  // The app uses #/ addresses, so "/" (index.html) is its only page address. The build writes a
  // brotli and a gzip copy of each text file beside it; a browser that accepts one gets it.
  if (opts.distDir) {
    await app.register(fastifyStatic, { root: opts.distDir, prefix: '/', decorateReply: false, preCompressed: true })
  }

  return app
}

/** Closes a new connection at once while its address holds as many as it may. */
function limitConnections(app: FastifyInstance, limits: Limits): void {
  const open = new OpenCounter(limits.connectionsPerAddress)
  app.server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress)
    if (!open.take(address)) return socket.destroy()
    socket.once('close', () => open.release(address))
  })
}

export async function startServer(
  opts: ServerOptions & { host?: string; port?: number } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildServer(opts)
  const host = opts.host ?? '127.0.0.1'
  await app.listen({ host, port: opts.port ?? 0 })
  const { port } = app.server.address() as AddressInfo
  return {
    url: `http://${host}:${port}/`,
    close: () => app.close(),
  }
}
