import { CommonFunctions } from '@/common/commonFunctions'
import { dateFormat } from '@/common/dateUtil'

const commonFuc = new CommonFunctions()

export type RowKind = 'date' | 'boolean' | '' | undefined

const YES = new Set<unknown>([true, 1, '1', 'true', '是'])
const NO = new Set<unknown>([false, 0, '0', 'false', '否'])

/**
 * The text of a row value: a date shows as yyyy-MM-dd, a flag as 是/否, anything else as it
 * comes; absent, null and the empty text give the empty text (the row shows "无").
 */
export function rowText(value: unknown, kind?: RowKind): string {
  if (value === undefined || value === null || value === '') return ''
  if (kind === 'boolean') {
    if (YES.has(value)) return '是'
    if (NO.has(value)) return '否'
    return String(value)
  }
  const text = String(value)
  if (kind === 'date' && commonFuc.ifDate(text)) return dateFormat('yyyy-MM-dd', text) || text
  return text
}
