/** The day's doses grouped by taking state, and the prescription lines. */
import { encodeText } from '@/common/wellFormed'

export interface MedicationDose {
  id?: unknown
  boxCondition?: { medicineState?: number | string; medicineTime?: string }
  [field: string]: unknown
}

export const DOSE_STATES = [
  { code: 0, heading: '正确服药', colour: '#20d3b3', mark: '✓' },
  { code: 1, heading: '提前服药', colour: '#46c4f3', mark: '早' },
  { code: 2, heading: '延迟服药', colour: '#fba215', mark: '迟' },
  { code: 3, heading: '错误服药', colour: '#ff5959', mark: '✕' },
  { code: 4, heading: '未服药', colour: '#c8c8c8', mark: '未' },
] as const

/** A state's round picture (state 4 is also the home card's not-taken picture). */
export function statePicture(code: number): string {
  const { colour, mark } = DOSE_STATES[code]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="19" fill="${colour}"/><text x="20" y="26" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">${mark}</text></svg>`
  return 'data:image/svg+xml,' + encodeText(svg)
}

export interface DoseGroup {
  code: number
  heading: string
  doses: Array<MedicationDose & { clock: string }>
}

/** The five groups in code order; a dose of another state joins none. */
export function groupDoses(list: MedicationDose[]): DoseGroup[] {
  const groups: DoseGroup[] = DOSE_STATES.map((s) => ({ code: s.code, heading: s.heading, doses: [] }))
  for (const dose of list) {
    const raw = dose?.boxCondition?.medicineState
    const state = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
    if (!Number.isInteger(state) || state < 0 || state > 4) continue
    groups[state].doses.push({ ...dose, clock: String(dose.boxCondition?.medicineTime ?? '').slice(11, 16) })
  }
  return groups
}

export interface PharmacyPlan {
  id?: unknown
  drugName?: string
  drugTimeLabel?: string
  frequency?: number | string
}

export const prescriptionLine = (plan: PharmacyPlan) => `${plan.drugTimeLabel ?? ''}服用，一天${plan.frequency ?? ''}次`

/** The prescribing doctor of the stored plan. */
export function doctorName(planBase: unknown): string {
  const name = (planBase as { prescriptionPlan?: { makeDoctorName?: string } } | null)?.prescriptionPlan?.makeDoctorName
  return name ? String(name) : '暂无医生'
}
