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

/** The development pages (the component gallery): left out of a release build altogether. */
const devPageFiles: Record<string, () => Promise<unknown>> =
  import.meta.env.MODE === 'production' ? {} : import.meta.glob('/src/dev/*.vue')

const cache = new Map<string, Component>()

export function hasPageFile(path: string): boolean {
  const file = `/src/${path}.vue`
  return file in pageFiles || file in devPageFiles
}

export function resolvePageComponent(route: PageRoute): Component {
  let component = cache.get(route.path)
  if (component) return component
  const loader = pageFiles[`/src/${route.path}.vue`] ?? devPageFiles[`/src/${route.path}.vue`]
  component = loader
    ? defineAsyncComponent({
        loader: loader as () => Promise<Component>,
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
