// The entry paints the start screen first, then loads and starts the app: running the app's code at
// once would hold the first paint until the first page has been built.
import { initSettings } from './settings'
import { isHomeAddress, sendHomeCallsAhead } from './utils/homeCalls'

// On the way to the home page, the app root's and the page's first calls go out now, in their
// order, so that their answers are on the way while the code loads; the app takes them.
if (isHomeAddress(location.hash)) {
  initSettings(import.meta.env)
  sendHomeCallsAhead()
}

requestAnimationFrame(() =>
  setTimeout(() => {
    void import('./boot').then(({ boot }) => boot())
  }, 0),
)
