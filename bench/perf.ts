// Speed in Chromium: Debian's chromium at 4x CPU throttling on a phone screen, each figure beside a
// baseline measured in the same run (an empty shell page, a plain kit list), with their ratio.
// Run with `npm run bench` (it builds the app first); the baselines are built here.
//
//   home FCP, LCP, CLS, render-blocking styles against the empty shell page
//   cold load to first content, five addresses against the empty shell page's first paint
//   tap to drawn, three page opens             first open against its re-open
//   2,000-row scroll                           the app's list against a plain kit list

import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startServer } from '../demo-server/app'
import { findChromium } from '../e2e/support'

/**
 * The repository root is worked out from this module's own URL, so the bench finds its directories
 * whatever directory it is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(ROOT, 'dist')
const BASE_DIST = join(ROOT, 'bench/.dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_ONLY=home,cold,opens,lists runs some parts only.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'home,cold,opens,lists').split(','))
const CPU = 4
// Lighthouse's simulated mobile network: 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

// ---- the baselines ----

async function buildBaselines(): Promise<void> {
  // Vite does not empty an output directory outside its `root` unless told to, hence
  // `emptyOutDir`. This build has to come first: the shell page and its files go into the same
  // directory below and would be wiped by a later build.
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'bench/baselines'),
    logLevel: 'warn',
    build: { outDir: BASE_DIST, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench/baselines/list.html') } },
  })
  // The empty shell: the app's own index.html (its splash and policy) with no script, no style and
  // none of the start's held preloads.
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8')
  // Only tags are cut, so inline styles and the splash markup stay. A link is dropped when its
  // `rel` is exactly one of the three double-quoted words; an icon link, for example, survives and
  // its file is copied below.
  const shell = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<template\b[^>]*>[\s\S]*?<\/template>/g, '')
    .replace(/<link\b[^>]*rel="(stylesheet|modulepreload|preload)"[^>]*>/g, '')
  // Whatever the shell still refers to as `./…` is copied to the same relative place. For example,
  // `href="./static/a.png"` captures `static/a.png`, and its directory is made first. Without the
  // copies the shell would measure failed requests.
  for (const [, file] of shell.matchAll(/(?:src|href)="\.\/([^"]+)"/g)) {
    mkdirSync(dirname(join(BASE_DIST, file)), { recursive: true })
    copyFileSync(join(APP_DIST, file), join(BASE_DIST, file))
  }
  writeFileSync(join(BASE_DIST, 'shell.html'), shell)
}

// ---- the browser ----

const OBSERVERS = () => {
  const w = window as unknown as Record<string, unknown>
  const perf = { lcp: 0, lcpElement: '', cls: 0, content: 0 }
  // Playwright sends this function to the page as source text, so it cannot use anything from this
  // module. The window property is the way back: `perfOf` and the wait in `coldLoads` read the
  // same object.
  w.__perf = perf
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { element: Element | null; url: string }>) {
      // The browser reports a new entry only when a larger element is painted, so overwriting
      // leaves the final one. `buffered` also delivers entries from before the observer existed.
      perf.lcp = e.startTime
      const el = e.element
      // An `<img class="a b">` loaded from `/x/pic.jpg?row=3` becomes `img.a pic.jpg?row=3`. Text
      // has an empty `url`. `element` is null once the element has left the document. `String()`
      // is there because an SVG element's `className` is an object.
      perf.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} ${e.url.replace(/^.*\//, '').slice(0, 40)}` : '(removed)'
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      // This is a plain sum over the page's life, not the largest burst of shifts that the
      // standard metric takes, so it can only be equal or higher. Shifts just after user input are
      // left out.
      if (!e.hadRecentInput) perf.cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  // First content: the first frame in which the start screen is gone and the top page shows text.
  const look = () => {
    const pages = [...document.querySelectorAll<HTMLElement>('.mv-page')].filter((p) => p.style.display !== 'none')
    // Both conditions are needed: before the body is parsed there is no splash either, and only
    // the missing page text keeps the loop going. The time counts from the start of navigation.
    // Once it is set, the loop ends, so `content` stays 0 until then and is written once.
    if (!document.getElementById('splash') && pages.some((p) => p.innerText.trim())) perf.content = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * `errors` is a live array: the console listener goes on adding to it until the context closes, so
 * read it after the page has settled.
 */
