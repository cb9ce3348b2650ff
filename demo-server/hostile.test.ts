// @vitest-environment node
// The demo server against clients that do not play by the rules: each case is refused in its own
// way, and the server goes on answering everyone else.
import { afterEach, describe, expect, it } from 'vitest'
import { connect as tcpConnect, type Socket } from 'node:net'
import { request as httpRequest } from 'node:http'
import { Readable } from 'node:stream'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './app.js'
import { issueToken } from './auth.js'
import type { Limits } from './limits.js'
import { createSeed, type Seed } from './seed/index.js'
import { MAX_PICTURE_BYTES } from './routes/index-upload.js'

const servers: FastifyInstance[] = []
const sockets: Array<{ destroy(): void }> = []
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy()
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

async function start(limits: Partial<Limits> = {}): Promise<{ app: FastifyInstance; seed: Seed; port: number; base: string }> {
  const seed = createSeed()
  const app = await buildServer({ seed, limits })
  servers.push(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  return { app, seed, port, base: `http://127.0.0.1:${port}` }
}

/** The server still answers a call and still opens the push channel. */
async function stillServes(port: number): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${port}/api/Index/config`)
  expect((await res.json()) as unknown).toMatchObject({ code: 1 })
  expect((await pushClient(port)).type).toBe('client')
}

/** Opens the push channel; resolves with the first message, or with the HTTP status of a refusal. */
function pushClient(port: number, localAddress?: string): Promise<{ type: string; socket?: WebSocket; status?: number }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/wss`, { localAddress })
    sockets.push({ destroy: () => socket.terminate() })
    socket.once('message', (data) => resolve({ ...(JSON.parse(String(data)) as { type: string }), socket }))
    socket.once('unexpected-response', (_req, res) => {
      resolve({ type: 'refused', status: res.statusCode })
      socket.terminate()
    })
    socket.once('error', reject)
  })
}

/** A plain TCP connection that collects every byte the server sends until it closes. */
function raw(port: number): { socket: Socket; received: Promise<Buffer> } {
  const socket = tcpConnect({ host: '127.0.0.1', port })
  sockets.push(socket)
  const chunks: Buffer[] = []
  const received = new Promise<Buffer>((resolve) => {
    socket.on('data', (c) => chunks.push(c))
    socket.on('error', () => {})
    socket.on('close', () => resolve(Buffer.concat(chunks)))
  })
  return { socket, received }
}

const upgradeRequest = (path: string, key = 'dGhlIHNhbXBsZSBub25jZQ==') =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  (key ? `Sec-WebSocket-Key: ${key}\r\n` : '') +
  'Sec-WebSocket-Version: 13\r\n\r\n'

/** The close code of the server's close frame in the bytes that followed a 101 answer; null when none came. */
function closeCode(bytes: Buffer): number | null {
  let at = bytes.indexOf('\r\n\r\n') + 4
  while (at + 2 <= bytes.length) {
    const opcode = bytes[at] & 0x0f
    let length = bytes[at + 1] & 0x7f
    let head = 2
    if (length === 126) {
      length = bytes.readUInt16BE(at + 2)
      head = 4
    }
    if (opcode === 0x8) return bytes.readUInt16BE(at + head)
    at += head + length
  }
  return null
}

/** A client frame with the mask bit set and an all-zero mask, so the payload goes as it is. */
function frame(first: number, payload: Buffer, announcedLength = payload.length): Buffer {
  const length =
    announcedLength < 126 ? Buffer.from([0x80 | announcedLength]) : Buffer.from([0x80 | 126, announcedLength >> 8, announcedLength & 0xff])
  return Buffer.concat([Buffer.from([first]), length, Buffer.alloc(4), payload])
}

