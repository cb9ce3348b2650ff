/*
 * Checks what phone numbers, outside addresses, user agents and copied text turn into. A fake
 * adapter, set before each test, records dialled and opened addresses in the shared effects list,
 * so a test can compare the exact result or show that nothing happened. The clipboard test removes
 * that adapter to run the browser's own path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, openExternal, osName, setClipboard, setDeviceAdapter } from './device'

let effects: string[]

beforeEach(() => {
  effects = []
  setDeviceAdapter({
    dial: (url) => void effects.push(url),
    open: (url) => void effects.push(url),
    writeClipboard: async () => true,
    play: () => ({ stop() {} }),
  })
})
afterEach(() => {
  setDeviceAdapter(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('makePhoneCall', () => {
  // Digits, "+" and "-" survive wherever they stand: '138;javascript:alert(1)' keeps 138 and the 1
  // in the brackets, giving 1381. Text with none of them dials nothing.
  it.each([
    { number: '400-123-4567', dialled: 'tel:400-123-4567' },
    { number: '+86 138 0013 8000', dialled: 'tel:+8613800138000' },
    { number: '(021) 6888 1234 转 8', dialled: 'tel:021688812348' },
    { number: '138;javascript:alert(1)', dialled: 'tel:1381' },
    { number: 'tel:10086?x=1#y', dialled: 'tel:100861' },
    { number: '客服电话', dialled: null },
    { number: '', dialled: null },
  ])('$number dials $dialled', async ({ number, dialled }) => {
    expect(makePhoneCall(number)).toBe(dialled !== null)
    // Dialling happens behind an asynchronous permission step, after makePhoneCall has returned,
    // so the effect has to be waited for.
    await vi.waitFor(() => expect(effects).toEqual(dialled ? [dialled] : []))
  })
})

describe('openExternal', () => {
  // Addresses without a scheme fail to parse; the others parse but have a scheme other than http
  // or https. URL parsing trims the leading space and lowercases 'JavaScript:'.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/pages/index/index', '//evil.test/x', 'www.example.com', 'ftp://files.test/a', 'file:///etc/passwd'])(
    'refuses %s',
    (url) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      expect(openExternal(url)).toBe(false)
      expect(effects).toEqual([])
      expect(error).toHaveBeenCalled()
    },
  )

  // The parsed form is what opens, so scheme and host come out in lower case and a bare host gains
  // a slash.
  it.each([
    ['https://example.com/app?id=1', 'https://example.com/app?id=1'],
    ['HTTP://Example.com', 'http://example.com/'],
  ])('opens %s', (url, opened) => {
    expect(openExternal(url)).toBe(true)
    expect(effects).toEqual([opened])
  })
})

describe('osName', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'other'],
    ['', 'other'],
  ])('%s is %s', (ua, os) => {
    expect(osName(ua)).toBe(os)
  })
})

describe('setClipboard in the browser', () => {
  it('falls back to a selected text area when the clipboard API is missing', async () => {
    setDeviceAdapter(null)
    // With no clipboard object, writeText throws inside the adapter's try, which leads to the text
    // area.
    vi.stubGlobal('navigator', {})
    let copied = ''
    // Reads the text area at the moment of copying, because it is removed straight afterwards.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    expect(await setClipboard('单号 A123')).toBe(true)
    expect(copied).toBe('单号 A123')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
