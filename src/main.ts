// The entry paints the start screen first, then loads and starts the app: running the app's code at
// once would hold the first paint until the first page has been built, and fetching the code before
// that paint would have the start screen wait for it on a slow network.
import { initSettings } from './settings'
import { isHomeAddress, sendHomeCallsAhead } from './utils/homeCalls'

const home = isHomeAddress(location.hash)

// On the way to the home page, the app root's and the page's first calls go out now, in their
// order, so that their answers are on the way while the code loads; the app takes them.
if (home) {
  initSettings(import.meta.env)
  sendHomeCallsAhead()
}

/**
 * The page holds preloads in inert templates; moved into the page, they start. A start on the home
 * page wants the start-up code (the home page comes with it), its style sheet and the icon font;
 * any other first page would leave the font unused, and loads its own code, but it is opened
 * through the table of page chunks, which then comes beside the start-up code rather than after it.
 */
function preloadHeld(id: string): void {
  const held = document.getElementById(id)
  if (held instanceof HTMLTemplateElement) document.head.append(held.content)
}

/**
 * Runs `fn` once the start screen has been painted: when the browser reports the page's first paint,
 * or, in a browser that reports no paint timing, after the next two frames. A frame's callbacks run
 * before that frame is painted, and its paint reaches the screen later still, so a fetch started
 * from the first frame would still start before the first paint.
 */
function afterFirstPaint(fn: () => void): void {
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().length) return
      observer.disconnect()
      setTimeout(fn, 0)
    })
    observer.observe({ type: 'paint', buffered: true })
  } else {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
  }
}

afterFirstPaint(() => {
  preloadHeld(home ? 'home-preloads' : 'page-table-preloads')
  void import('./boot').then(({ boot }) => boot())
})
