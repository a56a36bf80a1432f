import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageInstance } from './navigation'

/** The page a component belongs to, provided by the page frame. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page of the component whose setup runs now; undefined outside a page frame. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}
