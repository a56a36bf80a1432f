/**
 * The status bar: the app's blue (#83b2de) with light text, set once at start-up. Android draws
 * the bar in its own strip in that colour; iOS keeps it over the page, whose navigation bar
 * brings the colour, so only the text style applies there.
 */
import type { OsName } from './runtime'
import { isNative } from './runtime'
import { registerSim } from './sim'

export const STATUS_BAR_COLOUR = '#83b2de'

/** The parts of the status-bar plugin the app uses. */
export interface StatusBarApi {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>
  setBackgroundColor(options: { color: string }): Promise<void>
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>
}

/** Applies the app's status bar; a phone that refuses one step keeps the others. */
export async function applyStatusBar(plugin: StatusBarApi, os: OsName): Promise<void> {
  // "DARK" is the style for dark backgrounds: light text.
  const steps = [plugin.setStyle({ style: 'DARK' })]
  if (os === 'android') {
    steps.push(plugin.setOverlaysWebView({ overlay: false }).then(() => plugin.setBackgroundColor({ color: STATUS_BAR_COLOUR })))
  }
  await Promise.allSettled(steps)
}

/** Start-up: the phone's status bar; in the browser the simulated one records what was set. */
export async function setUpStatusBar(): Promise<void> {
  if (!isNative()) {
    registerSim('statusBar', { style: 'DARK', colour: STATUS_BAR_COLOUR })
    return
  }
  const [{ StatusBar }, { Capacitor }] = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/core')])
  await applyStatusBar(StatusBar as unknown as StatusBarApi, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
}
