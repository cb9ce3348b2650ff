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

export const config: Config = {
  logo: '/tarnel_image/static/logo.svg',
  kefu_tel: '400-800-1234',
  kefu_img: '/tarnel_image/static/placeholder.svg',
  version: '1.0.1',
  working_hours: '09:00-18:00',
  tgzc: '邀请好友注册并完成首单，即可获得推广奖励。\n奖励在订单完成后发放到账户余额。',
  user_button: [],
  examine_status: 1,
  top_money: 5,
}
