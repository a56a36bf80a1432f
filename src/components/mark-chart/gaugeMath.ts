/** Value stepping of the glucose dial. */

export const oneDecimal = (n: number) => Math.round(n * 10) / 10

/**
 * One step of a held button (0.1 mmol/L): within a tenth of a bound the value lands on the bound
 * and the repeat must stop.
 */
export function holdStep(value: number, direction: 1 | -1, min: number, max: number): { value: number; bound?: 'min' | 'max' } {
  if (direction > 0) return value < max - 0.1 ? { value: oneDecimal(value + 0.1) } : { value: max, bound: 'max' }
  return value > min + 0.1 ? { value: oneDecimal(value - 0.1) } : { value: min, bound: 'min' }
}
