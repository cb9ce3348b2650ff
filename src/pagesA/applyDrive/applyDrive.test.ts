/*
 * Tests the driver and operator application forms side by side, since they share prefill, picture
 * slots, submit and fee payment and differ in fields and messages. `openForm` scripts a prefill
 * answer, a submit answer holding a payment order and an echoing upload, then opens the form for
 * the given kind. Tests fill fields or slots, tap 完成 and read the posted bodies with `sent`, the
 * payments from `h.wechat` and the toasts. `KINDS` holds what differs between the two when a test
 * runs for both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, startApp, pictureFile, MALFORMED_KINDS, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { carriesCodeOne, fieldValue, stubPage } from '../../../test/pageChecks'
import ApplyDrive from './applyDrive.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pagesA/applyDrive/applyDrive': ApplyDrive,
  'pagesB/applyndriver/applyndriver': APP_PAGE,
}
const ORDER = { appid: 'wxd0001', noncestr: 'n0', package: 'Sign=WXPay', partnerid: '1900000001', prepayid: 'wx301', timestamp: '1700000000', sign: 'S1' }

const KINDS = {
  driver: { page: 'pagesA/applyDrive/applyDrive', path: '/api/Taxi/apply_driver', idPlaceholder: '请输入身份证号' },
  operator: { page: 'pagesB/applyndriver/applyndriver', path: '/api/team_manage/apply_njs', idPlaceholder: '请输入法人的身份证号' },
} as const
type Kind = keyof typeof KINDS

let h: Harness
afterEach(() => h?.stop())

async function openForm(kind: Kind, prefill: Answer = { code: 0, msg: '暂无申请' }): Promise<void> {
  h = await startApp({ pages })
  // Prefill and submit use the same path and differ only in method. The prefill answer must be
  // registered before the page opens, because opening requests it; by default nothing is
  // prefilled.
  h.server.on('GET', KINDS[kind].path, prefill)
  h.server.on('POST', KINDS[kind].path, { code: 1, msg: '请支付申请费', data: ORDER })
  // Echoes the file name in the returned path, so a test can tell which picture landed in a slot:
  // lic.png gives /uploads/lic.png.
  h.server.on('POST', '/api/Index/oss_upload', (req: Recorded) => ({
    code: 1,
    data: { url: `/uploads/${((req.body as FormData).get('file') as File).name}` },
  }))
  await h.open(KINDS[kind].page)
}

const slot = (field: string) => h.page().querySelector<HTMLElement>(`[data-slot="${field}"]`)!
/**
 * Null means the slot holds no picture.
 */
const slotPicture = (field: string) => slot(field).querySelector('img')?.getAttribute('src') ?? null
/**
 * POST only, or the prefill GET on the same path would be counted as well.
 */
const sent = (kind: Kind) => h.server.calls(KINDS[kind].path, 'POST').map((r) => r.body)

/**
 * Key order matters here, as the untouched-form test compares it. `is_type` is 2 unless a prefill
 * brings another value.
 */
const EMPTY_DRIVER = {
  name: '', tel: '', id_card: '', bank_name: '', bank_number: '', car_number: '',
  id_card_zheng_image: '', id_card_fan_image: '', jz_image: '', xsz_image: '', car_image: '', is_type: 2,
}
/**
 * The plate is sent although this form has no row for it, and there is no `is_type`.
 */
const EMPTY_OPERATOR = {
  name: '', tel: '', id_card: '', bank_name: '', bank_number: '', car_number: '',
  id_card_zheng_image: '', id_card_fan_image: '', jiazhao_image: '',
}

