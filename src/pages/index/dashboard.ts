/**
 * The home tab's rules as plain functions: device grouping, header values from the indicators,
 * the care team's order, the conversation cache fill, the streak cache rule and the plan split.
 */
import { Calculation } from '@/common/calculation'
import { HEIGHT, WAIST, WEIGHT } from '@/common/constants'
import { dateFormat } from '@/common/dateUtil'

/** The doctor the chat page opens with. */
export { JUMP_CHAT } from '@/common/constants'
/** The header picture list. */
export const HOME_IMG = 'homeImg'
/** The food tips of the diet card's dialog. */
export const FOOD_TIPS = 'food-tips'

export const NO_VALUE = '--'

// ---- Devices --------------------------------------------------------------------------------

export { mergeDeviceList, type BoundDevice, type DeviceTagGroup } from '@/common/boundDevices'

// ---- Header values --------------------------------------------------------------------------

export interface Indicator {
  code: string
  value: string | number | null
  unit?: string
  [field: string]: unknown
}

export interface BodyValues {
  weight: string
  bmi: string
  bodyFat: string
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** Weight, BMI and body fat for the header; values the list cannot give keep their earlier text. */
export function bodyValues(list: Indicator[], gender: unknown, before: BodyValues): BodyValues {
  let weight: Indicator['value'] = null
  let height: Indicator['value'] = null
  let waist: Indicator['value'] = null
  for (const entry of list) {
    if (!entry) continue
    if (entry.code === WEIGHT) weight = entry.value
    else if (entry.code === HEIGHT) height = entry.value
    else if (entry.code === WAIST) waist = entry.value
  }
  const next = { ...before, bodyFat: NO_VALUE }
  if (!present(weight)) return next
  next.weight = String(weight)
  if (!present(height)) return next
  const metres = Number(height) / 100
  const bmi = Number(weight) / (metres * metres)
  if (Number.isFinite(bmi)) next.bmi = bmi.toFixed(2)
  if (!present(waist)) return next
  const sex = String(gender ?? '')
  if (sex === '1' || sex === '2') {
    const fat = Number(new Calculation().calFat(sex, weight as string, waist as string, '1', '2'))
    if (Number.isFinite(fat)) next.bodyFat = fat.toFixed(2) + '%'
  }
  return next
}

// ---- Care team ------------------------------------------------------------------------------

export interface TeamDoctor {
  login: string
  name: string
  imageUrl?: string
  unRead?: number | string
  online?: number | string
  ifRead?: boolean
  nickName?: string
  [field: string]: unknown
}

export interface DoctorTitle {
  doctorName?: string
  doctorTypeLabel?: string
}

/**
 * The care team as the panel lists it: the user taken out, unread doctors in front (the last met
 * at the very top), "DEFAULT" for a missing picture, the job title from the titles list.
 */
export function arrangeTeam(
  team: TeamDoctor[],
  selfLogin: string,
  titles: DoctorTitle[],
): { list: TeamDoctor[]; unread: boolean } {
  const list: TeamDoctor[] = []
  let unread = false
  for (const source of team) {
    if (!source || source.login === selfLogin) continue
    const doctor: TeamDoctor = { ...source }
    if (!doctor.imageUrl) doctor.imageUrl = 'DEFAULT'
    doctor.nickName = '无'
    for (const title of titles) if (title && title.doctorName === doctor.name) doctor.nickName = title.doctorTypeLabel || '无'
    if (Number(doctor.unRead ?? 0) !== 0) {
      doctor.ifRead = false
      unread = true
      list.unshift(doctor)
    } else {
      doctor.ifRead = true
      list.push(doctor)
    }
  }
  return { list, unread }
}

/** The team with the sender of a message moved to the front and marked unread; null when the sender is not on it. */
export function moveSenderFirst(team: TeamDoctor[], producer: unknown): TeamDoctor[] | null {
  const index = team.findIndex((doctor) => doctor.login === producer)
  if (index < 0) return null
  const doctor = { ...team[index], ifRead: false }
  return [doctor, ...team.slice(0, index), ...team.slice(index + 1)]
}

// ---- Streaks --------------------------------------------------------------------------------

const isEmptyRecord = (value: unknown) =>
  value === '' || value === null || value === undefined || (typeof value === 'object' && Object.keys(value as object).length === 0)

/**
 * The counter a streak cache gives without asking, or null when it must be asked. A cached 0
 * counts only where `zeroCounts` (the medicine streak); elsewhere it is asked again.
 */
export function cachedStreak(cache: unknown, zeroCounts: boolean): number | null {
  if (isEmptyRecord(cache)) return null
  const total = parseInt(String((cache as { total?: unknown }).total), 10)
  if (!Number.isFinite(total)) return null
  if (total === 0 && !zeroCounts) return null
  return total
}

/** A whole number from a reply value; null when it is none (a refusal, an error body). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null
  const number = parseInt(String(value), 10)
  return Number.isFinite(number) ? number : null
}

// ---- Health plan ----------------------------------------------------------------------------

export interface CheckAuction {
  id?: number | string
  checkDate?: string
  destination?: string
  checkTypeLabel?: string
  remark?: string
  checkPlanDetails?: { id?: number | string; name?: string }[]
  [field: string]: unknown
}

export interface HealthPlan {
  id?: number
  checkPlan?: { checkAuctions?: CheckAuction[]; execDoctor?: string } | null
  lifePlan?: unknown
  sportsPlan?: unknown
  prescriptionPlan?: unknown
  targetPlan?: unknown
  [field: string]: unknown
}

/** The five storage records of a plan, in the order they are written; `missing` ({}) for a missing part. */
export function planParts(plan: HealthPlan | null | undefined, missing: unknown = {}): Array<[string, unknown]> {
  const whole = plan && typeof plan === 'object' ? plan : {}
  const part = (value: unknown) => (value === undefined || value === null ? missing : value)
  return [
    ['planBase', whole],
    ['checkPlan', part(whole.checkPlan)],
    ['lifePlan', part(whole.lifePlan)],
    ['sportPlan', part(whole.sportsPlan)],
    ['presPlan', part(whole.prescriptionPlan)],
  ]
}

/** The first check appointment of a stored check plan, or null. */
export function firstCheck(checkPlan: unknown): CheckAuction | null {
  const list = (checkPlan as HealthPlan['checkPlan'])?.checkAuctions
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null
}

/** The header's notice for the next check. */
export function checkNotice(check: CheckAuction | null): string {
  return check?.checkDate ? '您在' + dateFormat('yyyy-MM-dd', check.checkDate) + '有一次检查噢' : '您最近没有通知噢'
}
