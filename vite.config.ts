import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// Styles are written in rpx (1/750 of the app's width); the app root sets --rpx.
const RPX = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}
const rpx: PostcssPlugin = {
  postcssPlugin: 'merivane-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// The start-up code, which the entry loads once the start screen is painted.
const START = /\/src\/boot\.ts$/
// The table of page chunks: loaded at the first opening of a page other than the home page, and
// beside the start-up code when that is the first page.
const PAGE_TABLE = /\/src\/platform\/router\/pageChunks\.ts$/

// For the bench: which modules went into which chunk (written only when asked).
const chunkModules: Plugin = {
  name: 'merivane-chunk-modules',
  apply: 'build',
  generateBundle(_, bundle) {
    if (!process.env.MERIVANE_BENCH) return
    const chunks: Record<string, { entry: boolean; start: boolean; table: boolean; page: string | null; imports: string[]; css: string[]; modules: string[] }> = {}
    for (const out of Object.values(bundle)) {
      if (out.type !== 'chunk') continue
      const page = out.facadeModuleId?.match(/src\/(pages[AB]?\/.+)\.vue$/)?.[1] ?? null
      const start = START.test(out.facadeModuleId ?? '')
      const css = [...((out as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]
      const table = PAGE_TABLE.test(out.facadeModuleId ?? '')
      chunks[out.fileName] = { entry: out.isEntry, start, table, page, imports: out.imports, css, modules: Object.keys(out.modules) }
    }
    this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) })
  },
}

// The kit's icon font is inlined in its stylesheet, next to a remote copy that the page's content policy
// refuses. Here it becomes a file of its own, taken from the kit's icon package; icons draw with a
// fallback until it is in. Beside it goes a small copy that holds only the icons of the home page's
// first screen, declared last with their code points as its range: the browser draws those icons
// from it, fetches the whole font only when another icon shows, and the home page's start preloads
// the small one (about 1 KB instead of 25).
export const FIRST_SCREEN_ICONS = ['location-o', 'search']
const ICON_CSS = /\/vant\/(es|lib)\/icon\/index\.css$/
const ICON_FONT_MARK = 'data:font/woff2;base64,MERIVANE-ICON-FONT'
const FIRST_ICONS_MARK = 'data:font/woff2;base64,MERIVANE-FIRST-ICONS'
const kitFile = (path: string) => createRequire(import.meta.url).resolve(path)
function iconFontData(): string {
  const less = readFileSync(kitFile('@vant/icons/src/encode-woff2.less'), 'utf8')
  const data = less.match(/url\(['"]?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)?.[1]
  if (!data) throw new Error('@vant/icons: no woff2 font found in encode-woff2.less')
  return data
}
/** The code point of each named icon, as the kit's icon stylesheet gives it. */
export function iconCodePoints(css: string, names: string[]): number[] {
  return names.map((name) => {
    const hex = css.match(new RegExp(`\\.van-icon-${name}:before\\s*\\{\\s*content:\\s*["']\\\\([0-9a-fA-F]+)["']`))?.[1]
    if (!hex) throw new Error(`vant icons: no icon "${name}"`)
    return parseInt(hex, 16)
  })
}
export const vantIconFont = (): Plugin => {
  let build = false
  let font = ''
  let first = ''
  let range = ''
  return {
    name: 'merivane-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    async buildStart() {
      if (!build) return
      const whole = Buffer.from(iconFontData(), 'base64')
      const points = iconCodePoints(readFileSync(kitFile('vant/es/icon/index.css'), 'utf8'), FIRST_SCREEN_ICONS)
      const { default: subsetFont } = await import('subset-font')
      const small = await subsetFont(whole, String.fromCodePoint(...points), { targetFormat: 'woff2' })
      font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: whole })
      first = this.emitFile({ type: 'asset', name: 'vant-icon-first.woff2', source: small })
      range = points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = (src: string, extra = '') =>
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${src}) format("woff2")${extra}}`
      const faces = build
        ? face(ICON_FONT_MARK) + face(FIRST_ICONS_MARK, `;unicode-range:${range}`)
        : face(`data:font/woff2;base64,${iconFontData()}`)
      return { code: code.replace(/@font-face\s*\{[^}]*\}/, faces), map: null }
    },
    generateBundle(_, bundle) {
      if (!font) return
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        const dir = posix.dirname(out.fileName)
        out.source = out.source
          .replace(ICON_FONT_MARK, posix.relative(dir, this.getFileName(font)))
          .replace(FIRST_ICONS_MARK, posix.relative(dir, this.getFileName(first)))
      }
    },
  }
}

// The start-up code (the home page, the usual first page, comes in its file) with its style sheet
// and the small icon font of the home page's first screen. The page holds their preloads in an
// inert template: nothing of it is fetched before the start screen has been painted, and only a
// start on the home page fetches it all (the entry moves the template's links into the page once
// the start screen is painted; any other first page loads the start-up code and its own as it
// needs them, and might draw no icon). modulepreload downloads and compiles the code without
// running it; the style sheet is fetched without being applied. All are fetched as the app's loader
// asks for them later (anonymous CORS); a preload made otherwise would not be used and the file
// would be fetched twice.
export const HOME_PRELOADS = 'home-preloads'
// Beside it, for a start on any other page, the table of page chunks that it is opened through.
export const PAGE_TABLE_PRELOADS = 'page-table-preloads'
const HOME_PAGE = /\/src\/pages\/index\/index\.vue$/
export const startPreloads = (): Plugin => ({
  name: 'merivane-start-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_, ctx) {
      const bundle = ctx.bundle ?? {}
      const chunks = Object.values(bundle).filter((out) => out.type === 'chunk')
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const js = new Set<string>()
      const css = new Set<string>()
      const add = (file: string) => {
        const chunk = byFile.get(file)
        if (!chunk || js.has(file) || chunk.isEntry) return
        js.add(file)
        for (const f of (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f)
        chunk.imports.forEach(add)
      }
      for (const c of chunks) if (START.test(c.facadeModuleId ?? '') || HOME_PAGE.test(c.facadeModuleId ?? '')) add(c.fileName)
      const font = Object.keys(bundle).find((f) => /(^|\/)vant-icon-first-[^/]*\.woff2$/.test(f))
      // In the order they are wanted: the code, the longest to come, then its styles, then the font.
      const links: HtmlTagDescriptor[] = [
        ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `./${f}`, crossorigin: '' } })),
        ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', href: `./${f}`, as: 'style', crossorigin: '' } })),
        ...(font ? [{ tag: 'link', attrs: { rel: 'preload', href: `./${font}`, as: 'font', type: 'font/woff2', crossorigin: '' } }] : []),
      ]
      const table = chunks.filter((c) => PAGE_TABLE.test(c.facadeModuleId ?? ''))
      const tableLinks: HtmlTagDescriptor[] = table.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `./${c.fileName}`, crossorigin: '' } }))
      return [
        { tag: 'template', attrs: { id: HOME_PRELOADS }, children: links, injectTo: 'head' },
        ...(tableLinks.length ? [{ tag: 'template', attrs: { id: PAGE_TABLE_PRELOADS }, children: tableLinks, injectTo: 'head' as const }] : []),
      ]
    },
  },
})

// Text files of the build also go out compressed: the demo server (and any static server that looks
// for them) sends file.br or file.gz to a browser that accepts it.
export const precompress = (): Plugin => ({
  name: 'merivane-precompress',
  apply: 'build',
  writeBundle(opts, bundle) {
    const dir = opts.dir ?? dirname(opts.file ?? '')
    for (const file of Object.keys(bundle)) {
      if (!/\.(js|css|html|svg|json)$/.test(file) || file.startsWith('.vite/')) continue
      const path = join(dir, file)
      const data = readFileSync(path)
      if (data.length < 1024) continue
      writeFileSync(`${path}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 10 } }))
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }))
    }
  },
})

