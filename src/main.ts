import { createApp } from 'vue'
import App from './App.vue'
import { system } from './platform/system'
import { startHost, backFromSystem, setAppVisible } from './host/navigation'
import { hostTestHandle } from './host'
import { isNative } from './platform/runtime'
import { hydrateStorage } from './common/storage'

async function start() {
  // Pages read storage synchronously: fill it from the persistent store before anything mounts.
  await Promise.all([system.init(), hydrateStorage()])
  const app = createApp(App)
  app.mount('#app')
  startHost()
  if (!isNative()) window.__host = hostTestHandle
  system.onBackButton(() => backFromSystem())
  system.onAppStateChange((active) => setAppVisible(active))
}

void start()
