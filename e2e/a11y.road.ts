import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, startRoad, type Road } from './support'

// The rules of the basics: pictures with alternatives, named controls, tab rows as tab lists,
// labelled ticks, tap targets of at least 24 px and a viewport that lets the user zoom.
const RULES = [
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'input-image-alt',
  'button-name',
  'link-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-input-field-name',
  'label',
  'aria-required-parent',
  'aria-required-children',
  'aria-allowed-role',
  'nested-interactive',
  'target-size',
  'meta-viewport',
  'meta-viewport-large',
]

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  rule: string
  impact: string | null
  targets: string[]
}

/** The critical and serious findings of the rules above on the page as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource)
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[] }> }> }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }))
  }, RULES)
}

async function openAt(road: Road, path: string): Promise<void> {
  const { page, url } = road
  await page.goto('about:blank')
  await page.goto(`${url}#/${path}`)
  await expect.poll(() => page.locator('.mv-page:visible').getAttribute('data-path')).toBe(path.replace(/\?.*$/, ''))
  // Let the page's first answers arrive and draw.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/** One road signed in as `tel`, and one check of each page on it. */
function checkPages(name: string, tel: string, paths: string[]): void {
  describe(name, () => {
    let road: Road
    beforeAll(async () => {
      road = await startRoad()
      await signIn(road, tel)
    })
    afterAll(() => road?.close())

    it.each(paths)('%s', async (path) => {
      await openAt(road, path)
      const found = await findings(road.page)
      expect(found).toEqual([])
    })
  })
}

checkPages('accessibility basics: the main pages', '13800000001', [
  'pages/index/index',
  'pages/hall/hall?id=4&name=农资买卖',
  'pages/hallDetail/hallDetail?id=1',
  'pages/search/search',
  'pages/republic/republic?id=1&name=便民信息',
  'pages/cates/cates',
  'pages/goodsDetail/goodsDetail?id=1',
  'pages/cart/cart',
  'pages/orderList/orderList?id=0',
  'pages/mine/mine',
  'pages/myRelease/myRelease',
  'pages/addList/addList',
  'pages/editAdd/editAdd',
  'pages/infomation/infomation',
  'pages/deleteAccount/deleteAccount',
  'pages/login/login',
  'pages/applogin/applogin',
  'pages/appregister/appregister',
  'pages/appMap/appMap',
  'pages/pincar/pincar',
  'pagesA/freeride/freeride',
  'pagesB/unionList/unionList',
  'pagesB/releaseCar/releaseCar',
  'pagesB/machineDetail/machineDetail?id=5',
  'pagesB/secondCar/secondCar',
  'pagesB/recruit/recruit',
  'pagesB/recruitDetail/recruitDetail?id=1',
  'pagesB/createRecruit/createRecruit',
])

checkPages('accessibility basics: the merchant and driver pages', '13800000002', [
  'pages/shop/shop',
  'pages/shop/orders',
  'pages/shop/bill',
  'pagesA/orderhall/orderhall',
  'pagesA/driverOrderList/driverOrderList?type=3',
  'pagesB/driverList/driverList',
])
