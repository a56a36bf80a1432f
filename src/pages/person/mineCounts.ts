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
  /** The number shown; undefined keeps what the row shows (its dash until a count is known). */
  count?: number
  /** What the cache entry becomes; undefined leaves it alone, so the next showing asks again. */
  cache?: CountCache | Record<string, never>
}

/** A refusal is no count: it keeps the row's text and fills no cache entry with a made-up 0. */
const REFUSED: CountOutcome = {}

const isOk = (reply: Envelope): reply is { responseCode: string; result?: any } =>
  Boolean(reply && typeof reply === 'object' && reply.responseCode === '00')
const length = (list: unknown) => (Array.isArray(list) ? list.length : 0)
/** A count the platform gives: a whole number above 0, else 0. */
export const countOf = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function contractCount(reply: Envelope): CountOutcome {
  if (!isOk(reply)) return REFUSED
  const result = reply.result
  const total = result ? length(result.personalContracts) + length(result.orgContracts) : 0
  return { count: total, cache: { result, total } }
}

export function indicatorCount(reply: Envelope): CountOutcome {
  if (!isOk(reply)) return REFUSED
  if (!Array.isArray(reply.result?.departmentDTOS)) return { count: 0, cache: { total: 0 } }
  const total = (reply.result.departmentDTOS as Array<{ physicalIndicators?: unknown }>).reduce((sum, d) => sum + length(d.physicalIndicators), 0)
  return { count: total, cache: { result: reply.result, total } }
}

export function timeLineCount(reply: Envelope): CountOutcome {
  if (!isOk(reply)) return REFUSED
  const total = countOf(reply.result?.totalElements)
  return { count: total, cache: { total } }
}

export function annexCount(reply: Envelope): CountOutcome {
  if (!isOk(reply)) return REFUSED
  const total = length(reply.result?.content) > 0 ? countOf(reply.result.totalElements) : 0
  return { count: total, cache: { total } }
}

/** The collections are a bare list; anything else (a refusal's envelope) is no count. */
export function collectCount(reply: unknown): CountOutcome {
  if (!Array.isArray(reply)) return REFUSED
  const total = reply.length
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
