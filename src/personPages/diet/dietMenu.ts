/** Today's diet list of the 饮食菜单 page: tags, the posted list and the update after a save. */
export interface DietTag {
  name: string
  state: boolean | number
  info: { value: string; [field: string]: unknown }
  picSrc?: string
  foodCode: string
  heat: string | number
  back?: boolean
  [field: string]: unknown
}

/** A food new to today's list, as the page posts it. */
export type DietDayEntry = {
  addressCode: string
  dietType: string
  name: string
  picSrc?: string
  foodCode: string
  heat: string | number
}

/** One of today's diet records as `getDietRecord` gave it; posted back whole. */
export interface DayRecord {
  id?: unknown
  name?: unknown
  dietType?: unknown
  heat?: unknown
  [field: string]: unknown
}

const chosen = (tag: DietTag) => tag.state === true || tag.state === 1
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Today's tags from the `todayDiet` rows; a favourite's `unitEnergy` is kept for a new entry. */
export function tagsOf(rows: unknown): DietTag[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: Record<string, unknown>) => {
    const types = Array.isArray(row.types) ? row.types : []
    const first = types[0] as unknown
    const code = first && typeof first === 'object' ? (first as { type?: unknown }).type : first
    return {
      name: String(row.name ?? ''),
      state: row.status === 1 || row.status === true,
      info: { value: code === undefined || code === null ? '' : String(code) },
      picSrc: row.picSrc as string | undefined,
      foodCode: String(row.foodCode ?? ''),
      heat: (row.heat as string | number | undefined) ?? '',
      ...(given(row.unitEnergy) ? { unitEnergy: row.unitEnergy } : {}),
    }
  })
}

/** A food new to the day: its energy is the tag's, else its favourite row's, else none. */
function entryOf(tag: DietTag, city: string): DietDayEntry {
  const heat = given(tag.heat) ? tag.heat : given(tag.unitEnergy) ? (tag.unitEnergy as string | number) : ''
  return { addressCode: city, dietType: tag.info.value, name: tag.name, picSrc: tag.picSrc, foodCode: tag.foodCode || '', heat }
}

/**
 * The whole day to post when `tag` changes, built on today's records as read back (the platform
 * takes the list as the day: a food missing from it is removed). Only the tapped food changes:
 * chosen, its first record takes the new meal and keeps all the rest, or a new entry goes first;
 * not chosen, every record of its name leaves. Null when no city is known (nothing is posted).
 */
export function dayList(records: DayRecord[], tag: DietTag, city: string): DayRecord[] | null {
  if (!city) return null
  const list: DayRecord[] = records.map((record) => ({ ...record }))
  if (!chosen(tag)) return list.filter((record) => record.name !== tag.name)
  const at = list.findIndex((record) => record.name === tag.name)
  if (at >= 0) list[at] = { ...list[at], dietType: tag.info.value }
  else list.unshift(entryOf(tag, city))
  return list
}

/** Today's tags after a successful save of `tag` (changed in place, as the hot tags share them). */
export function afterSave(today: DietTag[], tag: DietTag): DietTag[] {
  if (today.length === 0) {
    today.push(tag)
    return today
  }
  const at = today.findIndex((t) => t.name === tag.name)
  if (chosen(tag)) {
    if (at >= 0) today.splice(at, 1)
    today.unshift(tag)
  } else if (at >= 0) {
    today[at].state = false
    today[at].info = { ...today[at].info, value: '' }
  }
  return today
}

/** The meal-tag rule of a search result: the same code again clears it. */
export const toggledMeal = (status: string, code: string) => (status === code ? '' : code)

/** The meal codes of the search result tags, in the order shown, and their one-character marks. */
export const RESULT_MEALS = [
  { title: '早饭', code: '1', mark: '早', colour: 'cyan' },
  { title: '午饭', code: '2', mark: '午', colour: 'orange' },
  { title: '加餐', code: '4', mark: '加', colour: 'blue' },
  { title: '晚饭', code: '3', mark: '晚', colour: 'olive' },
] as const

/** The meal chooser of the hot tags, in the order shown. */
export const CHOOSER_MEALS = [
  { title: '早饭', value: '1' },
  { title: '午饭', value: '2' },
  { title: '晚饭', value: '3' },
  { title: '加餐', value: '4' },
] as const

export const markOf = (status: unknown) => RESULT_MEALS.find((m) => m.code === String(status ?? ''))?.mark ?? ''

export interface RecipeRow {
  name?: string
  picPath?: string
  heat?: number | string | null
  foodCode?: string
  efficiency?: string
  status: string
  [field: string]: unknown
}

/** The rows of a `searchDiet` reply, each marked with the meal of today's tag of the same name. */
export function searchRows(reply: unknown, today: DietTag[]): RecipeRow[] {
  const content = (reply as { content?: unknown } | null)?.content
  if (!Array.isArray(content)) return []
  return content
    .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
    .map((row) => ({ ...row, status: today.find((t) => t.name === row.name)?.info.value ?? '' }))
}

/** The history after choosing `row`: appended once by name, never moved. */
export function withHistory(history: RecipeRow[], row: RecipeRow): RecipeRow[] {
  return history.some((h) => h.name === row.name) ? history : [...history, { ...row }]
}

/** The tag a search result gives once its meal is chosen (`status` empty: the food leaves). */
export function tagOfResult(row: RecipeRow): DietTag {
  return {
    name: String(row.name ?? ''),
    state: row.status !== '',
    info: { value: row.status },
    foodCode: String(row.foodCode ?? ''),
    picSrc: row.picPath,
    heat: row.heat ?? '',
  }
}

/**
 * Today's tags once the save of `next` (made from the tapped hot tag `tapped`) succeeded: the
 * tapped tag leaves the hot area; a chosen one comes back first, highlighted.
 */
export function afterHotSave(today: DietTag[], tapped: DietTag, next: DietTag): DietTag[] {
  const at = today.indexOf(tapped)
  if (at >= 0) today.splice(at, 1)
  return afterSave(today, next)
}
