/**
 * WeChat and Apple sign-in from the sign-in page: the provider's identity goes to the platform;
 * a known identity answers with a token, an unknown one is bound on the phone-binding page.
 */
import { fetchAnswer, type TokenInfo } from '@/common/http'
import { getUrl } from '@/common/api'
import { CommonFunctions } from '@/common/commonFunctions'
import { hideLoading, navigateTo, showLoading } from '@/host'
import { NOT_INSTALLED, signInService, type SignInFailure, type SignInProvider } from '@/platform/signInProviders'
import { identityAction, identityQuery, type BindClient } from '@/loginPages/bindPhone/bindRules'
import { RETRY_TEXT } from './loginRules'

const commonFuc = new CommonFunctions()

/** Starts WeChat sign-in when the phone offers it. */
export async function oauth(onToken: (token: TokenInfo) => void): Promise<void> {
  const providers = await signInService()
    .providers()
    .catch(() => [] as string[])
  if (providers.includes('weixin')) await loginGetInfo('weixin', onToken)
}

export async function loginGetInfo(provider: SignInProvider, onToken: (token: TokenInfo) => void): Promise<void> {
  let result
  try {
    result = await signInService().login(provider)
  } catch (failure) {
    if (provider === 'weixin') {
      if ((failure as SignInFailure | undefined)?.code === NOT_INSTALLED) commonFuc.showTtile('您的手机未检测到微信！')
      commonFuc.showTtile('微信授权已取消')
    } else {
      commonFuc.showTtile('Apple授权已取消')
    }
    return
  }
  if (provider === 'weixin') await judgeWxStatus(result.unionid ?? '', onToken)
  else await judgeApple(result.openid ?? '', onToken)
}

export function judgeWxStatus(unionId: string, onToken: (token: TokenInfo) => void): Promise<void> {
  return checkIdentity('weixin', unionId, onToken)
}

export function judgeApple(openId: string, onToken: (token: TokenInfo) => void): Promise<void> {
  return checkIdentity('apple', openId, onToken)
}

/** The identity check, sent directly (no token). */
async function checkIdentity(client: BindClient, id: string, onToken: (token: TokenInfo) => void): Promise<void> {
  showLoading({ title: '正在登录' })
  if (client === 'weixin' && !id) {
    hideLoading()
    return commonFuc.showTtile('授权失败，请重新授权！')
  }
  const key = client === 'weixin' ? 'wxlogin' : 'iphoneLogin'
  const answer = await fetchAnswer(getUrl(key) + identityQuery(client, id), { method: 'POST' })
  hideLoading()
  // No answer: the loading layer must not stay up.
  if (!answer.ok) return commonFuc.showTtile(RETRY_TEXT)
  const action = identityAction(answer.body)
  if (action.kind === 'token') onToken(action.token)
  else if (action.kind === 'bind') {
    await navigateTo({ url: '/loginPages/bindPhone/bindPhone?' + new URLSearchParams({ id: action.id, client }).toString(), fail: () => {} })
  }
}

/** The bind page, opened without a binding id. */
export function bindPhone(): void {
  void navigateTo({ url: '/loginPages/bind/bind', fail: () => {} })
}
