/**
 * The phone's Wi-Fi manager: start the Wi-Fi module, the networks of the last scan, the network
 * the phone is on.
 *
 * On a phone it is the Capacitor Wi-Fi plugin: Android lists the networks of the system's last
 * scan (after the location permission the system asks for); iOS offers no scan list, so the
 * medicine box's Wi-Fi set-up stays manual there. The browser and the tests use the simulated
 * manager, driven through `window.__sim.wifi`.
 */
import { Capacitor } from '@capacitor/core'
import type { CapacitorWifiPlugin } from '@capgo/capacitor-wifi'
import { isNative, simConfig, type OsName } from './runtime'
import { registerSim } from './sim'

export interface WifiNetwork {
  SSID: string
  BSSID?: string
  secure?: boolean
  signalStrength?: number
}

/** A failure as the Wi-Fi manager reports it: 12005 Wi-Fi off, 12006 location service off. */
export interface WifiError {
  errCode: number
  errMsg: string
}

export const WIFI_ERR = { notStarted: 12000, wifiOff: 12005, locationOff: 12006, unsupported: 12001 } as const

export interface WifiFacility {
  /** Starts the Wi-Fi module; rejects with a WifiError. */
  start(): Promise<void>
  /** The SSIDs of the last scan results as the phone keeps them (empty names and repeats included). */
  lastScan(): string[]
  /** Asks for a fresh list; it arrives through `onList`. Rejects with a WifiError. */
  requestList(): Promise<void>
  /** Listens for the list of networks; returns the unsubscribe. */
  onList(handler: (event: { wifiList: WifiNetwork[] }) => void): () => void
  /** The network the phone is on, or null. Rejects with a WifiError. */
  connected(): Promise<WifiNetwork | null>
}

/** Test control of the simulated manager. */
export interface WifiSimControl {
  /** SSIDs of the last scan, in scan order; may hold empty names and repeats. */
  scan: string[]
  /** The phone's Wi-Fi switch. */
  enabled: boolean
  /** The location service (Android needs it for a scan). */
  location: boolean
  /** The SSID the phone is on, "" for none. */
  connected: string
}

const error = (errCode: number, errMsg: string): WifiError => ({ errCode, errMsg })

/** The parts of the Wi-Fi plugin the native manager uses. */
export type WifiPluginApi = Pick<CapacitorWifiPlugin, 'isEnabled' | 'checkPermissions' | 'requestPermissions' | 'getAvailableNetworks' | 'getSsid'>

/**
 * The manager on the Wi-Fi plugin. `lastScan` is synchronous for its callers, so it answers the
 * networks read last and reads them again in the background; `onList` listeners hear each new
 * reading, so a page can show the list as soon as it is in. It starts no scan of its own.
 */
/** `lastScan` reads the system's list again at most this often. */
const REREAD_MS = 2000

