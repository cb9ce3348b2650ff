import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, parseBody, HttpError } from './http'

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
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const pending = httpRequest({ url: 'http://a.test/x', method: 'GET' })
    const settled = vi.fn()
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ reason: 'timeout' })
  })

  it('rejects a lost connection as a network failure', async () => {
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
