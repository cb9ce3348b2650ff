// The demo server against one determined client. Each time or memory figure stands beside a
// baseline measured in this run, with their ratio:
//
//   another user's call during a flood of registrations     against the same call on an idle server
//   a file served while a flood of sign-ins is hashed        against the same file on an idle server
//   refusing a number without an account                     against refusing a wrong password
//   a keyword search among 200 posts with the largest forms  against the same search among the samples
//   the heap once users have written all the server takes    against the heap of a fresh server
//
// and then what the limits leave a flood: connections that never finish their headers, push
// connections that never bind, and a burst of uploads from nine addresses.
// Run with `npm run bench`.

import { connect, type Socket } from 'node:net'
import { performance } from 'node:perf_hooks'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer, startServer } from '../demo-server/app'
import { createSeed } from '../demo-server/seed/index'
import { issueToken } from '../demo-server/auth'

/** Registrations sent at once; the server hashes as many as an address may make (20 by default). */
const FLOOD = 60
/** Sign-ins hashed at once, one after another, while a file is fetched. */
const SIGN_INS = 16
/** The flood may make another user's call this much slower and still count as answered quickly. */
const TARGET_RATIO = 5

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function report(what: string, value: number, baseline: string, base: number, target?: { most?: number; least?: number }): void {
  const ratio = value / base
  const verdict = !target ? '' : (target.most !== undefined && ratio > target.most) || (target.least !== undefined && ratio < target.least) ? ' OUT OF RANGE' : ' ok'
  console.log(`${what}: ${value.toFixed(2)}; ${baseline}: ${base.toFixed(2)}; ratio ${ratio.toFixed(2)}${verdict}`)
}

async function timed(fetchIt: () => Promise<unknown>): Promise<number> {
  const begin = performance.now()
  await fetchIt()
  return performance.now() - begin
}

/** A fetch timed over and over: a fixed number of times, or while `busy()` holds. */
async function times(fetchIt: () => Promise<unknown>, count: number, busy?: () => boolean): Promise<number[]> {
  const list: number[] = []
  while (busy ? busy() : list.length < count) list.push(await timed(fetchIt))
  return list
}

const postJson = (url: string, body: unknown, token = '') =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }).then((res) => res.json())

async function registrationFlood(flood: boolean): Promise<number> {
  const seed = createSeed()
  const token = issueToken(seed, seed.users[1])
  const server = await startServer({ seed })
  const call = () => fetch(`${server.url}api/User/user_info`, { headers: { token } }).then((res) => res.json())
  try {
    await times(call, 20) // warm up the connection and the route
    if (!flood) return median(await times(call, 200))
    let done = false
    const registrations = Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        postJson(`${server.url}api/Login/app_register`, { tel: `139${String(i).padStart(8, '0')}`, pwd: '246810', pwd2: '246810' }),
      ),
    ).finally(() => (done = true))
    const list = await times(call, 0, () => !done)
    await registrations
    return median(list)
  } finally {
    await server.close()
  }
}

/** A picture file served from disk, timed while sign-ins with wrong passwords are hashed (or not). */
async function fileDuringSignIns(flood: boolean): Promise<number> {
  const server = await startServer()
  const file = () => fetch(`${server.url}tarnel_image/static/logo.svg`).then((res) => res.arrayBuffer())
  try {
    await times(file, 20)
    if (!flood) return median(await times(file, 200))
    let done = false
    let tried = 0
    // Each try a number of its own: the tries refused on a number are no work for the hash.
    const signInLoop = async () => {
      while (!done) await postJson(`${server.url}api/Login/app_account_login`, { tel: `137${String(tried++).padStart(8, '0')}`, pwd: '000000' })
    }
    const loops = Array.from({ length: SIGN_INS }, signInLoop)
    const list = await times(file, 200)
    done = true
    await Promise.all(loops)
    return median(list)
  } finally {
    await server.close()
  }
}

