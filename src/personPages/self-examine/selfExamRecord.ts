/**
 * The self-measurement record: one record per kind (`projectTag`) with its details, the save
 * (`newSaveHealthSelfExam`) and load (`loadNewHealthSelfExam`) requests, and the latest-values
 * cache into which saved records are merged by kind.
 */
import { $http } from '@/common/http'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { CACHE, RECORD_INFO } from '@/common/constants'
import { showToast } from '@/host'
import { platformMessage, RETRY_LATER, saveRequest } from '@/common/saveRoad'
import type { ReadOutcome } from '@/common/latestReply'

export type ValueObj = { valueNumber: number | null } | { valueTime: string | null }

export interface SelfExamDetail {
  projectDetailCode: string
  projectDetailName: string
  unit: string
  valueObj: ValueObj
}

export interface SelfExamRecord {
  customerCode: string
  projectName: string
  projectTag: string
  selfTestTime: string
  selfTestType: '1'
  healthDetails: SelfExamDetail[]
}

interface DetailKind {
  code: string
  name: string
  unit: string
  time?: true
}

/** The kinds and their details, in the order they are sent. */
export const SELF_EXAM_KINDS = {
  bloodPressure: { name: '血压', details: [
    { code: '100010', name: '舒张压', unit: 'mmHg' },
    { code: '100009', name: '收缩压', unit: 'mmHg' },
  ] },
  heartRate: { name: '心率', details: [{ code: '100019', name: '心率', unit: 'bpm' }] },
  stepNumber: { name: '步数', details: [{ code: '', name: '步数', unit: '步' }] },
  width: { name: '体重', details: [{ code: '100006', name: '体重', unit: 'kg' }] },
  waistLine: { name: '腰围', details: [{ code: '100017', name: '腰围', unit: 'cm' }] },
  height: { name: '身高', details: [{ code: '100001', name: '身高', unit: 'cm' }] },
  bmi: { name: '体质指数', details: [{ code: '', name: '体质指数', unit: '' }] },
  fatRate: { name: '体脂率', details: [{ code: '', name: '体脂率', unit: '' }] },
  sleep: { name: '睡眠', details: [
    { code: '', name: '开始时间', unit: '', time: true },
    { code: '', name: '结束时间', unit: '', time: true },
  ] },
  ua: { name: '尿酸', details: [{ code: '010047', name: '尿酸', unit: 'umol/L' }] },
  bloodSugar: { name: '血糖', details: [{ code: '010088', name: '血糖', unit: 'mmol/L' }] },
  bodyTemperature: { name: '体温', details: [{ code: '100013', name: '体温', unit: '℃' }] },
  bloodFat: { name: '血脂', details: [
    { code: '010050', name: '总胆固醇', unit: 'mmol/L' },
    { code: '010051', name: '高密度胆固醇', unit: 'mmol/L' },
    { code: '010052', name: '低密度胆固醇', unit: 'mmol/L' },
    { code: '010049', name: '甘油三酯', unit: 'mmol/L' },
  ] },
} as const satisfies Record<string, { name: string; details: readonly DetailKind[] }>

export type SelfExamTag = keyof typeof SELF_EXAM_KINDS

/** The signed-in user's customer code from the stored archive record, "" when none. */
export function ownCustomerCode(): string {
  const info = getStorageSync<{ customerCode?: unknown }>(RECORD_INFO)
  const code = info && typeof info === 'object' ? info.customerCode : ''
  return typeof code === 'string' ? code : code == null ? '' : String(code)
}

/** A record of the kind with every value empty; `selfTestTime` is set when a value is. */
export function newRecord(tag: SelfExamTag, customerCode = ownCustomerCode()): SelfExamRecord {
  const kind = SELF_EXAM_KINDS[tag]
  return {
    customerCode,
    projectName: kind.name,
    projectTag: tag,
    selfTestTime: '',
    selfTestType: '1',
    healthDetails: kind.details.map((d: DetailKind) => ({
      projectDetailCode: d.code,
      projectDetailName: d.name,
      unit: d.unit,
      valueObj: d.time ? { valueTime: null } : { valueNumber: null },
    })),
  }
}

function findDetail(details: SelfExamDetail[] | undefined, codeOrName: string): SelfExamDetail | undefined {
  if (!Array.isArray(details)) return undefined
  return details.find((d) => d.projectDetailCode !== '' && d.projectDetailCode === codeOrName)
    ?? details.find((d) => d.projectDetailCode === '' && d.projectDetailName === codeOrName)
}

/**
 * Sets one value of a record (found by code, or by name for the details without one) and stamps
 * the record with the moment of the entry.
 */
export function setValue(record: SelfExamRecord, codeOrName: string, value: number | string, now = new Date()): void {
  const detail = findDetail(record.healthDetails, codeOrName)
  if (!detail) return
  detail.valueObj = typeof value === 'string' && 'valueTime' in detail.valueObj ? { valueTime: value } : { valueNumber: Number(value) }
  record.selfTestTime = now.toISOString()
}

/** The stored latest records; anything that is not a non-empty list holds none. */
export function cachedRecords(): SelfExamRecord[] {
  const cached = getStorageSync<unknown>(CACHE.newSelfExam)
  return Array.isArray(cached) ? (cached as SelfExamRecord[]) : []
}

export function findRecord(records: SelfExamRecord[], tag: string): SelfExamRecord | undefined {
  return records.find((r) => r && r.projectTag === tag)
}

/**
 * A value of a record: the detail by code (or by name for the details without a code), its
 * number as a decimal or its time; a missing record, detail or value reads as 0.
 */
