// The Index controller: picture upload (multipart, part "file"). Pictures are kept in memory and
// served under /uploads/ by the app module; the answer's data.url is the picture's path.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { fail, ok } from '../envelope.js'
import { addressKey, OpenCounter, WindowCounter, type Limits } from '../limits.js'
import type { Seed } from '../seed/index.js'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

const TOO_BIG = '图片不能超过10MB'
const TOO_OFTEN = '上传太频繁，请稍后再试'
// A stored picture may be named by any record, so none is ever dropped to make room: a full store,
// or an address that holds its share of it, takes no more.
const STORE_FULL = '图片存储空间已满，暂时无法上传'
const SHARE_FULL = '您上传的图片已达上限，暂时无法上传'

// Only what the content says it is counts, never the name or the declared type.
const KINDS: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function register(app: FastifyInstance, seed: Seed, limits: Limits): void {
  const recent = new WindowCounter(limits.uploadsPerWindow, limits.uploadWindowMs)
  const underWay = new OpenCounter(limits.uploadsAtOnce)
  /** What each address has stored. */
  const held = new Map<string, { bytes: number; count: number }>()
  let storedBytes = 0
  for (const upload of seed.uploads.values()) storedBytes += upload.data.length

  /** Why the address may not store `bytes` more; null when they fit. */
  function noRoom(address: string, bytes: number): string | null {
    if (seed.uploads.size >= limits.pictureStoreCount || storedBytes + bytes > limits.pictureStoreBytes) return STORE_FULL
    const mine = held.get(address) ?? { bytes: 0, count: 0 }
    if (mine.count >= limits.picturesPerAddress || mine.bytes + bytes > limits.pictureBytesPerAddress) return SHARE_FULL
    return null
  }

  // Reads the one picture of the request; a refusal text when there is none or it is too big.
  async function readPicture(request: FastifyRequest): Promise<Buffer | string> {
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') return '请选择要上传的图片'
      const data = await part.toBuffer()
      // A file cut at the size limit can reach here whole-looking when its last bytes came alone.
      return part.file.truncated ? TOO_BIG : data
    } catch (err) {
      return (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? TOO_BIG : '请选择要上传的图片'
    }
  }

  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 100 },
    })
    scope.post('/api/Index/oss_upload', async (request) => {
      // Uploads need no sign-in, so each address gets its share: so many at once and over time.
      const address = addressKey(request.ip)
      if (!underWay.take(address)) return fail(TOO_OFTEN)
      let data: Buffer | string
      try {
        if (!recent.take(address)) return fail(TOO_OFTEN)
        // Refused before it is read when not even the smallest picture would fit.
        const full = noRoom(address, 1)
        if (full) return fail(full)
        data = await readPicture(request)
      } finally {
        underWay.release(address)
      }
      if (typeof data === 'string') return fail(data)
      const kind = KINDS.find((k) => k.test(data))
      if (!kind) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
      const full = noRoom(address, data.length)
      if (full) return fail(full)
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      seed.uploads.set(name, { type: kind.type, data })
      storedBytes += data.length
      const mine = held.get(address) ?? { bytes: 0, count: 0 }
      held.set(address, { bytes: mine.bytes + data.length, count: mine.count + 1 })
      return ok({ url: `/uploads/${name}` }, '上传成功')
    })
  })
}
