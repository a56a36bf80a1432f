/** The notices list: its query text and what one notice card shows. */
import { dateFormat } from '@/common/dateUtil'

export interface NoticeMessage {
  id: string
  title?: string
  content?: string
  topical?: string
  classification?: string
  readState?: 'UNREAD' | 'READ' | string
  createdDate?: string
  extraInfo?: string
}

/** One page of notices: every read state, unread first, newest first within each. */
export function noticeQuery(page: number, classification: string): string {
  return (
    'keyword=&page=' +
    page +
    '&size=10&readState=&sort=readState.keyword,desc&sort=createdDate,desc&classification=' +
    classification
  )
}

export interface NoticeCard {
  /** Date chip above the card ("yyyy-MM-dd"), empty for a notice of today. */
  da: string
  /** Creation time "hh:mm". */
  time: string
  /** "预约": the content (in `mc`) is rich text and the card shows nothing else. */
  rich: boolean
  labels: { one: string; two: string; three: string }
  mc: string
  extra: string
  nr: string
}

/** A follow-up notice: its card shows the place, the advice and the count of checks. */
export const isFollowUpTopic = (topic: unknown) => String(topic ?? '').includes('随访')

/** An appointment notice ("预约", "预约提醒" …): its card shows the content as rich text and nothing else. */
export const isAppointmentTopic = (topic: unknown) => String(topic ?? '').includes('预约')

const FOLLOW_UP = { one: '随访地点：', two: '注意事项：', three: '检查项数：' }
const OTHER = { one: '事件名称：', two: '具体时间：', three: '事件内容：' }

export function noticeCard(notice: NoticeMessage, today = dateFormat('yyyy-MM-dd', new Date())): NoticeCard {
  const day = dateFormat('yyyy-MM-dd', notice.createdDate)
  const followUp = isFollowUpTopic(notice.topical)
  const rich = isAppointmentTopic(notice.topical)
  return {
    da: day === today ? '' : day,
    time: dateFormat('hh:mm', notice.createdDate),
    rich,
    labels: followUp ? FOLLOW_UP : OTHER,
    mc: String((rich ? notice.content : notice.title) ?? ''),
    extra: followUp ? String(notice.extraInfo ?? '') : day,
    nr: String(notice.content ?? ''),
  }
}
