/**
 * WeChat and Apple sign-in: the platform's identity check, the code request of the binding
 * pages and the binding itself, as decisions that do not touch the screen.
 */
import type { TokenInfo } from '@/common/http'
import { RETRY_TEXT } from '@/loginPages/login/loginRules'
import { APPLE_PROVIDER, WX_PROVIDER } from '@/common/constants'
import { encodeText } from '@/common/wellFormed'

export { APPLE_PROVIDER, WX_PROVIDER }

export type BindClient = 'weixin' | 'apple'

function record(value: unknown): Record<string, any> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : null
}

function tokenOf(body: Record<string, any>): TokenInfo | null {
  const token = record(body.result)
  return body.responseCode === '00' && token && typeof token.access_token === 'string' ? (token as TokenInfo) : null
}

function detailOf(body: Record<string, any>): string {
  const descript = record(body.result)?.descript
  return typeof descript === 'string' ? descript : ''
}

/** The query of the identity check: WeChat by union id, Apple by open id. */
export function identityQuery(client: BindClient, id: string): string {
  return client === 'weixin'
    ? '?unionId=' + encodeText(id) + '&providerId=' + WX_PROVIDER
    : '?iphoneId=' + encodeText(id) + '&providerId=' + APPLE_PROVIDER
}

export type IdentityAction = { kind: 'token'; token: TokenInfo } | { kind: 'bind'; id: string } | { kind: 'none' }

/** "00" signs in; "02" carries the binding id; anything else ends quietly. */
export function identityAction(reply: unknown): IdentityAction {
  const body = record(reply)
  if (!body) return { kind: 'none' }
  const token = tokenOf(body)
  if (token) return { kind: 'token', token }
  if (body.responseCode === '02') return { kind: 'bind', id: detailOf(body) }
  return { kind: 'none' }
}

/** How a binding page's code request ends: a toast, the ticket, and what the send button does. */
export interface BindCodeAction {
  toast: string
  ticket?: unknown
  /** Free the button ("重新获取" one second later on the bind page). */
  free: boolean
  /** Count down this many seconds (bind page only). */
  count?: number
}

const TOO_FREQUENT = '操作过于频繁'

/**
 * The reply to `sendCode` on the phone-binding page (`bindPhone`) or the bind page (`bind`).
 * An error status other than 404 frees the button with "请稍后重试！" so it never stays disabled.
 */
export function bindCodeAction(reply: unknown, page: 'bindPhone' | 'bind'): BindCodeAction {
  const body = record(reply)
  if (body && body.status !== undefined && body.status !== null && body.status !== '') {
    return { toast: Number(body.status) === 404 ? '服务器出错，请稍后重新获取！' : RETRY_TEXT, free: true }
  }
  if (!body) return { toast: RETRY_TEXT, free: true }
  if (body.responseCode === '00') return { toast: '', ticket: body.result, free: false, count: 60 }
  const detail = detailOf(body)
  if (body.responseCode === '02') {
    if (!detail) return { toast: '', free: page === 'bind' }
    if (detail === TOO_FREQUENT) {
      return page === 'bind' ? { toast: '操作频繁，60秒后请重新发送！', free: false, count: 60 } : { toast: '操作频繁，请稍后重新发送！', free: false }
    }
    return page === 'bind'
      ? { toast: '该手机号未注册，请返回上一个页面注册！', free: false, count: 30 }
      : { toast: '该手机号未注册，请返回登录页面注册！', free: false }
  }
  return { toast: detail || RETRY_TEXT, free: true }
}

/** The binding request: key, body and whether it is sent in raw mode. */
export function bindRequest(
  client: string,
  fields: { phone: string; code: string; ticket: unknown; id: string; idCard?: string },
): { key: 'wxBind' | 'iphoneBind'; body: Record<string, string>; raw: boolean } {
  const ticketCode = record(fields.ticket)?.code
  const body: Record<string, string> = { phone: fields.phone, captcha: fields.code }
  if (ticketCode !== undefined && ticketCode !== null && ticketCode !== '') body.verifyCode = String(ticketCode)
  body.uuid = fields.id
  const weixin = client === 'weixin'
  body.providerId = weixin ? WX_PROVIDER : APPLE_PROVIDER
  if (weixin && fields.idCard !== undefined) body.idCard = fields.idCard
  return { key: weixin ? 'wxBind' : 'iphoneBind', body, raw: !weixin }
}

export type BindAction = { kind: 'token'; token: TokenInfo } | { kind: 'toast'; text: string } | { kind: 'none' }

/** "00" signs in; "验证码错误" reads "验证码填写错误！"; any other message is shown as it is. */
export function bindAction(reply: unknown): BindAction {
  const body = record(reply)
  if (!body) return { kind: 'none' }
  const token = tokenOf(body)
  if (token) return { kind: 'token', token }
  if (body.message === '验证码错误') return { kind: 'toast', text: '验证码填写错误！' }
  return typeof body.message === 'string' && body.message ? { kind: 'toast', text: body.message } : { kind: 'none' }
}
