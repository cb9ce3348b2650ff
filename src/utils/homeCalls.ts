// The home page's first calls, in the order in which the page makes them when it loads: the
// banners and service grid, the signed-in user, the configuration, then page 1 of "热门" for the
// stored region. The entry sends them while the app's code is still loading; the page's own
// calls, identical, take their answers instead of sending again (sendAhead of platform/http).

import { parseBody, sendAhead, type HttpResponse } from '@/platform/http'
import { reviewModeRequest } from '@/appConfigFetch'
import type { Region } from '@/types/info'
import { outgoing, type Params } from './outgoing'
import { sessionToken } from './session'
import { chosenRegion } from './storedRegion'
import { asList, asRecord } from './read'
import { imageUrl } from './format'

export const BANNER_CALL = ['GET', '/api/Index/index'] as const
export const USER_INFO_CALL = ['GET', '/api/User/user_info'] as const
export const CONFIG_CALL = ['GET', '/api/Index/config'] as const
export const FEED_CALL = ['POST', '/api/Index/info_list'] as const

/** The body of a feed load: 30 rows of one page of a tab, for a region (empty texts for none). */
export function feedQuery(page: number, type: 1 | 2, region: Region) {
  return { page, type, size: 30, sheng: region.province, shi: region.city, qu: region.district }
}

/** True when the address opens the home page: it names no page, or the home page. */
export function isHomeAddress(hash: string): boolean {
  return !hash.startsWith('#/') || /^#\/pages\/index\/index(\?|$)/.test(hash)
}

type Call = readonly [method: 'GET' | 'POST', path: string]

const ahead = ([method, path]: Call, params?: Params) => sendAhead(outgoing(path, method, params))

/** The banner pictures of the banner call's data, in order. */
export function bannerPictures(data: unknown): string[] {
  return asList(asRecord(data).banner)
    .map((b) => imageUrl(asRecord(b).image))
    .filter(Boolean)
}

/**
 * The first banner is the largest thing on the first screen: its picture is fetched as soon as the
 * banner answer names it, rather than once the page has been built.
 */
function fetchFirstBanner(answer: Promise<HttpResponse>): void {
  answer
    .then((res) => {
      const body = asRecord(parseBody(res.body))
      const first = res.status === 200 && body.code === 1 ? bannerPictures(body.data)[0] : undefined
      if (!first) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = first
      link.setAttribute('fetchpriority', 'high')
      document.head.append(link)
    })
    .catch(() => {})
}

/** On the way to the home page: the app root's review-mode fetch, then the page's first calls. */
export function sendHomeCallsAhead(): void {
  sendAhead(reviewModeRequest())
  fetchFirstBanner(ahead(BANNER_CALL))
  if (sessionToken()) ahead(USER_INFO_CALL)
  ahead(CONFIG_CALL)
  ahead(FEED_CALL, feedQuery(1, 1, chosenRegion()))
}
