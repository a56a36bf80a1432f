/** Grouping of a person's population labels into the chips the label row shows. */

export interface PersonLabel {
  name?: string
  type?: string
}

export const HEALTHY = '健朗人群'

/** The chips in their order, with the dialog title each opens (none for the healthy chip). */
export const CHIPS = [
  { group: 'healthy', chip: HEALTHY, title: '' },
  { group: 'chronic', chip: '慢性病患者', title: '慢病详情' },
  { group: 'abnormal', chip: '身体指标异常', title: '异常详情' },
  { group: 'other', chip: '其他异常', title: '其他异常' },
] as const
export type GroupKey = (typeof CHIPS)[number]['group']

/**
 * Labels into four groups of names: all healthy when the first label is 健朗人群, else by type
 * ("身体指标异常"/"异常患者" abnormal, "慢病患者" chronic, any other type other).
 */
export function groupLabels(labels: readonly (PersonLabel | null | undefined)[] | null | undefined): Record<GroupKey, string[]> {
  const groups: Record<GroupKey, string[]> = { healthy: [], chronic: [], abnormal: [], other: [] }
  const list = (Array.isArray(labels) ? labels : []).filter((l): l is PersonLabel => Boolean(l) && typeof l === 'object')
  const allHealthy = list[0]?.name === HEALTHY
  for (const label of list) {
    const name = String(label.name ?? '')
    if (allHealthy) groups.healthy.push(name)
    else if (label.type === '身体指标异常' || label.type === '异常患者') groups.abnormal.push(name)
    else if (label.type === '慢病患者') groups.chronic.push(name)
    else groups.other.push(name)
  }
  return groups
}
