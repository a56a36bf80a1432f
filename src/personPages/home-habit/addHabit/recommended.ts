/** The recommended habits: their glyphs by the user's habits, and the four type lists. */
import { fileUrl, picturePaths } from '@/common/pictures'

export interface RecommendedHabit {
  habitContent: string
  habitType: string
  habitDescribe: string
  backgroundImage?: string
  color?: string
  icon?: string
  [field: string]: unknown
}

export const HABIT_TYPES = ['饮食', '运动', '睡眠', '其他'] as const
export const ADD_ICON = 'cuIcon-roundcheckfill'
export const REMOVE_ICON = 'cuIcon-roundclosefill'

type Named = { habitContent?: unknown }

/** The stored habit list, or none when the value is not a non-empty list. */
export function habitCopy<T extends Named>(stored: unknown): T[] {
  return Array.isArray(stored) && stored.length > 0 ? (stored as T[]) : []
}

/** Each recommendation with its display fields, split into 饮食, 运动, 睡眠 and 其他 (every other type). */
export function typeLists(reply: unknown, mine: Named[]): RecommendedHabit[][] {
  const lists: RecommendedHabit[][] = [[], [], [], []]
  if (!Array.isArray(reply)) return lists
  const names = new Set(mine.map((h) => h.habitContent))
  for (const entry of reply as RecommendedHabit[]) {
    if (!entry || typeof entry !== 'object') continue
    const shown: RecommendedHabit = {
      ...entry,
      color: '#FFFFFF',
      backgroundImage: entry.backgroundImage || fileUrl(picturePaths.habitDefault),
      icon: names.has(entry.habitContent) ? REMOVE_ICON : ADD_ICON,
    }
    const at = HABIT_TYPES.indexOf(entry.habitType as (typeof HABIT_TYPES)[number])
    lists[at >= 0 && at < 3 ? at : 3].push(shown)
  }
  return lists
}

/** Gives every shown recommendation of that name the glyph, in all four lists. */
export function setIcon(lists: RecommendedHabit[][], name: string, icon: string): void {
  for (const entry of lists.flat()) if (entry.habitContent === name) entry.icon = icon
}

/** The last of the user's habits with that name. */
export function lastNamed<T extends Named>(mine: T[], name: string): T | undefined {
  return [...mine].reverse().find((h) => h.habitContent === name)
}
