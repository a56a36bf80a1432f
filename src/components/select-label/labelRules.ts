/** Rules of the tag chips: which chips show, their colour, the meal table and what a choice reports. */

export interface LabelTag {
  name: string
  state?: boolean | number
  /** Foods: the food's records of today, each with its meal 1 to 4. */
  types?: { id?: number | string; type?: number | string }[]
  duration?: number | ''
  cao?: MealSlot & { isDele: boolean }
  info?: unknown
  [field: string]: unknown
}

export interface MealSlot {
  id: number | string
  type: number | string
}

export const MEALS = [
  { title: '早饭', value: '1' },
  { title: '午饭', value: '2' },
  { title: '晚饭', value: '3' },
  { title: '加餐', value: '4' },
] as const

export const MAX_MINUTES = 300

export const isChosen = (tag: LabelTag) => tag.state === 1 || tag.state === true

/** A chip's background: chosen, else light blue for the first five and light yellow after. */
export function chipLook(tag: LabelTag, index: number): 'on' | 'blue' | 'yellow' {
  if (isChosen(tag)) return 'on'
  return index < 5 ? 'blue' : 'yellow'
}
export const CHIP_BACKGROUNDS = { blue: '#edf6ff', yellow: '#fdfff4' } as const

/** The four meal slots of a food: empty, then filled from today's records of meals 1 to 4. */
export function mealTable(tag: LabelTag): MealSlot[] {
  const slots: MealSlot[] = MEALS.map(() => ({ id: '', type: '0' }))
  for (const entry of Array.isArray(tag.types) ? tag.types : []) {
    const meal = Number(entry?.type)
    if ([1, 2, 3, 4].includes(meal)) slots[meal - 1] = { id: entry.id ?? '', type: entry.type ?? '0' }
  }
  return slots
}

/** Sets on the tag what a meal choice reports: `cao` (the slot's record) and `info` (the meal). */
export function chooseMeal(tag: LabelTag, slots: readonly MealSlot[], meal: number): LabelTag {
  const slot = slots[meal] ?? { id: '', type: '0' }
  tag.cao = { id: slot.id, type: slot.type, isDele: slot.id !== '' }
  tag.info = { title: MEALS[meal].title, value: MEALS[meal].value }
  return tag
}

/** Minutes as the chooser keeps them: whole, 0 to 300. */
export const wholeMinutes = (value: unknown) => Math.trunc(Math.min(MAX_MINUTES, Math.max(0, Number(value) || 0)))
