/** The app kit: every service pages use, in one place. */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  setNavigationBarTitle,
} from './pages/stack'
export { pageScrollTo, stopPullDownRefresh } from './pages/scroll'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from './pages/tabbar'
export type { PageHooks, RouteRecord, TabItemTap } from './pages/types'
export * from './storage'
export * from './http'
export * from './upload-task'
export * from './socket'
export * from './ui'
export * from './events'
export * from './device'
export * from './keyboard'
export * from './scan'
export * from './media'
export * from './canvas'
export * from './webview'
export * from './log'
export * from './payment'
export type { KitFailure, KitCallbacks, KitResult } from './async'
