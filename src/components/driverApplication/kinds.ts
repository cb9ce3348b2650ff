// The tables of the driver and the operator application, which share one form.

import { applyDriver, getDrive, rdh, registernDriver } from '@/utils/api'
import type { ApiResult, Params } from '@/utils/request'

export interface TextRow {
  field: string
  label: string
  placeholder: string
  tel?: boolean
}
export interface PictureGroup {
  title: string
  slots: Array<{ field: string; text: string }>
}
export interface ApplicationKind {
  /** Every field of the record, in the order it is sent. */
  fields: string[]
  rows: TextRow[]
  groups: PictureGroup[]
  /** The driver's kind of driver, sent after the fields; absent on forms without it. */
  withType?: boolean
  /** An answer code, other than 1, that the page shows with the success icon. */
  noticeCode?: number
  prefill(): Promise<ApiResult>
  send(body: Params): Promise<ApiResult>
}

/** The text rows both applications start with. */
const PERSON_ROWS: TextRow[] = [
  { field: 'name', label: '姓　　名', placeholder: '请输入您的姓名' },
  { field: 'tel', label: '联系方式', placeholder: '请输入您的手机号码', tel: true },
  { field: 'id_card', label: '身份信息', placeholder: '请输入身份证号' },
  { field: 'bank_name', label: '开户银行', placeholder: '请输入您的开户银行' },
  { field: 'bank_number', label: '银行账户', placeholder: '请输入您的银行卡号' },
]

const ID_CARD_GROUP: PictureGroup = {
  title: '身份证正反面',
  slots: [
    { field: 'id_card_zheng_image', text: '身份证正面' },
    { field: 'id_card_fan_image', text: '身份证反面' },
  ],
}

/** The driver application. */
export const DRIVER: ApplicationKind = {
  fields: ['name', 'tel', 'id_card', 'bank_name', 'bank_number', 'car_number', 'id_card_zheng_image', 'id_card_fan_image', 'jz_image', 'xsz_image', 'car_image'],
  rows: [...PERSON_ROWS, { field: 'car_number', label: '车辆牌照', placeholder: '请输入车牌照' }],
  groups: [
    ID_CARD_GROUP,
    { title: '驾驶证', slots: [{ field: 'jz_image', text: '上传驾驶证' }] },
    { title: '行驶证', slots: [{ field: 'xsz_image', text: '上传行驶证' }] },
    { title: '车辆照片', slots: [{ field: 'car_image', text: '上传车辆照片' }] },
  ],
  withType: true,
  noticeCode: 100,
  prefill: () => getDrive(),
  send: (body) => applyDriver(body),
}

/** The operator application. The plate has no row here: it goes back as the last application gave it. */
export const OPERATOR: ApplicationKind = {
  fields: ['name', 'tel', 'id_card', 'bank_name', 'bank_number', 'car_number', 'id_card_zheng_image', 'id_card_fan_image', 'jiazhao_image'],
  rows: PERSON_ROWS.map((row) => (row.field === 'id_card' ? { ...row, placeholder: '请输入法人的身份证号' } : row)),
  groups: [ID_CARD_GROUP, { title: '农机驾驶证', slots: [{ field: 'jiazhao_image', text: '上传驾驶证' }] }],
  prefill: () => rdh(),
  send: (body) => registernDriver(body),
}
