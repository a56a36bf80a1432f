import { Capacitor } from '@capacitor/core'

/** True inside the Android or iOS shell; false in a browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export type OsName = 'ios' | 'android'

/**
 * Settings that a browser test (or a developer) puts on `window.__simConfig` before the app
 * starts, to make the simulated phone behave like one kind of phone.
 */
export interface SimConfig {
  platform?: OsName
  [facility: string]: unknown
}

export function simConfig(): SimConfig {
  const w = globalThis as { __simConfig?: SimConfig }
  return w.__simConfig ?? {}
}
