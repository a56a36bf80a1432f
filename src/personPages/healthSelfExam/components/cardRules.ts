/**
 * The rules shared by the measurement cards of the queueing dashboard: which values a card
 * takes, how its record is built for a save, and how a latest record is read back.
 */
import { dateFormat } from '@/common/dateUtil'
import {
  newRecord,
  setValue,
  type SelfExamDetail,
  type SelfExamRecord,
  type SelfExamTag,
} from '@/personPages/self-examine/selfExamRecord'

export type CardValues = Record<string, number | string>

/**
 * The record a card emits: its kind with the person's customer code, stamped now and holding the
 * given values (by detail code, or name for the details without one). Null without a customer
 * code: a card that is not on the dashboard never saves.
 */
export function cardRecord(tag: SelfExamTag, customerCode: unknown, values: CardValues, now = new Date()): SelfExamRecord | null {
  const code = typeof customerCode === 'string' ? customerCode : ''
  if (!code) return null
  const record = newRecord(tag, code)
  for (const [key, value] of Object.entries(values)) setValue(record, key, value, now)
  record.selfTestTime = now.toISOString()
  return record
}

/** A latest record's detail value (by code, or name when the code is empty); null when none. */
export function detailValue(record: SelfExamRecord | null | undefined, codeOrName: string): number | string | null {
  const details = Array.isArray(record?.healthDetails) ? record.healthDetails : []
  const detail = details.find((d) => (d.projectDetailCode !== '' && d.projectDetailCode === codeOrName)
    || (d.projectDetailCode === '' && d.projectDetailName === codeOrName))
  const obj = (detail?.valueObj ?? {}) as { valueNumber?: unknown; valueTime?: unknown }
  if (typeof obj.valueTime === 'string' && obj.valueTime) return obj.valueTime
  const n = parseFloat(String(obj.valueNumber))
  return Number.isFinite(n) ? n : null
}

export function hasDetails(record: SelfExamRecord | null | undefined): record is SelfExamRecord {
  return Boolean(record && Array.isArray(record.healthDetails) && record.healthDetails.length > 0)
}

/** The card's date text: "yyyy/MM/dd" of a record's time, "" when it has none. */
export function dateText(time: unknown): string {
  if (!time) return ''
  const date = new Date(String(time))
  return Number.isNaN(date.getTime()) ? '' : dateFormat('yyyy/MM/dd', date)
}

/** Ring steps (heart rate, uric acid): the whole part, taken when above 0 and within the bound. */
export function ringStep(value: unknown, max: number): number | null {
  const whole = Math.trunc(Number(value))
  return Number.isFinite(whole) && whole > 0 && whole <= max ? whole : null
}

/**
 * A value typed in the parent's dialog or read from a meter (heart rate, uric acid): taken
 * unchanged when above 0 and within the card's bound; a 0 or anything past the bound is not.
 */
export function pushedValue(value: unknown, max: number): number | null {
  if (value === '' || value == null) return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 && n <= max ? n : null
}

/** Ruler reports: weight keeps its tenth, waist is cut to whole centimetres; 0 or less is not taken. */
export function rulerValue(tag: 'width' | 'waistLine', reported: unknown): number | null {
  const n = Number(reported)
  if (!Number.isFinite(n) || n <= 0) return null
  if (tag === 'waistLine') return Math.trunc(n) > 0 ? Math.trunc(n) : null
  return Math.round(n * 10) / 10
}

/** Temperature: a tenth from 35 to 42 that differs from the latest record's value. */
export function temperatureValue(reported: unknown, latest: number | null): number | null {
  const n = Math.round(Number(reported) * 10) / 10
  if (!Number.isFinite(n) || n <= 0 || n < 35 || n > 42) return null
  return latest != null && n === latest ? null : n
}

export const BLOOD_FAT_CODES = ['010050', '010051', '010052', '010049'] as const

/**
 * Blood fat: the details after one row is set. A loaded latest record gives all four (in the
 * kind's order); without one only the rows set so far, in the order first set.
 */
export function bloodFatDetails(current: SelfExamDetail[], code: string, value: number): SelfExamDetail[] {
  const template = newRecord('bloodFat', '').healthDetails.find((d) => d.projectDetailCode === code)
  if (!template) return current
  const next = current.map((d) => ({ ...d, valueObj: { ...d.valueObj } }))
  const at = next.findIndex((d) => d.projectDetailCode === code)
  const detail = { ...template, valueObj: { valueNumber: value } }
  if (at >= 0) next[at] = detail
  else next.push(detail)
  return next
}

/** The four blood-fat details filled from a latest record, 0 for a value it lacks. */
export function bloodFatFromLatest(latest: SelfExamRecord): SelfExamDetail[] {
  return newRecord('bloodFat', '').healthDetails.map((d) => ({
    ...d,
    valueObj: { valueNumber: Number(detailValue(latest, d.projectDetailCode) ?? 0) },
  }))
}

/** Blood pressure: the dialog's bounds per figure. */
export const PRESSURE_BOUNDS = { '100010': { desc: '舒张压', min: 20, max: 160 }, '100009': { desc: '收缩压', min: 60, max: 200 } } as const

/** The sleep card's start state: today 00:00 to today 07:20. */
export const SLEEP_START = { begin: '00:00', end: '07:20', hours: 7, minutes: 20 } as const
/** The longest span the sleep card takes: the longest night of any sleep record. */
export { LONGEST_NIGHT_MS as SLEEP_MAX_MS, sleepSpan, type SleepSpan } from '@/personPages/self-examine/components/sleep/sleepMath'

/** A picked date ("yyyy-MM-dd") and time ("hh:mm") as a local moment; null when either is not valid. */
export function sleepMoment(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const t = /^(\d{2}):(\d{2})$/.exec(time)
  if (!d || !t) return null
  const moment = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]))
  return Number.isNaN(moment.getTime()) ? null : moment
}

