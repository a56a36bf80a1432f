import { dateFormat, toDate } from '@/common/dateUtil'

/** Moments of a night as the sleep panel writes them: "yyyy/MM/dd hh:mm". */
export const MOMENT = 'yyyy/MM/dd hh:mm'

/** The start picked as "HH:mm": always on the given day. */
export function startMoment(picked: string, today = new Date()): string {
  return `${dateFormat('yyyy/MM/dd', today)} ${picked}`
}

/**
 * A bedtime picked as "HH:mm" when the night's end is known: on the end's day when it is earlier
 * on the clock than the end, else on the evening before the end. So correcting last night's
 * bedtime the next morning keeps the night, and a bedtime after midnight stays with its morning.
 * Without an end the bedtime lies on the given day.
 */
export function bedtimeMoment(picked: string, endVal: string, today = new Date()): string {
  const end = endVal ? toDate(endVal) : null
  if (!end) return startMoment(picked, today)
  const sameDay = `${dateFormat('yyyy/MM/dd', end)} ${picked}`
  const start = toDate(sameDay)
  if (start && start.getTime() <= end.getTime()) return sameDay
  const before = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1)
  return `${dateFormat('yyyy/MM/dd', before)} ${picked}`
}

/**
 * A bedtime picked while a night's end is recorded begins the next night when, on today's date,
 * it lies after that end and nearer to now than the end does (a bedtime already past always
 * does). Otherwise it corrects the recorded night (`bedtimeMoment`).
 */
export function beginsNewNight(picked: string, endVal: string, now = new Date()): boolean {
  const end = endVal ? toDate(endVal) : null
  const start = toDate(startMoment(picked, now))
  if (!end || !start || start.getTime() <= end.getTime()) return false
  return Math.abs(start.getTime() - now.getTime()) < now.getTime() - end.getTime()
}

/** The longest night a record may hold. */
export const LONGEST_NIGHT_MS = 25 * 3_600_000
export const SLEEP_TOO_LONG = '建议不超过25小时'
export const SLEEP_END_WRONG = '请输入正确的睡眠结束时间'

export type SleepSpan =
  | { ok: true; hours: number; minutes: number }
  | { ok: false; reason: 'not-after' | 'too-long' }

/**
 * A night between two moments in whole hours and remaining minutes: only when the end is after
 * the start and the night lasts at most 25 hours.
 */
export function sleepSpan(begin: Date | null, end: Date | null): SleepSpan {
  if (!begin || !end || end.getTime() <= begin.getTime()) return { ok: false, reason: 'not-after' }
  const ms = end.getTime() - begin.getTime()
  if (ms > LONGEST_NIGHT_MS) return { ok: false, reason: 'too-long' }
  const hours = Math.floor(ms / 3_600_000)
  return { ok: true, hours, minutes: Math.floor((ms - hours * 3_600_000) / 60_000) }
}

/**
 * Why a pair of moments cannot be a night: an end not after the start, or a night of more than
 * 25 hours; null for a possible night (or while either moment is missing).
 */
export function sleepPairProblem(startVal: string, endVal: string): string | null {
  const start = startVal ? toDate(startVal) : null
  const end = endVal ? toDate(endVal) : null
  if (!start || !end) return null
  const span = sleepSpan(start, end)
  if (span.ok) return null
  return span.reason === 'too-long' ? SLEEP_TOO_LONG : SLEEP_END_WRONG
}

/**
 * The end picked as "HH:mm": on the given day when that is not earlier than the start, else on
 * the next day (also when no start is known).
 */
export function endMoment(picked: string, startVal: string, today = new Date()): string {
  const sameDay = `${dateFormat('yyyy/MM/dd', today)} ${picked}`
  const end = toDate(sameDay)
  const start = startVal ? toDate(startVal) : null
  if (end && start && end.getTime() >= start.getTime()) return sameDay
  const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return `${dateFormat('yyyy/MM/dd', next)} ${picked}`
}

/** Whole hours and whole minutes of the rest between two moments (negative when the end is first). */
export function sleepDuration(startVal: string, endVal: string): { hours: number; minutes: number } | null {
  const start = toDate(startVal)
  const end = toDate(endVal)
  if (!start || !end) return null
  const ms = end.getTime() - start.getTime()
  const hours = Math.trunc(ms / 3_600_000)
  return { hours, minutes: Math.trunc((ms - hours * 3_600_000) / 60_000) }
}

/** A stored moment (ISO text, the platform's form or a panel moment) as the panel's moment text, "" when none. */
export function asMoment(value: unknown): string {
  return value ? dateFormat(MOMENT, value as string) : ''
}

/** A panel moment as the record's date-time text. */
export function asValueTime(moment: string): string | null {
  return toDate(moment)?.toISOString() ?? null
}
