/*
 * Checks that the sound page plays and stops a bundled bell file, and that it works whatever the
 * server answers. The first test swaps in a device adapter that logs calls in order; the second
 * reads the harness's own record.
 */
import { afterEach, expect, it } from 'vitest'
import { MALFORMED_KINDS, startApp, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { setDeviceAdapter } from '@/platform/device'
import TestAudio from './testAudio.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pagesA/testAudio/testAudio': TestAudio }

let h: Harness
afterEach(() => h?.stop())

it('plays the bell that ships with the app and stops it, also when the page goes away', async () => {
  h = await startApp({ pages })
  const log: string[] = []
  setDeviceAdapter({
    dial() {},
    open() {},
    writeClipboard: async () => true,
    play: (src) => {
      log.push(`play ${src}`)
      return { stop: () => void log.push('stop') }
    },
  })
  await h.open('pagesA/testAudio/testAudio')
  expect(h.text()).toContain('提示音')
  await h.tap('播放')
  await h.tap('停止')
  await h.tap('播放')
  await h.back()
  // The last stop has no tap behind it: it comes from leaving the page while the bell plays. The
  // pattern leaves room for characters between the name and the extension.
  expect(log).toEqual([expect.stringMatching(/bell.*\.wav$/), 'stop', expect.stringMatching(/bell.*\.wav$/), 'stop'])
})

it.each(MALFORMED_KINDS)('opens and plays under %s answers of the app', async (kind) => {
  h = await startApp({ pages, server: (s) => (s.malformed = kind) })
  await h.open('pagesA/testAudio/testAudio')
  await h.tap('播放')
  expect(h.device.played).toEqual([expect.stringMatching(/bell.*\.wav$/)])
})
