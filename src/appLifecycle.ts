/*
 * Starts the app and ties push messages to pages. `onLaunch` clears caches, keeps the phone's
 * system information in `state`, then waits for the push service and attaches two handlers. A
 * received message goes through `msgSort`, which posts it again as a local notice; a tapped one
 * goes through `msgClick`, which picks a page by platform, title and payload. What `msgSort` puts
 * in a notice must therefore stay readable to the click side. The badge count in `state` rises on
 * iOS receipts and falls on clicks.
 */
import { pushService, type PushFacility, type PushMessage } from '@/platform/push'
import { system, type SystemInfo } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { USER_BASE_INFO, FEMALE, SETTING_REMIND } from '@/common/constants'
import { dateFormat } from '@/common/dateUtil'
import { resetLaunchCaches, resetBackgroundCaches, removeAppEndKeys, storeSystemInfo } from '@/common/storageClear'
import { navigateTo, switchTab } from '@/host/navigation'
import { showTabBar } from '@/host/tabBar'
import { showModal } from '@/host/ui'
import { isLogin, recordSystem } from '@/common/shared'
import { $dynamic as dynamic } from '@/common/pictures'
import { encodeText } from '@/common/wellFormed'

/** The app's launch, foreground, background and end, and the routing of push notices. */

export const REMINDER_TITLES = ['用药提醒', '运动提醒', '饮食提醒'] as const
/**
 * Matched as substrings on click, whereas `msgSort` compares the reminder titles exactly: "今日用药提醒"
 * is skipped on click but is not sorted as a reminder.
 */
const SKIP_WORDS = ['随访', ...REMINDER_TITLES]
const LOCAL_MARKER = 'LocalMSG'
const ARTICLE_PAGE = '/personPages/newsInfo/newsInfo'
const MESSAGES_TAB = '/pages/information/information'
const WEEKLY_PAGE = '/loginPages/extra-message/weekly/weekly'

interface PushPayload {
  title?: string
  content?: string
  newsId?: string
  producer?: string
}

/**
 * One object for the whole module; `appState` hands out this same object, so a caller sees later
 * changes and can make them.
 */
const state = { badgeNum: 0, system: null as SystemInfo | null }

export function appState() {
  return state
}

function log(text: string) {
  console.info(text)
}

/**
 * Arrays are shut out because `typeof` calls them objects too. The fields are not checked, which
 * is why readers wrap them in `String(...)`.
 */
