// Page-test harness: mounts the real App and PageHost in happy-dom against a scripted fake server.
//
//   const h = await startApp({ pages: { 'pages/search/search': MyPage } })
//   h.server.on('POST', '/api/User/yjfk', () => ({ code: 1, msg: '提交成功' }))
//   await h.open('pages/feedback/feedback')
//   await h.tap('提交')
//   expect(h.toasts()).toContain('提交成功')

import { vi } from 'vitest'
import { defineComponent, h as render, nextTick, type Component } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { boot, type Booted } from '@/boot'
import { initSettings } from '@/settings'
import { firstPage } from '@/app.config'
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { watchToasts, type ShownToast } from '@/platform/feedback'
import { openServerPage, pageStack, goBack, switchTab, topPage, type PageAddress } from '@/platform/router'
import { relaunchAny, resetStack } from '@/platform/router/stack'
import { builtPageModule, setPageModules } from '@/platform/router/modules'
import { reachBottom, startPullDownRefresh, titleButtonTap } from '@/platform/router/hooks'
import { setWechatAdapter, WechatError, type PayParams } from '@/platform/wechat'
import { setMediaAdapter, type ChooseImageOptions } from '@/platform/media'
import { setDeviceAdapter } from '@/platform/device'
import { setLocationAdapter, type LatLng } from '@/platform/location'

/** Scripted WeChat: what the next sign-in and payments do, and what they were given. */
export class ScriptedWechat {
  authCode = 'test-code'
  /** A sign-in failure code (e.g. -2 for a cancel); null signs in. */
  authFailCode: number | null = null
  payResult: 'ok' | 'fail' = 'ok'
  readonly payments: PayParams[] = []
  authRequests = 0
  install(): void {
    setWechatAdapter({
      getAuthCode: async () => {
        this.authRequests++
        if (this.authFailCode !== null) throw new WechatError('auth failed', this.authFailCode)
        return this.authCode
      },
      pay: async (order) => {
        this.payments.push(order)
        if (this.payResult !== 'ok') throw new WechatError('pay failed', -1)
      },
    })
  }
}

/** Fake pictures and device: files to hand back from a choice, and a record of what was asked. */
export class FakeMedia {
  /** Files the next choice returns; an empty list is a cancel. */
  files: File[] = []
  readonly chooses: ChooseImageOptions[] = []
  readonly previews: Array<{ urls: string[]; current: number | string }> = []
  readonly saved: string[] = []
  install(): void {
    setMediaAdapter({
      chooseImage: async (opts) => {
        this.chooses.push(opts)
        if (!this.files.length) throw new Error('cancelled')
        return this.files.slice(0, opts.count)
      },
      previewImage: (urls, current) => void this.previews.push({ urls, current }),
      saveImage: async (url) => void this.saved.push(url),
    })
  }
}

export class FakeDevice {
  readonly dialled: string[] = []
  readonly opened: string[] = []
  readonly clipboard: string[] = []
  readonly played: string[] = []
  /** The raw position (WGS-84) the phone reports; pages get it converted to GCJ-02. null refuses. */
  position: LatLng | null = { lat: 30.5728, lng: 104.0668 }
  install(): void {
    setDeviceAdapter({
      dial: (url) => void this.dialled.push(url),
      open: (url) => void this.opened.push(url),
      writeClipboard: async (text) => {
        this.clipboard.push(text)
        return true
      },
      play: (src) => {
        this.played.push(src)
        return { stop() {} }
      },
    })
    setLocationAdapter({
      currentPosition: async () => {
        if (!this.position) throw new Error('refused')
        return this.position
      },
    })
  }
}

/** A small picture file for choices. */
export function pictureFile(name = 'a.png'): File {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
}

export const BASE = 'http://api.test'

/** A handler's result: an answer body (HTTP 200 JSON), a raw response, or no answer at all. */
export type Answer = unknown | { raw: Partial<HttpResponse> } | typeof NO_ANSWER
export const NO_ANSWER = Symbol('no answer')

export interface Recorded {
  method: string
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, the FormData of an upload, or undefined when none was sent. */
  body: unknown
}

type Handler = (req: Recorded) => Answer | Promise<Answer>

export type MalformedKind = 'missing-fields' | 'null-data' | 'text-data' | 'not-json' | 'http-500' | 'no-answer'
export const MALFORMED_KINDS: MalformedKind[] = ['missing-fields', 'null-data', 'text-data', 'not-json', 'http-500', 'no-answer']

