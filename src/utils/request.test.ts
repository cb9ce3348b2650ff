/*
 * Tests the request client inside a started app, from the headers it sends to the value it yields
 * for each kind of answer. `answered` starts the app with a prepared server answer, makes one call
 * and returns the outcome with the harness, through which tests then inspect toasts, storage and
 * the page stack. Delays run on the harness clock. The last group needs no app: it feeds results
 * straight into `messageOf` and `showRefusal` and watches the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messageOf, request, showRefusal, type ApiResult } from './request'
import { watchToasts, type ShownToast } from '@/platform/feedback'
import { startApp, NO_ANSWER, type Harness, type Answer } from '../../test/harness'

/**
 * Pages that only show their name; the tests care about which of them are on the stack, not about
 * their content.
 */
const page = (name: string) => defineComponent({ setup: () => () => h('p', name) })
const pages = {
  'pages/index/index': page('home'),
  'pages/login/login': page('login'),
  'pages/search/search': page('search'),
  'pages/applogin/applogin': page('applogin'),
  'pages/appregister/appregister': page('appregister'),
}

let harness: Harness
afterEach(() => harness?.stop())

/**
 * Storage is filled at the start, so a stored token exists before the call. The returned `result`
 * is a snapshot taken after the flush: undefined would mean that the call had not settled by then,
 * which is different from a settled false.
 */
async function answered(answer: Answer, storage: Record<string, unknown> = {}) {
  harness = await startApp({ pages, storage, server: (s) => s.on('POST', '/api/test', () => answer) })
  let result: ApiResult | undefined
  void request('/api/test', 'POST', { a: 1 }).then((r) => (result = r))
  await harness.flush()
  return { result, h: harness }
}

