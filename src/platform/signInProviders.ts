import { Capacitor } from '@capacitor/core'
import { isNative } from './runtime'

/** The app's bundle id, which Apple sign-in names as the client. */
const APP_ID = 'com.mulanan.health'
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

/** The part of the Apple sign-in plugin the service uses (the plugin loads on first use). */
export interface AppleSignInPlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes?: string }): Promise<{
    response: { user: string | null; identityToken?: string }
  }>
}

const loadApplePlugin = async (): Promise<AppleSignInPlugin> =>
  (await import('@capacitor-community/apple-sign-in')).SignInWithApple

/**
 * The phones' service: Apple sign-in on iOS through its plugin; the WeChat SDK has no plugin for
 * this shell, so WeChat is never listed and its sign-ins fail.
 */
export function nativeService(os: string, loadApple: () => Promise<AppleSignInPlugin> = loadApplePlugin): SignInService {
  const unavailable: SignInFailure = { code: -1, message: 'sign-in provider is not available on this phone' }
  const apple = os === 'ios'
  return {
    providers: async () => (apple ? ['apple'] : []),
    async login(provider) {
      if (provider !== 'apple' || !apple) throw { ...unavailable }
      let answer: Awaited<ReturnType<AppleSignInPlugin['authorize']>>
      try {
        // On iOS the system sheet signs in for this app; the web options are not used there.
        answer = await (await loadApple()).authorize({ clientId: APP_ID, redirectURI: '', scopes: 'name' })
      } catch (error) {
        // The person closed the sheet, or the system refused: a failure, never an empty identity.
        throw { code: -2, message: error instanceof Error ? error.message : String(error ?? 'cancelled') } satisfies SignInFailure
      }
      const user = answer?.response?.user
      if (typeof user !== 'string' || user === '') throw { code: -1, message: 'no Apple identity returned' } satisfies SignInFailure
      return { openid: user }
    },
    wxAuthCode: () => Promise.reject({ ...unavailable }),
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
  service ??= isNative() ? nativeService(Capacitor.getPlatform()) : simulatedService()
  return service
}
