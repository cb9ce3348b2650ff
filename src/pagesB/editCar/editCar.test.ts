/*
 * Exercises the edit page for used-vehicle posts, with a sell post (is_type 1) and a wanted post
 * (is_type 2) as shared fixtures that cases copy and vary. open() answers a GET on the add path
 * with the post and a POST on the same path with success, so loading and saving are told apart by
 * method alone. The tests then edit through inputs, pickers, the switch and the picture list, and
 * compare the saved body, dialogs, toasts and page stack. h holds the running app for the helpers
 * below, so it must be set before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, NO_ANSWER, pictureFile, type Harness } from '../../../test/harness'
import { fieldValue } from '../../../test/pageChecks'
import { CAR_PATHS, choose, confirmAsOpened, labels, openForm, pickRegion, rowOf, rowText, sent as sentTo } from '../../../test/usedSteps'
import EditCar from './editCar.vue'

const PATH = 'pagesB/editCar/editCar'
const { add: ADD, pin: PIN, del: DEL } = CAR_PATHS

/**
 * Holds more than the form sends: sheng, shi, qu, price, createtime and page_view are absent from
 * the saved body. The pictures are a list here but go out as one comma-joined text.
 */
const SELL = {
  id: 7,
  is_type: 1,
  title: '自家代步车转让',
  content: '车况良好',
  images: ['/uploads/a.png', '/uploads/b.png'],
  leixing: '轿车',
  brand: '大众',
  chexing: '朗逸',
  pailiang: '1.5L',
  biansuxiang: '自动',
  year: '5',
  xslc: '6.8',
  money: '5.6',
  scsp_time: '2021年4月',
  xcyc_time: '2027年4月',
  jqx_time: '2027年3月',
  syx_time: '2027年3月',
  color: '白色',
  is_gh: 1,
  xsz_img: '/uploads/x.png',
  cjh: 'LSVAB123',
  cjh_img: '/uploads/c.png',
  address: '黑龙江省,哈尔滨市,南岗区',
  sheng: '黑龙江省',
  shi: '哈尔滨市',
  qu: '南岗区',
  address2: '学府路车市',
  name: '李先生',
  tel: '13800000001',
  is_top: '',
  zhiding: 1,
  price: '5.6万元',
  createtime: '2026-12-28 10:00:00',
  page_view: 12,
}

/**
 * Has is_top and an empty picture list although the saved body of a wanted post contains neither,
 * so an exact comparison shows that both are left out.
 */
const WANTED = {
  id: 8,
  is_type: 2,
  title: '求购七座SUV',
  content: '预算十万',
  images: [],
  chexing: 'SUV',
  brand: '',
  money: '',
  address: '黑龙江省,哈尔滨市,道里区',
  sheng: '黑龙江省',
  shi: '哈尔滨市',
  qu: '道里区',
  tel: '13800000002',
  is_top: '',
  zhiding: 0,
}

let h: Harness
afterEach(() => h?.stop())

/**
 * The type of the server callback is taken from the sixth parameter of openForm, so the two cannot
 * drift apart.
 */
async function open(info: unknown = SELL, server?: Parameters<typeof openForm>[5]): Promise<Harness> {
  // The address carries the id of the given post, and 7 when the value passed has none.
  h = await openForm(PATH, EditCar, CAR_PATHS, `${PATH}?id=${(info as { id?: number })?.id ?? 7}`, {}, (s) => {
    s.on('GET', ADD, { code: 1, msg: '', data: { info, list: [], user: { avatar: '', nickname: '李', createtime: '' } } })
      .on('POST', ADD, { code: 1, msg: '修改成功' })
      .on('GET', PIN, { code: 1, msg: '已置顶3小时' })
      .on('GET', DEL, { code: 1, msg: '删除成功' })
    // Runs after the defaults above, so an answer registered here for the same method and path
    // takes their place.
    server?.(s)
  })
  return h
}
const sent = () => sentTo(h, ADD)
const dialogText = () => document.querySelector<HTMLElement>('.van-dialog__message')?.textContent
/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it shown.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
/**
 * Pages lower in the stack stay in the document but hidden; skipping them makes this the title of
 * the visible page.
 */