describe('push channel', () => {
  it.each([
    ['an address that does not parse', 400, '//['],
    ['another path', 404, '/socket'],
  ])('answers an upgrade to %s with HTTP %i and goes on', async (_, status, path) => {
    const { port } = await start()
    const { socket, received } = raw(port)
    socket.write(upgradeRequest(path))
    expect((await received).toString('latin1')).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
    await stillServes(port)
  })

  it('survives a client that resets its connection in the middle of the handshake', async () => {
    const { port } = await start()
    const { socket, received } = raw(port)
    socket.write(upgradeRequest('/wss').slice(0, -2))
    socket.write('\r\n', () => socket.resetAndDestroy())
    await received
    await stillServes(port)
  })

  it.each([
    ['a frame with reserved bits set', frame(0xc1, Buffer.from('hi')), 1002],
    ['a frame of an unknown kind', frame(0x83, Buffer.from('hi')), 1002],
    ['an unmasked frame', Buffer.from([0x81, 0x02, 0x68, 0x69]), 1002],
    ['text that is not UTF-8', frame(0x81, Buffer.from([0xff, 0xfe])), 1007],
    ['a frame over the size limit', frame(0x81, Buffer.alloc(0), 4097), 1009],
  ])('closes the connection on %s with close code $2', async (_, bytes, code) => {
    const { port } = await start({ pushFrameBytes: 4096 })
    const { socket, received } = raw(port)
    socket.write(upgradeRequest('/wss'))
    socket.once('data', () => socket.write(bytes))
    const answer = await received
    expect(answer.toString('latin1')).toMatch(/^HTTP\/1.1 101 /)
    expect(closeCode(answer)).toBe(code)
    await stillServes(port)
  })

  it('takes a frame within the limit without closing', async () => {
    const { port } = await start({ pushFrameBytes: 4096 })
    const { socket } = (await pushClient(port)) as { socket: WebSocket }
    const closed = new Promise<number>((resolve) => socket.once('close', resolve))
    socket.send('x'.repeat(4096))
    socket.close(1000)
    expect(await closed).toBe(1000)
  })

  it('holds so many connections per address, and takes new ones as old ones close', async () => {
    const { port } = await start({ pushPerAddress: 2, pushUnboundPerAddress: 2 })
    const first = await pushClient(port, '127.0.0.1')
    expect((await pushClient(port, '127.0.0.1')).type).toBe('client')
    expect(await pushClient(port, '127.0.0.1')).toEqual({ type: 'refused', status: 503 })
    // Another address still gets in.
    expect((await pushClient(port, '127.0.0.2')).type).toBe('client')

    const closed = new Promise((resolve) => first.socket!.once('close', resolve))
    first.socket!.close()
    await closed
    await expect.poll(async () => (await pushClient(port, '127.0.0.1')).type).toBe('client')
  })

  it('counts a failed handshake only while its socket lives', async () => {
    const { port } = await start({ pushPerAddress: 1 })
    const { socket, received } = raw(port)
    socket.write(upgradeRequest('/wss', ''))
    expect((await received).toString('latin1')).toMatch(/^HTTP\/1.1 400 /)
    await expect.poll(async () => (await pushClient(port)).type).toBe('client')
  })
})

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BOUNDARY = '----merivane-hostile'
const HEAD = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`)
const UPLOAD_TYPE = `multipart/form-data; boundary=${BOUNDARY}`

type Answer = { code: number; msg: string; data: { url: string } | null }

async function upload(app: FastifyInstance, picture: Buffer | Readable, remoteAddress = '127.0.0.1'): Promise<Answer> {
  const payload = Buffer.isBuffer(picture) ? Buffer.concat([HEAD, picture, TAIL]) : picture
  const res = await app.inject({ method: 'POST', url: '/api/Index/oss_upload', headers: { 'content-type': UPLOAD_TYPE }, payload, remoteAddress })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** A picture of `size` bytes that starts as a PNG. */
const picture = (size: number, fill = 0) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length, fill)])

describe('picture upload', () => {
  it.each([
    ['in one piece', (big: Buffer) => [Buffer.concat([HEAD, big, TAIL])]],
    // The bytes past the limit arrive by themselves, after the limit's worth has been read.
    ['with its last byte arriving alone', (big: Buffer) => [Buffer.concat([HEAD, big.subarray(0, -1)]), Buffer.concat([big.subarray(-1), TAIL])]],
  ])('refuses a picture one byte over 10 MB sent %s, and stores nothing', async (_, pieces) => {
    const { app, seed } = await start()
    const answer = await upload(app, Readable.from(pieces(picture(MAX_PICTURE_BYTES + 1))))
    expect(answer).toEqual({ code: 0, msg: '图片不能超过10MB', data: null })
    expect(seed.uploads.size).toBe(0)
  })

  it('takes a picture of exactly 10 MB', async () => {
    const { app } = await start()
    expect(await upload(app, picture(MAX_PICTURE_BYTES))).toMatchObject({ code: 1, msg: '上传成功' })
  })

  it('refuses a burst from one address past its limit, while another address still uploads', async () => {
    const { app, seed } = await start({ uploadsPerWindow: 5 })
    const answers = await Promise.all(Array.from({ length: 30 }, () => upload(app, picture(64))))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(5)
    expect(answers.filter((a) => a.code !== 1).map((a) => a.msg)).toEqual(Array(25).fill('上传太频繁，请稍后再试'))
    expect(seed.uploads.size).toBe(5)
    expect(await upload(app, picture(64), '10.0.0.2')).toMatchObject({ code: 1 })
  })

  it('receives so many uploads from one address at once', async () => {
    const { app, base } = await start({ uploadsAtOnce: 2 })
    // Two uploads that have sent their head and wait: a third from the same address is refused.
    const open = [0, 1].map(() => {
      const req = httpRequest(`${base}/api/Index/oss_upload`, { method: 'POST', headers: { 'content-type': UPLOAD_TYPE } })
      sockets.push(req)
      const answer = new Promise<Answer>((resolve) =>
        req.on('response', (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as Answer))
        }),
      )
      req.write(Buffer.concat([HEAD, PNG]))
      return { req, answer }
    })
    await expect.poll(async () => (await upload(app, picture(64))).msg).toBe('上传太频繁，请稍后再试')
    open[0].req.end(TAIL)
    expect(await open[0].answer).toMatchObject({ code: 1 })
    expect(await upload(app, picture(64))).toMatchObject({ code: 1 })
    open[1].req.end(TAIL)
    expect(await open[1].answer).toMatchObject({ code: 1 })
  })

  it('refuses new pictures once the store is full, and every stored one is still served', async () => {
    const { app, seed } = await start({ pictureStoreBytes: 3 * 1000 })
    const answers: Answer[] = []
    for (let i = 0; i < 5; i++) answers.push(await upload(app, picture(1000, i), `10.0.0.${i + 1}`))
    expect(answers.map((a) => a.code)).toEqual([1, 1, 1, 0, 0])
    expect(answers.slice(3).map((a) => a.msg)).toEqual(Array(2).fill('图片存储空间已满，暂时无法上传'))
    expect([...seed.uploads.values()].reduce((n, u) => n + u.data.length, 0)).toBeLessThanOrEqual(3 * 1000)
    const statuses = await Promise.all(answers.slice(0, 3).map(async (a) => (await app.inject({ method: 'GET', url: a.data!.url })).statusCode))
    expect(statuses).toEqual([200, 200, 200])
  })

  it.each([
    ['bytes', { pictureBytesPerAddress: 2 * 1000 }],
    ['pictures', { picturesPerAddress: 2 }],
  ])('refuses an address that holds its share of %s, while another address still uploads', async (_, share) => {
    const { app, seed } = await start(share)
    expect(await upload(app, picture(1000))).toMatchObject({ code: 1 })
    expect(await upload(app, picture(1000))).toMatchObject({ code: 1 })
    expect(await upload(app, picture(1000))).toEqual({ code: 0, msg: '您上传的图片已达上限，暂时无法上传', data: null })
    expect(await upload(app, picture(1000), '10.0.0.2')).toMatchObject({ code: 1 })
    expect(seed.uploads.size).toBe(3)
  })
})

describe('registration', () => {
  it('refuses a burst from one address past its limit, and another user is answered meanwhile', async () => {
    const admitted = 8
    const { seed, base } = await start({ registrationsPerWindow: admitted })
    const token = issueToken(seed, seed.users[1])
    const register = (i: number) =>
      fetch(`${base}/api/Login/app_register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tel: `139${String(i).padStart(8, '0')}`, pwd: '246810', pwd2: '246810' }),
      }).then((res) => res.json() as Promise<Answer>)
    let burstDone = false
    const burst = Promise.all(Array.from({ length: 30 }, (_, i) => register(i))).finally(() => (burstDone = true))
    // Another user asks for his record, again and again, while the burst is under way.
    const answered: unknown[] = []
    while (!burstDone) {
      const res = await fetch(`${base}/api/User/user_info`, { headers: { token } })
      answered.push(await res.json())
    }
    const answers = await burst
    expect(answers.filter((a) => a.code === 1).map((a) => a.msg)).toEqual(Array(admitted).fill('注册成功'))
    expect(answers.filter((a) => a.code !== 1).map((a) => a.msg)).toEqual(Array(30 - admitted).fill('注册太频繁，请稍后再试'))
    expect(seed.users).toHaveLength(3 + admitted)
    expect(answered.every((a) => (a as { code: number }).code === 1)).toBe(true)
    // Hashing on the event loop would let one call through between two hashes at best; off it,
    // the other user's calls go on one after another while the hashes run.
    expect(answered.length).toBeGreaterThan(2 * admitted)
  })

  it('gives another address its own share', async () => {
    const { app } = await start({ registrationsPerWindow: 1 })
    const register = (tel: string, remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/api/Login/app_register', payload: { tel, pwd: '246810', pwd2: '246810' }, remoteAddress }).then((r) => r.json() as Answer)
    expect(await register('13900000001', '127.0.0.1')).toMatchObject({ code: 1 })
    expect(await register('13900000002', '127.0.0.1')).toEqual({ code: 0, msg: '注册太频繁，请稍后再试', data: null })
    expect(await register('13900000002', '10.0.0.2')).toMatchObject({ code: 1 })
  })

  it('registers one account when the same number is sent twice at once', async () => {
    const { seed, base } = await start()
    const body = JSON.stringify({ tel: '13900000009', pwd: '246810', pwd2: '246810' })
    const send = () => fetch(`${base}/api/Login/app_register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.json() as Promise<Answer>)
    const answers = await Promise.all([send(), send()])
    expect(answers.map((a) => a.msg).sort()).toEqual(['注册成功', '该手机号已注册，请直接登录'].sort())
    expect(seed.users.filter((u) => u.tel === '13900000009')).toHaveLength(1)
  })
})
