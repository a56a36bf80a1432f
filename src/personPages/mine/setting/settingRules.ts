/**
 * The settings pages' decisions that do not touch the screen: the masked phone number, the
 * storage size as shown, the update offer from a version check, and how the change of phone
 * number treats the reply of a code request.
 */
import { Calculation } from '@/common/calculation'
import type { AndroidVersionAnswer, IosVersionResult } from '@/common/appVersion'

/** An 11-digit number with its fourth to seventh digits hidden; any other length unchanged. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return text.length === 11 ? text.slice(0, 3) + '****' + text.slice(7) : text
}

const calculation = new Calculation()

/** Kilobytes as megabytes cut (not rounded) to two decimals: 1536 → "1.5M". */
export function cacheText(kilobytes: number): string {
  return calculation.calDiv(kilobytes, 1024, 2) + 'M'
}

export interface AppUpdateInfo {
  versionCode: string
  fileUrl: string
  androidSize: string
  content: string
  type: string
}

/** What the update dialog shows, and the new version, from the version check's report. */
export function updateOffer(
  type: 'Android' | 'iOS',
  record: AndroidVersionAnswer | IosVersionResult,
): { info: AppUpdateInfo; version: string } {
  if (type === 'Android') {
    const data = (record as AndroidVersionAnswer).data ?? { versionCode: '', fileUrl: '', androidSize: '', content: '' }
    return {
      version: String(data.versionCode),
      info: {
        versionCode: '发现新版本 V' + data.versionCode,
        fileUrl: data.fileUrl,
        androidSize: '立即更新(' + data.androidSize + ')',
        content: data.content,
        type,
      },
    }
  }
  const store = record as IosVersionResult
  return {
    version: String(store.versionCode),
    info: { versionCode: '发现新版本 V' + store.versionCode, fileUrl: store.jumpUrl, androidSize: '立即前往更新', content: store.content, type },
  }
}

/** What the code button does with a code request's reply (first matching row first). */
export type CodeSendAction =
  /** Toast, then count down from `from` (busy or free while counting). */
  | { kind: 'count'; toast: string; from: number; allowed: boolean; busy: boolean }
  /** Toast, show 60 "秒后获取" for one second, then "重新获取", free and allowed. */
  | { kind: 'again'; toast: string }

export function codeSendAction(reply: unknown): CodeSendAction {
  const answer = reply && typeof reply === 'object' ? (reply as { responseCode?: unknown; message?: unknown }) : {}
  const message = typeof answer.message === 'string' ? answer.message : ''
  if (answer.responseCode === '00') return { kind: 'count', toast: '验证码已发送！', from: 60, allowed: true, busy: true }
  if (message === '操作过于频繁') return { kind: 'count', toast: '操作过于频繁，请60秒后重试！', from: 60, allowed: false, busy: true }
  if (message === '改手机号已经存在' || message === '该手机号已经存在') {
    return { kind: 'count', toast: '该手机号已绑定其他用户！', from: 5, allowed: false, busy: false }
  }
  return { kind: 'again', toast: message + ',请重新获取' }
}

/** The toast of a verification or change refused without a message, or failed. */
export const REQUEST_FAILED = '接口请求出错！'
