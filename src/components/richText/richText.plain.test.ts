// Under a DOM that cannot really parse HTML (happy-dom, where the page tests run), the sanitiser
// refuses to work and the text is shown without its markup instead.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './richText.vue'
import { htmlText } from './sanitize'

describe('rich text without a working sanitiser', () => {
  it('shows the text only, never markup', () => {
    const w = mount(RichText, { props: { html: '<h2>注销须知</h2><p>账号注销后<img src=x onerror="x()">不可恢复。</p><script>x()</script>' } })
    expect(w.findAll('h2, img, script')).toHaveLength(0)
    expect(w.text()).toBe('注销须知\n账号注销后不可恢复。')
  })

  it.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['甲<br>乙<br/>丙', '甲\n乙\n丙'],
    ['a &lt;b&gt; &amp; c&nbsp;d', 'a <b> & c d'],
    ['<style>p{}</style>正文<script>alert("<p>")</script>', '正文'],
  ])('%j reads as %j', (html, text) => {
    expect(htmlText(html)).toBe(text)
  })
})
