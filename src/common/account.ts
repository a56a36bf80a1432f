/**
 * The account side of the app: the step every way in ends with (account records, default
 * avatar, platform report, push registration, home tab), sign-out, and what happens when the
 * platform ends the session.
 *
 * A new token is held aside while `account` is asked with it: only an account that answers
 * with its record makes the user signed in, so no page ever finds a token without the user's
 * records.
 */
import { $http, endSession, SESSION_ENDED, type TokenInfo } from './http'
import { eventHub, globalEvents } from './events'
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from './storage'
import { CLIENT_INFO, EVENTHUBNAME, FEMALE, LOGIN_USER_BASE_INFO, MALE, TOKEN_INFO, USER_BASE_INFO } from './constants'
import { storeSystemInfo, wipeForSignOut } from './storageClear'
import { CommonFunctions } from './commonFunctions'
import { $dynamic, $store, home, needLogin, recordSystem } from './shared'
import { currentPage, getCurrentPages, hideLoading, showLoading } from '@/host'
import { pushService } from '@/platform/push'
import { system } from '@/platform/system'
import { encodeText } from './wellFormed'

/** The account record (the bare reply of `account`). */
export interface UserBaseInfo {
  id?: string | number
  login: string
  name?: string
  phone: string
  idCard?: string | null
  gender?: string | null
  headerImage?: string | null
  [field: string]: unknown
}

/** The push registration of this phone. */
export interface ClientInfo {
  phone: string
  client: string
}

export const LOGIN_PAGE = 'loginPages/login/login'
export const SIGN_IN_FAILED = '登录失败，请稍后重试！'
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录'

const commonFuc = new CommonFunctions()

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An account record, as opposed to an error answer passed on by the client. */
export function isAccount(reply: unknown): reply is UserBaseInfo {
  return isRecord(reply) && typeof reply.login === 'string' && reply.login !== '' && reply.status === undefined
}

export function hasIdCard(account: UserBaseInfo): boolean {
  return account.idCard !== null && account.idCard !== undefined && account.idCard !== ''
}

/** The default avatar by gender: "2" the female picture, "1" the male one, else unchanged. */
export function ifMale(gender: unknown): void {
  if (gender === FEMALE) $dynamic.setAvatar($dynamic.womanHeadImg)
  else if (gender === MALE) $dynamic.setAvatar($dynamic.manHeadImg)
}

/** The platform code of a push registration: "1" iOS, "3" every other platform. */
export function platformCode(): '1' | '3' {
  return system.info().platform === 'ios' ? '1' : '3'
}

/**
 * Registers this phone's push client with the platform. ClientInfo is stored only when the
 * platform accepted the registration, so that sign-out deletes only what exists. Without a
 * client id (push unavailable) nothing is sent.
 */
export async function pushClient(login: string, phone: string): Promise<void> {
  const clientId = await (await pushService()).clientId().catch(() => '')
  if (!clientId) return
  await registerPushClient(login, phone, clientId)
}

/** Registers a known push client id under a phone number; ClientInfo is stored on acceptance. */
export function registerPushClient(login: string, phone: string, clientId: string): Promise<void> {
  return new Promise<void>((resolve) => {
    $http(
      'pushClient',
      'POST',
      {},
      { login, client: platformCode(), clientId, phone },
      (reply: unknown) => {
        if (isRecord(reply) && reply.responseCode === '00') setStorageSync(CLIENT_INFO, { phone, client: clientId } satisfies ClientInfo)
      },
      undefined,
      () => resolve(),
      undefined,
      undefined,
      undefined,
      true,
    )
  })
}

/** The stored push registration, when there is one. */
export function storedClient(): ClientInfo | null {
  const client = getStorageSync<ClientInfo>(CLIENT_INFO)
  return isRecord(client) && client.client ? (client as ClientInfo) : null
}

/** Deletes a push registration on the platform (not awaited; the answer is not read). */
export function deletePushClient(client: ClientInfo): void {
  const query = 'phone=' + encodeText(String(client.phone ?? '')) + '&clientId=' + encodeText(String(client.client))
  $http('clientDelete', 'DELETE', {}, query)
}

