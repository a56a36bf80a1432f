import { currentPage, navigateBack, redirectTo, type PageInstance } from './navigation'
import { usePage } from './lifecycle'

/**
 * A return that follows a reply or a timer: it goes back or redirects only while the page that
 * asked is still on top and open, so a late answer never closes or replaces the page a person
 * has moved on to. Outside a page frame it returns unconditionally.
 */
export interface PageReturn {
  /** True while the bound page is the page on top and not closed (always true outside a page). */
  isCurrent(): boolean
  /** Goes back `delta` pages, counted from the bound page. False when it did nothing. */
  back(delta?: number): boolean
  /** Replaces the bound page with `url`. False when it did nothing. */
  redirect(url: string): boolean
}

export function pageReturnFor(page: PageInstance | undefined): PageReturn {
  const isCurrent = () => !page || (!page.unloaded && currentPage() === page)
  return {
    isCurrent,
    back(delta = 1) {
      if (!isCurrent()) return false
      void navigateBack({ delta, fail: () => {} })
      return true
    },
    redirect(url) {
      if (!isCurrent()) return false
      void redirectTo({ url, fail: () => {} })
      return true
    },
  }
}

/** The return of the page this component belongs to; call it during setup. */
export function usePageReturn(): PageReturn {
  return pageReturnFor(usePage())
}
