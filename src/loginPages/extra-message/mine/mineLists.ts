/** The lists of the my messages page and the swipe rule of its delete button. */
import { DEFAULT_AVATAR, newestFirst, type ConversationSummary } from '@/common/chatInfo'

export interface MineLists {
  unread: ConversationSummary[]
  read: ConversationSummary[]
  /** The page's care-team copy, less the doctors who have a conversation. */
  team: ConversationSummary[]
}

interface TeamDoctor {
  login: string
  name?: string
  imageUrl?: string
  [field: string]: unknown
}

/**
 * Unread and read conversations, each newest first; the care-team doctors without a
 * conversation follow the read ones as rows without a message (not stored in the cache).
 */
export function conversationLists(conversations: ConversationSummary[], team: TeamDoctor[]): MineLists {
  const unread = newestFirst(conversations.filter((c) => c.unRead === true))
  const read = newestFirst(conversations.filter((c) => c.unRead !== true))
  const talking = new Set(conversations.map((c) => c.login))
  const rest = team.filter((doctor) => !talking.has(doctor.login))
  const doctorRows = rest.map((doctor) => ({
    content: '',
    lastMessageTime: '',
    lastMessageType: '',
    lastMessageDate: '',
    imageUrl: doctor.imageUrl ? doctor.imageUrl : DEFAULT_AVATAR,
    login: doctor.login,
    name: doctor.name,
    unRead: false,
    unReadNum: 0,
  }))
  return { unread, read: [...read, ...doctorRows], team: rest as ConversationSummary[] }
}

/** On lifting the finger: the button stays only after a level swipe of 20 px or more to the left. */
export function swipeShows(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  return Math.abs(end.y - start.y) < 20 && start.x - end.x >= 20
}
