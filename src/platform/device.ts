// Phone call, clipboard, outside addresses, the OS name and a sound.

import { withPermission } from './permission'

export interface PlayingAudio {
  stop(): void
}

/** The side effects; tests record them instead. */
export interface DeviceAdapter {
  dial(telUrl: string): void
  open(url: string): void
  writeClipboard(text: string): Promise<boolean>
  play(src: string): PlayingAudio
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

const browserAdapter: DeviceAdapter = {
  dial(telUrl) {
    const a = document.createElement('a')
    a.href = telUrl
    a.click()
  },
  open(url) {
    window.open(url, '_blank', 'noopener')
  },
  async writeClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // No clipboard API outside a secure context, or the browser refused it.
      return copyWithTextarea(text)
    }
  },
  play(src) {
    const audio = new Audio(src)
    audio.play().catch((err) => console.error('[device] audio did not play', src, err))
    return {
      stop() {
        audio.pause()
        audio.currentTime = 0
      },
    }
  },
}

let adapter: DeviceAdapter = browserAdapter

export function setDeviceAdapter(next: DeviceAdapter | null): void {
  adapter = next ?? browserAdapter
}

/** Dials the digits, "+" and "-" of the text; false when none are left. */
export function makePhoneCall(number: string): boolean {
  const dialled = String(number ?? '').replace(/[^\d+-]/g, '')
  if (!dialled) return false
  void withPermission('makePhoneCall', undefined, async () => adapter.dial(`tel:${dialled}`))
  return true
}

export function setClipboard(text: string): Promise<boolean> {
  return adapter.writeClipboard(String(text ?? ''))
}

/** Opens an http(s) address in a new window; anything else is refused. */
export function openExternal(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    console.error('[device] refused to open a non-absolute address', url)
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.error('[device] refused to open an address that is not http(s)', url)
    return false
  }
  adapter.open(parsed.href)
  return true
}

export function osName(userAgent: string = navigator.userAgent): 'android' | 'ios' | 'other' {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export function playAudio(src: string): PlayingAudio {
  return adapter.play(src)
}
