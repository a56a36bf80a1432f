/**
 * The contract list's rules: days left and the state of validity, the merged list of personal
 * and organisation contracts, the count cache, and the money text of the package prices.
 */
import Big from 'big.js'
import { dateFormat } from '@/common/dateUtil'
import { contractCount } from '@/pages/person/mineCounts'

export type ContractState = '已到期' | '即将过期' | '生效中'

export interface PackageItem {
  id?: unknown
  name?: string
  price?: unknown
  frequencyLabel?: string
  description?: string
  targetPopulation?: string
}

export interface ContractRecord {
  contractPlace?: string
  contractDoctor?: string
  userName?: string
  contractRepresentative?: string
  orgRepresentative?: string
  dataTime?: string
  contractTime?: string
  serviceStartTime?: string
  serviceEndTime?: string
  durationService?: string
  contractType?: string
  projectDTO?: { projectName?: string } | null
  agreementDTO?: { name?: string; packages?: Array<{ price?: unknown; packageContents?: PackageItem[] | null }> | null } | null
  electronicAgreementContent?: Array<{ url?: string }> | string | null
  day?: number
  status?: ContractState
  name?: string
  [field: string]: unknown
}

export const STATE_COLOR: Record<string, string> = { 生效中: '#84b3df', 即将过期: '#FBA215', 已到期: '#ABACBB' }

const DAY = 24 * 60 * 60 * 1000

/** Whole days from today to the day of `end` (negative when past), on calendar days. */
export function daysTo(end: unknown, today: Date = new Date()): number {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number)
    // Calendar days in UTC, so a daylight-saving change cannot cut a day short.
    return Date.UTC(y, m - 1, d)
  }
  return Math.trunc((day(dateFormat('yyyy-MM-dd', end as string)) - day(dateFormat('yyyy-MM-dd', today))) / DAY)
}

export function stateOf(day: number): ContractState {
  if (!(day > 0)) return '已到期'
  return day < 30 ? '即将过期' : '生效中'
}

/**
 * The list as shown: personal contracts first, then organisation ones with their
 * representatives as doctor and user; each with `day`, `status` and `name`.
 */
export function arrange(result: unknown, today: Date = new Date()): ContractRecord[] {
  const lists = (result ?? {}) as { personalContracts?: ContractRecord[] | null; orgContracts?: ContractRecord[] | null }
  if (!Array.isArray(lists.personalContracts) || !Array.isArray(lists.orgContracts)) return []
  const dated = (c: ContractRecord): ContractRecord => {
    const day = daysTo(c.serviceEndTime, today)
    return { ...c, day, status: stateOf(day) }
  }
  return [
    ...lists.personalContracts.map((c) => ({ ...dated(c), name: '个人签约' })),
    ...lists.orgContracts.map((c) => ({ ...dated(c), contractDoctor: c.contractRepresentative, userName: c.orgRepresentative, name: '组织签约' })),
  ]
}

/** What `contract-cache` becomes after a reply; null: leave it (a reply without `result`, a refusal). */
export function contractCache(reply: unknown): object | null {
  const body = reply as { result?: unknown } | null
  if (!body || typeof body !== 'object' || body.result === undefined || body.result === null) return null
  return contractCount(body as never).cache ?? null
}

/** Reads as a number: a finite number or a numeric text. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** "1,234.50": two decimals, half up, digits grouped by three; "" when the value is no number. */
export function moneyText(value: unknown): string {
  const n = asNumber(value)
  if (n === null) return ''
  // In decimals: 1.005 is 1.01, not the binary 1.00499… that Math.round sees.
  const fixed = new Big(String(n)).round(2, Big.roundHalfUp).toFixed(2)
  const [whole, decimals] = fixed.split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  const digits = sign ? whole.slice(1) : whole
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '.' + decimals
}

/** "yyyy-MM-dd至yyyy-MM-dd" for the service period. */
export function servicePeriod(c: ContractRecord): string {
  const day = (v: unknown) => (v ? dateFormat('yyyy-MM-dd', v as string) : '')
  return day(c.serviceStartTime) + '至' + day(c.serviceEndTime)
}

/** The agreement pictures; empty when there are none. */
export function agreementPictures(c: ContractRecord): string[] {
  const list = c.electronicAgreementContent
  return Array.isArray(list) ? list.map((e) => String(e?.url ?? '')).filter(Boolean) : []
}
