import Big from 'big.js'

/** A number, or the text of one, as measurements reach the pages. */
export type Numeric = number | string

/** A separate decimal constructor whose divisions cut toward zero. */
const Truncating = Big()
Truncating.RM = Big.roundDown

/** Fraction digits kept when a division is asked for all of them. */
const ALL_DIGITS = 40

/** Characters after the first "." of the value's text; 0 when there is none. */
function decimalCount(value: unknown): number {
  const text = String(value)
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** The value's text without its first ".", as a number. */
function withoutPoint(value: unknown): number {
  return Number(String(value).replace('.', ''))
}

function sum(a: Numeric, b: Numeric): string {
  const m = Math.pow(10, Math.max(decimalCount(a), decimalCount(b)))
  return ((Number(a) * m + Number(b) * m) / m).toFixed(2)
}

function difference(a: Numeric, b: Numeric): string {
  const x = Number.isNaN(Number(a)) ? 0 : Number(a)
  const y = Number.isNaN(Number(b)) ? 0 : Number(b)
  const count = Math.max(decimalCount(x), decimalCount(y))
  const m = Math.pow(10, count)
  return ((x * m - y * m) / m).toFixed(count)
}

function product(a: Numeric, b: Numeric): number {
  const k = decimalCount(a) + decimalCount(b)
  return (withoutPoint(a) * withoutPoint(b)) / Math.pow(10, k)
}

/** Cuts the fraction of a number's text to `digits` digits (all when not given). */
function cutFraction(value: number, digits?: number): number {
  const text = String(value)
  const point = text.indexOf('.')
  if (point < 0) return Number(text)
  const fraction = digits === undefined ? text.slice(point + 1) : text.slice(point + 1, point + 1 + digits)
  return Number(fraction ? `${text.slice(0, point)}.${fraction}` : text.slice(0, point))
}

function quotient(a: Numeric, b: Numeric, digits?: number): number {
  const places = digits === undefined ? ALL_DIGITS : Math.max(0, Math.trunc(digits))
  try {
    const divisor = new Truncating(b)
    if (!divisor.eq(0)) {
      // The exact quotient, cut: a binary quotient such as 9 / 2.5 = 3.5999… would lose a digit.
      Truncating.DP = places
      return Number(new Truncating(a).div(divisor))
    }
  } catch {
    // Not a decimal number: the plain computation below gives NaN as callers expect.
  }
  const s = decimalCount(a)
  const r = decimalCount(b)
  const q = (withoutPoint(a) / withoutPoint(b)) * Math.pow(10, r - s)
  return cutFraction(q, digits === undefined ? undefined : places)
}

/** Body-fat constants by sex: men 44.74, women 34.89. */
const FAT_CONSTANT_MALE = 44.74
const FAT_CONSTANT_FEMALE = 34.89

type Code = string | number | null | undefined

function bodyFat(sex: Code, weight: Numeric, waist: Numeric, maleCode: Code, femaleCode: Code): string {
  // Codes arrive as texts or numbers ("1" and 1 are the same sex).
  let c: number
  if (sex == maleCode) c = FAT_CONSTANT_MALE
  else if (sex == femaleCode) c = FAT_CONSTANT_FEMALE
  else return ''
  const r = product(waist, 0.74)
  const o = product(weight, 0.082) + c
  const d = difference(r, o)
  const q = quotient(d, weight, 4)
  return String(q * 100).slice(0, 6)
}

/**
 * Decimal-safe arithmetic for measurement values, and the body-fat formula.
 * Stateless: every instance behaves the same, and its methods may be passed around unbound.
 */
export class Calculation {
  /** Body fat in per cent, as text of at most 6 characters (cut, not rounded); "" for an unknown sex. */
  calFat(sex: Code, weight: Numeric, waist: Numeric, maleCode: Code, femaleCode: Code): string {
    return bodyFat(sex, weight, waist, maleCode, femaleCode)
  }

  /** a + b as text with exactly two decimals. */
  calAdd(a: Numeric, b: Numeric): string {
    return sum(a, b)
  }

  /** a − b as text with as many decimals as the longer operand; a non-number counts as 0. */
  calSub(a: Numeric, b: Numeric): string {
    return difference(a, b)
  }

  /** a × b, computed on the digits so that 0.1 × 0.2 is 0.02. */
  calMul(a: Numeric, b: Numeric): number {
    return product(a, b)
  }

  /** a ÷ b cut toward zero to `digits` decimals (all when not given). A divisor of 0 gives ±Infinity. */
  calDiv(a: Numeric, b: Numeric, digits?: number): number {
    return quotient(a, b, digits)
  }
}
