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

let road: Road
beforeAll(async () => {
  road = await startRoad()
  await signIn(road)
})
afterAll(() => road?.close())

async function openAt(path: string): Promise<void> {
  const { page, url } = road
  await page.goto('about:blank')
  await page.goto(`${url}#/${path}`)
  await expect.poll(() => page.locator('.mv-page:visible').getAttribute('data-path')).toBe(path.replace(/\?.*$/, ''))
  // Let the page's first answers arrive and draw.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

describe('accessibility basics', () => {
  it.each([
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
  ])('%s', async (path) => {
    await openAt(path)
    const found = await findings(road.page)
    if (process.env.A11Y_REPORT) console.log(path, JSON.stringify(found.map((f) => [f.rule, f.targets.length, f.targets.slice(0, 3)])))
    expect(found).toEqual([])
  })
})
