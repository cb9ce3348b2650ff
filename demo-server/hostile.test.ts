// @vitest-environment node
// The demo server against clients that do not play by the rules: each case is refused in its own
// way, and the server goes on answering everyone else.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connect as tcpConnect, type Socket } from 'node:net'
import { request as httpRequest } from 'node:http'
import { Readable } from 'node:stream'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './app.js'
import { issueToken } from './auth.js'
import { Lane, type Limits } from './limits.js'
import { isPicturePath, PICTURE_PATH_MAX } from './read.js'
import { area, createSeed, type Seed } from './seed/index.js'
import { accountOf } from './seed/account.js'
import { carpoolOf } from './seed/carpool.js'
import { boardOf } from './seed/infoboard.js'
import { createJobs } from './seed/jobs.js'
import { mallOf } from './seed/mall.js'
import { teamOf } from './seed/team.js'
import { createUsed } from './seed/used.js'
import { MAX_PICTURE_BYTES } from './routes/index-upload.js'

/**
 * Servers and client connections opened by a test are noted in these two lists, so that the hook
 * below can end them even when the test fails halfway.
 */
const servers: FastifyInstance[] = []
/**
 * Plain sockets, HTTP requests and wrapped WebSockets all go in here: destroy() is the one thing
 * the hook needs of them.
 */
const sockets: Array<{ destroy(): void }> = []
afterEach(async () => {
  // The clients go first: closing a Node server waits for connections that are still in use, and
  // several tests leave some open on purpose.
  for (const s of sockets.splice(0)) s.destroy()
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

/**
 * Listens on a free port of the loopback address, because most cases here need real connections,
 * which inject does not make. The seed is returned so that a test can check what was stored
 * without asking the server. Limits that are not given keep their defaults.
 */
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
  // The push connection opened below stays open until the test ends, so under a small push limit
  // this check takes up one place itself.
  const res = await fetch(`http://127.0.0.1:${port}/api/Index/config`)
  expect((await res.json()) as unknown).toMatchObject({ code: 1 })
  expect((await pushClient(port)).type).toBe('client')
}

/** Opens the push channel; resolves with the first message, or with the HTTP status of a refusal. */
function pushClient(port: number, localAddress?: string): Promise<{ type: string; socket?: WebSocket; status?: number }> {
  // Three events can settle this promise, and the first one wins: a message from the server, an
  // HTTP answer other than the upgrade, or a connection error, which rejects.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/wss`, { localAddress })
    sockets.push({ destroy: () => socket.terminate() })
    // The fields of the message are spread into the result, so a caller also gets the client_id
    // that binding a connection needs.
    socket.once('message', (data) => resolve({ ...(JSON.parse(String(data)) as { type: string }), socket }))
    // With a listener for this event the ws library leaves ending the request to the caller. The
    // promise is resolved before terminate(), because terminating a socket that is still
    // connecting raises an error event, and its reject must find the promise already settled.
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
    // A reset by either side raises an error event, which Node would throw if nobody listened.
    // Nothing has to be done in it: close follows, and resolves with the bytes collected so far.
    socket.on('error', () => {})
    socket.on('close', () => resolve(Buffer.concat(chunks)))
  })
  return { socket, received }
}

/**
 * An empty key leaves the Sec-WebSocket-Key line out, which makes a handshake the server must
 * refuse. The text ends with the blank line that completes the headers, so cutting its last two
 * characters gives an unfinished request.
 */
const upgradeRequest = (path: string, key = 'dGhlIHNhbXBsZSBub25jZQ==') =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  (key ? `Sec-WebSocket-Key: ${key}\r\n` : '') +
  'Sec-WebSocket-Version: 13\r\n\r\n'

/** The close code of the server's close frame in the bytes that followed a 101 answer; null when none came. */
function closeCode(bytes: Buffer): number | null {
  // Frames start right after the blank line that ends the HTTP answer, so the bytes passed in must
  // hold that answer in full.
  let at = bytes.indexOf('\r\n\r\n') + 4
  while (at + 2 <= bytes.length) {
    // The low four bits of a frame's first byte are its kind, and the low seven bits of the second
    // are its length. A server sends its frames unmasked, so the payload follows the header
    // directly.
    const opcode = bytes[at] & 0x0f
    let length = bytes[at + 1] & 0x7f
    let head = 2
    // A length of 126 means that the real length is in the next two bytes, which makes the header
    // four bytes long. The walk therefore suits frames of up to 65535 bytes.
    if (length === 126) {
      length = bytes.readUInt16BE(at + 2)
      head = 4
    }
    // Kind 8 is the close frame, and its payload starts with the code, high byte first: the bytes
    // 88 02 03 ea give 0x03ea, which is 1002.
    if (opcode === 0x8) return bytes.readUInt16BE(at + head)
    // Other frames, such as the server's first message, are stepped over. A text frame of 40 bytes
    // moves the position on by 42.
    at += head + length
  }
  return null
}

