import type { PluginListenerHandle } from '@capacitor/core'
import { isNative } from './runtime'
import { registerSim } from './sim'

/**
 * Hosted web pages shown inside the app. Only http and https addresses are opened: anything
 * else (javascript:, data:, file: …) would run with the app's rights, and is refused.
 */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(address.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/** The phone's in-app browser, for pages that cannot sit inside the app's own frame. */
export interface WebViewFacility {
  /** True when pages are shown in the page's own frame (the browser build). */
  readonly inline: boolean
  /**
   * Opens a safe address in the in-app browser (native); false when the address is refused.
   * `onClosed` runs once when the person closes that browser (never for an inline frame).
   */
  open(address: string, onClosed?: () => void): Promise<boolean>
  /**
   * Opens a safe address outside the app's frame, whatever the build: the phone's browser, or a
   * new tab without a handle back to the app; false when the address is refused.
   */
  openOutside(address: string): Promise<boolean>
  /** Closes the in-app browser from the app; `onClosed` of the open is not run for it. */
  close(): Promise<void>
}

function nativeWebView(): WebViewFacility {
  let finished: PluginListenerHandle | undefined
  const stopListening = async () => {
    const handle = finished
    finished = undefined
    await handle?.remove()
  }
  return {
    inline: false,
    async open(address, onClosed) {
      const safe = safeWebAddress(address)
      if (!safe) return false
      const { Browser } = await import('@capacitor/browser')
      await stopListening()
      if (onClosed) {
        const handle: PluginListenerHandle = await Browser.addListener('browserFinished', () => {
          if (finished !== handle) return
          void stopListening()
          onClosed()
        })
        finished = handle
      }
      await Browser.open({ url: safe })
      return true
    },
    async openOutside(address) {
      const safe = safeWebAddress(address)
      if (!safe) return false
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: safe })
      return true
    },
    async close() {
      const { Browser } = await import('@capacitor/browser')
      await stopListening()
      await Browser.close().catch(() => {})
    },
  }
}

/**
 * Browser build: the page shows safe addresses in an iframe (`window.__sim.webView.opened` records
 * them); an address opened outside goes to a new tab (`outside`).
 */
function simulatedWebView(): WebViewFacility {
  const control = registerSim('webView', { opened: [] as string[], outside: [] as string[], refused: [] as string[] })
  const checked = (address: string) => {
    const safe = safeWebAddress(address)
    if (!safe) control.refused.push(String(address))
    return safe
  }
  return {
    inline: true,
    async open(address) {
      const safe = checked(address)
      if (safe) control.opened.push(safe)
      return safe !== null
    },
    async openOutside(address) {
      const safe = checked(address)
      if (!safe) return false
      control.outside.push(safe)
      window.open(safe, '_blank', 'noopener')
      return true
    },
    async close() {},
  }
}

let instance: WebViewFacility | undefined

export function webView(): WebViewFacility {
  instance ??= isNative() ? nativeWebView() : simulatedWebView()
  return instance
}
