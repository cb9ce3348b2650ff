// The sample pictures the seeds point to: /board/<name>.jpg (banners, services, posts and their
// authors), /mall/<name>.jpg (goods, stores, buyers) and /used/<name>.jpg (the used markets).
// They are JPEG files, as the photos users upload are: a picture drawn as an SVG document would
// cost the phone far more to show than a photo does. Each is a coloured face with a word on it,
// drawn from its description below by `npx tsx demo-server/drawSamples.ts` (with Chromium) and
// kept under static/samples/<group>/.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { pictures as boardPictures } from './seed/home.js'
import { mallPictures } from './seed/mall.js'
import { usedPictures } from './seed/used.js'

export interface Picture {
  width: number
  height: number
  background: string
  /** The word on it, and its size in pixels. */
  text: string
  size: number
}

const sized = (
  pictures: Record<string, { background: string; text: string }>,
  frame: Pick<Picture, 'width' | 'height' | 'size'>,
): Record<string, Picture> => Object.fromEntries(Object.entries(pictures).map(([name, p]) => [name, { ...frame, ...p }]))

export const SAMPLES: Record<'board' | 'mall' | 'used', Record<string, Picture>> = {
  board: boardPictures,
  mall: sized(mallPictures, { width: 600, height: 600, size: 88 }),
  used: sized(usedPictures, { width: 600, height: 400, size: 64 }),
}

export const SAMPLES_DIR = fileURLToPath(new URL('./static/samples/', import.meta.url))

/** The drawing a sample picture is made from. */
export function sampleSvg(p: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">` +
    `<rect width="100%" height="100%" fill="${p.background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${p.size}" fill="#fff">${p.text}</text>` +
    `</svg>`
  )
}

/** Serves each group's pictures by name; any other name is not found. The files are read once. */
export function registerSamples(app: FastifyInstance): void {
  for (const [group, pictures] of Object.entries(SAMPLES)) {
    const files = new Map<string, Buffer>()
    const fileOf = (name: string): Buffer => {
      let bytes = files.get(name)
      if (!bytes) files.set(name, (bytes = readFileSync(`${SAMPLES_DIR}${group}/${name}.jpg`)))
      return bytes
    }
    app.get<{ Params: { file: string } }>(`/${group}/:file`, async (request, reply) => {
      const name = request.params.file.match(/^([\w-]+)\.jpg$/)?.[1]
      if (!name || !Object.hasOwn(pictures, name)) return reply.callNotFound()
      return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(fileOf(name))
    })
  }
}
