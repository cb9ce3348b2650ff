// The one job a team detail page shows, loaded once from its query `id`.

import { ref } from 'vue'
import { onLoad } from '@/platform/router'
import { teamDetail } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { readJob, type TeamJob, type TeamSource } from './teamJob'

export function useTeamDetail(source: TeamSource, arrived?: (job: TeamJob) => void) {
  const job = ref<TeamJob | null>(null)

  onLoad(async (query) => {
    const res = await teamDetail({ id: query.id ?? '', source })
    if (!isSuccess(res)) return
    job.value = readJob(res.data)
    arrived?.(job.value)
  })

  return { job }
}
