import { Calculation } from '@/common/calculation'

const calculation = new Calculation()

/**
 * A uric-acid meter's raw value (tenths of mg/dL) in µmol/L: mg/dL ÷ 16.81 cut to 5 decimals,
 * × 1000, rounded to 2 decimals. Raw 53 gives 315.28.
 */
export function uricAcidOfRaw(raw: number): number {
  const mmol = calculation.calDiv(calculation.calMul(0.1, raw), 16.81, 5)
  return Math.round(calculation.calMul(mmol, 1000) * 100) / 100
}

/** The plan's control target of a code as "min~max", "" when the plan has none. */
export function planTargetOf(planBase: unknown, code: string): string {
  const details = (planBase as { targetPlan?: { targetPlanDetails?: unknown } } | null)?.targetPlan?.targetPlanDetails
  if (!Array.isArray(details)) return ''
  const entry = details.find((d: { code?: unknown }) => d && d.code === code) as { minVal?: unknown; maxVal?: unknown } | undefined
  return entry ? `${entry.minVal ?? ''}~${entry.maxVal ?? ''}` : ''
}
