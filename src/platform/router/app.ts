// App lifecycle: launch, foreground and background, and the first page.

import { firstPage, pageRow } from '@/app.config'
import { pageModule } from './modules'
import { addressPage, bindHistory, fire, relaunchAny, topPage } from './stack'
import { parseUrl, buildQuery } from './url'

type Listener = () => void

const showListeners: Listener[] = []
const hideListeners: Listener[] = []

export function onAppShow(fn: Listener): void {
  showListeners.push(fn)
}

export function onAppHide(fn: Listener): void {
  hideListeners.push(fn)
}

function run(list: Listener[]): void {
  for (const fn of list) {
    try {
      fn()
    } catch (err) {
      console.error('[app] listener failed', err)
    }
  }
}

export function appShow(): void {
  run(showListeners)
  fire(topPage(), 'show')
}

export function appHide(): void {
  fire(topPage(), 'hide')
  run(hideListeners)
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') appShow()
  else appHide()
}

/**
 * Starts the pages: the app comes to the foreground for the first time, then the page in the
 * address bar opens as the only page (a reload), or else the first page with the launch query.
 */
export async function startPages(opts: { history?: boolean } = {}): Promise<() => void> {
  const unbindHistory = opts.history === false ? () => {} : bindHistory()
  document.addEventListener('visibilitychange', onVisibility)
  run(showListeners)
  const fromAddress = addressPage()
  const wanted = fromAddress && pageRow(parseUrl(fromAddress).path) && pageModule(parseUrl(fromAddress).path) ? fromAddress : ''
  const launchQuery = new URLSearchParams(window.location.search)
  const first = wanted || firstPage + buildQuery(Object.fromEntries(launchQuery))
  await relaunchAny(first)
  return () => {
    unbindHistory()
    document.removeEventListener('visibilitychange', onVisibility)
    showListeners.length = 0
    hideListeners.length = 0
  }
}
