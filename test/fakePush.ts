// A scripted push server for page tests: every socket the app opens, and what the test makes it do.

import { setSocketAdapter, type WebSocketLike } from '@/platform/socket'

export class FakePushSocket implements WebSocketLike {
  readyState = 0
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  closedByApp = false

  constructor(readonly url: string) {}

  send(): void {}
  // Like a browser: closing a connecting socket fails it with an error before the close.
  close(): void {
    if (this.readyState === 3) return
    this.closedByApp = true
    if (this.readyState === 0) this.onerror?.(new Event('error'))
    this.end(1000)
  }
  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  push(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }))
  }
  /** The server (or the network) ends the connection. */
  end(code = 1006): void {
    this.readyState = 3
    this.onclose?.(new CloseEvent('close', { code, reason: '' }))
  }
}

export class FakePush {
  readonly sockets: FakePushSocket[] = []
  install(): void {
    setSocketAdapter((url) => {
      const socket = new FakePushSocket(url)
      this.sockets.push(socket)
      return socket
    })
  }
  uninstall(): void {
    setSocketAdapter(null)
  }
  get last(): FakePushSocket {
    const socket = this.sockets.at(-1)
    if (!socket) throw new Error('no socket was opened')
    return socket
  }
  /** Sockets neither closed by the app nor ended. */
  live(): FakePushSocket[] {
    return this.sockets.filter((s) => s.readyState !== 3)
  }
}
