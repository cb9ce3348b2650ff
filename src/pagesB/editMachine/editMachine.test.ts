/*
 * Exercises the edit page for used-machinery posts with the same step helpers as the used-vehicle
 * tests, but over the machinery paths. open() serves the given post to the load and accepts the
 * save, the pin and the delete; the tests then compare the complete saved body, so both lost and
 * added keys show up. The running app sits in h, which must be set before sent() or a step reads
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, type Harness } from '../../../test/harness'
import { MACHINE_PATHS, choose, labels, openForm, sent as sentTo } from '../../../test/usedSteps'
import EditMachine from './editMachine.vue'

const PATH = 'pagesB/editMachine/editMachine'
const { add: ADD, pin: PIN, del: DEL } = MACHINE_PATHS

/**
 * Some values matter to the tests: the id is a text, name and cjh_img are empty but present, is_gh
 * is missing, and vehicle keys such as pailiang or color do not occur.
 */
const SELL = {
  id: '14',
  is_type: 1,
  title: '东方红1204拖拉机',
  content: '干活少',
  images: ['/uploads/t.png'],
  leixing: '拖拉机',
  brand: '东方红',
  chexing: 'LX1204',
  is_new_old: 2,
  year: '1',
  time: '420',
  money: '16.5',
  address: '黑龙江省,哈尔滨市,南岗区',
  sheng: '黑龙江省',
  shi: '哈尔滨市',
  qu: '南岗区',
  address2: '红旗乡农机站',
  name: '',
  tel: '13800000001',
  is_top: '3',
  cjh_img: '',
  zhiding: '0',
}

let h: Harness
afterEach(() => h?.stop())

async function open(info: Record<string, unknown> = SELL): Promise<Harness> {
  h = await openForm(PATH, EditMachine, MACHINE_PATHS, `${PATH}?id=${String(info.id)}`, {}, (s) =>
    s
      .on('GET', ADD, { code: 1, msg: '', data: { info, list: [], user: {} } })
      .on('POST', ADD, { code: 1, msg: '修改成功' })
      .on('GET', PIN, { code: 1, msg: '已置顶' })
      .on('GET', DEL, { code: 1, msg: '删除成功' }),
  )
  return h
}
const sent = () => sentTo(h, ADD)

describe('used-machinery edit form', () => {
  it('saves a sell post with the keys it was loaded with, is_gh 0, and no vehicle key it lacked', async () => {
    await open()
    // The form has no date rows, so the time options are not requested.
    expect(h.server.calls('/api/used_car/various_time')).toHaveLength(0)
    expect(h.page().querySelector('.used-form__pin')?.textContent).toContain('*置顶')
    expect(labels(h)).toEqual(['*类型', '*品牌', '*车型', '*年限', '表显时间', '*价格', '*所在区域', '*交易地点', '*标题', '*描述', '*图片', '*联系方式'])
    await choose(h, '类型', 'SUV')
    await h.tap('确认修改')
    // Empty keys that were loaded, name and cjh_img, go back as empty texts, while sheng, shi, qu
    // and zhiding are left out. is_gh is added as 0 although the post had none.
    expect(sent()).toEqual({
      id: '14',
      is_type: 1,
      title: '东方红1204拖拉机',
      content: '干活少',
      chexing: 'LX1204',
      brand: '东方红',
      money: '16.5',
      address: '黑龙江省,哈尔滨市,南岗区',
      tel: '13800000001',
      leixing: 'SUV',
      year: '1',
      address2: '红旗乡农机站',
      name: '',
      is_top: '3',
      time: '420',
      is_new_old: 2,
      cjh_img: '',
      images: '/uploads/t.png',
      is_gh: 0,
    })
  })

  it.each([
    [1, 1],
    ['1', 1],
    [2, 0],
  ])('saves a loaded is_gh %o as %o', async (isGh, expected) => {
    await open({ ...SELL, is_gh: isGh })
    await h.tap('确认修改')
    // The case with 2 separates a comparison with 1 from a truthiness test: 2 is truthy, yet it is
    // saved as 0.
    expect(sent()?.is_gh).toBe(expected)
  })

  it('shows a wanted post with 正文 starred and saves only the wanted keys', async () => {
    // Loaded with is_top 2, which must not reach the body of a wanted post. The address a,b,c goes
    // back as the same text, without its separate parts.
    await open({ id: 15, is_type: 2, title: '求购播种机', content: '六行', chexing: '播种机', brand: '', money: '', address: 'a,b,c', sheng: 'a', shi: 'b', qu: 'c', tel: '1', is_top: '2' })
    expect(labels(h)).toEqual(['*车型', '*地区', '*标题', '*正文', '联系方式'])
    await h.tap('确认修改')
    expect(sent()).toEqual({ id: 15, is_type: 2, title: '求购播种机', content: '六行', chexing: '播种机', brand: '', money: '', address: 'a,b,c', tel: '1' })
  })

  it('pins and deletes through the machinery calls', async () => {
    await open()
    await h.type('输入置顶时间(单位:小时)', '4')
    await h.tap('添加')
    await h.tap('确定')
    // The id is the one from the page address and the hours go out as the typed text.
    expect(h.server.last(PIN)?.query).toEqual({ id: '14', num: '4' })
    await h.tap('删除')
    await h.tap('确定')
    expect(h.server.last(DEL)?.query).toEqual({ id: '14' })
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it.each(MALFORMED_KINDS)('with every answer %s opens, shows no part and stays', async (kind) => {
    h = await openForm(PATH, EditMachine, MACHINE_PATHS, 'pages/index/index')
    // Switched on after the app has started, so it is the form's own loads that fail.
    h.server.malformed = kind
    await h.open(`${PATH}?id=14`)
    expect(labels(h)).toEqual([])
    await h.tap('确认修改')
    expect(h.server.calls(ADD, 'POST')).toHaveLength(0)
    expect(h.stack().at(-1)).toBe(PATH)
  })
})
