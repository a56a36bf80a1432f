/** The diet record page's rules: meal groups of a day's rows and the plan's meal advice. */
export interface DayRow {
  id?: unknown
  dietType?: unknown
  dietTime?: unknown
  name?: unknown
  picSrc?: unknown
  [field: string]: unknown
}

/** The meal groups in the order shown: 加餐 stands before 晚餐. */
export const MEAL_GROUPS = [
  { title: '早餐', code: '1', icon: 'meal-breakfast.png' },
  { title: '午餐', code: '2', icon: 'meal-lunch.png' },
  { title: '加餐', code: '4', icon: 'meal-snack.png' },
  { title: '晚餐', code: '3', icon: 'meal-supper.png' },
] as const

/** The advice slots: the plan's meal word and the name shown. */
export const ADVICE_SLOTS = [
  { word: '早饭', name: '早餐' },
  { word: '中饭', name: '午餐' },
  { word: '中补', name: '加餐' },
  { word: '晚饭', name: '晚餐' },
] as const

/** The rows of each group, in reply order; rows of another meal code fall in none. */
export function groupRows(rows: DayRow[]): DayRow[][] {
  return MEAL_GROUPS.map((g) => rows.filter((r) => String(r.dietType ?? '') === g.code))
}

/** The slots' advice from `lifePlan.lifeDietDetails`; a slot without a text keeps `previous`. */
export function adviceTexts(lifePlan: unknown, previous: string[]): string[] {
  const details = (lifePlan as { lifeDietDetails?: unknown } | null)?.lifeDietDetails
  const list = Array.isArray(details) ? (details as Array<{ dietType?: unknown; dietDesc?: unknown }>) : []
  return ADVICE_SLOTS.map((slot, i) => {
    const entry = list.find((d) => d && d.dietType === slot.word)
    return entry && entry.dietDesc ? String(entry.dietDesc) : previous[i] ?? ''
  })
}

/** Whether a row was logged on `today` ("yyyy-MM-dd"). */
export function loggedOn(row: DayRow, today: string): boolean {
  return String(row.dietTime ?? '').slice(0, 10) === today
}

/**
 * Removes the entry from its group and from the day rows (matched by `id`).
 * `left` is the rows to post, or null when the entry was no longer among them.
 */
export function removeEntry(rows: DayRow[], groups: DayRow[][], entry: DayRow): { rows: DayRow[]; groups: DayRow[][]; left: DayRow[] | null } {
  const code = String(entry.dietType ?? '')
  const nextGroups = groups.map((g, i) => (MEAL_GROUPS[i].code === code ? g.filter((r) => r.id !== entry.id) : g))
  const found = rows.some((r) => r.id === entry.id)
  const nextRows = rows.filter((r) => r.id !== entry.id)
  return { rows: nextRows, groups: nextGroups, left: found ? nextRows : null }
}
