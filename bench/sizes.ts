// Bundle sizes: gzip size of the entry chunk, of each page chunk and in total, against the targets.
// Run with `npm run bench` (it builds first).

import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const chunks = JSON.parse(readFileSync(join(dist, '.vite/chunks.json'), 'utf8')) as Record<
  string,
  { entry: boolean; page: string | null; modules: string[] }
>

const KB = 1024
const targets = { entry: 60 * KB, page: 25 * KB }
const heavy = { 'region data': '@vant/area-data', sanitiser: 'dompurify', 'map library': 'leaflet' }

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`

let total = 0
const files: string[] = []
const walk = (dir: string) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = join(dir, name)
    if (statSync(join(dist, rel)).isDirectory()) {
      if (name !== '.vite') walk(rel)
    } else if (/\.(js|css|html)$/.test(name)) files.push(rel)
  }
}
walk('')
for (const f of files) total += gz(f)

const rows: string[] = []
let over = 0
for (const [file, info] of Object.entries(chunks)) {
  const size = gz(file)
  if (info.entry) {
    const css = files.filter((f) => f.endsWith('.css') && f.includes('index-')).reduce((n, f) => n + gz(f), 0)
    const ok = size <= targets.entry
    if (!ok) over++
    rows.push(`entry ${file}: ${kb(size)} js (+ ${kb(css)} css) ${ok ? 'ok' : `OVER ${kb(targets.entry)}`}`)
  } else if (info.page) {
    const ok = size <= targets.page
    if (!ok) over++
    rows.push(`page  ${info.page}: ${kb(size)} ${ok ? 'ok' : `OVER ${kb(targets.page)}`}`)
  }
}
console.log(rows.sort().join('\n'))

for (const [label, pkg] of Object.entries(heavy)) {
  const holders = Object.entries(chunks).filter(([, c]) => c.modules.some((m) => m.includes(`/node_modules/${pkg}/`)))
  const wrong = holders.filter(([, c]) => c.entry)
  const names = holders.map(([f, c]) => c.page ?? f)
  console.log(`${label} (${pkg}): ${names.length ? names.join(', ') : 'not used yet'}${wrong.length ? ' — IN THE ENTRY CHUNK' : ''}`)
}
console.log(`total gzip: ${kb(total)}; chunks over target: ${over}`)
