/** The record renderer's field descriptors and the value look-ups of its two record forms. */

export interface DisplayPair {
  label?: string
  name?: string
  labelAgain?: string
  nameAgain?: string
}

export interface DisplayRow {
  label?: string
  two?: string
  three?: string
  four?: string
}

export interface DisplayField {
  name?: string
  label?: string
  layout?: { flex?: 'column' | 'row' | string; width?: number | string } | ''
  show?: DisplayPair[]
  isArray?: boolean
  isArrayList?: boolean
  list?: DisplayRow[]
}

export type DisplayMapping = Record<string, DisplayField[]>
export type DisplayRecord = Record<string, any>

export interface SideIndexEntry {
  name: string
  num: string
}

const isRecord = (value: unknown): value is Record<string, any> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Per-section form: each section key holds its own record. */
export const perSection = (result: DisplayRecord) => result?.isArray === true

/** The record whose fields a section's values come from. */
export function sectionSource(result: DisplayRecord, key: string): Record<string, any> {
  if (!perSection(result)) return result ?? {}
  const section = result[key]
  return isRecord(section) ? section : {}
}

/** The section's heading: the title text, or (per-section form) the section record's `navName`. */
export function sectionTitle(result: DisplayRecord, key: string): unknown {
  return perSection(result) ? sectionSource(result, key).navName : result?.[key]
}

export const layoutOf = (field: DisplayField) => (isRecord(field.layout) ? field.layout : {})

/** Pair lines are drawn for a full-width row layout. */
export function hasPairs(field: DisplayField): boolean {
  const layout = layoutOf(field)
  return Number(layout.width) === 12 && layout.flex === 'row' && Array.isArray(field.show)
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface RowLine {
  empty: boolean
  first?: unknown
  two?: unknown
  second?: unknown
  four?: unknown
}

/**
 * The rows of a row-list descriptor: one per row descriptor, over `resultList` (or
 * `resultListT` for `isArrayList`); an empty descriptor list gives no rows (the caller shows
 * "暂无数据" once).
 */
export function rowLines(field: DisplayField, result: DisplayRecord): RowLine[] {
  const rows: unknown[] = Array.isArray(result?.[field.isArrayList ? 'resultListT' : 'resultList'])
    ? result[field.isArrayList ? 'resultListT' : 'resultList']
    : []
  return (field.list ?? []).map((descriptor, i) => {
    const row = isRecord(rows[i]) ? rows[i] : {}
    const first = descriptor.label ? row[descriptor.label] : undefined
    if (!filled(first)) return { empty: true }
    const two = descriptor.two ? row[descriptor.two] : undefined
    const line: RowLine = { empty: false, first, two: filled(two) ? two : undefined }
    if (descriptor.three) line.second = row[descriptor.three]
    if (field.isArrayList && descriptor.four && filled(row[descriptor.four])) line.four = row[descriptor.four]
    return line
  })
}
