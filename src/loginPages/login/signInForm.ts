/**
 * The sign-in form's fields and its roads to the platform: the code requests and what their
 * answers do to the button, sign-in by phone and code, registration and its archive check,
 * WeChat binding from the form, and the hand-over to the shared sign-in step or the guide.
 */
import { ref } from 'vue'
import { navigateTo, showToast, showLoading, hideLoading, usePageReturn } from '@/host'
import { $http, fetchAnswer, type TokenInfo } from '@/common/http'
import { platformMessage } from '@/common/saveRoad'
import { getUrl } from '@/common/api'
import { setStorageSync } from '@/common/storage'
import { TOKEN_INFO } from '@/common/constants'
import { CommonFunctions } from '@/common/commonFunctions'
import { personalInformationVerification, SIGN_IN_FAILED } from '@/common/account'
import { bindRequest, bindAction } from '@/loginPages/bindPhone/bindRules'
import { RETRY_TEXT, codeReplyAction, idCardSwitch, registerAction } from './loginRules'
import { useCodeButton } from './codeButton'
import { encodeText } from '@/common/wellFormed'

export function useSignInForm() {
  const commonFuc = new CommonFunctions()
  const button = useCodeButton(commonFuc)
  const { startCounting, freeButton } = button

  const registrationStatus = ref(true)
  const number = ref('')
  const code = ref('')

  /** The ticket of the last accepted code request; empty while no code was sent. */
  const verify = ref<unknown>('')
  const username = ref('')
  const idcards = ref('')
  const modal = ref(false)
  const userValue = ref('')

  /** Set once the sign-in step took over (the page is left for the home tab or the guide). */
  let signedIn = false
  /**
   * The sign-in page is on top. A sign-in accepted after the person left it lays no "登录中" over
   * the page they went to while the account is read; it still completes.
   */
  const here = usePageReturn()

  /** A code request; its reply decides the button. */
  function requestCode(key: 'sendCode' | 'registerSMS') {
    let answered = false
    const onReply = (reply: unknown) => {
      answered = true
      verificationCodeVerify(reply, key === 'sendCode')
    }
    const onFail = (body?: unknown) => {
      answered = true
      if (body !== undefined) return verificationCodeVerify(body, key === 'sendCode')
      commonFuc.showTtile('异常错误，请重试！')
      startCounting(10)
    }
    // 404 and 504 are toasted by the client, which then calls neither callback.
    const onComplete = () => {
      if (!answered) freeButton('')
    }
    if (key === 'sendCode') $http('sendCode', 'GET', {}, { phone: number.value }, onReply, onFail, onComplete)
    else $http('registerSMS', 'POST', {}, 'phone=' + encodeText(number.value), onReply, onFail, onComplete, undefined, 'PutVariable')
  }

  function verificationCodeVerify(reply: unknown, forSendCode: boolean) {
    const action = codeReplyAction(reply, forSendCode)
    switch (action.kind) {
      case 'accepted':
        verify.value = action.ticket
        startCounting(60)
        if (forSendCode && !registrationStatus.value) {
          registrationStatus.value = true
          commonFuc.showTtile('可以直接登录啦~')
        }
        break
      case 'wait':
        commonFuc.showTtile(action.toast)
        startCounting(60)
        break
      case 'register':
        if (registrationStatus.value) {
          commonFuc.showTtile('帐号未注册，请先注册')
          registrationStatus.value = false
        }
        requestCode('registerSMS')
        break
      default:
        freeButton(action.toast)
    }
  }

  function userBind() {
    if (!verify.value) return commonFuc.showTtile('请先发送验证码！')
    showLoading({ title: '登录中' })
    void userLogin(verify.value)
  }

  function ticketCode(ticket: unknown): string {
    const value = typeof ticket === 'object' && ticket !== null ? (ticket as { code?: unknown }).code : ticket
    return value === undefined || value === null ? '' : String(value)
  }

  async function userLogin(ticket: unknown) {
    const answer = await fetchAnswer(getUrl('mobileLogin'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number.value, captcha: code.value, verifyCode: ticketCode(ticket) }),
    })
    hideLoading()
    const body = (answer.ok ? answer.body ?? {} : {}) as { responseCode?: string; message?: string; result?: TokenInfo }
    if (body.responseCode === '00' && body.result && typeof body.result.access_token === 'string') {
      return finishSignIn(body.result)
    }
    // A refusal or a failure is told wherever the person is: they are not signed in.
    if (!answer.ok) return commonFuc.showTtile('登录请求失败，请联系管理员')
    if (body.message === '验证码不匹配') return commonFuc.showTtile('验证码填写错误')
    commonFuc.showTtile(body.message || RETRY_TEXT)
  }

  /** Hands a new token to the sign-in step; an account without ID card goes on to the guide. */
  async function finishSignIn(token: TokenInfo) {
    if (here.isCurrent()) showLoading({ title: '登录中' })
    signedIn = true
    const outcome = await personalInformationVerification(token)
    if (outcome === 'guide') {
      registrationStatus.value = true
      toGuide()
    } else if (outcome === 'failed') {
      signedIn = false
    }
  }

  /** A registration is on its way: a second tap sends nothing. */
  let registering = false

  function register() {
    if (registering) return
    registering = true
    $http(
      'register',
      'POST',
      {},
      { name: username.value, phone: number.value, idCard: idCardSwitch(idcards.value), code: verify.value as never, verifyCode: code.value },
      (reply: unknown) => {
        const action = registerAction(reply)
        switch (action.kind) {
          case 'token':
            return InfoToken(action.token as TokenInfo)
          case 'toast':
            if (action.platformToast) showToast({ title: action.text, icon: 'none', duration: 3000 })
            else commonFuc.showTtile(action.text)
            if (action.signIn) registrationStatus.value = true
            return
          case 'dialog':
            userValue.value = action.text
            modal.value = true
            return
          case 'guide':
            return toGuide()
        }
      },
      // A failure is told and the form stays for another try (404 and 504 are told by the client).
      (body?: unknown) => commonFuc.showTtile(platformMessage(body) ?? RETRY_TEXT),
      () => (registering = false),
      undefined,
      undefined,
      undefined,
      undefined,
      'form-urlencoded',
    )
  }

  /** Does the new account have a personal archive? Asked with the new token, not yet stored. */
  function InfoToken(token: TokenInfo) {
    let answered = false
    $http(
      'getUserInfoToToken',
      'GET',
      { Authorization: 'Bearer ' + token.access_token },
      {},
      (reply: any) => {
        answered = true
        if (reply && typeof reply === 'object' && reply.status === undefined && reply.result !== null && reply.result !== undefined) {
          registrationStatus.value = true
          void finishSignIn(token)
        } else if (reply && typeof reply === 'object' && reply.status === undefined) {
          // The archive is applied for in the guide, which works with this token.
          setStorageSync(TOKEN_INFO, token)
          toGuide()
        } else {
          commonFuc.showTtile(SIGN_IN_FAILED)
          registrationStatus.value = true
        }
      },
      undefined,
      () => {
        if (!answered) {
          commonFuc.showTtile(SIGN_IN_FAILED)
          registrationStatus.value = true
        }
      },
    )
  }

  function toGuide() {
    const query = new URLSearchParams({ phone: number.value, name: username.value, idcard: idCardSwitch(idcards.value) })
    void navigateTo({ url: '/loginPages/guide/guide?' + query.toString(), fail: () => {} })
    registrationStatus.value = true
    username.value = ''
    idcards.value = ''
    code.value = ''
  }

  /** WeChat binding from this page's own fields. */
  function weixinLogin(ticket: unknown, id: string) {
    if (!id) return commonFuc.showTtile('授权码获取失败，请重新启动小程序获取！')
    const request = bindRequest('weixin', { phone: number.value, code: code.value, ticket, id, idCard: '' })
    $http(request.key, 'POST', {}, request.body, (reply: unknown) => {
      const action = bindAction(reply)
      if (action.kind === 'token') void finishSignIn(action.token)
      else if (action.kind === 'toast') commonFuc.showTtile(action.text)
    })
  }

  return {
    commonFuc,
    ...button,
    registrationStatus, number, code, verify, username, idcards, modal, userValue,
    hasSignedIn: () => signedIn,
    requestCode, userBind, finishSignIn, register, weixinLogin,
  }
}