/** A client frame with the mask bit set and an all-zero mask, so the payload goes as it is. */
function frame(first: number, payload: Buffer, announcedLength = payload.length): Buffer {
  // The announced length may differ from what is sent, so a frame can claim to be large without
  // carrying the bytes. Below 126 it fits in one byte beside the mask bit; 4097 becomes fe 10 01,
  // the marker 126 with the mask bit and then 16 * 256 + 1. Two bytes hold at most 65535.
  const length =
    announcedLength < 126 ? Buffer.from([0x80 | announcedLength]) : Buffer.from([0x80 | 126, announcedLength >> 8, announcedLength & 0xff])
  return Buffer.concat([Buffer.from([first]), length, Buffer.alloc(4), payload])
}

describe('push channel', () => {
  // The bytes received are complete only once the server closes the connection, so each case also
  // shows that a refused upgrade is not left hanging.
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
    // The first write lacks the final line break, so the server is still waiting for the end of
    // the headers. The second completes them, and the reset follows as soon as that write is
    // handed over, so the connection breaks around the time the server answers.
    socket.write(upgradeRequest('/wss').slice(0, -2))
    socket.write('\r\n', () => socket.resetAndDestroy())
    await received
    await stillServes(port)
  })

  // 0xc1 is a final text frame with one reserved bit set, and 0x83 a final frame of kind 3, which
  // the protocol leaves undefined. The unmasked frame carries "hi" without the mask bit that a
  // client must set. The bytes ff and fe never occur in UTF-8. The last frame announces 4097 bytes
  // and sends none, so it has to be refused by its header alone.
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
    // The frame is held back until the server's first bytes arrive, so that it is read as a frame
    // on an upgraded connection and not as part of the handshake.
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
    // These are 4096 one-byte characters, exactly the limit. The close frame is sent behind them
    // on the same connection, so the server has dealt with the large frame by the time it answers
    // with 1000; one byte too many would have ended in 1009.
    socket.send('x'.repeat(4096))
    socket.close(1000)
    expect(await closed).toBe(1000)
  })

  it('holds so many connections per address, and takes new ones as old ones close', async () => {
    // None of these clients is ever bound, so each counts against both limits. They are set alike
    // so that the third connection is refused whichever is checked first.
    const { port } = await start({ pushPerAddress: 2, pushUnboundPerAddress: 2 })
    const first = await pushClient(port, '127.0.0.1')
    expect((await pushClient(port, '127.0.0.1')).type).toBe('client')
    expect(await pushClient(port, '127.0.0.1')).toEqual({ type: 'refused', status: 503 })
    // Another address still gets in.
    expect((await pushClient(port, '127.0.0.2')).type).toBe('client')

    const closed = new Promise((resolve) => first.socket!.once('close', resolve))
    first.socket!.close()
    await closed
    // The client may see its connection closed a moment before the server has given the place
    // back, so the attempt is repeated until one gets in.
    await expect.poll(async () => (await pushClient(port, '127.0.0.1')).type).toBe('client')
  })

  it('counts a failed handshake only while its socket lives', async () => {
    // With a single place per address, a failed handshake that kept its place would turn away
    // every later try, and the poll at the end would run out of time.
    const { port } = await start({ pushPerAddress: 1 })
    const { socket, received } = raw(port)
    socket.write(upgradeRequest('/wss', ''))
    expect((await received).toString('latin1')).toMatch(/^HTTP\/1.1 400 /)
    await expect.poll(async () => (await pushClient(port)).type).toBe('client')
  })
})

/**
 * This is the eight-byte signature that starts every PNG file. Pictures in these tests are the
 * signature plus filler, so their sizes can be set to the byte.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BOUNDARY = '----merivane-hostile'
/**
 * HEAD and TAIL wrap the picture as the one part of a multipart form. The line break that opens
 * TAIL belongs to the boundary, not to the file, so it adds nothing to the picture's size.
 */
