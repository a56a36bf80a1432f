import { dateFormat, toDate } from '@/common/dateUtil'

/** Moments of a night as the sleep panel writes them: "yyyy/MM/dd hh:mm". */
export const MOMENT = 'yyyy/MM/dd hh:mm'

/** The start picked as "HH:mm": always on the given day. */
export function startMoment(picked: string, today = new Date()): string {
  return `${dateFormat('yyyy/MM/dd', today)} ${picked}`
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
