// The rows of the used-goods forms of each kind, publish and edit, and the keys of their bodies;
// the kind table (usedMarket/kinds.ts) holds them with every other value in which the kinds differ.

import type { DateOptions } from '@/types/used'

/** The pickers of the forms. `time0` … `time3` are the four date rows of the vehicle kind. */
export type PickerName = 'type' | 'brand' | 'tran' | 'model1' | 'time0' | 'time1' | 'time2' | 'time3'

export type Control = 'text' | 'number' | 'textarea' | 'picker' | 'brand' | 'region' | 'switch' | 'radio' | 'images' | 'pin'

export interface Row {
  label: string
  star?: boolean
  control: Control
  /** The record's key the row reads and writes. */
  key: string
  /** The placeholder, or the text of a picker row while its value is empty. `{money}` and `{unit}` stand for the pin price. */
  hint?: string
  unit?: string
  picker?: PickerName
  /** A pin row hidden in review mode. */
  paid?: boolean
}

/** The date rows of the vehicle kind: the record key each picker writes and the option list it offers. */
export const DATE_SLOTS: { picker: PickerName; key: string; list: keyof DateOptions }[] = [
  { picker: 'time0', key: 'scsp_time', list: 'scsp_time' },
  { picker: 'time1', key: 'xcyc_time', list: 'xcyc_time' },
  { picker: 'time2', key: 'jqx_time', list: 'jqsyx_time' },
  { picker: 'time3', key: 'syx_time', list: 'jqsyx_time' },
]

export const tranList = ['手动', '自动', '手自一体']

/** What the forms of one kind draw and send. */
export interface FormRows {
  /** The publish form's rows: sell part, wanted part. */
  publishRows: { sell: Row[]; wanted: Row[] }
  /** The publish bodies' keys besides `is_type`. */
  publishKeys: { sell: string[]; wanted: string[] }
  /** The edit form's rows. */
  editRows: { sell: Row[]; wanted: Row[] }
  /** The pin row of the edit form. */
  editPinLabel: string
  editPinStar: boolean
  /** The edit sell body's keys beyond those of every save, each sent when the record holds it. */
  editSellKeys: string[]
}

const row = (label: string, control: Control, key: string, more: Partial<Row> = {}): Row => ({ label, control, key, star: true, ...more })

const typeRow = row('类型', 'picker', 'leixing', { picker: 'type', hint: '请选择' })
const brandRows: Row[] = [row('品牌', 'brand', 'brand', { picker: 'brand', hint: '请选择' })]
const chexing = row('车型', 'text', 'chexing', { hint: '请输入车型' })
const price = row('价格', 'number', 'money', { hint: '请输入大于0的数字', unit: '万元' })
const place = row('所在区域', 'region', 'address')
const dealPlace = row('交易地点', 'text', 'address2', { hint: '请输入交易地点' })
const sellTel = row('联系方式', 'number', 'tel', { hint: '请输入联系方式' })
const pictures = row('图片', 'images', 'images')
const wantedRegion = row('地区', 'region', 'address')
const wantedTitle = row('标题', 'text', 'title', { hint: '请输入标题最多25个字' })
const wantedTel = row('联系方式', 'text', 'tel', { hint: '请输入联系电话', star: false })
const modelPicker = row('车型', 'picker', 'chexing', { picker: 'model1', hint: '请选择' })

const carMid = (yearUnit?: string): Row[] => [
  row('排量', 'text', 'pailiang', { hint: '例如1.5L或1.5T' }),
  row('变速箱', 'picker', 'biansuxiang', { picker: 'tran', hint: '请选择变速箱类型' }),
  row('年限', 'number', 'year', { hint: '请输入年限', unit: yearUnit }),
  row('行驶里程', 'number', 'xslc', { hint: '请输入行驶里程', unit: '万公里' }),
  price,
]
const carDates = (syxStar: boolean): Row[] => [
  row('首次上牌', 'picker', 'scsp_time', { picker: 'time0', hint: '请选择首次上牌时间' }),
  row('下次验车', 'picker', 'xcyc_time', { picker: 'time1', hint: '请选择下次验车时间' }),
  row('交强险到期', 'picker', 'jqx_time', { picker: 'time2', hint: '请选择交强险到期时间' }),
  row('商业险到期', 'picker', 'syx_time', { picker: 'time3', hint: '请选择商业险到期时间', star: syxStar }),
  row('包过户费', 'switch', 'is_gh', { star: false }),
  row('车辆颜色', 'text', 'color', { hint: '请填写车辆颜色' }),
]
const contact = row('联系人', 'text', 'name', { hint: '请输入联系人姓名' })
const machineYear = row('年限', 'text', 'year', { hint: '请输入年限', unit: '年' })
const hourMeter = row('表显时间', 'number', 'time', { hint: '工作', unit: '小时', star: false })

