// The Index controller: picture upload (multipart, part "file"). Pictures are kept in memory and
// served under /uploads/ by the app module; the answer's data.url is the picture's path.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { fail, ok } from '../envelope.js'
import type { Seed } from '../seed/index.js'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/** The oldest pictures make room once this many are stored. */
export const MAX_PICTURES = 500

// Only what the content says it is counts, never the name or the declared type.
const KINDS: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function register(app: FastifyInstance, seed: Seed): void {
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 100 },
    })
    scope.post('/api/Index/oss_upload', async (request) => {
      let data: Buffer
      try {
        const part = await request.file()
        if (!part || part.fieldname !== 'file') return fail('请选择要上传的图片')
        data = await part.toBuffer()
      } catch (err) {
        const code = (err as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
        return fail('请选择要上传的图片')
      }
      const kind = KINDS.find((k) => k.test(data))
      if (!kind) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      while (seed.uploads.size >= MAX_PICTURES) seed.uploads.delete(seed.uploads.keys().next().value!)
      seed.uploads.set(name, { type: kind.type, data })
      return ok({ url: `/uploads/${name}` }, '上传成功')
    })
  })
}
