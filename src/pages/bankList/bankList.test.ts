/*
 * Runs the bank card page and checks its two faces: a card with an edit link, or a single row for
 * adding one. openBank scripts the answer before the page opens, because the page asks for the
 * card as it opens and again when the user returns to it. face tells the two states apart, being
 * null when only the add row shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import BankList from './bankList.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/bankList/bankList': BankList, 'pages/addCard/addCard': stubPage('card') }

const CARD = { name: '王建国', bank_name: '中国农业银行', number: '6228480402564890018', tel: '13800000002' }

let h: Harness
afterEach(() => h?.stop())

async function openBank(answer: Answer | (() => Answer)): Promise<void> {
  h = await startApp({ pages })
  // A function is passed on as it is, so that what it returns can change between two requests; a
  // plain answer is wrapped to stay the same.
  h.server.on('GET', '/api/Store/bank', typeof answer === 'function' ? (answer as () => Answer) : () => answer)
  await h.open('pages/bankList/bankList')
}

const face = () => h.page().querySelector<HTMLElement>('.bank__card')

describe('bank card page', () => {
  it('shows the card on record with its bank and full number on the card face', async () => {
    await openBank({ code: 1, msg: 'ok', data: CARD })
    expect(face()!.textContent).toContain('中国农业银行')
    expect(face()!.textContent).toContain('6228480402564890018')
    expect(face()!.style.backgroundImage).toContain('http://img.test/tarnel_image/static/images/bankBk.png')
    expect([...face()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/tarnel_image/static/images/b1.png',
      'http://img.test/tarnel_image/static/images/b2.png',
    ])
    expect(h.text()).not.toContain('+ 添加银行卡')
    await h.tap('编辑')
    // The form is told what to do by its id in the query, a string: "1" when editing the card on
    // record, "0" when adding one.
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/addCard/addCard', query: { id: '1' } })
  })

  it.each([null, false, 0, ''])('a card of %j shows only the add row, which opens an empty form', async (data) => {
    await openBank({ code: 1, msg: 'ok', data })
    expect(face()).toBeNull()
    // An exact comparison, so the edit link and any other text must be gone as well.
    expect(h.text()).toBe('+ 添加银行卡')
    await h.tap('+ 添加银行卡')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/addCard/addCard', query: { id: '0' } })
  })

  it('shows the empty card face before the answer and keeps it on a refusal', async () => {
    // Only an answer with code 1 can switch to the add row, so a refusal leaves the card face the
    // page started with.
    await openBank({ code: 0, msg: '请先登录' })
    expect(face()).not.toBeNull()
    expect(h.text()).toContain('编辑')
    expect(h.toasts()).toEqual([])
  })

  it('shows a card saved on the form when the user comes back', async () => {
    let card: unknown = null
    await openBank(() => ({ code: 1, msg: 'ok', data: card }))
    await h.tap('+ 添加银行卡')
    // Changed while the form is on top; the card can appear only if the page asks again on return.
    card = CARD
    await h.back()
    expect(face()!.textContent).toContain('中国农业银行')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/bankList/bankList')
    expect(h.toasts()).toEqual([])
    // Which of the two states a malformed answer leads to depends on its kind, so the tap takes
    // whichever link is there.
    await h.tap(face() ? '编辑' : '+ 添加银行卡')
    expect(h.stack().at(-1)).toBe('pages/addCard/addCard')
  })
})
