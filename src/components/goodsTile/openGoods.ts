// Opening the goods detail of a goods id, from a tile of any goods list.

import { openPage, pageUrl } from '@/platform/router'
import { asText } from '@/utils/read'

export function openGoods(id: unknown): void {
  void openPage(pageUrl('pages/goodsDetail/goodsDetail', { id: asText(id) }))
}