const HEAD = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`)
const UPLOAD_TYPE = `multipart/form-data; boundary=${BOUNDARY}`

type Answer = { code: number; msg: string; data: { url: string } | null }

/**
 * A buffer is wrapped in HEAD and TAIL here. A stream is sent as it is, so it must bring them
 * itself; in return the caller decides how the bytes are cut into pieces. The remote address
 * stands for the client in the limits counted per address.
 */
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
    // A picture cut off at the limit would show up here, so the refusal has to leave nothing
    // behind.
    expect(seed.uploads.size).toBe(0)
  })

  it('takes a picture of exactly 10 MB', async () => {
    const { app } = await start()
    // Together with the case above this fixes the limit as inclusive: 10 MB passes, one byte more
    // does not.
    expect(await upload(app, picture(MAX_PICTURE_BYTES))).toMatchObject({ code: 1, msg: '上传成功' })
  })

  it('refuses a burst from one address past its limit, while another address still uploads', async () => {
    const { app, seed } = await start({ uploadsPerWindow: 5 })
    // All thirty are started before any is awaited, so the limit has to hold for uploads that
    // overlap: 5 get in and the other 25 are refused.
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
      // A real request is used instead of inject because it can be left unfinished: write() sends
      // the head and the start of a picture, and end() comes only later in the test.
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
    // Finishing one upload must give its place back by the time its answer arrives, since the next
    // upload is tried right after. The second one then ends normally, so the refusals in between
    // did not disturb it.
    open[0].req.end(TAIL)
    expect(await open[0].answer).toMatchObject({ code: 1 })
    expect(await upload(app, picture(64))).toMatchObject({ code: 1 })
    open[1].req.end(TAIL)
    expect(await open[1].answer).toMatchObject({ code: 1 })
  })

  it('refuses new pictures once the store is full, and every stored one is still served', async () => {
    // Each picture is 1000 bytes and comes from an address of its own, so no limit per address
    // plays a part. Three fill the store to exactly 3000; a fourth would make 4000 and is refused
    // rather than pushing an older one out.
    const { app, seed } = await start({ pictureStoreBytes: 3 * 1000 })
    const answers: Answer[] = []
    for (let i = 0; i < 5; i++) answers.push(await upload(app, picture(1000, i), `10.0.0.${i + 1}`))
    expect(answers.map((a) => a.code)).toEqual([1, 1, 1, 0, 0])
    expect(answers.slice(3).map((a) => a.msg)).toEqual(Array(2).fill('图片存储空间已满，暂时无法上传'))
    expect([...seed.uploads.values()].reduce((n, u) => n + u.data.length, 0)).toBeLessThanOrEqual(3 * 1000)
    // Only the first three answers are read here: a refused upload carries no data, and so no
    // address to fetch.
    const statuses = await Promise.all(answers.slice(0, 3).map(async (a) => (await app.inject({ method: 'GET', url: a.data!.url })).statusCode))
    expect(statuses).toEqual([200, 200, 200])
  })

  // Two pictures of 1000 bytes reach either share exactly, so the third is refused for bytes in
  // one case and for count in the other. The three stored at the end are those two and the one
  // from the second address.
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
    // Each call registers a number of its own (7 gives 13900000007), so a refusal can come only
    // from the limit and not from a number that is already taken.
    const register = (i: number) =>
      fetch(`${base}/api/Login/app_register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tel: `139${String(i).padStart(8, '0')}`, pwd: '246810', pwd2: '246810' }),
      }).then((res) => res.json() as Promise<Answer>)
    // The flag is set in finally, so the loop below also ends when a registration fails outright;
    // the error then surfaces where the burst is awaited.
    let burstDone = false
    const burst = Promise.all(Array.from({ length: 30 }, (_, i) => register(i))).finally(() => (burstDone = true))
    // Another user asks for his record, again and again, while the burst is under way.
    const answered: unknown[] = []
    // Each call waits for the one before it, so the number of answers shows how often the server
    // had time for somebody else during the burst.
    while (!burstDone) {
      const res = await fetch(`${base}/api/User/user_info`, { headers: { token } })
      answered.push(await res.json())
    }
    const answers = await burst
    expect(answers.filter((a) => a.code === 1).map((a) => a.msg)).toEqual(Array(admitted).fill('注册成功'))
    expect(answers.filter((a) => a.code !== 1).map((a) => a.msg)).toEqual(Array(30 - admitted).fill('注册太频繁，请稍后再试'))
    // The sample data starts with three users, so eight admitted registrations make eleven.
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
    // The number refused a moment ago registers from another address, which also shows that the
    // refusal left no account behind.
    expect(await register('13900000002', '10.0.0.2')).toMatchObject({ code: 1 })
  })

  it('registers one account when the same number is sent twice at once', async () => {
    const { seed, base } = await start()
    const body = JSON.stringify({ tel: '13900000009', pwd: '246810', pwd2: '246810' })
    const send = () => fetch(`${base}/api/Login/app_register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.json() as Promise<Answer>)
    // Neither request waits for the other, so both can be in progress before an account exists.
    // Which one wins is not fixed, hence the sorted comparison of the messages and the count of
    // accounts at the end.
    const answers = await Promise.all([send(), send()])
    expect(answers.map((a) => a.msg).sort()).toEqual(['注册成功', '该手机号已注册，请直接登录'].sort())
    expect(seed.users.filter((u) => u.tel === '13900000009')).toHaveLength(1)
  })
})

/** Signs a sample account in by its number; its token. */
async function signIn(app: FastifyInstance, tel: string, remoteAddress = '127.0.0.1'): Promise<string> {
  // The number must belong to a sample account with this password: a failed sign-in has no token
  // to read, and the helper would throw.
  const res = await app.inject({ method: 'POST', url: '/api/Login/app_account_login', payload: { tel, pwd: '123456' }, remoteAddress })
  return (res.json() as { data: { token: string } }).data.token
}

type Reply = { code: number; msg: string; data: unknown }

/**
 * The HTTP status is checked on every call made through this helper, so tests look only at the
 * record. The default empty token counts as not signed in.
 */
const call = (app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: unknown, token = '', remoteAddress = '127.0.0.1') =>
  app.inject({ method, url, payload: payload as object, headers: { token }, remoteAddress }).then((res) => {
    expect(res.statusCode).toBe(200)
    return res.json() as Reply
  })

const REGION = { sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' }
/**
 * The builders below return a body that the server accepts, with the given fields laid over it
 * last. A test names only the field it is about, so a refusal can be put down to that field.
 */
const boardPost = (over: Record<string, unknown> = {}) => ({
  category_id: 211,
  ...REGION,
  detail: '红旗大街188号',
  title: '东方红拖拉机',
  content: '',
  images: '',
  tel: '13800000001',
  brand: '东方红',
  is_top: '',
  price: '88000',
  ...over,
})
const usedPost = (over: Record<string, unknown> = {}) => ({
  is_type: 2,
  title: '求购二手车',
  content: '',
  chexing: '朗逸',
  address: '黑龙江省,哈尔滨市,南岗区',
  tel: '13800000001',
  is_top: '',
  ...over,
})
const jobPost = (over: Record<string, unknown> = {}) => ({
  title: '水稻插秧工',
  category_id: '3,1',
  is_type: 1,
  content: '插秧十天',
  sex: '不限',
  age: '不限',
  salary: '3k-5k',
  address: '黑龙江省,哈尔滨市,南岗区',
  address1: '红旗乡',
  tel: '13800000001',
  name: '演示用户',
  is_top: '',
  ...over,
})
/**
 * The transport list is JSON text inside the body, not a nested list, so it is built with its own
 * stringify.
 */
const teamJob = (over: Record<string, unknown> = {}) => ({
  type: 1,
  way: 30,
  transport: JSON.stringify([{ num: '2', id: 40, content: 40 }]),
  area: '四川省成都市郫都区',
  dishu: '120',
  detail: '安德街道红专村',
  tel: '13800000001',
  ...over,
})
const address = (over: Record<string, unknown> = {}) => ({ name: '王小明', tel: '13800000001', ...REGION, detail: '人民路1号', ...over })
const carpoolPost = (over: Record<string, unknown> = {}) => {
  // Of the 56 hours, 8 shift the UTC fields to Beijing time and 48 are two days. At 20:00 UTC on
  // the 1st it is already the 2nd in Beijing, and the sum falls on the 4th. The departure is thus
  // in the future whenever the test runs.
  const d = new Date(Date.now() + 56 * 3600 * 1000)
  const day = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
  return { category_id: 3, address1: '道里区', address2: '双城区', tel: '13800000001', is_top: '', over_time: `${day} 09:05`, ...over }
}

/** How many records of each kind users have written. */
function written(seed: Seed): Record<string, number> {
  // The counts come from the seed's own stores rather than from the API's lists. They are plain
  // numbers, so a result taken before a call can be compared with one taken after it.
  const used = area(seed, 'used', createUsed)
  return {
    board: boardOf(seed).posts.length,
    usedCars: used.car.posts.length,
    usedMachines: used.machine.posts.length,
    jobs: area(seed, 'jobs', createJobs).posts.length,
    carpool: carpoolOf(seed).posts.length,
    team: teamOf(seed).jobs.length,
    addresses: mallOf(seed).addresses.length,
    suggestions: accountOf(seed).suggestions.length,
    feedback: accountOf(seed).feedback.length,
  }
}

describe('what users write', () => {
  const long = (n: number) => '长'.repeat(n)
  // Most cases go one character over: 31 against 30, 51 against 50, 2001 against 2000. Two exceed
  // the cap through what surrounds the long text: the region is 100 characters plus 10 for the
  // province, the city and two commas, and the form is 20000 plus its JSON punctuation and field
  // name.
  it.each([
    ['a board post region', '/api/User/info_release_add', boardPost({ shi: long(31) }), '城市不能超过30个字'],
    ['a custom form', '/api/User/info_release_add', boardPost({ category_id: 43, other_options: JSON.stringify([{ value: long(20_000) }]) }), '表单内容不能超过20000个字'],
    ['a used-goods type', '/api/used_car/add', usedPost({ is_type: 1, money: '5', leixing: long(31) }), '类型不能超过30个字'],
    ['a used-goods region', '/api/Njj/add', usedPost({ address: `黑龙江省,哈尔滨市,${long(100)}` }), '地区不能超过100个字'],
    ['a team job title', '/api/team_manage/add', teamJob({ title: long(31) }), '作业名称不能超过30个字'],
    ['a suggestion title', '/api/User/jyyj', { title: long(51), content: '好', tel: '13800000001', images: '' }, '建议标题不能超过50个字'],
    ['a suggestion text', '/api/User/jyyj', { title: '好', content: long(2001), tel: '13800000001', images: '' }, '建议正文不能超过2000个字'],
    ['a job seeker\'s education', '/api/Job/add', jobPost({ education: long(21) }), '学历不能超过20个字'],
  ])('refuses %s over its cap and stores nothing', async (_, url, body, msg) => {
    const { app, seed } = await start()
    const token = await signIn(app, '13800000001')
    const before = written(seed)
    expect(await call(app, 'POST', url, body, token)).toEqual({ code: 0, msg, data: null })
    // All kinds are compared, not just the one written to, so a record stored in the wrong place
    // would be noticed too.
    expect(written(seed)).toEqual(before)
  })

  it('refuses a body over its bytes with a message, and goes on serving', async () => {
    const { app, port } = await start({ jsonBodyBytes: 10_000 })
    const token = await signIn(app, '13800000001')
    // The extra field alone fills the 10000 bytes, so the rest of the body takes it over. The
    // server stops with status 413, which the error handler turns into this message. The same post
    // without the extra field fits.
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost({ junk: 'x'.repeat(10_000) }), token)).toEqual({ code: 0, msg: '提交的内容过长', data: null })
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost(), token)).toMatchObject({ code: 1 })
    await stillServes(port)
  })

  it('keeps all users write within its bytes, keeps what it holds, and takes more once a record is deleted', async () => {
    const { app, seed } = await start({ writtenBytes: 3000 })
    const token = await signIn(app, '13800000001')
    const answers: Reply[] = []
    // Each text is padded to 200 characters and numbered, so no two posts are alike. The posts go
    // one after another, because the check below expects every acceptance to come before the first
    // refusal.
    for (let i = 0; i < 8; i++) answers.push(await call(app, 'POST', '/api/User/info_release_add', boardPost({ content: `第${i}条`.padEnd(200, '好') }), token))
    // The number that fits depends on how the server measures a record, so it is counted and not
    // fixed. What must hold is that at least one fits and that every later one gets the message
    // about the full store.
    const kept = answers.filter((a) => a.code === 1).length
    expect(kept).toBeGreaterThan(0)
    expect(answers.slice(kept).map((a) => a.msg)).toEqual(Array(8 - kept).fill('服务器存储空间已满，暂时无法保存'))
    // Other kinds of writing share the budget.
    expect(await call(app, 'POST', '/api/Job/add', jobPost({ content: '好'.repeat(900) }), token)).toMatchObject({ msg: '服务器存储空间已满，暂时无法保存' })

    // The user id and the first character of the text pick out the posts of this test from the
    // sample posts on the same board.
    const mine = boardOf(seed).posts.filter((p) => p.user_id === 1 && p.content.startsWith('第'))
    expect(mine).toHaveLength(kept)
    // Deleting must return the bytes of the record to the budget: the deleted post held 200
    // characters of text, and the new one needs only three.
    expect(await call(app, 'POST', '/api/User/info_release_del', { id: mine[0].id }, token)).toMatchObject({ code: 1 })
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost({ content: '又一条' }), token)).toMatchObject({ code: 1 })
  })

  it('refuses an address that writes too often, while another address still writes', async () => {
    const { app, seed } = await start({ writesPerWindow: 3 })
    const token = await signIn(app, '13800000001')
    const codes: number[] = []
    for (let i = 0; i < 5; i++) codes.push((await call(app, 'POST', '/api/User/yjfk', { content: `反馈${i}`, tel: '13800000001' }, token)).code)
    expect(codes).toEqual([1, 1, 1, 0, 0])
    // Feedback used up the three writes, yet a board post is refused as well: the count belongs to
    // the address, whatever is written.
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost(), token)).toEqual({ code: 0, msg: '操作太频繁，请稍后再试', data: null })
    // The token is the same as before and only the address differs, so the limit does not follow
    // the user.
    expect(await call(app, 'POST', '/api/User/yjfk', { content: '反馈', tel: '13800000001' }, token, '10.0.0.2')).toMatchObject({ code: 1 })
    // Three pieces of feedback from the first address and one from the second were stored; the
    // refused ones left nothing.
    expect(accountOf(seed).feedback).toHaveLength(4)
  })
})

describe('work per request', () => {
  // A depth of 2 gives {"page":1,"keyword":[[]]}. The object itself is one more level, so
  // nested(6) placed inside another object, as further down, reaches 2 + 6 = 8, exactly the limit
  // set here.
  const nested = (depth: number) => `{"page":1,"keyword":${'['.repeat(depth)}${']'.repeat(depth)}}`

  it('refuses a body nested deeper than the limit before parsing it, and goes on serving', async () => {
    const { app, port } = await start({ jsonDepth: 8 })
    // The spy only records; the real parser still runs behind it.
    const parse = vi.spyOn(JSON, 'parse')
    try {
      const res = await app.inject({ method: 'POST', url: '/api/Index/info_list', headers: { 'content-type': 'application/json' }, payload: nested(100_000) })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 0, msg: '请求格式有误', data: null })
      // Reading the server's short answer also calls the parser, so only texts of over 1000
      // characters count. The refused body has more than 200000, and it must not be among them.
      expect(parse.mock.calls.filter(([text]) => String(text).length > 1000)).toEqual([])
    } finally {
      // The parser is shared by everything in this process, so the spy has to go even when a check
      // fails.
      parse.mockRestore()
    }
    // Within the limit, brackets inside strings aside, a body is read as it is.
    const within = await app.inject({ method: 'POST', url: '/api/Index/info_list', headers: { 'content-type': 'application/json' }, payload: `{"keyword":"[[[[[[[[[[","x":${nested(6)}}` })
    expect(within.json()).toMatchObject({ code: 1 })
    await stillServes(port)
  })

  it('refuses a custom form nested deeper than the limit', async () => {
    const { app, seed } = await start({ jsonDepth: 8 })
    const token = await signIn(app, '13800000001')
    const before = written(seed)
    // The form travels as text, so its brackets sit inside a string and the body itself stays
    // shallow. It gets past the check on the body and must be refused by the check on the form,
    // which is why the message is a different one.
    const deep = `[{"value":${'['.repeat(20)}${']'.repeat(20)}}]`
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost({ category_id: 43, other_options: deep }), token)).toEqual({ code: 0, msg: '表单内容有误', data: null })
    expect(written(seed)).toEqual(before)
  })

  it('searches a post by its form values without parsing any form again, before and after the form changes', async () => {
    const { app } = await start()
    const token = await signIn(app, '13800000001')
    const form = (await call(app, 'GET', '/api/Index/form_list?category_id=43')).data as Array<Record<string, unknown>>
    // The form's fields come from the server, and only the first value is replaced, so the word
    // searched for later stands nowhere but in the form.
    const filled = (word: string) => JSON.stringify(form.map((f, i) => ({ ...f, value: i === 0 ? word : f.value })))
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost({ category_id: 43, other_options: filled('黑糯玉米') }), token)).toMatchObject({ code: 1 })
    const search = async (keyword: string) => ((await call(app, 'POST', '/api/Index/info_list', { keyword, page: 1, size: 50 })).data as { list: { data: Array<{ id: number }> } }).list.data

    // The sample posts are read once, at the first search; after that a search parses its own body alone.
    const [found] = await search('黑糯玉米')
    expect(found).toBeDefined()
    expect((await search('玉米')).length).toBeGreaterThan(1)
    // The spy is set after the first searches, so the one-time reading of the sample forms is not
    // counted.
    const parse = vi.spyOn(JSON, 'parse')
    try {
      for (const word of ['黑糯玉米', '玉米', '大豆', '不存在的词']) await search(word)
      // Bodies and answers are objects; a form is a list.
      expect(parse).toHaveBeenCalled()
      expect(parse.mock.calls.filter(([text]) => String(text).trimStart().startsWith('['))).toEqual([])
    } finally {
      parse.mockRestore()
    }
    // With an id the same call changes the post instead of adding one, as the message for a change
    // confirms.
    const change = boardPost({ id: found.id, category_id: 43, other_options: filled('白糯玉米') })
    expect(await call(app, 'POST', '/api/User/info_release_add', change, token)).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await search('白糯玉米')).map((p) => p.id)).toEqual([found.id])
    // The old word must find nothing, so the text kept for searching has to be replaced along with
    // the form. The new word does not contain the old one, so a hit could only come from stale
    // text.
    expect(await search('黑糯玉米')).toEqual([])
  })
})

describe('connections', () => {
  it('closes a connection that does not finish its headers within its time, and answers others meanwhile', async () => {
    const { app, port } = await start({ headersTimeoutMs: 500 })
    // The time for a whole request stays at a minute or more although the time for headers is cut
    // to half a second: a slow body must not be ended by the short limit.
    expect(app.server.requestTimeout).toBeGreaterThanOrEqual(60_000)
    const { socket, received } = raw(port)
    // The blank line that ends the headers is missing. The server looks for late connections once
    // a second, so with a limit of 500 ms this one is closed after about a second and a half at
    // the latest.
    socket.write('GET /api/Index/config HTTP/1.1\r\nHost: 127.0.0.1\r\n')
    await stillServes(port)
    // Node answers 408 as it closes the connection (the test's own time-out bounds the wait).
    expect((await received).toString('latin1')).toMatch(/^HTTP\/1.1 408 /)
  })

  it('holds so many connections from one address at once, and takes another address and new ones as old ones close', async () => {
    const { port } = await start({ connectionsPerAddress: 3 })
    const held = [0, 1, 2].map(() => raw(port))
    // All three must be connected before the next one tries, or it could take a place meant for
    // one of them.
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))))
    // Past the cap a connection is closed before any answer.
    const refused = raw(port)
    refused.socket.write('GET /api/Index/config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    expect((await refused.received).length).toBe(0)

    const res = await new Promise<number>((resolve, reject) => {
      // A client address is set, and the shared agent is switched off so that the request opens a
      // connection of its own. Its body is drained with resume(), since nobody reads it.
      const req = httpRequest({ host: '127.0.0.1', port, path: '/api/Index/config', localAddress: '127.0.0.2', agent: false }, (r) => {
        r.resume()
        resolve(r.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end()
    })
    expect(res).toBe(200)

    held[0].socket.destroy()
    await held[0].received
    // The server gives the place back on its own close event, which may come slightly after the
    // client's. A fetch that is cut off becomes null, which does not match, and the poll tries
    // again.
    await expect.poll(async () => (await fetch(`http://127.0.0.1:${port}/api/Index/config`).then((r) => r.json(), () => null)) as unknown).toMatchObject({ code: 1 })
  })
})

