/**
 * Date formatting and reading for the pages.
 *
 * Pattern letters: "yyyy" year, "MM" month 01-12, "dd" day 01-31, "hh" hour 00-23, "mm" minutes,
 * "ss" seconds; every other character is copied as written. Date texts are read here, not by the
 * engine's Date parser, so "2020-10-29 10:30:00" means the same local moment in every web view.
 */
import { sexCodeOf } from './idCardSex'


/** "now", a date, a count of milliseconds since the epoch, or a date (-time) text. */
export type DateInput = Date | number | string | null | undefined

// 2020-10-29, 2020/10/29 10:30, 2020.10.29 10:30:00, 2020-3-5, 2020-10-29T02:30:00.000+0000 …
const DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Days of `month` (1-12) of the proleptic Gregorian `year`. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1]!
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
}

/** The number of the `length` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, length: number): number {
  let value = 0
  for (let i = at; i < at + length; i++) {
    const digit = text.charCodeAt(i) - 48
    if (digit < 0 || digit > 9) return -1
    value = value * 10 + digit
  }
  return value
}

/**
 * The platform's own "yyyy-MM-dd", "yyyy-MM-dd HH:mm" and "yyyy-MM-dd HH:mm:ss", read digit by
 * digit (a long list reads thousands); null for any other shape, which goes through DATE_TEXT.
 */
function plainLocalParts(text: string): [number, number, number, number, number, number] | null {
  const length = text.length
  if (length !== 10 && length !== 16 && length !== 19) return null
  if (text[4] !== '-' || text[7] !== '-') return null
  const parts: [number, number, number, number, number, number] = [digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2), 0, 0, 0]
  if (length > 10) {
    if (text[10] !== ' ' || text[13] !== ':') return null
    parts[3] = digitsAt(text, 11, 2)
    parts[4] = digitsAt(text, 14, 2)
    if (length === 19) {
      if (text[16] !== ':') return null
      parts[5] = digitsAt(text, 17, 2)
    }
  }
  for (const part of parts) if (part < 0) return null
  return parts
}

// Read for every row of a long list (a chat history, a diary): kept to one Date.
function parseDateText(text: string): Date | null {
  const plain = plainLocalParts(text)
  const m = plain ? null : DATE_TEXT.exec(text)
  if (!plain && !m) return null
  const year = plain ? plain[0] : Number(m![1])
  const month = plain ? plain[1] : Number(m![2])
  const day = plain ? plain[2] : Number(m![3])
  const hour = plain ? plain[3] : m![4] ? Number(m![4]) : 0
  const minute = plain ? plain[4] : m![5] ? Number(m![5]) : 0
  const second = plain ? plain[5] : m![6] ? Number(m![6]) : 0
  const millis = m?.[7] ? Number(m[7].padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  const zone = m?.[8]
  if (zone === undefined) {
    // The constructor reads years 0-99 as 19xx: those are set by setFullYear.
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis)
    const date = new Date(2000, 0, 1)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, millis)
    return date
  }
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '')
    const sign = digits[0] === '-' ? -1 : 1
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
  }
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, day)
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis)
  return utc
}

/** The moment `input` stands for, or null when it cannot be read. */
export function toDate(input: DateInput): Date | null {
  let date: Date | null = null
  if (input instanceof Date) date = new Date(input.getTime())
  else if (typeof input === 'number') date = new Date(input)
  else if (typeof input === 'string') {
    const text = input.trim()
    if (text === 'now') date = new Date()
    // "yyyy-…" first: the shape of nearly every date text, and never a count of milliseconds.
    else if (text.charCodeAt(4) === 45) date = parseDateText(text)
    else if (/^-?\d+$/.test(text)) date = new Date(Number(text))
    else date = parseDateText(text)
  }
  return date && !Number.isNaN(date.getTime()) ? date : null
}

const two = (n: number) => String(n).padStart(2, '0')

type Token = 'yyyy' | 'MM' | 'dd' | 'hh' | 'mm' | 'ss'
/** Patterns split once into copied texts and tokens (a list formats thousands of dates by one). */
const compiled = new Map<string, (string | { token: Token })[]>()

function partsOf(pattern: string): (string | { token: Token })[] {
  let parts = compiled.get(pattern)
  if (parts) return parts
  parts = []
  let last = 0
  for (const m of pattern.matchAll(/yyyy|MM|dd|hh|mm|ss/g)) {
    if (m.index > last) parts.push(pattern.slice(last, m.index))
    parts.push({ token: m[0] as Token })
    last = m.index + m[0].length
  }
  if (last < pattern.length) parts.push(pattern.slice(last))
  if (compiled.size < 64) compiled.set(pattern, parts)
  return parts
}

function field(d: Date, token: Token): string {
  switch (token) {
    case 'yyyy': {
      // four digits at least; a year before 1 keeps its sign in front ("-0001", not "00-1")
      const year = d.getFullYear()
      return (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0')
    }
    case 'MM':
      return two(d.getMonth() + 1)
    case 'dd':
      return two(d.getDate())
    case 'hh':
      return two(d.getHours())
    case 'mm':
      return two(d.getMinutes())
    default:
      return two(d.getSeconds())
  }
}

/** `date` written by `pattern`; "" when the date is missing or cannot be read. */
export function dateFormat(pattern: string, date: DateInput): string {
  const d = toDate(date)
  if (!d) return ''
  let out = ''
  for (const part of partsOf(pattern)) out += typeof part === 'string' ? part : field(d, part.token)
  return out
}

/** The moment given in milliseconds since the epoch, written by `pattern`. */
export function timestampFormat(pattern: string, milliseconds: number | string): string {
  return dateFormat(pattern, typeof milliseconds === 'string' ? Number(milliseconds) : milliseconds)
}

/**
 * Milliseconds since the epoch of a date-time text. An unreadable text gives 0, so that lists
 * sorted by the difference of two results stay in a stable order and put it last.
 */
export function formatTimeStamp(text: DateInput): number {
  return toDate(text)?.getTime() ?? 0
}

export interface IdCardFacts {
  /**
   * Whole years from the birth date to today; 0 when the birth date cannot be read (not a
   * calendar date, after today, or more than 150 years ago).
   */
  age: number
  /** "1" male, "2" female (by the seventeenth character); "" when it is not a digit. */
  sex: '1' | '2' | ''
}

const MAX_AGE = 150

/** Age and sex from an 18-character ID-card number (birth date in characters 7 to 14). */
export function analyzeIDCard(idCard: string): IdCardFacts {
  const id = String(idCard ?? '').trim()
  const sex = sexCodeOf(id)
  const birth = /^(\d{4})(\d{2})(\d{2})$/.exec(id.slice(6, 14))
  if (!birth) return { age: 0, sex }
  const [year, month, day] = birth.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return { age: 0, sex }
  const today = new Date()
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day)
  const age = today.getFullYear() - year - (hadBirthday ? 0 : 1)
  return { age: age >= 0 && age <= MAX_AGE ? age : 0, sex }
}

/** "2020-03-05" → "2020-3-5"; a text of another form comes back unchanged. */
export function dislodgeZero(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? '').trim())
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : date
}
