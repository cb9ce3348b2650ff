// Pictures: choose them through a file input, preview them, save one to the album (a download in a browser).

import { withPermission } from './permission'
import { downloadFile } from './upload'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sourceType?: ImageSource[]
}

export interface MediaAdapter {
  /** Rejects when the user chooses nothing. */
  chooseImage(opts: ChooseImageOptions): Promise<File[]>
  previewImage(urls: string[], current: number | string): void
  saveImage(url: string): Promise<void>
}

// A picker closed without a choice gives the window its focus back but no change event;
// the change of a real choice can come a moment after the focus.
const FOCUS_CANCEL_DELAY = 1000
// Some browsers read a download's address only after the click has returned.
const REVOKE_DELAY = 10000

function isCameraOnly(sources: ImageSource[] | undefined): boolean {
  return sources?.length === 1 && sources[0] === 'camera'
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (isCameraOnly(opts.sourceType)) input.setAttribute('capture', 'environment')
    input.hidden = true

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:cancel'))
    }
    const onFocus = () => {
      focusTimer = setTimeout(() => settle([]), FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', () => settle([...(input.files ?? [])]))
    input.addEventListener('cancel', () => settle([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

function startIndex(urls: string[], current: number | string): number {
  const index = typeof current === 'number' ? current : urls.indexOf(current)
  return index >= 0 && index < urls.length ? index : 0
}

function fileName(url: string): string {
  try {
    return new URL(url, location.href).pathname.split('/').pop() || 'picture.jpg'
  } catch {
    return 'picture.jpg'
  }
}

function clickDownload(href: string, name: string, newWindow: boolean): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  // A browser ignores `download` on another origin's address and opens it; keep the app where it is.
  if (newWindow) {
    a.target = '_blank'
    a.rel = 'noopener'
  }
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const browserAdapter: MediaAdapter = {
  chooseImage: pickFiles,
  previewImage(urls, current) {
    // Without a connection the preview's code cannot load, and neither could the pictures it shows.
    import('./imagePreview')
      .then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: startIndex(urls, current), closeable: true }))
      .catch(() => {})
  },
  async saveImage(url) {
    const name = fileName(url)
    let objectUrl: string
    try {
      // Fetched first so that a picture from the picture host still downloads under its name.
      objectUrl = await downloadFile(url)
    } catch {
      clickDownload(url, name, true)
      return
    }
    clickDownload(objectUrl, name, false)
    setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_DELAY)
  },
}

let adapter: MediaAdapter = browserAdapter

export function setMediaAdapter(next: MediaAdapter | null): void {
  adapter = next ?? browserAdapter
}

/** At most `count` pictures; rejects when none is chosen. */
export async function chooseImage(opts: ChooseImageOptions): Promise<File[]> {
  const files = await withPermission('chooseImage', isCameraOnly(opts.sourceType) ? 'camera' : undefined, () => adapter.chooseImage(opts))
  return files.slice(0, opts.count)
}

export function previewImage(urls: string[], current: number | string): void {
  adapter.previewImage(urls, current)
}

export function saveImageToAlbum(url: string): Promise<void> {
  return withPermission('saveImage', undefined, () => adapter.saveImage(url))
}