describe('push sockets that wait unbound', () => {
  /** Ties a push connection to the signed-in user. */
  const bind = (app: FastifyInstance, token: string, client: { client_id?: string }) =>
    call(app, 'POST', '/api/Taxi/bindUid', { client_id: client.client_id, lat: '', lng: '' }, token)

  it('refuses an address more unbound connections than its share, and takes one again once one is bound', async () => {
    // The limit counts only connections not yet tied to a user. Two fill it and the third is
    // refused; binding the first leaves one waiting, so there is room again although no connection
    // was closed.
    const { app, port } = await start({ pushUnboundPerAddress: 2 })
    const driver = await signIn(app, '13800000002')
    const first = (await pushClient(port)) as { type: string; client_id?: string }
    expect((await pushClient(port)).type).toBe('client')
    expect(await pushClient(port)).toEqual({ type: 'refused', status: 503 })
    expect((await pushClient(port, '127.0.0.2')).type).toBe('client')
    expect(await bind(app, driver, first)).toMatchObject({ code: 1 })
    expect((await pushClient(port)).type).toBe('client')
  })

  it('when the whole is full, closes the oldest unbound connection for a new one, never a bound one', async () => {
    // The three places go to one bound and two waiting connections. Each comes from a different
    // address, so no limit per address interferes.
    const { app, port } = await start({ pushTotal: 3 })
    const driver = await signIn(app, '13800000002')
    const bound = await pushClient(port, '127.0.0.1')
    expect(await bind(app, driver, bound as { client_id?: string })).toMatchObject({ code: 1 })
    const oldest = await pushClient(port, '127.0.0.2')
    // The listener is attached before the newcomer connects, because the close may arrive while
    // the newcomer is still being awaited.
    const oldestClosed = new Promise((resolve) => oldest.socket!.once('close', resolve))
    const younger = await pushClient(port, '127.0.0.3')
    const newcomer = await pushClient(port, '127.0.0.4')
    expect(newcomer.type).toBe('client')
    await oldestClosed
    expect([bound.socket!.readyState, younger.socket!.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN])

    // Binding both leaves three bound connections and none that may be closed for a new one, so
    // the next is refused. All three belong to the same driver: a later bind does not close an
    // earlier connection.
    for (const client of [younger, newcomer]) expect(await bind(app, driver, client as { client_id?: string })).toMatchObject({ code: 1 })
    expect(await pushClient(port, '127.0.0.5')).toEqual({ type: 'refused', status: 503 })
  })

  it('drops a connection that does not answer pings, and keeps one that does even when its bind was refused', async () => {
    // With a ping every 50 ms, the wait of 300 ms further down covers about six rounds. The ws
    // client answers pings by itself, while the raw socket only collects bytes.
    const { app, port } = await start({ pushPingMs: 50 })
    const user = await signIn(app, '13800000001')
    // A raw socket completes the handshake but never answers a ping.
    const silent = raw(port)
    silent.socket.write(upgradeRequest('/wss'))
    const answering = await pushClient(port)
    expect(await bind(app, user, answering as { client_id?: string })).toEqual({ code: 0, msg: '您还不是司机，无法接收新订单', data: null })
    // The bytes become available only when the server closes the connection, so awaiting them is
    // the proof that the silent client was dropped. The 101 shows that its handshake had succeeded
    // before.
    expect((await silent.received).toString('latin1')).toMatch(/^HTTP\/1.1 101 /)
    // Several rounds of pings later the answering one is still open.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(answering.socket!.readyState).toBe(WebSocket.OPEN)
  })
})

