/** The lines of an archive section card: groups of one- or two-row lines, built from a record. */
import type { RowKind } from '@/components/uniList/rowText'

export interface CardRow {
  label: string
  value: unknown
  unit?: string
  kind?: RowKind
  mode?: 'tiTitle' | 'zyTitle' | 'three'
  desc?: string
}

export interface CardBlock {
  heading?: string
  /** A thin rule line opens the group. */
  rule?: boolean
  lines: CardRow[][]
}

/** A row spec: label, field, then a unit text or the kind "date"/"boolean". */
export type RowSpec = [label: string, field: string, unitOrKind?: string]

export type AnyRecord = Record<string, any>

export function row(record: AnyRecord | null | undefined, [label, field, unitOrKind]: RowSpec): CardRow {
  const kind = unitOrKind === 'date' || unitOrKind === 'boolean' ? unitOrKind : undefined
  return { label, value: record?.[field], unit: kind ? undefined : unitOrKind, kind }
}

/** Lines of one or two rows each, written as lists of specs. */
export function lines(record: AnyRecord | null | undefined, specs: RowSpec[][]): CardRow[][] {
  return specs.map((line) => line.map((spec) => row(record, spec)))
}

/** Sub-headed groups; `rule` marks the groups that a rule line opens. */
export interface GroupSpec {
  heading?: string
  rule?: boolean
  lines: RowSpec[][]
}

export function groups(record: AnyRecord | null | undefined, specs: GroupSpec[]): CardBlock[] {
  return specs.map((g) => ({ heading: g.heading, rule: g.rule, lines: lines(record, g.lines) }))
}

/** Splits lines written as "label field unit / label field unit; …". */
export function table(text: string): RowSpec[][] {
  return text
    .split(';')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => line.split(' / ').map((cell) => cell.trim().split(/\s+/) as RowSpec))
}
