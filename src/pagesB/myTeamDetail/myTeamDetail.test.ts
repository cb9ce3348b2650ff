/*
 * Checks two detail pages that load the same team job from one endpoint and differ in the `source`
 * they send: `my` lists the operators who took the job, `njs` shows the user's own take.
 * `openDetail` starts the app, registers the answer and opens the board before the detail page, so
 * there is a page to go back to. `shownRows` turns the screen into label|value strings for
 * comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_PAGE, startApp, MALFORMED_KINDS, type Answer, type Harness } from '../../../test/harness'
import { stubPage } from '../../../test/pageChecks'
import { shownRows, teamJob } from '../../../test/teamSteps'
import MyTeamDetail from './myTeamDetail.vue'

const pages = {
  'pagesB/myTeam/myTeam': stubPage('board'),
  'pagesB/myTeamDetail/myTeamDetail': MyTeamDetail,
  'pagesB/driverDetail/driverDetail': APP_PAGE,
}
const DETAIL = '/api/team_manage/detail'

/**
 * One record feeds both pages: `njs_info` gives the operator blocks of the first, `my_num` the
 * take shown by the second. The second operator has no avatar, no quantities and a phone number
 * with dashes, which covers the sparse case.
 */
const JOB = teamJob({
  id: 3,
  transport: [{ transport_name: '收割机(轮式收割机)', num: 3, surplus_num: 1, content: '41_411' }],
  my_num: [
    { my_num_name: '收割机(轮式收割机)', num: 2 },
    { my_num_name: '拖拉机', num: 1 },
  ],
  njs_info: [
    { avatar: '/tarnel_image/static/avatar.svg', my_tel: '13800000002', my_num: [{ my_num_name: '收割机(轮式收割机)', num: 2 }] },
    { avatar: '', my_tel: '139-0000-2222', my_num: [] },
  ],
})

let h: Harness
afterEach(() => h?.stop())

async function openDetail(page: string, detail: Answer = { code: 1, msg: 'ok', data: JOB }): Promise<void> {
  h = await startApp({ pages })
  h.server.on('POST', DETAIL, detail)
  await h.open('pagesB/myTeam/myTeam')
  await h.open(`${page}?id=3`)
}

describe('my team job detail', () => {
  it('shows the job without row spacing, and one block per operator whose phone line dials', async () => {
    await openDetail('pagesB/myTeamDetail/myTeamDetail')
    // The id comes from the page's query string, so it is sent as the string '3', not as a number.
    expect(h.server.last(DETAIL)?.body).toEqual({ id: '3', source: 'my' })
    expect(shownRows(h)).toEqual([
      '联系方式|13800000001',
      '品类|玉米',
      '地数|320亩',
      '方式|机械收获',
      '运输|收割机(轮式收割机)(数量:3,剩余:1)',
      '车型|自走式',
      '地址|四川省成都市双流区彭镇羊坪村',
      '备注|地块平整',
    ])
    const blocks = [...h.page().querySelectorAll('.team-detail__taker')]
    // The second operator's `my_num` is empty, so that block consists of the phone line alone.
    expect(blocks.map((b) => b.textContent)).toEqual(['收割机(轮式收割机)(数量:2)电话:13800000002', '电话:139-0000-2222'])
    // The stored avatar path is relative; the page puts the image host in front of it.
    expect(blocks[0].querySelector('img')?.getAttribute('src')).toBe('http://img.test/tarnel_image/static/avatar.svg')
    await h.tap('电话:139-0000-2222')
    // The number is dialled as stored, with its dashes.
    expect(h.device.dialled).toEqual(['tel:139-0000-2222'])
  })

  it('shows no operator blocks and empty labels when the detail is refused', async () => {
    await openDetail('pagesB/myTeamDetail/myTeamDetail', { code: 0, msg: '作业信息不存在' })
    // 车型 is the one row that disappears without data; the other seven keep their label with an
    // empty value.
    expect(shownRows(h)).toEqual(['联系方式|', '品类|', '地数|', '方式|', '运输|', '地址|', '备注|'])
    expect(h.page().querySelectorAll('.team-detail__taker')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })
})

describe('taken team job detail', () => {
  it('shows the title, kind and own take, with the area without unit, and offers no action', async () => {
    await openDetail('pagesB/driverDetail/driverDetail', { code: 1, msg: 'ok', data: { ...JOB, car_name: '', notes: '' } })
    expect(h.server.last(DETAIL)?.body).toEqual({ id: '3', source: 'njs' })
    // The two `my_num` entries are joined with a semicolon, and 备注 keeps its row although the
    // notes are blank.
    expect(shownRows(h)).toEqual([
      '标题|玉米机械收获作业',
      '联系方式|13800000001',
      '品类|玉米',
      '种类|收获',
      '方式|机械收获',
      '地数|320',
      '接单数量|收割机(轮式收割机)(接单数量:2);拖拉机(接单数量:1)',
      '地址|四川省成都市双流区彭镇羊坪村',
      '备注|',
    ])
    expect(h.page().querySelectorAll('.team-detail button, .team-detail [role="button"]')).toHaveLength(0)
  })
})

describe.each(['pagesB/myTeamDetail/myTeamDetail', 'pagesB/driverDetail/driverDetail'])('%s', (page) => {
  it.each(MALFORMED_KINDS)('survives a %s answer', async (kind) => {
    h = await startApp({ pages })
    h.server.malformed = kind
    await h.open('pagesB/myTeam/myTeam')
    await h.open(`${page}?id=3`)
    // The two pages have different sets of labels, so a lower bound serves both; the first still
    // shows seven rows with no data.
    expect(shownRows(h).length).toBeGreaterThan(5)
    expect(h.toasts()).toEqual([])
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index', 'pagesB/myTeam/myTeam'])
  })
})
