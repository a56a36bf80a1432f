import { removeStorageSync } from '@/common/storage'
import { TEMP_CODE } from './loginRules'

let removal: ReturnType<typeof setTimeout> | undefined

/**
 * Removes the kept countdown after `ms`. Runs on after the page closed; a newer countdown
 * replaces the older timer so that it is not removed early.
 */
export function scheduleTempCodeRemoval(ms: number): void {
  if (removal !== undefined) clearTimeout(removal)
  removal = setTimeout(() => {
    removal = undefined
    removeStorageSync(TEMP_CODE)
  }, ms)
}
