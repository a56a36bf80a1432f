import { defineAsyncComponent, h, type Component } from 'vue'
import type { PageRoute } from './pages'
import PlaceholderPage from './PlaceholderPage.vue'

/**
 * The page files, one per route path (`personPages/diet/diet` → src/personPages/diet/diet.vue).
 * Each is its own chunk, loaded the first time its page opens.
 */
const pageFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/loginPages/**/*.vue',
  '/src/personPages/**/*.vue',
  '/src/components/basics/basics.vue',
  '!/src/*Pages/components/**',
  '!/src/pages/**/components/**',
])

const cache = new Map<string, Component>()
/** Page files whose chunk has arrived, and the waits for the others. */
const arrived = new Set<string>()
const arrivals = new Map<string, Promise<void>>()
const settlers = new Map<string, () => void>()

/**
 * Resolves once the page's own component can render: at once for a page whose chunk is here
 * (or that has no file), else when the chunk has arrived.
 */
export function pageArrival(path: string): Promise<void> | null {
  if (arrived.has(path) || !hasPageFile(path)) return null
  return arrivals.get(path) ?? null
}

export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in pageFiles
}

export function resolvePageComponent(route: PageRoute): Component {
  let component = cache.get(route.path)
  if (component) return component
  const loader = pageFiles[`/src/${route.path}.vue`]
  component = loader
    ? defineAsyncComponent({
        loader: () => {
          // One wait per page, settled by the first download that succeeds (retries included).
          if (!arrivals.has(route.path)) {
            arrivals.set(route.path, new Promise<void>((resolve) => settlers.set(route.path, resolve)))
          }
          return (loader as () => Promise<Component>)().then((module) => {
            arrived.add(route.path)
            settlers.get(route.path)?.()
            return module
          })
        },
        onError(error, retry, failPage, attempts) {
          // A chunk that fails to download (flaky network) is tried again twice.
          if (attempts <= 2) setTimeout(retry, 300 * attempts)
          else failPage()
          console.error(`[host] page ${route.path} failed to load`, error)
        },
      })
    : { name: 'PlaceholderPage', render: () => h(PlaceholderPage, { path: route.path }) }
  cache.set(route.path, component)
  return component
}
