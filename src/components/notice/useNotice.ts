// The notice page and the agreement text page both show one notice of the server by its id.

import { ref, type Ref } from 'vue'
import { onLoad, usePage } from '@/platform/router'
import { getNotices } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { asRecord, asText } from '@/utils/read'

/**
 * Call in setup. When the page loads, fetches the notice whose id `idOf` takes from the query; on
 * code 1 its `title` goes into the title bar and its HTML into the returned content. Anything else
 * leaves the page blank under an empty title.
 */
export function useNotice(idOf: (query: Record<string, string>) => string): Ref<string> {
  const page = usePage()
  const content = ref('')
  onLoad(async (query) => {
    const res = await getNotices({ id: idOf(query) })
    if (!isSuccess(res)) return
    const notice = asRecord(res.data)
    page.setTitle(asText(notice.title))
    content.value = asText(notice.content)
  })
  return content
}
