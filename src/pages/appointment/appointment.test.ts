/*
 * Runs the service type page above a stub home page and checks its chips as a single choice that
 * starts at "旋地", follows the last tap and is forgotten when the page closes. The tests act
 * through the shared h, which must hold a started app with the page open before chips or selected
 * can read it. The chips and the next-step button are checked without any answer set up on the
 * server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import Appointment from './appointment.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/appointment/appointment': Appointment }

let h: Harness
afterEach(() => h?.stop())

async function open(): Promise<Harness> {
  h = await startApp({ pages })
  await h.open('pages/appointment/appointment')
  return h
}

const chips = () => [...h.page().querySelectorAll('.appoint__chip')].map((c) => (c.textContent ?? '').trim())
/**
 * Returns a list rather than one name, so that a second chip left on, or none at all, fails the
 * comparison.
 */
const selected = () => [...h.page().querySelectorAll('.appoint__chip.is-on')].map((c) => (c.textContent ?? '').trim())

describe('service type page', () => {
  it('offers the 16 services in order with "旋地" selected', async () => {
    await open()
    expect(h.text()).toContain('服务类型')
    expect(h.text()).toContain('请选择服务类型')
    expect(chips()).toEqual(['旋地', '播种', '喷药', '无人机', '中耕', '趟地', '收货', '土地出租', '农机', '工程械', '农具', '用工雇人', '勾机', '农资', '保险', '贷款'])
    expect(selected()).toEqual(['旋地'])
  })

  // The repeated "农机" shows that a tap selects and does not toggle: the second tap on the same
  // chip leaves it on.
  it.each([
    [['喷药', '贷款'], '贷款'],
    [['旋地'], '旋地'],
    [['农机', '农机'], '农机'],
  ])('tapping %o leaves only %s selected', async (taps, left) => {
    await open()
    for (const name of taps) await h.tap(name)
    expect(selected()).toEqual([left])
  })

  it('starts from "旋地" again each time it opens', async () => {
    await open()
    await h.tap('保险')
    await h.back()
    await h.open('pages/appointment/appointment')
    expect(selected()).toEqual(['旋地'])
  })

  it('"下一步" changes no page, calls no server and shows nothing', async () => {
    await open()
    // Counted after opening, so requests made by the start-up do not blur the comparison.
    const before = h.server.requests.length
    await h.tap('下一步')
    await h.advance(3000)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/appointment/appointment'])
    expect(h.server.requests).toHaveLength(before)
    expect(h.toasts()).toEqual([])
  })

  it.each(MALFORMED_KINDS)('opens under a %s server as it always does', async (kind) => {
    h = await startApp({ pages, server: (s) => (s.malformed = kind) })
    await h.open('pages/appointment/appointment')
    await h.tap('播种')
    expect(selected()).toEqual(['播种'])
  })
})
