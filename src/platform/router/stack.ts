// The page stack: pages addressed by path, each kept mounted while it is open.

import { markRaw, reactive, type Component } from 'vue'
import { firstPage, pageRow, type PageRow } from '@/app.config'
import { pageModule } from './modules'
import { parseUrl, buildQuery, type PageAddress, type Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'titleButtonTap'

export interface PageEntry {
  id: number
  path: string
  query: Query
  row: PageRow
  component: Component
  title: string
  /** Operations the page offers to the page above it (defineExpose). */
  exposed: Record<string, unknown> | null
  refreshing: boolean
  hooks: Record<HookName, Array<(arg?: unknown) => void>>
  timers: Set<ReturnType<typeof setTimeout>>
  mounted: Promise<void>
  /** Called by the page's frame once the page is drawn, with what the page exposes. */
  markMounted: (exposed: Record<string, unknown> | null) => void
  alive: boolean
}

export interface StackItem {
  id: number
  path: string
  query: Query
  /** Operations the page exposes; empty when it exposes none. */
  ops: Record<string, unknown>
}

interface State {
  stack: PageEntry[]
  /** Tab pages stay mounted once opened, until the app closes or relaunches. */
  tabs: PageEntry[]
}

export const state = reactive<State>({ stack: [], tabs: [] }) as State

let nextId = 1

function emptyHooks(): PageEntry['hooks'] {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], titleButtonTap: [] }
}

export function fire(entry: PageEntry | undefined, hook: HookName, arg?: unknown): void {
  if (!entry || !entry.alive) return
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[router] ${entry.path} ${hook} failed`, err)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Pages drawn by the host: mounted tab pages, then the stack's other pages. */
export function mountedPages(): PageEntry[] {
  return [...state.tabs, ...state.stack.filter((e) => !e.row.tab)]
}

export function pageStack(): StackItem[] {
  return state.stack.map((e) => ({ id: e.id, path: e.path, query: { ...e.query }, ops: e.exposed ?? {} }))
}

async function createEntry(url: string): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url)
  const row = pageRow(path)
  const loader = row && pageModule(path)
  if (!row || !loader) {
    console.error(`[router] refused to open "${url}": ${row ? 'the page is not built' : 'not a page of the app'}`)
    return null
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    console.error(`[router] could not load "${path}"`, err)
    return null
  }
  let resolveMounted = () => {}
  const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
  const entry: PageEntry = reactive({
    id: nextId++,
    path,
    query,
    row,
    component: markRaw(component),
    title: row.title ?? '',
    exposed: null,
    refreshing: false,
    hooks: markRaw(emptyHooks()),
    timers: markRaw(new Set()),
    mounted,
    markMounted: (exposed) => {
      entry.exposed = exposed ? markRaw(exposed) : null
      resolveMounted()
    },
    alive: true,
  }) as PageEntry
  return entry
}

async function start(entry: PageEntry): Promise<void> {
  await entry.mounted
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry) fire(entry, 'show')
}

const closeWatchers = new Set<(entry: PageEntry) => void>()

/** Lets a facility drop what a page left up (its loading mask) when the page closes. */
export function watchPageClose(fn: (entry: PageEntry) => void): () => void {
  closeWatchers.add(fn)
  return () => closeWatchers.delete(fn)
}

function unload(entry: PageEntry): void {
  fire(entry, 'unload')
  entry.alive = false
  for (const t of entry.timers) clearTimeout(t)
  entry.timers.clear()
  for (const fn of closeWatchers) fn(entry)
}

// Each open step waits for the previous one, so quick taps open pages in order.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Pushes a page. A tab page is switched to instead. Resolves false when refused. */
export function openPage(url: PageAddress): Promise<boolean> {
  return openAny(url, false)
}

/**
 * Pushes a page whose address came from outside the app (server data): it is checked at run time,
 * and anything but a page of the app is refused with a console error.
 */
export function openServerPage(url: string): Promise<boolean> {
  return openAny(url, false)
}

/** Pushes a page; `addressed` when the browser already made the history entry for it. */
function openAny(url: string, addressed: boolean): Promise<boolean> {
  if (isTabUrl(url)) return switchTabAny(url)
  return serial(async () => {
    const entry = await createEntry(url)
    if (!entry) return false
    fire(topPage(), 'hide')
    state.stack.push(entry)
    if (addressed) history.replace(entry)
    else history.push(entry)
    await start(entry)
    return true
  })
}

/** Replaces the top page. */
export function replacePage(url: PageAddress): Promise<boolean> {
  if (isTabUrl(url)) return switchTabAny(url)
  return serial(async () => {
    const entry = await createEntry(url)
    if (!entry) return false
    const old = state.stack.pop()
    if (old) {
      if (old.row.tab) fire(old, 'hide')
      else unload(old)
    }
    state.stack.push(entry)
    history.replace(entry)
    await start(entry)
    return true
  })
}

/** Pops pages; nothing happens at the root. */
export function goBack(delta = 1): Promise<void> {
  return serial(async () => popTo(Math.max(0, state.stack.length - 1 - Math.max(1, Math.floor(delta) || 1)), true))
}

function popTo(index: number, moveHistory: boolean): void {
  const count = state.stack.length - 1 - index
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const entry = state.stack.pop()!
    if (entry.row.tab) fire(entry, 'hide')
    else unload(entry)
  }
  if (moveHistory) history.back(count)
  fire(topPage(), 'show')
}

/**
 * What a page's back control does: back to the page below; on a page opened alone (a reload, a
 * shared address) that is not a tab page, the home page opens in its place, so there is a way out.
 * Timed go-backs use `goBack`, which does nothing at the root.
 */
export function backOrHome(): Promise<void> {
  return serial(async () => {
    if (state.stack.length > 1) popTo(state.stack.length - 2, true)
    else if (topPage() && !topPage()!.row.tab) await relaunchNow(firstPage)
  })
}

/** Clears the stack, tab pages included, and opens the page. */
export function relaunch(url: PageAddress): Promise<boolean> {
  return relaunchAny(url)
}

/** Relaunches at an address from outside the app (the address bar), checked at run time. */
export function relaunchAny(url: string): Promise<boolean> {
  return serial(() => relaunchNow(url))
}

async function relaunchNow(url: string): Promise<boolean> {
  const entry = await createEntry(url)
  if (!entry) return false
  for (const e of [...state.stack].reverse()) if (!e.row.tab) unload(e)
  for (const e of state.tabs) unload(e)
  state.tabs = []
  state.stack = [entry]
  if (entry.row.tab) state.tabs.push(entry)
  history.reset(entry)
  await start(entry)
  return true
}

function isTabUrl(url: string): boolean {
  return Boolean(pageRow(parseUrl(url).path)?.tab)
}

/** Shows a tab page: the other pages of the stack close, mounted tab pages keep their state. */
export function switchTab(url: PageAddress): Promise<boolean> {
  return switchTabAny(url)
}

function switchTabAny(url: string): Promise<boolean> {
  return serial(async () => {
    const { path } = parseUrl(url)
    if (!pageRow(path)?.tab) {
      console.error(`[router] refused to switch to "${url}": not a tab page`)
      return false
    }
    const current = topPage()
    if (current?.path === path && state.stack.length === 1) return true
    let target = state.tabs.find((e) => e.path === path)
    const created = !target
    if (!target) {
      target = (await createEntry(url)) ?? undefined
      if (!target) return false
      state.tabs.push(target)
    }
    for (const e of [...state.stack].reverse()) {
      if (e.row.tab) {
        if (e === topPage()) fire(e, 'hide')
      } else unload(e)
    }
    state.stack = [target]
    history.reset(target)
    if (created) await start(target)
    else fire(target, 'show')
    return true
  })
}

// ---- the address bar: "#/" + the top page's path and query ----

function hashOf(entry: PageEntry): string {
  return `#/${entry.path}${buildQuery(entry.query)}`
}

