// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { MAX_PICTURE_BYTES } from './index-upload.js'

/**
 * Sends hand-made multipart bodies to the upload route through `inject` and reads the envelope
 * that comes back; for a stored picture it also fetches the answered path. Each test builds its
 * own server, so stored pictures and upload counts do not carry over from one to the next.
 * `server` notes every instance here, and the hook closes them after each test.
 */
const servers: FastifyInstance[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()))
})
async function server(): Promise<FastifyInstance> {
  const app = await buildServer()
  servers.push(app)
  return app
}

/**
 * All eight leading bytes are needed, as the route compares the whole signature. The rest is plain
 * text: nothing decodes the picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])
/**
 * The route looks at the first three bytes only.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])

/**
 * Builds headers and payload in the shape `inject` takes. A part without a file name goes out as a
 * plain form field.
 */
function multipart(parts: Array<{ name: string; filename?: string; type?: string; data: Buffer | string }>) {
  // Random, so that it is most unlikely to turn up inside the data and end a part early.
  const boundary = '----merivane' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    // The empty line after the headers marks where the data begins, with or without a Content-Type
    // line before it.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`))
    // Buffers go in untouched; passing them through text would spoil bytes such as 0xff.
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data))
    chunks.push(Buffer.from('\r\n'))
  }
  // The two dashes after the boundary close the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) }
}

async function upload(app: FastifyInstance, body: ReturnType<typeof multipart>) {
  const res = await app.inject({ method: 'POST', url: '/api/Index/oss_upload', ...body })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: { url: string } | null }
}

describe('picture upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png', /^\/uploads\/[0-9a-f]+\.png$/],
    ['a JPEG', JPEG, 'image/jpeg', /^\/uploads\/[0-9a-f]+\.jpg$/],
  ])('stores %s without a sign-in and serves it under the answered path', async (_, data, type, path) => {
    const app = await server()
    // The name and type are wrong on purpose: the PNG is sent as `a.jpg` and must still come back
    // as `.png`, since the content decides.
    const answer = await upload(app, multipart([{ name: 'file', filename: 'a.jpg', type: 'application/octet-stream', data }]))
    expect(answer).toMatchObject({ code: 1, data: { url: expect.stringMatching(path) } })
    const res = await app.inject({ method: 'GET', url: answer.data!.url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(data)).toBe(true)
  })

  it.each([
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
    ['an HTML page named as a picture', '<html><script>alert(1)</script></html>', 'image/png'],
    ['an empty file', '', 'image/png'],
  ])('refuses %s and stores nothing', async (_, data, type) => {
    const app = await server()
    const answer = await upload(app, multipart([{ name: 'file', filename: 'a.png', type, data }]))
    expect(answer.code).toBe(0)
    expect(answer.data).toBeNull()
  })

  it('refuses a picture over the size limit', async () => {
    const app = await server()
    // The signature is valid and the size is the limit plus the 25 bytes of `PNG`, so only the
    // size can be the reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])
    const answer = await upload(app, multipart([{ name: 'file', filename: 'big.png', type: 'image/png', data: big }]))
    expect(answer).toEqual({ code: 0, msg: '图片不能超过10MB', data: null })
  })

  // The first body reaches the check of the part's name, the second breaks the route's limit of no
  // fields, and the third is not multipart at all.
  it.each([
    ['a part of another name', multipart([{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG }])],
    ['fields before the file', multipart([{ name: 'token', data: 'x' }, { name: 'file', filename: 'a.png', data: PNG }])],
    ['a JSON body', { headers: { 'content-type': 'application/json' }, payload: Buffer.from('{"file":"x"}') }],
  ])('answers %s with a refusal in the envelope', async (_, body) => {
    const answer = await upload(await server(), body)
    expect(answer.code).toBe(0)
  })

  it('keeps the pictures of each server to itself', async () => {
    const one = await server()
    const other = await server()
    const { data } = await upload(one, multipart([{ name: 'file', filename: 'a.png', data: PNG }]))
    // The same path on the second server must be unknown, which fails if uploads are shared
    // between instances.
    expect((await other.inject({ method: 'GET', url: data!.url })).statusCode).toBe(404)
  })
})
