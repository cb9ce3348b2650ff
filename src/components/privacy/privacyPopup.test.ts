/*
 * Drives the privacy consent pop-up through a small app whose first page can open it and records
 * what it confirms. Each test starts that app, taps by visible text and then checks the pop-up's
 * display, the recorded confirms or the page stack. The recorded values and the reopen switch live
 * at module level, shared by the holder and the tests, so they are reset after each test. Vue's
 * `h` is imported as `render` because `h` names the running harness here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { pageStack } from '@/platform/router'
import PrivacyPopup from './privacyPopup.vue'

const confirms: unknown[] = []
/**
 * When true, the holder opens the pop-up again from inside its confirm handler; a test sets it
 * before tapping.
 */
let reopenOnConfirm = false

// A holder of the tests' own, with the pop-up under the name UserPrivacy.
const Holder = defineComponent({
  setup() {
    const UserPrivacy = ref<{ open(): void } | null>(null)
    // The ref is read at click time, since it is still null while the first render runs.
    return () =>
      render('div', [
        render('button', { onClick: () => UserPrivacy.value?.open() }, '显示隐私提示'),
        render(PrivacyPopup, {
          ref: UserPrivacy,
          onConfirm: (v: unknown) => {
            confirms.push(v)
            if (reopenOnConfirm) UserPrivacy.value?.open()
          },
        }),
      ])
  },
})
const pages = { 'pages/index/index': Holder, 'pages/rule/rule': defineComponent({ setup: () => () => render('p', '隐私政策页') }) }

let h: Harness
// The `?.` covers a first start that failed and left `h` unset. `confirms` is emptied in place
// because the holder pushes into that same array.
afterEach(() => {
  h?.stop()
  confirms.length = 0
  reopenOnConfirm = false
})

const popup = () => document.querySelector<HTMLElement>('.privacy-popup')
/**
 * Hidden means either not in the document or kept there with display none, so both count as not
 * shown.
 */
const popupShown = () => Boolean(popup()) && popup()!.style.display !== 'none'

describe('privacy consent pop-up', () => {
  it('starts hidden; shown, it reads the exact texts', async () => {
    h = await startApp({ pages })
    expect(popupShown()).toBe(false)
    await h.tap('显示隐私提示')
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.privacy-popup__title')!.textContent).toBe('用户隐私保护提示')
    expect(popup()!.querySelector('.privacy-popup__text')!.textContent!.trim()).toBe(
      '感谢您的使用，在使用本小程序前，应当阅读并同意《Dolvana生活小程序隐私保护指引》。当您点击同意并开始使用程序服务时，即表示您已理解并同意该条款内容，该条款将对您产生法律约束力。如您拒绝，将无法进入小程序。',
    )
    expect([...popup()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['不同意并退出', '同意并继续'])
  })

  it('"同意并继续" hides it and raises confirm with true', async () => {
    h = await startApp({ pages })
    await h.tap('显示隐私提示')
    await h.tap('同意并继续')
    expect(confirms).toEqual([true])
    expect(popupShown()).toBe(false)
  })

  // The order matters to a holder that reopens at once: hide, raise confirm, open again, and the
  // pop-up ends shown. Were confirm raised first, the later hide would undo the holder's opening
  // and leave it hidden.
  it('hides itself before the holder handles confirm', async () => {
    reopenOnConfirm = true
    h = await startApp({ pages })
    await h.tap('显示隐私提示')
    await h.tap('同意并继续')
    expect(confirms).toEqual([true])
    expect(popupShown()).toBe(true)
  })

  it('a tap on the dimmed background does not close it', async () => {
    h = await startApp({ pages })
    await h.tap('显示隐私提示')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await h.flush()
    expect(popupShown()).toBe(true)
  })

  it('"不同意并退出" closes it without agreement', async () => {
    h = await startApp({ pages })
    await h.tap('显示隐私提示')
    await h.tap('不同意并退出')
    expect(popupShown()).toBe(false)
    expect(confirms).toEqual([])
  })

  // The pop-up must survive the trip to the policy page, so the user can still answer after
  // reading it.
  it('the guide link opens the privacy policy, and the pop-up is there again on coming back', async () => {
    h = await startApp({ pages })
    await h.tap('显示隐私提示')
    await h.tap('《Dolvana生活小程序隐私保护指引》')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/rule/rule'])
    expect(pageStack().at(-1)!.query).toEqual({ type: '2' })
    expect(h.text()).toBe('隐私政策页')
    await h.back()
    expect(popupShown()).toBe(true)
  })
})
