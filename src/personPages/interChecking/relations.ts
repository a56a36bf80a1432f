/**
 * Family checking records shared by the family page and the booking's person choice: the
 * relation and application records, the application states, the avatar rule, the relations
 * cache and the request that fills it.
 */
import { request, type Outcome } from '@/common/promiseRequest'
import { isFemaleByFullNumber } from '@/common/idCardSex'
import { CACHE, DICTIONARY, DICTTYPE } from '@/common/constants'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { $dynamic } from '@/common/pictures'

export interface MutualRelation {
  customerCodeHost: string
  customerCodeByHost: string
  idCardHost: string
  idCardByHost: string
  customerName: string
  avatar?: string
  appellationHost: string
  appellationByHost: string
  isSharedData: string
  [field: string]: unknown
}

export interface RelationList {
  followHost?: MutualRelation[] | null
  followByHost?: MutualRelation[] | null
}

export interface MutualAudit {
  id: unknown
  customerCodeHost: string
  customerCodeByHost: string
  customerNameByHost: string
  appellationHost: string
  auditStatus: string
  createdDate: string
}

export interface DictEntry {
  val: string
  label: string
  sort: number
  type: string
  description: string
}

const STATUS_TYPE = DICTTYPE.healthCheckingStatus

/** The built-in application states, used when the stored dictionary has none. */
export const BUILT_IN_STATES: DictEntry[] = [
  { val: '1', label: '待审核', sort: 1, type: STATUS_TYPE, description: '健康互查人工审核' },
  { val: '2', label: '通过', sort: 2, type: STATUS_TYPE, description: '健康互查人工审核' },
  { val: '3', label: '未通过', sort: 3, type: STATUS_TYPE, description: '健康互查人工审核' },
]

export function auditStates(): DictEntry[] {
  const dictionary = getStorageSync<Record<string, DictEntry[]>>(DICTIONARY)
  const list = dictionary ? dictionary[STATUS_TYPE] : undefined
  return Array.isArray(list) && list.length > 0 ? list : BUILT_IN_STATES
}

/** How an application shows: its label, colour, action and the confirmation text of the action. */
export function auditLook(status: string, states: DictEntry[]) {
  const label = states.find((entry) => entry.val === status)?.label ?? ''
  if (status === '3') return { label, color: '#FF5959', action: '删除', confirm: '您确定删除审核吗？' }
  if (status === '1') return { label, color: '#FBA215', action: '取消', confirm: '您确定取消审核吗？' }
  return { label, color: '#FBA215', action: '删除', confirm: '您确定取消审核吗？' }
}

/** A given avatar, else the female default for an 18-character number with an even 17th digit, else the male one. */
export function relationAvatar(avatar: unknown, idCard: unknown): string {
  if (typeof avatar === 'string' && avatar !== '') return avatar
  return isFemaleByFullNumber(idCard) ? $dynamic.womanHeadImg : $dynamic.manHeadImg
}

export interface RelationsCache {
  total?: number
  result?: RelationList
}

export function readRelationsCache(): RelationsCache | null {
  const cache = getStorageSync<RelationsCache>(CACHE.mutualUsers)
  return cache && typeof cache === 'object' && Object.keys(cache).length > 0 ? cache : null
}

/** The cache after a relations reply: {total, result} on "00", the empty record otherwise. */
export function writeRelationsCache(reply: { responseCode?: string; result?: RelationList } | null): void {
  if (reply?.responseCode === '00') {
    const result = reply.result ?? {}
    setStorageSync(CACHE.mutualUsers, { total: result.followHost?.length ?? 0, result })
  } else {
    setStorageSync(CACHE.mutualUsers, {})
  }
}

/** Asks the relations of a customer and rewrites the cache from the reply (not when no reply came). */
export async function loadRelations(customerCode: string): Promise<Outcome<{ responseCode?: string; result?: RelationList }>> {
  const outcome = await request<{ responseCode?: string; result?: RelationList }>('mutualCheckingList', 'GET', customerCode, { urlMode: 'PathVariable' })
  if (outcome.answered) writeRelationsCache(outcome.body)
  return outcome
}

/** The text a refusal shows: `message`, or `detail` of a 401 error body. */
export function refusalText(body: any): string {
  if (body && Number(body.status) === 401) return String(body.detail ?? '')
  return body && body.responseCode === '02' ? String(body.message ?? '') : ''
}
