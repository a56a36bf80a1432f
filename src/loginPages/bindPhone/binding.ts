/**
 * What the two binding pages share: the code request and the binding request, each ending in
 * the post-sign-in step. An account without ID card goes on as the calling page decides.
 */
import { $http, type TokenInfo } from '@/common/http'
import { CommonFunctions } from '@/common/commonFunctions'
import { personalInformationVerification } from '@/common/account'
import { showLoading, showToast } from '@/host'
import { PHONE } from '@/common/validators'
import { bindAction, bindCodeAction, bindRequest, type BindCodeAction } from './bindRules'
import { RETRY_TEXT } from '@/loginPages/login/loginRules'

const commonFuc = new CommonFunctions()

/** Told when a binding page has no identity to bind. */
export const NO_BINDING_ID = '未获取到授权信息，请返回重新授权登录！'

/** The phone number check before a code is asked for; false when it toasted. */
export function phoneReady(phone: string): boolean {
  if (!phone) {
    showToast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  if (!PHONE.test(phone)) {
    showToast({ title: '您输入的手机号码格式不正确', icon: 'none' })
    return false
  }
  return true
}

/**
 * GET `sendCode`; `onAction` gets the decision of the reply, or null when no answer came (the
 * transport failure was toasted).
 */
export function requestBindCode(phone: string, page: 'bindPhone' | 'bind', onAction: (action: BindCodeAction | null) => void): void {
  let answered = false
  const handle = (reply: unknown) => {
    answered = true
    const action = bindCodeAction(reply, page)
    if (action.toast) commonFuc.showTtile(action.toast)
    onAction(action)
  }
  $http(
    'sendCode',
    'GET',
    {},
    { phone },
    handle,
    (body?: unknown) => {
      if (body !== undefined) return handle(body)
      answered = true
      commonFuc.showTtile('异常错误，请重试！')
      onAction(null)
    },
    // 404 and 504 are toasted by the client, which then calls neither callback.
    () => {
      if (!answered) onAction({ toast: '', free: true })
    },
  )
}

/** Checks the fields and sends the binding; resolves with the token when the platform accepted it. */
export function submitBinding(fields: { phone: string; code: string; ticket: unknown; id: string; client: string }): Promise<TokenInfo | null> {
  if (!fields.phone) {
    commonFuc.showTtile('请填写手机号码！')
    return Promise.resolve(null)
  }
  if (!fields.code) {
    commonFuc.showTtile('请填写验证码！')
    return Promise.resolve(null)
  }
  // Without the identity to bind (the page was opened without one) the platform could only
  // refuse, or bind nothing: nothing is sent.
  if (!fields.id) {
    commonFuc.showTtile(NO_BINDING_ID)
    return Promise.resolve(null)
  }
  const request = bindRequest(fields.client, fields)
  return new Promise((resolve) => {
    let token: TokenInfo | null = null
    // Anything but a token is told: the platform's message, else "请稍后重试！" (an error answer,
    // which the Apple binding gets as a reply, or no answer; 404 and 504 are told by the client).
    const onReply = (reply?: unknown) => {
      const action = bindAction(reply)
      if (action.kind === 'token') token = action.token
      else commonFuc.showTtile(action.kind === 'toast' ? action.text : RETRY_TEXT)
    }
    $http(request.key, 'POST', {}, request.body, onReply, onReply, () => resolve(token), undefined, undefined, undefined, request.raw)
  })
}

/** Runs the post-sign-in step for a binding's token; true when the account has no ID card. */
export async function signInBound(token: TokenInfo): Promise<'home' | 'guide' | 'failed'> {
  showLoading({ title: '登录中' })
  return personalInformationVerification(token)
}
