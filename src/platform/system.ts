import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative, simConfig, type OsName } from './runtime'
import { registerSim } from './sim'

/** The phone's system information, as the pages read it. */
export interface SystemInfo {
  platform: OsName
  model: string
  brand: string
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  appVersion: string
}

export interface SystemFacility {
  /** Gathers what is asynchronous on the phone; called once before the app mounts. */
  init(): Promise<void>
  info(): SystemInfo
  lockPortrait(): Promise<void>
  quit(): void
  /** The phone's back button; the handler decides what going back means. */
  onBackButton(handler: () => void): void
  /** The app went to the background (false) or came back (true). */
  onAppStateChange(handler: (active: boolean) => void): void
}

function screenInfo() {
  const w = globalThis as unknown as Window
  return {
    windowWidth: w.innerWidth ?? 390,
    windowHeight: w.innerHeight ?? 844,
    screenWidth: w.screen?.width ?? 390,
    screenHeight: w.screen?.height ?? 844,
    pixelRatio: w.devicePixelRatio ?? 1,
  }
}

const APP_VERSION = '1.8.10'

function nativeSystem(): SystemFacility {
  let device = { platform: 'android' as OsName, model: '', brand: '', system: '' }
  return {
    async init() {
      const info = await Device.getInfo()
      const platform: OsName = info.platform === 'ios' ? 'ios' : 'android'
      device = {
        platform,
        model: info.model,
        brand: info.manufacturer,
        system: `${platform === 'ios' ? 'iOS' : 'Android'} ${info.osVersion}`,
      }
    },
    info: () => ({ ...device, ...screenInfo(), statusBarHeight: device.platform === 'ios' ? 44 : 24, appVersion: APP_VERSION }),
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined),
    quit: () => void App.exitApp(),
    onBackButton: (handler) => void App.addListener('backButton', handler),
    onAppStateChange: (handler) => void App.addListener('appStateChange', (state) => handler(state.isActive)),
  }
}

/** The simulated phone: an Android phone unless `__simConfig.platform` says "ios". */
function simulatedSystem(): SystemFacility {
  const control = registerSim('system', {
    orientation: '' as string,
    quitCount: 0,
  })
  return {
    async init() {},
    info() {
      const platform: OsName = simConfig().platform === 'ios' ? 'ios' : 'android'
      return {
        platform,
        model: 'Simulated Phone',
        brand: 'sim',
        system: platform === 'ios' ? 'iOS 17.0' : 'Android 14',
        ...screenInfo(),
        statusBarHeight: 0,
        appVersion: APP_VERSION,
      }
    },
    async lockPortrait() {
      control.orientation = 'portrait-primary'
    },
    quit() {
      // A browser tab cannot be closed by the app; the simulation counts the request.
      control.quitCount += 1
    },
    onBackButton() {},
    onAppStateChange(handler) {
      if (typeof document === 'undefined') return
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
  }
}

export const system: SystemFacility = isNative() ? nativeSystem() : simulatedSystem()

export function quitApp() {
  system.quit()
}
