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

export interface DietDayEntry {
  addressCode: string
  dietType: string
  name: string
  picSrc?: string
  foodCode: string
  heat: string | number
}

const chosen = (tag: DietTag) => tag.state === true || tag.state === 1

/** Today's tags from the `todayDiet` rows. */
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
    }
  })
}

function entryOf(tag: DietTag, city: string): DietDayEntry {
  return { addressCode: city, dietType: tag.info.value, name: tag.name, picSrc: tag.picSrc, foodCode: tag.foodCode || '', heat: tag.heat ?? '' }
}

/** The list to post when `tag` changes; null when no city is known (nothing is posted). */
export function saveList(today: DietTag[], tag: DietTag, city: string): DietDayEntry[] | null {
  if (!city) return null
  const list = today.filter((t) => t.info.value !== '').map((t) => entryOf(t, city))
  const at = list.findIndex((e) => e.name === tag.name)
  if (chosen(tag)) {
    const entry = entryOf(tag, city)
    if (at >= 0) list[at] = { ...list[at], dietType: entry.dietType, name: entry.name, picSrc: entry.picSrc, foodCode: entry.foodCode, heat: entry.heat }
    else list.unshift(entry)
  } else if (at >= 0) {
    list.splice(at, 1)
  }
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
