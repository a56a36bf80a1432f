/**
 * The sport energy rule: unit kilocalories u per unit minutes d, for m minutes, to one decimal
 * (halves upward), in exact decimals.
 */
import Big from 'big.js'

/** Its own constructor: 40 fraction digits for the quotient, so no digit that can matter is cut. */
const Exact = Big()
Exact.DP = 40

function present(value: unknown): value is number | string {
  if (value === null || value === undefined || value === '') return false
  try {
    return !new Exact(value as number | string).eq(0)
  } catch {
    return false
  }
}

export function compute(unitCalories: unknown, unitMinutes: unknown, minutes: unknown): number {
  if (!present(unitCalories) || !present(unitMinutes)) return 0
  const quotient = new Exact(unitCalories).div(unitMinutes)
  const product = quotient.times(present(minutes) ? minutes : 0)
  return Number(product.round(1, Big.roundHalfUp))
}
