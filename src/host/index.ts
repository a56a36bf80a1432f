/** The page host: navigation, lifecycle, tab bar and layers, as pages use them. */
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  currentPage,
  setNavigationBarTitle,
  type PageQuery,
} from './navigation'
export { onLoad, onShow, onReady, onHide, onUnload, usePage } from './lifecycle'
export { showTabBarRedDot, hideTabBarRedDot, showTabBar, hideTabBar, TAB_BAR } from './tabBar'
export { showToast, hideToast, showModal, showLoading, hideLoading, showActionSheet } from './ui'
export { PAGES, findRoute, APP_INFO, ENTRY_PAGE } from './pages'

import * as navigation from './navigation'
import * as tabBar from './tabBar'
import * as ui from './ui'
import { getStorageSync, setStorageSync } from '@/common/storage'

/** What browser tests reach of the host on the simulated phone. */
export const hostTestHandle = {
  ...navigation,
  ...tabBar,
  ...ui,
  getStorageForTest: (key: string) => getStorageSync(key),
  setStorageForTest: (key: string, value: unknown) => setStorageSync(key, value),
}

declare global {
  interface Window {
    __host?: typeof hostTestHandle
  }
}