describe('driver and operator applications', () => {
  it.each([
    ['driver', EMPTY_DRIVER],
    ['operator', EMPTY_OPERATOR],
  ] as const)('sends an untouched %s form as empty texts, in order', async (kind, empty) => {
    await openForm(kind)
    expect(h.server.calls(KINDS[kind].path, 'GET')).toHaveLength(1)
    await h.tap('完成')
    expect(sent(kind)).toEqual([empty])
    // `toEqual` does not look at key order, so it is compared separately.
    expect(Object.keys(sent(kind)[0] as object)).toEqual(Object.keys(empty))
  })

  it('shows the driver rows, groups and slots; the operator form has no plate row and three slots', async () => {
    await openForm('driver')
    expect(h.page().querySelector('.apply__label')?.textContent).toBe('姓　　名')
    for (const text of ['联系方式', '身份信息', '开户银行', '银行账户', '车辆牌照', '身份证正反面', '身份证正面', '身份证反面', '驾驶证', '上传驾驶证', '行驶证', '上传行驶证', '车辆照片', '上传车辆照片']) {
      expect(h.text()).toContain(text)
    }
    const tel = h.page().querySelector<HTMLInputElement>('[placeholder="请输入您的手机号码"]')!
    // Thirteen digits go in and eleven stay.
    await h.type('请输入您的手机号码', '1391234567890')
    expect(tel.value).toBe('13912345678')
    expect(tel.getAttribute('inputmode')).toBe('numeric')
    expect(h.page().querySelector('[placeholder="请输入身份证号"]')).not.toBeNull()

    await openForm('operator')
    expect(h.text()).not.toContain('车辆牌照')
    expect(h.text()).toContain('农机驾驶证')
    expect(h.page().querySelector('[placeholder="请输入法人的身份证号"]')).not.toBeNull()
    expect(h.page().querySelectorAll('[data-slot]')).toHaveLength(3)
  })

  it('prefills the driver form, keeps missing fields empty and sends the prefilled kind of driver', async () => {
    await openForm('driver', {
      code: 1,
      data: { name: '李强', tel: '13800001111', car_number: '川A12345', id_card_zheng_image: '/uploads/front.png', jz_image: '', is_type: 1 },
    })
    expect(fieldValue(h, '请输入您的姓名')).toBe('李强')
    expect(fieldValue(h, '请输入车牌照')).toBe('川A12345')
    expect(fieldValue(h, '请输入身份证号')).toBe('')
    // The stored path gets the image host only for display; the body carries the bare path.
    expect(slotPicture('id_card_zheng_image')).toBe('http://img.test/uploads/front.png')
    expect(slotPicture('jz_image')).toBeNull()
    expect(slot('jz_image').textContent).toContain('上传驾驶证')

    slot('id_card_zheng_image').querySelector<HTMLElement>('[aria-label="删除图片"]')!.click()
    await h.flush()
    expect(slotPicture('id_card_zheng_image')).toBeNull()
    // Deleting a picture changes the form alone; the server learns of it as an empty text with the
    // next 完成.
    expect(h.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    await h.tap('完成')
    expect(sent('driver')[0]).toMatchObject({ name: '李强', id_card_zheng_image: '', car_number: '川A12345', is_type: 1 })
  })

  it.each([
    ['no is_type', {}],
    ['an empty is_type', { is_type: '' }],
  ])('a prefill with %s leaves the kind of driver at 2', async (_name, extra) => {
    await openForm('driver', { code: 1, data: { name: '李强', ...extra } })
    await h.tap('完成')
    expect(sent('driver')[0]).toMatchObject({ name: '李强', is_type: 2 })
  })

  it('sends the prefilled plate on the operator form, with no kind of driver', async () => {
    await openForm('operator', { code: 1, data: { name: '王芳', car_number: '川B99999', jiazhao_image: '/uploads/l.png' } })
    await h.tap('完成')
    expect(sent('operator')[0]).toEqual({ ...EMPTY_OPERATOR, name: '王芳', car_number: '川B99999', jiazhao_image: '/uploads/l.png' })
  })

  it('puts one uploaded picture into the tapped slot and ignores taps on a filled one', async () => {
    await openForm('driver')
    // Two files are on offer, but a slot takes only the first.
    h.media.files = [pictureFile('lic.png'), pictureFile('other.png')]
    slot('xsz_image').click()
    await h.flush()
    expect(slotPicture('xsz_image')).toBe('http://img.test/uploads/lic.png')
    expect(slotPicture('jz_image')).toBeNull()
    // The slot is filled now, so this tap must not open the chooser again; the count stays at 1.
    slot('xsz_image').click()
    await h.flush()
    expect(h.media.chooses).toHaveLength(1)

    // A refused upload leaves the slot empty and shows no message.
    h.server.on('POST', '/api/Index/oss_upload', { code: 0, msg: '上传失败' })
    slot('car_image').click()
    await h.flush()
    expect(slotPicture('car_image')).toBeNull()
    expect(h.toasts()).toEqual([])
    await h.tap('完成')
    expect(sent('driver')[0]).toMatchObject({ xsz_image: '/uploads/lic.png', car_image: '' })
  })

  it('pays the fee and goes back 2000 ms after 支付成功', async () => {
    await openForm('driver')
    await h.type('请输入您的姓名', '张伟')
    await h.tap('完成')
    expect(h.wechat.payments).toEqual([ORDER])
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    await h.advance(1999)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it.each(['driver', 'operator'] as const)('%s form: taps while the application is out or after the fee is paid send nothing', async (kind) => {
    await openForm(kind)
    let answer!: (v: unknown) => void
    // The submit stays pending until `answer` is called; `answer` is set only once the first tap
    // has reached the server.
    h.server.on('POST', KINDS[kind].path, () => new Promise((r) => (answer = r)))
    await h.tap('完成')
    // Falls while the first request is still pending.
    await h.tap('完成')
    answer({ code: 1, msg: '请支付申请费', data: ORDER })
    await h.flush()
    expect(h.wechat.payments).toEqual([ORDER])
    // Halfway through the 2000 ms before the page goes back, so the next tap hits a form whose fee
    // is already paid; the second 1000 ms completes the wait.
    await h.advance(1000)
    await h.tap('完成')
    await h.advance(1000)
    expect(sent(kind)).toHaveLength(1)
    expect(h.wechat.payments).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('keeps the form after a failed payment, and a second 完成 applies again', async () => {
    await openForm('operator')
    h.wechat.payResult = 'fail'
    await h.type('请输入您的姓名', '张伟')
    await h.tap('完成')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '支付失败！', icon: 'error' })
    // Longer than the 2000 ms of a successful payment, so a return would show by now.
    await h.advance(3000)
    expect(h.stack()).toHaveLength(2)
    expect(fieldValue(h, '请输入您的姓名')).toBe('张伟')
    await h.tap('完成')
    expect(sent('operator')).toHaveLength(2)
  })

  // Code 100 is special on the driver form alone: a success icon for 1500 ms. On the operator form
  // it is shown like the driver's code 0, with no icon for 3000 ms.
  it.each([
    ['driver', 100, { title: '您已提交申请，请等待审核', icon: 'success', duration: 1500 }],
    ['driver', 0, { title: '您已提交申请，请等待审核', icon: 'none', duration: 3000 }],
    ['operator', 100, { title: '您已提交申请，请等待审核', icon: 'none', duration: 3000 }],
  ] as const)('%s form shows a code %s refusal and stays', async (kind, code, toast) => {
    await openForm(kind)
    h.server.on('POST', KINDS[kind].path, { code, msg: '您已提交申请，请等待审核' })
    await h.type('请输入您的开户银行', '农业银行')
    await h.tap('完成')
    expect(h.toastLog.at(-1)).toMatchObject(toast)
    expect(h.wechat.payments).toEqual([])
    await h.advance(3000)
    expect(h.stack()).toHaveLength(2)
    expect(fieldValue(h, '请输入您的开户银行')).toBe('农业银行')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer to its prefill and its send', async (kind) => {
    for (const k of ['driver', 'operator'] as const) {
      h = await startApp({ pages })
      h.server.malformed = kind
      await h.open(KINDS[k].page)
      expect(fieldValue(h, '请输入您的姓名')).toBe('')
      await h.type(KINDS[k].idPlaceholder, '510104198803150012')
      await h.tap('完成')
      await h.advance(3000)
      expect(h.toasts()).not.toContain('')
      // Kinds that carry code 1 end with the page gone; the others must keep the typed number.
      if (carriesCodeOne(kind)) expect(h.stack()).toEqual(['pages/index/index'])
      else expect(fieldValue(h, KINDS[k].idPlaceholder)).toBe('510104198803150012')
      // Two apps run in this one test, and `afterEach` would stop only the last.
      h.stop()
    }
  })
})