const inject = (app: FastifyInstance, url: string, payload: unknown, remoteAddress: string, token = '') =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: { token }, remoteAddress }).then((res) => res.json() as Promise<{ code: number; msg: string; data: unknown }>)

/** Median time to refuse a sign-in: a wrong password of a sample account, or a number without one. */
async function refusal(unknown: boolean): Promise<number> {
  const app = await buildServer()
  try {
    const list: number[] = []
    for (let i = 0; i < 40; i++) {
      // Each try from an address of its own, so none is refused for trying too often.
      const tel = unknown ? `136${String(i).padStart(8, '0')}` : '13800000001'
      list.push(await timed(() => inject(app, '/api/Login/app_account_login', { tel, pwd: '000000' }, `10.9.${i >> 8}.${i & 255}`)))
    }
    return median(list.slice(5))
  } finally {
    await app.close()
  }
}

/** The custom form of category 43 with its first value `size` characters long. */
async function bigForm(app: FastifyInstance, size: number): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/api/Index/form_list?category_id=43' })
  const form = (res.json() as { data: Array<Record<string, unknown>> }).data
  const skeleton = JSON.stringify(form.map((f, i) => ({ ...f, value: i === 0 ? '' : f.value })))
  return JSON.stringify(form.map((f, i) => ({ ...f, value: i === 0 ? 'x'.repeat(Math.max(0, size - skeleton.length - 10)) : f.value })))
}

const customPost = (otherOptions: string) => ({
  category_id: 43,
  sheng: '黑龙江省',
  shi: '哈尔滨市',
  qu: '南岗区',
  tel: '13800000001',
  title: '',
  content: '',
  is_top: '',
  other_options: otherOptions,
})

/** Publishes posts with the largest form the server takes, each from an address of its own; how many it took. */
async function fill(app: FastifyInstance, count: number): Promise<number> {
  const token = (await inject(app, '/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' }, '127.0.0.1')).data as { token: string }
  const form = await bigForm(app, 20_000)
  let taken = 0
  for (let i = 0; i < count; i++) {
    const answer = await inject(app, '/api/User/info_release_add', customPost(form), `10.8.${i >> 8}.${i & 255}`, token.token)
    if (answer.code !== 1) break
    taken++
  }
  return taken
}

/** Median time of a keyword search, among the samples alone or after 200 posts with the largest forms. */
async function search(bigPosts: boolean): Promise<{ ms: number; feedBytes: number }> {
  const app = await buildServer()
  try {
    if (bigPosts) await fill(app, 200)
    const ask = (body: unknown) => app.inject({ method: 'POST', url: '/api/Index/info_list', payload: body as object })
    const list: number[] = []
    for (let i = 0; i < 30; i++) list.push(await timed(() => ask({ keyword: '玉米', page: 1, size: 10 })))
    const feed = await ask({ page: 1, size: 10, type: 2 })
    return { ms: median(list.slice(5)), feedBytes: feed.rawPayload.length }
  } finally {
    await app.close()
  }
}

const heapUsed = (): number => {
  globalThis.gc?.()
  return process.memoryUsage().heapUsed / (1024 * 1024)
}

/** The heap in MB after users wrote up to `count` posts with the largest forms (or none); how many the server took. */
async function heapAfterWriting(count: number): Promise<{ mb: number; taken: number }> {
  const app = await buildServer()
  try {
    const taken = count ? await fill(app, count) : 0
    return { mb: heapUsed(), taken }
  } finally {
    await app.close()
  }
}

/** Raw connections that send the start of a request and never finish its headers. */
function slowClients(port: number, count: number): Socket[] {
  return Array.from({ length: count }, () => {
    const socket = connect({ host: '127.0.0.1', port })
    socket.on('error', () => {})
    // Read what comes, so the server's closing shows here.
    socket.resume()
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'))
    return socket
  })
}

