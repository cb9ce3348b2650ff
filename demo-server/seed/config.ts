// The server configuration record answered by /api/Index/config.

export interface Config {
  logo: string
  kefu_tel: string
  kefu_img: string
  version: string
  working_hours: string
  tgzc: string
  /** The user centre's service menu: `name`, `icon` (full picture address), `url` (page path). */
  user_button: { name: string; icon: string; url: string }[]
  /** 1 = review mode off. */
  examine_status: number
  top_money: number
}

/** A menu icon as a full picture address (the menu's icons are not prefixed with the picture host). */
function menuIcon(colour: string, glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${colour}"/><text x="24" y="32" font-size="22" text-anchor="middle" fill="#fff">${glyph}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const config: Config = {
  logo: '/tarnel_image/static/logo.svg',
  kefu_tel: '400-800-1234',
  kefu_img: '/tarnel_image/static/images/kefu.svg',
  version: '1.0.1',
  working_hours: '09:00-18:00',
  tgzc: '邀请好友注册并完成首单，即可获得推广奖励。\n奖励在订单完成后发放到账户余额。',
  user_button: [
    { name: '修改资料', icon: menuIcon('#4f8ef7', '资'), url: '/pages/infomation/infomation' },
    { name: '账号登录', icon: menuIcon('#20b26b', '登'), url: '/pages/applogin/applogin' },
    { name: '我的发布', icon: menuIcon('#f7a53b', '发'), url: '/pages/myRelease/myRelease' },
    { name: '我的叫车', icon: menuIcon('#3a7be0', '车'), url: '/pagesA/order/order' },
    { name: '我的二手车', icon: menuIcon('#e6a23c', '二'), url: '/pagesB/myusedList/myusedList' },
    { name: '我的二手农机', icon: menuIcon('#c0392b', '农'), url: '/pagesB/myMachineList/myMachineList' },
    { name: '我的招聘求职', icon: menuIcon('#9b59b6', '聘'), url: '/pagesB/myRecruit/myRecruit' },
    { name: '我的联合作业', icon: menuIcon('#2f9e62', '合'), url: '/pagesB/myTeam/myTeam' },
    { name: '我的收藏', icon: menuIcon('#f56c6c', '藏'), url: '/pages/myCollection/myCollection' },
    { name: '我的评价', icon: menuIcon('#f0883a', '评'), url: '/pages/myReview/myReview' },
    { name: '收货地址', icon: menuIcon('#36b3c4', '址'), url: '/pages/addList/addList' },
    { name: '余额明细', icon: menuIcon('#e6a23c', '余'), url: '/pages/balance/balance' },
    { name: '分享海报', icon: menuIcon('#9b6cf0', '享'), url: '/pages/share/share' },
    { name: '推广海报', icon: menuIcon('#d4639b', '海'), url: '/pages/appShare/appShare' },
    { name: '我的推荐', icon: menuIcon('#ef7a3a', '荐'), url: '/pages/recommand/recommand' },
    { name: '推广政策', icon: menuIcon('#5b8def', '策'), url: '/pages/tuipolicy/tuipolicy' },
    { name: '商家入驻', icon: menuIcon('#3a8ee6', '商'), url: '/pages/settleIn/settleIn' },
    { name: '意见反馈', icon: menuIcon('#67c23a', '馈'), url: '/pages/feedback/feedback' },
    { name: '建议有奖', icon: menuIcon('#c9a227', '奖'), url: '/pages/suggestion/suggestion' },
    { name: '关于我们', icon: menuIcon('#909399', '关'), url: '/pages/aboutUs/aboutUs' },
  ],
  examine_status: 1,
  top_money: 5,
}

/** A pin price as the price calls answer it: `money` yuan a unit, the unit named by `is_hour_day_text`. */
export interface PinPrice {
  money: number | string
  is_hour_day_text: string
}

/**
 * The demo server's prices, in yuan, beyond the per-category pin prices that each market's sample
 * data holds. Pinning is paid from the user's wallet.
 */
export interface Prices {
  /** An hour of pinning a carpool post. */
  carpoolPinHour: number
  /** What the used-goods markets' price call answers for a category without a price of its own. */
  usedUnpriced: PinPrice
}

export const prices: Prices = {
  carpoolPinHour: 2,
  usedUnpriced: { money: '1.00', is_hour_day_text: '小时' },
}
