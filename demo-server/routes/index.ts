// The Index controller: configuration, the home page's content, the board's categories,
// custom forms and pinning prices, the used-goods markets' pin prices, the ride and team
// categories, the home feed and the post search, and the position lookup. None needs a sign-in.
// (Notice pages and picture upload are Index calls too, in index-pages.ts and index-upload.ts.)

import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.js'
import { bodyOf } from '../read.js'
import { area, type Seed } from '../seed/index.js'
import { home, places, PLACE_RADIUS_KM } from '../seed/home.js'
import { boardOf, inRegion, listRow, matchesKeyword, paged } from '../seed/infoboard.js'
import { taxiOf } from '../seed/taxi.js'
import { teamOf } from '../seed/team.js'
import { createUsed } from '../seed/used.js'

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function register(app: FastifyInstance, seed: Seed): void {
  const content = structuredClone(home)
  const board = boardOf(seed)

  app.get('/api/Index/config', async () => ok({ ...seed.config, car_date: departureDays(new Date()) }))

  app.get('/api/Index/index', async () => ok({ banner: content.banner, button10: content.button10 }))

  app.post<{ Body: unknown }>('/api/Index/info_release_category', async (request) => {
    const body = bodyOf(request.body)
    return ok(board.categories[Number(body.category_id)] ?? [])
  })

  app.get<{ Querystring: { category_id?: string } }>('/api/Index/form_list', async (request) => {
    const form = board.forms[Number(request.query.category_id)]
    return form ? ok(form) : fail('该分类没有自定义表单')
  })

  // A category without a price of its own is pinned at the configuration's hourly price, as publishing charges it.
  app.get<{ Querystring: { category_id?: string } }>('/api/Index/category_money2', async (request) => {
    return ok(board.prices[Number(request.query.category_id)] ?? { money: seed.config.top_money, is_hour_day_text: '小时' })
  })

  app.get<{ Querystring: { category_id?: string } }>('/api/Index/category_money', async (request) => {
    const used = area(seed, 'used', createUsed)
    return ok(used.prices[Number(request.query.category_id)] ?? seed.prices.usedUnpriced)
  })

  app.post('/api/Index/car_category', async () => ok(taxiOf(seed).categories))

  app.post('/api/Index/team_zuoye_category', async () => ok(teamOf(seed).categories))

  // The home feed (`type` 1 hot, 2 recommended) and the search by `keyword`.
  app.post<{ Body: unknown }>('/api/Index/info_list', async (request) => {
    const body = bodyOf(request.body)
    const rows = board.posts.filter((p) => inRegion(p, body) && matchesKeyword(board, p, body.keyword))
    if (Number(body.type) === 1) rows.sort((a, b) => b.eye_num - a.eye_num)
    else rows.sort((a, b) => b.createtime - a.createtime)
    return ok({ list: paged(rows.map((p) => listRow(seed, board, p)), body.page, body.size, 10) })
  })

  // "lat,lng" in GCJ-02 to the district around it.
  app.post<{ Body: unknown }>('/api/Index/address_analysis_ni', async (request) => {
    const [lat, lng] = String(bodyOf(request.body).location ?? '')
      .split(',')
      .map((n) => Number(n))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('位置格式有误')
    const here = { lat, lng }
    const nearest = [...places].sort((a, b) => distanceKm(here, a) - distanceKm(here, b))[0]
    if (!nearest || distanceKm(here, nearest) > PLACE_RADIUS_KM) return fail('暂未开通您所在的地区')
    return ok({ province: nearest.province, city: nearest.city, district: nearest.district })
  })

}

/** The days a ride or carpool can leave on: today and the next two, labelled, as the server dates them. */
export function departureDays(now: Date): Array<{ date1: string; date2: string }> {
  const labels = ['今天', '明天', '后天']
  return labels.map((label, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return { date1: `${label} ${date.slice(5)}`, date2: date }
  })
}
