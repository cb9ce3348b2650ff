/*
 * Runs the exported calls of './api' against the CALLS table, so names, methods, paths and
 * parameter styles are written down twice and must agree. A fake transport stores each request in
 * `sent` and answers with code 1, so no server is needed. The table test derives the expected URL
 * and body from a row's fourth column, while the later cases pin down query order, encoding and
 * empty values by hand. `sent` is replaced before each test, which lets the tests read `sent[0]`
 * as their own request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as api from './api'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { initSettings } from '@/settings'
import { CALLS } from '../../test/apiCalls'

let sent: HttpRequest[] = []
beforeEach(() => {
  initSettings({ VITE_BASE_URL: 'http://api.test' })
  sent = []
  setHttpTransport(async (req) => {
    sent.push(req)
    return { status: 200, headers: {}, body: '{"code":1,"msg":"ok","data":null}' }
  })
})
afterEach(() => setHttpTransport(null))

type Call = (arg?: unknown) => Promise<unknown>

describe('server call table', () => {
  it('has exactly the calls of the table', () => {
    // Both lists are sorted, so only membership counts: an export without a row fails, and so does
    // a row without an export.
    expect(Object.keys(api).sort()).toEqual(CALLS.map(([name]) => name).sort())
    expect(CALLS).toHaveLength(118)
  })

  it.each(CALLS)('%s: %s %s (%s)', async (name, method, path, passes) => {
    const call = (api as unknown as Record<string, Call>)[name]
    let expectedUrl = `http://api.test${path}`
    let expectedBody: string | undefined
    if (passes === 'JSON body') {
      await call({ page: 1, note: 'a&b' })
      expectedBody = '{"page":1,"note":"a&b"}'
    } else if (passes === 'nothing') {
      await call()
    } else {
      // "query id", "query num, id", "query size=60, page"
      const spec = passes.replace(/^query /, '').split(', ')
      // A fixed part such as "size=60" is not an argument. It stays in `spec` for the expected URL
      // but is left out of the record passed to the call.
      const keys = spec.filter((k) => !k.includes('='))
      // Values follow the position, so "num, id" gives num=10 and id=11, and swapped keys would
      // show in the URL.
      const arg = Object.fromEntries(keys.map((k, i) => [k, 10 + i]))
      await call(arg)
      expectedUrl += '?' + spec.map((k) => (k.includes('=') ? k : `${k}=${arg[k]}`)).join('&')
    }
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(expectedUrl)
    expect(sent[0].body).toBe(expectedBody)
  })

  it.each([
    ['addH sends num before id', () => api.addH({ num: 3, id: 15 }), '/api/User/pinche_top?num=3&id=15'],
    ['usedCarIt sends id before num', () => api.usedCarIt({ id: 15, num: 3 }), '/api/used_car/pinche_top?id=15&num=3'],
    ['widthdrawDetail takes the page alone', () => api.widthdrawDetail(2), '/api/Store/tx_log?size=60&page=2'],
    ['a one-value query takes the bare value', () => api.getNotices(4), '/api/Index/page?id=4'],
    ['an empty value goes out as nothing', () => api.getInfoDetail(''), '/api/User/info_release_add?id='],
    ['a missing value goes out as nothing', () => api.myCollection({ page: 1 }), '/api/User/my_collect?page=1&size='],
    ['values are encoded', () => api.getInfoDetail('1&id=2#x'), '/api/User/info_release_add?id=1%26id%3D2%23x'],
  ])('%s', async (_, run, path) => {
    await run()
    expect(sent[0].url).toBe(`http://api.test${path}`)
  })

  it('a POST call without a record sends no body', async () => {
    await api.releaseInformation()
    expect(sent[0].body).toBeUndefined()
  })
})
