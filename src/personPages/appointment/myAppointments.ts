/**
 * Rules of the 我的预约 pages: the state code of a search word, the colour of a state label,
 * the list card and detail record built from a booking as the platform reads it back.
 */
import { analyzeIDCard, dateFormat } from '@/common/dateUtil'
import { encodeText } from '@/common/wellFormed'

export interface AppointmentRecord {
  id: number
  institutionsVO?: { name?: string; institutionImg?: string | null } | null
  appointmentServiceName?: string
  coverAppointmentPerson?: string
  coverAppointmentPersonIdCard?: string
  appointmentPersonPhone?: string
  appointmentDate?: string
  appointmentTimeRange?: string | null
  appointmentStatusLabel?: string
  remark?: string | null
  pictures?: { appointmentPictureUrl?: string }[] | null
}

/** Tested in order; the first whose word the search text contains gives the code. */
const STATE_WORDS: [string[], number][] = [
  [['预约中'], 1],
  [['同意', '受理', '成功'], 2],
  [['拒绝', '失败'], 3],
  [['取消', '撤销'], 4],
  [['完成', '做过', '做完'], 5],
  [['过期', '没去', '忘'], 6],
]

export function stateCode(word: string): number {
  for (const [words, code] of STATE_WORDS) if (words.some((w) => word.includes(w))) return code
  return 0
}

const STATE_COLOURS: Record<string, string> = {
  预约中: '#84B3DF',
  同意: '#8DC57B',
  拒绝: '#DE8162',
  已取消: '#B4B3B3',
  已完成: '#B4B3B3',
  已过期: '#B4B3B3',
}

/** Background of a state label; "" (none) for a label outside the table. */
export const stateColour = (label: unknown) => STATE_COLOURS[String(label ?? '')] ?? ''

/** The query text of one list page; the state code only when a word is given. */
export function listQuery(page: number, word: string): string {
  return `page=${page}&size=10` + (word ? `&status=${stateCode(word)}` : '')
}

export const LAST_PAGE = '没有更多了'
export const MORE = '上拉加载'

/** A plain building on a light disc, drawn inline so that it needs no download. */
export const DEFAULT_INSTITUTION_PICTURE =
  'data:image/svg+xml,' +
  encodeText(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#e8f0f8"/>' +
      '<path d="M14 34V18l10-6 10 6v16zM21 34v-7h6v7M22 20h4M24 18v4" fill="none" stroke="#84b3df" stroke-width="2"/></svg>',
  )

/**
 * The booked day of an `appointmentDate`, one rule for the list and the detail. A date-time
 * written with its own offset (or none) is the writer's calendar day: its date part. A UTC text
 * ("…Z", which is how the form sends the day's local midnight) or a number of milliseconds is
 * the day in the phone's zone, so a booking made for 2027-01-01 reads back as that day.
 */
export function bookedDay(value: unknown): string {
  if (typeof value === 'number') return dateFormat('yyyy-MM-dd', value)
  const text = String(value ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return ''
  return /(z|Z)$/.test(text) ? dateFormat('yyyy-MM-dd', text) : text.slice(0, 10)
}

export interface AppointmentCard {
  appointmentOrganization: string
  appointmentImageUrl: string
  appointmentType: string
  appointmentUserName: string
  appointmentCode: number
  appointmentUserPhone: string
  appointmentState: string
  appointmentTime: string
}

export function toCard(record: AppointmentRecord): AppointmentCard {
  const pictures = record.institutionsVO?.institutionImg
  return {
    appointmentOrganization: record.institutionsVO?.name ?? '',
    appointmentImageUrl: pictures === null || pictures === undefined ? DEFAULT_INSTITUTION_PICTURE : pictures.split(',')[0],
    appointmentType: record.appointmentServiceName ?? '',
    appointmentUserName: record.coverAppointmentPerson ?? '',
    appointmentCode: record.id,
    appointmentUserPhone: record.appointmentPersonPhone ?? '',
    appointmentState: record.appointmentStatusLabel ?? '',
    appointmentTime: bookedDay(record.appointmentDate),
  }
}

export interface AppointmentDetail {
  appointmentStatusLabel: string
  appointmentOrganization: string
  appointmentCode: number
  appointmentUserName: string
  appointmentUserPhone: string
  appointmentUserAge: number
  appointmentTime: string
  appointmentType: string
  appointmentRemark: string
  appointmentImageUrlList: string[]
  sex: string
}

export function toDetail(record: AppointmentRecord): AppointmentDetail {
  const facts = analyzeIDCard(record.coverAppointmentPersonIdCard ?? '')
  return {
    appointmentStatusLabel: record.appointmentStatusLabel ?? '',
    appointmentOrganization: record.institutionsVO?.name ?? '',
    appointmentCode: record.id,
    appointmentUserName: record.coverAppointmentPerson ?? '',
    appointmentUserPhone: record.appointmentPersonPhone ?? '',
    appointmentUserAge: facts.age,
    appointmentTime: bookedDay(record.appointmentDate) + ' ' + (record.appointmentTimeRange ?? ''),
    appointmentType: record.appointmentServiceName ?? '',
    appointmentRemark: record.remark ?? '',
    // Up to four pictures are shown; entries without an address are dropped.
    appointmentImageUrlList: (record.pictures ?? []).map((p) => p?.appointmentPictureUrl ?? '').filter(Boolean).slice(0, 4),
    sex: facts.sex,
  }
}

export const CANCEL_EXPIRED = '此预约消息已过期，无法取消'
