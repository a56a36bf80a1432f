/** Shapes and lookups of the survey rows. */

/** One value of a text-answer row: condition word, value, unit, storage key. */
export interface ValueEntry {
  nr: unknown
  nrUnit?: string
  condition?: string
  name?: string
  width?: string
  inputStyle?: string
}

/** One item of a checklist: tick key, label, and the item's own text fields. */
export interface CheckOption {
  value: string
  name: string
  checked: boolean
  inputed: boolean
  input: { name: string; value: string; condition?: string; nrUnit?: string; width?: string }[] | ''
}

/** The option at a 1-based stored position ("2" and 2 alike); none when empty, 0 or beyond the list. */
export function optionAt(list: readonly string[], nr: unknown): string | undefined {
  if (nr === null || nr === undefined || nr === '') return undefined
  const position = parseInt(String(nr), 10)
  if (!Number.isFinite(position) || position < 1 || position > list.length) return undefined
  return list[position - 1]
}

/** A value as shown, or null for "无": empty text, null, absent or the number 0 (the text "0" shows). */
export function shownValue(nr: unknown): string | null {
  if (nr === '' || nr === null || nr === undefined || nr === 0) return null
  return String(nr)
}
