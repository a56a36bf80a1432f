/**
 * Chat with the care team: the conversation list and its deletion, the history (paged, newest
 * first), sending a message, the unread service and system notices, the institutions' current
 * activities, and `doctorAnswers`, with which a test lets a doctor write over the chat socket.
 */
import { activities, careTeams, conversations, doctors, histories, notices, type ChatRecord, type NoticeRecord } from '../fixtures/chat'
import { ok, problem, refuse, type Router } from '../router'
import { sendToUser } from '../socket'
import { localTime } from '../days'
import type { State } from '../state'

/**
 * `conversations` is keyed by the user's login and `histories` by `historyKey`, while `notices` is
 * one flat list whose entries name their owner in `login`. `nextId` serves both `doctorAnswers`
 * and `sendMessage`, so messages from either side draw ids from one sequence: m1, m2, m3.
 */
interface ChatData {
  conversations: Record<string, Array<Record<string, unknown>>>
  histories: Record<string, ChatRecord[]>
  notices: NoticeRecord[]
  nextId: number
}

const DOMAIN = 'chat'

function seed(): ChatData {
  return {
    conversations: structuredClone(conversations),
    histories: structuredClone(histories),
    notices: notices(),
    nextId: 1,
  }
}

/**
 * `doctorAnswers` has a state but no router, so it reaches the chat data through the domain key.
 * That key has to stay the one `register` hands to `router.data`. The cast checks nothing at run
 * time.
 */
function chatData(state: State): ChatData {
  return state.domains.get(DOMAIN) as ChatData
}

/**
 * The user comes first and the peer second, whoever wrote the message. Both directions of a talk
 * therefore share one history; with the parts swapped, a lookup would find nothing.
 */
const historyKey = (userLogin: string, peer: string) => `${userLogin}|${peer}`

const now = () => localTime(new Date())

/** Files a message in the history and sets the conversation's last message. */
function file(data: ChatData, userLogin: string, peer: string, record: ChatRecord, fromPeer: boolean): void {
  // Messages are appended, so a history is stored oldest first; `getMessage` relies on that when
  // it reverses it.
  const key = historyKey(userLogin, peer)
  ;(data.histories[key] ??= []).push(record)
  const list = (data.conversations[userLogin] ??= [])
  const existing = list.find((c) => c.login === peer)
  // Only a message from the peer raises the count. With 2 unread, a doctor's message makes it 3,
  // and a message the user then sends leaves it at 3.
  const unReadNum = fromPeer ? Number(existing?.unReadNum ?? 0) + 1 : Number(existing?.unReadNum ?? 0)
  const summary = {
    login: peer,
    name: doctors.find((d) => d.login === peer)?.name ?? peer,
    imageUrl: '',
    content: record.content,
    lastMessageType: record.contentType,
    lastMessageTime: record.createdDate,
    lastMessageDate: record.createdDate.slice(0, 10),
    unRead: unReadNum > 0,
    unReadNum,
    extraInfo: record.extraInfo,
  }
  // An existing conversation is updated in place, which keeps its position in the list and any
  // field the summary lacks; a new one goes to the end.
  if (existing) Object.assign(existing, summary)
  else list.push(summary)
}

/**
 * A doctor writes to a user: the message is filed and sent as "IM:" + JSON to the user's chat
 * sockets. Answers the message and how many sockets got it.
 */
export function doctorAnswers(
  state: State,
  userId: string,
  doctorLogin: string,
  content: string,
  contentType = 'TEXT',
): { message: ChatRecord; sent: number } {
  // People are found by user id here, but history and conversation are keyed by login, so the
  // lookup has to come first.
  const user = state.people.find((p) => p.userId === userId)
  if (!user) throw new Error(`no person ${userId}`)
  // An unknown doctor is not an error: the login then stands in for the name and the picture stays
  // empty.
  const doctor = doctors.find((d) => d.login === doctorLogin)
  const data = chatData(state)
  const message: ChatRecord = {
    id: `m${data.nextId++}`,
    producer: doctorLogin,
    producerName: doctor?.name ?? doctorLogin,
    consumer: user.login,
    content,
    contentType,
    readState: 'UNREAD',
    imageUrl: doctor?.imageUrl ?? '',
    createdDate: now(),
    extraInfo: '',
  }
  // Filing comes before sending, so the message is in the history even when `sent` is 0.
  file(data, user.login, doctorLogin, message, true)
  return { message, sent: sendToUser(state, userId, 'IM:' + JSON.stringify(message)) }
}