const titleBar = () => document.querySelector<HTMLElement>('.mv-page:not([style*="display: none"]) .mv-titlebar__title')?.textContent

describe('used-vehicle edit form', () => {
  it('loads the post into the sell rows and saves it back with every key the post carries', async () => {
    await open()
    expect(titleBar()).toBe('编辑信息')
    expect(h.server.last(ADD)?.query).toEqual({ id: '7' })
    expect(h.server.calls(CAR_PATHS.cate)).toHaveLength(1)
    expect(h.server.calls(CAR_PATHS.time)).toHaveLength(1)
    expect(labels(h)).toEqual([
      '*类型', '*品牌', '*车型', '*排量', '*变速箱', '*年限', '*行驶里程', '*价格', '*首次上牌', '*下次验车', '*交强险到期', '*商业险到期',
      '包过户费', '*车辆颜色', '*联系人', '*所在区域', '*交易地点', '*联系方式', '*标题', '*正文', '*图片',
    ])
    // The pin part is not among the labelled rows that labels() returns, so it is checked
    // separately.
    expect(h.page().querySelector('.used-form__pin')?.textContent).toContain('置顶时长')
    expect(rowText(h, '所在区域')).toBe('黑龙江省哈尔滨市南岗区')
    expect(rowText(h, '首次上牌')).toBe('2021年4月')
    expect(fieldValue(h, '请输入发布信息的标题')).toBe('自家代步车转让')
    // The loaded 5 sits in an input, whose value is not part of the element's text, so the row
    // text is just the unit. The body below shows that the 5 itself is kept.
    expect(rowText(h, '年限')).toBe('年')

    await h.type('请输入发布信息的标题', '代步车转让 价格可谈')
    await choose(h, '变速箱', '手动')
    await h.tap('确认修改')
    // The whole body is compared, so a key too many fails as surely as a missing one. Besides the
    // two edits, title and biansuxiang, the values equal the loaded ones, with images joined from
    // its two paths.
    expect(sent()).toEqual({
      id: 7,
      is_type: 1,
      title: '代步车转让 价格可谈',
      content: '车况良好',
      chexing: '朗逸',
      brand: '大众',
      money: '5.6',
      address: '黑龙江省,哈尔滨市,南岗区',
      tel: '13800000001',
      leixing: '轿车',
      year: '5',
      address2: '学府路车市',
      name: '李先生',
      is_top: '',
      scsp_time: '2021年4月',
      xcyc_time: '2027年4月',
      jqx_time: '2027年3月',
      syx_time: '2027年3月',
      xslc: '6.8',
      color: '白色',
      xsz_img: '/uploads/x.png',
      cjh: 'LSVAB123',
      pailiang: '1.5L',
      biansuxiang: '手动',
      images: '/uploads/a.png,/uploads/b.png',
      is_gh: 1,
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe(PATH)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('a post with is_gh %o opens with the switch %s and saves it as 1 or 0 from the switch', async (isGh, on) => {
    // The first save is refused on purpose: the page has to stay open and accept another save
    // after the switch is flipped. A number 1 and a text '1' both open it on, while the body
    // carries the number 1 or 0.
    await open({ ...SELL, is_gh: isGh }, (s) => s.on('POST', ADD, { code: 0, msg: '请稍后再试' }))
    const sw = rowOf(h, '包过户费')!.querySelector<HTMLElement>('.van-switch')!
    expect(sw.classList.contains('van-switch--on')).toBe(on)
    await h.tap('确认修改')
    expect(sent()?.is_gh).toBe(on ? 1 : 0)
    sw.click()
    await h.flush()
    h.server.on('POST', ADD, { code: 1, msg: '修改成功' })
    await h.tap('确认修改')
    expect(sent()?.is_gh).toBe(on ? 0 : 1)
  })

  it('a new region goes out only as address and shows run together', async () => {
    await open()
    await pickRegion(h, '所在区域', '黑龙江省', '绥化市', '北林区')
    expect(rowText(h, '所在区域')).toBe('黑龙江省绥化市北林区')
    await h.tap('确认修改')
    expect(sent()).toMatchObject({ address: '黑龙江省,绥化市,北林区' })
    // The post was loaded with the three parts of the old region, 南岗区 among them; sending them
    // along would contradict the new address.
    expect(sent()).not.toHaveProperty('sheng')
    expect(sent()).not.toHaveProperty('addressName')
  })

  it('shows a wanted post with its rows, the model chosen from the types, and saves brand and money as loaded', async () => {
    // The wanted form has no rows for brand and money. The fixture has both empty, so they are
    // filled here to make a loss on saving visible.
    await open({ ...WANTED, brand: '丰田', money: '10' })
    expect(labels(h)).toEqual(['*车型', '*地区', '*标题', '细节描述', '联系方式'])
    // The model is picked from a list here, so the text input for it must not be on the page.
    expect(h.page().querySelector('[placeholder="请输入车型"]')).toBeNull()
    await choose(h, '车型', '轿车')
    await h.tap('确认修改')
    expect(sent()).toEqual({
      id: 8,
      is_type: 2,
      title: '求购七座SUV',
      content: '预算十万',
      chexing: '轿车',
      brand: '丰田',
      money: '10',
      address: '黑龙江省,哈尔滨市,道里区',
      tel: '13800000002',
    })
  })

  // The date options offer 首次上牌 2019年1-3月 and 2020年7-8月, both insurance rows 2026年11-12月 and 2027年1-4月.
  it.each([
    ['类型', 'leixing', 'SUV', 'SUV', SELL],
    ['类型', 'leixing', '面包车', '轿车', SELL],
    ['品牌', 'brand', '丰田', '丰田', SELL],
    ['品牌', 'brand', '红旗', '大众', SELL],
    ['变速箱', 'biansuxiang', '手自一体', '手自一体', SELL],
    ['变速箱', 'biansuxiang', '', '手动', SELL],
    ['首次上牌', 'scsp_time', '2020年8月', '2020年8月', SELL],
    ['首次上牌', 'scsp_time', '2021年4月', '2019年1月', SELL],
    ['商业险到期', 'syx_time', '2027年2月', '2027年2月', SELL],
    ['商业险到期', 'syx_time', '2027年5月', '2026年11月', SELL],
    ['车型', 'chexing', 'SUV', 'SUV', WANTED],
    ['车型', 'chexing', '七座', '轿车', WANTED],
  ])('the %s picker, its field %s loaded as %o, opens at %o', async (label, key, loaded, opensAt, post) => {
    // The rows come in pairs, one value the picker offers and one it lacks. 2020年8月 is on offer
    // and stays; 2021年4月 is in neither 2019年1-3月 nor 2020年7-8月, so the picker starts at its first
    // entry, 2019年1月. An empty value falls back the same way.
    await open({ ...post, [key]: loaded })
    // Confirming without scrolling writes the entry the picker opened at into the row, which makes
    // the opening position readable. It also means that a loaded value missing from the options is
    // replaced by a plain confirm.
    await confirmAsOpened(h, label)
    expect(rowText(h, label)).toBe(opensAt)
    await h.tap('确认修改')
    expect(sent()?.[key]).toBe(opensAt)
  })

  it('adds pin hours after the confirmation and keeps the typed hours; a second tap asks again', async () => {
    await open()
    await h.type('输入置顶时间(单位:小时)', '3')
    await h.tap('添加')
    expect(dialogText()).toBe('确定要给当前发布增加3小时的置顶时长？')
    await h.tap('确定')
    expect(h.server.last(PIN)?.query).toEqual({ id: '7', num: '3' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '已置顶3小时', icon: 'success' })
    // The hours stay in the field after a success, which is why the second tap below gets as far
    // as the dialog without typing again.
    expect(fieldValue(h, '输入置顶时间(单位:小时)')).toBe('3')
    await h.tap('添加')
    // The second question is cancelled, so the count of pin requests stays at one.
    await h.tap('取消')
    expect(h.server.calls(PIN)).toHaveLength(1)
    expect(h.stack().at(-1)).toBe(PATH)
  })

  it.each([
    ['', '请输入置顶时长'],
    ['1.5', '置顶时长请输入整数'],
  ])('refuses the pin time %o with a hint before asking', async (hours, hint) => {
    await open()
    // The empty case leaves the field untouched instead of typing an empty text into it.
    if (hours) await h.type('输入置顶时间(单位:小时)', hours)
    await h.tap('添加')
    expect(h.toasts().at(-1)).toBe(hint)
    expect(h.server.calls(PIN)).toHaveLength(0)
  })

  it('a refused pin shows the message without icon', async () => {
    await open(SELL, (s) => s.on('GET', PIN, { code: 0, msg: '余额不足' }))
    await h.type('输入置顶时间(单位:小时)', '3')
    await h.tap('添加')
    await h.tap('确定')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '余额不足', icon: 'none' })
  })

  it('deletes after the confirmation: a 2500 ms toast and back after 2000 ms', async () => {
    await open()
    await h.tap('删除')
    expect(dialogText()).toBe('确定要删除当前发布的信息吗？')
    await h.tap('确定')
    expect(h.server.last(DEL)?.query).toEqual({ id: '7' })
    // The toast is set to last 2500 ms while the page goes back after 2000, so the two durations
    // are independent values and are checked separately.
    expect(h.toastLog.at(-1)).toEqual(expect.objectContaining({ title: '删除成功', icon: 'success', duration: 2500 }))
    await h.advance(1999)
    expect(h.stack().at(-1)).toBe(PATH)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('a cancelled delete sends nothing; a refused one shows the message for 2500 ms and stays', async () => {
    await open(SELL, (s) => s.on('GET', DEL, { code: 0, msg: '删除失败' }))
    await h.tap('删除')
    await h.tap('取消')
    expect(h.server.calls(DEL)).toHaveLength(0)
    await h.tap('删除')
    await h.tap('确定')
    expect(h.toastLog.at(-1)).toEqual(expect.objectContaining({ title: '删除失败', icon: 'none', duration: 2500 }))
    // Well past the 2000 ms after which a successful delete goes back, so still being here shows
    // that no return was scheduled.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe(PATH)
  })

  it('a refused save shows the message without icon and keeps every edited value', async () => {
    await open(SELL, (s) => s.on('POST', ADD, { code: 0, msg: '标题不能超过50个字' }))
    await h.type('请填写车辆颜色', '黑色')
    await h.tap('确认修改')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '标题不能超过50个字', icon: 'none' })
    await h.advance(3000)
    expect(fieldValue(h, '请填写车辆颜色')).toBe('黑色')
    // A second, accepted save shows that the kept colour is also sent and not merely displayed.
    h.server.on('POST', ADD, { code: 1, msg: '修改成功' })
    await h.tap('确认修改')
    expect(sent()?.color).toBe('黑色')
  })

  it('saves a post whose pictures were all removed with images as the empty text; new ones are appended', async () => {
    // With the save refused the page stays open, which lets one test save once without pictures
    // and again after an upload.
    await open(SELL, (s) => s.on('POST', ADD, { code: 0, msg: '请上传图片' }))
    for (let i = 0; i < 2; i++) {
      h.page().querySelector<HTMLElement>('.image-list__del')!.click()
      // The list has to render again before the next round looks up the first remaining delete
      // button.
      await h.flush()
    }
    await h.tap('确认修改')
    // The key is sent with an empty text rather than left out when the list is empty.
    expect(sent()?.images).toBe('')
    h.media.files = [pictureFile('n.png')]
    h.page().querySelector<HTMLElement>('.image-list__add')!.click()
    await h.flush()
    await h.tap('确认修改')
    // Both old pictures are gone, so the uploaded path stands alone, without a comma.
    expect(sent()?.images).toBe('/uploads/n.png')
  })

  it('sends one save per tap, and none after a success: a loaded pin time is not sent again', async () => {
    let answer: (body: unknown) => void = () => {}
    // A Promise runs its executor at once, so answer already holds the real resolve when it is
    // called further down. Until then the save stays under way.
    const held = new Promise<unknown>((resolve) => (answer = resolve))
    await open({ ...SELL, is_top: '3' }, (s) => s.on('POST', ADD, () => held as never))
    for (let i = 0; i < 3; i++) await h.tap('确认修改')
    await h.tap('删除')
    // Three save taps and a delete tap while the answer is held: the first one sends, the rest are
    // ignored.
    expect(h.server.calls(ADD, 'POST')).toHaveLength(1)
    expect(sent()?.is_top).toBe('3')
    answer({ code: 1, msg: '修改成功' })
    await h.flush()
    expect(h.toastLog.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // The page stays on screen for 2000 ms after the success. A tap in that window must not send
    // again, or the loaded pin time of 3 would go out twice.
    await h.tap('确认修改')
    await h.tap('删除')
    // Without a dialog it is clear that the delete was stopped before the question, not merely
    // left waiting for an answer.
    expect(dialogShown()).toBe(false)
    expect(h.server.calls(ADD, 'POST')).toHaveLength(1)
    expect(h.server.calls(DEL)).toHaveLength(0)
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('a save that got no answer can be sent again', async () => {
    await open(SELL, (s) => s.on('POST', ADD, NO_ANSWER))
    await h.tap('确认修改')
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe(PATH)
    h.server.on('POST', ADD, { code: 1, msg: '修改成功' })
    // A request that fails without an answer has to release the block on further saves, or this
    // tap would send nothing.
    await h.tap('确认修改')
    expect(h.server.calls(ADD, 'POST')).toHaveLength(2)
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('a delete under way takes no second one, nor a save', async () => {
    let answer: (body: unknown) => void = () => {}
    const held = new Promise<unknown>((resolve) => (answer = resolve))
    await open(SELL, (s) => s.on('GET', DEL, () => held as never))
    await h.tap('删除')
    // Shows that dialogShown() does report an open dialog, which gives the false result in the
    // save test its weight.
    expect(dialogShown()).toBe(true)
    await h.tap('确定')
    await h.tap('删除')
    // The delete request is still unanswered here, and it blocks a save just as it blocks a second
    // delete.
    await h.tap('确认修改')
    expect(h.server.calls(DEL)).toHaveLength(1)
    expect(h.server.calls(ADD, 'POST')).toHaveLength(0)
    answer({ code: 1, msg: '删除成功' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('with the agreement box off says so and saves nothing', async () => {
    await open()
    h.page().querySelector<HTMLElement>('.used-form__tick')!.click()
    await h.flush()
    await h.tap('确认修改')
    expect(h.toasts().at(-1)).toBe('请确认已经阅读《发布须知》')
    expect(h.server.calls(ADD, 'POST')).toHaveLength(0)
  })

  it.each(MALFORMED_KINDS)('with every answer %s shows no part, stays and sends nothing for a post it does not have', async (kind) => {
    h = await openForm(PATH, EditCar, CAR_PATHS, 'pages/index/index')
    // The app has started on another page with working answers by now, so the malformed kind
    // applies from the opening of the form onwards.
    h.server.malformed = kind
    await h.open(`${PATH}?id=7`)
    expect(labels(h)).toEqual([])
    // With hours typed in, 添加 cannot stop at the hint for an empty pin time and has to reach the
    // check for a loaded post.
    await h.type('输入置顶时间(单位:小时)', '3')
    for (const button of ['添加', '删除', '确认修改']) {
      await h.tap(button)
      expect(h.toasts().at(-1)).toBe('信息尚未加载，请稍后再试')
    }
    expect(h.server.calls(ADD, 'POST')).toHaveLength(0)
    expect(h.server.calls(PIN)).toHaveLength(0)
    expect(h.server.calls(DEL)).toHaveLength(0)
    expect(h.stack().at(-1)).toBe(PATH)
  })
})
