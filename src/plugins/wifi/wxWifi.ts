/**
 * The phone's Wi-Fi manager as the pages call it (callbacks), and `wifiList`, the distinct
 * network names of the phone's last scan. The box's Wi-Fi pages only read `wifiList` and call
 * `off` when they close.
 */
import { showToast } from '@/host'
import { wifi, type WifiError, type WifiFacility, type WifiNetwork } from '@/platform/wifi'

const SOURCE = 'plugins/wifi/wxWifi'

export interface WxWifiOptions {
  facility?: () => WifiFacility
  toast?: (title: string) => void
  log?: (...parts: unknown[]) => void
}

const asError = (reason: unknown): WifiError => {
  const r = reason as Partial<WifiError> | undefined
  return { errCode: Number(r?.errCode ?? -1), errMsg: String(r?.errMsg ?? reason ?? '') }
}

/** The SSIDs in scan order, each non-empty and each once. */
export function distinctNetworks(ssids: readonly unknown[]): string[] {
  const list: string[] = []
  for (const ssid of ssids) {
    if (typeof ssid === 'string' && ssid && !list.includes(ssid)) list.push(ssid)
  }
  return list
}

export function createWxWifi(options: WxWifiOptions = {}) {
  const facility = options.facility ?? wifi
  const toast = options.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  const log = options.log ?? ((...parts: unknown[]) => console.log(`[${SOURCE}]`, ...parts))

  return {
    startWifi(callback?: (ok: boolean) => void): void {
      facility()
        .start()
        .then(
          () => callback?.(true),
          (reason) => {
            callback?.(false)
            toast('wifi模块初始化失败！')
            log('fail', asError(reason))
          },
        )
    },
    getWifiList(fail?: (error: WifiError) => void): void {
      facility()
        .requestList()
        .catch((reason) => {
          const error = asError(reason)
          log('get wifi list fail', error)
          fail?.(error)
        })
    },
    onWifiList(callback: (event: { wifiList: WifiNetwork[] }) => void): () => void {
      return facility().onList(callback)
    },
    getConnectWifi(callback?: (result: { wifi: WifiNetwork | null }) => void): void {
      facility()
        .connected()
        .then(
          (network) => callback?.({ wifi: network }),
          (reason) => log('connected wifi fail', asError(reason)),
        )
    },
    /** Nothing to release: the pages never start the module. */
    off(): void {},
  }
}

export const wxWifi = createWxWifi()
export default wxWifi

/** Android: the distinct, non-empty names of the Wi-Fi manager's last scan; starts no scan. */
export function wifiList(facility: () => WifiFacility = wifi): string[] {
  return distinctNetworks(facility().lastScan())
}
