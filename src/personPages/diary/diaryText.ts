/** The diary's text rules: the counted characters, the list's display text, stamps and locks. */

export const DIARY_LIMIT = 500

/** Counted characters: all, minus 10 per time stamp (hh:mm:ss, brackets or not), minus white space. */
export function filtrationTime(text: string): number {
  const stamps = text.match(/\d{2}:\d{2}:\d{2}/g)?.length ?? 0
  const blanks = text.match(/\s/g)?.length ?? 0
  return Array.from(text).length - 10 * stamps - blanks
}

/** The list row's text: without blanks and line breaks, and without a leading "[hh:mm:ss]". */
export function displayText(diary: string): string {
  const squeezed = diary.replace(/[ \r\n]/g, '')
  return squeezed.startsWith('[') && squeezed.charAt(9) === ']' ? squeezed.slice(10) : squeezed
}

/** "[hh:mm:ss]" and a line break, for the current time. */
export function timeStamp(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `[${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}]\n`
}

/** How many characters the field accepts so that the count can reach the limit but not pass it. */
export function fieldLimit(text: string): number {
  const length = text.length
  const counted = filtrationTime(text)
  return counted <= DIARY_LIMIT ? DIARY_LIMIT + (length - counted) : length
}

/** The global visibility setting locks every entry when it is false or true. */
export const globalLocked = (value: unknown): boolean => value === false || value === true

/** The value the list's lock proposes: null from a locked setting, false otherwise. */
export const nextGlobal = (value: unknown): false | null => (globalLocked(value) ? null : false)

/** The detail page's words: the global setting when it locks, else the entry's own flag. */
export function visibilityText(global: unknown, own: unknown): string {
  const value = globalLocked(global) ? global : own
  return value === false ? '仅自己可见' : '医生可见'
}
