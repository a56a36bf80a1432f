import { isNative } from './runtime'
import { registerSim } from './sim'
import { safeWebAddress } from './webView'

/** Opens an office document or PDF from the file host in the phone's document viewer. */
export interface DocumentFacility {
  open(address: string): Promise<void>
}

function nativeDocuments(): DocumentFacility {
  return {
    async open(address) {
      const safe = safeWebAddress(address)
      if (!safe) return
      // The system viewer downloads the file and shows it.
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: safe })
    },
  }
}

/** Simulated viewer: `window.__sim.documents.opened` lists the addresses opened. */
function simulatedDocuments(): DocumentFacility {
  const control = registerSim('documents', { opened: [] as string[] })
  return {
    async open(address) {
      const safe = safeWebAddress(address)
      if (safe) control.opened.push(safe)
    },
  }
}

let instance: DocumentFacility | undefined

export function documents(): DocumentFacility {
  instance ??= isNative() ? nativeDocuments() : simulatedDocuments()
  return instance
}
