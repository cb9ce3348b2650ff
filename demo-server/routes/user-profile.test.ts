// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInPerTest } from '../../test/demoServer.js'

/**
 * A call made without the token argument stands for a visitor who is not signed in.
 */
const { signedIn, post, get } = signedInPerTest()
/**
 * Reads the record back through the API, so the tests see what a client would see.
 */
const info = (token: string) => get('/api/User/user_info', token).then((res) => res.data)

describe('profile changes', () => {
  it('changes the nickname and the avatar, one field a call', async () => {
    const token = await signedIn()
    // The spaces around the name are trimmed before it is stored, as the check below expects.
    expect(await post('/api/User/edit_userInfo', { nickname: ' 新名字 ' }, token)).toMatchObject({ code: 1 })
    expect(await post('/api/User/edit_userInfo', { avatar: '/uploads/abc.png' }, token)).toMatchObject({ code: 1 })
    expect(await info(token)).toMatchObject({ nickname: '新名字', avatar: '/uploads/abc.png' })
  })

  // The long nickname has nine characters, one over the cap. The second bad path begins like an
  // uploaded picture, which shows that the start alone is not enough.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九' }, '昵称不能超过8个字'],
    [{ avatar: 'javascript:alert(1)' }, '头像图片有误，请重新上传'],
    [{ avatar: '/uploads/../../etc/passwd' }, '头像图片有误，请重新上传'],
    [{}, '没有要修改的资料'],
  ])('refuses %j and keeps the record', async (body, msg) => {
    const token = await signedIn()
    expect(await post('/api/User/edit_userInfo', body, token)).toEqual({ code: 0, msg, data: null })
    // Both fields are compared with their seeded values, whichever of them the row tried to
    // change.
    expect(await info(token)).toMatchObject({ nickname: '演示用户', avatar: '/tarnel_image/static/avatar.svg' })
  })

  it('needs a signed-in user', async () => {
    await signedIn()
    expect(await post('/api/User/edit_userInfo', { nickname: 'x' })).toMatchObject({ code: -2 })
    expect(await get('/api/User/account_cancellation')).toMatchObject({ code: -2 })
  })
})

describe('deactivation', () => {
  it('the merchant may not deactivate', async () => {
    const token = await signedIn('13800000002')
    // Code 1 with data 0: the question was answered, and the answer is no.
    expect(await get('/api/User/account_cancellation', token)).toMatchObject({ code: 1, data: 0 })
    expect(await post('/api/User/account_cancellation', undefined, token)).toMatchObject({ code: 0, msg: '当前账户不符合注销条件' })
    // The token still works, so the refused application did not sign the merchant out.
    expect((await info(token)).id).toBe(2)
  })

  it('the application signs the user out; signing in again withdraws it with code -201', async () => {
    const token = await signedIn()
    expect(await get('/api/User/account_cancellation', token)).toMatchObject({ code: 1, data: 1 })
    expect(await post('/api/User/account_cancellation', undefined, token)).toMatchObject({ code: 1, msg: '注销申请已提交' })
    // The old token stops working at once, not at some later expiry.
    expect(await get('/api/User/user_info', token)).toMatchObject({ code: -2 })
    const again = await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })
    // Code -201 still carries a usable token, so the user is signed in by this very call.
    expect(again).toMatchObject({ code: -201, data: { user_id: 1, token: expect.any(String) } })
    expect((await info(again.data.token)).id).toBe(1)
    // The withdrawal is reported once; the next sign-in is an ordinary one with code 1.
    expect(await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })).toMatchObject({ code: 1 })
  })
})
