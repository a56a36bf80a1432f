/**
 * The operations that empty storage or reset cache entries, each with what it must keep.
 */
import {
  CACHE,
  CHAT_INFO,
  CLIENT_INFO,
  CUSTOMER_INFO,
  LOGIN_INFO,
  LOGIN_USER_BASE_INFO,
  RECORD_INFO,
  SYSTEM_INFO,
  TOKEN_INFO,
  USER_BASE_INFO,
} from './constants'
import { removeStorageSync, setStorageSync, storageKeys } from './storage'
import { system, type SystemInfo } from '@/platform/system'

/** Home header pictures; removed when the application ends, spared by the cache clearing. */
export const HOME_IMG = 'homeImg'
/** The last WeChat authorisation code; spared by the cache clearing. */
export const WX_AUTH_CODE = 'wx_authCode'

/** Sign-out keeps the conversation summaries of every login that used the phone. */
export const SIGN_OUT_KEEPS: readonly string[] = [CHAT_INFO]

/** The settings page's cache clearing keeps exactly these account keys (and drops `chat_info`). */
export const CACHE_CLEAR_KEEPS: readonly string[] = [
  TOKEN_INFO,
  LOGIN_INFO,
  USER_BASE_INFO,
  LOGIN_USER_BASE_INFO,
  HOME_IMG,
  CUSTOMER_INFO,
  CLIENT_INFO,
  RECORD_INFO,
  WX_AUTH_CODE,
]

/** Entries set to {} at every launch. */
export const LAUNCH_RESET_CACHES: readonly string[] = [
  CACHE.newTitles,
  CACHE.selfExamContinuous,
  CACHE.sportContinuous,
  CACHE.dietContinuous,
  CACHE.medicineContinuous,
  CACHE.newSelfExam,
]

/** Entries set to {} whenever the app goes to the background. */
export const BACKGROUND_RESET_CACHES: readonly string[] = [
  CACHE.geneReportRisk,
  CACHE.medicalExaminationReport,
  CACHE.dmBaseLineAssesses,
  CACHE.healthArchive,
  CACHE.habitsList,
]

function removeAllExcept(keep: readonly string[], keys: readonly string[]): void {
  for (const key of keys) if (!keep.includes(key)) removeStorageSync(key)
}

/**
 * Sign-out: removes every key of `keys` (all keys by default, read before the sign-out starts)
 * except `chat_info`.
 */
export function wipeForSignOut(keys: readonly string[] = storageKeys()): void {
  removeAllExcept(SIGN_OUT_KEEPS, keys)
}

/**
 * The settings page's cache clearing: removes every key of `keys` (the list of its last size
 * reading; all keys by default) except the nine account keys.
 */
export function clearLocalCache(keys: readonly string[] = storageKeys()): void {
  removeAllExcept(CACHE_CLEAR_KEEPS, keys)
}

function markEmpty(keys: readonly string[]): void {
  for (const key of keys) setStorageSync(key, {})
}

/** At launch: the news channels, the four streaks and the latest self-test values ask again. */
export function resetLaunchCaches(): void {
  markEmpty(LAUNCH_RESET_CACHES)
}

/** Going to the background: the report counters, the archive share and the habit list ask again. */
export function resetBackgroundCaches(): void {
  markEmpty(BACKGROUND_RESET_CACHES)
}

/** When the application ends: the home header pictures go. */
export function removeAppEndKeys(): void {
  removeStorageSync(HOME_IMG)
}

/**
 * Writes the phone's system information under `system_info` and returns it: at launch, and
 * again after sign-out emptied storage (pages read it without a launch in between).
 */
export function storeSystemInfo(): SystemInfo {
  const info = system.info()
  setStorageSync(SYSTEM_INFO, info)
  return info
}
