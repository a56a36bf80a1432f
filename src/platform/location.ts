/**
 * The phone's position. Native: @capacitor/geolocation. Simulated: a fixed point (a spot in
 * Hangzhou's 西湖区 unless `__simConfig.location` or `window.__sim.location` says otherwise),
 * with switches for the location service being off, the permission refused and any other
 * failure.
 */
import { Geolocation } from '@capacitor/geolocation'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative, simConfig } from './runtime'
import { registerSim } from './sim'

export interface Coordinates {
  latitude: number
  longitude: number
}

/** Text of a failure; a refused permission carries "获取定位权限失败" as callers test for it. */
export const PERMISSION_REFUSED = 'getLocation:fail 获取定位权限失败'
export const SERVICE_OFF = 'getLocation:fail 定位服务未开启'

export class LocationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export interface LocationFacility {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>
  /** The current position; rejects with a LocationError. */
  currentPosition(): Promise<Coordinates>
  /**
   * Opens where the user can switch location on: the app's own settings page on iOS (where its
   * location permission is), the phone's location settings on Android.
   */
  openSettings(): Promise<void>
}

/** Which settings screen a platform opens for location. */
export type SettingsScreen = 'app' | 'location'
export const settingsScreenFor = (platform: string): SettingsScreen => (platform === 'ios' ? 'app' : 'location')

/** The small native piece of the Android shell that starts a settings screen (MainActivity). */
const AppSettings = registerPlugin<{ open(options: { screen: SettingsScreen }): Promise<void> }>('AppSettings')

function nativeLocation(): LocationFacility {
  return {
    async serviceEnabled() {
      try {
        await Geolocation.checkPermissions()
        return true
      } catch {
        // The plugin throws when the phone's location service is off.
        return false
      }
    },
    async currentPosition() {
      let status
      try {
        status = await Geolocation.checkPermissions()
        if (status.location !== 'granted') status = await Geolocation.requestPermissions()
      } catch {
        throw new LocationError(SERVICE_OFF)
      }
      if (status.location === 'denied') throw new LocationError(PERMISSION_REFUSED)
      try {
        const position = await Geolocation.getCurrentPosition({ timeout: 15000 })
        return { latitude: position.coords.latitude, longitude: position.coords.longitude }
      } catch (error) {
        throw new LocationError('getLocation:fail ' + (error instanceof Error ? error.message : String(error)))
      }
    },
    async openSettings() {
      const screen = settingsScreenFor(Capacitor.getPlatform())
      // iOS opens the app's settings page by its system address; Android through the shell.
      if (screen === 'app') window.location.href = 'app-settings:'
      else await AppSettings.open({ screen })
    },
  }
}

export interface SimLocationControl extends Coordinates {
  /** The phone's location service is switched off. */
  serviceOff: boolean
  /** The user refused the location permission. */
  refused: boolean
  /** Any other failure (no fix). */
  failing: boolean
  /** Positions asked for so far. */
  requests: number
  /** The settings screens opened, in order ("app" on iOS, "location" on Android). */
  settingsOpened: SettingsScreen[]
}

function simulatedLocation(): LocationFacility {
  const seed = (simConfig().location ?? {}) as Partial<SimLocationControl>
  const control = registerSim<SimLocationControl>('location', {
    latitude: 30.2592,
    longitude: 120.1303,
    serviceOff: false,
    refused: false,
    failing: false,
    requests: 0,
    settingsOpened: [],
    ...seed,
  })
  return {
    async serviceEnabled() {
      return !control.serviceOff
    },
    async currentPosition() {
      control.requests += 1
      if (control.serviceOff) throw new LocationError(SERVICE_OFF)
      if (control.refused) throw new LocationError(PERMISSION_REFUSED)
      if (control.failing) throw new LocationError('getLocation:fail timeout')
      return { latitude: control.latitude, longitude: control.longitude }
    },
    async openSettings() {
      control.settingsOpened.push(settingsScreenFor(String(simConfig().platform ?? 'android')))
    },
  }
}

export const location: LocationFacility = isNative() ? nativeLocation() : simulatedLocation()