export function readValue(records: SelfExamRecord[], tag: string, codeOrName: string): number | string {
  const detail = findDetail(findRecord(records, tag)?.healthDetails, codeOrName)
  const obj = (detail?.valueObj ?? {}) as { valueNumber?: unknown; valueTime?: unknown }
  if (obj.valueTime != null && obj.valueTime !== '') return String(obj.valueTime)
  const number = parseFloat(String(obj.valueNumber))
  return Number.isFinite(number) ? number : 0
}

/** Whether a record carries any value worth sending: a number above 0 or a time. */
export function hasValue(record: SelfExamRecord): boolean {
  return record.healthDetails.some((d) => {
    const obj = d.valueObj as { valueNumber?: number | null; valueTime?: string | null }
    return (typeof obj.valueNumber === 'number' && obj.valueNumber > 0) || Boolean(obj.valueTime)
  })
}

/** Merges records into the latest-values cache: same kind replaced in place, a new kind appended. */
export function mergeIntoCache(records: SelfExamRecord[]): SelfExamRecord[] {
  const list = cachedRecords().slice()
  for (const record of records) {
    const at = list.findIndex((r) => r && r.projectTag === record.projectTag)
    if (at >= 0) list[at] = record
    else list.push(record)
  }
  setStorageSync(CACHE.newSelfExam, list)
  return list
}

/** The Monday of the week a day lies in, as "yyyy-MM-dd" (local time). */
export function mondayOf(day: Date): string {
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${monday.getFullYear()}-${two(monday.getMonth() + 1)}-${two(monday.getDate())}`
}

/** One kind's week in the week statistics cache, with the Monday of the week it was asked for. */
export interface WeekEntry<T = unknown> {
  tag: string
  result: T
  week?: string
}

function weekEntries(): WeekEntry[] {
  const cached = getStorageSync<unknown>(CACHE.selfExamHistory)
  return Array.isArray(cached) ? (cached as WeekEntry[]) : []
}

/**
 * The cached week of a kind, only when it is the week of `today`: an entry of an earlier week
 * (or one kept without its Monday) is not served as the current week.
 */
export function cachedWeek<T = unknown>(tag: string, today = new Date()): WeekEntry<T> | undefined {
  const entry = weekEntries().find((e) => e && e.tag === tag)
  return entry && entry.week === mondayOf(today) ? (entry as WeekEntry<T>) : undefined
}

/** Keeps a kind's week (replacing its earlier entry) with the Monday of `today`. */
export function storeWeek(tag: string, result: unknown, today = new Date()): void {
  const list = weekEntries().filter((e) => !(e && e.tag === tag))
  list.push({ tag, result, week: mondayOf(today) })
  setStorageSync(CACHE.selfExamHistory, list)
}

/** Drops the kind's entry from the week statistics cache, so that page fetches it again. */
export function dropWeekStatistics(tag: string): void {
  const cached = getStorageSync<unknown>(CACHE.selfExamHistory)
  if (!Array.isArray(cached) || cached.length === 0) return
  const at = cached.findIndex((entry: { tag?: unknown }) => entry && entry.tag === tag)
  if (at < 0) return
  cached.splice(at, 1)
  setStorageSync(CACHE.selfExamHistory, cached)
}

export type SaveOutcome = 'saved' | 'refused' | 'failed' | 'nothing'

export { RETRY_LATER }

/**
 * Tells a read that was refused or failed: the platform's message, else "请稍后重试！". 404 and
 * 504 the client has toasted itself, and a stale read is no failure.
 */
export function tellFailedRead(outcome: ReadOutcome): void {
  if (outcome.ok || (outcome.reason !== 'refused' && outcome.reason !== 'failed')) return
  showToast({ title: platformMessage(outcome.body) ?? RETRY_LATER, icon: 'none' })
}

/**
 * Saves the records that carry a value, in the order given: drops their kinds from the week
 * statistics cache, posts them and, on "00", merges them into the latest-values cache. A refusal
 * or a lost request is told to the user by the save road (the platform's message, else
 * "请稍后重试！"; 404 and 504 the client toasts itself) and changes no cache beyond the dropped
 * statistics.
 */
export async function saveSelfExam(records: SelfExamRecord[]): Promise<SaveOutcome> {
  const list = records.filter(hasValue)
  if (list.length === 0) return 'nothing'
  for (const record of list) dropWeekStatistics(record.projectTag)
  const sent = structuredClone(list)
  const outcome = await saveRequest('newSaveHealthSelfExam', 'POST', sent)
  if (outcome.ok) {
    mergeIntoCache(sent)
    return 'saved'
  }
  return outcome.reason === 'refused' ? 'refused' : 'failed'
}

/**
 * Reloads the latest-values cache from the platform when a customer code is stored. A non-empty
 * list replaces the cache; anything else leaves it. Resolves with whether the platform answered.
 */
export function loadSelfExam(customerCode = ownCustomerCode()): Promise<boolean> {
  if (!customerCode) return Promise.resolve(false)
  return new Promise((resolve) => {
    let answered = false
    $http(
      'loadNewHealthSelfExam',
      'GET',
      {},
      { customerCode, selfTestType: '1' },
      (reply: unknown) => {
        answered = true
        const { responseCode, result } = (reply ?? {}) as { responseCode?: unknown; result?: unknown }
        if (responseCode === '00' && Array.isArray(result) && result.length > 0) setStorageSync(CACHE.newSelfExam, result)
      },
      undefined,
      () => resolve(answered),
    )
  })
}
