// @vitest-environment node
// The kit's icon font in the build: one file of its own from the icon package, named by the
// stylesheet, with no remote font left for the content policy to refuse, and a small copy of the
// home page's first-screen icons that its start preloads with the start-up code.
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { FIRST_SCREEN_ICONS, HOME_PRELOADS, PAGE_TABLE_PRELOADS, eagerPageCode, iconCodePoints, startPreloads, vantIconFont } from '../vite.config'

/**
 * The installed stylesheet's own path serves twice: its text is read from there, and the path is
 * passed as the module id to `transform`, which leaves a sheet with another id alone.
 */
const ICON_CSS_ID = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const iconCss = readFileSync(ICON_CSS_ID, 'utf8')

type Hook = (this: unknown, ...args: unknown[]) => unknown
/**
 * Runs one plugin hook without a bundler. A Vite hook may be a plain function or an object with a
 * `handler`, so both forms are unwrapped, and `ctx` becomes the hook's `this`. Naming a hook that
 * the plugin does not define throws here. The result is untyped, so each caller casts it.
 */
const call = (plugin: Plugin, name: keyof Plugin, ctx: unknown, ...args: unknown[]) => {
  const hook = plugin[name] as Hook | { handler: Hook }
  return (typeof hook === 'function' ? hook : hook.handler).apply(ctx, args)
}

