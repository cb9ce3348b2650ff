// The push channel: a WebSocket with a connect time-out, and a slot that keeps one current socket.

import { appConfig } from '@/app.config'

/** The part of a WebSocket this module uses; tests hand in a fake. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  send(text: string): void
  close(): void
}

export type SocketAdapter = (url: string) => WebSocketLike

export interface SocketClose {
  code: number
  reason: string
}

export interface AppSocket {
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (info: SocketClose) => void): void
  onError(fn: (err: Error) => void): void
  /** False when the socket is not open; nothing is sent then. */
  send(text: string): boolean
  close(): void
}

const OPEN = 1

const browserAdapter: SocketAdapter = (url) => new WebSocket(url)
let adapter: SocketAdapter = browserAdapter

export function setSocketAdapter(next: SocketAdapter | null): void {
  adapter = next ?? browserAdapter
}

// Muting a socket silences all its handlers; only SocketSlot does it.
const mutes = new WeakMap<AppSocket, () => void>()

export function openSocket(url: string, opts: { connectTimeout?: number } = {}): AppSocket {
  const ws = adapter(url)
  const opened: Array<() => void> = []
  const messages: Array<(data: string) => void> = []
  const closes: Array<(info: SocketClose) => void> = []
  const errors: Array<(err: Error) => void> = []
  let muted = false
  let timedOut = false

  const emit = <T>(fns: Array<(arg: T) => void>, arg: T) => {
    if (!muted) for (const fn of [...fns]) fn(arg)
  }

  const timer = setTimeout(() => {
    if (ws.readyState === OPEN) return
    timedOut = true
    ws.close()
    emit(errors, new Error('socket connect timeout'))
  }, opts.connectTimeout ?? appConfig.socketTimeout)

  ws.onopen = () => {
    clearTimeout(timer)
    emit(opened, undefined)
  }
  ws.onmessage = (ev) => emit(messages, typeof ev.data === 'string' ? ev.data : String(ev.data))
  ws.onclose = (ev) => {
    clearTimeout(timer)
    emit(closes, { code: ev.code, reason: ev.reason })
  }
  ws.onerror = () => {
    // Closing a socket that timed out makes the browser report an error too; that one was already told.
    if (!timedOut) emit(errors, new Error('socket error'))
  }

  const socket: AppSocket = {
    onOpen: (fn) => void opened.push(fn),
    onMessage: (fn) => void messages.push(fn),
    onClose: (fn) => void closes.push(fn),
    onError: (fn) => void errors.push(fn),
    send(text) {
      if (ws.readyState !== OPEN) return false
      ws.send(text)
      return true
    },
    close() {
      clearTimeout(timer)
      ws.close()
    },
  }
  mutes.set(socket, () => {
    muted = true
    clearTimeout(timer)
  })
  return socket
}

/** Holds the one current socket: replacing it closes the old one, whose handlers never fire again. */
export class SocketSlot {
  private socket: AppSocket | null = null

  get current(): AppSocket | null {
    return this.socket
  }

  /** `replace(null)` closes the current socket and leaves the slot empty. */
  replace(next: AppSocket | null): void {
    const old = this.socket
    this.socket = next
    if (!old || old === next) return
    mutes.get(old)?.()
    old.close()
  }
}