function isPayload(value: unknown): value is PushPayload {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

/** Android carries the payload as JSON text; iOS as the record itself. */
function readPayload(message: PushMessage, platform: string): PushPayload | null {
  const raw = message.payload
  if (platform === 'ios') return isPayload(raw) ? raw : null
  if (isPayload(raw)) return raw
  if (typeof raw !== 'string') return null
  try {
    // Valid JSON can still be a number, `null` or a list, so the parsed value passes the same
    // check as a ready-made record.
    const parsed: unknown = JSON.parse(raw)
    return isPayload(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The title travels inside the payload because `judeNavAndroid` reads it from there. Keeping just
 * one of `newsId` and `producer` decides which branch a later click takes.
 */
export function msgFormat(kind: string, payload: PushPayload) {
  return kind === 'news'
    ? { title: payload.title, content: payload.content, newsId: payload.newsId }
    : { title: payload.title, content: payload.content, producer: payload.producer }
}

export function msgSort(push: PushFacility, message: PushMessage, info: SystemInfo) {
  const payload = readPayload(message, info.platform)
  if (!payload) return false
  const title = String(payload.title ?? '')
  const content = String(payload.content ?? '')
  // The marker is not JSON, so an Android click that brings it back ends as null in `readPayload`
  // and opens nothing.
  if ((REMINDER_TITLES as readonly string[]).includes(title)) {
    push.createLocalNotice({ content, payload: LOCAL_MARKER, title, cover: false })
  } else if (title.includes('知识')) {
    // iOS gets the bare id, since `onLine` uses the whole payload as the article id; Android gets
    // a record for `judeNavAndroid`.
    push.createLocalNotice({ content, title, cover: false, payload: info.platform === 'ios' ? payload.newsId : msgFormat('news', payload) })
  } else {
    push.createLocalNotice({ content, title, cover: false, payload: info.platform === 'ios' ? payload.producer : msgFormat('other', payload) })
  }
  return true
}

const hasSkipWord = (title: string) => SKIP_WORDS.some((word) => title.includes(word))

function openArticle(id: string) {
  navigateTo({ url: `${ARTICLE_PAGE}?content=${encodeText(id)}&shareStatus=`, fail: () => {} })
}

function openMessagesTab() {
  switchTab({ url: MESSAGES_TAB, fail: () => {} })
}

function openWeekly() {
  navigateTo({ url: WEEKLY_PAGE, fail: () => {} })
}

/**
 * `newsId` wins over `producer` when both are set. The weekly check stands apart: the title "健康周报"
 * with a producer opens the messages tab first, then the weekly page over it.
 */
export function judeNavAndroid(payload: PushPayload) {
  const title = String(payload.title ?? '')
  if (hasSkipWord(title)) return
  if (payload.newsId) openArticle(String(payload.newsId))
  else if (payload.producer) {
    openMessagesTab()
    showTabBar()
  }
  if (title === '健康周报') openWeekly()
}

export function offLine(title: string, id: string) {
  // Tested before the skip words, so a title holding both "知识" and "随访" still opens the article.
  if (title.includes('知识')) return openArticle(id)
  if (hasSkipWord(title)) return
  openMessagesTab()
  if (title.startsWith('健康周报')) openWeekly()
}

export function onLine(message: PushMessage, payload: unknown) {
  const title = String(message.title ?? '')
  if (title.includes('知识')) return openArticle(String(payload ?? ''))
  if (hasSkipWord(title)) return
  openMessagesTab()
  if (title === '健康周报') openWeekly()
}

/**
 * On iOS the presence of `aps` selects the route: with it, the title comes from the alert, either
 * plain text or a record; without it, the message's own title and payload are used.
 */
export function msgClick(message: PushMessage, info: SystemInfo) {
  if (info.platform === 'ios') {
    if (message.aps) {
      const alert = message.aps.alert
      const title = typeof alert === 'string' ? alert : String(alert?.title ?? '')
      const payload = isPayload(message.payload) ? message.payload : {}
      offLine(title, String(payload.newsId ?? ''))
    } else {
      onLine(message, message.payload)
    }
    return
  }
  const payload = readPayload(message, 'android')
  if (payload) judeNavAndroid(payload)
}

export async function onLaunch() {
  log('app on launch')
  resetLaunchCaches()
  state.system = storeSystemInfo()
  // The platform report goes only for a signed-in user.
  if (isLogin()) recordSystem()
  else void system.lockPortrait()
  state.badgeNum = 0
  const push = await pushService()
  push.enableAutoDisplay()
  push.onReceive((message) => {
    const info = state.system ?? system.info()
    if (info.platform === 'ios') {
      // Other iOS event types end here, with neither a notice nor a badge change.
      if (message.type !== 'receive') return
      // The count goes up before it is sent, so the first message shows 1; a message without a
      // readable payload leaves it alone.
      if (msgSort(push, message, info)) push.setBadge(++state.badgeNum)
    } else {
      msgSort(push, message, info)
    }
  })
  push.onClick((message) => {
    // The guard keeps the badge from dropping below zero. The Android receive branch does not
    // raise the count, so a click there normally skips this.
    if (state.badgeNum > 0) push.setBadge(--state.badgeNum)
    showTabBar()
    msgClick(message, system.info())
  })
  push.setBadge(state.badgeNum)
}

export function onShow() {
  log('app on onShow')
  const user = getStorageSync<{ gender?: string }>(USER_BASE_INFO)
  // Any other gender leaves the current avatar as it is.
  if (isLogin() && user && user.gender === FEMALE) dynamic.setAvatar(dynamic.womanHeadImg)
}

export function onHide() {
  log('app on onHide')
  resetBackgroundCaches()
}

export function beforeDestroy() {
  log('app on before destroy')
  removeAppEndKeys()
}

// ---- Offered by the app object; nothing in the app calls these today ---------------------------

/** Asks to switch notifications on when the phone has them off; does nothing when they are on. */
export async function isPush(push?: PushFacility): Promise<void> {
  const service = push ?? (await pushService())
  if (await service.permission.isOn()) return
  const answer = await showModal({
    title: '通知权限',
    content: '您还没有开启通知权限，将无法接收到消息通知，是否开启？',
    confirmColor: '#84b3df',
    cancelColor: '#292B32',
  })
  if (answer.confirm) await service.permission.on()
}

interface ReminderItem {
  time?: string
  status?: number
  show?: number
  content?: string
  oldTime?: ReturnType<typeof setTimeout> | null
}
interface ReminderGroup {
  status?: number
  data?: ReminderItem[]
}

/**
 * Plans today's local reminders from `setting-remind`: every item that is on and still ahead gets
 * a one-shot timer (its handle kept in `oldTime`) when it notifies, and is dropped when it does
 * not; an item switched off loses its timer. The list is written back.
 */
export async function computeRemin(push?: PushFacility, now: () => Date = () => new Date()): Promise<void> {
  const groups = getStorageSync<ReminderGroup[]>(SETTING_REMIND)
  // Leaves before `clearNotices`, so an empty or missing list does not touch notices already
  // posted.
  if (!Array.isArray(groups) || groups.length === 0) return
  const service = push ?? (await pushService())
  service.clearNotices()
  const today = dateFormat('yyyy/MM/dd', now())
  for (const group of groups) {
    if (group?.status !== 1 || !Array.isArray(group.data)) continue
    // `flatMap` lets each item return a list: `[item]` keeps it and `[]` removes it from the
    // group.
    group.data = group.data.flatMap((item) => {
      if (item.status !== 1) {
        if (item.oldTime != null) clearTimeout(item.oldTime)
        return [item]
      }
      const left = new Date(`${today} ${item.time ?? ''}`).getTime() - now().getTime()
      // Written as a negation so that NaN, from a missing or malformed time, is caught along with
      // times already past; both kinds of item stay in the list.
      if (!(left >= 0)) return [item]
      // A repeated run replaces the earlier timer; without this the same reminder would be posted
      // twice.
      if (item.oldTime != null) clearTimeout(item.oldTime)
      if (item.show !== 1) return []
      item.oldTime = setTimeout(() => {
        service.createLocalNotice({ content: String(item.content ?? ''), payload: item, title: '', cover: false })
      }, Math.floor(left / 1000) * 1000)
      log('延迟函数返回结果')
      return [item]
    })
  }
  log('当期提醒数据')
  setStorageSync(SETTING_REMIND, groups)
}

/** Posts the fixed test notice. */
export async function remind(push?: PushFacility): Promise<void> {
  const service = push ?? (await pushService())
  service.createLocalNotice({ content: '标题内容', payload: 'remind', title: '测试标题', subtitle: '副标题', cover: false })
}
