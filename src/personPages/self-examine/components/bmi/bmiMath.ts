import { Calculation } from '@/common/calculation'
import { FEMALE, MALE } from '@/common/constants'
import { analyzeIDCard } from '@/common/dateUtil'

/** Body-mass index and body fat with the positions of their markers on the band pictures. */
const calculation = new Calculation()

/** BMI (kg/m², height in metres) as text with 2 decimals; 0 without a height. */
export function bmiOf(weightKg: number, heightM: number): string | 0 {
  if (!(heightM > 0)) return 0
  return (weightKg / (heightM * heightM)).toFixed(2)
}

/**
 * Body fat in per cent as text with 2 decimals; 0 without a weight, when the sex is unknown
 * (the formula has a constant for men and for women only), and when the formula gives no
 * possible body fat (0 % or less for lean men, 100 % or more): such a figure is not shown or sent.
 */
export function fatOf(sex: string, weightKg: number, waistCm: number): string | 0 {
  if (!(weightKg > 0)) return 0
  const text = calculation.calFat(sex, weightKg, waistCm, MALE, FEMALE)
  const value = Number(parseFloat(text).toFixed(2))
  return value > 0 && value < 100 ? value.toFixed(2) : 0
}

export interface Marker {
  left: number
  /** Inside the normal band. */
  inRange: boolean
}

export function bmiMarker(bmi: number): Marker {
  if (bmi <= 18.5) return { left: bmi <= 15.5 ? 5 : 20.5 * (bmi - 15.5), inRange: false }
  if (bmi >= 24) return { left: bmi >= 30 ? 290 : 20.5 * (bmi - 24) + 174, inRange: false }
  return { left: 20.5 * (bmi - 18.5) + 60, inRange: true }
}

/** The body-fat marker on the scale of a sex: bands 15–18 % for men, 20–25 % for women. */
export function fatMarker(fat: number, sex: '1' | '2'): Marker {
  const [low, high, slope] = sex === MALE ? [15, 18, 38] : [20, 25, 23]
  if (fat <= low) return { left: fat >= low - 8 ? 60 - 7.5 * (low - fat) : 5, inRange: false }
  if (fat >= high) return { left: fat <= high + 10 ? 12.5 * (fat - high) + 175 : 290, inRange: false }
  return { left: slope * (fat - low) + 60, inRange: true }
}

/** The sex code from the ID-card number's sex digit: odd "1", even "2", none "". */
export function sexOfIdCard(idCard: unknown): string {
  return analyzeIDCard(String(idCard ?? '')).sex
}
