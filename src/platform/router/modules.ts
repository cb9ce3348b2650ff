// Page modules, loaded on demand: one chunk per page file under src/pages*.

import type { Component } from 'vue'
import { whenIdle } from '../idle'

type Loader = () => Promise<{ default: Component }>

const found = import.meta.glob<{ default: Component }>('../../pages*/**/*.vue')

const modules = new Map<string, Loader>()
for (const [file, loader] of Object.entries(found)) {
  // '../../pages/shop/orders.vue' -> 'pages/shop/orders'
  modules.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), loader)
}

let overrides: Map<string, Loader> | null = null

/** Replaces the page modules (tests and fixtures run pages of their own). */
export function setPageModules(pages: Record<string, Component> | null): void {
  overrides = pages
    ? new Map(Object.entries(pages).map(([path, c]) => [path, () => Promise.resolve({ default: c })]))
    : null
}

export function pageModule(path: string): Loader | undefined {
  return (overrides ?? modules).get(path)
}

/** The app's own module of a page, whatever replaces the modules. */
export function builtPageModule(path: string): Loader | undefined {
  return modules.get(path)
}

export function builtPagePaths(): string[] {
  return [...modules.keys()]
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
