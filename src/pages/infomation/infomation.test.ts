/*
 * Runs the profile page and its nickname page inside the app harness and checks what is shown,
 * what reaches the server and where navigation ends. The started app lives in the shared `h`,
 * which the helpers read, so they work only once a test has started an app; `afterEach` stops it.
 * Answers are registered before the tap or page opening that asks for them. The pages around these
 * two are stubs, so a navigation check proves the path and the query, not what the target does
 * with them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MALFORMED_KINDS, pictureFile, startApp, type Answer, type Harness, type Recorded } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { pageStack } from '@/platform/router'
import Infomation from './infomation.vue'
import ChangeNickname from './changeNickname/changeNickname.vue'

const pages = {
  'pages/index/index': stubPage('home'),
  'pages/addList/addList': stubPage('addresses'),
  'pages/shop/shop': stubPage('console'),
  'pages/suggest/suggest': stubPage('notice'),
  'pages/deleteAccount/deleteAccount': stubPage('deactivation'),
  'pages/infomation/infomation': Infomation,
  'pages/infomation/changeNickname/changeNickname': ChangeNickname,
}
/**
 * Level 1 hides the merchant section, so a test that needs that section overrides `level` with 2.
 */
const USER = { tel: '13800000001', avatar: '/a/old.png', nickname: '演示用户', level: 1 }

let h: Harness
afterEach(() => h?.stop())

async function openProfile(user: Answer = { code: 1, msg: '', data: USER }) {
  // The user answer is registered while the app starts, because the profile asks for it as soon as
  // it opens.
  h = await startApp({ pages, server: (s) => s.on('GET', '/api/User/user_info', user) })
  await h.open('pages/infomation/infomation')
}

const avatarSrc = () => h.page().querySelector('img[alt="头像"]')?.getAttribute('src')
/**
 * A closed sheet may stay in the document with an inline `display: none`, so finding the element
 * is not enough. The selector drops a hidden one, and an absent sheet counts as closed too.
 */
const sheetOpen = () => Boolean(document.querySelector<HTMLElement>('.profile__sheet:not([style*="display: none"])'))
/**
 * Null means there is no notice element at all, while an element with blank text would give an
 * empty string. The `toBeNull` checks therefore prove that the notice is gone, not just emptied.
 */
const notice = () => document.querySelector('.ale')?.textContent?.trim() ?? null

