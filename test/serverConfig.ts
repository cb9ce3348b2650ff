// The server configuration that the about page and the promotion policy page read, and an app that answers it.

import type { Component } from 'vue'
import { startApp, type Answer, type Harness } from './harness'
import { stubPage } from './pageChecks'

export const config = {
  logo: '/tarnel_image/static/logo.svg',
  kefu_img: '/uploads/kefu.png',
  version: '1.0.1',
  working_hours: '周一至周五 09:00-18:00',
  kefu_tel: '400-800-1234',
  tgzc: '一、邀请好友注册，奖励5元。\n二、好友首单完成后再奖励10元。\n<b>不是标记</b>',
  examine_status: 1,
}

export const CONFIG_ANSWER = { code: 1, msg: 'ok', data: config }

/**
 * Starts the app with `page` at `path` above a home page, and pages/search/search to leave for;
 * the configuration call answers what `answer()` gives at the time of each call.
 */
export function startWithConfig(path: string, page: Component, answer: () => Answer): Promise<Harness> {
  const pages = { 'pages/index/index': stubPage('home'), [path]: page, 'pages/search/search': stubPage('other') }
  return startApp({ pages, server: (s) => s.on('GET', '/api/Index/config', answer) })
}
