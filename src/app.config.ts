// App configuration: name, window defaults, tab pages, network time-out and the page table.

export interface PageRow {
  /**
   * Written without a leading slash and without a query, and unique in the table. Lookups compare
   * the whole text, so a second row with the same path would hide the first one from pageRow while
   * both still counted in pageTable.
   */
  path: string
  /** Title of the system title bar; '' shows an empty bar, undefined sets none. */
  title?: string
  /**
   * Marks a tab page. The same four paths also stand in appConfig.tabPages, and nothing derives
   * one from the other: a new or moved tab needs both changed, in the same order, which the tests
   * compare.
   */
  tab?: boolean
  /** The page draws its own header, if any. */
  ownTitleBar?: boolean
  /**
   * Set on one row, the order confirmation, together with `ownTitleBar`.
   */
  whiteTitle?: boolean
  /** The page sets its own title at run time. */
  titleByPage?: boolean
  /**
   * Set on four rows; just one of them, the order hall, adds a `refreshOffset`, of 70 px. The
   * others leave the offset undefined, so a reader of this flag has to cope without a distance.
   */
  pullDownRefresh?: boolean
  /** Distance of the refresh indicator from the top, in px. */
  refreshOffset?: number
  /** The title bar carries the "发布信息" button on its right. */
  publishButton?: boolean
  /**
   * Goes together with `publishButton` in the present table: the three rows that set one set the
   * other too. The types don't tie them, so a row may have either alone.
   */
  noBounce?: boolean
  /**
   * A CSS hex colour for this page alone. Rows without it hold undefined, not the '#ffffff' of
   * appConfig.window.barColor; the table itself fills in no default.
   */
  barColor?: string
}

export const appConfig = {
  name: 'Merivane软件',
  version: '1.0.1',
  versionCode: 123,
  locale: 'zh-Hans',
  networkTimeout: 60000,
  socketTimeout: 7000,
  window: {
    title: 'Merivane',
    barColor: '#ffffff',
    pageBackground: '#F8F8F8',
  },
  tabPages: ['pages/index/index', 'pages/cates/cates', 'pages/cart/cart', 'pages/mine/mine'],
} as const

/**
 * The order matters at the top: the first row becomes `firstPage`. `as const` keeps each path as a
 * literal type, from which PagePath is made, and `satisfies` checks the rows against PageRow
 * without widening them. Annotating the constant as PageRow[] instead would turn PagePath into
 * plain string, and mistyped paths would pass the type check. A new page needs a row here and a
 * page module, or the test that compares the two fails, as does the one that expects 99 rows.
 */
