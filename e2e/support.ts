// What every road needs: the demo server in-process on a free port and a phone-sized Chromium.

import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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

export async function startRoad(opts: { dist?: string } & Omit<ServerOptions, 'distDir'> = {}): Promise<Road> {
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
    return {
      url: server.url,
      page,
      context,
      async close(failedName) {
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
  const res = await fetch(`${r.url}api/Login/app_account_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, pwd }),
  })
  const token = String(((await res.json()) as { data?: { token?: unknown } }).data?.token ?? '')
  if (!token) throw new Error(`sign-in of ${tel} failed`)
  await r.context.addInitScript((t) => localStorage.setItem('merivane:token', JSON.stringify(t)), token)
  return token
}
