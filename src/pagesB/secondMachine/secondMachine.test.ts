/*
 * Checks that the used-machinery publish page turns its rows into the right request body, once for
 * selling and once for a wanted post, and that it stays usable under malformed answers. open()
 * starts the harness on the form and keeps it in the shared h, from which sent() reads the last
 * posted body. A test therefore opens, fills rows, taps 立即发布 and only then compares.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, pictureFile, type Harness } from '../../../test/harness'
import { fieldValue, itSubmitsUnderMalformed } from '../../../test/pageChecks'
import { MACHINE_PATHS, PRICE, choose, labels, openForm, pickRegion, placeholderOf, rowOf, rowText, sent as sentTo } from '../../../test/usedSteps'
import SecondMachine from './secondMachine.vue'

const PATH = 'pagesB/secondMachine/secondMachine'
const ADD = MACHINE_PATHS.add

let h: Harness
afterEach(() => h?.stop())

async function open(storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await openForm(PATH, SecondMachine, MACHINE_PATHS, PATH, storage)
  return h
}
const sent = () => sentTo(h, ADD)

describe('used-machinery publish form', () => {
  it('publishes a sell post: the machinery rows, 二手 as 2, no contact person, no date options asked', async () => {
    await open()
    expect(h.server.last(PRICE)?.query).toEqual({ category_id: '4' })
    // This form has no date rows, so it must not ask for date options.
    expect(h.server.calls('/api/used_car/various_time')).toHaveLength(0)
    expect(labels(h)).toEqual(['*新旧', '*类型', '*品牌', '*车型', '*年限', '表显时间', '*价格', '*所在区域', '*交易地点', '*标题', '描述', '*图片', '*联系方式', '*置顶'])
    expect(placeholderOf(h, '置顶')).toBe('请输入置顶时间(1.50元/小时)')
    // The row shows only the unit 年, yet its input is free text: 一年多 reaches the body as typed.
    expect(rowText(h, '年限')).toBe('年')

    // 二手 is sent as is_new_old 2. Left untouched the choice goes out as 1, as the review mode test
    // shows.
    await h.tap('二手')
    await choose(h, '类型', '轿车')
    await choose(h, '品牌', '大众')
    await h.type('请输入车型', 'LX1204')
    await h.type('请输入年限', '一年多')
    await h.type('工作', '420')
    await h.type('请输入大于0的数字', '16.5')
    await pickRegion(h, '所在区域', '黑龙江省', '哈尔滨市', '南岗区')
    await h.type('请输入交易地点', '红旗乡农机站')
    await h.type('请输入发布信息的标题', '东方红拖拉机九成新')
    await h.type('请输入详细介绍', '干活少')
    h.media.files = [pictureFile('t.png')]
    h.page().querySelector<HTMLElement>('.image-list__add')!.click()
    await h.flush()
    await h.type('请输入置顶时间(1.50元/小时)', '5')
    await h.tap('立即发布')

    // name is posted although no row asks for a contact person, so it stays an empty text. The
    // chosen type goes to leixing and the typed model to chexing.
    expect(sent()).toEqual({
      title: '东方红拖拉机九成新',
      content: '干活少',
      images: '/uploads/t.png',
      chexing: 'LX1204',
      brand: '大众',
      money: '16.5',
      address: '黑龙江省,哈尔滨市,南岗区',
      address2: '红旗乡农机站',
      tel: '13800000001',
      name: '',
      is_top: '5',
      is_new_old: 2,
      time: '420',
      year: '一年多',
      leixing: '轿车',
      is_type: 1,
    })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('in review mode keeps the sell pin row and sends what is typed there; the wanted pin row hides', async () => {
    // The stored 0 hides only the wanted part's pin row. The sell part keeps its own, and the 2
    // typed there must reach is_top.
    await open({ ex: 0 })
    await h.type('请输入置顶时间(1.50元/小时)', '2')
    await h.tap('立即发布')
    expect(sent()).toMatchObject({ is_top: '2', is_new_old: 1 })
    await h.tap('求购')
    expect(rowOf(h, '置顶')).toBeUndefined()
  })

  it('sends a wanted post with the type chosen as 车型 and brand and money as empty texts', async () => {
    await open()
    await h.tap('求购')
    expect(labels(h)).toEqual(['*车型', '*地区', '*标题', '*描述', '联系方式', '*置顶'])
    expect(placeholderOf(h, '置顶')).toBe('请输入置顶时间(1.50元/小时)')
    // In the wanted part 车型 is a picker, not a text input, and its choice lands in chexing instead
    // of leixing.
    await choose(h, '车型', 'SUV')
    await pickRegion(h, '地区', '黑龙江省', '哈尔滨市', '双城区')
    await h.type('请输入标题最多25个字', '求购播种机')
    await h.type('请输入详细介绍', '六行')
    await h.tap('立即发布')
    // brand and money have no row here but are still sent as empty texts, and is_top is empty
    // because no pin time was typed.
    expect(sent()).toEqual({
      address: '黑龙江省,哈尔滨市,双城区',
      tel: '13800000001',
      content: '六行',
      title: '求购播种机',
      chexing: 'SUV',
      brand: '',
      money: '',
      is_top: '',
      is_type: 2,
    })
    expect(fieldValue(h, '请输入联系电话')).toBe('13800000001')
  })

  itSubmitsUnderMalformed({ open: () => open(), field: '请输入车型', value: 'LX1204', submit: '立即发布' })

  it.each(MALFORMED_KINDS)('opens and stays usable when every answer is %s', async (kind) => {
    // The app starts on the index page so that malformed is set before the form sends its opening
    // requests.
    h = await openForm(PATH, SecondMachine, MACHINE_PATHS, 'pages/index/index')
    h.server.malformed = kind
    await h.open(PATH)
    // Without a readable price the hint keeps only its fixed characters, with nothing around the
    // slash.
    expect(placeholderOf(h, '置顶')).toBe('请输入置顶时间(元/)')
    await h.tap('求购')
    // Typing after the tab switch shows the form still reacts, which a page that failed while
    // rendering would not do.
    await h.type('请输入标题最多25个字', '求购')
    expect(fieldValue(h, '请输入标题最多25个字')).toBe('求购')
    expect(h.stack().at(-1)).toBe(PATH)
  })
})
