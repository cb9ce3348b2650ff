// Lifecycle composables and page-owned helpers, used inside a page's <script setup>.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { fire, goBack, topPage, type HookName, type PageEntry } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('merivane-page')

function currentEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page a call belongs to: the calling component's page in setup, elsewhere the top page. */
export function callerPage(): PageEntry | undefined {
  return currentEntry() ?? topPage()
}

function register(hook: HookName, fn: (arg?: unknown) => void): void {
  const entry = currentEntry()
  if (!entry) {
    console.error(`[router] on${hook} used outside a page`)
    return
  }
  entry.hooks[hook].push(fn)
  // A component inside the page that goes away takes its hooks with it.
  onBeforeUnmount(() => {
    const list = entry.hooks[hook]
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) =>
  register('load', (q) => fn((q ?? {}) as Record<string, string>))
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onTitleButtonTap = (fn: () => void) => register('titleButtonTap', fn)

export interface PageHandle {
  readonly id: number
  readonly path: string
  /** Runs fn after ms unless the page has been closed by then. */
  timeout(ms: number, fn: () => void): void
  /** Goes back after ms, only if this page is still the top page then. */
  backAfter(ms: number, delta?: number): void
  isTop(): boolean
  setTitle(text: string): void
}

function handle(entry: PageEntry): PageHandle {
  return {
    id: entry.id,
    path: entry.path,
    timeout: (ms, fn) => pageTimeout(ms, fn, entry),
    backAfter: (ms, delta = 1) =>
      pageTimeout(
        ms,
        () => {
          if (topPage() === entry) void goBack(delta)
        },
        entry,
      ),
    isTop: () => topPage() === entry,
    setTitle: (text) => (entry.title = String(text ?? '')),
  }
}

/** The page this component belongs to; call it in setup. */
export function usePage(): PageHandle {
  const entry = currentEntry()
  if (!entry) throw new Error('usePage() used outside a page')
  return handle(entry)
}

/**
 * A timer that belongs to a page and is cleared when the page unloads.
 * Called in setup it belongs to that page, elsewhere to the top page.
 */
export function pageTimeout(ms: number, fn: () => void, owner: PageEntry | undefined = callerPage()): void {
  if (!owner || !owner.alive) return
  const timer = setTimeout(() => {
    owner.timers.delete(timer)
    if (owner.alive) fn()
  }, ms)
  owner.timers.add(timer)
}

/** Replaces the title of the current page (or the top page). */
export function setTitle(text: string): void {
  const entry = callerPage()
  if (entry) entry.title = String(text ?? '')
}

export function stopPullDownRefresh(): void {
  const entry = topPage()
  if (entry) entry.refreshing = false
}

/** Raises pull-down refresh on the top page when its row allows it. */
export function startPullDownRefresh(): void {
  const entry = topPage()
  if (!entry?.row.pullDownRefresh || entry.refreshing) return
  entry.refreshing = true
  fire(entry, 'pullDownRefresh')
}

export function reachBottom(): void {
  fire(topPage(), 'reachBottom')
}

export function titleButtonTap(): void {
  fire(topPage(), 'titleButtonTap')
}
