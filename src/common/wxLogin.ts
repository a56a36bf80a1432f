/**
 * `$wxLogin`: signs in with a WeChat authorisation code. The platform's token goes through the
 * post-sign-in step like every other way in; the promise tells whether the user is signed in.
 */
import { fetchAnswer, type TokenInfo } from './http'
import { getUrl } from './api'
import { setStorageSync } from './storage'
import { WX_AUTH_CODE } from './storageClear'
import { WX_PROVIDER } from './constants'
import { personalInformationVerification } from './account'
import { getCode } from './shared'
import { showToast } from '@/host'
import { signInService } from '@/platform/signInProviders'
import { encodeText } from './wellFormed'

/** The platform's refusal detail of the last WeChat sign-in. */
export const WX_CODE = 'wxCode'

export async function wxLogin(): Promise<boolean> {
  // A failure of the WeChat sign-in itself rejects the promise.
  const code = await signInService().wxAuthCode()
  setStorageSync(WX_AUTH_CODE, code)
  const answer = await fetchAnswer(getUrl('wxlogin') + '?authCode=' + encodeText(code) + '&providerId=' + WX_PROVIDER, { method: 'POST' })
  if (!answer.ok || answer.status !== 200) {
    showToast({ title: '微信权限获取失败，请重启应用！', icon: 'none' })
    return false
  }
  const body = (answer.body ?? {}) as { responseCode?: string; result?: { descript?: unknown } & Partial<TokenInfo> }
  if (body.responseCode === '00' && body.result && typeof body.result.access_token === 'string') {
    const outcome = await personalInformationVerification(body.result as TokenInfo)
    if (outcome !== 'home') return false
    getCode()
    return true
  }
  setStorageSync(WX_CODE, body.result?.descript ?? '')
  return false
}
