/**
 * `$http`, the callback client of the platform: the caller names an endpoint key and gives
 * callbacks; the client builds the address, adds the bearer token, raises and drops the
 * navigation bars' loading strip, renews an expired token once and repeats the request, and
 * toasts two server failures. Callers read the response envelope themselves.
 *
 * Also home of what the upload helper and the promise path share with it: the stored token,
 * the time-out and the single-flight token refresh.
 */
import { getUrl, type EndpointKey } from './api'
import { globalEvents } from './events'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { showToast } from '../host/ui'
import { encodeText } from './wellFormed'

const TOKEN_INFO = 'tokenInfo'

export interface TokenInfo {
  access_token: string
  refresh_token: string
  jti: string
  token_type?: string
  expires_in?: number
  scope?: string
  [field: string]: unknown
}

/** Settings of the client; tests shorten the time-out. */
export const httpSettings = { timeoutMs: 60000 }

/**
 * Announced on the global event channel when the platform refused the token refresh and the
 * stored token record has been removed: the user must sign in again.
 */
export const SESSION_ENDED = 'sessionEnded'

/** The stored token record, or null when none (or an empty one) is stored. */
export function storedToken(): TokenInfo | null {
  const info = getStorageSync<TokenInfo>(TOKEN_INFO)
  return info && typeof info === 'object' && typeof info.access_token === 'string' && info.access_token
    ? info
    : null
}

/** "Bearer " (one blank) and the stored access token, or null when signed out. */
export function bearerHeader(): string | null {
  const token = storedToken()
  return token ? 'Bearer ' + token.access_token : null
}

export type Answer =
  | { ok: true; status: number; body: unknown; text: string }
  | { ok: false; error: unknown }

/** Parses a reply text: JSON when it is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A reply past this size, or of no announced size, is read whole into a blob and decoded in one
 * go: the browser then spares the page's thread the chunk-by-chunk decoding of `text()` (a 5 MB
 * reply reads in about a third of the time). A reply known to be smaller is read as text, which
 * takes one step less.
 */
export const LARGE_REPLY_BYTES = 64 * 1024

/** The reply's body as text (UTF-8, as `Response.text()` gives it). */
export async function replyText(response: Response): Promise<string> {
  const announced = response.headers?.get('content-length')
  const small = announced != null && announced !== '' && Number(announced) <= LARGE_REPLY_BYTES
  if (small || typeof response.blob !== 'function') return response.text()
  const text = await (await response.blob()).text()
  // Response.text() drops a byte-order mark; not every Blob.text() does.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
}

/** One fetch with the client's time-out; resolves with the answer or with the failure. */
export async function fetchAnswer(url: string, init: RequestInit): Promise<Answer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), httpSettings.timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const text = await replyText(response)
    return { ok: true, status: response.status, body: parseBody(text), text }
  } catch (error) {
    return { ok: false, error }
  } finally {
    clearTimeout(timer)
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'timeout' : error.message
  return String(error)
}

// ---------------------------------------------------------------------------------------------
// Token refresh

export type RenewOutcome = 'renewed' | 'refused' | 'lost'

let renewal: Promise<RenewOutcome> | null = null

/**
 * Gets a new token record with the stored refresh token. Concurrent callers share one refresh.
 * - 'renewed': the answer is stored under `tokenInfo`;
 * - 'refused': the platform refused the refresh token; the dead record is removed and
 *   SESSION_ENDED announced;
 * - 'lost': no answer, or a server failure; the record is kept so that a later request can
 *   try again.
 */
export function renewToken(): Promise<RenewOutcome> {
  renewal ??= refreshOnce().finally(() => {
    renewal = null
  })
  return renewal
}

async function refreshOnce(): Promise<RenewOutcome> {
  const token = storedToken()
  if (!token) return 'refused'
  const answer = await fetchAnswer(getUrl('refreshToken'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: token.refresh_token }),
  })
  // A sign-out or another sign-in while the refresh was out: that record is not ours to touch.
  if (storedToken()?.refresh_token !== token.refresh_token) return storedToken() ? 'renewed' : 'refused'
  if (!answer.ok) return 'lost'
  const fresh = answer.body as Partial<TokenInfo> | null
  if (answer.status === 200 && fresh && typeof fresh === 'object' && fresh.access_token) {
    setStorageSync(TOKEN_INFO, fresh)
    return 'renewed'
  }
  if (answer.status === 200 || answer.status === 400 || answer.status === 401 || answer.status === 403) {
    removeStorageSync(TOKEN_INFO)
    globalEvents.emit(SESSION_ENDED, true)
    return 'refused'
  }
  return 'lost'
}

