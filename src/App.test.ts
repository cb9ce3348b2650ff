/*
 * Starts the app through the test harness against a scripted server and checks what the root keeps
 * of the configuration answer: `examine_status` goes into storage under `ex`, while the failed
 * answers tried here leave the earlier value. A small home page notes `ex` at each showing in the
 * shared list seenEx, so the order of showings and answers can be read from that list. The second
 * group compares the page table with the built page modules and checks the permission texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startApp, NO_ANSWER, type Harness, type Answer } from '../test/harness'
import { appShow } from './platform/router/app'
import { onShow } from './platform/router'
import { getStorage } from './platform/storage'
import { appConfig, pageTable } from './app.config'
import { builtPagePaths } from './platform/router/modules'
import { permissionNotice } from './platform/permission'

const seenEx: unknown[] = []
const Home = defineComponent({
  setup() {
    // Runs at each showing, not once at set-up, so coming back to the page adds another entry.
    onShow(() => seenEx.push(getStorage('ex')))
    return () => render('p', 'home')
  },
})
const pages = { 'pages/index/index': Home, 'pages/search/search': defineComponent({ setup: () => () => render('p', 'search') }) }

let h: Harness
afterEach(() => {
  // A test that starts no app leaves `h` at the harness of an earlier test, so stop() can run
  // twice on the same one.
  h?.stop()
  // Emptied in place, because Home's closure holds this very array.
  seenEx.length = 0
})

const config = (answer: Answer) => (s: { on: (m: 'GET', p: string, a: Answer) => unknown }) => s.on('GET', '/api/Index/config', answer)

describe('app root', () => {
  it('stores platform "app" and fetches the configuration straight, without the client headers', async () => {
    h = await startApp({ pages, server: config({ code: 1, data: { examine_status: 1 } }) })
    expect(getStorage('platform')).toBe('app')
    const calls = h.server.calls('/api/Index/config')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(calls[0].headers).toEqual({})
    expect(getStorage('ex')).toBe(1)
  })

  it('does not wait for the answer: the first showing sees the ex of an earlier start', async () => {
    // Stays a no-op until the request reaches the server; the promise below then puts its resolver
    // here, so the test decides when the answer arrives.
    let answer: (a: Answer) => void = () => {}
    h = await startApp({
      pages,
      storage: { ex: 0 },
      server: (s) => s.on('GET', '/api/Index/config', () => new Promise<Answer>((r) => (answer = r))),
    })
    // The first page is already up although the request is still pending, hence the stored 0 in
    // seenEx.
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(seenEx).toEqual([0])
    answer({ code: 1, data: { examine_status: 1 } })
    await h.flush()
    // Going to another page and back gives Home a second showing, which reads the 1 stored in
    // between.
    await h.open('pages/search/search')
    await h.back()
    expect(seenEx).toEqual([0, 1])
  })

  // The first two rows carry a valid `examine_status` of 1, so a check of code or HTTP status that
  // went missing would turn the 5 into 1.
  it.each<[string, Answer]>([
    ['code 0', { code: 0, data: { examine_status: 1 } }],
    ['HTTP 500', { raw: { status: 500, body: '{"code":1,"data":{"examine_status":1}}' } }],
    ['a body that is not JSON', { raw: { status: 200, body: 'oops' } }],
    ['no answer', NO_ANSWER],
    ['code 1 without data', { code: 1 }],
  ])('%s leaves ex as it was', async (_, answer) => {
    h = await startApp({ pages, storage: { ex: 5 }, server: config(answer) })
    expect(getStorage('ex')).toBe(5)
    expect(getStorage('platform')).toBe('app')
  })

  it('fetches again at every return to the foreground and stores the new value', async () => {
    let status = 0
    // The answer is a function, so each request reads the `status` of that moment: 0 at the start,
    // 1 after the return.
    h = await startApp({ pages, server: (s) => s.on('GET', '/api/Index/config', () => ({ code: 1, data: { examine_status: status } })) })
    expect(getStorage('ex')).toBe(0)
    status = 1
    appShow()
    await h.flush()
    expect(h.server.calls('/api/Index/config')).toHaveLength(2)
    expect(getStorage('ex')).toBe(1)
    // The showing that came with the return saw the value before the answer.
    expect(seenEx).toEqual([0, 0])
  })
})

describe('app configuration', () => {
  it('holds the 99 pages once each, the four tab pages and the 60000 ms time-out', () => {
    expect(pageTable).toHaveLength(99)
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(99)
    // Compares order as well as content: the tab rows of the table must stand in the same order as
    // appConfig.tabPages.
    expect(pageTable.filter((r) => r.tab).map((r) => r.path)).toEqual([...appConfig.tabPages])
    expect(pageTable[0].path).toBe('pages/index/index')
    expect(appConfig.networkTimeout).toBe(60000)
  })

  it('every page module of the app has its row in the page table, and every row its module', async () => {
    const paths = new Set(pageTable.map((r) => r.path))
    const built = new Set(await builtPagePaths())
    // Lists the differences instead of comparing sizes, so a failure names the paths that lack a
    // row or a module.
    expect([...built].filter((p) => !paths.has(p))).toEqual([])
    expect(pageTable.map((r) => r.path).filter((p) => !built.has(p))).toEqual([])
  })

  it('registers the four permission notices', async () => {
    h = await startApp({ pages })
    // The texts are written out again here, so a change to permissionNotices in boot.ts has to be
    // made in both places.
    expect(permissionNotice('chooseImage')).toBe('为了上传发布的信息等, 我们需要申请您设备的相机和存储权限')
    expect(permissionNotice('saveImage')).toBe('为了保存推广海报到手机相册, 我们需要申请您设备的存储权限')
    expect(permissionNotice('getLocation')).toBe('为了根据您的位置展示信息, 我们需要申请您设备的位置权限')
    expect(permissionNotice('makePhoneCall')).toBe('为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限')
  })
})
