/**
 * The rules that every baseline section shares: the shape of a section's description, whose
 * answers it shows, what the rows show for a record, the summaries of the checklists, and the
 * record a save sends.
 */
import { judgeUser, type SurveySectionCode } from '@/common/shared'
import { getStorageSync } from '@/common/storage'
import { CHECKING_USER_BASE_INFO, CUSTOMER_INFO, USER_BASE_INFO } from '@/common/constants'
import { CommonFunctions } from '@/common/commonFunctions'

export type SectionRecord = Record<string, unknown>

/** What a condition sees: the current answers and whether a record was loaded. */
export interface Answers {
  a: SectionRecord
  loaded: boolean
}
export type Condition = (s: Answers) => boolean

export interface ValueSpec {
  key: string
  unit?: string
  condition?: string
  /** Empty parts show "-" before their unit (a date in three parts). */
  dash?: boolean
}

export type Row =
  | { kind: 'choice'; mc: string; key: string; options: readonly string[]; show?: Condition; text?: (a: SectionRecord) => string }
  | { kind: 'values'; mc?: string; values: ValueSpec[]; show?: Condition; view?: (a: SectionRecord) => ValueSpec[]; indent?: boolean; bare?: boolean }
  | { kind: 'label'; mc: string; show?: Condition }
  | { kind: 'checklist'; mc: string; summary: (a: SectionRecord) => string; show?: Condition }

export interface SectionDef {
  code: SurveySectionCode
  heading: string
  /** The record's field keys, mirrored in storage under the same names. */
  fields: readonly string[]
  rows: Row[]
  /** The heading offers the edit icon (to the signed-in user only). */
  editable?: boolean
}

/** Text or number alike: is the answer the given position? */
export const is = (value: unknown, position: number) => value !== null && value !== undefined && value !== '' && Number(value) === position

/** A value that counts as given: anything but empty text, null or absent (the tick "0" counts). */
export const given = (value: unknown) => value !== null && value !== undefined && value !== ''

/** Null or absent as empty text. */
export const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

const commonFuc = new CommonFunctions()
/** A value with its unit and prefix; empty text for an empty value. */
export function withUnit(value: unknown, unit: string, prefix?: string): string {
  const v = text(value)
  if (v === '') return ''
  return String(commonFuc.unit(v, unit, prefix ?? null))
}

/** The viewed person's ID-card number and customer code. */
export function viewedPerson(): { idCard: string; customerCode: string } {
  if (judgeUser()) {
    const user = getStorageSync(USER_BASE_INFO) || {}
    const customer = getStorageSync(CUSTOMER_INFO) || {}
    return { idCard: text(user.idCard), customerCode: text(customer.customerCode) }
  }
  const viewed = getStorageSync(CHECKING_USER_BASE_INFO) || {}
  return { idCard: text(viewed.idCard), customerCode: text(viewed.customerCode) }
}

/** A reply's record, or null when the person has none. */
export function recordOf(reply: unknown): SectionRecord | null {
  const result = (reply as { result?: unknown } | null)?.result
  if (!result || typeof result !== 'object' || Array.isArray(result) || Object.keys(result).length === 0) return null
  return result as SectionRecord
}

/** Keys nearly every section's list holds; the last load of any section leaves them in storage. */
export const SHARED_FIELDS: readonly string[] = ['id', 'idCard']

/**
 * The record a save sends: the section's own answer under each field ("" where it has none),
 * then its own id and the viewed person's ID card.
 */
export function buildRecord(fields: readonly string[], answers: SectionRecord, id: unknown, idCard: string): SectionRecord {
  const record: SectionRecord = {}
  for (const key of fields) {
    const value = answers[key]
    record[key] = value === null || value === undefined ? '' : value
  }
  record.idCard = idCard
  record.id = id ?? ''
  return record
}

export const SAVED = ['添加成功', '更新成功']

/** Names of the ticked items, joined by ",". */
export function tickedNames(a: SectionRecord, items: readonly (readonly [string, string])[]): string {
  return items.filter(([, key]) => given(a[key])).map(([name]) => name).join(',')
}

/** Shown values of a row's entries for a record: the value, or "-" for a dashed empty part. */
export function entryValue(a: SectionRecord, spec: ValueSpec): unknown {
  const value = a[spec.key]
  if (spec.dash && (value === '' || value === null || value === undefined)) return '-'
  return value
}
