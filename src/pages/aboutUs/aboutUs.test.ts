/*
 * Runs the about page against a replaceable configuration answer and reads the outcome from the
 * rendered rows, the picture and the dialled numbers. The closure given to the harness reads
 * `answer` when it is called, so a test that reassigns the variable changes what later requests
 * get. Going to the search page and back shows the page again and so makes it load again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, type Answer, type Harness } from '../../../test/harness'
import { consoleErrors } from '../../../test/pageChecks'
import { CONFIG_ANSWER, config, startWithConfig } from '../../../test/serverConfig'
import AboutUs from './aboutUs.vue'

let h: Harness
afterEach(() => h?.stop())

let answer: Answer
async function start(first: Answer = CONFIG_ANSWER) {
  answer = first
  h = await startWithConfig('pages/aboutUs/aboutUs', AboutUs, () => answer)
  return h
}

/**
 * One array of child texts per row, so a label without its value reads as ['版本号', ''].
 */
const rows = () => [...h.page().querySelectorAll('.about__row')].map((r) => [...r.children].map((c) => c.textContent))
const picture = () => h.page().querySelector<HTMLImageElement>('.about__picture')?.getAttribute('src') ?? null

describe('about page', () => {
  it('shows the head picture and the three rows of the configuration', async () => {
    await start()
    await h.open('pages/aboutUs/aboutUs')
    expect(picture()).toBe('http://img.test/uploads/kefu.png')
    expect(rows()).toEqual([
      ['版本号', '1.0.1'],
      ['工作时间', '周一至周五 09:00-18:00'],
      ['客户服务热线', '400-800-1234'],
    ])
  })

  it('a tap on the number calls it', async () => {
    await start()
    await h.open('pages/aboutUs/aboutUs')
    await h.tap('400-800-1234')
    expect(h.device.dialled).toEqual(['tel:400-800-1234'])
  })

  it('loads the configuration again each time it is shown', async () => {
    await start()
    await h.open('pages/aboutUs/aboutUs')
    answer = { code: 1, data: { ...config, kefu_tel: '0451-8888 6666', version: '1.0.2' } }
    await h.open('pages/search/search')
    await h.back()
    expect(rows()[0]).toEqual(['版本号', '1.0.2'])
    await h.tap('0451-8888 6666')
    // The space is dropped for dialling and the hyphen stays: '0451-8888 6666' becomes
    // 'tel:0451-88886666'.
    expect(h.device.dialled).toEqual(['tel:0451-88886666'])
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: 0, msg: '失败' }],
    ['no answer', NO_ANSWER],
  ])('%s shows the labels without values and no picture, and no message', async (_, failure) => {
    await start(failure)
    await h.open('pages/aboutUs/aboutUs')
    expect(picture()).toBeNull()
    expect(rows()).toEqual([
      ['版本号', ''],
      ['工作时间', ''],
      ['客户服务热线', ''],
    ])
    // The failure is silent even when the refusal carries a `msg`.
    expect(h.toasts()).toEqual([])
  })

  it('a later failure keeps the values shown before', async () => {
    await start()
    await h.open('pages/aboutUs/aboutUs')
    answer = { code: 0, msg: '失败' }
    await h.open('pages/search/search')
    await h.back()
    expect(rows()[2]).toEqual(['客户服务热线', '400-800-1234'])
  })
})

it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
  const errors = consoleErrors()
  await start()
  // Set after the start and before the page opens, so the page's own load meets the malformed
  // answer.
  h.server.malformed = kind
  await h.open('pages/aboutUs/aboutUs')
  expect(errors).not.toHaveBeenCalled()
  expect(rows()).toEqual([['版本号', ''], ['工作时间', ''], ['客户服务热线', '']])
  // Without a number there is no text to tap by, so the element is clicked directly; nothing may
  // be dialled.
  h.page().querySelector<HTMLElement>('.about__tel')!.click()
  expect(h.device.dialled).toEqual([])
  await h.back()
  expect(h.stack()).toEqual(['pages/index/index'])
})
