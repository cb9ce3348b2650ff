/*
 * Checks single HTTP requests and requests sent before they are needed. The first group replaces
 * fetch and looks at the result, the time-out, a lost connection and body parsing. The second
 * swaps the whole transport for one that records or counts what goes out, so that an answer shows
 * whether a call took the request sent ahead or made a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_TTL, httpRequest, parseBody, sendAhead, setHttpTransport, HttpError, type HttpRequest } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http', () => {
  it('gives status, headers and body text', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"a":1}', { status: 201, headers: { 'x-y': 'z' } }))
    const res = await httpRequest({ url: 'http://a.test/x', method: 'GET' })
    expect(res).toMatchObject({ status: 201, body: '{"a":1}' })
    expect(res.headers['x-y']).toBe('z')
  })

  it('rejects with no status when the time-out runs out (60000 ms by default)', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal is aborted, so nothing but the time-out can end the
    // request.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const pending = httpRequest({ url: 'http://a.test/x', method: 'GET' })
    const settled = vi.fn()
    // Attached before time moves, so that the rejection is handled when it comes and its moment
    // can be checked.
    pending.catch(settled)
    // One millisecond short of the 60000 ms default; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ reason: 'timeout' })
  })

  it('rejects a lost connection as a network failure', async () => {
    // fetch reports a lost connection as a TypeError, which callers must receive as an HttpError.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(httpRequest({ url: 'http://a.test/x', method: 'GET' })).rejects.toBeInstanceOf(HttpError)
  })

  it('parses JSON and hands anything else back as text', () => {
    expect(parseBody('{"code":1}')).toEqual({ code: 1 })
    expect(parseBody('<html>')).toBe('<html>')
  })
})

describe('a request sent ahead', () => {
  afterEach(() => setHttpTransport(null))
  // A body makes the request a POST, and the token can vary alone, so requests can differ in just
  // one respect.
  const req = (url: string, body?: string, token = 't'): HttpRequest => ({ url, method: body ? 'POST' : 'GET', headers: { token }, body })

  it('is taken once by the same request; another one, or the same one again, goes out', async () => {
    const sent: string[] = []
    // Each answer is the running count of requests sent, so a body of '1' can only come from the
    // first one.
    setHttpTransport(async (req) => (sent.push(`${req.url} ${req.body ?? ''} ${req.headers?.token}`), { status: 200, headers: {}, body: String(sent.length) }))
    sendAhead(req('http://a.test/feed', '{"page":1}'))
    expect(sent).toEqual(['http://a.test/feed {"page":1} t'])
    // These differ from the request sent ahead in body, in token, and in address and method, so
    // each goes out and gets 2, 3 or 4.
    const others = [req('http://a.test/feed', '{"page":2}'), req('http://a.test/feed', '{"page":1}', 'other'), req('http://a.test/x')]
    expect(await Promise.all(others.map((r) => httpRequest(r).then((res) => res.body)))).toEqual(['2', '3', '4'])
    // The matching call still gets answer 1 after the others went out. That uses it up, so the
    // same call again is sent as number 5.
    expect((await httpRequest(req('http://a.test/feed', '{"page":1}'))).body).toBe('1')
    expect((await httpRequest(req('http://a.test/feed', '{"page":1}'))).body).toBe('5')
    expect(sent).toHaveLength(5)
  })

  it('hands its failure to the request that takes it; a new transport drops what the old one sent', async () => {
    setHttpTransport(async () => {
      throw new HttpError('lost', 'network')
    })
    // Both fail ahead of time: x passes its failure to the call that takes it, while y is left
    // waiting.
    sendAhead(req('http://a.test/x'))
    sendAhead(req('http://a.test/y'))
    await expect(httpRequest(req('http://a.test/x'))).rejects.toMatchObject({ reason: 'network' })
    const sent: string[] = []
    setHttpTransport(async (req) => (sent.push(req.url), { status: 200, headers: {}, body: 'new' }))
    // y failed under the old transport, so 'new' shows that the waiting failure was dropped and
    // the request sent again.
    expect((await httpRequest(req('http://a.test/y'))).body).toBe('new')
    expect(sent).toEqual(['http://a.test/y'])
  })

  it('left untaken, is dropped after its time, so a later identical call gets a fresh answer', async () => {
    vi.useFakeTimers()
    try {
      let n = 0
      setHttpTransport(async () => ({ status: 200, headers: {}, body: String(++n) }))
      sendAhead(req('http://a.test/feed', '{"page":1}'))
      // Moves exactly to the end of the waiting time. The request sent ahead was answer 1, so '2'
      // proves that a fresh one went out.
      vi.advanceTimersByTime(AHEAD_TTL)
      expect((await httpRequest(req('http://a.test/feed', '{"page":1}'))).body).toBe('2')
    } finally {
      vi.useRealTimers()
    }
  })
})
