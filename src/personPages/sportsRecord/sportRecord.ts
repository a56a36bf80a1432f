/** The sport record page's plan lines and the sport picker's tags. */
import type { DictEntry, Dictionary } from '@/common/shared'

export interface PlanLineItem {
  sportsItem?: string
  sportsDuration?: number | string
  sportsInterval?: number | string
  sportsIntervalUnit?: string
  [field: string]: unknown
}

/** One line per plan group: the group's first advised sport, when it has one. */
export function planLines(sportPlan: unknown): PlanLineItem[] {
  const groups = (sportPlan as { sportsPlanDetails?: unknown } | null)?.sportsPlanDetails
  if (!Array.isArray(groups)) return []
  return groups
    .map((group) => (Array.isArray(group?.sportsExecDetails) ? group.sportsExecDetails[0] : undefined))
    .filter((first): first is PlanLineItem => Boolean(first) && typeof first === 'object' && Object.keys(first).length > 0)
}

/** "快走:每次30分钟,每周1次" or "…,每2周1次". */
export function planLineText(item: PlanLineItem): string {
  const unit = item.sportsIntervalUnit ?? ''
  const once = parseInt(String(item.sportsInterval ?? ''), 10) === 1
  const frequency = once ? `每${unit}1次` : `每${item.sportsInterval ?? ''}${unit}1次`
  return `${item.sportsItem ?? ''}:每次${item.sportsDuration ?? ''}分钟,${frequency}`
}

export interface SportTag {
  id: number | string
  name: string
  value: string
  state: boolean
  dictType: string
  duration: number | ''
  [field: string]: unknown
}

export const SPORT_GROUPS = [
  { heading: '有氧运动', type: 'aerobic_sports' },
  { heading: '抗阻运动', type: 'resistance_sports' },
  { heading: '柔韧运动', type: 'pliableAndTough_sports' },
] as const

/** The tags of the three groups from the stored dictionary. */
export function sportTags(dictionary: Dictionary | '' | null | undefined): SportTag[][] {
  return SPORT_GROUPS.map(({ type }) => {
    const list = dictionary && Array.isArray(dictionary[type]) ? (dictionary[type] as DictEntry[]) : []
    return list.map((entry) => ({
      id: '', name: entry.label, value: String(entry.val ?? ''), state: false, dictType: String(entry.type ?? type), duration: '' as const,
    }))
  })
}

/** Marks logged every tag (in every group) named like a done record of today. */
export function markLogged(groups: SportTag[][], records: unknown): void {
  if (!Array.isArray(records)) return
  for (const record of records as Array<{ done?: unknown; sportName?: string; id?: number | string }>) {
    if (Number(record?.done) !== 1) continue
    for (const tag of groups.flat()) {
      if (tag.name === record.sportName) {
        tag.state = true
        tag.id = record.id ?? ''
      }
    }
  }
}

/** The tag of that name in the first group holding one. */
export function firstTagNamed(groups: SportTag[][], name: string): SportTag | undefined {
  for (const group of groups) {
    const tag = group.find((t) => t.name === name)
    if (tag) return tag
  }
  return undefined
}
