// The departure time picker of the ride and carpool forms: day labels and values from the
// server's `car_date`, the hours "00" to "23" and the minutes "00" and "30". One set of columns
// may serve several time rows of a page, each with its own shown text and value.

import { ref, type Ref } from 'vue'
import type { PickerConfirmEventParams, PickerOption } from 'vant'
import { getConfig } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { asList, asRecord, asText } from '@/utils/read'

const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
const MINUTES = ['00', '30']

/** One time row: the text it shows and the value sent. */
export interface DepartureTime {
  label: Ref<string>
  value: Ref<string>
}

export function departureTime(): DepartureTime {
  return { label: ref(''), value: ref('') }
}

/** The picker's columns and the `date2` values of its days, shared by the rows of one page. */
export function useDepartureColumns() {
  // Empty until the configuration first arrives; from then on always three columns.
  const dateColumn = ref<PickerOption[][]>([])
  const datearr = ref<string[]>([])

  /** Sets the days afresh from the configuration; any other answer leaves them as they were. */
  async function loadDates(): Promise<void> {
    const res = await getConfig()
    if (!isSuccess(res)) return
    const days = asList(asRecord(res.data).car_date).map(asRecord)
    datearr.value = days.map((d) => asText(d.date2))
    dateColumn.value = [
      days.map((d, i) => ({ text: asText(d.date1), value: String(i) })),
      HOURS.map((text) => ({ text, value: text })),
      MINUTES.map((text) => ({ text, value: text })),
    ]
  }

  /** Takes a confirmed choice into a row: "date1 HH:MM" shown, "date2 HH:MM" sent. */
  function take(target: DepartureTime, { selectedOptions }: PickerConfirmEventParams): void {
    const [day, hour, minute] = selectedOptions
    const at = Number(day?.value)
    if (!day || !hour || !minute || !(at in datearr.value)) return
    const time = `${String(hour.text)}:${String(minute.text)}`
    target.label.value = `${String(day.text)} ${time}`
    target.value.value = `${datearr.value[at]} ${time}`
  }

  return { dateColumn, datearr, loadDates, take }
}

/** A picker with one time row, as on the carpool forms; `dateConfirm1` takes its choice. */
export function useDeparturePicker() {
  const { dateColumn, datearr, loadDates, take } = useDepartureColumns()
  const dateShown = ref(false)
  const { label, value } = departureTime()

  function dateConfirm1(params: PickerConfirmEventParams): void {
    dateShown.value = false
    take({ label, value }, params)
  }

  return { dateShown, dateColumn, datearr, label, value, loadDates, dateConfirm1 }
}