interface Tab {
  page: Page
  cdp: CDPSession
  context: BrowserContext
  errors: string[]
}

/**
 * Each tab gets a browser context of its own, with an empty cache and storage, so each load
 * through it is a cold one. Throttling and observers are set up before the tab is handed over, and
 * the caller navigates only afterwards. The caller must also close `context`.
 */
async function newTab(browser: Browser, network = false): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  // tsx names the functions it compiles with a helper of its own; the page needs it for the ones it runs.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  // As an init script it runs in each new document before the page's own scripts, so no early
  // paint or shift is missed.
  await context.addInitScript(OBSERVERS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  const errors: string[] = []
  // Only messages logged at error level are kept. Uncaught exceptions arrive through Playwright's
  // separate `pageerror` event and are not counted here.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return { page, cdp, context, errors }
}

/**
 * The result is a copy taken at the time of the call. Later paints do not change it, so callers
 * settle the page first.
 */
const perfOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: { lcp: number; lcpElement: string; cls: number; content: number } }).__perf)
/**
 * A paint that has not happened reads as 0, not as an error.
 */
const paintOf = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? 0, name)

async function settle(page: Page, ms = 1500): Promise<void> {
  // A page that never goes quiet runs into Playwright's timeout. That is swallowed, so the run
  // still gives figures. The fixed wait after it leaves time for late paints and shifts.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(ms)
}

// ---- figures ----