/**
 * What to do about a 401 of a request that was sent with `sentToken`: nothing to renew when no
 * token is stored; repeat at once when the stored token is no longer the one sent (another
 * request renewed it meanwhile); else renew.
 */
export async function settle401(sentToken: string | null): Promise<RenewOutcome | 'signed-out'> {
  const token = storedToken()
  if (!token || sentToken === null) return 'signed-out'
  if (token.access_token !== sentToken) return 'renewed'
  return renewToken()
}

// ---------------------------------------------------------------------------------------------
// $http

export type HttpBody = any
export type HttpCallback = (body?: HttpBody) => void
/** An unused callback position: callers fill it with an empty record or text. */
type Skip = Record<string, never> | '' | 0 | false | null | undefined
export type UrlMode = 'PathVariable' | 'PutVariable' | 'PathVariableD' | '' | null | undefined
/** A record, a list, a prepared text or a value (id, code). */
export type HttpData = object | string | number | boolean | null | undefined

interface HttpCall {
  key: EndpointKey
  method: string
  header: Record<string, string>
  data: HttpData
  success: HttpCallback | Skip
  fail: HttpCallback | Skip
  complete: HttpCallback | Skip
  bodyOverride: unknown
  urlMode: UrlMode
  raw: unknown
  contentType: string | undefined
  road: HttpRoad | undefined
}

