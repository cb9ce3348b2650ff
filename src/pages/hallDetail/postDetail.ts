// What the two post detail pages share: the post of the query, loaded once; calling its
// contact; and, for its owner, deleting it or changing it on the page's edit page.

import { ref } from 'vue'
import { readDetail } from '@/components/postCard/rows'
import { onLoad, pageUrl, replacePage, usePage } from '@/platform/router'
import type { PagePath } from '@/app.config'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/device'
import { deleteRelease, getInfoDetail } from '@/utils/api'
import { isSuccess, messageOf } from '@/utils/request'
import type { InfoPostDetail } from '@/types/info'

export interface PostDetailHooks {
  /** Runs when the post has loaded. */
  loaded?(post: InfoPostDetail): void
  /** Runs at once after a successful delete, before the page goes back. */
  deleted?(): void
}

/** `editPage` is the page that "修改" puts in this page's place. */
export function usePostDetail(editPage: PagePath, hooks: PostDetailHooks = {}) {
  const me = usePage()
  // Until the post has loaded the labels stand with empty values.
  const detail = ref<InfoPostDetail>(readDetail(null))

  onLoad(async (q) => {
    const res = await getInfoDetail(q.id ?? '')
    if (!isSuccess(res)) return
    detail.value = readDetail(res.data)
    hooks.loaded?.(detail.value)
  })

  function call(): void {
    makePhoneCall(detail.value.tel)
  }

  /** Asks, then deletes; on success the server's message shows and the page goes back 1500 ms later. */
  async function del(): Promise<void> {
    const { id } = detail.value
    const { confirm } = await showModal({ title: '提醒', content: '确定删除此条发布？' })
    if (!confirm) return
    const res = await deleteRelease({ id })
    if (!isSuccess(res)) return
    showToast(messageOf(res), { icon: 'success', duration: 1500 })
    hooks.deleted?.()
    me.backAfter(1500)
  }

  function edit(): void {
    void replacePage(pageUrl(editPage, { id: detail.value.id }))
  }

  return { detail, call, del, edit }
}
