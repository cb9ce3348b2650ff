import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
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

/**
 * How a control's box takes taps: its size, whether a tap 1 px inside each corner and at the centre
 * lands on it (nothing drawn over it takes them), and the names of the other controls of the page
 * whose boxes overlap it.
 */
async function hitArea(control: Locator): Promise<{ width: number; height: number; takes: boolean[]; overlapped: string[] }> {
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect()
    const points = [
      [b.left + 1, b.top + 1],
      [b.right - 1, b.top + 1],
      [b.left + 1, b.bottom - 1],
      [b.right - 1, b.bottom - 1],
      [b.left + b.width / 2, b.top + b.height / 2],
    ]
    const takes = points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    })
    const page = el.closest('.mv-page')!
    const others = [...page.querySelectorAll('button, a[href], input, [role="button"], [role="checkbox"], [role="link"], .cart__step')].filter(
      (o) => o !== el && !o.contains(el) && !el.contains(o),
    )
    const overlapped = others
      .filter((o) => {
        const r = o.getBoundingClientRect()
        return r.width > 0 && r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom
      })
      .map((o) => o.getAttribute('aria-label') ?? o.textContent?.trim() ?? o.className)
    return { width: b.width, height: b.height, takes, overlapped }
  })
}

const ALL_TAKEN = [true, true, true, true, true]

it('the cart ticks of lines and stores take taps on at least 24 × 24 px, clear of the controls beside them', async () => {
  const road = await startRoad()
  await signIn(road)
  await openAlone(road, 'pages/cart/cart')
  const top = screen(road.page).top()
  await expect.poll(() => top.locator('.cart__line-tick').count()).toBeGreaterThan(0)
  const ticks = await top.locator('.cart__line-tick, .cart__store-tick').all()
  expect(ticks.length).toBeGreaterThanOrEqual(2)
  for (const tick of ticks) {
    const area = await hitArea(tick)
    expect(area.width).toBeGreaterThanOrEqual(24)
    expect(area.height).toBeGreaterThanOrEqual(24)
    expect(area.takes).toEqual(ALL_TAKEN)
    expect(area.overlapped).toEqual([])
  }
  // A tap at the edge of a line's hit area ticks it.
  const line = top.locator('.cart__line-tick').first()
  const box = (await line.boundingBox())!
  await road.page.touchscreen.tap(box.x + 1, box.y + 1)
  await expect.poll(() => line.getAttribute('aria-checked')).toBe('true')
})

it('on the pages that draw the kit\'s navigation bar, the named back and share buttons are what take the taps at its ends', async () => {
  const road = await startRoad()
  await signIn(road)
  const top = screen(road.page).top()
  for (const [path, names] of [
    ['pages/applogin/applogin', ['返回']],
    ['pages/appregister/appregister', ['返回']],
    ['pagesB/machineDetail/machineDetail?id=5', ['返回', '分享']],
  ] as const) {
    await openAlone(road, path)
    await expect.poll(() => screen(road.page).topPath()).toBe(path.replace(/\?.*$/, ''))
    const bar = top.locator('.van-nav-bar')
    await bar.waitFor()
    const named = bar.locator('button, [role="button"]')
    expect(await named.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(names)
    const ends = await bar.locator('.van-nav-bar__left, .van-nav-bar__right').all()
    expect(ends).toHaveLength(names.length)
    for (const [i, end] of ends.entries()) {
      // The whole end is the button: every tap on it lands on the named control.
      const button = end.getByRole('button', { name: names[i], exact: true })
      expect(await button.boundingBox()).toEqual(await end.boundingBox())
      expect((await hitArea(button)).takes).toEqual(ALL_TAKEN)
    }
  }

  // From the market, a tap at the outer corner of the detail's back end goes back.
  await openAlone(road, 'pagesB/releaseMachine/releaseMachine')
  await top.locator('.used-row').first().tap()
  await expect.poll(() => screen(road.page).topPath()).toBe('pagesB/machineDetail/machineDetail')
  const back = (await top.locator('.van-nav-bar__left').boundingBox())!
  await road.page.touchscreen.tap(back.x + 1, back.y + back.height - 1)
  await expect.poll(() => screen(road.page).topPath()).toBe('pagesB/releaseMachine/releaseMachine')
})
