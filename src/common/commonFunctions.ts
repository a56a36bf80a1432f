import { showLoading, showToast } from '@/host/ui'
import { fileUrl, picturePaths } from './pictures'

/** How long a toast stays when the caller gives no duration. */
export const TOAST_DURATION = 3500

/** A habit as the habit lists show it. */
export interface HabitEntry {
  /** 1 (or true) when done today. */
  completion?: number | boolean | string | null
  backgroundImage?: string | null
  color?: string
  icon?: string
  [field: string]: unknown
}

export type HabitListKind = 'completion' | 'delete'

type Unitless = null | undefined | '' | 0 | false

function isUnitless(value: unknown): value is Unitless {
  return value === null || value === undefined || value === '' || value === 0 || value === false
}

function isDone(entry: HabitEntry): boolean {
  return entry.completion === 1 || entry.completion === true || entry.completion === '1'
}

// A Gregorian date "yyyy-MM-dd" anywhere in a text: days 29 and 30 in every month but February,
// 31 in the long months, and 02-29 only in leap years (a multiple of 4, centuries of 400).
const LEAP_TWO_DIGITS = '(?:0[48]|[2468][048]|[13579][26])'
const COMMON_DATE = '(?!0000)\\d{4}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)'
const LEAP_DAY = `(?:\\d{2}${LEAP_TWO_DIGITS}|${LEAP_TWO_DIGITS}00)-02-29`
const DATE_PATTERN = new RegExp(`${COMMON_DATE}|${LEAP_DAY}`)

/**
 * Unit texts, the date test, the standard toast and loading layer, and the ordering of habit
 * lists. Pages and components create their own instance (`commonFuc`); it holds no state.
 */
export class CommonFunctions {
  /**
   * The value followed by its unit ("72kg"), with an optional prefix ("共5次"). An empty value
   * (null, "", 0, false) comes back unchanged; a text that already carries the unit is kept.
   */
  unit<T>(value: T, suffix?: string | number | null, prefix?: string | null): string | T {
    if (isUnitless(value)) return value
    const text = String(value)
    if (suffix === null || suffix === undefined || suffix === '' || suffix === 0) return text
    const unit = String(suffix)
    if (text.includes(unit)) return text
    return (prefix || '') + text + unit
  }

  /** Whether the text contains a valid "yyyy-MM-dd" date. */
  ifDate(text: string): boolean {
    return DATE_PATTERN.test(String(text))
  }

  /** A toast without icon; 3500 ms unless another duration is given. */
  showTtile(text: string, duration?: number): void {
    showToast({ title: text, icon: 'none', duration: duration || TOAST_DURATION })
  }

  /** The page host's loading layer; the page hides it itself. */
  showLoading(title: string): void {
    showLoading({ title })
  }

  /**
   * Decorates the habits in place (white text, default picture, the check or delete icon) and
   * returns them reordered: the ones still to do first, then the ones done, each in its order.
   */
  itemList<T extends HabitEntry>(list: T[], kind?: HabitListKind | string): T[] {
    if (!list || list.length === 0) return list
    for (const entry of list) {
      entry.color = '#FFFFFF'
      if (!entry.backgroundImage) entry.backgroundImage = fileUrl(picturePaths.habitDefault)
      if (kind === 'completion') entry.icon = isDone(entry) ? 'cuIcon-roundcheckfill' : 'cuIcon-roundcheck'
      else if (kind === 'delete') entry.icon = 'cuIcon-roundclosefill'
    }
    return [...list.filter((entry) => !isDone(entry)), ...list.filter(isDone)]
  }
}