const rows = [
  { path: 'pages/index/index', title: 'Merivane服务平台', tab: true, barColor: '#FDCD01' },
  { path: 'pages/cates/cates', title: '分类', tab: true, barColor: '#FDCD01' },
  { path: 'pages/cart/cart', title: '购物车', tab: true, barColor: '#FDCD01' },
  { path: 'pages/mine/mine', title: '', tab: true, ownTitleBar: true },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/hall/hall', title: '信息发布大厅', titleByPage: true },
  { path: 'pages/republic/republic', title: '发布信息', titleByPage: true },
  { path: 'pages/goodsDetail/goodsDetail', title: '' },
  { path: 'pages/orderConfirm/orderConfirm', title: '', ownTitleBar: true, whiteTitle: true },
  { path: 'pages/infomation/infomation', title: '修改资料', barColor: '#f8f8f8' },
  { path: 'pages/infomation/changeNickname/changeNickname', title: '设置昵称' },
  { path: 'pages/bankList/bankList', title: '' },
  { path: 'pages/addCard/addCard', title: '添加银行卡' },
  { path: 'pages/deleteAccount/deleteAccount', title: '申请注销账号' },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/aboutUs/aboutUs', title: '关于我们' },
  { path: 'pages/addList/addList', title: '收货地址' },
  { path: 'pages/editAdd/editAdd', title: '编辑收货地址' },
  { path: 'pages/appointment/appointment', title: '预约服务' },
  { path: 'pages/appointDetail/appointDetail', title: '预约服务' },
  { path: 'pages/settleIn/settleIn', title: '商家入驻' },
  { path: 'pages/suggestion/suggestion', title: '建议有奖' },
  { path: 'pages/orderList/orderList', title: '我的订单' },
  { path: 'pages/orderDetail/orderDetail', title: '订单详情' },
  { path: 'pages/allReview/allReview', title: '全部评价' },
  { path: 'pages/login/login', title: '登录页面' },
  { path: 'pages/shop/shop', ownTitleBar: true },
  { path: 'pages/shop/bill', title: '销售账单' },
  { path: 'pages/shop/orders', title: '店铺订单' },
  { path: 'pages/shop/accountDetail', title: '账户明细' },
  { path: 'pages/shop/Withdrawal', title: '余额提现' },
  { path: 'pages/shop/orderDetail', title: '订单详情' },
  { path: 'pages/shop/index', title: '店铺主页' },
  { path: 'pages/evaluate/evaluate', title: '发布评价' },
  { path: 'pages/hallDetail/hallDetail', title: '信息发布详情' },
  { path: 'pages/myCollection/myCollection', title: '我的收藏' },
  { path: 'pages/myRelease/myRelease', title: '我发布的' },
  { path: 'pages/suggest/suggest', title: '', titleByPage: true },
  { path: 'pages/shop/drawList/drawList', title: '提现明细' },
  { path: 'pages/goodsList/goodsList', title: '商品列表' },
  { path: 'pages/myReview/myReview', title: '我的评价' },
  { path: 'pages/share/share', title: '分享海报', ownTitleBar: true },
  { path: 'pages/topCates/topCates', title: '', ownTitleBar: true },
  { path: 'pages/map/map', title: '地图', ownTitleBar: true },
  { path: 'pages/addressConfirm/addressConfirm', title: '确认地点' },
  { path: 'pages/carOrderList/carOrderList', title: '我的订单' },
  { path: 'pages/carDetail/carDetail', title: '订单详情' },
  { path: 'pages/carSuccess/carSuccess', title: '订单详情' },
  { path: 'pages/applogin/applogin', title: '登录', ownTitleBar: true },
  { path: 'pages/appregister/appregister', title: '注册', ownTitleBar: true },
  { path: 'pages/union/union', title: '收获组合作业' },
  { path: 'pages/tuipolicy/tuipolicy', title: '推广政策' },
  { path: 'pages/edit/edit', title: '修改发布' },
  { path: 'pages/appMap/appMap', title: '', ownTitleBar: true },
  { path: 'pages/recommand/recommand', title: '我的推荐' },
  { path: 'pages/appShare/appShare', title: '', ownTitleBar: true },
  { path: 'pages/balance/balance', title: '余额明细' },
  { path: 'pages/diyUp/diyUp', title: '发布信息', titleByPage: true },
  { path: 'pages/diyDetail/diyDetail', title: '发布详情' },
  { path: 'pages/diyEdit/diyEdit', title: '修改发布' },
  { path: 'pages/pincar/pincar', title: '顺风车' },
  { path: 'pages/bind/bind', ownTitleBar: true },
  { path: 'pages/jiao/jiao', title: '' },
  { path: 'pages/rule/rule', title: '', titleByPage: true },
  { path: 'pagesA/order/order', title: '我的订单' },
  { path: 'pagesA/applyDrive/applyDrive', title: '申请成为司机' },
  { path: 'pagesA/orderhall/orderhall', title: '抢单大厅', pullDownRefresh: true, refreshOffset: 70 },
  { path: 'pagesA/hallDetail/hallDetail', title: '订单详情' },
  { path: 'pagesA/driverOrderList/driverOrderList', title: '订单列表' },
  { path: 'pagesA/driverOrderDetail/driverOrderDetail', title: '订单详情' },
  { path: 'pagesA/testAudio/testAudio', title: 'ceshi ' },
  { path: 'pagesA/buyVip/buyVip', title: '购买会员' },
  { path: 'pagesA/freeride/freeride', title: '顺风车订单', pullDownRefresh: true },
  { path: 'pagesA/recharge/recharge', title: '余额充值' },
  { path: 'pagesA/pinedit/pinedit', title: '顺风车详情' },
  { path: 'pagesB/unionList/unionList', title: '收获组合作业', titleByPage: true },
  { path: 'pagesB/applyndriver/applyndriver', title: '申请农机手' },
  { path: 'pagesB/unidetail/unidetail', title: '联合作业详情' },
  { path: 'pagesB/myTeam/myTeam', title: '我发布的', titleByPage: true },
  { path: 'pagesB/myTeamDetail/myTeamDetail', title: '发布详情' },
  { path: 'pagesB/driverList/driverList', title: '团队合作作业', titleByPage: true },
  { path: 'pagesB/driverDetail/driverDetail', title: '订单详情' },
  { path: 'pagesB/recruitDetail/recruitDetail', ownTitleBar: true },
  { path: 'pagesB/recruit/recruit', title: '招聘求职', publishButton: true, noBounce: true },
  { path: 'pagesB/releaseCar/releaseCar', title: '二手车', pullDownRefresh: true, publishButton: true, noBounce: true },
  { path: 'pagesB/secondCar/secondCar', title: '发布信息' },
  { path: 'pagesB/createRecruit/createRecruit', title: '发布信息' },
  { path: 'pagesB/carDetail/carDetail', ownTitleBar: true },
  { path: 'pagesB/releaseMachine/releaseMachine', title: '农机具', pullDownRefresh: true, publishButton: true, noBounce: true },
  { path: 'pagesB/secondMachine/secondMachine', title: '发布信息' },
  { path: 'pagesB/editCar/editCar', title: '编辑信息' },
  { path: 'pagesB/myusedList/myusedList', title: '我发布的二手车' },
  { path: 'pagesB/machineDetail/machineDetail', ownTitleBar: true },
  { path: 'pagesB/myMachineList/myMachineList', title: '我的发布' },
  { path: 'pagesB/editMachine/editMachine', title: '编辑信息' },
  { path: 'pagesB/biographical/biographical', title: '创建简历' },
  { path: 'pagesB/myRecruit/myRecruit', title: '我的发布' },
  { path: 'pagesB/editQiu/editQiu', title: '编辑详情' },
  { path: 'pagesB/editZhao/editZhao', title: '编辑发布' },
] as const satisfies readonly PageRow[]

