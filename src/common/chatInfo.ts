/**
 * The conversation cache `chat_info`: one record from login to that login's conversation list.
 * Only the signed-in login's list is read or written. Every change goes through `updateConversations`,
 * one read-modify-write of the stored record, so that pages writing the cache one after another
 * never put back an older copy over another page's change.
 */
import { CHAT_INFO, USER_BASE_INFO } from './constants'
import { dateFormat, formatTimeStamp } from './dateUtil'
import { getStorageSync, setStorageSync } from './storage'
import type { ChatMessage as SocketMessage } from './socket'

/** One chat message as the socket and the history carry it; fields may be missing. */
export type ChatMessage = Partial<SocketMessage>

/** One conversation of the signed-in user with one member of the care team. */
export interface ConversationSummary {
  login: string
  name?: string
  imageUrl?: string
  content?: string
  lastMessageType?: string
  lastMessageTime?: string
  lastMessageDate?: unknown
  unRead?: boolean
  unReadNum?: number
  extraInfo?: string
  [field: string]: unknown
}

export type ConversationCache = Record<string, ConversationSummary[]>

/** Avatar value of a peer without a picture: rows draw initials. */
export const DEFAULT_AVATAR = 'DEFAULT'

const KIND_LABELS: Array<[string[], string]> = [
  [['IMAGE', '图片消息'], '[图片]'],
  [['VIDEO', '视频消息'], '[视频]'],
  [['AUDIO', '语音消息'], '[语音]'],
]

/** The summary text of a message: the kind label for a picture, video or voice, else the text. */
export function kindLabel(kind: unknown, text: unknown): string {
  for (const [kinds, label] of KIND_LABELS) if (kinds.includes(String(kind))) return label
  return text === undefined || text === null ? '' : String(text)
}

/** The signed-in login (from `userBaseInfo`), or "" while nobody is signed in. */
export function signedInLogin(): string {
  const info = getStorageSync<{ login?: unknown }>(USER_BASE_INFO)
  const login = info && typeof info === 'object' ? info.login : undefined
  return login === undefined || login === null ? '' : String(login)
}

function storedCache(): ConversationCache {
  const stored = getStorageSync<ConversationCache>(CHAT_INFO)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

/** The signed-in login's conversations (a fresh copy; empty when none are stored). */
export function readConversations(): ConversationSummary[] {
  const login = signedInLogin()
  if (!login) return []
  const list = storedCache()[login]
  return Array.isArray(list) ? list : []
}

/**
 * One read-modify-write of the cache: `change` gets the signed-in login's current list (a copy)
 * and returns the list to store, or changes it in place and returns nothing. Other logins' lists
 * stay as stored. Answers the stored list, or null while nobody is signed in (nothing written).
 */
export function updateConversations(
  change: (list: ConversationSummary[]) => ConversationSummary[] | void,
): ConversationSummary[] | null {
  const login = signedInLogin()
  if (!login) return null
  const cache = storedCache()
  const current = Array.isArray(cache[login]) ? cache[login] : []
  const next = change(current) ?? current
  cache[login] = next
  setStorageSync(CHAT_INFO, cache)
  return next
}

/** Newest `lastMessageTime` first; equal times keep their order. */
export function newestFirst<T extends { lastMessageTime?: unknown }>(list: T[]): T[] {
  return list
    .map((item, index) => ({ item, index, at: formatTimeStamp(item.lastMessageTime as string) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.item)
}

/** Unread conversations first, then read ones, each group newest first. */
export function unreadFirst(list: ConversationSummary[]): ConversationSummary[] {
  return [...newestFirst(list.filter((c) => c.unRead)), ...newestFirst(list.filter((c) => !c.unRead))]
}

/** Replaces the peer's entry in place, or appends it. */
function putEntry(list: ConversationSummary[], entry: ConversationSummary): void {
  const at = list.findIndex((c) => c.login === entry.login)
  if (at >= 0) list[at] = entry
  else list.push(entry)
}

/** The summary of a message that arrived over the socket. */
export function summaryOfMessage(message: ChatMessage): ConversationSummary {
  return {
    content: kindLabel(message.contentType, message.content),
    name: message.producerName,
    login: String(message.producer ?? ''),
    unRead: message.readState === 'UNREAD',
    imageUrl: message.imageUrl ? message.imageUrl : DEFAULT_AVATAR,
    lastMessageTime: message.createdDate === undefined ? undefined : String(message.createdDate),
  }
}

/** A list with an incoming message filed in it (a new list; `list` is not changed). */
export function withIncomingMessage(list: ConversationSummary[], message: ChatMessage): ConversationSummary[] {
  const next = [...list]
  putEntry(next, summaryOfMessage(message))
  return unreadFirst(next)
}

/** Files an incoming message under the signed-in login; null while nobody is signed in. */
export function fileIncomingMessage(message: ChatMessage): ConversationSummary[] | null {
  return updateConversations((list) => withIncomingMessage(list, message))
}

/** A conversation of the platform's list as the cache keeps it. */
export function summaryOfPlatform(summary: ConversationSummary): ConversationSummary {
  return {
    ...summary,
    imageUrl: summary.imageUrl ? summary.imageUrl : DEFAULT_AVATAR,
    content: kindLabel(summary.lastMessageType, summary.content),
  }
}

/**
 * The home tab's refill: the platform's list replaces the signed-in login's list. Answers
 * whether any conversation is unread (the tab's red dot), null while nobody is signed in.
 */
export function refillConversations(platformList: unknown): boolean | null {
  const list = (Array.isArray(platformList) ? (platformList as ConversationSummary[]) : []).map(summaryOfPlatform)
  return updateConversations(() => list) ? list.some((c) => c.unRead) : null
}

/** The conversation with `peer` has been opened: nothing in it is unread any more. */
export function markConversationRead(peer: string): void {
  if (readConversations().length === 0) return
  updateConversations((list) => {
    for (const entry of list) {
      if (entry.login === peer) {
        entry.unRead = false
        entry.unReadNum = 0
      }
    }
  })
}

export interface PeerRecord {
  login: string
  name?: string
  imageUrl?: string
}

/** A message the user sent becomes the peer's entry (in place, else appended; no reordering). */
export function recordSentMessage(peer: PeerRecord, kind: string, content: string, extraInfo = ''): void {
  updateConversations((list) => {
    putEntry(list, {
      content: kindLabel(kind, content),
      login: peer.login,
      lastMessageType: kind,
      lastMessageTime: dateFormat('yyyy-MM-dd hh:mm', 'now'),
      unRead: false,
      unReadNum: 0,
      name: peer.name,
      imageUrl: peer.imageUrl,
      extraInfo: kind === 'AUDIO' ? extraInfo : '',
    })
  })
}

/** Removes the conversation with `peer`. */
export function removeConversation(peer: string): void {
  updateConversations((list) => list.filter((c) => c.login !== peer))
}
