/**
 * The stand-in's calendar. The seeded world is dated from the moment of a reset, in China time
 * (+08:00), the zone of the platform and of its users, so a next check stays ahead and a latest
 * reading stays recent whatever day the stand-in runs on.
 */
const CHINA = 8 * 3600_000
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The moment `hour` o'clock China time (with `minute`) on the day `days` after today, or after
 * the Monday of this week when `fromMonday`.
 */
export function chinaTime(now: Date, days: number, hour: number, fromMonday = false, minute = 0): Date {
  const today = new Date(now.getTime() + CHINA)
  const back = fromMonday ? (today.getUTCDay() + 6) % 7 : 0
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back + days, hour - 8, minute))
}

/** How far back in the day today's records reach once the day is long enough, in minutes (16 h). */
export const TODAY_SPAN_MINUTES = 16 * 60

/**
 * The moment of something done today, `minutes` (at most TODAY_SPAN_MINUTES) before `now`, to
 * the second. Before 16:00 China time every such span shrinks in the same proportion, so the
 * records of today stay between today's 00:00 and `now`, in their order, the latest shortly
 * before `now`: today's views hold them whatever the hour of the reset.
 */
export function earlierToday(now: Date, minutes: number): Date {
  if (!(minutes >= 0 && minutes <= TODAY_SPAN_MINUTES)) throw new RangeError(`a record of today lies 0 to ${TODAY_SPAN_MINUTES} minutes back, not ${minutes}`)
  const elapsed = now.getTime() - chinaTime(now, 0, 0).getTime()
  const scale = Math.min(1, elapsed / (TODAY_SPAN_MINUTES * 60_000))
  return new Date(Math.floor((now.getTime() - minutes * 60_000 * scale) / 1000) * 1000)
}

/** The day of a moment (a date or milliseconds), China time, "yyyy-MM-dd". */
export function chinaDayOf(moment: Date | number): string {
  return new Date(new Date(moment).getTime() + CHINA).toISOString().slice(0, 10)
}

/** The day `days` after today (before it when negative), China time, "yyyy-MM-dd". */
export function chinaDay(days = 0, now = new Date()): string {
  return chinaDayOf(chinaTime(now, days, 12))
}

/** A moment as the platform writes its local times, "yyyy-MM-dd HH:mm:ss" (China time). */
export function platformTime(moment: Date): string {
  const d = new Date(moment.getTime() + CHINA)
  return `${d.toISOString().slice(0, 10)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * A moment in the stand-in's own zone, "yyyy-MM-dd HH:mm:ss" (the zone the records of "now" are
 * written in; China's when the stand-in is started from the command line or by the browser tests).
 */
export function localTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