// Page code runs in full the moment its page opens, and is mostly loaded ahead of that (a page
// prefetches the pages it leads to); the start-up code (the framework, the kit's core, the page
// stack) runs in good part while the first page is built. The compile hint has the browser compile
// all of such a chunk's functions as it loads, instead of each one on its first call while a page
// is being built. The entry, which is small and runs at once, stays lazily compiled, and so do the
// libraries of their own chunks (map, region data, sanitiser, coordinates), which run only in part.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const OWN_CODE = /\/src\/|\/node_modules\/vant\/|^\0/
export const eagerPageCode = (): Plugin => ({
  name: 'merivane-eager-page-code',
  apply: 'build',
  // On the written files, since the hint counts only on a file's first line and the bundler puts
  // its own lines at the top of chunks that load others; before the compressed copies are made.
  writeBundle(opts, bundle) {
    const dir = opts.dir ?? dirname(opts.file ?? '')
    for (const out of Object.values(bundle)) {
      if (out.type !== 'chunk' || out.isEntry) continue
      const start = START.test(out.facadeModuleId ?? '')
      if (!start && !Object.keys(out.modules).every((id) => OWN_CODE.test(id))) continue
      const path = join(dir, out.fileName)
      const code = readFileSync(path, 'utf8')
      if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, COMPILE_HINT + code)
    }
  },
})

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), startPreloads(), eagerPageCode(), precompress(), chunkModules],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The start-up code imports the home page so that it comes in the same file; that the page
      // table's import of it makes no file of its own is the point, not a slip.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/index\/index\.vue is dynamically imported/.test(log.message)) return
        handler(level, log)
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo-server/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
