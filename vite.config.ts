import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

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

// For the bench: which modules went into which chunk (written only when asked).
const chunkModules: Plugin = {
  name: 'merivane-chunk-modules',
  apply: 'build',
  generateBundle(_, bundle) {
    if (!process.env.MERIVANE_BENCH) return
    const chunks: Record<string, { entry: boolean; page: string | null; modules: string[] }> = {}
    for (const out of Object.values(bundle)) {
      if (out.type !== 'chunk') continue
      const page = out.facadeModuleId?.match(/src\/(pages[AB]?\/.+)\.vue$/)?.[1] ?? null
      chunks[out.fileName] = { entry: out.isEntry, page, modules: Object.keys(out.modules) }
    }
    this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) })
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), chunkModules],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo-server/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