function malformedAnswer(kind: MalformedKind): Answer {
  switch (kind) {
    case 'missing-fields':
      return { code: 1 }
    case 'null-data':
      return { code: 1, msg: '', data: null }
    case 'text-data':
      return { code: 1, msg: 'x', data: 'unexpected text' }
    case 'not-json':
      return { raw: { status: 200, body: '<html>oops</html>' } }
    case 'http-500':
      return { raw: { status: 500, body: '{"code":1,"msg":"ok","data":{}}' } }
    case 'no-answer':
      return NO_ANSWER
  }
}

export class FakeServer {
  readonly requests: Recorded[] = []
  private handlers = new Map<string, Handler>()
  malformed: MalformedKind | null = null

  on(method: 'GET' | 'POST', path: string, handler: Handler | Answer): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? (handler as Handler) : () => handler)
    return this
  }

  /** Requests to a path, optionally of one method. */
  calls(path: string, method?: string): Recorded[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method))
  }

  last(path: string): Recorded | undefined {
    return this.calls(path).at(-1)
  }

  readonly transport = async (req: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(req.url)
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    let body: unknown
    if (typeof req.body === 'string') {
      try {
        body = JSON.parse(req.body)
      } catch {
        body = req.body
      }
    } else body = req.body
    const rec: Recorded = {
      method: req.method,
      url: req.url,
      path: url.pathname,
      query,
      headers: { ...(req.headers ?? {}) },
      body,
    }
    this.requests.push(rec)
    const handler = this.handlers.get(`${req.method} ${url.pathname}`)
    let answer: Answer
    if (this.malformed && url.pathname.startsWith('/api/') && url.pathname !== '/api/Index/oss_upload') answer = malformedAnswer(this.malformed)
    else answer = handler ? await handler(rec) : { code: 0, msg: `no handler for ${req.method} ${url.pathname}` }
    if (answer === NO_ANSWER) throw new Error('no answer')
    if (answer && typeof answer === 'object' && 'raw' in answer) {
      const raw = (answer as { raw: Partial<HttpResponse> }).raw
      return { status: raw.status ?? 200, headers: raw.headers ?? {}, body: raw.body ?? '' }
    }
    return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) }
  }
}

/** In `pages`, stands for the app's own page at that path: a page of another folder, opened as it is. */
export const APP_PAGE: { readonly appPage: true } = Object.freeze({ appPage: true })

// The app starts on the home page, and the pages a test opens stand on it: a test that brings no
// home page of its own gets this blank one.
const BlankHome = defineComponent({ name: 'BlankHome', setup: () => () => render('div', { class: 'blank-home' }) })

/** The test's pages, each app page among them loaded from the app's page modules. */
async function loadAppPages(pages: Record<string, Component | typeof APP_PAGE>): Promise<Record<string, Component>> {
  if (!(firstPage in pages)) pages = { [firstPage]: BlankHome, ...pages }
  const loaded = await Promise.all(
    Object.entries(pages).map(async ([path, page]): Promise<[string, Component]> => {
      if (page !== APP_PAGE) return [path, page]
      const load = builtPageModule(path)
      if (!load) throw new Error(`no app page at ${path}`)
      return [path, (await load()).default]
    }),
  )
  return Object.fromEntries(loaded)
}

export interface StartOptions {
  /** Pages of the test's own, by path (they replace the app's pages); APP_PAGE keeps the app's page there. */
  pages?: Record<string, Component | typeof APP_PAGE>
  /** Store keys written before start-up. */
  storage?: Record<string, unknown>
  /** Handlers installed before start-up (the configuration fetch runs at once). */
  server?: (server: FakeServer) => void
  /** What the entry does before start-up, with the settings and the fake server in place. */
  beforeBoot?: (server: FakeServer) => void
}

export interface Harness {
  server: FakeServer
  wechat: ScriptedWechat
  media: FakeMedia
  device: FakeDevice
  toastLog: ShownToast[]
  /** Titles of the toasts shown so far. */
  toasts(): string[]
  /** Opens any address, as a link from the server would: tests open pages that are not in the table too. */
  open(url: string): Promise<boolean>
  /** Opens a page as the only page, as a reload or a shared address does. */
  openAlone(url: string): Promise<boolean>
  back(delta?: number): Promise<void>
  switchTab(url: PageAddress): Promise<boolean>
  /** Path of each open page, from the bottom. */
  stack(): string[]
  /** The visible top page's element. */
  page(): HTMLElement
  /** Visible text of the top page. */
  text(): string
  /** Taps the innermost visible element whose text is exactly `text` (dialogs and sheets first). */
  tap(text: string | RegExp): Promise<void>
  /** Types into the visible field whose placeholder (or name) is `field`, or into a selector. */
  type(field: string, value: string): Promise<void>
  /** Runs timers for ms and lets every promise settle. */
  advance(ms: number): Promise<void>
  /** Waits, in real time (at most 10 s), for something that does not hang on timers: a chunk loaded on demand. */
  until(check: () => boolean, what?: string): Promise<void>
  flush(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  titleButton(): Promise<void>
  stop(): void
}

function visible(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.hidden) return false
  }
  return true
}