const median = (xs: number[]) => {
  // The copy keeps the caller's order. With an even count the lower middle value is taken: of 10,
  // 20, 30 and 40 the index is floor(3 / 2) = 1, so 20. An empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
const lines: string[] = []
function figure(name: string, value: number, base: number, unit: string, goal?: { max: number; of: 'ratio' | 'value' }): void {
  // A base of 0 makes the ratio infinite or NaN, which prints as `-`. Such a figure needs a goal
  // on its value.
  const ratio = value / base
  const fmt = (n: number) => (unit === '' ? n.toFixed(3) : `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`)
  let verdict = ''
  if (goal) {
    const v = goal.of === 'ratio' ? ratio : value
    // 600 ms against 400 ms with a ratio goal of 1.3 gives 1.50 and `OVER 1.3x`. NaN fails the
    // comparison too, so a figure that could not be measured is never marked ok. The verdict is
    // only printed; it does not stop the bench.
    verdict = v <= goal.max ? '  ok' : `  OVER ${goal.of === 'ratio' ? `${goal.max}x` : fmt(goal.max)}`
  }
  const line = `${name.padEnd(44)} ${fmt(value).padStart(10)}   baseline ${fmt(base).padStart(10)}   ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}${verdict}`
  lines.push(line)
  console.log(line)
}

/** Home FCP, LCP and CLS against the shell's; `network` adds the mobile network to both alike. */
async function homeFigures(browser: Browser, app: string, base: string, network: boolean): Promise<void> {
  const shell = { lcp: [] as number[], fcp: [] as number[] }
  const home = { lcp: [] as number[], fcp: [] as number[], cls: [] as number[], element: [] as string[] }
  // Both are replaced in each run, so what is printed at the end comes from the last run and is
  // not a median.
  let blocking: Array<{ name: string; kb: number }> = []
  let errors: string[] = []
  for (let run = 0; run < RUNS; run++) {
    // Shell and home alternate within a run, so a slow spell of the machine falls on both sides of
    // the ratio.
    {
      const t = await newTab(browser, network)
      await t.page.goto(`${base}shell.html`)
      await settle(t.page, 500)
      shell.lcp.push((await perfOf(t.page)).lcp)
      shell.fcp.push(await paintOf(t.page, 'first-contentful-paint'))
      await t.context.close()
    }
    {
      const t = await newTab(browser, network)
      await t.page.goto(app)
      // If no post card appears within a minute the run goes on and measures whatever was painted.
      await t.page.waitForSelector('.post-card', { timeout: 60_000 }).catch(() => {})
      await settle(t.page)
      const p = await perfOf(t.page)
      home.fcp.push(await paintOf(t.page, 'first-contentful-paint'))
      home.lcp.push(p.lcp)
      home.cls.push(p.cls)
      home.element.push(p.lcpElement)
      // `encodedBodySize` is the body as transferred, after compression and without headers.
      // `renderBlockingStatus` is the browser's own judgement of which styles held back the first
      // paint.
      blocking = await t.page.evaluate(() =>
        (performance.getEntriesByType('resource') as Array<PerformanceResourceTiming & { renderBlockingStatus?: string }>)
          .filter((e) => e.renderBlockingStatus === 'blocking' && /\.css(\?|$)/.test(e.name))
          .map((e) => ({ name: e.name.replace(/^.*\//, ''), kb: e.encodedBodySize / 1024 })),
      )
      errors = t.errors
      await t.context.close()
    }
  }
  const net = network ? 'mobile network 150 ms RTT, 1.6/0.75 Mbps' : 'no network throttling'
  console.log('\nhome page, %s (median of %d runs)', net, RUNS)
  // The start screen, in the page itself, is the first content of both pages.
  figure(`home FCP (${network ? 'mobile network' : 'no throttling'})`, median(home.fcp), median(shell.fcp), 'ms', { max: 1.3, of: 'ratio' })
  figure(`home LCP (${network ? 'mobile network' : 'no throttling'})`, median(home.lcp), median(shell.lcp), 'ms', { max: 1.3, of: 'ratio' })
  console.log(`largest contentful element, by run: ${home.element.join(' | ')}`)
  figure(`home CLS (${network ? 'mobile network' : 'no throttling'}, baseline: the shell's 0)`, median(home.cls), 0, '', { max: 0.02, of: 'value' })
  // The other figures are measured without network throttling.
  if (network) return
  // The 10 KB base is the limit itself, not a measurement: a style of 8 KB shows ratio 0.80.
  for (const b of blocking) figure(`render-blocking style ${b.name} (as sent)`, b.kb, 10, 'KB', { max: 10, of: 'value' })
  if (!blocking.length) console.log('render-blocking styles: none')
  console.log(`console errors on the home page: ${errors.length}${errors.length ? `\n  ${errors.join('\n  ')}` : ''}`)
  shellFcp = median(shell.fcp)
}

/**
 * The baseline for `coldLoads`, set by the `homeFigures` pass without network throttling, which
 * therefore has to run first. While it is NaN, the ratios print as `-`.
 */
let shellFcp = NaN

const ADDRESSES = [
  'pages/index/index',
  'pages/cates/cates',
  'pages/goodsDetail/goodsDetail?id=1',
  'pages/hall/hall?id=1&name=便民信息',
  'pages/hallDetail/hallDetail?id=1',
]

async function coldLoads(browser: Browser, app: string): Promise<void> {
  const times = new Map<string, number[]>(ADDRESSES.map((a) => [a, []]))
  for (let run = 0; run < RUNS; run++) {
    for (const address of ADDRESSES) {
      const t = await newTab(browser)
      await t.page.goto(`${app}#/${address}`)
      // The page's loop sets `content` once. If that takes more than 20 seconds, the wait rejects
      // and ends the bench. The `null` fills the argument slot so that the options land in the
      // third place.
      await t.page.waitForFunction(() => (window as unknown as { __perf: { content: number } }).__perf.content > 0, null, { timeout: 20_000 })
      times.get(address)!.push((await perfOf(t.page)).content)
      await t.context.close()
    }
  }
  console.log('\ncold load to first content (baseline: the empty shell\'s first paint)')
  for (const [address, ts] of times) figure(address, median(ts), shellFcp, 'ms')
}

/** Taps the first element matching `tap` and waits for a frame in which `drawn` holds; milliseconds. */
async function tapToDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  // The whole measurement runs inside the page, so round trips between Node and the browser are
  // not counted.
  return page.evaluate(
    async ([tapSel, drawnSel]) => {
      // `offsetParent` is null for anything under `display: none`, so matches in hidden pages are
      // ignored. The text check skips elements that are there but still empty.
      const visible = (sel: string) =>
        [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.offsetParent !== null && el.innerText.trim() !== '')
      const target = [...document.querySelectorAll<HTMLElement>(tapSel)].find((el) => el.offsetParent !== null)
      if (!target) throw new Error(`nothing to tap: ${tapSel}`)
      const t0 = performance.now()
      // `click()` runs the handlers synchronously, so their work falls within the measured time.
      target.click()
      await new Promise<void>((done, fail) => {
        const look = () => {
          if (visible(drawnSel)) done()
          else if (performance.now() - t0 > 15_000) fail(new Error(`not drawn: ${drawnSel}`))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      // The frame in which it was found is the one that draws it.
      await new Promise((r) => requestAnimationFrame(r))
      return performance.now() - t0
    },
    [tap, drawn] as const,
  )
}

/**
 * `drawn` must match nothing visible on the `from` page, or the wait would end at once. `name` is
 * the key under which both opens are collected, so it must be unique.
 */
const OPENS = [
  { name: 'goods detail from the catalogue', from: 'pages/cates/cates', ready: '.cates__tile', tap: '.cates__tile', drawn: '.goods-detail__name' },
  { name: 'post detail from home', from: 'pages/index/index', ready: '.post-card', tap: '.post-card', drawn: '.detail__time, .detail__rows--first + *' },
  { name: 'information hall from home', from: 'pages/index/index', ready: '.home__service', tap: '.home__service', drawn: '.hall__top' },
]

async function opens(browser: Browser, app: string): Promise<void> {
  const first = new Map<string, number[]>()
  const again = new Map<string, number[]>()
  const cates: number[] = []
  for (let run = 0; run < RUNS; run++) {
    for (const o of OPENS) {
      // A new tab for each pair makes the first open cold. The second open uses the same document,
      // with whatever the first one loaded still in place.
      const t = await newTab(browser)
      await t.page.goto(`${app}#/${o.from}`)
      await t.page.waitForSelector(o.ready, { timeout: 20_000 })
      // The page that leads on has been shown for a moment, as a user would look at it.
      await settle(t.page, 1000)
      const a = await tapToDrawn(t.page, o.tap, o.drawn)
      if (o.drawn === '.hall__top') {
        // The hall waits 500 ms before it asks for its categories: measured apart.
        const t0 = Date.now()
        await t.page.waitForSelector('.hall__tab', { timeout: 20_000 })
        // The tap's own time plus the further wait: 180 ms to the hall's top and 620 ms more to
        // its tabs count as 800 ms.
        cates.push(a + (Date.now() - t0))
      }
      await settle(t.page, 300)
      await t.page.evaluate(() => history.back())
      // The starting page must be visible again before the second tap, since `tapToDrawn` throws
      // when it finds nothing to tap.
      await t.page.waitForSelector(o.ready, { state: 'visible' })
      await settle(t.page, 500)
      const b = await tapToDrawn(t.page, o.tap, o.drawn)
      ;(first.get(o.name) ?? first.set(o.name, []).get(o.name)!).push(a)
      ;(again.get(o.name) ?? again.set(o.name, []).get(o.name)!).push(b)
      await t.context.close()
    }
  }
  console.log('\ntap to drawn (baseline: the same page opened again)')
  for (const o of OPENS) figure(`first open: ${o.name}`, median(first.get(o.name)!), median(again.get(o.name)!), 'ms', { max: 1.3, of: 'ratio' })
  console.log(`information hall: tap to its categories ${median(cates).toFixed(0)} ms, of which 500 ms is the hall's own wait before it asks`)
}

/**
 * `dropped` is a percentage of the frames that were due, `p95` is in milliseconds and `heap` in
 * bytes.
 */
interface ScrollRun {
  dropped: number
  p95: number
  heap: number
}

async function scrollList(browser: Browser, base: string, which: 'kit' | 'app'): Promise<ScrollRun> {
  const t = await newTab(browser)
  await t.page.goto(`${base}list.html?list=${which}`)
  await t.page.waitForFunction(() => (window as unknown as { benchList?: { ready: boolean } }).benchList?.ready, null, { timeout: 120_000 })
  await settle(t.page, 500)
  // Collecting first leaves out garbage from drawing the list. The heap is read before scrolling,
  // so it shows the cost of the drawn rows alone.
  await t.cdp.send('HeapProfiler.collectGarbage')
  const metrics = await t.cdp.send('Performance.enable').then(() => t.cdp.send('Performance.getMetrics'))
  const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const frames = await t.page.evaluate(async () => {
    const box = (window as unknown as { benchList: { box: () => HTMLElement } }).benchList.box()
    const times: number[] = []
    await new Promise<void>((done) => {
      const step = (now: number) => {
        times.push(now)
        box.scrollTop += 90
        // Scrolling stops at 300 frames, which is 27,000 px at 90 px each, or at the end of the
        // box if that comes sooner.
        if (times.length < 300 && box.scrollTop + box.clientHeight < box.scrollHeight) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
    return times
  })
  await t.context.close()
  const FRAME = 1000 / 60
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  // A gap of 50 ms spans three 16.7 ms frames, so two were missed; one under 25 ms rounds to a
  // single frame and counts as none. With 298 gaps and 2 missed, the share is 100 × 2 / 300, about
  // 0.7 %.
  const missed = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME) - 1), 0)
  const sorted = [...gaps].sort((a, b) => a - b)
  return { dropped: (100 * missed) / (gaps.length + missed), p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN, heap }
}

async function lists(browser: Browser, base: string): Promise<void> {
  const runs = { kit: [] as ScrollRun[], app: [] as ScrollRun[] }
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    runs.kit.push(await scrollList(browser, base, 'kit'))
    runs.app.push(await scrollList(browser, base, 'app'))
  }
  // Each figure has a median of its own, so the three printed for one list may come from different
  // runs.
  const m = (which: 'kit' | 'app', key: keyof ScrollRun) => median(runs[which].map((r) => r[key]))
  console.log('\n2,000-row scroll (baseline: a plain kit list of the same markup)')
  // Dropped frames: a ratio against a baseline near zero says little, so a floor of one frame in a hundred.
  figure('dropped frames', m('app', 'dropped'), Math.max(m('kit', 'dropped'), 1), '%', { max: 2, of: 'ratio' })
  // The line above may show the floor as its baseline: 1.8 % against a measured 0.2 % is compared
  // with 1 and gives ratio 1.80. The measured value is printed here.
  console.log(`  (plain kit list measured ${m('kit', 'dropped').toFixed(1)} %)`)
  figure('p95 frame time', m('app', 'p95'), m('kit', 'p95'), 'ms')
  figure('JS heap', m('app', 'heap') / 1024 / 1024, m('kit', 'heap') / 1024 / 1024, 'MB', { max: 1.1, of: 'ratio' })
}

// ---- run ----

await buildBaselines()
/**
 * The baselines must be built by now, since the second server serves their directory. Both come
 * from the same `startServer`, so serving costs the same on each side of a ratio.
 */
const appServer = await startServer({ distDir: APP_DIST })
const baseServer = await startServer({ distDir: BASE_DIST })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  console.log(`Chromium at ${CPU}x CPU, 375x667 phone screen, ${RUNS} runs each`)
  // `cold` alone needs this pass too, because it measures the shell's first paint that `coldLoads`
  // compares with.
  if (ONLY.has('home') || ONLY.has('cold')) await homeFigures(browser, appServer.url, baseServer.url, false)
  if (ONLY.has('home')) await homeFigures(browser, appServer.url, baseServer.url, true)
  if (ONLY.has('cold')) await coldLoads(browser, appServer.url)
  if (ONLY.has('opens')) await opens(browser, appServer.url)
  if (ONLY.has('lists')) await lists(browser, baseServer.url)
} finally {
  // This runs after a failed part as well, and the error still surfaces afterwards. The browser
  // goes first, so its connections are gone when the servers close.
  await browser.close()
  await appServer.close()
  await baseServer.close()
}
