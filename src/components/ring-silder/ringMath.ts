/** Value stepping of the ring slider. */

export interface StepLimits {
  min: number
  max: number
  diff: number
  decimal: number
}

export interface StepResult {
  /** The new value: a text with `decimal` decimals inside the bounds, the bound itself at one. */
  value: number | string
  /** Set when the step hit a bound (the caller toasts and stops a repeat). */
  bound?: 'min' | 'max'
}

/** One step down (`direction` -1) or up (1). Landing exactly on a bound counts as hitting it. */
export function stepRing(value: number | string, direction: 1 | -1, limits: StepLimits): StepResult {
  const next = Number(value) + direction * limits.diff
  if (direction < 0) {
    return next > limits.min ? { value: next.toFixed(limits.decimal) } : { value: limits.min, bound: 'min' }
  }
  return next < limits.max ? { value: next.toFixed(limits.decimal) } : { value: limits.max, bound: 'max' }
}

export const BOUND_TOAST = { min: '不能小于最小值', max: '不能超过最大值' } as const
