// Page modules, loaded on demand: one chunk per page file under src/pages*. The page table names
// the pages (a test checks that each row has its module); the loaders of their chunks come in a
// table of their own, loaded the first time a page other than the first page is opened.

import type { Component } from 'vue'
import { firstPage, pageRow } from '@/app.config'
import { whenIdle } from '../idle'

type Loader = () => Promise<{ default: Component }>
type Table = Map<string, Loader>

let table: Promise<Table> | null = null

/** The loaders of the page chunks; a failed load is tried again at the next call. */
function loadPageChunks(): Promise<Table> {
  table ??= import('./pageChunks').then(
    (m) => m.pageChunks,
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

// The first page comes in the start-up code's file, so its loader needs no table.
const loadFirstPage: Loader = () => import('../../pages/index/index.vue')

const loaders = new Map<string, Loader>()

function builtLoader(path: string): Loader | undefined {
  if (path === firstPage) return loadFirstPage
  if (!pageRow(path)) return undefined
  let load = loaders.get(path)
  if (!load) {
    load = () =>
      loadPageChunks().then((chunks) => {
        const chunk = chunks.get(path)
        if (!chunk) throw new Error(`no module for page ${path}`)
        return chunk()
      })
    loaders.set(path, load)
  }
  return load
}

let overrides: Map<string, Loader> | null = null

/** Replaces the page modules (tests and fixtures run pages of their own). */
export function setPageModules(pages: Record<string, Component> | null): void {
  overrides = pages
    ? new Map(Object.entries(pages).map(([path, c]) => [path, () => Promise.resolve({ default: c })]))
    : null
}

export function pageModule(path: string): Loader | undefined {
  return overrides ? overrides.get(path) : builtLoader(path)
}

/** The app's own module of a page, whatever replaces the modules. */
export function builtPageModule(path: string): Loader | undefined {
  return builtLoader(path)
}

/** The paths of the app's own page modules. */
export async function builtPagePaths(): Promise<string[]> {
  return [...(await loadPageChunks()).keys()]
}

/**
 * Loads the code of a page the user is likely to open next, once the browser is idle, so that its
 * first opening costs what a later one does. A path without a module is ignored.
 */
export function prefetchPage(path: string): void {
  const load = pageModule(path)
  if (!load) return
  whenIdle(() => void load().catch(() => {}))
}
