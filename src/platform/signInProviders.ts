import { isNative } from './runtime'
import { registerSim } from './sim'

export type SignInProvider = 'weixin' | 'apple'

/** A successful sign-in: WeChat gives `unionid`, Apple `openid`. */
export interface SignInResult {
  unionid?: string
  openid?: string
}

/** A failed or cancelled sign-in; `code` -8 means WeChat is not on the phone. */
export interface SignInFailure {
  code: number
  message?: string
}

/** The phone's sign-in service with the WeChat and Apple providers. */
export interface SignInService {
  providers(): Promise<string[]>
  /** Resolves with the identity, rejects with a SignInFailure. */
  login(provider: SignInProvider): Promise<SignInResult>
  /** WeChat sign-in by authorisation code; rejects with a SignInFailure. */
  wxAuthCode(): Promise<string>
}

export const NOT_INSTALLED = -8

/** No WeChat SDK nor Apple sign-in is in the native shell: no provider, every sign-in fails. */
function nativeService(): SignInService {
  const failure: SignInFailure = { code: -1, message: 'sign-in providers are not available on this phone' }
  return {
    providers: async () => [],
    login: () => Promise.reject(failure),
    wxAuthCode: () => Promise.reject(failure),
  }
}

/**
 * Simulated service, driven by `window.__sim.signIn`: `providers` lists the offered providers;
 * `results[provider]` is the next identity, `failures[provider]` (when set) the failure instead;
 * `authCode` the WeChat authorisation code (`authFailure` its failure); `logins` records calls.
 */
function simulatedService(): SignInService {
  const control = registerSim('signIn', {
    providers: ['weixin', 'apple'] as string[],
    results: {} as Partial<Record<SignInProvider, SignInResult>>,
    failures: {} as Partial<Record<SignInProvider, SignInFailure>>,
    authCode: '',
    authFailure: null as SignInFailure | null,
    logins: [] as string[],
  })
  return {
    providers: async () => [...control.providers],
    async login(provider) {
      control.logins.push(provider)
      const failure = control.failures[provider]
      if (failure) throw { ...failure }
      const result = control.results[provider]
      if (!result) throw { code: -2, message: 'cancelled' } satisfies SignInFailure
      return { ...result }
    },
    async wxAuthCode() {
      control.logins.push('authCode')
      if (control.authFailure) throw { ...control.authFailure }
      if (!control.authCode) throw { code: -2, message: 'cancelled' } satisfies SignInFailure
      return control.authCode
    },
  }
}

let service: SignInService | undefined

/** The sign-in service of this phone, chosen once. */
export function signInService(): SignInService {
  service ??= isNative() ? nativeService() : simulatedService()
  return service
}
