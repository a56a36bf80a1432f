/**
 * The user's news collections on the platform (`newsRelated`) and their count cache.
 */
import { $http } from '@/common/http'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { CACHE, type CountCache } from '@/common/constants'

export interface CollectionEntry {
  id: number | string
  articleId: number | string
  title?: string
  [field: string]: unknown
}

/** The count cache for a collection list: {result, total} when there are some, {total: 0} else. */
export function collectsCache(list: unknown): CountCache<CollectionEntry[]> {
  return Array.isArray(list) && list.length > 0 ? { result: list as CollectionEntry[], total: list.length } : { total: 0 }
}

/**
 * Asks for the collections, writes the cache and hands the list on (empty for none). The list
 * is bare: any other answer (a refusal's envelope) is no list, and leaves the cache and the
 * page as they were rather than claiming the user has no collections.
 */
export function loadCollections(done: (list: CollectionEntry[]) => void): void {
  $http('newsRelated', 'GET', {}, '', (body: unknown) => {
    if (!Array.isArray(body)) return
    setStorageSync(CACHE.healthCollects, collectsCache(body))
    done(body as CollectionEntry[])
  })
}

/** One fewer collection in the cache, never below 0. */
export function lowerCollectsCount(): void {
  const entry = getStorageSync<CountCache<CollectionEntry[]>>(CACHE.healthCollects)
  if (!entry || typeof entry !== 'object') return
  const total = Number(entry.total)
  if (total > 0) setStorageSync(CACHE.healthCollects, { ...entry, total: total - 1 })
}

/** A reply body that reports the platform could not store or remove the entry. */
export function failedBody(body: unknown): boolean {
  const status = body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined
  return status === 500 || status === 405
}
