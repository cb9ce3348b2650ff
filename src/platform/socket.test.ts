import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSocket, setSocketAdapter, SocketSlot, type AppSocket, type WebSocketLike } from './socket'

class FakeWebSocket implements WebSocketLike {
  static all: FakeWebSocket[] = []
  readyState = 0
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  sent: string[] = []
  closeCalls = 0

  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  // Like a browser: closing a connecting socket fails it with an error, then the close follows.
  close() {
    this.closeCalls++
    if (this.readyState === 3) return
    if (this.readyState === 0) this.onerror?.(new Event('error'))
    this.serverClose(1000)
  }
  open() {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  message(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
  serverClose(code: number) {
    this.readyState = 3
    this.onclose?.(new CloseEvent('close', { code, reason: '' }))
  }
}

function record(socket: AppSocket): string[] {
  const log: string[] = []
  socket.onOpen(() => log.push('open'))
  socket.onMessage((data) => log.push(`message ${data}`))
  socket.onClose(({ code }) => log.push(`close ${code}`))
  socket.onError((err) => log.push(`error ${err.message}`))
  return log
}

const last = () => FakeWebSocket.all.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.all = []
  setSocketAdapter((url) => new FakeWebSocket(url))
})
afterEach(() => {
  setSocketAdapter(null)
  vi.useRealTimers()
})

describe('openSocket', () => {
  it('passes open, messages as text, and the close code', () => {
    const socket = openSocket('ws://push.test/wss')
    const log = record(socket)
    expect(socket.send('early')).toBe(false)
    last().open()
    expect(socket.send('hello')).toBe(true)
    last().message('{"type":"order"}')
    last().serverClose(4001)
    expect(log).toEqual(['open', 'message {"type":"order"}', 'close 4001'])
    expect(last().sent).toEqual(['hello'])
  })

  it.each([
    { name: 'not open after the default 7000 ms', timeout: undefined, openAt: null, at: 7000, timedOut: true },
    { name: 'still connecting at 6999 ms', timeout: undefined, openAt: null, at: 6999, timedOut: false },
    { name: 'opened at 6999 ms', timeout: undefined, openAt: 6999, at: 20000, timedOut: false },
    { name: 'not open after a 3000 ms time-out', timeout: 3000, openAt: null, at: 3000, timedOut: true },
  ])('connect time-out: $name', ({ timeout, openAt, at, timedOut }) => {
    const log = record(openSocket('ws://push.test/wss', { connectTimeout: timeout }))
    if (openAt !== null) {
      vi.advanceTimersByTime(openAt)
      last().open()
      vi.advanceTimersByTime(at - openAt)
    } else vi.advanceTimersByTime(at)
    expect(last().closeCalls).toBe(timedOut ? 1 : 0)
    // One error only, although closing the connecting socket raises one of its own.
    expect(log.filter((l) => l.startsWith('error'))).toEqual(timedOut ? ['error socket connect timeout'] : [])
  })
})

describe('SocketSlot', () => {
  it('closes the replaced socket and ignores everything it does afterwards', () => {
    const slot = new SocketSlot()
    const first = openSocket('ws://push.test/1')
    const firstLog = record(first)
    const firstWs = last()
    slot.replace(first)
    firstWs.open()

    const second = openSocket('ws://push.test/2')
    const secondLog = record(second)
    slot.replace(second)
    firstWs.message('stale')
    firstWs.onerror?.(new Event('error'))
    last().open()
    last().message('fresh')

    expect(firstWs.closeCalls).toBe(1)
    expect(firstLog).toEqual(['open'])
    expect(secondLog).toEqual(['open', 'message fresh'])
    expect(slot.current).toBe(second)
  })

  it('a socket emptied out of the slot while connecting reports nothing, not even its time-out', () => {
    const slot = new SocketSlot()
    const connecting = openSocket('ws://push.test/1')
    const log = record(connecting)
    slot.replace(connecting)
    slot.replace(null)
    vi.advanceTimersByTime(10000)
    expect(log).toEqual([])
    expect(last().closeCalls).toBe(1)
    expect(slot.current).toBeNull()
  })
})
