// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInPerTest } from '../../test/demoServer.js'

/**
 * Drives the field-work jobs and the two paid applications through HTTP calls, checking replies
 * instead of reading the store. `signedIn` supplies a token, and `post` and `get` take it as their
 * last argument; a call without it is a signed-out one. Job tests publish or take and then read
 * the boards back. Application tests follow one sequence: apply, see that the user is unchanged,
 * pay with the returned order, and read the user again.
 */
const { signedIn, post, get } = signedInPerTest()
/**
 * Fetches the user anew at each call, so role flags can be compared before and after payment.
 */
const info = (token: string) => get('/api/User/user_info', token).then((res) => res.data)
/**
 * Reports the order as paid by its `prepayid`, which sets off the role change that the application
 * left pending.
 */
const pay = (order: { prepayid: string }) => post('/api/Wx/standin_notify', { prepayid: order.prepayid })

/**
 * A valid job from which the refusal cases deviate. The blank title makes the server compose one,
 * and `content` comes once as a number and once as text because the server reads both. In
 * `41_412`, 41 is the vehicle category and 412 its subtype.
 */
const JOB = {
  title: '',
  type: 1,
  way: 30,
  transport: JSON.stringify([
    { surplus_num: '2', num: '2', id: 40, content: 40 },
    { surplus_num: '3', num: '3', id: 41, content: '41_412' },
  ]),
  area: '四川省成都市郫都区',
  dishu: '120',
  notes: '',
  detail: '安德街道红专村',
  tel: '13800000001',
  num: '',
  longju: '',
}
const PERSON = { name: '张伟', tel: '13912345678', id_card: '510104198803150012', bank_name: '农业银行', bank_number: '6228480402564890018' }
const ID_PICTURES = { id_card_zheng_image: '/uploads/a.png', id_card_fan_image: '/uploads/b.png' }

describe('team jobs', () => {
  it('publishes a job that the public board and my board list first, with its named lines', async () => {
    const token = await signedIn()
    expect(await post('/api/team_manage/add', JOB, token)).toMatchObject({ code: 1, msg: '发布成功' })
    const board = await post('/api/team_manage/index', { source: 'list', page: 1, size: 50 })
    // The title is the crop name, the way name and a fixed ending joined together. The numeric
    // `content` 40 comes back as text, and the quantities sent as text come back as numbers.
    expect(board.data.data[0]).toMatchObject({
      title: '玉米机械收获作业',
      type_name: '玉米',
      way_name: '机械收获',
      area: '四川省成都市郫都区',
      transport: [
        { transport_name: '拖拉机', num: 2, surplus_num: 2, content: '40' },
        { transport_name: '收割机(履带式收割机)', num: 3, surplus_num: 3, content: '41_412' },
      ],
    })
    const mine = await post('/api/team_manage/index', { source: 'my', page: 1, size: 50 }, token)
    // One of the two equal titles is the new job; the other was already in the seed for this user.
    expect(mine.data.data.map((j: { title: string }) => j.title)).toEqual(['玉米机械收获作业', '玉米机械收获作业'])
    expect((await post('/api/team_manage/index', { source: 'list', page: 2, size: 50 })).data.data).toEqual([])
  })

  // The rows stop at different checks. Way 1 is an existing category of the wrong kind, an empty
  // list parses but holds no vehicle, 41 alone lacks its required subtype, and 421 is not a
  // subtype of 41.
  it.each([
    [{ type: 99 }, '请选择品类'],
    [{ way: 1 }, '请选择收获种类'],
    [{ transport: '[]' }, '请填写运输车辆数量'],
    [{ transport: 'not json' }, '运输车辆有误'],
    [{ transport: JSON.stringify([{ num: '1', id: 41, content: '41' }]) }, '请选择收割机种类'],
    [{ transport: JSON.stringify([{ num: '1', id: 41, content: '41_421' }]) }, '运输车辆有误'],
    [{ transport: JSON.stringify([{ num: '-1', id: 40, content: '40' }]) }, '运输车辆数量有误'],
    [{ tel: '123' }, '请输入正确的手机号码'],
    [{ area: '' }, '请选择所在区域'],
    [{ dishu: '' }, '请输入正确的地数'],
  ])('refuses a job with %j', async (change, msg) => {
    const token = await signedIn()
    const before = (await post('/api/team_manage/index', { source: 'list', page: 1, size: 50 })).data.data.length
    expect(await post('/api/team_manage/add', { ...JOB, ...change }, token)).toMatchObject({ code: 0, msg })
    // The unchanged board length shows that a refusal stored nothing.
    expect((await post('/api/team_manage/index', { source: 'list', page: 1, size: 50 })).data.data).toHaveLength(before)
  })

  it('lets an operator take open quantities, and shows the take to the operator and to the publisher', async () => {
    const operator = await signedIn('13800000002')
    // One unit of this line is open, so asking for 2 is refused. The later take of 1 succeeds,
    // which shows that the refusal used nothing up.
    const refused = await post('/api/team_manage/jie_order', { id: 3, content: JSON.stringify([{ num: '2', content: '41_411' }]) }, operator)
    expect(refused).toMatchObject({ code: 0, msg: '收割机(轮式收割机)剩余数量不足' })
    expect(await post('/api/team_manage/jie_order', { id: 3, content: '[]' }, operator)).toMatchObject({ code: 0, msg: '请输入接单数量' })
    const taken = await post('/api/team_manage/jie_order', { id: 3, content: JSON.stringify([{ num: '1', content: '41_411' }, { num: '2', content: '42_422' }]) }, operator)
    expect(taken).toMatchObject({ code: 1, msg: '接单成功' })

    const detail = await post('/api/team_manage/detail', { id: '3', source: 'list' })
    // The first line was not taken and keeps 2. The others drop from 1 to 0 and from 2 to 0.
    expect(detail.data.transport.map((t: { surplus_num: number }) => t.surplus_num)).toEqual([2, 0, 0])
    const own = await post('/api/team_manage/detail', { id: '3', source: 'njs' }, operator)
    // The 3 is the single unit taken above plus 2 from a take already in the seed, as the
    // quantities of one line are added up.
    expect(own.data.my_num).toEqual([
      { my_num_name: '收割机(轮式收割机)', num: 3 },
      { my_num_name: '货车(6.8米货车)', num: 2 },
    ])
    const publisher = (await post('/api/Login/app_account_login', { tel: '13800000001', pwd: '123456' })).data.token
    const mine = await post('/api/team_manage/detail', { id: '3', source: 'my' }, publisher)
    // The operator has several takes on this job but appears once, with the summed quantities.
    expect(mine.data.njs_info).toEqual([{ avatar: '/tarnel_image/static/avatar.svg', my_tel: '13800000002', my_num: own.data.my_num }])
    // Job 2 exists but is not this publisher's, so the `my` board does not find it.
    expect(await post('/api/team_manage/detail', { id: '2', source: 'my' }, publisher)).toMatchObject({ code: 0 })
  })

  it('refuses a take by a user who is not an operator, and asks for sign-in on the own boards', async () => {
    const token = await signedIn()
    // The operator check comes before the job is looked up, so the job's open quantities do not
    // matter here.
    expect(await post('/api/team_manage/jie_order', { id: 2, content: JSON.stringify([{ num: '1', content: '41_412' }]) }, token)).toMatchObject({
      code: 0,
      msg: '请先申请成为农机手',
    })
    expect(await post('/api/team_manage/index', { source: 'njs', page: 1, size: 50 })).toMatchObject({ code: -2 })
  })
})

