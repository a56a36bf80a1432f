import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { ensureLoaded, type HookName, type PageInstance, type PageQuery } from './navigation'

/** The page a component belongs to, provided by the page frame. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<T>(name: HookName, hook: (arg: T) => void) {
  const page = usePage()
  if (!page) return
  page.hooks[name].add(hook as (arg?: unknown) => void)
  // Load and show run before the page's first render, once its hooks are all registered.
  onBeforeMount(() => ensureLoaded(page))
  onBeforeUnmount(() => page.hooks[name].delete(hook as (arg?: unknown) => void))
}

/** The page opened; receives the query after "?" as a record of texts. */
export function onLoad(hook: (query: PageQuery) => void) {
  register('load', hook)
}

/** The page came on screen: after load, when a page above it closed, when the app returned. */
export function onShow(hook: () => void) {
  register('show', hook)
}

/** The page's first render is done. */
export function onReady(hook: () => void) {
  register('ready', hook)
}

/** Another page covered this one, another tab was chosen, or the app went to the background. */
export function onHide(hook: () => void) {
  register('hide', hook)
}

/** The page was closed. */
export function onUnload(hook: () => void) {
  register('unload', hook)
}
