// Start-up: UI kit, settings, permission notices, then the app root and the first page.

import { createApp, type App as VueApp, type Component } from 'vue'
import 'vant/es/toast/style'
import App from './App.vue'
import { initSettings, settings } from './settings'
import { registerPermissionNotice } from './platform/permission'
import { startPages } from './platform/router/app'
import { setPageModules } from './platform/router/modules'
import { prepareToasts } from './platform/feedback'
import { afterPaint, whenIdle } from './platform/idle'
import './styles/app.css'
// The home page, the app's first page, comes in the same file as the start-up code.
import './pages/index/index.vue'

export const permissionNotices = {
  chooseImage: '为了上传发布的信息等, 我们需要申请您设备的相机和存储权限',
  saveImage: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限',
  getLocation: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限',
  makePhoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
} as const

/**
 * The kit's whole icon font, once the first page has been drawn and painted: the home page's first
 * screen draws its icons from a small copy, and the next page's (a title bar's back arrow) should
 * not wait for the whole font when it opens.
 */
function loadIconFont(): void {
  if (typeof document.fonts?.load === 'function') document.fonts.load('1em vant-icon', '\ue668').catch(() => {})
}

export interface BootOptions {
  env?: Partial<Record<string, string | undefined>>
  /** Pages of a test fixture instead of the app's own. */
  pages?: Record<string, Component>
  history?: boolean
  target?: string | Element
}

export interface Booted {
  app: VueApp
  ready: Promise<void>
  stop(): void
}

export function boot(opts: BootOptions = {}): Booted {
  initSettings(opts.env ?? import.meta.env)
  for (const [op, text] of Object.entries(permissionNotices)) {
    registerPermissionNotice(op as keyof typeof permissionNotices, text)
  }
  if (opts.pages) setPageModules(opts.pages)
  const app = createApp(App)
  app.config.globalProperties.$baseUrl = settings.baseUrl
  app.config.globalProperties.$imageUrl = settings.imageUrl
  app.mount(opts.target ?? '#app')
  let stopPages: () => void = () => {}
  const ready = startPages({ history: opts.history }).then((stop) => {
    stopPages = stop
    // The start screen stays up until the first page has been drawn.
    document.getElementById('splash')?.remove()
    whenIdle(prepareToasts)
    afterPaint(() => whenIdle(loadIconFont))
  })
  return {
    app,
    ready,
    stop() {
      stopPages()
      app.unmount()
    },
  }
}
