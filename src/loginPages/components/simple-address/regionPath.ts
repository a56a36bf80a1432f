/**
 * The region picker's path through the area tree: one list per level reached (0 province …
 * 4 the second level below the district) and the position chosen in each.
 */

/** One area of the area service's reply. */
export interface AreaEntry {
  id: number | string
  name: string
  areaCode: string
}

/** What the picker reports: names joined by "-", area codes by ",", top level first. */
export interface RegionChoice {
  label: string
  code: string
}

export const LEVELS = 5

/** The prompt of each level's step. */
export const LEVEL_PROMPTS = ['请选择省', '请选择市区', '请选择区县', '请选择县街道', '请选择街道'] as const

/** A list of areas, or an empty one for anything else (a failed or odd reply). */
export function areaList(reply: unknown): AreaEntry[] {
  return Array.isArray(reply) ? reply.filter((a) => a && typeof a === 'object' && typeof a.name === 'string') : []
}

/** The deepest level with a non-empty list, or -1. */
function deepest(lists: AreaEntry[][]): number {
  let level = -1
  for (let i = 0; i < Math.min(lists.length, LEVELS); i++) if (lists[i]?.length) level = i
  return level
}

/** The entries chosen on every level that has a list, top first. */
export function chosenEntries(lists: AreaEntry[][], positions: number[]): AreaEntry[] {
  const chosen: AreaEntry[] = []
  for (let level = 0; level <= deepest(lists); level++) {
    const entry = lists[level]?.[positions[level] ?? 0]
    if (!entry) break
    chosen.push(entry)
  }
  return chosen
}

export function regionChoice(lists: AreaEntry[][], positions: number[]): RegionChoice {
  const chosen = chosenEntries(lists, positions)
  return { label: chosen.map((a) => a.name).join('-'), code: chosen.map((a) => a.areaCode).join(',') }
}

/**
 * Confirming after a leaf was chosen: below the district level the picking goes on
 * ("continue"); at levels 2 to 4 the leaf has been asked already and ends the picking. A
 * choice at level 4 ends it whatever the service says: there is no sixth level.
 */
export function confirmable(lists: AreaEntry[][]): boolean {
  return deepest(lists) >= 2
}