const openOf = (sockets: Socket[]) => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function slowHeaders(): Promise<void> {
  const server = await startServer()
  const port = Number(new URL(server.url).port)
  const sockets = slowClients(port, 200)
  try {
    await wait(1000)
    const afterOne = openOf(sockets)
    await wait(7000)
    console.log(`200 connections from one address that never finish their headers: ${afterOne} open after 1 s, ${openOf(sockets)} after 8 s`)
  } finally {
    for (const s of sockets) s.destroy()
    await server.close()
  }
}

/** Opens push connections from an address until one is refused; the open ones. */
async function pushUntilRefused(port: number, localAddress: string, most: number): Promise<WebSocket[]> {
  const open: WebSocket[] = []
  while (open.length < most) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/wss`, { localAddress })
    const taken = await new Promise<boolean>((resolve) => {
      socket.once('message', () => resolve(true))
      socket.once('unexpected-response', () => resolve(false))
      socket.once('error', () => resolve(false))
    })
    if (!taken) {
      socket.terminate()
      break
    }
    open.push(socket)
  }
  return open
}

async function unboundPush(): Promise<void> {
  const server = await startServer()
  const port = Number(new URL(server.url).port)
  const held: WebSocket[] = []
  try {
    for (let a = 2; a <= 11; a++) held.push(...(await pushUntilRefused(port, `127.0.0.${a}`, 40)))
    const driver = await pushUntilRefused(port, '127.0.0.12', 1)
    held.push(...driver)
    console.log(`push connections that never bind, from 10 addresses: ${held.length - driver.length} held; a driver from another address then ${driver.length ? 'gets in' : 'is refused'}`)
  } finally {
    for (const s of held) s.terminate()
    await server.close()
  }
}

const BOUNDARY = '----merivane-bench'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const uploadBody = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
  PNG,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
])

async function uploadBurst(): Promise<void> {
  const app = await buildServer()
  try {
    const upload = (remoteAddress: string) =>
      app
        .inject({ method: 'POST', url: '/api/Index/oss_upload', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: uploadBody, remoteAddress })
        .then((res) => res.json() as Promise<{ code: number; data: { url: string } | null }>)
    const earlier: string[] = []
    for (let i = 0; i < 20; i++) earlier.push((await upload(`10.7.0.${i}`)).data!.url)
    // Nine addresses at once, each sending its share of 60 one after another.
    const burst = await Promise.all(
      Array.from({ length: 9 }, async (_, a) => {
        let taken = 0
        for (let i = 0; i < 60; i++) if ((await upload(`10.6.0.${a}`)).code === 1) taken++
        return taken
      }),
    )
    let served = 0
    for (const url of earlier) if ((await app.inject({ method: 'GET', url })).statusCode === 200) served++
    console.log(`540 uploads from 9 addresses: ${burst.reduce((n, t) => n + t, 0)} taken; the 20 pictures uploaded before: ${served} still served`)
  } finally {
    await app.close()
  }
}

const idleCall = await registrationFlood(false)
report(`another user's call during ${FLOOD} registrations, median ms`, await registrationFlood(true), 'idle', idleCall, { most: TARGET_RATIO })

const idleFile = await fileDuringSignIns(false)
report(`a picture file while ${SIGN_INS} sign-ins at a time are hashed, median ms`, await fileDuringSignIns(true), 'idle', idleFile, { most: TARGET_RATIO })

const wrong = await refusal(false)
report('refusing a number without an account, median ms', await refusal(true), 'a wrong password', wrong, { least: 0.5, most: 2 })

const samples = await search(false)
const big = await search(true)
report('a keyword search among 200 posts with 20,000-character forms, median ms', big.ms, 'among the samples', samples.ms)
report("the feed's first page of 10 posts with them, KB", big.feedBytes / 1024, 'of the samples', samples.feedBytes / 1024)

const fresh = await heapAfterWriting(0)
const filled = await heapAfterWriting(5000)
report(`the heap after users wrote all the server took (${filled.taken} of 5,000 posts with 20,000-character forms), MB`, filled.mb, 'a fresh server', fresh.mb)

await slowHeaders()
await unboundPush()
await uploadBurst()
