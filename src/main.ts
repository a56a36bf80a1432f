import { createApp } from 'vue'
import App from './App.vue'
import { system } from './platform/system'
import { isNative } from './platform/runtime'
import { setUpStatusBar } from './platform/statusBar'
import { startHost, backFromSystem, setAppVisible } from './host/navigation'
import { hostTestHandle } from './host'
import { loadLayers } from './host/ui'
import { firstScreenShown, nextIdle, preloadAfterFirstScreen } from './host/preload'
import { loadPageFiles, preloadEveryPage, preloadPage, useEntryPage } from './host/pageModules'
// The home tab, the first page of nearly every start: part of the start-up code. No module of it
// reads storage when it loads (its pages read it when they are set up, after start-up fills it).
import EntryPage from './pages/index/index.vue'
import { loadPopup } from './components/modal-shell/popup'
import { warmDateFields, warmVideoControls } from './host/warmUp'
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
  // Pages read storage synchronously: fill it from the persistent store before anything mounts,
  // and before any other page module runs (modules may read it when they load; the home's,
  // loaded with this one, do not).
  void setUpStatusBar().catch(() => {})
  await Promise.all([system.init(), hydrateStorage()])
  useEntryPage(EntryPage)
  globalThis.$http = requestClient
  const app = createApp(App)
  registerGlobalComponents(app)
  const members = shared as unknown as Record<string, unknown>
  for (const name of SHARED_MEMBERS) if (members[name] !== undefined) app.config.globalProperties[name] = members[name]
  app.config.globalProperties.$globalEvents = globalEvents
  app.mount('#app')
  startHost()
  preloadLaterCode()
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

/** The pages that draw history charts, the week's chart page the dashboard opens first. */
const CHART_PAGES = [
  'personPages/self-examine/more',
  'personPages/home-habit/completion/history',
  'personPages/healthSelfExam/history',
  'personPages/healthSelfExam/bloodSugar/history',
  'personPages/healthSelfExam/bloodSugar/detail',
  'personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators',
]

/**
 * What the first screen does without but later screens use at once: the map of the pages, the
 * layers, the pages' nav bar, the chart code, the self-test dashboard and the chart pages, fetched
 * (and the browser's date fields, video controls and first chart drawing set up) when the browser
 * is idle after the first screen (the home tab says when; a start on another page begins them a
 * little later).
 */
function preloadLaterCode() {
  preloadAfterFirstScreen(
    () => loadPageFiles(),
    () => loadLayers(),
    () => loadPopup(),
    () => import('./components/uni-navBar/uni-navBar.vue'),
    // The self-test dashboard, the home's most used road.
    () => import('./personPages/self-examine/panels').then((panels) => panels.preloadDashboard()),
    ...(['line', 'bar', 'pie', 'pictorialBar'] as const).map(
      (model) => () => import('./personPages/components/history-chart/chartCode').then((charts) => charts.loadChartCode(model)),
    ),
    // Drawn once off the page, so the first chart pages draw at their later speed.
    ...(['line', 'pictorialBar'] as const).map(
      (model) => () => import('./personPages/components/history-chart/chartCode').then((charts) => charts.warmChart(model, nextIdle)),
    ),
    // The pages that draw history charts, ahead of the others.
    ...CHART_PAGES.map((path) => () => preloadPage(path)),
    () => import('./components/gauge-img/chart-gauge'),
    () => warmDateFields(),
    () => warmVideoControls(),
    // Last, one page per idle moment: the code of every other page.
    () => preloadEveryPage(),
  )
  setTimeout(firstScreenShown, 4000)
}

void start()
