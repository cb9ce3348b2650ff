// The server call table: one named call per server operation.
// Each call hands path, method and body to the request client and yields its result.

import { request, type ApiResult, type Params } from './request'
import { BANNER_CALL, CONFIG_CALL, FEED_CALL, USER_INFO_CALL } from './homeCalls'

type Method = 'GET' | 'POST'

/** A call that sends the page's parameter record as the JSON body (no record, no body). */
function withBody(method: Method, path: string) {
  // The record is handed on unchanged. `outgoing` turns it into a body only for POST, so a GET
  // built with this helper would drop its parameters without an error.
  return (params?: Params): Promise<ApiResult> => request(path, method, params)
}

/** A call that sends nothing. */
function bare(method: Method, path: string) {
  // The returned function takes no parameter, so `request` gets no record and even a POST goes out
  // without a body. An argument passed by accident, such as a click event, is ignored.
  return (): Promise<ApiResult> => request(path, method)
}

/**
 * The values that `String` turns into plain query text. Null and undefined are allowed so that a
 * page can pass a field it has not filled yet.
 */
type QueryValue = string | number | boolean | null | undefined

/**
 * A call whose values ride in the query, in the order of `keys`, after any fixed values.
 * It takes one value, or a record holding the named values. Values are encoded, so a value
 * cannot change the query; an empty value goes out as nothing after its "=".
 */
function withQuery(method: Method, path: string, keys: string[], fixed: Record<string, QueryValue> = {}) {
  // A bare value fills the first key only. With keys page and size, calling with 1 gives
  // "page=1&size=", so a call with several keys normally needs a record.
  return (arg?: QueryValue | Record<string, QueryValue>): Promise<ApiResult> => {
    // The null test comes first because `typeof null` is 'object', and reading a key from null
    // would throw below. Null and undefined are instead wrapped as the first key's value and end
    // up empty.
    const record: Record<string, QueryValue> =
      arg !== null && typeof arg === 'object' ? arg : { [keys[0]]: arg as QueryValue }
    // Only listed keys are read from the record, so other fields in it never reach the URL. Just
    // null and undefined become empty text: 0 goes out as "0" and false as "false". Keys are
    // written as they are, without encoding, so they must be plain names.
    const pairs = [
      ...Object.entries(fixed),
      ...keys.map((k) => [k, record[k]] as const),
    ].map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    // The "?" is added unconditionally, so `path` must not carry a query of its own. No record is
    // passed on, since the values are already in the address.
    return request(`${path}?${pairs.join('&')}`, method)
  }
}

// Login
export const wxLogin = withBody('POST', '/api/Login/app_login')
export const appLogin = withBody('POST', '/api/Login/app_account_login')
/**
 * The returned function reads no token itself; `outgoing` looks it up at each call, so these
 * constants can be created before anyone has signed in.
 */
export const appRegister = withBody('POST', '/api/Login/app_register')
export const hlogin = withBody('POST', '/api/Login/gzh_login')

// Index
// The home page's first calls: the entry may have sent them already (utils/homeCalls).
export const getBanner = bare(...BANNER_CALL)
export const getInfoCate = withBody('POST', '/api/Index/info_release_category')
export const getNotices = withQuery('GET', '/api/Index/page', ['id'])
/**
 * The method and path come from the shared tuple that `sendHomeCallsAhead` also uses. Writing them
 * out here could let the two drift apart, and the early answer is meant for an identical request.
 */
export const getConfig = bare(...CONFIG_CALL)
export const getPosition = withBody('POST', '/api/Index/address_analysis_ni')
/**
 * A POST without a body: the method is part of the server's contract here, not a sign that
 * parameters are expected.
 */
export const getCarCate = bare('POST', '/api/Index/car_category')
export const allCate = bare('POST', '/api/Index/team_zuoye_category')
/**
 * The body matters as well as the path here. The early send uses `feedQuery(1, 1, region)`, so the
 * page's first load has to build the same record to be the identical call.
 */
export const indexInformation = withBody(...FEED_CALL)
export const getdiylist = withQuery('GET', '/api/Index/form_list', ['category_id'])
/**
 * The digits cross over: `getPrice` asks category_money2, while `getPrice2` asks category_money.
 * Matching them up by name would swap the two answers.
 */
export const getPrice = withQuery('GET', '/api/Index/category_money2', ['category_id'])
export const getPrice2 = withQuery('GET', '/api/Index/category_money', ['category_id'])

// Goods
export const getCateList = bare('GET', '/api/Goods/category_goods')
/**
 * Shares its path with `getCateList`; the method and the body are what tell the two apart.
 */
