/*
 * Drives the used-vehicle publish page through its rendered form and checks what comes out: the
 * posted body, the visible rows, the toasts and the page stack. Every test first opens the form,
 * which starts a harness and stores it in the shared h; the row helpers and sent() read that same
 * h, so nothing works before the opening. From there a test fills rows, taps 立即发布 and compares the
 * last body posted to the add path. The form has a sell part (出售) and a wanted part (求购), and the
 * tests cover both along with refusals, repeated taps and malformed answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, pictureFile, type Harness } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed } from '../../../test/pageChecks'
import { CAR_PATHS, PRICE, USER, choose, confirmAsOpened, labels, openColumns, openForm, openRow, pickRegion, placeholderOf, rowOf, rowText, sent as sentTo, tick } from '../../../test/usedSteps'
import SecondCar from './secondCar.vue'

const PATH = 'pagesB/secondCar/secondCar'
const ADD = CAR_PATHS.add

let h: Harness
// The optional call covers an opening that throws before h was ever assigned; without it the
// cleanup would fail too and blur the real error.
afterEach(() => h?.stop())

/**
 * storage seeds stored values such as { ex: 0 }. server registers answers before the page loads,
 * which matters for requests sent while opening, like the pin price. The type is taken from
 * openForm's sixth parameter, so it follows that signature.
 */
async function open(storage: Record<string, unknown> = {}, server?: Parameters<typeof openForm>[5]): Promise<Harness> {
  h = await openForm(PATH, SecondCar, CAR_PATHS, PATH, storage, server)
  return h
}
const sent = () => sentTo(h, ADD)
/**
 * Pages lower in the stack may still be in the document, so the selector skips those hidden with
 * an inline display: none and reads the title of the one on view.
 */
const titleBar = () => document.querySelector<HTMLElement>('.mv-page:not([style*="display: none"]) .mv-titlebar__title')?.textContent

/**
 * The files must be set before the click, because the click is what picks them up. Each call
 * replaces the earlier set of files, and the flush lets the uploads settle before the test goes
 * on.
 */
async function addPictures(...names: string[]): Promise<void> {
  h.media.files = names.map((n) => pictureFile(n))
  h.page().querySelector<HTMLElement>('.image-list__add')!.click()
  await h.flush()
}