/** The machine sale rows from the type down to the title, on the publish and the edit form. */
const machineSell: Row[] = [
  typeRow,
  ...brandRows,
  chexing,
  machineYear,
  hourMeter,
  price,
  place,
  dealPlace,
  row('标题', 'text', 'title', { hint: '请输入发布信息的标题' }),
]
const pricedHint = '请输入置顶时间({money}元/{unit})'

export const CAR_ROWS: FormRows = {
  publishRows: {
    sell: [
      typeRow,
      ...brandRows,
      chexing,
      ...carMid(),
      ...carDates(false),
      place,
      dealPlace,
      contact,
      sellTel,
      wantedTitle,
      row('细节描述', 'textarea', 'content', { hint: '车况,特别配置', star: false }),
      pictures,
      row('置顶时长', 'pin', 'is_top', { hint: pricedHint, star: false, paid: true }),
    ],
    wanted: [
      chexing,
      wantedRegion,
      wantedTitle,
      row('细节描述', 'textarea', 'content', { hint: '请输入详细介绍', star: false }),
      wantedTel,
      row('置顶', 'pin', 'is_top', { hint: '请输入置顶时间', paid: true }),
    ],
  },
  publishKeys: {
    sell: ['title', 'content', 'images', 'chexing', 'leixing', 'brand', 'scsp_time', 'xcyc_time', 'jqx_time', 'syx_time', 'xslc', 'money', 'color', 'address', 'address2', 'tel', 'is_gh', 'xsz_img', 'pailiang', 'biansuxiang', 'name', 'is_top', 'year'],
    wanted: ['address', 'tel', 'content', 'title', 'chexing', 'is_top'],
  },
  editRows: {
    sell: [
      typeRow,
      ...brandRows,
      chexing,
      ...carMid('年'),
      ...carDates(true),
      contact,
      place,
      dealPlace,
      sellTel,
      row('标题', 'text', 'title', { hint: '请输入发布信息的标题' }),
      row('正文', 'textarea', 'content', { hint: '请输入详细介绍' }),
      pictures,
    ],
    wanted: [modelPicker, wantedRegion, wantedTitle, row('细节描述', 'textarea', 'content', { hint: '请输入详细介绍', star: false }), wantedTel],
  },
  editPinLabel: '置顶时长',
  editPinStar: false,
  editSellKeys: ['scsp_time', 'xcyc_time', 'jqx_time', 'syx_time', 'xslc', 'color', 'xsz_img', 'cjh', 'pailiang', 'biansuxiang'],
}

export const MACHINE_ROWS: FormRows = {
  publishRows: {
    sell: [
      row('新旧', 'radio', 'is_new_old'),
      ...machineSell,
      row('描述', 'textarea', 'content', { hint: '请输入详细介绍', star: false }),
      pictures,
      sellTel,
      row('置顶', 'pin', 'is_top', { hint: pricedHint }),
    ],
    wanted: [
      modelPicker,
      wantedRegion,
      wantedTitle,
      row('描述', 'textarea', 'content', { hint: '请输入详细介绍' }),
      wantedTel,
      row('置顶', 'pin', 'is_top', { hint: '请输入置顶时间({money}元/小时)', paid: true }),
    ],
  },
  publishKeys: {
    sell: ['title', 'content', 'images', 'chexing', 'brand', 'money', 'address', 'address2', 'tel', 'name', 'is_top', 'is_new_old', 'time', 'year', 'leixing'],
    wanted: ['address', 'tel', 'content', 'title', 'chexing', 'brand', 'money', 'is_top'],
  },
  editRows: {
    sell: [
      ...machineSell,
      row('描述', 'textarea', 'content', { hint: '请输入详细介绍' }),
      pictures,
      sellTel,
    ],
    wanted: [modelPicker, wantedRegion, wantedTitle, row('正文', 'textarea', 'content', { hint: '请输入详细介绍' }), wantedTel],
  },
  editPinLabel: '置顶',
  editPinStar: true,
  editSellKeys: ['time', 'is_new_old', 'cjh_img', 'cjh', 'xsz_img', 'scsp_time', 'xcyc_time', 'jqx_time', 'syx_time', 'xslc', 'color'],
}

/** The keys every save sends, each when the record holds it. */
export const EDIT_KEYS = ['id', 'title', 'content', 'chexing', 'brand', 'money', 'address', 'tel']
/** The keys every sell save adds, each when the record holds it. */
export const EDIT_SELL_KEYS = ['leixing', 'year', 'address2', 'name', 'is_top']

/** The record's values of `keys`, leaving out each key the record does not hold. */
export function pick(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) out[key] = record[key]
  return out
}

/** The hint of a row with the pin price put in. */
export function hintOf(row: Row, money: string, unit: string): string {
  return (row.hint ?? '').replace('{money}', money).replace('{unit}', unit)
}
