import { getCurrentPages, navigateBack } from '@/host'

/**
 * Goes back one page. At the bottom of the stack there is nowhere to go back to, and a tap on
 * a bar there must not leave the app (the host leaves an isQuit page on back), so nothing happens.
 */
export function backOnePage(): void {
  if (getCurrentPages().length > 1) navigateBack({ fail: () => {} })
}
