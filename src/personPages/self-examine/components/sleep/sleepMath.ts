import { dateFormat, toDate } from '@/common/dateUtil'

/** Moments of a night as the sleep panel writes them: "yyyy/MM/dd hh:mm". */
export const MOMENT = 'yyyy/MM/dd hh:mm'

const HOUR_MS = 3_600_000
/** How far ahead of now a bedtime picked for a night not yet recorded may lie. */
const BEDTIME_AHEAD_MS = 2 * HOUR_MS

/** The picked "HH:mm" on the day of `day`. */
const onDay = (day: Date, picked: string) => `${dateFormat('yyyy/MM/dd', day)} ${picked}`
const daysFrom = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)
const timeOf = (moment: string) => toDate(moment)?.getTime() ?? Number.NaN

/**
 * A bedtime picked as "HH:mm" while no night is recorded: its latest occurrence not later than
 * two hours from now (the bound included). So at 00:30 or at 07:10, 23:30 is last night's; from
 * 21:00 on, 23:00 is tonight's.
 */
export function startMoment(picked: string, now = new Date()): string {
  const bound = new Date(now.getTime() + BEDTIME_AHEAD_MS)
  const sameDay = onDay(bound, picked)
  return timeOf(sameDay) <= bound.getTime() ? sameDay : onDay(daysFrom(bound, -1), picked)
}

/**
 * A bedtime picked as "HH:mm" when the night's end is known: on the end's day when it is earlier
 * on the clock than the end, else on the evening before the end. So correcting last night's
 * bedtime the next morning keeps the night, and a bedtime after midnight stays with its morning.
 * Without an end the bedtime lies as `startMoment` places it.
 */
export function bedtimeMoment(picked: string, endVal: string, now = new Date()): string {
  const end = endVal ? toDate(endVal) : null
  if (!end) return startMoment(picked, now)
  const sameDay = onDay(end, picked)
  if (timeOf(sameDay) <= end.getTime()) return sameDay
  return onDay(daysFrom(end, -1), picked)
}

/**
 * A bedtime picked while a night is recorded begins the next night when its occurrence by
 * `startMoment` lies after the recorded end, or when today's occurrence does and is nearer to now
 * than the end is (at 20:00 with last night recorded, 23:30 is tonight's). Otherwise it corrects
 * the recorded night (`bedtimeMoment`).
 */
export function beginsNewNight(picked: string, endVal: string, now = new Date()): boolean {
  return nextNightStart(picked, endVal, now) !== null
}

function nextNightStart(picked: string, endVal: string, now: Date): string | null {
  const end = endVal ? toDate(endVal) : null
  if (!end) return null
  const latest = startMoment(picked, now)
  if (timeOf(latest) > end.getTime()) return latest
  const today = onDay(now, picked)
  const start = timeOf(today)
  if (!(start > end.getTime())) return null
  return Math.abs(start - now.getTime()) < now.getTime() - end.getTime() ? today : null
}

/**
 * Where a picked bedtime goes, by the night the panel holds: with a night recorded (both times) it
 * begins the next night (`newNight`, its end then cleared) or corrects the recorded one; with only
 * an end it goes before that end; with no end it lies as `startMoment` places it.
 */
export function placeBedtime(picked: string, startVal: string, endVal: string, now = new Date()): { start: string; newNight: boolean } {
  const next = startVal && endVal ? nextNightStart(picked, endVal, now) : null
  if (next) return { start: next, newNight: true }
  return { start: bedtimeMoment(picked, endVal, now), newNight: false }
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
 * The end picked as "HH:mm". After a start: on the given day when that is not earlier than the
 * start, else on the next day. With no start: at its occurrence nearest to now (at 22:00, 06:40
 * is tomorrow's; at 07:10, 07:00 is this morning's), the later one when two are as near.
 */
export function endMoment(picked: string, startVal: string, now = new Date()): string {
  const start = startVal ? toDate(startVal) : null
  if (!start) {
    let nearest = ''
    let distance = Number.POSITIVE_INFINITY
    for (const days of [-1, 0, 1]) {
      const moment = onDay(daysFrom(now, days), picked)
      const away = Math.abs(timeOf(moment) - now.getTime())
      if (away <= distance) [nearest, distance] = [moment, away]
    }
    return nearest
  }
  const sameDay = onDay(now, picked)
  if (timeOf(sameDay) >= start.getTime()) return sameDay
  return onDay(daysFrom(now, 1), picked)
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
