/*
 * Tests the team job detail page from loading a job to taking it with quantities per transport.
 * openDetail() starts the app, registers the answers and opens the list and then the detail,
 * leaving the harness in the shared h that all the small readers use. Taking runs through a
 * pop-up: 我要接单 opens it, the quantities are typed, and 确认接单 posts those above 0. A success returns
 * to the list after a delay, while a refusal stays on the page and keeps the input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { carriesCodeOne, messageToasts, stubPage } from '../../../test/pageChecks'
import Unidetail from './unidetail.vue'
import { shownRows as rowsOf } from '../../../test/teamSteps'

/**
 * The list is a stub because it only has to lie beneath the detail page, as the place a successful
 * take returns to.
 */
const pages = { 'pagesB/unionList/unionList': stubPage('board'), 'pagesB/unidetail/unidetail': Unidetail }
const DETAIL = '/api/team_manage/detail'
const TAKE = '/api/team_manage/jie_order'

/**
 * The content values mix a number (40) with texts ('41_411'), so the take test can tell whether
 * each goes back with its type unchanged. num is the total and surplus_num what remains.
 */
const JOB = {
  id: 7,
  title: '玉米机械收获作业',
  tel: '13800000001',
  type_name: '玉米',
  way_name: '机械收获',
  car_name: '',
  longju: '60厘米',
  dishu: '320',
  area: '四川省成都市双流区',
  detail: '彭镇羊坪村',
  notes: '',
  createtime: 1790000000,
  transport: [
    { transport_name: '拖拉机', num: 2, surplus_num: 1, content: 40 },
    { transport_name: '收割机(轮式收割机)', num: 3, surplus_num: 3, content: '41_411' },
    { transport_name: '货车(6.8米货车)', num: 2, surplus_num: 2, content: '42_422' },
  ],
}

let h: Harness
afterEach(() => h?.stop())

async function openDetail(detail: Answer = { code: 1, msg: 'ok', data: JOB }): Promise<void> {
  h = await startApp({ pages })
  // Answers are registered before the detail opens, since the page requests its job on opening.
  // With the start page and the list below it, the stack is then three deep.
  h.server.on('POST', DETAIL, detail)
  h.server.on('POST', TAKE, { code: 1, msg: '接单成功' })
  await h.open('pagesB/unionList/unionList')
  await h.open('pagesB/unidetail/unidetail?id=7')
}

const shownRows = () => rowsOf(h)
/**
 * An open pop-up has no inline display value. One that is absent gives undefined, which also
 * counts as closed.
 */
const popupOpen = () => h.page().querySelector<HTMLElement>('.team-detail__popup')?.style.display === ''
/**
 * nth-of-type counts from 1 and one sibling of the same element type precedes the quantity lines,
 * so index 0 addresses the second element.
 */
const qty = (index: number, value: string) => h.type(`.team-detail__line:nth-of-type(${index + 2}) input`, value)
/**
 * content travels as JSON text inside the body. With no take request this throws instead of
 * returning an empty list, so an empty result proves that "[]" was really sent.
 */
const taken = () => JSON.parse(String((h.server.last(TAKE)?.body as { content: string }).content))

