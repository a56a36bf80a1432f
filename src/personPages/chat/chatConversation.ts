/**
 * The conversation of the chat page with one member of the care team: the thread and its state,
 * the history pages, the live messages from the socket, and sending (texts at once, media as a
 * pending bubble settled by the platform's answer). The page keeps the input bar, the pickers,
 * press-to-talk and playback.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { setNavigationBarTitle, hideLoading } from '@/host'
import { $http } from '@/common/http'
import { useReader } from '@/common/latestReply'
import { platformMessage, responseCodeOf, RETRY_LATER } from '@/common/saveRoad'
import { eventHub } from '@/common/events'
import { EVENTHUBNAME, PUSH_CLIENT, USER_BASE_INFO } from '@/common/constants'
import { getStorageSync } from '@/common/storage'
import { CommonFunctions } from '@/common/commonFunctions'
import { $dynamic } from '@/common/pictures'
import { formatTimeStamp } from '@/common/dateUtil'
import { DEFAULT_AVATAR, markConversationRead, recordSentMessage, type ChatMessage, type PeerRecord } from '@/common/chatInfo'
import { clockLabel, isNewFromPeer, nextUid, settleBubble, withHistoryPage, type Bubble, type SendStatus } from './chatThread'
import type { VirtualListHandle } from '@/components/virtual-list/useVirtualList'

/** A history page: the envelope says "00", or a bare page without an envelope. */
function historyAccepted(body: unknown): boolean {
  const code = responseCodeOf(body)
  if (code !== undefined) return code === '00'
  return !!body && typeof body === 'object' && 'result' in body
}

