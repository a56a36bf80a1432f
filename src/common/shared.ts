/**
 * The members every page and component reaches under a `$` name: importable from here, and set
 * on the Vue app's global properties by start-up so that templates reach them too.
 */
import { eventHub } from './events'
import { $http } from './http'
import { readRequest, type ReadOutcome, type Reader } from './latestReply'
import { getStorageSync, setStorageSync } from './storage'
import { DICTIONARY, LOGIN_USER_BASE_INFO, CHECKING_USER_BASE_INFO, TOKEN_INFO } from './constants'
import { $dynamic as dynamic } from './pictures'
import { reportStore } from '@/store/report'
import { switchTab, navigateTo } from '@/host/navigation'
import { system, quitApp } from '@/platform/system'
import { updateNewApp } from './appVersion'
import { weather } from './weather'

export type DictEntry = { id: string | number; type: string; val?: string; label: string; [field: string]: unknown }
export type Dictionary = Record<string, DictEntry[]>

/**
 * Signed in: a token is stored under `tokenInfo` together with the user's account record. A
 * token alone (a sign-in whose account step has not finished) does not count.
 */
export function isLogin(..._ignored: unknown[]): boolean {
  const token = getStorageSync(TOKEN_INFO)
  const user = getStorageSync<{ login?: unknown } | ''>(LOGIN_USER_BASE_INFO)
  return token !== '' && token !== null && token !== undefined && typeof user === 'object' && user !== null
}

type Person = { idCard?: string } | ''

/** Is the viewed person the signed-in user? False also when either record is missing. */
export function judgeUser(idCard?: string): boolean {
  const login = getStorageSync<Person>(LOGIN_USER_BASE_INFO)
  if (idCard) return Boolean(login && login.idCard && login.idCard === idCard)
  const checking = getStorageSync<Person>(CHECKING_USER_BASE_INFO)
  return Boolean(login && checking && login.idCard && checking.idCard && login.idCard === checking.idCard)
}

function parseDate(date: Date | string): Date {
  if (date instanceof Date) return new Date(date.getTime())
  const [y, m, d] = String(date).replace(/-/g, '/').split(/[/ T]/).map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}

