// Picture choice and upload: each chosen file goes straight to the server's upload call, without the
// request client (no `token` or `source` header, no answer handling). Silent on every failure.

import { chooseImage, type ImageSource } from '@/platform/media'
import { uploadFile } from '@/platform/upload'
import { parseBody } from '@/platform/http'
import { settings } from '@/settings'
import { asRecord, asText } from './read'

export const UPLOAD_PATH = '/api/Index/oss_upload'

/** Uploads one picture; the stored picture's path, or null when it was not stored. */
export async function uploadPicture(file: Blob): Promise<string | null> {
  let res
  try {
    res = await uploadFile({
      url: settings.baseUrl + UPLOAD_PATH,
      file,
      fileName: file instanceof File && file.name ? file.name : undefined,
    })
  } catch {
    return null
  }
  if (res.status !== 200) return null
  const body = asRecord(parseBody(res.body))
  if (body.code !== 1) return null
  return asText(asRecord(body.data).url) || null
}

export interface ChoiceWatch {
  /** How many files the choice returned, before their uploads start. */
  onChosen?: (count: number) => void
  /** One file's upload has ended, stored or not. */
  onSettled?: () => void
}

/**
 * Lets the user pick up to `count` pictures and uploads each at once, side by side;
 * `onPath` gets each stored path in the order the answers arrive.
 */
export async function choosePictures(
  count: number,
  onPath: (path: string) => void,
  sourceType?: ImageSource[],
  watch: ChoiceWatch = {},
): Promise<void> {
  if (!(count >= 1)) return
  let files: File[]
  try {
    files = (await chooseImage(sourceType ? { count, sourceType } : { count })).slice(0, count)
  } catch {
    return
  }
  watch.onChosen?.(files.length)
  await Promise.all(
    files.map(async (file) => {
      try {
        const path = await uploadPicture(file)
        if (path) onPath(path)
      } finally {
        watch.onSettled?.()
      }
    }),
  )
}
