export { openPage, openServerPage, replacePage, goBack, backOrHome, relaunch, switchTab, pageStack, topPage, type StackItem } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onTitleButtonTap,
  stopPullDownRefresh,
  pageTimeout,
  setTitle,
  usePage,
  type PageHandle,
} from './hooks'
export { onAppShow, onAppHide } from './app'
export { isNearEnd, onScrollEnd } from './reachEnd'
export { pageUrl, parseUrl, type PageAddress, type Query } from './url'
export { prefetchPage } from './modules'
export { default as PageHost } from './PageHost.vue'
