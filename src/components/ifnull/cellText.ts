import { CommonFunctions } from '@/common/commonFunctions'
import { dateFormat } from '@/common/dateUtil'

const commonFuc = new CommonFunctions()

/** Absent, null, the empty text and the number 0 show "无"; a value holding a date shows the date. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '无'
  const text = String(value)
  if (commonFuc.ifDate(text)) return dateFormat('yyyy-MM-dd', text) || text
  return text
}
