/**
 * The message list of the chat page: history pages turned into bubbles, the time labels, the
 * clock label of messages the page appends, and settling a pending bubble with its own reply.
 */
import type { ChatMessage } from '@/common/chatInfo'
import { dateFormat, formatTimeStamp } from '@/common/dateUtil'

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
 */
export function withHistoryPage(list: Bubble[], page: number, content: ChatMessage[], userLogin: string): Bubble[] {
  const older = [...content].reverse().map((message) => historyBubble(message, userLogin))
  if (page !== 0) return labelled([...older, ...list])
  const others = list.filter((b) => b.origin !== 'history')
  if (others.length === 0) return labelled(older)
  const inPage = new Set(older.map((b) => b.id).filter((id) => id !== undefined && id !== null))
  const arrived = others.filter((b) => !(b.id !== undefined && b.id !== null && inPage.has(b.id)))
  return labelled([...older, ...arrived])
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