describe('request client', () => {
  it('sends the three headers, the token read at sending, and the JSON body', async () => {
    const { h } = await answered({ code: 1, msg: 'ok', data: { x: 1 } }, { token: 'abc' })
    const rec = h.server.last('/api/test')!
    expect(rec.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: 'abc', source: 'app' })
    expect(rec.body).toEqual({ a: 1 })
    // Stored values are JSON texts, so the token needs its own quotes inside the string. Changing
    // it between two calls shows that it is not kept from the first one.
    localStorage.setItem('merivane:token', '"new"')
    await request('/api/test', 'POST')
    expect(h.server.last('/api/test')!.headers.token).toBe('new')
    // Without a record even a POST has no body, which is what the calls built by `bare` rely on.
    expect(h.server.last('/api/test')!.body).toBeUndefined()
  })

  it('sends an empty token header when none is stored', async () => {
    const { h } = await answered({ code: 1 })
    expect(h.server.last('/api/test')!.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: '', source: 'app' })
  })

  // The results fall into three kinds. A parsed answer passes through whatever its code, a 200
  // body that is not JSON comes back as its text, and false stands for nothing usable, as with
  // 204, no answer or code -200. Callers must therefore allow for false and for a string before
  // reading fields.
  it.each<[string, Answer, unknown]>([
    ['code 1', { code: 1, msg: 'ok', data: [1] }, { code: 1, msg: 'ok', data: [1] }],
    ['a refusal', { code: 0, msg: '不行' }, { code: 0, msg: '不行' }],
    ['a body that is not JSON', { raw: { status: 200, body: 'hello' } }, 'hello'],
    ['HTTP 204', { raw: { status: 204, body: '' } }, false],
    ['no answer', NO_ANSWER, false],
    ['code -200', { code: -200, msg: 'x' }, false],
  ])('%s', async (_, answer, expected) => {
    const { result } = await answered(answer)
    expect(result).toEqual(expected)
  })

  // The answer record is nested under `body`, so a page that tests `code === 1` cannot mistake a
  // failed request for a success, even though the body itself says code 1.
  it('an HTTP 500 with an answer record in its body is an HTTP failure without code', async () => {
    const { result } = await answered({ raw: { status: 500, headers: { a: 'b' }, body: '{"code":1,"msg":"ok"}' } })
    expect(result).toEqual({ status: 500, headers: { a: 'b' }, body: { code: 1, msg: 'ok' }, errMsg: '服务器端出错' })
    expect((result as { code?: number }).code).toBeUndefined()
  })

  // A status with its own text uses that text, while 418 has none and falls back to the general
  // one with the number appended.
  it.each([
    [404, '请求错误,未找到该资源'],
    [418, '连接错误418'],
  ])('names HTTP %i as "%s"', async (status, text) => {
    const { result } = await answered({ raw: { status, body: '' } })
    expect(result).toMatchObject({ status, errMsg: text })
  })

  it('code -200 shows "账号已注销" for 1500 ms and keeps the token', async () => {
    const { h } = await answered({ code: -200, msg: 'x' }, { token: 'abc' })
    expect(h.toastLog).toEqual([{ title: '账号已注销', icon: 'none', duration: 1500, mask: false }])
    expect(localStorage.getItem('merivane:token')).toBe('"abc"')
  })

  it('code -2 reaches the page at once and opens the sign-in page 1500 ms later', async () => {
    const { result, h } = await answered({ code: -2, msg: '请先登录' }, { token: 'abc' })
    expect(result).toEqual({ code: -2, msg: '请先登录' })
    // The caller already has its result while the sign-in page is still waiting, so a page can
    // react to code -2 before it is covered.
    await h.advance(1499)
    expect(h.stack()).toEqual(['pages/index/index'])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(localStorage.getItem('merivane:token')).toBe('"abc"')
  })

  it('two -2 answers from one screen open one sign-in page', async () => {
    const { h } = await answered({ code: -2, msg: '请先登录' })
    // The second -2 arrives while the first timer is still pending. Advancing 1500 ms covers both,
    // and the stack must still hold a single sign-in page.
    void request('/api/test', 'POST')
    await h.flush()
    await h.advance(1500)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // The sign-in page lies underneath in these cases, with one of its follow-up pages on top.
  // Opening another would cover the form the user is filling in.
  it.each([['pages/applogin/applogin'], ['pages/appregister/appregister']])(
    'the sign-in timer opens nothing while %s is on top',
    async (signingIn) => {
      const { h } = await answered({ code: -2, msg: '请先登录' })
      await h.open('pages/login/login')
      await h.open(signingIn)
      await h.advance(1500)
      expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login', signingIn])
    },
  )

  // This differs from the timer in `payOrder`, which is dropped with its page: here the wait
  // belongs to the client, so the sign-in page opens over whichever ordinary page is now on top.
  it('the sign-in timer runs out even when the calling page was left', async () => {
    const { h } = await answered({ code: -2, msg: '请先登录' })
    await h.open('pages/search/search')
    await h.advance(1500)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search/search', 'pages/login/login'])
  })

  it('waits 60000 ms for an answer and does not repeat the call', async () => {
    // This fetch never answers and rejects only when its signal is aborted, so the call can end
    // solely through the client's own time limit.
    const fetchSpy = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    harness = await startApp({ pages })
    const { setHttpTransport } = await import('@/platform/http')
    // Removes the harness transport, so that the request goes through the stubbed fetch.
    setHttpTransport(null)
    vi.stubGlobal('fetch', fetchSpy)
    let result: ApiResult | undefined
    void request('/api/slow', 'GET').then((r) => (result = r))
    await harness.advance(59999)
    // Undefined here means still pending; one millisecond later the time limit turns the result
    // into false. The call count then shows that no second attempt was made.
    expect(result).toBeUndefined()
    await harness.advance(1)
    expect(result).toBe(false)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

describe('a refusal', () => {
  // The message sits in the nested `body` and not at the top level, so `messageOf` must give ""
  // for it.
  const httpFailure: ApiResult = { status: 500, headers: {}, body: { code: 0, msg: '忙' }, errMsg: '服务器端出错' }
  // The casts put in values that the types forbid but a server could send. A numeric msg is shown
  // as text, so 404 gives "404", while a record gives "" rather than "[object Object]".
  it.each<[string, ApiResult, string]>([
    ['a refusal', { code: 0, msg: '余额不足', data: null }, '余额不足'],
    ['a success', { code: 1, msg: '操作成功', data: null }, '操作成功'],
    ['a numeric msg', { code: 0, msg: 404 as unknown as string, data: null }, '404'],
    ['a record as msg', { code: 0, msg: { a: 1 } as unknown as string, data: null }, ''],
    ['a body without msg', { code: 0 } as ApiResult, ''],
    ['no answer', false, ''],
    ['an HTTP failure whose body has a msg', httpFailure, ''],
    ['a text body', 'msg' as ApiResult, ''],
  ])('%s: messageOf gives "%s" and showRefusal shows it without icon, or nothing', (_, res, msg) => {
    expect(messageOf(res)).toBe(msg)
    const shown: ShownToast[] = []
    const unwatch = watchToasts((t) => shown.push(t))
    showRefusal(res)
    showRefusal(res, 3000)
    unwatch()
    // The two calls cover the default duration of 1500 ms and an explicit 3000 ms. With an empty
    // message neither call may show a toast, so the list stays empty.
    expect(shown).toEqual(msg ? [1500, 3000].map((duration) => ({ title: msg, icon: 'none', duration, mask: false })) : [])
  })
})
