// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { createSeed } from './seed/index.js'
import { home } from './seed/home.js'
import { createInfoboard } from './seed/infoboard.js'
import { mallSample } from './seed/mall.js'
import { createUsed } from './seed/used.js'
import { SAMPLES, SAMPLES_DIR } from './samples.js'

/**
 * Tests that need a server put it here and the hook closes it, even after a failed expectation.
 * Tests without one leave null, which `?.` skips.
 */
let app: FastifyInstance | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * A JPEG starts with the bytes FF D8 FF, so an SVG or text file renamed to .jpg fails.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff

describe('sample pictures', () => {
  // Needs no server: it looks for the files on disk, and the path given to `expect` names the one
  // at fault.
  it('has a drawn JPEG file for every picture described', () => {
    for (const [group, pictures] of Object.entries(SAMPLES)) {
      for (const name of Object.keys(pictures)) {
        const file = `${SAMPLES_DIR}${group}/${name}.jpg`
        expect(existsSync(file), file).toBe(true)
        expect(isJpeg(readFileSync(file)), file).toBe(true)
      }
    }
  })

  it('serves every sample picture the seed data points to, as a JPEG', async () => {
    app = await buildServer()
    // Turning all the seeds into one JSON text finds paths at any depth, without knowing the
    // records' shape. A match ends at a quote or a backslash, so a path inside nested, escaped
    // JSON is cut correctly too.
    const named = new Set(JSON.stringify([createSeed(), home, createInfoboard(), mallSample, createUsed()]).match(/\/(board|mall|used)\/[^"\\]+/g))
    // Guards the loop below: if a group's paths were no longer matched, its pictures would go
    // unchecked and the test would still pass.
    expect(new Set([...named].map((path) => path.split('/')[1]))).toEqual(new Set(['board', 'mall', 'used']))
    for (const path of named) {
      const res = await app.inject({ method: 'GET', url: path })
      expect(res.statusCode, path).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      expect(isJpeg(res.rawPayload), path).toBe(true)
    }
  })

  // `constructor` is there because a plain property lookup would find it on any object; the route
  // must ask for own names only. The `%2F` case keeps its slashes encoded, so it reaches the route
  // as one segment.
  it.each([
    ['an unknown name', '/board/constructor.jpg'],
    ['a name of another group', '/mall/pic-corn.jpg'],
    ['the drawing instead of the picture', '/board/pic-corn.svg'],
    ['no extension', '/used/car-sedan'],
    ['a path out of the folder', '/board/..%2F..%2Fapp.ts'],
  ])('answers 404 for %s', async (_, url) => {
    app = await buildServer()
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
