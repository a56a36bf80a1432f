/** The day cells of the diet calendar: one week (Sunday first) or the whole month in weeks. */

export interface DayCell {
  /** "yyyy-MM-dd" */
  date: string
  day: number
  /** The cell lies in another month than the one shown. */
  otherMonth: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "yyyy-MM-dd" read as a local date; null for anything else. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

function cell(d: Date, month: number): DayCell {
  return { date: dayText(d), day: d.getDate(), otherMonth: d.getMonth() !== month }
}

/** The week (Sunday to Saturday) that holds `anchor`. */
export function weekCells(anchor: Date): DayCell[] {
  const start = new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() - anchor.getDay())
  return Array.from({ length: 7 }, (_, i) =>
    cell(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i), anchor.getMonth()))
}

/** Whole weeks covering the month of `anchor`. */
export function monthCells(anchor: Date): DayCell[] {
  const first = new Date(anchor.getFullYear(), anchor.getMonth(), 1)
  const last = new Date(anchor.getFullYear(), anchor.getMonth() + 1, 0)
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay())
  const count = Math.ceil((first.getDay() + last.getDate()) / 7) * 7
  return Array.from({ length: count }, (_, i) =>
    cell(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i), anchor.getMonth()))
}

/** The anchor moved by one stretch: a week when folded, a month when open (day held within the month). */
export function turn(anchor: Date, open: boolean, step: 1 | -1): Date {
  if (!open) return new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + 7 * step)
  const target = new Date(anchor.getFullYear(), anchor.getMonth() + step, 1)
  const days = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(target.getFullYear(), target.getMonth(), Math.min(anchor.getDate(), days))
}
