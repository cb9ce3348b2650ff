// @vitest-environment node
// The built app as the demo server sends it: the compressed copy a browser accepts, with the
// headers a cache needs, and the file itself to a browser that accepts none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'

/**
 * 800 Chinese characters, three bytes each in UTF-8: repetitive enough to compress well, and a
 * wrong decoding would show in the comparison.
 */
const script = `console.log(${JSON.stringify('首页'.repeat(400))})\n`
let dist = ''
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'merivane-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Merivane</title>')
  // Only the script gets compressed copies; index.html has none, which the last test relies on.
  writeFileSync(join(dist, 'app.js'), script)
  writeFileSync(join(dist, 'app.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'app.js.gz'), gzipSync(script))
  // Built after the files are written, so they are in place however early the server looks at the
  // folder.
  app = await buildServer({ distDir: dist })
})
afterAll(async () => {
  // The server is closed before its folder is removed.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('demo server static files', () => {
  // The first case accepts both encodings and expects br, which fixes the preference for brotli
  // over gzip.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('sends the compressed copy to a browser that accepts %s', async (accepts, encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': accepts } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Without Vary, a shared cache could hand a brotli copy to a browser that cannot read it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // rawPayload holds the bytes as sent; body would already have turned them into text.
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('sends the file itself to a browser that accepts no compression, and a file that has no copy', async () => {
    const plain = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    // Brotli is accepted here, yet the page must arrive readable, as it has no .br beside it.
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<title>Merivane</title>')
  })
})
