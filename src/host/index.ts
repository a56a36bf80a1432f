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
export { usePageReturn, pageReturnFor, type PageReturn } from './pageReturn'
export { EDGE_PX } from './edgeSwipe'
export { showTabBarRedDot, hideTabBarRedDot, showTabBar, hideTabBar, TAB_BAR } from './tabBar'
export { showToast, hideToast, showModal, showLoading, hideLoading, showActionSheet } from './ui'
export { PAGES, findRoute, APP_INFO, ENTRY_PAGE } from './pages'

import * as navigation from './navigation'
import * as tabBar from './tabBar'
import * as ui from './ui'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { eventHub, globalEvents } from '@/common/events'

/** What browser tests reach of the host on the simulated phone (`window.__host`). */
export interface HostTestHandle {
  navigateTo(options: { url: string }): Promise<void>
  redirectTo(options: { url: string }): Promise<void>
  switchTab(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  getCurrentPages(): Array<{ id: number; route: { path: string }; query: Record<string, string> }>
  showTabBarRedDot(options: { index: number }): void
  hideTabBarRedDot(options: { index: number }): void
  showTabBar(): void
  hideTabBar(): void
  showToast(options: { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number }): void
  showLoading(options: { title?: string; mask?: boolean }): void
  showModal(options: { title?: string; content?: string; showCancel?: boolean }): Promise<{ confirm: boolean; cancel: boolean }>
  getStorageForTest(key: string): unknown
  setStorageForTest(key: string, value: unknown): void
  /** Announce on the app's event hub / the global event channel. */
  emitHub(name: string, payload?: unknown): void
  emitGlobal(name: string, payload?: unknown): void
  /** Listen on the app's event hub (a test collects what the app announces). */
  onHub(name: string, handler: (payload: unknown) => void): void
  /** Starts recording what the event hub announces under a name; the payloads so far. */
  recordHub(name: string): unknown[]
}

const hubRecords = new Map<string, unknown[]>()

export const hostTestHandle: HostTestHandle = {
  ...navigation,
  ...tabBar,
  ...ui,
  getStorageForTest: (key: string) => getStorageSync(key),
  setStorageForTest: (key: string, value: unknown) => setStorageSync(key, value),
  emitHub: (name: string, payload?: unknown) => eventHub.emit(name, payload),
  emitGlobal: (name: string, payload?: unknown) => globalEvents.emit(name, payload),
  onHub: (name: string, handler: (payload: unknown) => void) => eventHub.on(name, handler),
  recordHub(name: string) {
    if (!hubRecords.has(name)) {
      const payloads: unknown[] = []
      hubRecords.set(name, payloads)
      eventHub.on(name, (payload: unknown) => payloads.push(payload))
    }
    return [...hubRecords.get(name)!]
  },
}

declare global {
  interface Window {
    __host?: HostTestHandle
  }
}