describe('used-vehicle publish form', () => {
  it('publishes a sell post with every row and goes back 2000 ms after the success toast', async () => {
    await open()
    expect(titleBar()).toBe('发布信息')
    expect(h.server.last(PRICE)?.query).toEqual({ category_id: '20' })
    expect(labels(h)).toEqual([
      '*类型', '*品牌', '*车型', '*排量', '*变速箱', '*年限', '*行驶里程', '*价格', '*首次上牌', '*下次验车', '*交强险到期', '商业险到期',
      '包过户费', '*车辆颜色', '*所在区域', '*交易地点', '*联系人', '*联系方式', '*标题', '细节描述', '*图片', '置顶时长',
    ])
    expect(placeholderOf(h, '置顶时长')).toBe('请输入置顶时间(2.00元/小时)')
    // The phone comes from the account, so this test never types it and still expects it as tel in
    // the body.
    expect(fieldValue(h, '请输入联系方式')).toBe('13800000001')
    expect(rowText(h, '所在区域')).toBe('选择地区')

    await choose(h, '类型', 'SUV')
    await choose(h, '品牌', '丰田')
    await h.type('请输入车型', '汉兰达')
    await h.type('例如1.5L或1.5T', '2.0T')
    await choose(h, '变速箱', '手自一体')
    await h.type('请输入年限', '6')
    await h.type('请输入行驶里程', '8.5')
    await h.type('请输入大于0的数字', '12')
    // Date rows take the year first and the month second. The order matters: the months on offer
    // depend on the chosen year.
    await choose(h, '首次上牌', '2020', '8')
    await choose(h, '下次验车', '2026', '6')
    await choose(h, '交强险到期', '2027', '3')
    await choose(h, '商业险到期', '2026', '12')
    expect(rowText(h, '首次上牌')).toBe('2020年8月')
    rowOf(h, '包过户费')!.querySelector<HTMLElement>('.van-switch')!.click()
    await h.flush()
    await h.type('请填写车辆颜色', '黑色')
    await pickRegion(h, '所在区域', '黑龙江省', '哈尔滨市', '南岗区')
    expect(rowText(h, '所在区域')).toBe('黑龙江省哈尔滨市南岗区')
    await h.type('请输入交易地点', '学府路车市')
    await h.type('请输入联系人姓名', '李先生')
    // This title has 29 characters, more than the 25 its placeholder names, and the body must
    // still carry it whole.
    const title = '七座家用越野车一手车况好按时保养无事故无泡水手续齐全可验车'
    await h.type('请输入标题最多25个字', title)
    await h.type('车况,特别配置', '全程4S店保养')
    await addPictures('a.png', 'b.png')
    await h.type('请输入置顶时间(2.00元/小时)', '3')
    await h.tap('立即发布')

    // toEqual also fails on surplus keys, so this fixes the full field set of a sell post. Dates
    // go out as shown in the row, without a leading zero (2020 and 8 give 2020年8月). The region is
    // joined with commas here although its row shows it without them, the switch becomes 1, and
    // is_type 1 marks selling.
    expect(sent()).toEqual({
      title,
      content: '全程4S店保养',
      images: '/uploads/a.png,/uploads/b.png',
      chexing: '汉兰达',
      leixing: 'SUV',
      brand: '丰田',
      scsp_time: '2020年8月',
      xcyc_time: '2026年6月',
      jqx_time: '2027年3月',
      syx_time: '2026年12月',
      xslc: '8.5',
      money: '12',
      color: '黑色',
      address: '黑龙江省,哈尔滨市,南岗区',
      address2: '学府路车市',
      tel: '13800000001',
      is_gh: 1,
      xsz_img: '',
      pailiang: '2.0T',
      biansuxiang: '手自一体',
      name: '李先生',
      is_top: '3',
      year: '6',
      is_type: 1,
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    // Stopping at 1999 ms and then adding 1 ms pins the delay from both sides: a return that came
    // early or late would fail one of the two checks.
    await h.advance(1999)
    expect(h.stack()).toEqual(['pages/mine/mine', PATH])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('sends an untouched sell part as empty texts, the switch as 0 and no region', async () => {
    await open()
    await h.tap('立即发布')
    const body = sent()!
    expect(body.is_gh).toBe(0)
    expect(body.pailiang).toBe('')
    expect(body.address).toBe('')
    expect(body.images).toBe('')
    // The strict comparison drops only empty texts, so the 0 of the switch stays. What is left is
    // the account phone, is_gh 0 and is_type 1, in the order of the body's keys.
    expect(Object.values(body).filter((v) => v !== '')).toEqual(['13800000001', 0, 1])
  })

  it('keeps both parts over tab switches and sends only the active part with its direction', async () => {
    await open()
    await h.type('请输入车型', '朗逸')
    await h.tap('求购')
    expect(labels(h)).toEqual(['*车型', '*地区', '*标题', '细节描述', '联系方式', '*置顶'])
    expect(placeholderOf(h, '置顶')).toBe('请输入置顶时间')
    expect(fieldValue(h, '请输入联系电话')).toBe('13800000001')
    // Both parts have an input with this placeholder. Typing here must reach the wanted one only,
    // which the return to 出售 proves by still finding 朗逸 there.
    await h.type('请输入车型', '七座SUV')
    await pickRegion(h, '地区', '黑龙江省', '哈尔滨市', '道里区')
    await h.type('请输入标题最多25个字', '求购七座SUV')
    await h.type('请输入详细介绍', '预算十万')
    await h.type('请输入置顶时间', '2')
    await h.tap('出售')
    expect(fieldValue(h, '请输入车型')).toBe('朗逸')
    await h.tap('求购')
    await h.tap('立即发布')
    // The wanted body has just these seven keys; no sell field, not even the typed 朗逸, may leak
    // into it.
    expect(sent()).toEqual({
      address: '黑龙江省,哈尔滨市,道里区',
      tel: '13800000001',
      content: '预算十万',
      title: '求购七座SUV',
      chexing: '七座SUV',
      is_top: '2',
      is_type: 2,
    })
  })

  // The number 0, the text '0' and the empty text must all switch review mode on. %o keeps 0 and
  // '0' apart in the test names.
  it.each([0, '0', ''])('in review mode (ex %o) hides the pin rows and sends no pin time', async (ex) => {
    await open({ ex })
    expect(rowOf(h, '置顶时长')).toBeUndefined()
    await h.tap('立即发布')
    expect(sent()?.is_top).toBe('')
    await h.tap('求购')
    expect(rowOf(h, '置顶')).toBeUndefined()
  })

  it('before the pin price answers shows the hint without a price', async () => {
    // With code 0 there is no price data, so both slots of the hint stay empty and 2.00元/小时
    // shrinks to 元/.
    await open({}, (s) => s.on('GET', PRICE, { code: 0, msg: '' }))
    expect(placeholderOf(h, '置顶时长')).toBe('请输入置顶时间(元/)')
  })

  it('refuses a pin time that is no whole number before sending', async () => {
    await open()
    await h.type('请输入置顶时间(2.00元/小时)', '1.5')
    await h.tap('立即发布')
    expect(h.toasts().at(-1)).toBe('置顶时长请输入整数')
    expect(h.server.calls(ADD)).toHaveLength(0)
  })

  it('with the agreement box off says so and sends nothing; ticked again the same input goes out', async () => {
    await open()
    await h.type('请输入车型', '朗逸')
    // The box starts ticked, as the other tests submit without touching it, so this first tick
    // turns it off.
    await tick(h)
    await h.tap('立即发布')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请确认已经阅读《发布须知》', icon: 'none' })
    expect(h.server.calls(ADD)).toHaveLength(0)
    await tick(h)
    await h.tap('立即发布')
    expect(sent()?.chexing).toBe('朗逸')
  })

  it('a refusal shows the message without icon and keeps every input', async () => {
    await open({}, (s) => s.on('POST', ADD, { code: 0, msg: '请输入标题' }))
    await h.type('请输入车型', '朗逸')
    await h.tap('立即发布')
    expect(h.toastLog.at(-1)).toMatchObject({ title: '请输入标题', icon: 'none' })
    // 3000 ms is longer than the 2000 ms after which a success leaves the page, so a wrongly
    // scheduled return would show up here.
    await h.advance(3000)
    expect(h.stack().at(-1)).toBe(PATH)
    expect(fieldValue(h, '请输入车型')).toBe('朗逸')
  })

  it('sends one post for taps while the first is on its way and after its success', async () => {
    await open()
    // Both taps start before the first answer is in. The third tap falls between the success and
    // the return 2000 ms later, when the form is still on screen and must not post again.
    await Promise.all([h.tap('立即发布'), h.tap('立即发布')])
    await h.tap('立即发布')
    expect(h.server.calls(ADD)).toHaveLength(1)
  })

  it('opens the free brand input with the chosen brand; choosing in the picker hides it again', async () => {
    await open()
    await choose(h, '品牌', '大众')
    await h.tap('新增车品牌')
    expect(fieldValue(h, '请输入品牌')).toBe('大众')
    await h.type('请输入品牌', '红旗')
    expect(rowText(h, '品牌')).toBe('红旗')
    // Opening the picker and cancelling must not discard the typed brand; only a confirmed choice
    // replaces it and closes the free input.
    rowOf(h, '品牌')!.querySelector<HTMLElement>('.used-rows__pick')!.click()
    await h.flush()
    await h.tap('取消')
    expect(fieldValue(h, '请输入品牌')).toBe('红旗')
    await choose(h, '品牌', '丰田')
    expect(h.page().querySelector('[placeholder="请输入品牌"]')).toBeNull()
    await h.tap('立即发布')
    expect(sent()?.brand).toBe('丰田')
  })

  it('turns the month column with the year; both insurance rows offer the same options', async () => {
    await open()
    rowOf(h, '首次上牌')!.querySelector<HTMLElement>('.used-rows__pick')!.click()
    await h.flush()
    // The month list belongs to the selected year: 2019 offers 1 to 3, while turning to 2020 swaps
    // in 7 and 8.
    expect(openColumns()).toEqual([['2019', '2020'], ['1', '2', '3']])
    await h.tap('2020')
    expect(openColumns()).toEqual([['2019', '2020'], ['7', '8']])
    await h.tap('取消')
    expect(rowText(h, '首次上牌')).toBe('请选择首次上牌时间')
    for (const label of ['交强险到期', '商业险到期']) {
      rowOf(h, label)!.querySelector<HTMLElement>('.used-rows__pick')!.click()
      await h.flush()
      expect(openColumns()).toEqual([['2026', '2027'], ['11', '12']])
      await h.tap('取消')
    }
  })

  it('a picker turned and cancelled opens again at the value of its row, or at the first entry while the row is empty', async () => {
    await open()
    await choose(h, '变速箱', '自动')
    await choose(h, '首次上牌', '2020', '8')
    // Two of these rows hold a value (自动 and 2020年8月) and two are empty. Each is turned to another
    // entry and cancelled, so a picker that remembered its last position would give itself away
    // below.
    for (const [label, turnedTo] of [['类型', 'SUV'], ['变速箱', '手自一体'], ['首次上牌', '2019'], ['交强险到期', '2027']]) {
      await openRow(h, label)
      await h.tap(turnedTo)
      await h.tap('取消')
    }
    await openRow(h, '首次上牌')
    // Had the picker stayed at the cancelled 2019, the months would read 1, 2, 3.
    expect(openColumns()).toEqual([['2019', '2020'], ['7', '8']])
    await h.tap('确认')
    for (const label of ['类型', '变速箱', '交强险到期']) await confirmAsOpened(h, label)
    await h.tap('立即发布')
    // The empty rows confirm their first entries, 轿车 and 2026年11月; the filled ones confirm what
    // they already held.
    expect(sent()).toMatchObject({ leixing: '轿车', biansuxiang: '自动', scsp_time: '2020年8月', jqx_time: '2026年11月' })
  })

  it('a date picker without options confirms nothing', async () => {
    // The refused request leaves the picker without columns, so confirming has nothing to write
    // and the row keeps its hint.
    await open({}, (s) => s.on('POST', CAR_PATHS.time, { code: 0, msg: '' }))
    rowOf(h, '下次验车')!.querySelector<HTMLElement>('.used-rows__pick')!.click()
    await h.flush()
    await h.tap('确认')
    expect(rowText(h, '下次验车')).toBe('请选择下次验车时间')
  })

  it('fills the phone fields from the account on each show, but keeps a number the user typed', async () => {
    await open({}, (s) => s.on('GET', USER, { code: 1, msg: '', data: { tel: '13900000009' } }))
    // Only the sell phone is typed over. Coming back asks for the account again, which may refresh
    // the untouched wanted phone but not this one.
    await h.type('请输入联系方式', '13700000007')
    await h.tap('《发布须知》')
    expect(h.stack().at(-1)).toBe('pages/suggest/suggest')
    expect(h.server.calls(USER)).toHaveLength(1)
    await h.back()
    expect(h.server.calls(USER)).toHaveLength(2)
    expect(fieldValue(h, '请输入联系方式')).toBe('13700000007')
    await h.tap('求购')
    expect(fieldValue(h, '请输入联系电话')).toBe('13900000009')
  })

  it('removes a closed picture from the list and from the body; a tap on a picture previews all', async () => {
    await open()
    await addPictures('a.png', 'b.png', 'c.png')
    h.page().querySelectorAll<HTMLElement>('.image-list__item')[1].click()
    // Index 1 is the second picture, hence current: 1. Only the path part of each address is
    // compared.
    expect(h.media.previews.at(-1)).toEqual({ urls: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'].map((p) => expect.stringContaining(p)), current: 1 })
    h.page().querySelectorAll<HTMLElement>('.image-list__del')[0].click()
    await h.flush()
    await h.tap('立即发布')
    expect(sent()?.images).toBe('/uploads/b.png,/uploads/c.png')
    // The first pick happened with an empty list, so its count of 6 is the full picture allowance.
    expect(h.media.chooses[0].count).toBe(6)
  })

  itSubmitsUnderMalformed({ open: () => open(), field: '请输入车型', value: '朗逸', submit: '立即发布' })

  it.each(MALFORMED_KINDS)('opens and stays usable when every answer is %s', async (kind) => {
    // Starting on the index page leaves time to set malformed before the form is opened, so the
    // form's very first requests already get the broken answers.
    h = await openForm(PATH, SecondCar, CAR_PATHS, 'pages/index/index', {}, () => {})
    h.server.malformed = kind
    await h.open(PATH)
    await h.tap('求购')
    await h.tap('出售')
    rowOf(h, '类型')!.querySelector<HTMLElement>('.used-rows__pick')!.click()
    await h.flush()
    await h.tap('确认')
    // No type options could be read, so confirming the empty picker must leave the row unchosen.
    expect(rowText(h, '类型')).toBe('请选择')
    expect(h.stack().at(-1)).toBe(PATH)
  })
})
