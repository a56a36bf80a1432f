/**
 * The message list of the chat page: history pages turned into bubbles, the time labels, the
 * clock label of messages the page appends, and settling a pending bubble with its own reply.
 */
import type { ChatMessage } from '@/common/chatInfo'
import { dateFormat, formatTimeStamp } from '@/common/dateUtil'
import { unlisted } from '@/common/pager'

export type SendStatus = true | false | 'waite' | 'play'

export interface Bubble extends ChatMessage {
  /** The page's own key of the bubble (ids are missing on the page's own messages). */
  uid: number
  /** Where it came from: a history page, the page itself, or the socket. */
  origin: 'history' | 'page' | 'socket'
  /** When it was sent, to the minute, in milliseconds (0 when unknown). */
  at: number
  sendStatus?: SendStatus
  timeShow?: boolean
  /** A picture bubble whose picture could not be loaded. */
  pictureFailed?: boolean
  /** What the platform keeps as the content of the page's own medium: its uploaded address. */
  sentContent?: string
}

const LABEL = 'yyyy-MM-dd hh:mm'
const MINUTE = 60000

let lastUid = 0
export function nextUid(): number {
  return ++lastUid
}

/** Milliseconds of a moment cut to its minute. */
function toMinute(ms: number): number {
  return Math.floor(ms / MINUTE) * MINUTE
}

function historyBubble(message: ChatMessage, userLogin: string): Bubble {
  const bubble: Bubble = {
    ...message,
    uid: nextUid(),
    origin: 'history',
    at: toMinute(formatTimeStamp(message.createdDate)),
    // Set by `labelled`; made here so that every bubble keeps one shape.
    timeShow: false,
  }
  if (message.producer === userLogin) bubble.sendStatus = true
  return bubble
}

/**
 * The list after a history page (newest first, as the platform sends it): page 0 becomes the
 * list, oldest first; a later page goes in front of it, in time order. Messages that came while
 * page 0 was on its way (sent by the page, or over the socket and not in the page) stay after it.
 * A message listed already (by its id) is not added again, so a page that brings only those
 * answers the list as it was. The page's own sent bubbles carry no id: a message of the page
 * that is one of them gives it its id and is not added either (`claimOwn`).
 */
export function withHistoryPage(list: Bubble[], page: number, content: ChatMessage[], userLogin: string): Bubble[] {
  const incoming = [...content].reverse().map((message) => historyBubble(message, userLogin))
  if (page === 0) {
    // Page 0 holds the socket messages that came meanwhile at their place: it wins over their copies.
    const others = unlisted(incoming, list.filter((b) => b.origin !== 'history'), (b) => b.id)
    const { listed, rest } = claimOwn(others, incoming, userLogin, -Infinity)
    return labelled([...rest, ...listed])
  }
  const fresh = unlisted(list, incoming, (b) => b.id)
  if (fresh.length === 0) return list
  // Only a message not older than the newest one read before the visit's own can be one of them.
  const newestRead = list.reduce((at, b) => (b.origin === 'history' && b.at > at ? b.at : at), -Infinity)
  const { listed, rest } = claimOwn(list, fresh, userLogin, newestRead)
  if (rest.length === 0) return listed
  // Older messages go in front; one newer than what was read (filed meanwhile, never shown)
  // takes its place in time among the messages of the visit.
  const older = rest.filter((b) => b.at < newestRead)
  const newer = rest.filter((b) => b.at >= newestRead)
  return labelled([...older, ...byTime(listed, newer)])
}

/** Whether a bubble of the page stands for a message the platform may have filed. */
const mayBeFiled = (b: Bubble) => b.origin === 'page' && (b.id === undefined || b.id === null) && b.sendStatus !== false

/**
 * Pairs the user's messages of a page with the page's own bubbles of the same kind and content
 * (the oldest with the oldest), when they are not older than `since`. A paired bubble takes the
 * message's id (in a copy: the list draws it again) and the message is left out.
 */
function claimOwn(list: Bubble[], incoming: Bubble[], userLogin: string, since: number): { listed: Bubble[]; rest: Bubble[] } {
  if (!list.some(mayBeFiled)) return { listed: list, rest: incoming }
  const listed = [...list]
  const rest = incoming.filter((message) => {
    if (message.producer !== userLogin || message.at < since) return true
    const index = listed.findIndex(
      (b) => mayBeFiled(b) && b.contentType === message.contentType && (b.sentContent ?? b.content) === message.content,
    )
    if (index < 0) return true
    listed[index] = { ...listed[index]!, id: message.id }
    return false
  })
  return { listed, rest }
}

/** `list` with `newer` (in time order) put before the first bubble later than each. */
function byTime(list: Bubble[], newer: Bubble[]): Bubble[] {
  if (newer.length === 0) return list
  const out: Bubble[] = []
  let next = 0
  for (const bubble of list) {
    while (next < newer.length && newer[next]!.at < bubble.at) out.push(newer[next++]!)
    out.push(bubble)
  }
  return out.concat(newer.slice(next))
}

/**
 * History messages are labelled again: the first of the list always, a later one when more
 * than ten whole minutes passed since the message before it; their `createdDate` becomes
 * "yyyy-MM-dd hh:mm". Messages the page appended keep their clock label; socket messages stay
 * without one.
 */
export function labelled(list: Bubble[]): Bubble[] {
  let previous: Bubble | undefined
  for (const bubble of list) {
    if (bubble.origin === 'history') {
      bubble.createdDate = dateFormat(LABEL, bubble.at) || bubble.createdDate
      bubble.timeShow = previous === undefined || Math.floor((bubble.at - previous.at) / MINUTE) > 10
    }
    previous = bubble
  }
  return list
}

/**
 * The clock label of a message appended now: "hh:mm" when no label was shown during the visit
 * or more than three minutes (to the minute, date included) passed since the last one shown.
 */
export function clockLabel(now: number, lastShown: number | null): { label: string; lastShown: number | null } {
  const minute = toMinute(now)
  if (lastShown === null || (minute - toMinute(lastShown)) / MINUTE > 3) {
    return { label: dateFormat('hh:mm', minute), lastShown: minute }
  }
  return { label: '', lastShown }
}

/**
 * Settles the one pending bubble `uid` with the reply to its own send; other pending bubbles
 * wait for theirs. Answers the bubble when it was pending.
 */
export function settleBubble(list: Bubble[], uid: number, sent: boolean): Bubble | undefined {
  const bubble = list.find((b) => b.uid === uid && b.sendStatus === 'waite')
  if (bubble) bubble.sendStatus = sent
  return bubble
}

/** Whether a socket message belongs on this page: from the peer and not listed yet. */
export function isNewFromPeer(list: Bubble[], message: ChatMessage, peer: string): boolean {
  if (!message || message.producer !== peer) return false
  if (message.id === undefined || message.id === null) return true
  return !list.some((b) => b.id === message.id)
}
