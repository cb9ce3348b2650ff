// Team jobs as the three boards and their detail pages read them: the job record, read without
// trusting a field, and the labelled rows that each view shows, in its order.

import { formatTime } from '@/utils/format'
import { asList, asRecord, asText } from '@/utils/read'

export type TeamSource = 'list' | 'my' | 'njs'

export interface TransportNeed {
  transport_name: string
  num: string
  surplus_num: string
  /** The line's key, sent back unchanged with a take. */
  content: unknown
}

export interface TakeLine {
  my_num_name: string
  num: string
}

export interface OperatorTake {
  avatar: string
  my_tel: string
  my_num: TakeLine[]
}

export interface TeamJob {
  id: unknown
  title: string
  tel: string
  type_name: string
  farming_name: string
  way_name: string
  car_name: string
  longju: string
  dishu: string
  area: string
  detail: string
  notes: string
  createtime: unknown
  transport: TransportNeed[]
  my_num: TakeLine[]
  njs_info: OperatorTake[]
}

/** One shown row: a label and its value, or a label over several lines. */
export interface JobRow {
  label: string
  value?: string
  lines?: string[]
}

function readTakeLine(value: unknown): TakeLine {
  const l = asRecord(value)
  return { my_num_name: asText(l.my_num_name), num: asText(l.num) }
}

export function readJob(value: unknown): TeamJob {
  const j = asRecord(value)
  return {
    id: j.id,
    title: asText(j.title),
    tel: asText(j.tel),
    type_name: asText(j.type_name),
    farming_name: asText(j.farming_name),
    way_name: asText(j.way_name),
    car_name: asText(j.car_name),
    longju: asText(j.longju),
    dishu: asText(j.dishu),
    area: asText(j.area),
    detail: asText(j.detail),
    notes: asText(j.notes),
    createtime: j.createtime,
    transport: asList(j.transport).map((t) => {
      const n = asRecord(t)
      return { transport_name: asText(n.transport_name), num: asText(n.num), surplus_num: asText(n.surplus_num), content: n.content }
    }),
    my_num: asList(j.my_num).map(readTakeLine),
    njs_info: asList(j.njs_info).map((o) => {
      const t = asRecord(o)
      return { avatar: asText(t.avatar), my_tel: asText(t.my_tel), my_num: asList(t.my_num).map(readTakeLine) }
    }),
  }
}

const row = (label: string, value: string): JobRow => ({ label, value })
const whenSet = (label: string, value: string): JobRow[] => (value ? [row(label, value)] : [])
/** Lines under one label that stands beside the first line only. */
const labelledLines = (label: string, lines: string[]): JobRow[] => lines.map((l, i) => row(i ? '' : label, l))

/** The rows of a board row, top to bottom. */
export function boardRows(job: TeamJob, source: TeamSource): JobRow[] {
  const place = row('地点', job.area + job.detail)
  const notes = whenSet('备注', job.notes)
  if (source === 'njs') {
    return [
      row('品类', job.type_name),
      row('种类', job.farming_name),
      row('方式', job.way_name),
      row('车型', job.car_name),
      ...labelledLines(
        '接单数量',
        job.my_num.map((l) => `${l.my_num_name}(接单数量: ${l.num})`),
      ),
      row('地数', job.dishu),
      place,
      ...notes,
      row('时间', formatTime(job.createtime)),
    ]
  }
  const transport = labelledLines(
    '运输',
    job.transport.map((t) => `${t.transport_name}(数量: ${t.num},剩余数量: ${t.surplus_num})`),
  )
  const area = row('地数', `${job.dishu}亩`)
  const head = source === 'list' ? [row('品类', job.type_name), ...whenSet('垄距', job.longju), row('方式', job.way_name)] : [row('品类', job.type_name), area, row('方式', job.way_name)]
  return [
    ...head,
    ...transport,
    ...whenSet('车型', job.car_name),
    ...(source === 'list' ? [area] : []),
    place,
    ...notes,
    row('发布时间', formatTime(job.createtime)),
  ]
}

/** The rows of a detail page, top to bottom; with no job yet, every label without a value. */
export function detailRows(job: TeamJob | null, source: TeamSource): JobRow[] {
  const j = job ?? readJob(null)
  const dishu = job ? (source === 'njs' ? j.dishu : `${j.dishu}亩`) : ''
  const address = row('地址', j.area + j.detail)
  const notes = row('备注', j.notes)
  if (source === 'njs') {
    return [
      row('标题', j.title),
      row('联系方式', j.tel),
      row('品类', j.type_name),
      row('种类', j.farming_name),
      row('方式', j.way_name),
      ...whenSet('车型', j.car_name),
      row('地数', dishu),
      { label: '接单数量', lines: j.my_num.map((l) => `${l.my_num_name}(接单数量:${l.num})`) },
      address,
      notes,
    ]
  }
  return [
    row('联系方式', j.tel),
    row('品类', j.type_name),
    row('地数', dishu),
    ...(source === 'list' ? whenSet('垄距', j.longju) : []),
    row('方式', j.way_name),
    { label: '运输', lines: j.transport.map((t) => `${t.transport_name}(数量:${t.num},剩余:${t.surplus_num})`) },
    ...whenSet('车型', j.car_name),
    address,
    notes,
  ]
}

/** A typed quantity counts when it reads as a number above 0. */
export function readsAboveZero(num: number | string): boolean {
  const text = String(num).trim()
  return text !== '' && Number(text) > 0
}