export function register(router: Router): void {
  const data = router.data(DOMAIN, seed)

  router.get('conversation', ({ user }) => ok(data().conversations[user!.login] ?? []))

  router.delete(
    'conversation',
    ({ user, params }) => {
      const list = data().conversations[user!.login] ?? []
      const kept = list.filter((c) => c.login !== params.suffix)
      // Equal lengths mean that no conversation had this peer; the answer is then a successful
      // envelope holding false, and the history is left alone.
      if (kept.length === list.length) return ok(false)
      data().conversations[user!.login] = kept
      // The history goes with its conversation; otherwise a later message to the same peer would
      // bring the old ones back.
      delete data().histories[historyKey(user!.login, params.suffix ?? '')]
      return ok(true)
    },
    { suffix: true },
  )

  router.get('getMessage', ({ user, query }) => {
    const all = data().histories[historyKey(user!.login, query.login ?? '')] ?? []
    // A missing, zero or non-numeric size becomes 10 and a negative one 1, so the division below
    // never meets zero.
    const size = Math.max(1, Number(query.size) || 10)
    const page = Math.max(0, Number(query.page) || 0)
    // `reverse` works in place, so it runs on a copy; without the copy each request would flip the
    // stored history.
    const newest = [...all].reverse()
    const content = newest.slice(page * size, (page + 1) * size)
    // 25 messages at size 10 give 3 pages, and page 2 is the last. An empty history gives 0 pages
    // and still counts as last, since 0 >= -1.
    const totalPages = Math.ceil(all.length / size)
    return ok({ content, totalPages, totalElements: all.length, last: page >= totalPages - 1 })
  })

  router.post('sendMessage', ({ user, body }) => {
    const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const peer = String(input.customerLogin ?? '')
    // A user may write only to members of their own care team. A missing `customerLogin` turns
    // into an empty string and takes the same check.
    if (!(careTeams[user!.login] ?? []).includes(peer)) return problem(400, '无权向该用户发送消息')
    const record: ChatRecord = {
      id: `m${data().nextId++}`,
      producer: user!.login,
      producerName: user!.name,
      consumer: peer,
      content: String(input.content ?? ''),
      contentType: String(input.contentType ?? 'TEXT'),
      readState: 'UNREAD',
      imageUrl: '',
      createdDate: now(),
      extraInfo: String(input.extraInfo ?? ''),
    }
    file(data(), user!.login, peer, record, false)
    return ok(null, '发送成功')
  })

  // A page of notices ("keyword=&page=0&size=10&readState=…&sort=readState.keyword,desc&sort=createdDate,desc
  // &classification=…"): unread first, newest first within each; or, with "/" and an id, one notice.
  router.get(
    'messages',
    ({ user, query, params }) => {
      // Narrowing to the user's own notices first means that another user's notice id is answered
      // like an unknown one.
      const own = data().notices.filter((n) => n.login === user!.login)
      if (params.suffix !== undefined) {
        const notice = own.find((n) => n.id === params.suffix)
        return notice ? ok({ ...notice }) : refuse('消息不存在')
      }
      const size = Math.max(1, Number(query.size) || 10)
      const page = Math.max(0, Number(query.page) || 0)
      // An empty or absent filter lets every notice through. `filter` returns a new array, so the
      // sort does not reorder the stored notices.
      const all = own
        .filter(
          (n) =>
            (!query.classification || n.classification === query.classification) &&
            (!query.readState || n.readState === query.readState),
        )
        .sort((a, b) => (a.readState === b.readState ? b.createdDate.localeCompare(a.createdDate) : a.readState === 'UNREAD' ? -1 : 1))
      const content = all.slice(page * size, (page + 1) * size)
      const totalPages = Math.ceil(all.length / size)
      return ok({ content, totalPages, totalElements: all.length, last: page >= totalPages - 1 })
    },
    { suffix: 'optional' },
  )

  // Marks one notice read.
  router.put(
    'messages',
    ({ user, params }) => {
      const notice = data().notices.find((n) => n.login === user!.login && n.id === params.suffix)
      if (!notice) return refuse('消息不存在')
      // This changes the stored notice itself, so a later list with `readState=UNREAD` leaves it
      // out.
      notice.readState = 'READ'
      return ok(true)
    },
    { suffix: true },
  )

  router.get('getActivity', () => ok(activities()))
}