describe('applications', () => {
  it('makes the user an operator once the fee is paid, and prefills the last application', async () => {
    const token = await signedIn()
    expect(await get('/api/team_manage/apply_njs', token)).toMatchObject({ code: 0 })
    const body = { ...PERSON, car_number: '', ...ID_PICTURES, jiazhao_image: '/uploads/c.png' }
    const res = await post('/api/team_manage/apply_njs', body, token)
    expect(res).toMatchObject({ code: 1, data: { package: 'Sign=WXPay' } })
    // Applying alone grants nothing; the flag changes after the payment notice.
    expect((await info(token)).is_njs).toBe(0)
    // The application can be read back while still unpaid, so the form can be filled in again.
    expect((await get('/api/team_manage/apply_njs', token)).data).toEqual(body)
    await pay(res.data)
    expect((await info(token)).is_njs).toBe(1)
    expect(await post('/api/team_manage/apply_njs', body, token)).toMatchObject({ code: 0, msg: '您已是农机手，无需重复申请' })
  })

  // Kind 1 sets one driver flag, while kind 2 sets both.
  it.each([
    [1, { is_driver: 1, is_taxi_driver: 0 }],
    [2, { is_driver: 1, is_taxi_driver: 1 }],
  ])('makes a kind %s driver once the fee is paid, then answers code 100', async (isType, after) => {
    const token = await signedIn()
    const body = { ...PERSON, car_number: '川a12345', ...ID_PICTURES, jz_image: '/uploads/c.png', xsz_image: '/uploads/d.png', car_image: '/uploads/e.png', is_type: isType }
    const res = await post('/api/Taxi/apply_driver', body, token)
    expect(res).toMatchObject({ code: 1 })
    // The plate was sent with a small letter and is kept with a capital one.
    expect((await get('/api/Taxi/apply_driver', token)).data).toMatchObject({ car_number: '川A12345', is_type: isType })
    await pay(res.data)
    expect(await info(token)).toMatchObject(after)
    expect(await post('/api/Taxi/apply_driver', body, token)).toMatchObject({ code: 100 })
  })

  // The first failing field decides the message, so an empty body complains about the name. A
  // picture must be a plain upload path: a full web address and a path with `..` are both refused.
  it.each([
    [{}, '请输入您的姓名'],
    [{ ...PERSON, id_card: '123' }, '请输入正确的身份证号'],
    [{ ...PERSON, id_card_zheng_image: '/uploads/a.png' }, '请上传身份证反面'],
    [{ ...PERSON, ...ID_PICTURES, jiazhao_image: 'https://evil.test/x.png' }, '农机驾驶证图片有误，请重新上传'],
    [{ ...PERSON, ...ID_PICTURES, jiazhao_image: '/uploads/../x.png' }, '农机驾驶证图片有误，请重新上传'],
  ])('refuses an operator application %j', async (body, msg) => {
    const token = await signedIn()
    expect(await post('/api/team_manage/apply_njs', body, token)).toMatchObject({ code: 0, msg })
  })
})
