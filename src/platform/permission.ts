// Permission notices: while the browser asks the user for a permission, the operation's text shows at the top.

import { reactive } from 'vue'

export type GuardedOperation = 'chooseImage' | 'saveImage' | 'getLocation' | 'makePhoneCall'

const notices = new Map<GuardedOperation, string>()

/** The notice banner drawn by PageHost. */
export const permissionBanner = reactive<{ text: string }>({ text: '' })

export function registerPermissionNotice(operation: GuardedOperation, text: string): void {
  notices.set(operation, text)
}

export function permissionNotice(operation: GuardedOperation): string {
  return notices.get(operation) ?? ''
}

async function isPrompt(name: string | undefined): Promise<boolean> {
  if (!name) return true
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName })
    return !status || status.state === 'prompt'
  } catch {
    // The Permissions API does not know this permission: the browser may still ask.
    return true
  }
}

/**
 * Runs a guarded operation at once (a file picker must open within the user's tap). When the
 * browser is going to ask for the permission (its state is "prompt"), the operation's notice
 * shows until the operation settles.
 */
export async function withPermission<T>(operation: GuardedOperation, permissionName: string | undefined, run: () => Promise<T>): Promise<T> {
  const text = notices.get(operation)
  let settled = false
  if (text) {
    void isPrompt(permissionName).then((prompt) => {
      if (prompt && !settled) permissionBanner.text = text
    })
  }
  try {
    return await run()
  } finally {
    settled = true
    if (text && permissionBanner.text === text) permissionBanner.text = ''
  }
}
