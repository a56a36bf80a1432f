/**
 * Small rules of the home's header, archive tiles and body-fat sheet: the shortened name, the
 * marker positions on the BMI and body-fat scales and the cached tile counts.
 */

/** The first 6 characters and "..." for a longer name; "" for none. */
export function nameOmit(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const chars = Array.from(text)
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : text
}

export interface Marker {
  /** Offset on the scale, in layout units ÷ 2 (drawn at 2 × p). */
  p: number
  normal: boolean
}

const present = (text: unknown) => text !== null && text !== undefined && text !== '' && text !== '--'

/** Where the BMI marker stands; null without a BMI. */
export function bmiMarker(bmi: unknown): Marker | null {
  if (!present(bmi)) return null
  const b = Number(bmi)
  if (!Number.isFinite(b)) return null
  if (b <= 18.5) return { p: b <= 15.5 ? 5 : 20.5 * (b - 15.5), normal: false }
  if (b >= 24) return { p: b >= 30 ? 290 : 20.5 * (b - 24) + 174, normal: false }
  return { p: 20.5 * (b - 18.5) + 60, normal: true }
}

/** Where the body-fat marker stands for gender "1" or "2"; null otherwise or without a value. */
export function fatMarker(bodyFat: unknown, gender: unknown): Marker | null {
  if (!present(bodyFat) || (gender !== '1' && gender !== '2')) return null
  const f = Number(String(bodyFat).replace('%', ''))
  if (!Number.isFinite(f)) return null
  const [low, high, floor, ceiling, slope] = gender === '1' ? [15, 18, 7, 28, 38] : [20, 25, 12, 35, 23]
  if (f <= low) return { p: f < floor ? 5 : 60 - 7.5 * (low - f), normal: false }
  if (f >= high) return { p: f > ceiling ? 290 : 12.5 * (f - high) + 175, normal: false }
  return { p: slope * (f - low) + 60, normal: true }
}

/**
 * The count a tile cache gives without asking, or null when it must ask: an entry that is not
 * {} and whose total is neither empty nor the number 0 (the text "0" counts).
 */
export function cachedTotal(cache: unknown): string | null {
  if (!cache || typeof cache !== 'object' || Object.keys(cache).length === 0) return null
  const total = (cache as { total?: unknown }).total
  if (total === '' || total === null || total === undefined || total === 0) return null
  return String(total)
}