describe('the icon font', () => {
  it('is its own file in a build, with a small copy of the home page\'s first-screen icons declared last for their code points', async () => {
    const plugin = vantIconFont()
    const emitted: Array<{ name: string; source: Uint8Array }> = []
    const names: Record<string, string> = { 'vant-icon.woff2': 'assets/vant-icon-abc.woff2', 'vant-icon-first.woff2': 'assets/vant-icon-first-def.woff2' }
    const ctx = {
      // The comma expression records the file and then answers its name as the reference, so
      // getFileName can look that same name up in `names`: 'vant-icon.woff2' gives
      // 'assets/vant-icon-abc.woff2'.
      emitFile: (file: { name: string; source: Uint8Array }) => (emitted.push(file), file.name),
      getFileName: (ref: string) => names[ref],
    }
    // The hooks run in a build's order. configResolved comes first because the command decides the
    // form of the font: files of its own for 'build', inline data for 'serve'.
    call(plugin, 'configResolved', ctx, { command: 'build' })
    await call(plugin, 'buildStart', ctx)
    const { code } = call(plugin, 'transform', ctx, iconCss, ICON_CSS_ID) as { code: string }
    const bundle = {
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: code },
    }
    call(plugin, 'generateBundle', ctx, {}, bundle)
    // Read back only after generateBundle, so the checks below see what that hook changed in the
    // asset itself.
    const css = bundle['assets/index.css'].source

    expect(emitted.map((f) => f.name)).toEqual(['vant-icon.woff2', 'vant-icon-first.woff2'])
    // A woff2 file starts with its signature "wOF2".
    for (const file of emitted) expect(Buffer.from(file.source).subarray(0, 4).toString()).toBe('wOF2')
    // A subset that kept too many glyphs fails here: a small copy of 1500 bytes passes the first
    // limit, and then needs a full font of more than 15000.
    expect(emitted[1].source.length).toBeLessThan(2048)
    expect(emitted[0].source.length).toBeGreaterThan(10 * emitted[1].source.length)
    // Builds the range in the form CSS writes it: code point 59097 is e6d9 in hexadecimal and
    // becomes U+E6D9. The literal below pins the result, so a change to FIRST_SCREEN_ICONS has to
    // be matched there.
    const range = iconCodePoints(iconCss, FIRST_SCREEN_ICONS).map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')
    expect(range).toBe('U+E6D9,U+E710')
    const faces = css.match(/@font-face\{[^}]*\}/g)
    // Order matters: where two faces of one family cover a character, the browser takes the one
    // declared last. So U+E6D9 and U+E710 come from the small file and other icons from the full
    // one. The URLs carry no folder because they are relative to the stylesheet, which lies in
    // assets/ too.
    expect(faces).toEqual([
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(vant-icon-abc.woff2) format("woff2")}',
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(vant-icon-first-def.woff2) format("woff2");unicode-range:${range}}`,
    ])
    // Inline data is refused here along with remote hosts; the development test below expects it
    // instead.
    expect(css).not.toMatch(/alicdn|\/\/at\.|base64/)
    // The icons themselves are kept.
    expect(css).toContain('.van-icon-search:before')
    // The page itself names no font: the home page's start preloads the small one.
    expect(plugin.transformIndexHtml).toBeUndefined()
  })

  it('holds every icon that the home page draws itself', () => {
    const home = readFileSync(new URL('../src/pages/index/index.vue', import.meta.url), 'utf8')
    const drawn = [...home.matchAll(/<van-icon\b[^>]*\bname="([^"]+)"/g)].map((m) => m[1])
    // With no match the loop below would pass without having checked a single name.
    expect(drawn.length).toBeGreaterThan(0)
    // A bound name is an expression whose value cannot be read from the source text, so the page
    // must write its icon names literally for this check to hold.
    expect(home).not.toMatch(/<van-icon\b[^>]*:name=/)
    for (const name of drawn) expect(FIRST_SCREEN_ICONS).toContain(name)
  })

  it('is inlined from the icon package while developing, again with no remote font', () => {
    const plugin = vantIconFont()
    // The empty context has no emitFile, so the font has to reach the stylesheet without a file
    // being emitted.
    call(plugin, 'configResolved', {}, { command: 'serve' })
    const { code } = call(plugin, 'transform', {}, iconCss, ICON_CSS_ID) as { code: string }
    expect(code).toMatch(/font-display:swap;src:url\(data:font\/woff2;base64,d09GMg/)
    expect(code).not.toMatch(/alicdn|\/\/at\./)
  })

  it('leaves other stylesheets alone', () => {
    const plugin = vantIconFont()
    call(plugin, 'configResolved', {}, { command: 'build' })
    // A null from `transform` tells Vite that the module is unchanged.
    expect(call(plugin, 'transform', {}, '.a{}', '/src/styles/app.css')).toBeNull()
  })
})

describe('the start preloads', () => {
  it('are held inert in a template: the start-up code with what it imports, then the style sheets, then the first screen\'s icon font, once each, and no other page or the entry', () => {
    // A null facadeModuleId marks a shared chunk that stands for no single module; importedCss is
    // the set in which Vite records a chunk's style sheets.
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
      type: 'chunk',
      fileName,
      facadeModuleId,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    })
    // vue-2 is reached from boot, the home page and card-4, yet must be listed once. The entry is
    // left out although boot imports it, and hall-5 although it shares card-4 with the home page.
    const bundle = Object.fromEntries([
      ...[
        chunk('assets/index-e.js', '/r/src/main.ts', [], [], true),
        chunk('assets/boot-1.js', '/r/src/boot.ts', ['assets/index-e.js', 'assets/vue-2.js'], ['assets/boot-1.css']),
        chunk('assets/vue-2.js', null, []),
        chunk('assets/index-3.js', '/r/src/pages/index/index.vue', ['assets/card-4.js', 'assets/vue-2.js'], ['assets/index-3.css']),
        chunk('assets/card-4.js', null, ['assets/vue-2.js'], ['assets/card-4.css']),
        chunk('assets/hall-5.js', '/r/src/pages/hall/hall.vue', ['assets/card-4.js'], ['assets/hall-5.css']),
      ].map((c) => [c.fileName, c]),
      ['assets/vant-icon-abc.woff2', { type: 'asset', fileName: 'assets/vant-icon-abc.woff2', source: '' }],
      ['assets/vant-icon-first-def.woff2', { type: 'asset', fileName: 'assets/vant-icon-first-def.woff2', source: '' }],
    ])
    const tags = call(startPreloads(), 'transformIndexHtml', {}, '', { bundle }) as HtmlTagDescriptor[]
    // Nothing outside the template: the page fetches none of it by itself.
    expect(tags.map((t) => [t.tag, t.attrs, t.injectTo])).toEqual([['template', { id: HOME_PRELOADS }, 'head']])
    const links = tags[0].children as HtmlTagDescriptor[]
    // The order is checked too: boot and its import precede the home page and its import, and the
    // sheets follow in the same chunk order. crossorigin matters most for the font: browsers fetch
    // fonts in anonymous CORS mode, and a preload made in another mode would not be reused.
    expect(links.map((t) => [t.tag, t.attrs?.rel, t.attrs?.href, t.attrs?.as, t.attrs?.crossorigin])).toEqual([
      ['link', 'modulepreload', './assets/boot-1.js', undefined, ''],
      ['link', 'modulepreload', './assets/vue-2.js', undefined, ''],
      ['link', 'modulepreload', './assets/index-3.js', undefined, ''],
      ['link', 'modulepreload', './assets/card-4.js', undefined, ''],
      ['link', 'preload', './assets/boot-1.css', 'style', ''],
      ['link', 'preload', './assets/index-3.css', 'style', ''],
      ['link', 'preload', './assets/card-4.css', 'style', ''],
      ['link', 'preload', './assets/vant-icon-first-def.woff2', 'font', ''],
    ])
    // The type lets a browser that cannot use woff2 skip the download.
    expect(links.at(-1)!.attrs!.type).toBe('font/woff2')
  })
})

describe('the page table\'s preload', () => {
  it('is held inert in a template of its own, beside the home start\'s', () => {
    const chunk = (fileName: string, facadeModuleId: string, isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId, imports: [], isEntry, viteMetadata: { importedCss: new Set() } })
    // There is no home page chunk here, so the first template comes down to boot alone. The
    // pageChunks.ts chunk is what brings the second template; the bundle of the test above has
    // none and gets a single one.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-e.js', '/r/src/main.ts', true),
        chunk('assets/boot-1.js', '/r/src/boot.ts'),
        chunk('assets/pageChunks-2.js', '/r/src/platform/router/pageChunks.ts'),
      ].map((c) => [c.fileName, c]),
    )
    const tags = call(startPreloads(), 'transformIndexHtml', {}, '', { bundle }) as HtmlTagDescriptor[]
    expect(tags.map((t) => [t.tag, t.attrs, t.injectTo])).toEqual([
      ['template', { id: HOME_PRELOADS }, 'head'],
      ['template', { id: PAGE_TABLE_PRELOADS }, 'head'],
    ])
    const links = tags[1].children as HtmlTagDescriptor[]
    expect(links.map((t) => [t.tag, t.attrs?.rel, t.attrs?.href, t.attrs?.crossorigin])).toEqual([['link', 'modulepreload', './assets/pageChunks-2.js', '']])
    // The home start's template does not hold it: that start loads the table once its page is drawn.
    expect((tags[0].children as HtmlTagDescriptor[]).map((t) => t.attrs?.href)).toEqual(['./assets/boot-1.js'])
  })
})

// V8 takes this magic comment, at the very top of a script, as a request to compile the functions
// eagerly instead of at their first call.
describe('the compile hint', () => {
  it('leads the start-up code, page and component chunks as written, and leaves the entry and library chunks lazy', () => {
    // The hook works on files already written, so the test needs a real directory and not just a
    // bundle record.
    const dir = mkdtempSync(join(tmpdir(), 'hint-'))
    mkdirSync(join(dir, 'assets'))
    const chunk = (fileName: string, facadeModuleId: string | null, modules: string[], isEntry = false) => {
      // The bundler's own first line, as in chunks that load others.
      writeFileSync(join(dir, fileName), 'const __vite__mapDeps=()=>[];\nexport const a=1;')
      return { type: 'chunk', fileName, facadeModuleId, isEntry, modules: Object.fromEntries(modules.map((id) => [id, {}])) }
    }
    // Each chunk stands for one case. swipe-3 has no facade but holds a vant component, so it is
    // hinted; purify-4 holds only a library and is not. map-5 shows that a module from src is not
    // enough: it is neither page nor start-up code and stays lazy.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-e.js', '/r/src/main.ts', ['/r/src/main.ts'], true),
        chunk('assets/boot-1.js', '/r/src/boot.ts', ['/r/src/boot.ts', '/r/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js']),
        chunk('assets/goodsDetail-2.js', '/r/src/pages/goodsDetail/goodsDetail.vue', ['/r/node_modules/vant/es/skeleton/Skeleton.mjs', '/r/src/pages/goodsDetail/goodsDetail.vue', '\0plugin-vue:export-helper']),
        chunk('assets/swipe-3.js', null, ['/r/node_modules/vant/es/swipe/Swipe.mjs']),
        chunk('assets/purify-4.js', null, ['/r/node_modules/dompurify/dist/purify.es.mjs']),
        chunk('assets/map-5.js', '/r/src/platform/map/view.ts', ['/r/src/platform/map/view.ts', '/r/node_modules/leaflet/dist/leaflet-src.js']),
      ].map((c) => [c.fileName, c]),
    )
    // Twice, as a second write of the same files would: the hint is not doubled.
    call(eagerPageCode(), 'writeBundle', {}, { dir }, bundle)
    call(eagerPageCode(), 'writeBundle', {}, { dir }, bundle)
    const code = (file: string) => readFileSync(join(dir, file), 'utf8')
    // Only a hint on the first line counts. Object.keys keeps the insertion order, so the expected
    // list follows the order of the chunks above.
    const hinted = Object.keys(bundle).filter((file) => code(file).startsWith('//# allFunctionsCalledOnLoad\n'))
    expect(hinted).toEqual(['assets/boot-1.js', 'assets/goodsDetail-2.js', 'assets/swipe-3.js'])
    // The whole text is compared, which proves both a single hint after two runs and that the
    // bundler's first line merely moved down.
    expect(code('assets/boot-1.js')).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=()=>[];\nexport const a=1;')
    rmSync(dir, { recursive: true })
  })
})