/** GET `account` with the given token, not yet stored; null when no record came back. */
export function fetchAccount(token: TokenInfo): Promise<UserBaseInfo | null> {
  return new Promise((resolve) => {
    let account: UserBaseInfo | null = null
    $http(
      'account',
      'GET',
      { Authorization: 'Bearer ' + token.access_token },
      {},
      (reply: unknown) => {
        if (isAccount(reply)) account = reply
      },
      undefined,
      () => resolve(account),
    )
  })
}

/** Stores the records of a signed-in user and starts the push registration (not awaited). */
export function storeAccount(token: TokenInfo, account: UserBaseInfo): void {
  ifMale(account.gender)
  setStorageSync(TOKEN_INFO, token)
  setStorageSync(USER_BASE_INFO, account)
  setStorageSync(LOGIN_USER_BASE_INFO, account)
}

export type SignInOutcome = 'home' | 'guide' | 'failed'

/** The pages of the way in: while one of them is open, the sign-in closes them for the home tab. */
const SIGN_IN_PAGES: readonly string[] = [LOGIN_PAGE, 'loginPages/bind/bind', 'loginPages/bindPhone/bindPhone']

/**
 * Whether an accepted sign-in ends on the home tab: while a page of the way in is still open, or
 * when the person is on a tab page. A person who left the sign-in for a page of their own (an
 * article, say) stays there; the tabs show the signed-in person when next shown.
 */
export function signInEndsOnHome(pages: readonly { route: { path: string; isTabBar?: boolean } }[]): boolean {
  const top = pages[pages.length - 1]
  return !top || top.route.isTabBar === true || pages.some((page) => SIGN_IN_PAGES.includes(page.route.path))
}

/**
 * The post-sign-in step for a token the platform just gave. Ends on the home tab ("home"); an
 * account without ID card is left to the registration guide ("guide": its token is stored so
 * the guide can work, but without user records the user does not count as signed in); no
 * account record: a failure text and nothing stored ("failed").
 */
export async function personalInformationVerification(token: TokenInfo): Promise<SignInOutcome> {
  // A token left from an unfinished earlier sign-in must not stand in for the new one.
  removeStorageSync(TOKEN_INFO)
  const account = await fetchAccount(token)
  if (!account) {
    hideLoading()
    commonFuc.showTtile(SIGN_IN_FAILED)
    return 'failed'
  }
  if (!hasIdCard(account)) {
    setStorageSync(TOKEN_INFO, token)
    hideLoading()
    return 'guide'
  }
  storeAccount(token, account)
  recordSystem()
  void pushClient(account.login, account.phone)
  hideLoading()
  commonFuc.showTtile('已登录')
  if (signInEndsOnHome(getCurrentPages())) home()
  // The home takes the signed-in user now also where the switch shows nothing: when it already
  // was the shown tab, or lies behind the page the person stays on.
  eventHub.emit(EVENTHUBNAME.login, true)
  return 'home'
}

/** What sign-out and the end of a session share: storage emptied but for `chat_info`. */
function forgetUser(keys: readonly string[]): void {
  endSession()
  wipeForSignOut(keys)
  $store.commit('judge', true)
  // The launch wrote the phone's system information; pages read it without a launch in between.
  storeSystemInfo()
}

/**
 * Sign-out: deletes the push registration (not awaited; the token still goes with it), empties
 * storage but for `chat_info`, and returns to the home tab in the signed-out state.
 */
export function signOut(): void {
  const keys = storageKeys()
  showLoading({ title: '加载中' })
  const client = storedClient()
  if (client) deletePushClient(client)
  forgetUser(keys)
  // The loading layer and the toast share one layer: drop the one before showing the other.
  hideLoading()
  commonFuc.showTtile('您已退出登录')
  home()
  eventHub.emit('loginOut', 'true')
}

/** The platform refused the token refresh: forget the user and lead them to the sign-in page. */
function onSessionEnded(): void {
  forgetUser(storageKeys())
  eventHub.emit('loginOut', 'true')
  commonFuc.showTtile(SESSION_ENDED_TEXT)
  if (currentPage()?.route.path !== LOGIN_PAGE) needLogin()
}

let watching = false

/** Listens for the end of the session (once per app). */
export function watchSessionEnd(): void {
  if (watching) return
  watching = true
  globalEvents.on(SESSION_ENDED, onSessionEnded)
}

watchSessionEnd()
