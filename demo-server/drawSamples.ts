// Draws the sample pictures of samples.ts into static/samples/<group>/<name>.jpg, in Chromium
// (CHROMIUM_PATH, or Debian's). Run it after changing a picture's description:
//   npx tsx demo-server/drawSamples.ts

import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support.js'
import { SAMPLES, SAMPLES_DIR, sampleSvg } from './samples.js'

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const [group, pictures] of Object.entries(SAMPLES)) {
    mkdirSync(`${SAMPLES_DIR}${group}`, { recursive: true })
    for (const [name, p] of Object.entries(pictures)) {
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(`<body style="margin:0">${sampleSvg(p)}</body>`)
      const jpeg = await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: p.width, height: p.height } })
      writeFileSync(`${SAMPLES_DIR}${group}/${name}.jpg`, jpeg)
    }
  }
} finally {
  await browser.close()
}
