/**
 * The one rounding of shown amounts: a value read as a decimal number, written with exactly one
 * decimal, an exact half rounding up (12 → "12.0", 3.46 → "3.5", 2.25 → "2.3", 1.45 → "1.5").
 * Computed in decimals, so a value whose binary form lies just under the half (1.45) still rounds up.
 */
import Big from 'big.js'

/** The value to one decimal; `otherwise` (default '') for what is absent or not a number. */
export function oneDecimal(value: unknown, otherwise = ''): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return otherwise
  try {
    const n = typeof value === 'number' ? value : String(value).trim()
    if (typeof n === 'number' && !Number.isFinite(n)) return otherwise
    return new Big(n).toFixed(1, Big.roundHalfUp)
  } catch {
    return otherwise
  }
}
