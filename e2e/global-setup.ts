// Builds the fixture app (pages of the roads' own) once before the roads run.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default async function setup(): Promise<void> {
  const root = fileURLToPath(new URL('./fixture', import.meta.url))
  // The settings stand here alone, as configFile is off. The output folder lies outside the root,
  // where Vite empties a folder only when told to, so emptyOutDir is set and no file of an earlier
  // build remains.
  await build({
    root,
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir: fileURLToPath(new URL('./.fixture-dist', import.meta.url)), emptyOutDir: true },
  })
}
