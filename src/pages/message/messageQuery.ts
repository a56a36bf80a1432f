/** The message list's notices: the query of one page and the order they show in. */
import type { NoticeMessage } from '@/loginPages/extra-message/notify/noticeCard'

/** One page of every notice, newest first, whatever its read state or classification. */
export function allNoticesQuery(page: number): string {
  return 'keyword=&page=' + page + '&size=10&readState=&sort=createdDate,desc'
}

/** Unread notices before read ones; the platform's order (newest first) kept within each. */
export function unreadNoticesFirst(list: NoticeMessage[]): NoticeMessage[] {
  return [...list.filter((n) => n.readState === 'UNREAD'), ...list.filter((n) => n.readState !== 'UNREAD')]
}