let current: Harness | null = null

export async function startApp(opts: StartOptions = {}): Promise<Harness> {
  current?.stop()
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(`merivane:${k}`, JSON.stringify(v))
  // Vant keeps its dialog and toast containers in the body between tests; keep them, renew the app.
  document.getElementById('app')?.remove()
  document.querySelectorAll('.mv-standin').forEach((el) => el.remove())
  const appRoot = document.createElement('div')
  appRoot.id = 'app'
  document.body.appendChild(appRoot)
  window.location.hash = ''

  const server = new FakeServer()
  opts.server?.(server)
  setHttpTransport(server.transport)

  const wechat = new ScriptedWechat()
  const media = new FakeMedia()
  const device = new FakeDevice()
  wechat.install()
  media.install()
  device.install()

  const toastLog: ShownToast[] = []
  const unwatch = watchToasts((t) => toastLog.push(t))

  let booted: Booted | null = null
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    }
  }

  const pages = opts.pages && (await loadAppPages(opts.pages))
  const env = { VITE_BASE_URL: BASE, VITE_IMAGE_URL: 'http://img.test' }
  if (opts.beforeBoot) {
    initSettings(env)
    opts.beforeBoot(server)
  }
  booted = boot({ env, pages, history: false })
  await booted.ready
  await flush()

  // Vue ignores an event for listeners attached at or after the event's time. The fake clock
  // stands still between steps, so move it on by a millisecond (without running timers) before
  // each user action; otherwise a tap that bubbles to a second listener would be dropped.
  const tick = () => vi.setSystemTime(Date.now() + 1)

  const topEl = (): HTMLElement => {
    const entry = topPage()
    const el = entry && document.querySelector<HTMLElement>(`.mv-page[data-path="${entry.path}"]:not([style*="display: none"])`)
    return el ?? document.body
  }

  const findByText = (root: ParentNode, text: string | RegExp): HTMLElement | null => {
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => visible(el))
    const match = (el: HTMLElement) => {
      const t = (el.textContent ?? '').trim()
      return typeof text === 'string' ? t === text : text.test(t)
    }
    // innermost: a match none of whose children also match
    return all.find((el) => match(el) && ![...el.children].some((c) => match(c as HTMLElement))) ?? null
  }

  const harness: Harness = {
    server,
    wechat,
    media,
    device,
    toastLog,
    toasts: () => toastLog.map((t) => t.title),
    async open(url) {
      const ok = await openServerPage(url)
      await flush()
      return ok
    },
    async openAlone(url) {
      const ok = await relaunchAny(url)
      await flush()
      return ok
    },
    async back(delta = 1) {
      await goBack(delta)
      await flush()
    },
    async switchTab(url) {
      const ok = await switchTab(url)
      await flush()
      return ok
    },
    stack: () => pageStack().map((p) => p.path),
    page: topEl,
    text: () => (topEl().textContent ?? '').replace(/\s+/g, ' ').trim(),
    async tap(text) {
      const overlays = [...document.querySelectorAll<HTMLElement>('.van-dialog, .van-action-sheet, .van-popup, .mv-standin')].filter(visible)
      let el: HTMLElement | null = null
      for (const o of overlays) if ((el = findByText(o, text))) break
      el ??= findByText(topEl(), text)
      if (!el) throw new Error(`nothing to tap with text ${String(text)} in: ${harness.text()}`)
      tick()
      el.click()
      await flush()
    },
    async type(field, value) {
      const root = topEl()
      const el =
        [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
          (i) => visible(i) && (i.placeholder === field || i.name === field),
        ) ?? root.querySelector<HTMLInputElement>(field)
      if (!el) throw new Error(`no field ${field}`)
      tick()
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    flush,
    async until(check, what = 'the condition') {
      const deadline = performance.now() + 10_000
      while (!check()) {
        if (performance.now() > deadline) throw new Error(`gave up waiting for ${what}`)
        await new Promise((resolve) => setImmediate(resolve))
        await flush()
      }
    },
    async reachBottom() {
      reachBottom()
      await flush()
    },
    async pullDown() {
      startPullDownRefresh()
      await flush()
    },
    async titleButton() {
      titleButtonTap()
      await flush()
    },
    stop() {
      unwatch()
      closeDialog()
      closeToast(true)
      booted?.stop()
      resetStack()
      setPageModules(null)
      setHttpTransport(null)
      setWechatAdapter(null)
      setMediaAdapter(null)
      setDeviceAdapter(null)
      setLocationAdapter(null)
      vi.useRealTimers()
      current = null
    },
  }
  current = harness
  return harness
}