let historyOn = false

// The entries this run of the app made carry its mark, so that an entry made before a reload
// (the address that was open before it) is told apart from the entries of the stack as it is now.
const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`

function entryState(depth: number): { mvDepth: number; mvRun: string } {
  return { mvDepth: depth, mvRun: run }
}

const history = {
  push(entry: PageEntry) {
    if (historyOn) window.history.pushState(entryState(state.stack.length - 1), '', hashOf(entry))
  },
  replace(entry: PageEntry) {
    if (historyOn) window.history.replaceState(entryState(state.stack.length - 1), '', hashOf(entry))
  },
  reset(entry: PageEntry) {
    if (historyOn) window.history.replaceState(entryState(0), '', hashOf(entry))
  },
  back(count: number) {
    if (historyOn) {
      ignorePops += 1
      window.history.go(-count)
    }
  },
}

let ignorePops = 0

function onPopState(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops -= 1
    return
  }
  const { mvDepth, mvRun } = (event.state as { mvDepth?: unknown; mvRun?: unknown } | null) ?? {}
  if (typeof mvDepth !== 'number') {
    void openTypedAddress()
    return
  }
  if (mvRun !== run) {
    void openEarlierAddress()
    return
  }
  const depth = mvDepth
  const top = topPage()
  if (depth < state.stack.length - 1) {
    void serial(async () => popTo(depth, false))
  } else if (top) {
    // Forward moves or entries of pages that were closed: keep the address on the top page.
    history.replace(top)
  }
}

// Back to an address that was open before the app was reloaded: its page opens as the only page,
// as a reload there would open it; an address that is no page of the app puts the top page back.
async function openEarlierAddress(): Promise<void> {
  const url = addressPage()
  if (url && (await relaunchAny(url))) return
  const shown = topPage()
  if (shown) history.replace(shown)
}

// An entry without our depth is an address the user typed (or a "#/" link): the page it
// names opens on top, as if opened from the page below; anything else puts the top page back.
async function openTypedAddress(): Promise<void> {
  const url = addressPage()
  const top = topPage()
  if (top && `#/${url}` === hashOf(top)) return history.replace(top)
  if (url && (await openAny(url, true))) return
  const shown = topPage()
  if (shown) history.replace(shown)
}

/** Ties the stack to the browser's address bar and back button. */
export function bindHistory(): () => void {
  historyOn = true
  window.addEventListener('popstate', onPopState)
  return () => {
    historyOn = false
    window.removeEventListener('popstate', onPopState)
  }
}

/** The page in the address bar, for a reload: "" when there is none. */
export function addressPage(): string {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(2) : ''
}

/** Drops every page: for tests and app shutdown. */
export function resetStack(): void {
  for (const e of [...state.stack].reverse()) if (!e.row.tab) unload(e)
  for (const e of state.tabs) unload(e)
  state.stack = []
  state.tabs = []
  ignorePops = 0
  queue = Promise.resolve()
}
