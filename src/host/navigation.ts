import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE, findRoute, type PageRoute } from './pages'
import { resolvePageComponent } from './pageModules'
import { historySync } from './history'
import { quitApp } from '@/platform/system'
import { closeLoadingOf, trackLoadingPage } from './ui'

/**
 * The navigation stack. The bottom of the stack is the current tab page (or, after a relaunch
 * to an ordinary page, that page); every page opened on top of it stands above. Tab pages that
 * have been shown stay alive while another tab is current, and are only shown and hidden.
 */

export type PageQuery = Record<string, string>

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface PageInstance {
  id: number
  route: PageRoute
  query: PageQuery
  component: Component
  /** Title set at run time (host navigation bar). */
  title: string
  hooks: Record<HookName, Set<(arg?: any) => void>>
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

export interface NavigationError {
  errMsg: string
}

interface HostState {
  /** Alive tab pages by path. */
  tabs: Map<string, PageInstance>
  /** Bottom first; the last is the page on screen. */
  stack: PageInstance[]
}

export const hostState: HostState = shallowReactive({
  tabs: shallowReactive(new Map<string, PageInstance>()),
  stack: [] as PageInstance[],
})

let nextId = 1

function createInstance(route: PageRoute, query: PageQuery): PageInstance {
  return reactive({
    id: nextId++,
    route: markRaw(route),
    query,
    component: markRaw(resolvePageComponent(route)),
    title: route.window?.navigationBarTitleText ?? '',
    hooks: markRaw({
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
    }),
    loaded: false,
    shown: false,
    unloaded: false,
  }) as PageInstance
}

function runHooks(page: PageInstance, name: HookName, arg?: unknown) {
  for (const hook of [...page.hooks[name]]) {
    try {
      hook(arg)
    } catch (error) {
      // A failing hook of one page must not stop the host or the other hooks.
      console.error(`[host] ${name} hook of ${page.route.path} failed`, error)
    }
  }
}

/** Runs load (with the query) and show once, when the page is first rendered. */
export function ensureLoaded(page: PageInstance) {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  runHooks(page, 'load', { ...page.query })
  if (currentPage() === page && appVisible) showPage(page)
}

export function markReady(page: PageInstance) {
  runHooks(page, 'ready')
}

function showPage(page: PageInstance) {
  if (page.shown || !page.loaded || page.unloaded) return
  page.shown = true
  runHooks(page, 'show')
}

function hidePage(page: PageInstance) {
  if (!page.shown) return
  page.shown = false
  runHooks(page, 'hide')
}

function unloadPage(page: PageInstance) {
  if (page.unloaded) return
  hidePage(page)
  page.unloaded = true
  if (page.loaded) runHooks(page, 'unload')
  closeLoadingOf(page)
}

export function currentPage(): PageInstance | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

trackLoadingPage(currentPage)

export function getCurrentPages(): PageInstance[] {
  return [...hostState.stack]
}

/** Every page that is rendered: alive tabs and the pages of the stack. */
export function alivePages(): PageInstance[] {
  const pages = [...hostState.tabs.values()]
  for (const page of hostState.stack) if (!pages.includes(page)) pages.push(page)
  return pages
}

let appVisible = true

/** The app came to the foreground or went to the background. */
export function setAppVisible(visible: boolean) {
  if (appVisible === visible) return
  appVisible = visible
  const top = currentPage()
  if (!top) return
  if (visible) showPage(top)
  else hidePage(top)
}

function fail(operation: string, reason: string): NavigationError {
  return { errMsg: `${operation}:fail ${reason}` }
}

/** Splits "path?query" and resolves a relative path against the current page. */
export function parseUrl(url: string, from?: PageRoute): { path: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2)
  let path = rawPath.trim()
  if (path.startsWith('/')) {
    path = path.slice(1)
  } else {
    const base = (from?.path ?? ENTRY_PAGE).split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.' && part !== '') base.push(part)
    }
    path = base.join('/')
  }
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split(/=(.*)/s, 2)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

type Callbacks = {
  success?: (result: { errMsg: string }) => void
  fail?: (error: NavigationError) => void
  complete?: (result: { errMsg: string }) => void
}

/**
 * Runs one navigation operation with the host's two calling styles: with callbacks the failure
 * goes to `fail` and the promise resolves; without, the promise rejects on failure.
 */
function settle(operation: string, options: Callbacks, run: () => NavigationError | void): Promise<void> {
  const error = run()
  const result = error ?? { errMsg: `${operation}:ok` }
  const hasCallbacks = Boolean(options.success || options.fail || options.complete)
  if (error) {
    console.warn(`[host] ${error.errMsg}`)
    options.fail?.(error)
  } else {
    options.success?.(result)
  }
  options.complete?.(result)
  return error && !hasCallbacks ? Promise.reject(error) : Promise.resolve()
}

function resolveTarget(operation: string, url: string): { route: PageRoute; query: PageQuery } | NavigationError {
  if (typeof url !== 'string' || !url) return fail(operation, 'url is empty')
  const { path, query } = parseUrl(url, currentPage()?.route)
  const route = findRoute(path)
  if (!route) return fail(operation, `page "${path}" is not found`)
  return { route, query }
}