describe('picture paths', () => {
  // Some refused paths begin like accepted ones, so the beginning alone does not decide: two climb
  // out with "..", and the last is only too long. A path with two leading slashes is read by a
  // browser as an address on another host.
  it.each([
    ['', true],
    ['/uploads/0a1b2c3d4e5f60718293a4b5.png', true],
    ['/tarnel_image/static/avatar.svg', true],
    ['/board/pic-tractor.jpg', true],
    ['/mall/goods-rice.jpg', true],
    ['/used/car-1.jpg', true],
    ['javascript:alert(1)', false],
    ['//evil.example/a.png', false],
    ['../../etc/passwd', false],
    ['/uploads/../app.ts', false],
    ['/tarnel_image/../../app.ts', false],
    ['https://evil.example/a.png', false],
    ['/secret/a.png', false],
    [`/tarnel_image/${'a'.repeat(PICTURE_PATH_MAX)}.png`, false],
  ])('takes %j: %s', (path, taken) => {
    expect(isPicturePath(path)).toBe(taken)
  })

  // Each case gives a function that puts a path into an otherwise acceptable body, so the same
  // body can be sent with bad paths and with a good one.
  it.each([
    ['the suggestion', '/api/User/jyyj', (images: string) => ({ title: '建议', content: '好', tel: '13800000001', images }), '图片地址有误'],
    ['the shop application', '/api/User/apply_store', (image: string) => ({ name: '张伟', tel: '13800000001', id_card: '510104198803150012', account: '6228480402564890018', image }), '营业执照图片有误，请重新上传'],
    ['the avatar', '/api/User/edit_userInfo', (avatar: string) => ({ avatar }), '头像图片有误，请重新上传'],
  ])('%s takes the pictures the server hands out and refuses others', async (_, url, body, refusal) => {
    const { app } = await start()
    const token = await signIn(app, '13800000001')
    const uploaded = (await upload(app, picture(64))).data!.url
    for (const bad of ['javascript:alert(1)', '//evil.example/a.png', '../../a.png', '/uploads/..', `/uploads/${'a'.repeat(300)}.png`]) {
      expect(await call(app, 'POST', url, body(bad), token)).toEqual({ code: 0, msg: refusal, data: null })
    }
    // The body that was refused with each bad path passes with the address of a real upload, so
    // the picture alone caused the refusals.
    expect(await call(app, 'POST', url, body(uploaded), token)).toMatchObject({ code: 1 })
  })
})