/** Shifts a date by months (day of month kept, overflow rolls on) and days; gives "yyyy-MM-dd". */
export function getDate(date: Date | string, months = 0, days = 0): string {
  const value = parseDate(date)
  value.setMonth(value.getMonth() + Number(months || 0))
  value.setDate(value.getDate() + Number(days || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
}

/** The `codes` reply grouped by type, each type in the order of the reply. */
export function groupDictionary(reply: unknown): Dictionary {
  const map: Dictionary = {}
  if (Array.isArray(reply)) {
    for (const entry of reply as DictEntry[]) {
      if (!entry || typeof entry !== 'object') continue
      ;(map[entry.type] ??= []).push(entry)
    }
  }
  return map
}

function storeDictionary(map: Dictionary): void {
  setStorageSync(DICTIONARY, map)
  eventHub.emit('dictEvent', map)
}

/** Loads the dictionary into storage, grouped by type in the order of the reply. */
export function getCode(): void {
  $http('codes', 'GET', {}, {}, (reply: unknown) => storeDictionary(groupDictionary(reply)))
}

/**
 * The stored dictionary when it holds a non-empty list of one of `types`; otherwise the
 * platform's, loaded and stored. Settles with the outcome (never rejects), so that a page
 * can show a failed or empty state rather than wait for ever. A page passes its reader (taken
 * in its setup): a load it started is then the page's, and stores nothing once it was left.
 */
export async function dictionaryWith(types: readonly string[], read: Reader = readRequest): Promise<ReadOutcome<Dictionary>> {
  const stored = getStorageSync<Dictionary>(DICTIONARY)
  if (stored && typeof stored === 'object' && types.some((type) => Array.isArray(stored[type]) && stored[type].length > 0)) {
    return { ok: true, body: stored }
  }
  const outcome = await read<unknown>('codes', 'GET', {}, { accept: Array.isArray })
  if (!outcome.ok) return outcome
  const map = groupDictionary(outcome.body)
  storeDictionary(map)
  return { ok: true, body: map }
}

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The stored entries of one dictionary type; an empty stored list starts a reload. */
export function getType(type: string): DictEntry[] | '' | undefined {
  const map = getStorageSync<Dictionary>(DICTIONARY)
  if (!map || typeof map !== 'object') return undefined
  if (!(type in map)) return undefined
  const value = map[type] as DictEntry[] | ''
  if (isEmptyValue(value)) {
    getCode()
    const again = getStorageSync<Dictionary>(DICTIONARY)
    return again && typeof again === 'object' ? again[type] : value
  }
  return value
}

/** The label of the last entry whose id equals the given one (compared as text); "" when none. */
export function getLabel(id: unknown, list: Array<{ id?: unknown; label?: string }> | undefined | null): string {
  let label = ''
  for (const entry of list ?? []) if (entry && String(entry.id) === String(id)) label = entry.label ?? ''
  return label
}

const countsAsEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0)

export function IsNull<T>(value: T): T | undefined {
  return countsAsEmpty(value) ? undefined : value
}

export function IsNone<T>(value: T): T | '无' {
  return countsAsEmpty(value) ? '无' : value
}

export function getSex(code: unknown): [{ img: string; color: string }] {
  const text = String(code ?? '')
  if (text === '1' || text === '男') return [{ img: 'cuIcon-male', color: '#4876FF' }]
  if (text === '2' || text === '女') return [{ img: 'cuIcon-female', color: '#D0564E' }]
  return [{ img: '', color: '' }]
}

export function home(): void {
  switchTab({ url: '/pages/index/index', fail: () => {} })
}

export function needLogin(): void {
  navigateTo({ url: '/loginPages/login/login', fail: () => {} })
}

/** The thirteen baseline-survey sections: read key (GET) and update key (other methods). */
export const SURVEY_SECTIONS = {
  JBQK: { title: '基本情况', read: 'basicStatus', update: 'updateBasicStatus' },
  SHXG: { title: '个人生活习惯', read: 'personHabit', update: 'updateHabit' },
  TLHD: { title: '体力活动', read: 'active', update: 'updateActive' },
  JBSJZS: { title: '', read: 'jbjzHistory', update: 'updateFamily' },
  JWFYS: { title: '服药史', read: 'drug', update: 'updateDrug' },
  ZTBF: { title: '自填部分', read: 'self', update: 'updateSelf' },
  JKTJXX: { title: '健康体检信息', read: 'examHealth', update: 'updateExam' },
  YSYJ: { title: '前列腺症状评分', read: 'QLXsearch', update: 'updateQLX' },
  OABSS: { title: '膀胱过度活动症', read: 'OABSS', update: 'updateOABSS' },
  XGNWJ: { title: '性功能国际评价', read: 'sexFuction', update: 'updateSex' },
  AMS: { title: '男性老龄症状', read: 'oldman', update: 'updateMale' },
  CDQK: { title: '肠道情况', read: 'bowel', update: 'updateBowel' },
  ISI: { title: '失眠严重指数', read: 'ISI', update: 'updateISI' },
} as const

export type SurveySectionCode = keyof typeof SURVEY_SECTIONS

export function searchData(code: SurveySectionCode, method: string, data: unknown, callback?: (reply: any) => void): void {
  const section = SURVEY_SECTIONS[code]
  if (!section) return
  const key = method === 'GET' ? section.read : section.update
  $http(key, method, {}, data as never, (reply: unknown) => callback?.(reply))
}

/** The areas under an area code; a negative code sends nothing. */
export function getSiteData(code: number | string, callback: (areas: any) => void): void {
  if (!(Number(code) >= 0)) return
  $http('getAddress', 'GET', {}, 'code=' + code, (reply: unknown) => callback(reply), undefined, undefined, undefined, 'PutVariable')
}

/** Locks portrait and reports the platform to the service. */
export function recordSystem(): void {
  void system.lockPortrait()
  $http('client', 'POST', {}, { terminalMessage: '', clientMessage: system.info().platform === 'ios' ? 'iOS' : 'Android' })
}

export const $eventHub = eventHub
export const $dynamic = dynamic
export const $store = reportStore
export { $http }
export const $isLogin = isLogin
export const $getDate = getDate
export const $getCode = getCode
export const $getType = getType
export const $getLabel = getLabel
export const $IsNull = IsNull
export const $IsNone = IsNone
export const $getSex = getSex
export const $home = home
export const $judgeUser = judgeUser
export const $needLogin = needLogin
export const $searchData = searchData
export const $getSiteData = getSiteData
export const $recordSystem = recordSystem
export const $quit = quitApp
export const $updateNewApp = updateNewApp
export const $weather = weather
/** WeChat sign-in by authorisation code (loaded on use: it pulls in the sign-in step). */
export const $wxLogin = (): Promise<boolean> => import('./wxLogin').then((m) => m.wxLogin())
