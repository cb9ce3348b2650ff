// Toasts, modal dialogs, loading masks and action sheets, drawn with Vant.

import { reactive } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { callerPage } from './router/hooks'
import { watchPageClose, type PageEntry } from './router/stack'

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

const toastWatchers = new Set<(toast: ShownToast) => void>()

/** Lets a watcher (the page-test harness) see every toast as it is shown. */
export function watchToasts(fn: (toast: ShownToast) => void): () => void {
  toastWatchers.add(fn)
  return () => toastWatchers.delete(fn)
}

// A loading mask is drawn a turn of the event loop after it is asked for. When the answer is already
// in (sent ahead while the code loaded), the page hides it within the same turn and nothing is drawn:
// the kit's toast, hidden right after being shown, would make the browser lay out the whole page
// at once to start its fade.
let loadingAsked: ReturnType<typeof setTimeout> | undefined
// The kit builds its toast, a little app of its own, the first time one is shown.
let toastBuilt = false
// The kit draws toasts and loading masks in one place: whether what it shows now is a loading mask,
// so that hiding the mask never cuts a toast short.
let loadingShown = false
// The page that asked for the mask that shows or is about to: closing that page drops the mask.
let loadingOwner: PageEntry | undefined

function dropAskedLoading(): void {
  clearTimeout(loadingAsked)
  loadingAsked = undefined
}

/** A toast replaces any toast or loading mask that is showing, and keeps its own duration. */
export function showToast(title: string, opts: ToastOptions = {}): void {
  dropAskedLoading()
  loadingShown = false
  loadingOwner = undefined
  const icon = opts.icon ?? 'success'
  const shown = { title: String(title ?? ''), icon, duration: opts.duration ?? 1500, mask: opts.mask ?? false }
  for (const fn of toastWatchers) fn(shown)
  toastBuilt = true
  vantToast({
    message: shown.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration: shown.duration,
    forbidClick: shown.mask,
    className: 'mv-toast',
  })
}

/** A hint or a server refusal: the text alone, without icon. */
export function showHint(title: string, duration?: number): void {
  showToast(title, { icon: 'none', duration })
}

/**
 * Shows a loading mask until `hideLoading()`. It belongs to the page that asks for it (the page of
 * the calling component, or else the page on top) and goes when that page closes.
 */
export function showLoading(title = '', opts: { mask?: boolean } = {}): void {
  dropAskedLoading()
  loadingOwner = callerPage()
  loadingAsked = setTimeout(() => {
    loadingAsked = undefined
    toastBuilt = true
    loadingShown = true
    showLoadingToast({ message: title, duration: 0, forbidClick: opts.mask ?? false, className: 'mv-loading' })
  }, 0)
}

/** Hides the loading mask, drawn or still waiting to be; a toast that replaced it keeps its time. */
export function hideLoading(): void {
  dropAskedLoading()
  loadingOwner = undefined
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

// A page that closes takes its mask with it; a mask asked for by another page stays.
watchPageClose((page) => {
  if (page === loadingOwner) hideLoading()
})

/**
 * Builds the kit's toast while the browser is idle, so that the first toast or loading mask of a
 * session does not build it while a page opens. Nothing shows: it is opened and closed before the
 * kit draws, and its content is drawn only once it is really shown.
 */
export function prepareToasts(): void {
  if (toastBuilt || loadingAsked !== undefined) return
  toastBuilt = true
  showLoadingToast({ message: '', duration: 0, className: 'mv-loading' })
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves with the user's answer; a dialog whose code cannot be loaded counts as cancelled. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    const { showDialog } = await import('./dialog')
    await showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      className: 'mv-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The action sheet is drawn by PageHost from this state. */
export const actionSheet = reactive<{
  show: boolean
  items: string[]
  resolve: ((index: number) => void) | null
}>({ show: false, items: [], resolve: null })

/** Resolves with the chosen item's index, or -1 when the sheet is closed without a choice. */
export function showActionSheet(items: string[]): Promise<number> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheet.items = items
    actionSheet.show = true
    actionSheet.resolve = resolve
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheet.resolve
  actionSheet.show = false
  actionSheet.resolve = null
  resolve?.(index)
}