function tabInstance(route: PageRoute, query: PageQuery): PageInstance {
  let page = hostState.tabs.get(route.path)
  if (!page) {
    page = createInstance(route, query)
    hostState.tabs.set(route.path, page)
  }
  return page
}

function setStack(stack: PageInstance[]) {
  hostState.stack = stack
}

/** Closes the given pages (top first), except alive tabs, which are only hidden. */
function closePages(pages: PageInstance[]) {
  for (const page of [...pages].reverse()) {
    if (page.route.isTabBar && hostState.tabs.get(page.route.path) === page) hidePage(page)
    else unloadPage(page)
  }
}

export interface NavigateOptions extends Callbacks {
  url: string
}

export function navigateTo(options: NavigateOptions) {
  return settle('navigateTo', options, () => {
    const target = resolveTarget('navigateTo', options.url)
    if ('errMsg' in target) return target
    if (target.route.isTabBar) return fail('navigateTo', `can not navigateTo a tabbar page "${target.route.path}"`)
    const below = currentPage()
    if (below) hidePage(below)
    const page = createInstance(target.route, target.query)
    setStack([...hostState.stack, page])
    historySync.push(hostState.stack.length - 1, urlOf(page))
  })
}

export function redirectTo(options: NavigateOptions) {
  return settle('redirectTo', options, () => {
    const target = resolveTarget('redirectTo', options.url)
    if ('errMsg' in target) return target
    if (target.route.isTabBar) return fail('redirectTo', `can not redirectTo a tabbar page "${target.route.path}"`)
    const top = currentPage()
    const page = createInstance(target.route, target.query)
    setStack([...hostState.stack.slice(0, -1), page])
    if (top) closePages([top])
    historySync.replace(hostState.stack.length - 1, urlOf(page))
  })
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

export function navigateBack(options: NavigateBackOptions = {}) {
  return settle('navigateBack', options, () => {
    const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
    const stack = hostState.stack
    if (stack.length <= 1) {
      leaveFromBottom()
      return
    }
    const keep = Math.max(1, stack.length - delta)
    popTo(keep)
    historySync.back(stack.length - keep)
  })
}

/** Closes the pages above the first `keep` pages and shows the new top. */
function popTo(keep: number) {
  const stack = hostState.stack
  const closing = stack.slice(keep)
  setStack(stack.slice(0, keep))
  closePages(closing)
  const top = currentPage()
  if (top) {
    if (!top.loaded) return
    if (appVisible) showPage(top)
  }
}

/** Back at the bottom page: an `isQuit` page leaves the app on the phone; nothing else happens. */
function leaveFromBottom() {
  const bottom = currentPage()
  if (bottom?.route.isQuit) quitApp()
}

export interface SwitchTabOptions extends Callbacks {
  url: string
}

export function switchTab(options: SwitchTabOptions) {
  return settle('switchTab', options, () => {
    const target = resolveTarget('switchTab', options.url)
    if ('errMsg' in target) return target
    if (!target.route.isTabBar) return fail('switchTab', `"${target.route.path}" is not a tabbar page`)
    const previous = hostState.stack
    const page = tabInstance(target.route, target.query)
    const closing = previous.filter((p) => p !== page)
    setStack([page])
    closePages(closing)
    if (page.loaded && appVisible) showPage(page)
    historySync.reset(urlOf(page), previous.length - 1)
  })
}

export function reLaunch(options: NavigateOptions) {
  return settle('reLaunch', options, () => {
    const target = resolveTarget('reLaunch', options.url)
    if ('errMsg' in target) return target
    const previous = [...hostState.stack]
    const previousTabs = [...hostState.tabs.values()]
    hostState.tabs.clear()
    const page = target.route.isTabBar ? tabInstance(target.route, target.query) : createInstance(target.route, target.query)
    setStack([page])
    for (const old of [...previous].reverse()) unloadPage(old)
    for (const tab of previousTabs) unloadPage(tab)
    historySync.reset(urlOf(page), previous.length - 1)
  })
}

/** The phone's back button or the browser's back: one page back, or leave at an `isQuit` page. */
export function backFromSystem(pages = 1) {
  const stack = hostState.stack
  if (stack.length <= 1) {
    leaveFromBottom()
    return false
  }
  popTo(Math.max(1, stack.length - pages))
  return true
}

export function setNavigationBarTitle(options: { title: string }) {
  const top = currentPage()
  if (top) top.title = options.title
}

function urlOf(page: PageInstance): string {
  const query = new URLSearchParams(page.query).toString()
  return '/' + page.route.path + (query ? '?' + query : '')
}

/** Opens the first page: the entry tab, and the page named in the address when there is one. */
export function startHost() {
  const entry = findRoute(ENTRY_PAGE)!
  const initial = historySync.initialUrl()
  const home = tabInstance(entry, {})
  setStack([home])
  historySync.start(urlOf(home), (depth) => backFromSystem(hostState.stack.length - 1 - depth))
  if (initial && initial !== '/' + ENTRY_PAGE) {
    const target = parseUrl(initial)
    const route = findRoute(target.path)
    if (route?.isTabBar) switchTab({ url: initial, fail: () => {} })
    else if (route) navigateTo({ url: initial, fail: () => {} })
  }
}

/** For tests: forget every page. */
export function resetHost() {
  for (const page of alivePages()) unloadPage(page)
  hostState.tabs.clear()
  setStack([])
}
