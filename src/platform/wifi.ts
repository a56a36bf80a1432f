/**
 * The phone's Wi-Fi manager: start the Wi-Fi module, the networks of the last scan, the network
 * the phone is on.
 *
 * No native Wi-Fi scanning plugin is installed in the shell, so on a phone the module does not
 * start, the last scan is empty and no connected network is known; the browser and the tests use
 * the simulated manager, driven through `window.__sim.wifi`.
 */
import { isNative, simConfig } from './runtime'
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

function unavailableWifi(): WifiFacility {
  const missing = () => Promise.reject(error(WIFI_ERR.unsupported, 'wifi: no native Wi-Fi plugin'))
  return {
    start: missing,
    lastScan: () => [],
    requestList: missing,
    onList: () => () => {},
    connected: missing,
  }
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
  instance ??= isNative() ? unavailableWifi() : simulatedWifi()
  return instance
}
