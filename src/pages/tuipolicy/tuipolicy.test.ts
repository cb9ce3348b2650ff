/*
 * Checks the page that puts `tgzc` from the config answer into a disabled text box: its plain-text
 * display, its single load, and its empty state on a refusal or malformed answer. `start` stores
 * the answer in a module variable that the server callback reads at request time, and `box` reads
 * the page now shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { consoleErrors } from '../../../test/pageChecks'
import { CONFIG_ANSWER, config, startWithConfig } from '../../../test/serverConfig'
import Tuipolicy from './tuipolicy.vue'

let h: Harness
afterEach(() => h?.stop())

let answer: Answer
async function start(first: Answer = CONFIG_ANSWER) {
  answer = first
  h = await startWithConfig('pages/tuipolicy/tuipolicy', Tuipolicy, () => answer)
  return h
}

const box = () => h.page().querySelector<HTMLTextAreaElement>('textarea')!

describe('promotion policy page', () => {
  it('shows tgzc as plain text in a disabled box without a length limit, line breaks kept', async () => {
    await start()
    await h.open('pages/tuipolicy/tuipolicy')
    expect(box().value).toBe(config.tgzc)
    expect(box().disabled).toBe(true)
    expect(box().hasAttribute('maxlength')).toBe(false)
    expect(h.page().querySelector('b')).toBeNull()
  })

  it('loads once, when it opens', async () => {
    await start()
    await h.open('pages/tuipolicy/tuipolicy')
    // Compared with the count after opening rather than with 1, so earlier config requests from
    // elsewhere in the app do not matter.
    const before = h.server.calls('/api/Index/config').length
    await h.open('pages/search/search')
    await h.back()
    expect(h.server.calls('/api/Index/config')).toHaveLength(before)
  })

  it('a refusal leaves the box empty', async () => {
    // The refusal still carries `data`, so the box stays empty only if the page checks the code.
    await start({ code: 0, msg: '失败', data: config })
    await h.open('pages/tuipolicy/tuipolicy')
    expect(box().value).toBe('')
  })
})

it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
  const errors = consoleErrors()
  await start()
  h.server.malformed = kind
  await h.open('pages/tuipolicy/tuipolicy')
  expect(errors).not.toHaveBeenCalled()
  expect(box().value).toBe('')
  await h.back()
  expect(h.stack()).toEqual(['pages/index/index'])
})
