/*
 * Runs the address list on top of different pages, because a tap on an address matters only when
 * the page below exposes `getAddress`. `openList` builds that stack and registers answers for
 * loading, setting the default and deleting. The tests then compare what was handed down, which
 * requests went out, how often the list loaded and which page is on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { messageToasts, stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import AddList from './addList.vue'

/**
 * Shared by all tests and emptied in place after each, since `Chooser` keeps pushing to this same
 * array.
 */
const handed: string[] = []
// A page that takes an address back, as the order confirmation does.
const Chooser = defineComponent({
  setup(_, { expose }) {
    // `setup` returns a render function here, so `expose` is what makes the method reachable from
    // outside the component.
    expose({ getAddress: (text: string) => handed.push(text) })
    return () => render('p', 'chooser')
  },
})
const pages = {
  'pages/index/index': stubPage('home'),
  'pages/orderConfirm/orderConfirm': Chooser,
  'pages/infomation/infomation': stubPage('profile'),
  'pages/addList/addList': AddList,
  'pages/editAdd/editAdd': stubPage('form'),
}

/**
 * `is_status` 1 marks the default address, shown as 已设为默认; `office` has 0 and offers 设为默认.
 */
const home = { id: 21, name: '王小明', tel: '13800000001', sheng: '四川省', shi: '成都市', qu: '武侯区', detail: '人民南路四段12号', is_status: 1 }
const office = { id: 22, name: '李芳', tel: '13900000002', sheng: '四川省', shi: '成都市', qu: '高新区', detail: '天府大道北段966号', is_status: 0 }

let h: Harness
afterEach(() => {
  h?.stop()
  handed.length = 0
})

/**
 * `below` is opened first, so it lies directly under the list and is where going back leads. A
 * test that needs another answer registers it again afterwards.
 */
async function openList(below: string, rows: unknown[] = [home, office]): Promise<void> {
  h = await startApp({ pages })
  h.server.on('GET', '/api/Address/index', { code: 1, msg: 'ok', data: rows })
  h.server.on('GET', '/api/Address/address_default', { code: 1, msg: '设置成功' })
  h.server.on('GET', '/api/Address/del', { code: 1, msg: '删除成功' })
  await h.open(below)
  await h.open('pages/addList/addList')
}
const block = (n: number) => h.page().querySelectorAll<HTMLElement>('.add-list__item')[n]
/**
 * Clicks by selector inside one block, because the rows share the same action words and a text
 * search could not tell them apart.
 */
async function tapIn(n: number, selector: string): Promise<void> {
  block(n).querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}
/**
 * Stands at 1 after opening, so 2 means one reload.
 */
const loads = () => h.server.calls('/api/Address/index').length

describe('address list', () => {
  it('shows each address whole, its contact and the default mark', async () => {
    await openList('pages/orderConfirm/orderConfirm')
    expect(block(0).textContent).toContain('四川省成都市武侯区人民南路四段12号')
    expect(block(0).textContent).toContain('王小明')
    expect(block(0).textContent).toContain('已设为默认')
    expect(block(1).textContent).toContain('设为默认')
    // 已设为默认 contains 设为默认, so the check above would pass for a default row as well; this one tells
    // them apart.
    expect(block(1).textContent).not.toContain('已设为默认')
    expect(h.text()).toContain('+ 新建地址')
  })

  it('hands the tapped address to the page below as JSON and goes back', async () => {
    await openList('pages/orderConfirm/orderConfirm')
    await h.tap('四川省成都市高新区天府大道北段966号')
    // The whole record is expected back, `id` and `is_status` included, not just the text shown.
    expect(handed.map((t) => JSON.parse(t))).toEqual([office])
    expect(h.stack().at(-1)).toBe('pages/orderConfirm/orderConfirm')
  })

  it('does nothing on a tap when the page below takes no address', async () => {
    await openList('pages/infomation/infomation')
    // The words themselves do not set the default: tapping them sends no request, while the tick
    // mark does in the next test.
    await h.tap('设为默认')
    expect(h.stack().at(-1)).toBe('pages/addList/addList')
    expect(h.server.calls('/api/Address/address_default')).toHaveLength(0)
  })

  it.each([
    ['the tick mark', '.add-list__tick', '/api/Address/address_default', '设置成功'],
    ['删除', '.add-list__action', '/api/Address/del', '删除成功'],
  ])('%s of the default address sends its id at once and reloads', async (_, selector, path, msg) => {
    await openList('pages/orderConfirm/orderConfirm')
    await tapIn(0, selector)
    expect(h.server.last(path)?.query).toEqual({ address_id: '21' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: msg, icon: 'success' })
    expect(loads()).toBe(2)
    // A click on an action must not count as a tap on its row too, which would hand the address
    // down and leave the page.
    expect(handed).toEqual([])
    expect(h.stack().at(-1)).toBe('pages/addList/addList')
  })

  it('shows a refusal without icon and keeps the rows', async () => {
    await openList('pages/orderConfirm/orderConfirm')
    h.server.on('GET', '/api/Address/del', { code: 0, msg: '地址不存在' })
    await tapIn(1, '.add-list__action')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '地址不存在', icon: 'none' })
    expect(loads()).toBe(1)
    expect(h.page().querySelectorAll('.add-list__item')).toHaveLength(2)
  })

  it('opens the form with the address id, or 0 for a new one, and reloads when shown again', async () => {
    await openList('pages/infomation/infomation', [])
    expect(h.page().querySelectorAll('.add-list__item')).toHaveLength(0)
    await h.tap('+ 新建地址')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/editAdd/editAdd', query: { id: '0' } })
    // Replaced while the form is on top, so the row that 编辑 needs can only come from the reload on
    // return.
    h.server.on('GET', '/api/Address/index', { code: 1, data: [office] })
    await h.back()
    expect(loads()).toBe(2)
    await h.tap('编辑')
    expect(pageStack().at(-1)).toMatchObject({ path: 'pages/editAdd/editAdd', query: { id: '22' } })
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to its changes and reloads and stays usable', async (kind) => {
    await openList('pages/orderConfirm/orderConfirm')
    // Set after the good rows have loaded, so there is still a 删除 to click; the deletion and the
    // later reload get the malformed answers.
    h.server.malformed = kind
    await tapIn(1, '.add-list__action')
    await h.open('pages/editAdd/editAdd?id=0')
    await h.back()
    expect(h.toasts()).toEqual(messageToasts(kind))
    await h.tap('+ 新建地址')
    expect(h.stack().at(-1)).toBe('pages/editAdd/editAdd')
  })

  it.each(MALFORMED_KINDS)('opens on a %s answer with only the new-address button', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/addList/addList')
    // Comparing the whole text, not searching it, also rules out half-filled rows.
    expect(h.page().querySelector('.add-list')!.textContent!.trim()).toBe('+ 新建地址')
  })
})