describe('sign-in', () => {
  const tryPassword = (app: FastifyInstance, tel: string, pwd: string, remoteAddress = '127.0.0.1') =>
    call(app, 'POST', '/api/Login/app_account_login', { tel, pwd }, '', remoteAddress)

  it('refuses further tries on a number from the address that failed a few times on it, and no one else', async () => {
    const { app } = await start({ signInFailures: 3 })
    for (let i = 0; i < 3; i++) expect(await tryPassword(app, '13800000001', '000000')).toMatchObject({ msg: '手机号或密码错误' })
    // Even the right password is refused from there now.
    expect(await tryPassword(app, '13800000001', '123456')).toEqual({ code: 0, msg: '登录太频繁，请稍后再试', data: null })
    // The same number works from another address, and another number works from the first.
    // Failures are therefore counted for the pair of address and number, and nobody can lock the
    // owner of a number out from elsewhere.
    expect(await tryPassword(app, '13800000001', '123456', '10.0.0.2')).toMatchObject({ code: 1 })
    expect(await tryPassword(app, '13800000002', '123456')).toMatchObject({ code: 1 })
    // An unknown number counts its failures the same way.
    for (let i = 0; i < 3; i++) expect(await tryPassword(app, '13900000000', '000000')).toMatchObject({ msg: '手机号或密码错误' })
    // A number without an account gets the same two messages after the same number of tries, so
    // these answers do not tell which numbers are registered.
    expect(await tryPassword(app, '13900000000', '000000')).toMatchObject({ msg: '登录太频繁，请稍后再试' })
  })

  it('hashes so many passwords at once, lets so many wait, and turns the rest away', async () => {
    // Two jobs may run and three may wait. Of eight started together, 2 + 3 = 5 finish and the
    // last three get null without their job being called.
    const lane = new Lane(2, 3)
    let running = 0
    let most = 0
    const job = async () => {
      // The count goes up before it is compared and down after the pause, so the highest value is
      // the number of jobs that overlapped.
      most = Math.max(most, ++running)
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
      return 'done'
    }
    const results = await Promise.all(Array.from({ length: 8 }, () => lane.run(job)))
    expect(most).toBe(2)
    expect(results).toEqual([...Array(5).fill('done'), ...Array(3).fill(null)])
    // The lane must be free again once the burst is over: a place that was never given back would
    // show here as null.
    expect(await lane.run(job)).toBe('done')
  })
})

