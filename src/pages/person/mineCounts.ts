/**
 * The 我的 tab's counts: which cache entry is filled, and what each platform reply shows and
 * leaves in its cache entry.
 */
import { getStorageSync, setStorageSync } from '@/common/storage'
import type { CountCache } from '@/common/constants'

type Envelope = { responseCode?: string; result?: any } | null | undefined | ''

/** The `total` of a filled entry (present and not {}), else undefined. */
export function filledTotal(entry: unknown): string | undefined {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry) || Object.keys(entry).length === 0) return undefined
  const total = (entry as CountCache).total
  return total === undefined || total === null ? '' : String(total)
}

export interface CountOutcome {
  /** The number shown; undefined keeps the row's dash. */
  count?: number
  /** What the cache entry becomes. */
  cache: CountCache | Record<string, never>
}

const isOk = (reply: Envelope): reply is { responseCode: string; result?: any } =>
  Boolean(reply && typeof reply === 'object' && reply.responseCode === '00')
const length = (list: unknown) => (Array.isArray(list) ? list.length : 0)

export function contractCount(reply: Envelope): CountOutcome {
  const result = reply && typeof reply === 'object' ? reply.result : undefined
  const total = result ? length(result.personalContracts) + length(result.orgContracts) : 0
  return { count: total, cache: isOk(reply) ? { result, total } : { total } }
}

export function indicatorCount(reply: Envelope): CountOutcome {
  if (!isOk(reply) || !Array.isArray(reply.result?.departmentDTOS)) return { count: 0, cache: { total: 0 } }
  const total = (reply.result.departmentDTOS as Array<{ physicalIndicators?: unknown }>).reduce((sum, d) => sum + length(d.physicalIndicators), 0)
  return { count: total, cache: { result: reply.result, total } }
}

export function timeLineCount(reply: Envelope): CountOutcome {
  const total = isOk(reply) ? Number(reply.result?.totalElements) || 0 : 0
  return { count: total, cache: { total } }
}

export function annexCount(reply: Envelope): CountOutcome {
  const total = isOk(reply) && length(reply.result?.content) > 0 ? Number(reply.result.totalElements) || 0 : 0
  return { count: total, cache: { total } }
}

export function collectCount(reply: unknown): CountOutcome {
  const total = length(reply)
  return { count: total, cache: total > 0 ? { result: reply as unknown[], total } : { total: 0 } }
}

export function familyCount(reply: Envelope): CountOutcome {
  if (!isOk(reply)) return { cache: {} }
  const list = reply.result?.followHost
  return { count: length(list), cache: { total: length(list), result: reply.result } }
}

/** A value kept in storage until a number of seconds has passed. */
export const expiringCache = {
  get<T>(key: string, fallback: T, now = Date.now()): T {
    const entry = getStorageSync<{ value: T; expires: number }>(key)
    return entry && typeof entry === 'object' && 'expires' in entry && entry.expires > now ? entry.value : fallback
  },
  put(key: string, value: unknown, seconds: number, now = Date.now()): void {
    setStorageSync(key, { value, expires: now + seconds * 1000 })
  },
}