describe('team job detail', () => {
  it('loads the job by its id and shows its rows, with the remark even when empty', async () => {
    await openDetail()
    expect(h.server.last(DETAIL)?.body).toEqual({ id: '7', source: 'list' })
    // Each entry reads label|value. 320 gains its unit 亩, area and detail are joined into one
    // address, and every transport lists its total and remaining number.
    expect(shownRows()).toEqual([
      '联系方式|13800000001',
      '品类|玉米',
      '地数|320亩',
      '垄距|60厘米',
      '方式|机械收获',
      '运输|拖拉机(数量:2,剩余:1);收割机(轮式收割机)(数量:3,剩余:3);货车(6.8米货车)(数量:2,剩余:2)',
      '地址|四川省成都市双流区彭镇羊坪村',
      '备注|',
    ])
  })

  it('shows every label without a value before the job arrives', async () => {
    await openDetail({ code: 0, msg: '作业信息不存在' })
    // 垄距 disappears without a value while the other labels stay, and the failed load raises no
    // toast.
    expect(shownRows()).toEqual(['联系方式|', '品类|', '地数|', '方式|', '运输|', '地址|', '备注|'])
    expect(h.toasts()).toEqual([])
    expect(h.text()).toContain('我要接单')
  })

  it('takes the quantities that read above 0, as typed, and goes back 2500 ms after the answer', async () => {
    await openDetail()
    await h.tap('我要接单')
    expect(popupOpen()).toBe(true)
    expect(h.page().querySelector('.team-detail__popup')?.textContent).toContain('请选择接单数量')
    const inputs = [...h.page().querySelectorAll<HTMLInputElement>('[placeholder="请输入数量"]')]
    expect(inputs.map((i) => i.value)).toEqual(['0', '0', '0'])
    await qty(0, '1.5')
    // 9 is above the 3 remaining and is still sent, leaving the decision to the server. 1.5 goes
    // out as the typed text, and abc is dropped because it does not read as a number above 0.
    await qty(1, '9')
    await qty(2, 'abc')
    await h.tap('确认接单')
    expect(popupOpen()).toBe(false)
    // The id is the number from the loaded job, unlike the '7' from the page address that the
    // detail request carries.
    expect(h.server.last(TAKE)?.body).toEqual({ id: 7, content: JSON.stringify([{ num: '1.5', content: 40 }, { num: '9', content: '41_411' }]) })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '接单成功', icon: 'success', duration: 2500 })
    await h.advance(2499)
    expect(h.stack()).toHaveLength(3)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pagesB/unionList/unionList'])
  })

  it.each(['', '0', '-2'])('leaves out a quantity of "%s", and sends "[]" when none is left', async (num) => {
    await openDetail()
    await h.tap('我要接单')
    // Only the second line is changed; the others keep their initial 0, so nothing qualifies.
    await qty(1, num)
    await h.tap('确认接单')
    expect(taken()).toEqual([])
  })

  it('keeps the typed quantities after a refusal, so the pop-up opens again with them', async () => {
    await openDetail()
    // This replaces the success answer set by openDetail(), for both takes that follow.
    h.server.on('POST', TAKE, { code: 0, msg: '拖拉机剩余数量不足' })
    await h.tap('我要接单')
    await qty(0, '5')
    await h.tap('确认接单')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '拖拉机剩余数量不足', icon: 'none', duration: 2500 })
    await h.advance(3000)
    expect(h.stack()).toHaveLength(3)
    await h.tap('我要接单')
    expect(h.page().querySelector<HTMLInputElement>('[placeholder="请输入数量"]')!.value).toBe('5')
    await h.tap('确认接单')
    expect(h.server.calls(TAKE)).toHaveLength(2)
    expect(taken()).toEqual([{ num: '5', content: 40 }])
  })

  it('does not load again when shown again', async () => {
    await openDetail()
    // Opening a page on top and going back shows the detail a second time, and the single request
    // proves that loading is not tied to being shown.
    await h.open('pagesB/unionList/unionList')
    await h.back()
    expect(h.server.calls(DETAIL)).toHaveLength(1)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to its detail and its take', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pagesB/unionList/unionList')
    await h.open('pagesB/unidetail/unidetail?id=7')
    expect(shownRows()[0]).toBe('联系方式|')
    await h.tap('我要接单')
    await h.tap('确认接单')
    await h.advance(3000)
    expect(h.toasts()).toEqual(messageToasts(kind))
    // A malformed answer that still carries code 1 counts as a success, so the page has gone back
    // and two entries remain; otherwise all three do. The 3000 ms above outlast the 2500 ms delay.
    expect(h.stack()).toHaveLength(carriesCodeOne(kind) ? 2 : 3)
  })
})
