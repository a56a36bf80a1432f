import { createApp } from 'vue'
import App from './App.vue'
import { system } from './platform/system'
import { isNative } from './platform/runtime'
import { setUpStatusBar } from './platform/statusBar'
import { startHost, backFromSystem, setAppVisible } from './host/navigation'
import { hostTestHandle } from './host'
import { hydrateStorage } from './common/storage'
import { registerGlobalComponents } from './components/globalComponents'
import { requestClient } from './plugins/request/js/config'
import { globalEvents } from './common/events'
import * as shared from './common/shared'
import { onLaunch, onShow, onHide, beforeDestroy } from './appLifecycle'
// Leads the user to the sign-in page when the platform ends the session.
import './common/account'

declare global {
  // The promise path, kept on the global object as the archive service expects it.
  var $http: typeof requestClient
}

/** The shared members in the order they are attached; templates reach them by these names. */
const SHARED_MEMBERS = [
  '$eventHub', '$dynamic', '$weather', '$store', '$http', '$wxLogin', '$isLogin', '$getDate', '$getCode',
  '$getType', '$getLabel', '$IsNull', '$IsNone', '$getSex', '$home', '$judgeUser', '$needLogin', '$searchData',
  '$updateNewApp', '$getSiteData', '$recordSystem', '$quit',
] as const

async function start() {
  // Pages read storage synchronously: fill it from the persistent store before anything mounts.
  void setUpStatusBar().catch(() => {})
  await Promise.all([system.init(), hydrateStorage()])
  globalThis.$http = requestClient
  const app = createApp(App)
  registerGlobalComponents(app)
  const members = shared as unknown as Record<string, unknown>
  for (const name of SHARED_MEMBERS) if (members[name] !== undefined) app.config.globalProperties[name] = members[name]
  app.config.globalProperties.$globalEvents = globalEvents
  app.mount('#app')
  startHost()
  if (!isNative()) window.__host = hostTestHandle
  system.onBackButton(() => backFromSystem())
  system.onAppStateChange((active) => {
    setAppVisible(active)
    if (active) onShow()
    else onHide()
  })
  window.addEventListener('pagehide', () => beforeDestroy())
  await onLaunch()
  onShow()
}

void start()
