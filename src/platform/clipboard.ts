/**
 * The clipboard. Native: @capacitor/clipboard. Simulated: keeps the text in memory;
 * `window.__sim.clipboard.text`.
 */
import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './runtime'
import { registerSim } from './sim'

export interface ClipboardFacility {
  setText(text: string): Promise<void>
}

function simulatedClipboard(): ClipboardFacility {
  const control = registerSim('clipboard', { text: '' })
  return {
    async setText(text) {
      control.text = text
    },
  }
}

let instance: ClipboardFacility | undefined

export function clipboard(): ClipboardFacility {
  // The first call picks the plugin or the in-memory version and keeps that choice, so the
  // simulated control is registered at most once and later callers share the same text.
  instance ??= isNative() ? { setText: (text) => Clipboard.write({ string: text }) } : simulatedClipboard()
  return instance
}
