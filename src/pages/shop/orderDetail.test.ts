/*
 * Tests the seller's view of one order, from loading it by the id in the query to shipping single
 * lines. openDetail scripts the order endpoint and opens the page; cases that ship add the freight
 * endpoint afterwards, since it is needed only once the dialog is confirmed. Success is expected
 * to reload the order, while cancelling or a refusal must leave it alone, and the tests tell these
 * apart by counting requests and remaining buttons.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import OrderDetail from './orderDetail.vue'

const pages = { 'pages/index/index': stubPage('home'), 'pages/shop/orderDetail': OrderDetail }

const line = (id: number, name: string, status: number) => ({
  id,
  images: `/uploads/${id}.jpg`,
  goods_name: name,
  goods_price: '29.90',
  num: 2,
  order_status: status,
})

function order(lines: ReturnType<typeof line>[]) {
  return {
    code: 1,
    msg: 'ok',
    data: {
      address_name: '李秀英',
      address_tel: '13912345678',
      address: '四川省成都市武侯区人民南路四段12号',
      order_goods: lines,
      total_order_price: '89.70',
      order_no: '202506011230458821',
      pay_time_text: '2025-06-01 12:31:02',
    },
  }
}

let h: Harness
afterEach(() => h?.stop())

async function openDetail(answer: unknown | (() => unknown), id = '2012'): Promise<void> {
  h = await startApp({ pages })
  // A function is evaluated on every request, so a reload can return a changed order; a fixed
  // answer is wrapped and stays the same.
  h.server.on('POST', '/api/Order/order_detail', typeof answer === 'function' ? (answer as () => unknown) : () => answer)
  await h.open(`pages/shop/orderDetail?id=${id}`)
}

const lineBlocks = () => [...h.page().querySelectorAll<HTMLElement>('.detail__line')]
const shipButtons = () => [...h.page().querySelectorAll<HTMLElement>('.detail__line button')]

describe('shop order detail', () => {
  it('asks for the order of its query and shows the delivery, the lines and the order facts', async () => {
    await openDetail(order([line(51, '红富士苹果 5斤装', 20), line(52, '砀山酥梨 3斤装', 30)]))
    expect(h.server.calls('/api/Order/order_detail').map((r) => r.body)).toEqual([{ order_id: '2012' }])
    const text = h.text()
    // The name and phone sit in adjacent elements, so textContent joins them without a space.
    expect(h.page().querySelector('.detail__receiver')?.textContent).toBe('李秀英13912345678')
    expect(text).toContain('四川省成都市武侯区人民南路四段12号')
    expect(text).toContain('快递配送')
    expect(lineBlocks()[0].textContent).toContain('红富士苹果 5斤装')
    expect(lineBlocks()[0].textContent).toContain('￥29.90')
    expect(lineBlocks()[0].textContent).toContain('×2')
    expect(lineBlocks()[0].querySelector('img')?.getAttribute('src')).toBe('http://img.test/uploads/51.jpg')
    expect(text).toContain('商品总额￥89.70')
    expect(text).toContain('订单编号202506011230458821')
    expect(text).toContain('支付时间2025-06-01 12:31:02')
  })

  it('offers "发货商品" only under lines awaiting shipment', async () => {
    // Only status 20 earns a button. The last line carries it as a string, which must count as
    // well; the cast merely gets it past the type of line.
    await openDetail(order([line(51, '苹果', 20), line(52, '梨', 30), line(53, '橙', 40), line(54, '桃', '20' as unknown as number)]))
    expect(lineBlocks().map((b) => !!b.querySelector('button'))).toEqual([true, false, false, true])
  })

  it('ships one line after the dialog and reloads, so the line loses its button', async () => {
    let shipped = false
    await openDetail(() => order([line(51, '苹果', shipped ? 30 : 20), line(52, '梨', 20)]))
    h.server.on('POST', '/api/Store/freight_order', () => {
      shipped = true
      return { code: 1, msg: '发货成功' }
    })
    expect(shipButtons()).toHaveLength(2)

    // Both buttons have the same label, so the first is clicked directly instead of being found by
    // text.
    shipButtons()[0].click()
    await h.flush()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确定发货')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定发货该商品？')
    await h.tap('确定')

    // Shipping one line sends type 2 with the line's own id, 51, not the order's id 2012.
    expect(h.server.calls('/api/Store/freight_order').map((r) => r.body)).toEqual([{ is_type: 2, order_goods_id: 51 }])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发货成功', icon: 'success' })
    // One load on opening and one after shipping; the second is what removes the button.
    expect(h.server.calls('/api/Order/order_detail')).toHaveLength(2)
    expect(lineBlocks().map((b) => !!b.querySelector('button'))).toEqual([false, true])
  })

  it('a cancelled dialog sends nothing', async () => {
    await openDetail(order([line(51, '苹果', 20)]))
    await h.tap('发货商品')
    await h.tap('取消')
    expect(h.server.calls('/api/Store/freight_order')).toHaveLength(0)
  })

  it('a refused shipping shows the server\'s message and changes nothing', async () => {
    await openDetail(order([line(51, '苹果', 20)]))
    h.server.on('POST', '/api/Store/freight_order', { code: 0, msg: '该商品已发货' })
    await h.tap('发货商品')
    await h.tap('确定')
    // Comparing the whole log also shows that no other toast appeared beside the server's message.
    expect(h.toastLog).toEqual([expect.objectContaining({ title: '该商品已发货', icon: 'none' })])
    // The count stays at the opening request, so a refusal does not trigger a reload.
    expect(h.server.calls('/api/Order/order_detail')).toHaveLength(1)
    expect(shipButtons()).toHaveLength(1)
  })

  it('a refused load shows nothing and leaves the page empty', async () => {
    await openDetail({ code: 0, msg: '订单不存在' })
    expect(lineBlocks()).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    // The fixed headings still render without any order data.
    expect(h.text()).toContain('订单信息')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pages/shop/orderDetail?id=7')
    expect(h.text()).toContain('快递配送')
    expect(h.toasts()).toEqual([])
    // Going back checks that navigation still works after the malformed answer, not just that the
    // page rendered.
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
