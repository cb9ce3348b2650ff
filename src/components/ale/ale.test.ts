/*
 * Mounts the result notice alone and checks that its word picks the icon, and that icon and
 * background come from two different hosts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initSettings } from '@/settings'
import Ale from './ale.vue'

beforeAll(() => initSettings({ VITE_BASE_URL: 'http://api.test', VITE_IMAGE_URL: 'http://img.test' }))

describe('result notice', () => {
  // The fourth row differs from the second by one closing mark and fails, so the word must match
  // in full.
  it.each([
    ['头像更换成功', 'success'],
    ['昵称修改成功', 'success'],
    ['网络错误', 'failure'],
    ['昵称修改成功!', 'failure'],
    ['', 'failure'],
  ])('%j shows the %s icon from the picture host, on the background from the server', (word, icon) => {
    const w = mount(Ale, { props: { word } })
    expect(w.find('.ale__word').text()).toBe(word)
    expect(w.find('img').attributes('src')).toBe(`http://img.test/tarnel_image/static/icons/${icon}.png`)
    expect(w.find('.ale__box').attributes('style')).toContain('url("http://api.test/tarnel_image/static/images/alebk.png")')
  })
})
