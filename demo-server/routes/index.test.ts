// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { limitsWith } from '../limits.js'
import { createSeed } from '../seed/index.js'
import { CALLS } from '../../test/apiCalls.js'
import { isPagePath } from '../../src/app.config.js'
import * as indexCalls from './index.js'
import * as indexPages from './index-pages.js'
import * as indexUpload from './index-upload.js'

/**
 * Runs the home page calls against servers built in memory and checks the answers the app relies
 * on: open routes, the service grid, sections and their forms, the feed, search, district lookup
 * and departure days. Most tests build the full server; the first one registers only the Index
 * route files, to show that they are enough. `call` insists on status 200 even where a refusal is
 * expected, because refusals travel in `code`.
 */
const servers: FastifyInstance[] = []
async function server(): Promise<FastifyInstance> {
  const app = await buildServer()
  servers.push(app)
  return app
}
afterEach(async () => {
  // Takes the servers out of the list as it closes them, so the next test starts with an empty
  // one.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, payload })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('Index controller', () => {
  // Every Index call the app makes, in the Index route files alone, and none of them asks for a sign-in.
  it.each(CALLS.filter(([, , path]) => path.startsWith('/api/Index/')).map(([name, method, path]) => [name, method, path] as const))(
    '%s (%s %s) is an Index route open to all',
    async (_, method, path) => {
      // A bare instance without the other route files: a call that is answered elsewhere gets a
      // 404 here and fails the status check.
      const app = Fastify()
      servers.push(app)
      const seed = createSeed()
      for (const routes of [indexCalls, indexPages, indexUpload]) routes.register(app, seed, limitsWith())
      // One query serves all the calls; each route reads the parameter it knows.
      const res = await app.inject({ method, url: `${path}?id=1&category_id=13`, payload: method === 'POST' ? {} : undefined })
      expect(res.statusCode).toBe(200)
      // Only -2, the code this test takes as a demand to sign in, fails. Another refusal passes,
      // since the POST calls are sent with an empty body.
      expect(res.json().code).not.toBe(-2)
    },
  )

  it('answers banners and a service grid with every kind of entry, and serves their pictures', async () => {
    const app = await server()
    const { code, data } = await call(app, 'GET', '/api/Index/index')
    expect(code).toBe(1)
    expect(data.banner.length).toBeGreaterThan(0)
    const grid = data.button10 as { id: number; url: string; child: unknown[]; image: string }[]
    // Not open yet: an entry's child without an address.
    expect(grid.some((b) => b.url !== '' && (b.child as { url: string }[]).some((c) => c.url === ''))).toBe(true)
    // The address carries its query in plain Chinese characters, not percent-encoded.
    expect(grid.some((b) => b.url === '/pages/map/map?name=叫车')).toBe(true)
    expect(grid.some((b) => b.id === 22 && b.url !== '')).toBe(true)
    // An entry may have children and an address of its own at once.
    expect(grid.some((b) => b.child.length > 0 && b.url !== '')).toBe(true)
    for (const path of [data.banner[0].image, grid[0].image]) {
      const picture = await app.inject({ method: 'GET', url: path })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toBe('image/jpeg')
    }
    // `constructor` is inherited by every plain object, so a picture looked up by bare name would
    // seem to exist.
    expect((await app.inject({ method: 'GET', url: '/board/constructor' })).statusCode).toBe(404)
  })

  it('leads, from every grid entry, child and user-centre menu row that has an address, to a page of the app', async () => {
    const app = await server()
    const grid = (await call(app, 'GET', '/api/Index/index')).data.button10 as { url: string; child: { url: string }[] }[]
    const menu = (await call(app, 'GET', '/api/Index/config')).data.user_button as { url: string }[]
    // Gathers entries, their children and the menu rows into one list; empty addresses lead
    // nowhere and are dropped.
    const urls = [...grid, ...grid.flatMap((b) => b.child), ...menu].map((e) => e.url).filter((url) => url !== '')
    // Entries and menu rows alone could give at most this many addresses, so a higher count proves
    // that children are among them.
    expect(urls.length).toBeGreaterThan(grid.length + menu.length)
    // Cuts an address down to its page: "/pages/map/map?name=叫车" becomes "pages/map/map". The
    // second argument of `expect` names the address that fails.
    for (const url of urls) expect(isPagePath(url.replace(/^\//, '').split('?')[0]), url).toBe(true)
  })

  it('answers the children of a section, with filters, and the custom form and price of a child', async () => {
    const app = await server()
    const cates = await call(app, 'POST', '/api/Index/info_release_category', { is_type: 2, category_id: '4' })
    expect(cates.data.map((c: { name: string }) => c.name)).toEqual(['种子化肥', '农药', '粮食收购'])
    expect(cates.data[0].two_category[0]).toMatchObject({ label: 'kind', value: '', placeholder: '品类' })
    const form = await call(app, 'GET', '/api/Index/form_list?category_id=43')
    const kinds = form.data.map((f: { input_type: number }) => f.input_type)
    // Comparing sets ignores order and repeats: the form must use each input type from 1 to 6 at
    // least once and no other.
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // These ids must be present; the form may hold more.
    expect(form.data.map((f: { id: number }) => f.id)).toEqual(expect.arrayContaining([137, 140, 235]))
    expect((await call(app, 'GET', '/api/Index/category_money2?category_id=43')).data).toEqual({ money: '3.00', is_hour_day_text: '小时' })
    // A category without a form is refused rather than answered with an empty list.
    expect((await call(app, 'GET', '/api/Index/form_list?category_id=41')).code).toBe(0)
  })

  it('the feed filters by region ("不限" and empty mean any), sorts by tab and pages', async () => {
    const app = await server()
    const feed = async (body: object) => (await call(app, 'POST', '/api/Index/info_list', body)).data.list
    // The unfiltered list in view order; the paging check further down is measured against it.
    const all = await feed({ page: 1, type: 1, size: 30, sheng: '', shi: '', qu: '' })
    expect(all.data.length).toBeGreaterThan(10)
    const views = all.data.map((r: { eye_num: number }) => r.eye_num)
    // Sorts a copy, because `sort` works in place and would otherwise put `views` itself in order
    // and make the check pass whatever the server sent.
    expect(views).toEqual([...views].sort((a, b) => b - a))
    const nangang = await feed({ page: 1, type: 2, size: 30, sheng: '黑龙江省', shi: '哈尔滨市', qu: '南岗区' })
    expect(nangang.data.every((r: { qu: string }) => r.qu === '南岗区')).toBe(true)
    // The same city without a district must give more rows than 南岗区 alone.
    const city = await feed({ page: 1, type: 2, size: 30, sheng: '黑龙江省', shi: '哈尔滨市', qu: '不限' })
    expect(city.data.length).toBeGreaterThan(nangang.data.length)
    const page2 = await feed({ page: 2, type: 1, size: 5, sheng: '', shi: '', qu: '' })
    // Page 2 at 5 a page is the sixth to tenth row, which is `slice(5, 10)` of the full list under
    // the same tab.
    expect(page2.data.map((r: { id: number }) => r.id)).toEqual(all.data.slice(5, 10).map((r: { id: number }) => r.id))
    const row = all.data[0]
    for (const key of ['id', 'new_status', 'avatar', 'nickname', 'image', 'images', 'category_name', 'price', 'title', 'content', 'other_options', 'createtime', 'eye_num']) {
      expect(row).toHaveProperty(key)
    }
    // `other_options` travels as JSON text inside the row, so it has to parse for every row.
    for (const r of all.data) expect(() => JSON.parse(r.other_options)).not.toThrow()
  })

  it('searches by keyword, in the words of custom forms too', async () => {
    const app = await server()
    const search = async (keyword: string) => (await call(app, 'POST', '/api/Index/info_list', { keyword, sheng: '', shi: '', qu: '', page: 1 })).data.list.data
    expect((await search('拖拉机')).length).toBeGreaterThan(0)
    // Exactly one record may match, so a search that lets too much through fails here too.
    expect((await search('雷沃谷神')).map((r: { id: number }) => r.id)).toEqual([7])
    expect(await search('飞机')).toEqual([])
  })

  // A location is latitude and longitude joined by a comma. A point that is not covered and a text
  // that is no point are both refused by `code` 0, not by an error status.
  it.each([
    ['45.7602,126.6696', { code: 1, data: { province: '黑龙江省', city: '哈尔滨市', district: '南岗区' } }],
    ['30.5728,104.0668', { code: 0 }],
    ['not a place', { code: 0 }],
  ])('looks up the district of %s', async (location, expected) => {
    expect(await call(await server(), 'POST', '/api/Index/address_analysis_ni', { location })).toMatchObject(expected)
  })

  // This route belongs to the Goods controller, so it needs the full server.
  it('answers the hot words', async () => {
    const { data } = await call(await server(), 'GET', '/api/Goods/hot_history_search')
    expect(data.hot).toContainEqual({ name: '玉米' })
  })
})

describe('departure days', () => {
  it('offers today and the next two days, across a month end', async () => {
    const { departureDays } = await import('./index')
    // Months count from 0 in `Date`, so 11 is December: from 31 December 2026 the next two days
    // fall in a new month and a new year. `date1` is the label with the short date, `date2` the
    // full date.
    expect(departureDays(new Date(2026, 11, 31, 15))).toEqual([
      { date1: '今天 12-31', date2: '2026-12-31' },
      { date1: '明天 01-01', date2: '2027-01-01' },
      { date1: '后天 01-02', date2: '2027-01-02' },
    ])
  })
})