export const getCateGoods = withBody('POST', '/api/Goods/category_goods')
export const getGoodsDetail = withBody('POST', '/api/Goods/detail')
export const collectGoods = withBody('POST', '/api/Goods/doCollection')
export const getHotWords = bare('GET', '/api/Goods/hot_history_search')
export const getGoodsList = withBody('POST', '/api/Goods/index')
export const goodsReview = withBody('POST', '/api/Goods/goods_evaluate')
export const storeGoods = withBody('POST', '/api/Goods/store_goods')

// Car
export const addCarts = withBody('POST', '/api/Car/add')
export const getCartList = bare('POST', '/api/Car/index')
export const delCartItem = withBody('POST', '/api/Car/del')
export const editCartNum = withBody('POST', '/api/Car/edit')

// Order
export const orderInfo = withBody('POST', '/api/Order/buy')
export const orderSub = withBody('POST', '/api/Order/submit_order')
export const getOrderDetail = withBody('POST', '/api/Order/order_detail')
export const getOrderList = withBody('POST', '/api/Order/order_list')
export const cancelOrder = withBody('POST', '/api/Order/order_cancel')
/**
 * Sends the same request as `getOrderDetail`, so a change to the path or method of one usually
 * concerns the other too.
 */
export const getUserOrderDetail = withBody('POST', '/api/Order/order_detail')
export const confirmOrder = withBody('POST', '/api/Order/confirm_receipt')
export const orderpay = withBody('POST', '/api/Order/pay_again')
export const allplyReview = withBody('POST', '/api/Order/order_evaluate')

// Address
export const getAddressList = bare('GET', '/api/Address/index')
/**
 * The same path as `getAddressDetail`, which uses GET with an address_id in the query, while this
 * one posts the record.
 */
export const saveAddress = withBody('POST', '/api/Address/edit')
export const setDefaultAddress = withQuery('GET', '/api/Address/address_default', ['address_id'])
export const getAddressDetail = withQuery('GET', '/api/Address/edit', ['address_id'])
export const deleteAddress = withQuery('GET', '/api/Address/del', ['address_id'])

// User
export const getInfoLists = withBody('POST', '/api/User/info_release_list')
export const releaseInformation = withBody('POST', '/api/User/info_release_add')
/**
 * The same path as `releaseInformation`, but GET with the id in the query. Calling it with 4
 * requests "/api/User/info_release_add?id=4".
 */
export const getInfoDetail = withQuery('GET', '/api/User/info_release_add', ['id'])
export const settleIn = withBody('POST', '/api/User/apply_store')
export const suggestPrize = withBody('POST', '/api/User/jyyj')
/**
 * Also sent ahead on the way to the home page, but only when a session token is stored.
 */
export const getUserInfo = bare(...USER_INFO_CALL)
export const feedBack = withBody('POST', '/api/User/yjfk')
export const editInfo = withBody('POST', '/api/User/edit_userInfo')
export const getDelete = bare('GET', '/api/User/account_cancellation')
/**
 * Differs from `getDelete` by the method alone, so changing either method would turn one call into
 * the other.
 */
export const deleteAccount = bare('POST', '/api/User/account_cancellation')
/**
 * Needs a record to fill both keys. A missing size is still sent, as "size=", rather than left
 * out.
 */
export const myCollection = withQuery('GET', '/api/User/my_collect', ['page', 'size'])
export const myReview = withBody('POST', '/api/User/my_evaluate')
export const sharePoster = withBody('POST', '/api/User/get_qr_code')
export const vipCate = bare('GET', '/api/User/member_goods')
export const buyVip = withBody('POST', '/api/User/member_goods_buy')
export const myRecommand = withBody('POST', '/api/User/my_recommend')
export const balanceDetail = withBody('POST', '/api/User/money_log')
export const deleteRelease = withBody('POST', '/api/User/info_release_del')
export const bindphone = withBody('POST', '/api/User/get_tel')
/**
 * With a record the names decide which value goes where, but a bare value would become num,
 * whereas in `usedCarIt`, `machineIT` and `addGuHours` it would become id.
 */
export const addH = withQuery('GET', '/api/User/pinche_top', ['num', 'id'])

// Store
export const shopIndex = bare('GET', '/api/Store/index')
export const shopOrders = withBody('POST', '/api/Store/order_list')
export const sendGoods = withBody('POST', '/api/Store/freight_order')
export const getBankList = bare('GET', '/api/Store/bank_name')
export const getBankInfo = bare('GET', '/api/Store/bank')
/**
 * Posts to the path that `getBankInfo` reads with GET.
 */
