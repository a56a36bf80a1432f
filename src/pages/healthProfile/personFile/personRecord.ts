/** The personal archive record as the page shows it. */
import { $judgeUser } from '@/common/shared'
import { getStorageSync } from '@/common/storage'
import { CHECKING_USER_BASE_INFO, USER_BASE_INFO } from '@/common/constants'

export type PersonRecord = Record<string, any>

export const JOINED_LISTS = ['providerPaymentsList', 'drugAllergiesList', 'exposesList', 'disabilitiesList'] as const

/** The viewed person: the signed-in user's record, or the followed member's. */
export function viewedPerson(): { idCard?: string; headerImage?: string } {
  const person = getStorageSync<Record<string, any>>($judgeUser() ? USER_BASE_INFO : CHECKING_USER_BASE_INFO)
  return person && typeof person === 'object' ? person : {}
}

/** The reply's record with its four list fields joined with ","; a missing list gives "". */
export function personRecord(result: PersonRecord): PersonRecord {
  const record: PersonRecord = { ...result }
  for (const key of JOINED_LISTS) {
    const list = result[key]
    record[key] = Array.isArray(list) ? list.filter((e) => e !== null && e !== undefined).join(',') : ''
  }
  return record
}

/** 汉族 unless the record says it is not (nationType "否"), then its own nation. */
export function nationText(record: PersonRecord): string {
  return record.nationType === '否' ? String(record.nationName ?? '') : '汉族'
}

/** "无" for no disability, else the joined list. */
export function disabilityText(record: PersonRecord): string {
  return record.isDisability === '无' ? '无' : String(record.disabilitiesList ?? '')
}