/** What a road of requests (the read road) tells the client beyond the twelve positions. */
export interface HttpRoad {
  /**
   * True once nobody waits for the reply any more (the page that asked was closed): the
   * client's own 404 and 504 toasts are then left out, so they never show over another page.
   */
  unwanted?: () => boolean
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
const JSON_TYPE = 'application/json'
const LOADING = 'loading'

function call(callback: HttpCallback | Skip, body?: HttpBody): void {
  if (typeof callback === 'function') callback(body)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isEmptyData(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Query fields of a record: name "=" URL-encoded value, joined by "&". */
export function queryText(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
      return encodeText(name) + '=' + encodeText(text)
    })
    .join('&')
}

/** Data placed after "?": a prepared query text stays as it is; a record becomes query fields. */
function queryPart(data: HttpData): string {
  if (isRecord(data)) return queryText(data)
  return isEmptyData(data) ? '' : String(data)
}

/** Data placed as a path segment: a value, so it is URL-encoded. */
function pathPart(data: HttpData): string {
  return encodeText(isEmptyData(data) ? '' : String(data))
}

function joinQuery(address: string, query: string): string {
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

/** The address rules, in order; returns the address and the data left for the request. */
export function buildAddress(
  key: EndpointKey,
  method: string,
  data: HttpData,
  urlMode: UrlMode,
): { address: string; data: HttpData } {
  let address = getUrl(key)
  if (urlMode === 'PathVariable') address = getUrl(key) + '/' + pathPart(data)
  if (key === 'messages' && typeof data === 'string' && data !== '' && data.includes('keyword')) {
    address = getUrl(key) + '?' + data
    data = ''
  }
  if (urlMode === 'PutVariable') address = getUrl(key) + '?' + queryPart(data)
  if (method === 'DELETE' && !isEmptyData(data)) {
    address += urlMode === 'PathVariableD' ? '/' + pathPart(data) : '?' + queryPart(data)
  }
  return { address, data }
}

function requestBody(data: HttpData, form: boolean): string | undefined {
  if (isEmptyData(data)) return undefined
  if (typeof data !== 'object') return String(data)
  return form && isRecord(data) ? queryText(data) : JSON.stringify(data)
}

function isEmptyOverride(value: unknown): boolean {
  return isEmptyData(value) || (isRecord(value) && Object.keys(value).length === 0)
}

/**
 * One request to the platform, by endpoint key. The twelve positions, as callers give them:
 * key, method (any letter case), header record (the client adds its fields to a copy), data,
 * success, fail, complete, bodyOverride (sent as the body in place of `data` when not empty),
 * urlMode, a tenth position that is not read, raw (true or 1: every answer goes to `success`),
 * contentType ("form-urlencoded" for a form body); a thirteenth, used by the read road only,
 * says when the reply is no longer wanted (`HttpRoad`).
 *
 * Outcomes, each followed by `complete` (always last, once per call):
 * - 2xx, and any answer of a raw request: `success` with the body; a raw 401 sent with the token
 *   still stored then starts (or joins) the shared renewal, and is not repeated;
 * - 401 with a stored token: one shared refresh, then the same call repeated once with the new
 *   token (its own callbacks answer); a refused refresh removes the token record and a lost one
 *   keeps it, and both call `fail` with the 401 body; 401 with no token: `success` with the body;
 * - 404 and 504: a toast, no other callback;
 * - any other status: `fail` with the body (when there is one);
 * - no answer (no connection, time-out): `fail` with nothing.
 */
export function $http(
  key: EndpointKey,
  method: string,
  header: Record<string, string> = {},
  data: HttpData = '',
  success?: HttpCallback | Skip,
  fail?: HttpCallback | Skip,
  complete?: HttpCallback | Skip,
  bodyOverride?: unknown,
  urlMode?: UrlMode,
  _unused?: unknown,
  raw?: unknown,
  contentType?: string,
  road?: HttpRoad,
): void {
  const request: HttpCall = {
    key, method, header, data, success, fail, complete, bodyOverride, urlMode, raw, contentType, road,
  }
  void send(request, false)
}

/**
 * The signed-in session the requests belong to. Sign-out and the end of a session start a new
 * one: a reply to a request that the previous user sent no longer reaches its page, so nothing
 * of that user is written or shown after the wipe.
 */
let sessionEpoch = 0

export function endSession(): void {
  sessionEpoch += 1
}

/** The session now current; work queued under another one belongs to the previous user. */
export function currentSessionEpoch(): number {
  return sessionEpoch
}

async function send(request: HttpCall, repeated: boolean): Promise<void> {
  const { key, success, fail, complete } = request
  const epoch = sessionEpoch
  const method = String(request.method || 'GET').toUpperCase()
  globalEvents.emit(LOADING, true)

  const headers: Record<string, string> = { ...(isRecord(request.header) ? request.header : {}) }
  const token = key === 'getAppVersion' ? null : storedToken()
  if (token) headers.Authorization = 'Bearer ' + token.access_token
  const form = request.contentType === 'form-urlencoded'
  headers['content-type'] = form ? FORM_TYPE : JSON_TYPE

  let address: string
  let body: string | undefined
  try {
    const built = buildAddress(key, method, request.data, request.urlMode)
    address = built.address
    let payload = built.data
    if (!isEmptyOverride(request.bodyOverride)) payload = request.bodyOverride as HttpData
    if (method === 'GET') {
      if (isRecord(payload)) address = joinQuery(address, queryText(payload))
    } else {
      body = requestBody(payload, form)
    }
  } catch (error) {
    // Data that cannot become an address or a body (a value JSON cannot hold): nothing is sent.
    globalEvents.emit(LOADING, false)
    console.warn('[http] request not built', describeFailure(error))
    console.warn('[http] request fail key', key)
    call(fail)
    call(complete)
    return
  }

  const answer = await fetchAnswer(address, { method, headers, body })
  globalEvents.emit(LOADING, false)
  if (token && epoch !== sessionEpoch) {
    call(complete)
    return
  }

  if (!answer.ok) {
    console.warn('[http] request fail', describeFailure(answer.error))
    console.warn('[http] request fail key', key)
    call(fail)
    call(complete)
    return
  }
  const { status } = answer
  const replyBody = answer.body
  const failBody = answer.text === '' ? undefined : replyBody
  const raw = request.raw === true || request.raw === 1

  if (raw || (status >= 200 && status < 300)) {
    call(success, replyBody)
  } else if (status === 401) {
    const outcome = repeated ? 'lost' : await settle401(token ? token.access_token : null)
    if (outcome === 'renewed') return send(request, true)
    if (outcome === 'signed-out') {
      console.warn('[http] 401,未登录', key)
      call(success, replyBody)
    } else {
      call(fail, failBody)
    }
  } else if (status === 504 || status === 404) {
    if (!request.road?.unwanted?.()) {
      showToast({ title: status === 504 ? '服务器连接失败，请稍后重试！' : '服务器连接失败！', icon: 'none' })
    }
  } else {
    call(fail, failBody)
  }
  call(complete, failBody)
  // A raw request is never repeated (its caller reads the error body), but an expired token is
  // still renewed, or every later try of the page would meet the same 401.
  if (raw && status === 401 && token) void settle401(token.access_token)
}
