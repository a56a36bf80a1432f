/**
 * Records the appointment pages hand to each other through storage, and the pure rules of the
 * booking form: quotas, the time range check and the posted record.
 */
import { analyzeIDCard } from '@/common/dateUtil'

/** Storage keys that carry the chosen institution, service and activities from page to page. */
export const APPOINTMENT_DETAILS = 'appointment-details'
export const APPOINTMENT_SERVICE = 'appointmen_service'
export const APPOINTMENT_INSTITUTION = 'appointmen_institution'
/** The person choice hands its card back on the global event channel. */
export const APPOINTMENT_PERSON_EVENT = 'appointmentPerEvent'

export interface ReservationService {
  id: number
  title: string
  enable: number
  introduce?: string
  imgUrl?: string
  videoUrl?: string
  reservationTotal?: number
  maxReservationTotal?: number
  reservedTotal?: number
}

export interface Institution {
  id: number
  name: string
  institutionImg?: string[] | null
  institutionType?: string
  typeLabel?: string
  businessHours?: string
  addressName?: string
  address?: string
  lng?: number | string
  lat?: number | string
  fixedTelephone?: string
  telephone?: string
  reservationServices?: ReservationService[] | null
}

export interface InstitutionActivity {
  id: number
  title: string
  imgUrl?: string
  enable: number
  startTime?: string
  endTime?: string
  activityUrl?: string
}

export interface BookingPerson {
  name: string
  idCard: string
  phone: string
  gender: string
  age: number
  lable: string
  avatar?: string
}

export interface PersonChoice {
  customerName: string
  avatar: string
  idCardByHost: string
  obj: BookingPerson
  [field: string]: unknown
}

export const enabledServices = (institution: Institution) => (institution.reservationServices ?? []).filter((s) => s.enable === 1)

/** Current activities first, then the ended ones, each in reply order. */
export function orderActivities(list: InstitutionActivity[]): InstitutionActivity[] {
  return [...list.filter((a) => a.enable === 1), ...list.filter((a) => a.enable !== 1)]
}

/** The numbers the phone choice offers: the fixed line first, then the second number. */
export function phoneNumbers(institution: Partial<Institution> | null | undefined): string[] {
  return [institution?.fixedTelephone, institution?.telephone].filter((n): n is string => typeof n === 'string' && n.trim() !== '')
}

export function isSelectable(service: ReservationService): boolean {
  const max = Number(service.maxReservationTotal ?? 0)
  return max > 0 && Number(service.reservedTotal ?? 0) < max
}

/** "9/10" while places remain, "已约满" when none do, nothing without a quota. */
export function quotaText(service: ReservationService): { text: string; full: boolean } | null {
  const max = Number(service.maxReservationTotal ?? 0)
  if (!(max > 0)) return null
  return isSelectable(service) ? { text: `${service.reservedTotal ?? 0}/${max}`, full: false } : { text: '已约满', full: true }
}

export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))

/** A picker position: [hour index, minute index]; a missing part counts as 0. */
export type TimePair = [number?, number?]

export function pairText(pair: TimePair | null): string {
  if (!pair) return ''
  return `${HOURS[pair[0] ?? 0] ?? '00'}:${MINUTES[pair[1] ?? 0] ?? '00'}`
}

/** A day "yyyy-MM-dd" at the pair's hour and minute, local time. */
function at(day: string, pair: TimePair): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, pair[0] ?? 0, pair[1] ?? 0, 0, 0)
}

/**
 * The range is valid when both pickers were moved, the end is not before the start and the
 * start is not before the current minute.
 */
export function checkRange(day: string, start: TimePair | null, end: TimePair | null, now: Date = new Date()): boolean {
  if (!day || !start || !end) return false
  const from = at(day, start)
  const to = at(day, end)
  if (Number.isNaN(from.getTime())) return false
  const minute = new Date(now)
  minute.setSeconds(0, 0)
  return to.getTime() >= from.getTime() && from.getTime() >= minute.getTime()
}

/** The chosen day at 00:00 local time, as ISO-8601 UTC text. */
export function dayAsDateTime(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).toISOString()
}

export function personFromUser(user: { name?: string; idCard?: string; phone?: string; headerImage?: string } | null | undefined): BookingPerson | null {
  if (!user?.idCard) return null
  const facts = analyzeIDCard(user.idCard)
  return { name: user.name ?? '', idCard: user.idCard, phone: user.phone ?? '', gender: facts.sex, age: facts.age, lable: '本人', avatar: user.headerImage ?? '' }
}

export function personFromRelation(relation: { customerName: string; idCardByHost: string; appellationHost: string }): BookingPerson {
  const facts = analyzeIDCard(relation.idCardByHost)
  return { name: relation.customerName, idCard: relation.idCardByHost, phone: '', gender: facts.sex, age: facts.age, lable: relation.appellationHost }
}

export interface BookingDraft {
  person: BookingPerson | null
  day: string
  /** The confirmed start and end: what the person saw and accepted in the time dialog. */
  start: TimePair | null
  end: TimePair | null
  service: ReservationService | null
  goal: string
}

/** The first failing check's text, in the order the form checks them; null when all pass. */
export function firstProblem(draft: BookingDraft, now: Date = new Date()): string | null {
  if (!draft.person?.name) return '请添加预约人'
  if (!draft.person.idCard) return '未获取到预约人身份证'
  if (!draft.day) return '请选择预约日期'
  if (!draft.start && !draft.end) return '请选择预约时间'
  // The range checked is the confirmed one, the same that is posted.
  if (!checkRange(draft.day, draft.start, draft.end, now)) return '请选择合理的时间'
  if (!draft.service || !(draft.service.id > 0)) return '请选择服务项目'
  if (!draft.goal) return '请输入预约目的'
  return null
}

export function buildAppointment(
  draft: BookingDraft,
  institution: Pick<Institution, 'id' | 'name'>,
  pictureUrlList: string[],
  userPhone: string,
) {
  return {
    appointmentServiceId: draft.service!.id,
    appointmentServiceName: draft.service!.title,
    pictureUrlList,
    coverAppointmentPerson: draft.person!.name,
    coverAppointmentPersonIdCard: draft.person!.idCard,
    appointmentGoal: draft.goal,
    appointmentDate: dayAsDateTime(draft.day),
    appointmentTimeRange: `${pairText(draft.start)}-${pairText(draft.end)}`,
    appointmentStatus: '1',
    coverAppointmentInstitutionsId: institution.id,
    coverAppointmentInstitutionsName: institution.name,
    appointmentPersonPhone: userPhone,
  }
}