export function useChatConversation() {
  const commonFuc = new CommonFunctions()
  // The history is the chat page's: a page that answers after the chat was left says nothing.
  const readRequest = useReader()
  const PAGE_SIZE = 10

  const peer = ref<PeerRecord>({ login: '', name: '', imageUrl: DEFAULT_AVATAR })
  const userLogin = ref('')
  const userAvatar = ref('')
  const nextPage = ref(0)
  const inputText = ref('')
  const showSend = ref(false)
  const panelOpen = ref(false)

  const loadingOlder = ref(false)
  // Bubbles are plain records in a shallow list: thousands of rows cost one array, not a proxy each.
  // A bubble changed in place is shown by putting a copy of it in a new array (`refresh`): the
  // message list draws a row again only when its record is another.
  const messages = shallowRef<Bubble[]>([])
  const refresh = (changed: Bubble) => (messages.value = messages.value.map((b) => (b === changed ? { ...b } : b)))
  /** The message list (drawn a window at a time) and its scroll area. */
  const list = ref<VirtualListHandle | null>(null)
  const scroller = computed(() => list.value?.el ?? null)
  let lastClock: number | null = null

  function onIncoming(message: ChatMessage) {
    if (!isNewFromPeer(messages.value, message, peer.value.login)) return
    messages.value = [
      ...messages.value,
      { ...message, uid: nextUid(), origin: 'socket', at: formatTimeStamp(message.createdDate) },
    ]
    scrollToNewest()
  }

  /** Opens the conversation with the stored peer: its first page, the live messages, the read mark. */
  function open() {
    const stored = getStorageSync<Record<string, unknown>>('jump_chat')
    const record = stored && typeof stored === 'object' ? stored : {}
    peer.value = {
      login: String(record.login ?? ''),
      name: String(record.name ?? ''),
      imageUrl: record.imageUrl ? String(record.imageUrl) : DEFAULT_AVATAR,
    }
    // The host bar shows the peer's name; without one it keeps its own title.
    if (peer.value.name) setNavigationBarTitle({ title: peer.value.name })
    void search(0)
    eventHub.on(EVENTHUBNAME.msg, onIncoming)
    const user = getStorageSync<{ login?: string; headerImage?: string }>(USER_BASE_INFO)
    userLogin.value = user ? String(user.login ?? '') : ''
    userAvatar.value = user && user.headerImage ? user.headerImage : $dynamic.headerAvatar
    eventHub.emit('reback', { ...record, direction: 'chat' })
    markConversationRead(peer.value.login)
  }

  function close() {
    eventHub.off(EVENTHUBNAME.msg, onIncoming)
  }

  /** One history request at a time: a pull while a page is on its way asks nothing more. */
  let historyOut = false

  async function search(page: number): Promise<void> {
    if (historyOut) return
    historyOut = true
    const outcome = await readRequest<{ result?: { content?: ChatMessage[] } }>(
      'getMessage',
      'GET',
      { login: peer.value.login, page, size: PAGE_SIZE, sort: 'createdDate,desc' },
      { accept: historyAccepted },
    )
    historyOut = false
    loadingOlder.value = false
    if (!outcome.ok) {
      if (outcome.reason === 'stale') return
      // 404 and 504 were toasted by the client; a refusal or a failure is not "no data".
      if (outcome.reason !== 'no-answer') commonFuc.showTtile(platformMessage(outcome.body) ?? RETRY_LATER)
      return
    }
    const content = outcome.body?.result?.content ?? []
    if (!Array.isArray(content) || content.length === 0) {
      commonFuc.showTtile('暂无数据！', 1500)
      return
    }
    nextPage.value = page + 1
    // Older messages go above; the list keeps the bubble at the top of the view where it was
    // (by its bottom edge: its time label may go when the list is labelled again).
    messages.value = withHistoryPage(messages.value, page, content, userLogin.value)
    if (page === 0) scrollToNewest()
  }

  function scrollToNewest() {
    nextTick(() =>
      setTimeout(() => {
        const el = scroller.value
        if (el && el.scrollHeight > el.clientHeight - 100) list.value?.scrollToEnd()
      }, 100),
    )
  }

  /** A text on its way: a second tap on "发送" before its answer sends nothing more. */
  const sendingText = ref(false)

  /** The "发送" button, or a medium once uploaded (kind and address). */
  function send(kind?: string, address?: string, extraInfo = '', pendingUid?: number) {
    if (!kind) {
      if (sendingText.value) return
      if (inputText.value === '') return commonFuc.showTtile('不能发送空白信息！')
      sendingText.value = true
      return sendMess('TEXT', inputText.value)
    }
    if (!address) return commonFuc.showTtile('不能发送空白信息！')
    sendMess(kind, address, extraInfo, pendingUid)
  }

  /**
   * Posts one message. A text is shown once the platform answered; a medium already has its
   * pending bubble, and the reply settles that bubble alone.
   */
  function sendMess(kind: string, content: string, extraInfo = '', pendingUid?: number) {
    let settled = false
    const settle = (sent: boolean) => {
      if (settled) return
      settled = true
      if (kind === 'TEXT' && pendingUid === undefined) sendingText.value = false
      panelOpen.value = false
      if (pendingUid === undefined) appendOwn(sent, content, kind, extraInfo)
      else {
        const bubble = settleBubble(messages.value, pendingUid, sent)
        if (bubble) refresh(bubble)
        if (bubble && sent) recordSentMessage(peer.value, kind, content, extraInfo)
      }
      scrollToNewest()
    }
    // The platform keeps a medium under its uploaded address, its bubble the local file: an older
    // history page that brings the message back is known by it.
    const pending = pendingUid === undefined ? undefined : messages.value.find((b) => b.uid === pendingUid)
    if (pending) pending.sentContent = content
    $http(
      'sendMessage',
      'POST',
      {},
      { content, customerLogin: peer.value.login, contentType: kind, pushClient: PUSH_CLIENT, extraInfo },
      (res) => {
        if (res && typeof res === 'object' && Number(res.status) === 400) {
          commonFuc.showTtile('您没有权限向该用户发送消息！')
          settle(false)
        } else if (res && res.responseCode === '00') settle(true)
        else {
          commonFuc.showTtile('消息发送失败！')
          settle(false)
        }
      },
      () => {
        commonFuc.showTtile('消息发送失败！')
        settle(false)
      },
      // An answer that reached neither callback (the session ended meanwhile) is no send either.
      () => settle(false),
      undefined,
      undefined,
      undefined,
      true,
    )
  }

  /** Appends a message of the page itself; answers its key (a pending medium settles by it). */
  function appendOwn(state: SendStatus, content: string, kind: string, extraInfo = ''): number {
    const now = Date.now()
    const clock = clockLabel(now, lastClock)
    lastClock = clock.lastShown
    const bubble: Bubble = {
      uid: nextUid(),
      origin: 'page',
      at: now,
      content,
      contentType: kind,
      createdDate: clock.label,
      producer: userLogin.value,
      sendStatus: state,
      timeShow: true,
      extraInfo,
    }
    messages.value = [...messages.value, bubble]
    hideLoading()
    // The sent text now stands in its bubble; what was typed meanwhile stays in the box, and so
    // does a text that failed, to be sent again.
    if (kind === 'TEXT' && state === true && inputText.value === content) {
      inputText.value = ''
      showSend.value = false
    }
    if (kind === 'TEXT' && state === true) recordSentMessage(peer.value, 'TEXT', content)
    return bubble.uid
  }

  const UPLOAD_FAILED = '文件上传出错，请稍后重试！'

  /**
   * Shows a medium at once as a pending bubble with its local file, uploads it and sends the
   * uploaded address. A failed upload fails that bubble.
   */
  function sendMedium(kind: string, local: string, localExtra: string, upload: () => Promise<{ address: string; extra: string }>) {
    const uid = appendOwn('waite', local, kind, localExtra)
    scrollToNewest()
    upload().then(
      ({ address, extra }) => send(kind, address, extra, uid),
      (error) => {
        console.warn('upload failed', error)
        commonFuc.showTtile(UPLOAD_FAILED)
        const bubble = settleBubble(messages.value, uid, false)
        if (bubble) refresh(bubble)
      },
    )
  }

  return { peer, userLogin, userAvatar, nextPage, inputText, showSend, panelOpen, loadingOlder, messages, refresh, list, scroller, open, close, search, scrollToNewest, send, appendOwn, sendMedium, commonFuc }
}
