import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAlone, screen, signIn, startRoad } from './support'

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

/** The findings on each page, signed in as `tel`; a page without any is left out. */
async function findingsByPage(tel: string, paths: string[]): Promise<Record<string, Finding[]>> {
  const road = await startRoad()
  await signIn(road, tel)
  const found: Record<string, Finding[]> = {}
  for (const path of paths) {
    await openAlone(road, path)
    await expect.poll(() => screen(road.page).topPath()).toBe(path.replace(/\?.*$/, ''))
    // Let the page's first answers arrive and draw.
    await road.page.waitForLoadState('networkidle')
    await road.page.waitForTimeout(300)
    const onPage = await findings(road.page)
    if (onPage.length) found[path] = onPage
  }
  return found
}

it('the main pages meet the basics', async () => {
  expect(
    await findingsByPage('13800000001', [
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
    ]),
  ).toEqual({})
})

it('the merchant and driver pages meet the basics', async () => {
  expect(
    await findingsByPage('13800000002', [
      'pages/shop/shop',
      'pages/shop/orders',
      'pages/shop/bill',
      'pagesA/orderhall/orderhall',
      'pagesA/driverOrderList/driverOrderList?type=3',
      'pagesB/driverList/driverList',
    ]),
  ).toEqual({})
})