describe('records', () => {
  it.each([
    ['a board post', '/api/User/info_release_add', boardPost(), 'id'],
    ['a used vehicle', '/api/used_car/add', usedPost(), 'id'],
    ['a used machine', '/api/Njj/add', usedPost(), 'id'],
    ['a job post', '/api/Job/add', jobPost(), 'id'],
    ['a carpool post', '/api/pin_che/add', carpoolPost(), 'id'],
    ['a delivery address', '/api/Address/edit', address(), 'address_id'],
  ])('%s named by an id that is no number or text is refused, and nothing is created', async (_, url, body, key) => {
    const { app, seed } = await start()
    const token = await signIn(app, '13800000001')
    const before = written(seed)
    // Loose conversion would turn some of these into ids that look valid: the list [5] becomes the
    // text "5", and true becomes the number 1. The call must refuse them, neither changing such a
    // record nor treating the id as absent and adding a new one.
    for (const id of [[5], { id: 5 }, true]) {
      expect(await call(app, 'POST', url, { ...body, [key]: id }, token)).toMatchObject({ code: 0 })
    }
    expect(written(seed)).toEqual(before)
    // The same body without an id creates one.
    expect(await call(app, 'POST', url, body, token)).toMatchObject({ code: 1 })
  })

  // The price shown and the price charged are read by two different calls, and the test holds both
  // to the same figure in the configuration.
  it("prices pinning in a category without its own price as publishing charges it: the configuration's hourly price", async () => {
    const { app, seed } = await start()
    expect((await call(app, 'GET', '/api/Index/category_money2?category_id=211')).data).toEqual({ money: seed.config.top_money, is_hour_day_text: '小时' })
    const token = await signIn(app, '13800000001')
    const before = Number(seed.users[0].pin_money)
    expect(await call(app, 'POST', '/api/User/info_release_add', boardPost({ is_top: '2' }), token)).toMatchObject({ code: 1 })
    // Two hours at the sample price of 5 cost 10. The balance is converted to a number and may
    // have decimals, so the difference is compared with a tolerance.
    expect(before - Number(seed.users[0].pin_money)).toBeCloseTo(2 * seed.config.top_money)
  })
})
