// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setDeviceAdapter } from '@/platform/device'
import { initSettings } from '@/settings'
import RichText from './richText.vue'
import { sanitizeHtml } from './sanitize'

beforeAll(async () => {
  initSettings({ VITE_BASE_URL: 'http://api.test', VITE_IMAGE_URL: 'http://img.test' })
  // The sanitiser is loaded on first use; load it once here so that a test waits only for its promises.
  await sanitizeHtml('<p></p>')
})

/**
 * Addresses handed to the fake device's `open`. The adapters hold this same array, so it is
 * emptied in place between tests.
 */
const opened: string[] = []
// `show` mounts into the document body and does not unmount, so the body is cleared here, along
// with the fake device.
afterEach(() => {
  setDeviceAdapter(null)
  opened.length = 0
  document.body.innerHTML = ''
})

/**
 * `sanitizeHtml` is async even once its code is loaded, so the markup can be looked at only after
 * the pending promises have run.
 */
async function show(html: string) {
  const w = mount(RichText, { props: { html }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('rich text', () => {
  it('shows headings, paragraphs, lists and pictures as the HTML gives them', async () => {
    const w = await show('<h2>第一条 总则</h2><p>欢迎使用<strong>Merivane</strong>。</p><ul><li>一</li></ul><img src="/uploads/a.png" alt="示意图">')
    expect(w.find('h2').text()).toBe('第一条 总则')
    expect(w.find('strong').text()).toBe('Merivane')
    expect(w.find('li').text()).toBe('一')
    expect(w.find('img').attributes('src')).toBe('/uploads/a.png')
  })

  it('keeps a picture\'s alternative text and marks a picture without one as decorative', async () => {
    const w = await show('<img src="/uploads/a.png" alt="示意图"><img src="/uploads/b.png">')
    expect(w.findAll('img').map((img) => img.attributes('alt'))).toEqual(['示意图', ''])
  })

  // `toContain` leaves room for text kept from a dropped element: DOMPurify by default keeps the
  // words inside many tags it removes, such as the label of the form's button.
  it.each([
    ['a script element', '<p>正文</p><script>window.ran = 1</script>', 'script'],
    ['an iframe', '<p>正文</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<p>正文</p><object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form><p>正文</p>', 'form, input, button'],
  ])('drops %s', async (_, html, selector) => {
    const w = await show(html)
    expect(w.findAll(selector)).toHaveLength(0)
    expect(w.text()).toContain('正文')
  })

  it('drops every event attribute and style attribute', async () => {
    const w = await show('<p onclick="x()" style="position:fixed;inset:0">段落</p><img src="a.png" onerror="x()" onload="x()"><a href="/a" onmouseover="x()">链接</a>')
    const attrs = w.findAll('*').flatMap((el) => el.element.getAttributeNames())
    expect(attrs.filter((a) => a.startsWith('on') || a === 'style')).toEqual([])
    expect(w.find('p').text()).toBe('段落')
  })

  // The spellings reach the same check by different ways. The parser turns "&#106;" into "j",
  // blanks and tabs are taken out before the test, and the pattern ignores case. "javascript:"
  // then fails because its run of letters ends at a colon and is not http or https.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('removes the link address %j', async (href) => {
    const w = await show(`<a href="${href}">点我</a>`)
    expect(w.find('a').attributes('href')).toBeUndefined()
    expect(w.find('a').text()).toBe('点我')
  })

  // "uploads/a.png" passes because its letters end at a slash, "/uploads/a.png" because it starts
  // with no letter. DOMPurify alone would keep the data: picture; the hook in sanitize.ts takes
  // its address away.
  it.each([
    ['an https picture', 'https://img.example/a.png', true],
    ['an http picture', 'http://img.example/a.png', true],
    ['a relative picture', 'uploads/a.png', true],
    ['a rooted picture', '/uploads/a.png', true],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a javascript: picture', 'javascript:alert(1)', false],
  ])('%s keeps its address: %s', async (_, src, kept) => {
    const w = await show(`<img src="${src}">`)
    expect(w.find('img').attributes('src')).toBe(kept ? src : undefined)
  })

  it.each([
    ['an outside address', 'https://www.example.com/policy', 'https://www.example.com/policy'],
    ['a relative address, on the server', '/tarnel_image/static/rule.pdf', 'http://api.test/tarnel_image/static/rule.pdf'],
  ])('a tap on a link to %s opens it outside the app', async (_, href, expected) => {
    setDeviceAdapter({ dial() {}, open: (url) => void opened.push(url), writeClipboard: async () => true, play: () => ({ stop() {} }) })
    const w = await show(`<p><a href="${href}"><span>查看详情</span></a></p>`)
    // The click lands on the span inside the link, so it must bubble to be noticed further up.
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(opened).toEqual([expected])
  })

  // The click is still cancelled, so the browser does not follow the anchor itself, yet nothing is
  // handed to the device.
  it('a tap on an in-page anchor goes nowhere', async () => {
    setDeviceAdapter({ dial() {}, open: (url) => void opened.push(url), writeClipboard: async () => true, play: () => ({ stop() {} }) })
    const w = await show('<a href="#part2">第二条</a>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(opened).toEqual([])
  })

  // `hasMarkup` is false here: "<" is followed by a space, not by a letter, "!", "/" or "?", and
  // "&" begins no character reference.
  it('shows text without markup as it is', async () => {
    const w = await show('满 100 元 < 包邮 & 送货上门')
    expect(w.text()).toBe('满 100 元 < 包邮 & 送货上门')
  })

  it('follows a change of its html', async () => {
    const w = await show('<p>旧</p>')
    await w.setProps({ html: '<p>新</p><script>x()</script>' })
    // `setProps` waits for the redraw alone; the new text still has to pass through the async
    // sanitiser.
    await flushPromises()
    expect(w.text()).toBe('新')
    expect(w.findAll('script')).toHaveLength(0)
  })
})
