/** Small builders for the archive pages' renderer mappings. */
import type { DisplayField, DisplayMapping, DisplayRecord, SideIndexEntry } from './displayFields'

export type AnyRecord = Record<string, any>
export type Sections = Array<[key: string, title: string]>

/** A single row: label and value on one line. */
export const field = (name: string, label: string): DisplayField => ({ name, label })
/** A row with the label above the value. */
export const column = (name: string, label: string): DisplayField => ({ name, label, layout: { flex: 'column' } })
/** A label alone, as a sub-heading. */
export const heading = (label: string): DisplayField => ({ label, name: '' })
/** Two label-value halves on one line; without the second half the right side stays empty. */
export const pair = (name: string, label: string, nameAgain?: string, labelAgain?: string): DisplayField => ({
  layout: { width: 12, flex: 'row' },
  show: [nameAgain ? { name, label, nameAgain, labelAgain } : { name, label }],
})

export const sideIndexOf = (sections: Sections): SideIndexEntry[] => sections.map(([num, name]) => ({ name, num }))

/** The section titles under their keys. */
export function titled(record: DisplayRecord, sections: Sections): DisplayRecord {
  for (const [key, title] of sections) record[key] = title
  return record
}

/** The mapping of the given sections, in their order. */
export function mappingOf(sections: Sections, fields: Record<string, DisplayField[]>): DisplayMapping {
  const mapping: DisplayMapping = {}
  for (const [key] of sections) mapping[key] = fields[key] ?? []
  return mapping
}

/** A value as a piece of a composed text: absent or null is written as nothing. */
export const piece = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)
export const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The texts of a list of names or of records' `key`, joined with `mark`; anything else gives "". */
export function joined(value: unknown, mark: string, key?: string): string {
  if (!Array.isArray(value)) return ''
  const names = value.map((v) => (key ? (isRecord(v) ? v[key] : undefined) : v)).filter((v) => v !== undefined && v !== null && v !== '')
  return names.map(String).join(mark)
}
