/**
 * Face sign-in: the capture settings, the request body and how a reply is handled. The client
 * token and the plugin's licence come from the build configuration (never from the source).
 */
import type { TokenInfo } from '@/common/http'
import type { FaceCaptureSettings } from '@/platform/faceLiveness'
import { encodeText } from '@/common/wellFormed'

type Env = Partial<Record<keyof ImportMetaEnv, string>>
const env: Env = (import.meta as { env?: Env }).env ?? {}

export interface FaceConfig {
  token: string
  licenseFile: string
  /** "suffix:id" per system. */
  android: string
  ios: string
}

export function faceConfig(): FaceConfig {
  return {
    token: env.VITE_FACE_TOKEN ?? '',
    licenseFile: env.VITE_FACE_LICENSE_FILE ?? '',
    android: env.VITE_FACE_LICENSE_ANDROID ?? '',
    ios: env.VITE_FACE_LICENSE_IOS ?? '',
  }
}

export const FACE_ACTIONS = ['Eye', 'HeadLeft', 'HeadLeftOrRight'] as const
export const RETRY_LATER = '请稍后重试！'

/** The text whose hash proves the client token: "yyyyMMdd:token". */
export function secretText(day: string, token: string): string {
  return day + ':' + token
}

export function captureSettings(
  config: FaceConfig,
  systemName: string,
  options: { sound: boolean; autoClip: boolean; backCamera: boolean },
): FaceCaptureSettings {
  const [licenseSuffix = '', licenseId = ''] = (systemName === 'iOS' ? config.ios : config.android).split(':')
  return {
    licenseFile: config.licenseFile,
    licenseSuffix,
    licenseId,
    actions: FACE_ACTIONS,
    backgroundColor: '#56445D',
    textColor: '#C5E99B',
    sound: options.sound,
    autoClip: options.autoClip,
    backCamera: options.backCamera,
  }
}

/** A capture succeeded only when its status is `"OK"`, quotes included. */
export function captureSucceeded(status: unknown): boolean {
  return status === '"OK"'
}

/** The picture sent: the last one met in the map. */
export function lastPicture(images: Record<string, string>): string {
  let picture = ''
  for (const name in images) picture = images[name]
  return picture
}

/** The form body; only the picture is percent-encoded. */
export function faceBody(token: string, secret: string, picture: string): string {
  return 'token=' + token + '&secret=' + secret + '&base64=' + encodeText(picture)
}

export type FaceReplyAction = { kind: 'token'; token: TokenInfo } | { kind: 'toast'; text: string }

export function faceReplyAction(reply: unknown): FaceReplyAction {
  const body = (reply && typeof reply === 'object' ? reply : {}) as { responseCode?: unknown; message?: unknown; result?: unknown }
  const result = body.result as Partial<TokenInfo> | null | undefined
  if (body.responseCode === '00' && result && typeof result === 'object' && typeof result.access_token === 'string') {
    return { kind: 'token', token: result as TokenInfo }
  }
  if (body.responseCode === '02' && typeof body.message === 'string' && body.message) return { kind: 'toast', text: body.message }
  return { kind: 'toast', text: RETRY_LATER }
}
