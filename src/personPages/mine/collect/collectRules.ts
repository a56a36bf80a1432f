/** The collected articles as the page shows them, and the count the 我的 tab reads. */
import { timestampFormat } from '@/common/dateUtil'

export interface CollectRecord {
  id: number | string
  articleId: number | string
  title?: string
  stitle?: string
  releaseDate?: number | string
  articleType?: string
  path?: string
  titleImg?: string
}

/** The records of a reply that is a non-empty list, dates as "yyyy-MM-dd"; null for anything else. */
export function collectRows(reply: unknown): CollectRecord[] | null {
  if (!Array.isArray(reply) || reply.length === 0) return null
  return reply
    .filter((r): r is CollectRecord => !!r && typeof r === 'object')
    .map((r) => {
      const ms = Number(r.releaseDate)
      const present = r.releaseDate !== undefined && r.releaseDate !== null && r.releaseDate !== ''
      return present && Number.isFinite(ms) ? { ...r, releaseDate: timestampFormat('yyyy-MM-dd', Math.trunc(ms)) } : { ...r, releaseDate: present ? r.releaseDate : '' }
    })
}

/** The cache entry of the collections count. */
export function collectsCache(rows: CollectRecord[] | null): { total: number; result?: CollectRecord[] } {
  return rows && rows.length > 0 ? { result: rows, total: rows.length } : { total: 0 }
}

/** The rows kept in the cache entry by the last good load; none for anything else. */
export function cachedCollects(entry: unknown): CollectRecord[] {
  const result = entry && typeof entry === 'object' ? (entry as { result?: unknown }).result : undefined
  return Array.isArray(result) ? result.filter((r): r is CollectRecord => !!r && typeof r === 'object') : []
}
