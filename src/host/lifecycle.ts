import { getCurrentInstance, onBeforeMount, onBeforeUnmount, onMounted, type ComponentInternalInstance } from 'vue'
import { ensureLoaded, type HookName, type PageInstance, type PageQuery } from './navigation'
import { usePage } from './pageKey'

export { PAGE_KEY, usePage } from './pageKey'

type Hook = (arg?: unknown) => void

/** Hooks of a page whose code arrived after its frame was on screen (a page chunk loaded late). */
const lateHooks = new WeakMap<ComponentInternalInstance, { load: Hook[]; show: Hook[] }>()

function registerLate(page: PageInstance, name: HookName, hook: Hook) {
  if (name === 'ready') return onMounted(() => hook())
  if (name !== 'load' && name !== 'show') return
  const instance = getCurrentInstance()!
  let late = lateHooks.get(instance)
  if (!late) {
    const hooks = { load: [] as Hook[], show: [] as Hook[] }
    late = hooks
    lateHooks.set(instance, hooks)
    // The frame already ran load and show: run this page's own, load first, before its first render.
    onBeforeMount(() => {
      const run = (h: Hook, arg?: unknown) => {
        try {
          h(arg)
        } catch (error) {
          console.error(`[host] hook of ${page.route.path} failed`, error)
        }
      }
      for (const h of hooks.load) run(h, { ...page.query })
      if (page.shown) for (const h of hooks.show) run(h)
    })
  }
  late[name].push(hook)
}

function register<T>(name: HookName, hook: (arg: T) => void) {
  const page = usePage()
  if (!page) return
  const late = page.loaded
  page.hooks[name].add(hook as Hook)
  if (late) registerLate(page, name, hook as Hook)
  // Load and show run before the page's first render, once its hooks are all registered.
  else onBeforeMount(() => ensureLoaded(page))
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
