/** The follow-up visit record: next-check dates, visits grouped by day, and item values. */
import { dateFormat } from '@/common/dateUtil'

export interface VisitProperty {
  title?: string
  default?: unknown
  enum?: Array<{ value?: unknown; label?: string }>
  ui?: { addOnAfter?: string }
}

export interface FollowUpVisit {
  visitDate?: string
  executor?: string
  propertiesDTOS?: VisitProperty[]
  date?: string
  [field: string]: unknown
}

export interface VisitGroup {
  date: string
  list: FollowUpVisit[]
}

/** "MM-dd" within the current year, else "yyyy-MM-dd". */
export function shortDate(date: string, year: string): string {
  return date.slice(0, 4) === year ? date.slice(5, 10) : date
}

export const fullDate = (value: unknown) => dateFormat('yyyy-MM-dd', value as string) || String(value ?? '')

/** One group per distinct visit day, in first-seen order, visits in answer order. */
export function groupVisits(visits: FollowUpVisit[]): VisitGroup[] {
  const groups: VisitGroup[] = []
  for (const visit of visits) {
    const date = fullDate(visit.visitDate)
    const dated = { ...visit, date }
    const group = groups.find((g) => g.date === date)
    if (group) group.list.push(dated)
    else groups.push({ date, list: [dated] })
  }
  return groups
}

/** The value shown for a recorded item. */
export function propertyValue(item: VisitProperty): string {
  if (Array.isArray(item.enum) && item.enum.length > 0) {
    const choice = item.enum.find((c) => c?.value !== undefined && c.value !== null && String(c.value) === String(item.default))
    return choice?.label ?? ''
  }
  return item.default === undefined || item.default === null ? '' : String(item.default)
}

export interface CheckSubItem {
  mc?: string
  ckxx?: string | number
  cksx?: string | number
  dw?: string
}

/** A reference range "ckxx - cksx (dw)", or empty without both ends. */
export function subItemRange(item: CheckSubItem): string {
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  return present(item.ckxx) && present(item.cksx) ? `${item.ckxx} - ${item.cksx} (${item.dw ?? ''})` : ''
}