export const addCard = withBody('POST', '/api/Store/bank')
export const accountDetail = withBody('POST', '/api/Store/money_log')
/**
 * The fixed size comes first and cannot be overridden: a record {page: 2, size: 10} still gives
 * "size=60&page=2", because size is not among the keys.
 */
export const widthdrawDetail = withQuery('GET', '/api/Store/tx_log', ['page'], { size: 60 })
export const getDrawConfig = bare('GET', '/api/Store/add_tx')
/**
 * Posts to the path that `getDrawConfig` reads with GET.
 */
export const toWithDraw = withBody('POST', '/api/Store/add_tx')
export const getBill = withBody('POST', '/api/Store/sales_list')

// Taxi
export const carOrderConfirm = withBody('POST', '/api/Taxi/user_taxi')
export const applyDriver = withBody('POST', '/api/Taxi/apply_driver')
/**
 * The GET side of the path that `applyDriver` posts to.
 */
export const getDrive = bare('GET', '/api/Taxi/apply_driver')
export const orderHall = withBody('POST', '/api/Taxi/order_hall')
export const hallOrderDetail = withBody('POST', '/api/Taxi/order_detail')
export const qiangOrder = withBody('POST', '/api/Taxi/driver_jie_order')
export const carList = withBody('POST', '/api/Taxi/order_list')
export const cancelCarOrder = withBody('POST', '/api/Taxi/cancel_order')
export const completeCarOrder = withBody('POST', '/api/Taxi/ok_order')
export const bindSocket = withBody('POST', '/api/Taxi/bindUid')

// pin_che
export const getCarcate = bare('GET', '/api/pin_che/category')
export const getRechargeList = bare('GET', '/api/pin_che/cz_list')
export const recharge = withBody('POST', '/api/pin_che/pay')
export const addsf = withBody('POST', '/api/pin_che/add')
export const getFreerideList = withBody('POST', '/api/pin_che/pinche_list')
export const getFreerideDetail = withQuery('GET', '/api/pin_che/add', ['id'])
export const deleteFreeride = withBody('POST', '/api/pin_che/pinche_del')
/**
 * Unlike the GET calls whose paths also end in pinche_top, this one posts its record as a JSON
 * body.
 */
export const TopUp = withBody('POST', '/api/pin_che/pinche_top')
export const getLastTimeContent = withBody('POST', '/api/pin_che/last_time_info')

// team_manage
export const getTeamList = withBody('POST', '/api/team_manage/index')
export const registernDriver = withBody('POST', '/api/team_manage/apply_njs')
/**
 * The GET side of the path that `registernDriver` posts to, and it takes no id.
 */
export const rdh = bare('GET', '/api/team_manage/apply_njs')
export const releaseTeam = withBody('POST', '/api/team_manage/add')
export const teamDetail = withBody('POST', '/api/team_manage/detail')
export const receiveTeam = withBody('POST', '/api/team_manage/jie_order')

// used_car
export const getSecondCarCate = bare('POST', '/api/used_car/category')
export const releaseCar = withBody('POST', '/api/used_car/add')
export const secondCarTime = bare('POST', '/api/used_car/various_time')
export const secondCarList = withBody('POST', '/api/used_car/_list')
/**
 * The detail calls for cars, machines and jobs share this pattern: GET on the group's "add" path
 * with an id, where POST on that path sends a new record.
 */
export const getCarDetail = withQuery('GET', '/api/used_car/add', ['id'])
export const usedCarIt = withQuery('GET', '/api/used_car/pinche_top', ['id', 'num'])
export const delUsedCar = withQuery('GET', '/api/used_car/del', ['id'])

// Njj
export const machineCate = bare('POST', '/api/Njj/category')
export const addMachine = withBody('POST', '/api/Njj/add')
export const getMachineList = withBody('POST', '/api/Njj/_list')
export const getMachineDetail = withQuery('GET', '/api/Njj/add', ['id'])
export const machineIT = withQuery('GET', '/api/Njj/pinche_top', ['id', 'num'])
export const delMachine = withQuery('GET', '/api/Njj/del', ['id'])

// Job
export const getzhaocate = withBody('POST', '/api/Job/category')
/**
 * Takes no parameters, whereas `getLastTimeContent` posts a record to the last_time_info path of
 * its own group.
 */
export const getLast = bare('POST', '/api/Job/last_time_info')
export const getrinfo = bare('POST', '/api/Job/config')
export const releaseqz = withBody('POST', '/api/Job/add')
export const getZhaoList = withBody('POST', '/api/Job/_list')
export const getZhaoDetail = withQuery('GET', '/api/Job/add', ['id'])
export const addGuHours = withQuery('GET', '/api/Job/pinche_top', ['id', 'num'])
export const delGu = withQuery('GET', '/api/Job/del', ['id'])
