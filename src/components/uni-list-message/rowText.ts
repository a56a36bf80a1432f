/** Texts of a conversation or notice row: its relative date and the initials avatar. */
import { dateFormat, type DateInput } from '@/common/dateUtil'

/**
 * Today "hh:mm", this year "MM月dd日", another year "yyyy年MM月dd日"; "" for an empty or
 * unreadable date.
 */
export function rowDate(date: DateInput, now: DateInput = 'now'): string {
  if (date === '' || date === null || date === undefined) return ''
  const day = dateFormat('yyyy-MM-dd', date)
  if (!day) return ''
  const today = dateFormat('yyyy-MM-dd', now)
  if (day === today) return dateFormat('hh:mm', date)
  if (day.slice(0, 4) === today.slice(0, 4)) return dateFormat('MM月dd日', date)
  return dateFormat('yyyy年MM月dd日', date)
}

/** The last two characters of a name (the one of a one-character name), "默认" for none. */
export function initials(title: unknown): string {
  const chars = Array.from(title === undefined || title === null ? '' : String(title))
  return chars.length ? chars.slice(-2).join('') : '默认'
}
