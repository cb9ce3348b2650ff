// Bundle sizes: gzip size of the entry chunk, of each page chunk and in total, against the targets.
// Run with `npm run bench` (it builds first).

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const chunks = JSON.parse(readFileSync(join(dist, '.vite/chunks.json'), 'utf8')) as Record<
  string,
  { entry: boolean; start: boolean; table?: boolean; page: string | null; imports: string[]; css: string[]; modules: string[] }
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
  if (info.entry) {
    // The entry paints the start screen, then loads the start-up code: count both, with what they import.
    const start = new Set<string>()
    // (A chunk of styles only is dropped from the build after it was listed.)
    const add = (f: string) => {
      if (start.has(f) || !chunks[f] || !existsSync(join(dist, f))) return
      start.add(f)
      chunks[f].imports.forEach(add)
    }
    add(file)
    for (const [f, c] of Object.entries(chunks)) if (c.start) add(f)
    const size = [...start].reduce((n, f) => n + gz(f), 0)
    const css = [...new Set([...start].flatMap((f) => chunks[f].css))].reduce((n, f) => n + gz(f), 0)
    const ok = size <= targets.entry
    if (!ok) over++
    rows.push(`entry ${file} with start-up code: ${kb(size)} js (+ ${kb(css)} css) ${ok ? 'ok' : `OVER ${kb(targets.entry)}`}`)
    // A start on another page than the home page also loads the table of page chunks, beside the
    // start-up code (no target of its own: shown so that the start-up code's figure says what it leaves out).
    const table = Object.entries(chunks).filter(([f, c]) => c.table && !start.has(f))
    if (table.length) rows.push(`entry ${file} with start-up code and page table (a start on another page): ${kb(size + table.reduce((n, [f]) => n + gz(f), 0))} js`)
  } else if (info.page) {
    const size = gz(file)
    const ok = size <= targets.page
    if (!ok) over++
    rows.push(`page  ${info.page}: ${kb(size)} ${ok ? 'ok' : `OVER ${kb(targets.page)}`}`)
  }
}
console.log(rows.sort().join('\n'))

for (const [label, pkg] of Object.entries(heavy)) {
  const holders = Object.entries(chunks).filter(([, c]) => c.modules.some((m) => m.includes(`/node_modules/${pkg}/`)))
  const wrong = holders.filter(([, c]) => c.entry || c.start)
  const names = holders.map(([f, c]) => c.page ?? f)
  console.log(`${label} (${pkg}): ${names.length ? names.join(', ') : 'not used yet'}${wrong.length ? ' — IN THE ENTRY CHUNK' : ''}`)
}
console.log(`total gzip: ${kb(total)}; chunks over target: ${over}`)
