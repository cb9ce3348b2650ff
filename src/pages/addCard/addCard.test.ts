/*
 * Drives the bank card form as a user would, with the card on record and the bank names coming
 * from two separate lookups. `openForm` starts an app with both answers and opens the address
 * under test; `fill` and `chooseBank` then bring the form to a state that can be saved. The
 * outcome is read from the fields, the posted bodies, the toasts and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { fieldValue, stubPage } from '../../../test/pageChecks'
import AddCard from './addCard.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/addCard/addCard': AddCard }

const BANKS = { code: 1, msg: 'ok', data: [{ name: '中国工商银行' }, { name: '中国农业银行' }, { name: '中国建设银行' }] }
/**
 * The bank is the second of `BANKS`, so a form that merely fell back to the first name would fail.
 */
const CARD = { code: 1, msg: 'ok', data: { name: '王建国', bank_name: '中国农业银行', number: '6228480402564890018', tel: '13800000002' } }

let h: Harness
afterEach(() => h?.stop())

/**
 * Either answer may be a function, which lets a test decide at request time; a plain answer is
 * wrapped in one. Both are registered before the page opens, because its lookups start then.
 */
async function openForm(url: string, card: Answer | (() => Answer) = CARD, banks: Answer | (() => Answer) = BANKS): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Store/bank', typeof card === 'function' ? (card as () => Answer) : () => card)
  h.server.on('GET', '/api/Store/bank_name', typeof banks === 'function' ? (banks as () => Answer) : () => banks)
  await h.open(url)
}

const bankRow = () => h.page().querySelector('.card-form__bank')?.textContent
/**
 * A closed popup can stay in the document with `display: none`, so finding the picker is not
 * enough. The search starts at the document, so a popup placed outside the page element is found
 * too.
 */
const pickerShown = () => {
  const popup = document.querySelector('.van-picker')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Lookup and save share one path, so the method picks out the saves.
 */
const saves = () => h.server.calls('/api/Store/bank', 'POST').map((r) => r.body)

/**
 * Leaves the bank unchosen, which the test of the missing bank relies on.
 */
async function fill(): Promise<void> {
  await h.type('请输入持卡人姓名', '李秀英')
  await h.type('请输入银行卡账号', '6217003810026896789')
  await h.type('请输入预留手机号', '13912345678')
}

/**
 * Clicking an item only selects it within the picker; the form takes the name on 确认. The name must
 * match an item's text exactly, otherwise the click throws.
 */
async function chooseBank(name: string): Promise<void> {
  await h.tap('开户行')
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === name)!
  item.click()
  await h.flush()
  await h.tap('确认')
}

