import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { MALFORMED_KINDS, startApp, type Answer, type Harness } from '../../../test/harness'
import Tuipolicy from './tuipolicy.vue'

const Home = defineComponent({ setup: () => () => render('p', 'home') })
const Other = defineComponent({ setup: () => () => render('p', 'other') })
const pages = { 'pages/index/index': Home, 'pages/tuipolicy/tuipolicy': Tuipolicy, 'pages/search/search': Other }

const config = {
  logo: '/tarnel_image/static/logo.svg',
  kefu_img: '/uploads/kefu.png',
  version: '1.0.1',
  working_hours: '周一至周五 09:00-18:00',
  kefu_tel: '400-800-1234',
  tgzc: '一、邀请好友注册，奖励5元。\n二、好友首单完成后再奖励10元。\n<b>不是标记</b>',
  examine_status: 1,
}

let h: Harness
afterEach(() => h?.stop())

let answer: Answer
async function start(first: Answer = { code: 1, msg: 'ok', data: config }) {
  answer = first
  h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/config', () => answer) })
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
    const before = h.server.calls('/api/Index/config').length
    await h.open('pages/search/search')
    await h.back()
    expect(h.server.calls('/api/Index/config')).toHaveLength(before)
  })

  it('a refusal leaves the box empty', async () => {
    await start({ code: 0, msg: '失败', data: config })
    await h.open('pages/tuipolicy/tuipolicy')
    expect(box().value).toBe('')
  })
})

it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  await start()
  h.server.malformed = kind
  await h.open('pages/tuipolicy/tuipolicy')
  expect(errors).not.toHaveBeenCalled()
  expect(box().value).toBe('')
  await h.back()
  expect(h.stack()).toEqual(['pages/index/index'])
  errors.mockRestore()
})