// The section "商家管理" is titled like its row, so rows are found among the cells.
async function tapRow(title: string) {
  // The trimmed title must match as a whole, and the first such cell wins. A missing row throws
  // with its title, so the failure names the row rather than a null element.
  const cell = [...h.page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
  if (!cell) throw new Error(`no row ${title}`)
  cell.click()
  await h.flush()
}

/**
 * The default is a successful upload. Its `url` is a path without a host, the same form as
 * `avatar` in the user record.
 */
function uploads(answer: Answer = { code: 1, data: { url: '/uploads/new.png' } }) {
  h.server.on('POST', '/api/Index/oss_upload', answer)
}

describe('profile page', () => {
  it('shows the avatar on the picture host and the nickname', async () => {
    await openProfile()
    expect(avatarSrc()).toBe('http://img.test/a/old.png')
    // Title and value run together in the page text, which ties the name to its own row.
    expect(h.text()).toContain('昵称演示用户')
  })

  // The number 2 and the text "2" must both open the section, so the level counts by value and not
  // by type. `%j` keeps the quotes, which tells the two cases apart in the test names.
  it.each([
    [2, true],
    [1, false],
    ['2', true],
  ])('level %j shows the merchant section: %s', async (level, shown) => {
    await openProfile({ code: 1, data: { ...USER, level } })
    expect(h.text().includes('商家管理')).toBe(shown)
  })

  // The agreement and the privacy policy share one page and differ only in `id`, which arrives as
  // text because it travels in the query.
  it.each([
    ['收货地址', 'pages/addList/addList', {}],
    ['商家管理', 'pages/shop/shop', {}],
    ['用户协议', 'pages/suggest/suggest', { id: '1' }],
    ['隐私政策', 'pages/suggest/suggest', { id: '2' }],
    ['注销账号', 'pages/deleteAccount/deleteAccount', {}],
    ['昵称', 'pages/infomation/changeNickname/changeNickname', { name: '演示用户' }],
  ])('"%s" opens %s with %j', async (row, path, query) => {
    // Level 2 is used for every row because "商家管理" exists only there.
    await openProfile({ code: 1, data: { ...USER, level: 2 } })
    await tapRow(row)
    expect(pageStack().at(-1)).toMatchObject({ path, query })
  })

  it('hands the nickname page an empty name when there is none', async () => {
    // The record has no `nickname` field. The query must still hold `name` as an empty string, not
    // the text "undefined" and not a missing key.
    await openProfile({ code: 1, data: { avatar: '' } })
    await h.tap('昵称')
    expect(pageStack().at(-1)!.query).toEqual({ name: '' })
  })

  it.each([
    ['拍照', 'camera'],
    ['我的相册', 'album'],
  ])('"%s" takes one picture from the %s, uploads it and makes it the avatar', async (choice, source) => {
    await openProfile()
    uploads()
    h.server.on('POST', '/api/User/edit_userInfo', { code: 1, msg: '修改成功' })
    // The harness's picker hands over these files. Both server answers and the file must be in
    // place before the choice is tapped, because choosing, uploading and saving then follow
    // without another tap.
    h.media.files = [pictureFile()]
    await h.tap('头像')
    expect(sheetOpen()).toBe(true)
    await h.tap(choice)
    expect(h.media.chooses).toEqual([{ count: 1, sourceType: [source] }])
    // The server gets the path just as the upload returned it; the picture host is added only for
    // display, as the next check shows.
    expect(h.server.last('/api/User/edit_userInfo')!.body).toEqual({ avatar: '/uploads/new.png' })
    expect(avatarSrc()).toBe('http://img.test/uploads/new.png')
    expect(sheetOpen()).toBe(false)
    expect(notice()).toBe('头像更换成功')
    // 1999 ms plus 1 ms pins the notice's life at exactly 2000 ms. The page then stays where it
    // is, unlike the nickname page, which goes back at that moment.
    await h.advance(1999)
    expect(notice()).toBe('头像更换成功')
    await h.advance(1)
    expect(notice()).toBeNull()
    expect(h.stack().at(-1)).toBe('pages/infomation/infomation')
    // The success message is the page's own `.ale` notice, so the toast log must stay empty.
    expect(h.toastLog).toHaveLength(0)
  })

  // Each arrangement is a function because this table is built before any test runs, when `h` is
  // still unset. An empty file list plays the cancelled choice.
  it.each<[string, () => void]>([
    ['a cancelled choice', () => (h.media.files = [])],
    ['a refused upload', () => uploads({ code: 0, msg: '上传失败' })],
    ['a refused change', () => h.server.on('POST', '/api/User/edit_userInfo', { code: 0, msg: '头像图片有误' })],
  ])('%s leaves the old avatar and the pop-up open, silently', async (_, arrange) => {
    await openProfile()
    h.media.files = [pictureFile()]
    uploads()
    // Runs after the successful defaults so that it can override just one step. This relies on a
    // later answer for the same path replacing the earlier one, as when `uploads` is called a
    // second time with a refusal.
    arrange()
    await h.tap('头像')
    await h.tap('我的相册')
    expect(avatarSrc()).toBe('http://img.test/a/old.png')
    expect(sheetOpen()).toBe(true)
    expect(notice()).toBeNull()
    expect(h.toastLog).toHaveLength(0)
  })

  it('"取消" closes the pop-up', async () => {
    await openProfile()
    await h.tap('头像')
    await h.tap('取消')
    expect(sheetOpen()).toBe(false)
  })

  it.each(MALFORMED_KINDS)('survives a %s answer and stays usable', async (kind) => {
    h = await startApp({ pages })
    // Set before the page opens, so the user request gets the malformed answer as well as the
    // later upload.
    h.server.malformed = kind
    h.media.files = [pictureFile()]
    await h.open('pages/infomation/infomation')
    expect(h.text()).toContain('注销账号')
    // Without a readable level the merchant section stays hidden.
    expect(h.text()).not.toContain('商家管理')
    await h.tap('头像')
    await h.tap('拍照')
    // Leaving through another row after the failed avatar change shows that the page still reacts
    // to taps.
    await h.tap('收货地址')
    expect(h.stack().at(-1)).toBe('pages/addList/addList')
  })
})

describe('nickname page', () => {
  const field = () => h.page().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!

  async function openNickname(url: string) {
    h = await startApp({ pages })
    await h.open(url)
  }

  // The counter shows length over 8, so the four characters of "演示用户" give 4/8. An empty `name`
  // and a missing one must look the same.
  it.each([
    ['pages/infomation/changeNickname/changeNickname?name=演示用户', '演示用户', '4/8'],
    ['pages/infomation/changeNickname/changeNickname?name=', '', '0/8'],
    ['pages/infomation/changeNickname/changeNickname', '', '0/8'],
  ])('%s starts with %j and counts %s', async (url, value, count) => {
    await openNickname(url)
    expect(field().value).toBe(value)
    expect(h.text()).toContain(count)
  })

  it('counts past 8 without limiting, and sends the text unchanged', async () => {
    await openNickname('pages/infomation/changeNickname/changeNickname?name=a')
    h.server.on('POST', '/api/User/edit_userInfo', { code: 0, msg: '昵称不能超过8个字' })
    await h.type('请输入昵称', '一二三四五六七八九')
    // Nine characters give 9/8: the field neither cuts the text nor blocks the button, and the
    // limit is left to the server's refusal.
    expect(h.text()).toContain('9/8')
    await h.tap('确定')
    expect(h.server.last('/api/User/edit_userInfo')!.body).toEqual({ nickname: '一二三四五六七八九' })
    expect(h.toastLog.at(-1)).toMatchObject({ title: '昵称不能超过8个字', icon: 'none' })
    // A refusal keeps the typed text, so the user can shorten it instead of starting again.
    expect(field().value).toBe('一二三四五六七八九')
  })

  // The page does not check for an empty name itself; the request goes out and the server's answer
  // decides.
  it('sends an empty nickname too', async () => {
    await openNickname('pages/infomation/changeNickname/changeNickname')
    h.server.on('POST', '/api/User/edit_userInfo', { code: 0, msg: '请输入昵称' })
    await h.tap('确定')
    expect(h.server.last('/api/User/edit_userInfo')!.body).toEqual({ nickname: '' })
  })

  it('after a change, the notice stays until the page goes back 2000 ms later, and the profile shows the new name', async () => {
    // Acts as the server's stored name: the POST handler writes it and the GET handler reads it.
    let nickname = '演示用户'
    h = await startApp({
      pages,
      // A function is needed here, since a plain object would fix the name at start. The new name
      // can then appear only if the profile asks again after the nickname page closes.
      server: (s) => s.on('GET', '/api/User/user_info', () => ({ code: 1, data: { ...USER, nickname } })),
    })
    h.server.on('POST', '/api/User/edit_userInfo', (req: Recorded) => {
      nickname = String((req.body as { nickname: string }).nickname)
      return { code: 1, msg: '修改成功' }
    })
    await h.open('pages/infomation/infomation')
    await h.tap('昵称')
    await h.type('请输入昵称', '新名字')
    await h.tap('确定')
    expect(notice()).toBe('昵称修改成功')
    await h.advance(1999)
    expect(notice()).toBe('昵称修改成功')
    // At 1999 ms the nickname page is still on top; one more millisecond goes back and takes the
    // notice away with it.
    expect(h.stack().at(-1)).toBe('pages/infomation/changeNickname/changeNickname')
    await h.advance(1)
    expect(h.stack().at(-1)).toBe('pages/infomation/infomation')
    expect(notice()).toBeNull()
    expect(h.text()).toContain('昵称新名字')
  })

  it.each(MALFORMED_KINDS)('survives a %s answer', async (kind) => {
    await openNickname('pages/infomation/changeNickname/changeNickname?name=abc')
    // Set only after opening, so the malformed answer hits the save request alone. Typing a fourth
    // letter must still move the counter to 4/8.
    h.server.malformed = kind
    await h.tap('确定')
    await h.type('请输入昵称', 'abcd')
    expect(h.text()).toContain('4/8')
  })
})