describe('bank card form', () => {
  it('with id 0 starts empty with the bank prompt and looks up no card', async () => {
    await openForm('pages/addCard/addCard?id=0')
    expect(h.server.calls('/api/Store/bank')).toHaveLength(0)
    expect(h.server.calls('/api/Store/bank_name')).toHaveLength(1)
    expect(bankRow()).toBe('请选择开户行')
    expect(['请输入持卡人姓名', '请输入银行卡账号', '请输入预留手机号'].map((p) => fieldValue(h, p))).toEqual(['', '', ''])
  })

  // A missing id behaves like id 1 here and looks the card up, whereas id 0 asks for an empty
  // form.
  it.each(['pages/addCard/addCard?id=1', 'pages/addCard/addCard'])('%s starts from the card on record', async (url) => {
    await openForm(url)
    expect(bankRow()).toBe('中国农业银行')
    expect(['请输入持卡人姓名', '请输入银行卡账号', '请输入预留手机号'].map((p) => fieldValue(h, p))).toEqual(['王建国', '6228480402564890018', '13800000002'])
  })

  it('stays empty when the server has no card, and shows a refused lookup\'s message', async () => {
    await openForm('pages/addCard/addCard', { code: 1, msg: 'ok', data: null })
    expect(bankRow()).toBe('请选择开户行')
    // A success without a card is an ordinary state and shows nothing; the refusal below does show
    // its `msg`.
    expect(h.toasts()).toEqual([])
    await openForm('pages/addCard/addCard?id=1', { code: 0, msg: '请先登录' })
    expect(h.toastLog).toEqual([expect.objectContaining({ title: '请先登录', icon: 'none' })])
  })

  it('lists the bank names in the picker; confirm takes the chosen one, cancel only closes', async () => {
    await openForm('pages/addCard/addCard?id=0')
    await h.tap('开户行')
    expect(pickerShown()).toBe(true)
    expect([...document.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent)).toEqual(['中国工商银行', '中国农业银行', '中国建设银行'])
    await h.tap('取消')
    expect(pickerShown()).toBe(false)
    expect(bankRow()).toBe('请选择开户行')
    await chooseBank('中国建设银行')
    expect(pickerShown()).toBe(false)
    expect(bankRow()).toBe('中国建设银行')
  })

  it('sends nothing while no bank is chosen and says so', async () => {
    await openForm('pages/addCard/addCard?id=0')
    await fill()
    await h.tap('确定')
    expect(saves()).toEqual([])
    expect(h.toastLog).toEqual([expect.objectContaining({ title: '请选择开户行', icon: 'none' })])
  })

  it('saves the four fields as typed, shows the message for 2000 ms and then goes back', async () => {
    await openForm('pages/addCard/addCard?id=0')
    h.server.on('POST', '/api/Store/bank', { code: 1, msg: '保存成功' })
    await fill()
    await chooseBank('中国工商银行')
    await h.tap('确定')
    expect(saves()).toEqual([{ name: '李秀英', bank_name: '中国工商银行', number: '6217003810026896789', tel: '13912345678' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    // Stepping to 1999 ms and then one more pins the return to 2000 ms, so both an earlier and a
    // later one would fail.
    await h.advance(1999)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/addCard/addCard'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('an edited card keeps the bank on record, and a refusal keeps what was typed', async () => {
    await openForm('pages/addCard/addCard?id=1')
    h.server.on('POST', '/api/Store/bank', { code: 0, msg: '请输入正确的银行卡号' })
    // The number is sent with its space, as '6228 48': the form leaves judging it to the server.
    await h.type('请输入银行卡账号', '6228 48')
    await h.tap('确定')
    expect(saves()).toEqual([{ name: '王建国', bank_name: '中国农业银行', number: '6228 48', tel: '13800000002' }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入正确的银行卡号', icon: 'none' })
    // Waits longer than the 2000 ms after which a success goes back, so a return scheduled by
    // mistake would show.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe('pages/addCard/addCard')
    expect(fieldValue(h, '请输入银行卡账号')).toBe('6228 48')
  })

  it('takes at most 11 characters in the phone field only', async () => {
    await openForm('pages/addCard/addCard?id=0')
    await h.type('请输入预留手机号', '139123456789')
    await h.type('请输入银行卡账号', '62170038100268967891234')
    // The twelfth digit, the final 9, is cut off, while the 23 digits in the account field stay
    // whole.
    expect(fieldValue(h, '请输入预留手机号')).toBe('13912345678')
    expect(fieldValue(h, '请输入银行卡账号')).toBe('62170038100268967891234')
  })

  it('fills each part from its own answer, whichever comes first', async () => {
    let answerCard: (a: Answer) => void = () => {}
    // The card's answer stays open until `answerCard` is called, while the bank names arrive at
    // once. The resolver is captured when the request comes in; the cast is there because
    // `openForm` is typed for plain answers.
    await openForm('pages/addCard/addCard?id=1', () => new Promise<Answer>((resolve) => (answerCard = resolve)) as unknown as Answer)
    await h.tap('开户行')
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(3)
    await h.tap('取消')
    answerCard(CARD)
    await h.flush()
    expect(bankRow()).toBe('中国农业银行')
    expect(fieldValue(h, '请输入持卡人姓名')).toBe('王建国')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set between start and opening, which `openForm` leaves no room for, so the page's first
    // lookups are already malformed.
    h.server.malformed = kind
    await h.open('pages/addCard/addCard?id=1')
    expect(bankRow()).toBe('请选择开户行')
    await h.tap('开户行')
    // Confirming a picker that received no names must leave the bank unset, so the save below
    // still ends at the prompt.
    await h.tap('确认')
    await h.type('请输入持卡人姓名', '李秀英')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请选择开户行'])
    expect(fieldValue(h, '请输入持卡人姓名')).toBe('李秀英')
  })
})