export function nativeWifi(plugin: WifiPluginApi, os: OsName): WifiFacility {
  const listeners = new Set<(event: { wifiList: WifiNetwork[] }) => void>()
  let last: WifiNetwork[] = []
  let reading: Promise<WifiNetwork[]> | undefined
  let readAt = -Infinity

  const pluginError = (reason: unknown) => error(WIFI_ERR.unsupported, String((reason as Error)?.message ?? reason))

  /** Wi-Fi on, then the location permission (asked once when it was never answered). */
  async function usable(): Promise<void> {
    const { enabled } = await plugin.isEnabled().catch((reason) => Promise.reject(pluginError(reason)))
    if (!enabled) throw error(WIFI_ERR.wifiOff, 'wifi is off')
    let { location } = await plugin.checkPermissions().catch((reason) => Promise.reject(pluginError(reason)))
    if (location === 'prompt' || (location as string) === 'prompt-with-rationale') {
      location = (await plugin.requestPermissions({ permissions: ['location'] }).catch(() => ({ location: 'denied' as const }))).location
    }
    if (location !== 'granted') throw error(WIFI_ERR.locationOff, 'location permission refused')
  }

  function read(forced: boolean): Promise<WifiNetwork[]> {
    reading ??= (async () => {
      try {
        await usable()
        const { networks } = await plugin.getAvailableNetworks()
        const before = last.map((n) => n.SSID).join('\n')
        last = (networks ?? []).map((n) => ({ SSID: String(n.ssid ?? ''), signalStrength: n.rssi, secure: (n.securityTypes ?? []).some((t) => t !== 0) }))
        const wifiList = last
        // Listeners hear a reading that changed the names (a listener may read `lastScan` again).
        if (wifiList.map((n) => n.SSID).join('\n') !== before || forced) listeners.forEach((listener) => listener({ wifiList }))
        return last
      } finally {
        readAt = Date.now()
        reading = undefined
      }
    })()
    return reading
  }

  if (os !== 'android') {
    const manual = () => Promise.reject(error(WIFI_ERR.unsupported, 'wifi: no scan list on this phone'))
    return {
      start: async () => {},
      lastScan: () => [],
      requestList: manual,
      onList: () => () => {},
      async connected() {
        const { ssid } = await plugin.getSsid().catch((reason) => Promise.reject(pluginError(reason)))
        return ssid ? { SSID: ssid } : null
      },
    }
  }
  return {
    start: () => usable(),
    lastScan() {
      if (Date.now() - readAt >= REREAD_MS) read(false).catch(() => {})
      return last.map((n) => n.SSID)
    },
    async requestList() {
      await read(true)
    },
    onList(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    async connected() {
      await usable()
      const { ssid } = await plugin.getSsid().catch((reason) => Promise.reject(pluginError(reason)))
      // Android names the network in quotes, and "<unknown ssid>" when it cannot tell.
      const name = String(ssid ?? '').replace(/^"(.*)"$/, '$1')
      return name && name !== '<unknown ssid>' ? { SSID: name } : null
    },
  }
}

async function pluginWifi(): Promise<WifiPluginApi> {
  const { CapacitorWifi } = await import('@capgo/capacitor-wifi')
  return CapacitorWifi
}

/** The plugin is loaded on first use; until then the manager answers as with an empty scan. */
function lazyNativeWifi(): WifiFacility {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const plugin = pluginWifi()
  const deferred: WifiPluginApi = {
    isEnabled: () => plugin.then((p) => p.isEnabled()),
    checkPermissions: () => plugin.then((p) => p.checkPermissions()),
    requestPermissions: (options) => plugin.then((p) => p.requestPermissions(options)),
    getAvailableNetworks: () => plugin.then((p) => p.getAvailableNetworks()),
    getSsid: () => plugin.then((p) => p.getSsid()),
  }
  return nativeWifi(deferred, os)
}

function simulatedWifi(): WifiFacility {
  const given = (simConfig().wifi ?? {}) as Partial<WifiSimControl>
  const control = registerSim<WifiSimControl>('wifi', {
    scan: given.scan ?? ['Home-2.4G', 'Office', '', 'Home-2.4G', 'Cafe Guest'],
    enabled: given.enabled ?? true,
    location: given.location ?? true,
    connected: given.connected ?? 'Home-2.4G',
  })
  const listeners = new Set<(event: { wifiList: WifiNetwork[] }) => void>()
  let started = false
  const usable = () => {
    if (!started) return error(WIFI_ERR.notStarted, 'not init')
    if (!control.enabled) return error(WIFI_ERR.wifiOff, 'wifi is off')
    if (!control.location) return error(WIFI_ERR.locationOff, 'location is off')
    return null
  }
  return {
    async start() {
      if (!control.enabled) throw error(WIFI_ERR.wifiOff, 'wifi is off')
      started = true
    },
    lastScan: () => (control.enabled ? [...control.scan] : []),
    async requestList() {
      const fault = usable()
      if (fault) throw fault
      const wifiList = control.scan.map((SSID) => ({ SSID, secure: true, signalStrength: 80 }))
      setTimeout(() => listeners.forEach((listener) => listener({ wifiList })), 0)
    },
    onList(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    async connected() {
      const fault = usable()
      if (fault) throw fault
      return control.connected ? { SSID: control.connected } : null
    },
  }
}

let instance: WifiFacility | undefined

/** The Wi-Fi manager of this phone, made on first use. */
export function wifi(): WifiFacility {
  instance ??= isNative() ? lazyNativeWifi() : simulatedWifi()
  return instance
}
