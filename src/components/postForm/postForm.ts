// What the board's publish and edit pages share: the child-category picker, the publish notice
// with its agreement box, the contact and region they start from, and sending the post with
// what follows the answer.

import { computed, ref, type Ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { readCategory } from '@/components/postCard/rows'
import { useSendOnce } from '@/composables/useSendOnce'
import { openPage, usePage } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { getInfoCate, getUserInfo, releaseInformation } from '@/utils/api'
import { isSuccess } from '@/utils/request'
import { takeSaved } from '@/utils/saved'
import { asList, asRecord, asText } from '@/utils/read'
import type { Id, InfoCategory } from '@/types/info'

/**
 * Shown by an edit page while its post has not loaded: a save then would make a new post, or
 * overwrite the post's form with an empty one.
 */
export const NOT_LOADED = '信息尚未加载，请稍后再试'

/** The child categories of one board section, offered in a one-column picker. */
export function useChildCategories(startName: string) {
  const cates = ref<InfoCategory[]>([])
  const cateId = ref<Id>('')
  const cateName = ref(startName)
  const cateShown = ref(false)
  const cateColumns = computed(() => cates.value.map((c, i) => ({ text: c.name, value: i })))

  /** Loads the children of `parentId`; any other answer leaves the picker as it was. */
  async function loadCates(parentId: Id): Promise<void> {
    const res = await getInfoCate({ is_type: 2, category_id: parentId })
    if (isSuccess(res)) cates.value = asList(res.data).map(readCategory)
  }

  function pickCate({ selectedOptions }: PickerConfirmEventParams): void {
    cateShown.value = false
    const cate = cates.value[Number(selectedOptions[0]?.value)]
    if (!cate) return
    cateId.value = cate.id
    cateName.value = cate.name
  }

  return { cates, cateId, cateName, cateShown, cateColumns, loadCates, pickCate }
}

/** The agreement box of a publish page, off when the page opens, and the notice it agrees to. */
export function useAgreement() {
  const agree = ref(false)

  function toNotice(): void {
    void openPage('pages/suggest/suggest?id=4')
  }

  /** True when the box is ticked; otherwise says so and the page sends nothing. */
  function agreed(): boolean {
    if (agree.value) return true
    showToast('请确认已经阅读《发布须知》', { icon: 'none', mask: true, duration: 3000 })
    return false
  }

  return { agree, toNotice, agreed }
}

/** Fills the contact from the user record, but never over a number the user typed. */
export async function refillTel(tel: Ref<string>): Promise<void> {
  const res = await getUserInfo()
  if (isSuccess(res) && !tel.value) tel.value = asText(asRecord(res.data).tel)
}

/**
 * Sends a publish or save body. Success shows the server's message with the success icon and
 * goes back 2000 ms later; any other answer shows its message without icon and the form keeps
 * everything. A send on its way or done takes no second one: each would make another post.
 */
export function useSendPost(): (body: Record<string, unknown>) => Promise<void> {
  const me = usePage()
  const once = useSendOnce()

  return async function send(body) {
    await once.run(async () => takeSaved(await releaseInformation(body), me, 2000, 2000))
  }
}
