// What every road needs: the demo server in-process on a free port, a phone-sized Chromium that
// closes when the test ends, and the few ways a road looks at the app (top page, toast, field,
// picker), opens it afresh, seeds its store and signs in.

import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { onTestFinished } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startServer, type ServerOptions } from '../demo-server/app'

export const APP_DIST = fileURLToPath(new URL('../dist', import.meta.url))
export const FIXTURE_DIST = fileURLToPath(new URL('./.fixture-dist', import.meta.url))
const ARTIFACTS = fileURLToPath(new URL('./artifacts', import.meta.url))

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export interface Road {
  url: string
  page: Page
  context: BrowserContext
  /** Saves a screenshot when the road failed, then closes everything. */
  close(failedName?: string): Promise<void>
}

/**
 * Starts the demo server and a browser for the running test; both close when the test ends, with
 * a screenshot under e2e/artifacts/ when it failed.
 */
export async function startRoad(opts: { dist?: string } & Omit<ServerOptions, 'distDir'> = {}): Promise<Road> {
  const road = await launchRoad(opts)
  onTestFinished((ctx) => road.close(ctx.task.result?.state === 'fail' ? ctx.task.name : undefined))
  return road
}

async function launchRoad(opts: { dist?: string } & Omit<ServerOptions, 'distDir'>): Promise<Road> {
  const { dist, ...serverOpts } = opts
  const server = await startServer({ ...serverOpts, distDir: dist ?? APP_DIST })
  let browser: Browser | null = null
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const b = browser
    let closed = false
    return {
      url: server.url,
      page,
      context,
      async close(failedName) {
        if (closed) return
        closed = true
        if (failedName) {
          mkdirSync(ARTIFACTS, { recursive: true })
          await page.screenshot({ path: `${ARTIFACTS}/${failedName.replace(/[^\w-]+/g, '_')}.png` }).catch(() => {})
        }
        await b.close()
        await server.close()
      },
    }
  } catch (err) {
    await browser?.close()
    await server.close()
    throw err
  }
}

/**
 * Signs a user in through the account sign-in call (the demo user by default) and hands the token
 * to the app's store of every page the road opens from now on.
 */
export async function signIn(r: Road, tel = '13800000001', pwd = '123456'): Promise<string> {
  const token = await accountToken(r.url, tel, pwd)
  await seedStore(r, { token })
  return token
}

/** The token of an account sign-in through the server call, for a road that sends calls of its own. */
export async function accountToken(url: string, tel: string, pwd: string): Promise<string> {
  const res = await fetch(`${url}api/Login/app_account_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, pwd }),
  })
  const token = String(((await res.json()) as { data?: { token?: unknown } }).data?.token ?? '')
  if (!token) throw new Error(`sign-in of ${tel} failed`)
  return token
}

/** Loads the app afresh with the page as its only page, as typing its address does. */
export async function openAlone(r: Road, path: string): Promise<void> {
  await r.page.goto('about:blank')
  await r.page.goto(`${r.url}#/${path}`)
}

/** Store keys every page of the road finds already written, as an earlier start left them. */
export async function seedStore(r: Road, values: Record<string, unknown>): Promise<void> {
  await r.context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`merivane:${key}`, JSON.stringify(value))
  }, Object.entries(values))
}

/** The stored JSON text of a store key, null when it is not written. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`merivane:${k}`), key)
}

/** What a road looks at on the phone's screen. */
export interface Screen {
  /** The visible top page. */
  top(): Locator
  topPath(): Promise<string | null>
  title(): Locator
  /** A toast with this text: `waitFor()` waits until it shows. */
  toast(text: string): Locator
  /** The text of the toast on screen. */
  toastText(): Promise<string | null>
  /** The top page's field with exactly this placeholder. */
  field(placeholder: string): Locator
  /** The pop-up on screen (a picker, a region picker, a sheet). */
  picker(): Locator
}

export function screen(page: Page): Screen {
  const top = () => page.locator('.mv-page:visible')
  return {
    top,
    topPath: () => top().getAttribute('data-path'),
    title: () => top().locator('.mv-titlebar__title'),
    toast: (text) => page.locator('.van-toast').getByText(text),
    toastText: () => page.locator('.van-toast:visible').textContent(),
    field: (placeholder) => top().getByPlaceholder(placeholder, { exact: true }),
    picker: () => page.locator('.van-popup:visible'),
  }
}

/** A 1×1 PNG for the picture choice. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
