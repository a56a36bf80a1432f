import { LIFE_PLAN, PRES_PLAN } from './constants'
import { getStorageSync } from './storage'

/** Storage keys of the health plan's parts that the home cards split. */

/** One diet advice entry; `dietType` is a meal word ("早饭", "中饭", "晚饭") or a snack ("中补"). */
export interface DietAdvice {
  dietType?: string
  dietDesc?: string
  [field: string]: unknown
}

/** One medicine of the plan. */
export interface PharmacyPlan {
  diseaseName?: string
  drugName?: string
  manner?: string
  frequency?: number | string
  [field: string]: unknown
}

export interface LifePlan {
  lifeDietDetails?: DietAdvice[] | null
  [field: string]: unknown
}

export interface PrescriptionPlan {
  pharmacyPlans?: PharmacyPlan[] | null
  [field: string]: unknown
}

export interface MealSplit {
  /** The meals (types containing "饭"), or null when there are none. */
  foodInfo: DietAdvice[] | null
  /** Everything else (snacks), or null when there is none. */
  extraInfo: DietAdvice[] | null
}

/** Medicine plans by disease name, in the order they came. */
export type MedicinesByDisease = Record<string, PharmacyPlan[]>

function nonEmpty<T>(list: T[]): T[] | null {
  return list.length > 0 ? list : null
}

/** Splits the stored health plan for the home cards, and gives the share of habits done. */
export class PlanClassify {
  /** The plan's diet advice split into meals and extras; undefined when the plan has none. */
  food(): MealSplit | undefined {
    const plan = getStorageSync<LifePlan | null>(LIFE_PLAN)
    const details = (plan && plan.lifeDietDetails) || []
    if (details.length === 0) return undefined
    const isMeal = (entry: DietAdvice) => String(entry.dietType ?? '').includes('饭')
    return {
      foodInfo: nonEmpty(details.filter(isMeal)),
      extraInfo: nonEmpty(details.filter((entry) => !isMeal(entry))),
    }
  }

  /** The plan's medicines grouped by disease; null without a medicine plan. */
  medicine(): { presPlan: MedicinesByDisease | null } {
    const plan = getStorageSync<PrescriptionPlan | null>(PRES_PLAN)
    const plans = plan ? plan.pharmacyPlans : undefined
    if (!plans) return { presPlan: null }
    const groups = new Map<string, PharmacyPlan[]>()
    for (const entry of plans) {
      const disease = String(entry.diseaseName)
      const group = groups.get(disease)
      if (group) group.push(entry)
      else groups.set(disease, [entry])
    }
    return { presPlan: Object.fromEntries(groups) }
  }

  /** The share of habits done, from 0 to 1; 0 for no habits. */
  habits(list: { completion?: unknown }[]): number {
    if (!list || list.length === 0) return 0
    return list.filter((entry) => Boolean(entry.completion)).length / list.length
  }
}