/** The path of a page of the app: a mistyped path fails the type check. */
export type PagePath = (typeof rows)[number]['path']

/**
 * The same array under a wider type, not a copy. In the literal type of `rows` an optional field
 * exists just on the rows that set it, so reading `row.tab` on any row would not compile; as
 * PageRow each field can be read and may be undefined. The price is that `path` is plain string
 * here.
 */
export const pageTable: readonly PageRow[] = rows

/**
 * Built once when the module loads, so a lookup needs no walk through the table. It holds the row
 * objects themselves, and for a repeated path the later row would win.
 */
const rowsByPath = new Map<string, PageRow>(pageTable.map((row) => [row.path, row]))

/**
 * Finds a row by its exact path, undefined when there is none. The caller has to cut off a query
 * first: 'pages/orderList/orderList' finds its row, 'pages/orderList/orderList?id=2' finds
 * nothing.
 */
export function pageRow(path: string): PageRow | undefined {
  return rowsByPath.get(path)
}

/** Whether a path that came from outside the app (server data, the address bar) is a page of the app. */
export function isPagePath(path: string): path is PagePath {
  // The map is filled from `rows`, the source of PagePath, so a hit justifies narrowing the text
  // to that type. Matching is exact and case-sensitive: 'pages/shop/Withdrawal' is a page, while
  // 'pages/shop/withdrawal', '/pages/shop/Withdrawal' and '' are not.
  return rowsByPath.has(path)
}

/**
 * Now 'pages/index/index', typed as string because it is read through pageTable. Putting another
 * row first changes it, but boot.ts imports the index page by name to bundle it with the start-up
 * code, so that import would have to change along with it.
 */
export const firstPage = pageTable[0].path
