/**
 * The decisions of the sign-in page that do not touch the screen: how a code request's reply
 * moves the send button, the class of a registration conflict, and the ID-card number as sent.
 */

export const SEND_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'
export const RETRY_TEXT = '请稍后重试！'
/** Storage key of the countdown kept while the page is closed. */
export const TEMP_CODE = 'tempCode'
export const TEMP_CODE_LIFE_MS = 60000

export interface TempCode {
  number: number
  phone: string
}

const NO_USER = '该手机号没有绑定用户'
const TOO_FREQUENT = '操作过于频繁'

/** What the page does with the reply to a code request. */
export type CodeReplyAction =
  /** The ticket came: count down from 60; in registration mode a `sendCode` ticket means sign in. */
  | { kind: 'accepted'; ticket: unknown }
  /** Show the text (when any) and free the button, reading "重新获取" one second later. */
  | { kind: 'free'; toast: string }
  /** Show the text, count down from 60. */
  | { kind: 'wait'; toast: string }
  /** The number has no account: registration mode and the registration SMS. */
  | { kind: 'register' }

function record(value: unknown): Record<string, any> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : null
}

/**
 * The reply to `sendCode` (`forSendCode`) or `registerSMS`, first matching rule first. Replies
 * the platform leaves without an outcome (an error status other than 404, a refusal without
 * detail) free the button with "请稍后重试！" so that it never stays disabled.
 */
export function codeReplyAction(reply: unknown, forSendCode: boolean): CodeReplyAction {
  const body = record(reply)
  if (body && body.status !== undefined && body.status !== null && body.status !== '') {
    return { kind: 'free', toast: Number(body.status) === 404 ? '服务器出错，请稍后重新获取！' : RETRY_TEXT }
  }
  if (!body) return { kind: 'free', toast: RETRY_TEXT }
  if (body.responseCode === '00') return { kind: 'accepted', ticket: body.result }
  const descript = record(body.result)?.descript
  const detail = typeof descript === 'string' ? descript : ''
  if (body.responseCode === '02') {
    if (detail === NO_USER) return { kind: 'free', toast: String(body.message ?? '') }
    if (detail === TOO_FREQUENT) return { kind: 'wait', toast: '操作频繁，60秒后请重新发送！' }
    if (detail && forSendCode) return { kind: 'register' }
    if (detail) return { kind: 'free', toast: detail }
    return { kind: 'free', toast: RETRY_TEXT }
  }
  return { kind: 'free', toast: detail || RETRY_TEXT }
}

const ID_CARD_PREFIX = '该身份证已注册,使用的手机号后四位为'
const PHONE_PREFIX = '该手机号已注册,使用的身份证后四位为'
const BOTH = '手机号与身份证各有账号,请联系管理员'

export type Conflict = 'idCard' | 'phone' | 'phoneAndIdCard' | ''

/** The class of a registration refusal detail. */
export function screen(detail: unknown): Conflict {
  const text = typeof detail === 'string' ? detail : ''
  if (text.length >= 18 && text.slice(0, 18) === ID_CARD_PREFIX) return 'idCard'
  if (text.length >= 18 && text.slice(0, 18) === PHONE_PREFIX) return 'phone'
  if (text === BOTH) return 'phoneAndIdCard'
  return ''
}

/** The account-problem dialog's text for a refusal detail (the detail itself when it has no class). */
export function conflictText(detail: string): string {
  const tail = detail.slice(18, 22)
  switch (screen(detail)) {
    case 'idCard':
      return '该身份证已绑定，推荐使用尾号为' + tail + '的手机号登录！'
    case 'phone':
      return '该手机号已绑定尾号为' + tail + '的身份证，如需更改请联系管理员！'
    case 'phoneAndIdCard':
      return '该手机号已绑定其他身份证，如需更改请联系管理员！'
    default:
      return detail
  }
}

/** An 18th character "x" becomes "X" (the rest after it dropped); any other text is unchanged. */
export function idCardSwitch(text: string): string {
  return text.length >= 18 && text[17] === 'x' ? text.slice(0, 17) + 'X' : text
}

/** The stored countdown, when it is one. */
export function readTempCode(value: unknown): TempCode | null {
  const body = record(value)
  if (!body) return null
  const seconds = Number(body.number)
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 60) return null
  return { number: seconds, phone: typeof body.phone === 'string' ? body.phone : '' }
}

/** What the page does with the reply to `register`. */
export type RegisterAction =
  | { kind: 'token'; token: Record<string, any> }
  | { kind: 'toast'; text: string; signIn: boolean; platformToast?: boolean }
  | { kind: 'dialog'; text: string }
  | { kind: 'guide' }
  | { kind: 'none' }

export function registerAction(reply: unknown): RegisterAction {
  const body = record(reply)
  if (!body) return { kind: 'none' }
  if (body.success === true && body.responseCode === '00') {
    if (body.message === '成功') {
      const token = record(body.result)
      return token && typeof token.access_token === 'string' ? { kind: 'token', token } : { kind: 'none' }
    }
    if (body.message === '该手机号已存在，不能新增重复的手机号') return { kind: 'toast', text: '该手机号已注册!', signIn: true }
    if (body.message === '验证码错误,请重新输入') return { kind: 'toast', text: '验证码错误!', signIn: false }
    return { kind: 'none' }
  }
  if (body.success === false && body.responseCode === '02') {
    const descript = record(body.result)?.descript
    const detail = typeof descript === 'string' ? descript : ''
    if (detail === '请登录') return { kind: 'toast', text: '账号已注册,请直接登录', signIn: true, platformToast: true }
    if (detail === '请注册') return { kind: 'guide' }
    if (detail) return { kind: 'dialog', text: conflictText(detail) }
    return { kind: 'toast', text: typeof body.message === 'string' && body.message ? body.message : RETRY_TEXT, signIn: false }
  }
  return { kind: 'none' }
}
