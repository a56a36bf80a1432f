import { isNative } from './runtime'
import { registerSim } from './sim'
import { encodeText } from '@/common/wellFormed'

/** Phone calls: hands a number to the phone's dialer. */
export interface PhoneFacility {
  dial(number: string): Promise<void>
}

/** The dialer address of a number: digits and the characters a dialer takes, nothing else. */
export function telAddress(number: string): string {
  return 'tel:' + encodeText(number.replace(/[^\d+*#,;-]/g, ''))
}

function nativePhone(): PhoneFacility {
  return {
    async dial(number) {
      // The system opens a tel: address with the dialer (Android and iOS web views both do).
      window.open(telAddress(number), '_system')
    },
  }
}

/** Simulated phone: records every call; `window.__sim.phone.calls`. */
function simulatedPhone(): PhoneFacility {
  const control = registerSim('phone', { calls: [] as string[] })
  return {
    async dial(number) {
      control.calls.push(number)
    },
  }
}

let instance: PhoneFacility | undefined

export function phone(): PhoneFacility {
  instance ??= isNative() ? nativePhone() : simulatedPhone()
  return instance
}
