// The option lists of a used-goods form: brands and types of the kind's categories, and the
// vehicle kind's date options. Each call counts only when it answers code 1.

import { ref, shallowRef } from 'vue'
import { isSuccess } from '@/utils/request'
import { asList, asRecord, asText } from '@/utils/read'
import type { DateOptions, YearMonths } from '@/types/used'
import type { UsedKindTable } from '@/components/usedMarket/kinds'

const names = (list: unknown): string[] => asList(list).map((entry) => asText(asRecord(entry).name))

function yearList(list: unknown): YearMonths[] {
  return asList(list).map((entry) => {
    const e = asRecord(entry)
    return { year: asText(e.year), month: asList(e.month).map(asText) }
  })
}

export function useUsedOptions(kind: UsedKindTable) {
  /** The brand picker's column. */
  const cates = ref<string[]>([])
  /** The type pickers' column. */
  const models = ref<string[]>([])
  const times = shallowRef<DateOptions | null>(null)

  async function getCates(): Promise<void> {
    const res = await kind.cateCall()
    if (!isSuccess(res)) return
    const data = asRecord(res.data)
    cates.value = names(data.brand_list)
    models.value = names(data.model_list)
  }

  async function getTimes(): Promise<void> {
    if (!kind.timeCall) return
    const res = await kind.timeCall()
    if (!isSuccess(res)) return
    const data = asRecord(res.data)
    times.value = { scsp_time: yearList(data.scsp_time), xcyc_time: yearList(data.xcyc_time), jqsyx_time: yearList(data.jqsyx_time) }
  }

  return { cates, models, times, getCates, getTimes }
}

/** The region picker's names as the posts carry them: `address` with commas, `addressName` run together. */
export function regionFields(r: { province: string; city: string; district: string }): { address: string; addressName: string } {
  const names = [r.province, r.city, r.district]
  return { address: names.join(','), addressName: names.join('') }
}
