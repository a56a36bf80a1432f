import { isNative } from './runtime'
import { registerSim } from './sim'

/**
 * ID-card recognition: the camera reads one side of a resident ID card and answers the name
 * and number printed on it. `code` 0 means the card was read; any other code (cancelled, not
 * recognised, no permission) carries no fields.
 */
export interface IdCardResult {
  code: number
  name?: string
  cardNum?: string
  /** The address printed on the front side. */
  address?: string
  message?: string
}

export type IdCardSide = 'front' | 'back'

export interface IdCardScanner {
  scan(side: IdCardSide): Promise<IdCardResult>
}

/** No recognition plugin is installed in the native shell yet: it answers "not available". */
function nativeScanner(): IdCardScanner {
  return { scan: async () => ({ code: -1, message: 'ID-card recognition is not available on this phone' }) }
}

/**
 * The simulated scanner: a test sets `window.__sim.idCard.next` to the result of the next scan
 * (default: the user cancels) and reads the sides asked for in `scans`.
 */
function simulatedScanner(): IdCardScanner {
  const control = registerSim('idCard', {
    next: { code: 1, message: 'cancelled' } as IdCardResult,
    scans: [] as IdCardSide[],
  })
  return {
    async scan(side) {
      control.scans.push(side)
      return { ...control.next }
    },
  }
}

let scanner: IdCardScanner | undefined

/** The ID-card scanner of this phone, chosen once. */
export function idCardScanner(): IdCardScanner {
  scanner ??= isNative() ? nativeScanner() : simulatedScanner()
  return scanner
}
