import { defineAsyncComponent, h, type Component } from 'vue'
import { ENTRY_PAGE, PAGES, findRoute, type PageRoute } from './pages'
import PlaceholderPage from './PlaceholderPage.vue'
import { nextIdle } from './preload'

type Loader = () => Promise<unknown>
type PageFiles = Record<string, Loader>

/**
 * The entry page is part of the start-up code (the app hands it over with `useEntryPage`), so
 * its first render waits for nothing. The map of every other page file comes as a chunk of its
 * own.
 */
let pageFiles: Promise<PageFiles> | null = null
let entryComponent: Component | null = null

/** The map of the page files (fetched once; a failed download is tried again on the next call). */
export function loadPageFiles(): Promise<PageFiles> {
  pageFiles ??= import('./pageFiles').then(
    (module) => module.pageFiles,
    (error) => {
      pageFiles = null
      throw error
    },
  )
  return pageFiles
}

/** The development pages (the component gallery): left out of a release build altogether. */
const devPageFiles: Record<string, () => Promise<unknown>> =
  import.meta.env.MODE === 'production' ? {} : import.meta.glob('/src/dev/*.vue')

const cache = new Map<string, Component>()

/**
 * The entry page's component, loaded with the start-up code: the first render holds it, and its
 * load and show run before that render instead of a task and a frame later.
 */
export function useEntryPage(component: Component): void {
  entryComponent = component
  cache.set(ENTRY_PAGE, component)
}

/** A page that is in the list but not built shows its path. */
const placeholder = (path: string): Component => ({ name: 'PlaceholderPage', render: () => h(PlaceholderPage, { path }) })

async function loadPage(path: string): Promise<Component> {
  const file = `/src/${path}.vue`
  if (path === ENTRY_PAGE && entryComponent) return entryComponent
  const loader = (await loadPageFiles())[file] ?? devPageFiles[file]
  return loader ? ((await loader()) as Component) : placeholder(path)
}

type Lazy = { __asyncLoader?: () => Promise<unknown> }

/**
 * Fetches the code of a lazily loaded component and settles its async wrapper, so its first
 * render is immediate instead of an empty render, a task for the module and a second render.
 * The wrapper is only told once the code has come: a failed download leaves it as it was, to be
 * tried again when it renders.
 */
export function resolveAhead(component: Component, load: () => Promise<unknown>): Promise<void> {
  return load().then(async () => {
    await (component as Lazy).__asyncLoader?.()
  })
}

/** Fetches a page of the list ahead of its first open (a failed download rejects, changing nothing). */
export function preloadPage(path: string): Promise<void> {
  const route = findRoute(path)
  if (!route) return Promise.resolve()
  return resolveAhead(resolvePageComponent(route), () => loadPage(path))
}

/**
 * Fetches the code of every page of the list, one page per idle moment, so that no first open
 * waits for its code. A page that fails to download is left to load when it is opened.
 */
export async function preloadEveryPage(): Promise<void> {
  for (const route of PAGES) {
    if (route.path === ENTRY_PAGE || cache.has(route.path)) continue
    await nextIdle()
    await preloadPage(route.path).catch(() => {})
  }
}

export function resolvePageComponent(route: PageRoute): Component {
  let component = cache.get(route.path)
  if (component) return component
  component = defineAsyncComponent({
    loader: () => loadPage(route.path),
    onError(error, retry, failPage, attempts) {
      // A chunk that fails to download (flaky network) is tried again twice.
      if (attempts <= 2) setTimeout(retry, 300 * attempts)
      else failPage()
      console.error(`[host] page ${route.path} failed to load`, error)
    },
  })
  cache.set(route.path, component)
  return component
}
