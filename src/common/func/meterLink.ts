/**
 * The link to a bound Bluetooth meter (glucose or uric acid), as every measuring page makes it:
 * open the adapter → connect → wait → list the services → list the characteristics of the
 * meter's service → wait → switch notifications on → decode each notification as a reading.
 *
 * One meter at a time. The page keeps its own icon, toasts and values; this module keeps the
 * steps, their waits, the loading notice, the reading count and the banner of a first reading,
 * and drops every answer that belongs to an attempt the page has already left.
 */
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/host/ui'
import type { Bluetooth } from './bluetooth'
import { lazyBluetooth } from './bluetoothLater'
import { bloodSugar, type MeterReading } from './dataValue'

/** The catalogue entry of a bound meter (`boxSupportEquipmentDTO`). */
export interface MeterEntry {
  name?: string
  serviceId: string
  characteristicId: string
  tags?: string[]
  tag?: string
}

export interface MeterDevice {
  deviceId: string
  boxSupportEquipmentDTO?: MeterEntry
}

export type MeterLinkState = 'idle' | 'linking' | 'linked'

export interface MeterLinkHandlers {
  /** The page's icon-less toast for the link's messages. */
  toast(text: string): void
  /** The toast once notifications are on. */
  linkedText(entry: MeterEntry): string
  /** The adapter's availability: the answer of each opening, then every change. */
  onAdapter?(available: boolean): void
  /** Opening the adapter found Bluetooth off (the wrapper has said "请打开蓝牙！"). */
  onBluetoothOff?(device: MeterDevice): void
  /** A step failed; its message has been toasted. */
  onFailed?(device: MeterDevice): void
  /** Notifications are on: readings follow. */
  onLinked?(device: MeterDevice, entry: MeterEntry): void
  /** The meter being linked, or linked, dropped the connection. */
  onDropped?(device: MeterDevice): void
  /** A decoded reading of the linked meter; `first` for the first one of this link. */
  onReading(reading: MeterReading, first: boolean): void
}

export interface MeterLinkOptions {
  bluetooth?: Bluetooth
  /** Wait after connecting before the services are listed. */
  servicesDelay?: number
  /** Wait after the characteristics before notifications are switched on. */
  notifyDelay?: number
  /** How long the banner of a first reading stays. */
  bannerMs?: number
}

export const LINKING_TEXT = '正在连接设备...'

export const connectFailedText = (name: string) => `无法连接${name},请确认是否打开设备！`
export const serviceFailedText = (name: string) => `获取设备(${name})服务失败，请确认设备状态！`

export interface MeterLink {
  readonly state: Ref<MeterLinkState>
  /** The device id of the meter being linked or linked; "" when none. */
  readonly deviceId: Ref<string>
  /** Shown from the first reading of a link for `bannerMs`. */
  readonly banner: Ref<boolean>
  /** Starts linking a meter; ignored while another one is being linked or is linked. */
  link(device: MeterDevice): boolean
  /** Closes the current link (its drop is then reported through `onDropped`). */
  disconnect(): void
  /** The page closes: listeners off, waits cancelled, link and adapter released. */
  dispose(): void
  /** Opens the adapter quietly and reports its availability through `onAdapter`. */
  readAdapter(): void
}

export function createMeterLink(handlers: MeterLinkHandlers, options: MeterLinkOptions = {}): MeterLink {
  // The Bluetooth code loads with the link's first use of it.
  const ble = options.bluetooth ?? lazyBluetooth
  const servicesDelay = options.servicesDelay ?? 3000
  const notifyDelay = options.notifyDelay ?? 1000
  const bannerMs = options.bannerMs ?? 3000

  const state = ref<MeterLinkState>('idle')
  const deviceId = ref('')
  const banner = ref(false)
  let current: MeterDevice | null = null
  /** Each attempt's number; answers of an earlier attempt are dropped. */
  let attempt = 0
  let readings = 0
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let bannerTimer: ReturnType<typeof setTimeout> | undefined

  const live = (mine: number) => !disposed && mine === attempt

  function later(mine: number, ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (live(mine)) run()
    }, ms)
    timers.add(timer)
  }

  function forget() {
    attempt++
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
    state.value = 'idle'
    deviceId.value = ''
    current = null
  }

  function fail(mine: number, device: MeterDevice, message: string) {
    if (!live(mine)) return
    hideLoading()
    // The half-made connection is not kept: the next tap starts again from the beginning.
    const id = device.deviceId
    forget()
    ble.close(id)
    handlers.toast(message)
    handlers.onFailed?.(device)
  }

  const stops = [
    ble.onAdapter((available) => handlers.onAdapter?.(available)),
    ble.onConnect(({ deviceId: id, connected }) => {
      if (connected || disposed || !current || id !== current.deviceId) return
      const device = current
      if (state.value === 'linking') hideLoading()
      forget()
      handlers.onDropped?.(device)
    }),
    ble.onCharacterChange((hex, source) => {
      if (disposed || state.value !== 'linked' || source.deviceId !== deviceId.value) return
      const reading = bloodSugar(hex)
      if (!reading) return
      readings++
      const first = readings === 1
      if (first) {
        banner.value = true
        clearTimeout(bannerTimer)
        bannerTimer = setTimeout(() => (banner.value = false), bannerMs)
      }
      handlers.onReading(reading, first)
    }),
  ]

  function link(device: MeterDevice): boolean {
    if (disposed || state.value !== 'idle' || !device?.deviceId) return false
    const entry = device.boxSupportEquipmentDTO ?? ({ serviceId: '', characteristicId: '' } as MeterEntry)
    const name = entry.name ?? ''
    const mine = ++attempt
    current = device
    deviceId.value = device.deviceId
    state.value = 'linking'
    readings = 0
    ble.openBlue((usable) => {
      if (!live(mine)) return
      handlers.onAdapter?.(usable)
      if (!usable) {
        forget()
        handlers.onBluetoothOff?.(device)
        return
      }
      showLoading({ title: LINKING_TEXT })
      ble.connect(device.deviceId, (result) => {
        if (!live(mine)) return
        if (!result.status) {
          fail(mine, device, connectFailedText(name))
          return
        }
        later(mine, servicesDelay, () => services(mine, device, entry))
      })
    }, true)
    return true
  }

  function services(mine: number, device: MeterDevice, entry: MeterEntry) {
    const failed = serviceFailedText(entry.name ?? '')
    ble.getDevice(device.deviceId, (result) => {
      if (!live(mine)) return
      const list = result.status && Array.isArray(result.services) ? result.services : []
      if (list.length === 0) {
        fail(mine, device, failed)
        return
      }
      ble.getCharacter(
        device.deviceId,
        entry.serviceId,
        ({ characteristics }) => {
          if (!live(mine)) return
          // Without a characteristic no reading can come: told like a missing service.
          if (!characteristics?.length) {
            fail(mine, device, failed)
            return
          }
          later(mine, notifyDelay, () =>
            ble.notifyChange(device.deviceId, entry.serviceId, entry.characteristicId, (on) => {
              if (!live(mine)) return
              if (!on) {
                fail(mine, device, failed)
                return
              }
              hideLoading()
              state.value = 'linked'
              handlers.toast(handlers.linkedText(entry))
              handlers.onLinked?.(device, entry)
            }),
          )
        },
        () => fail(mine, device, failed),
      )
    })
  }

  function disconnect() {
    if (!current) return
    const id = current.deviceId
    if (state.value === 'linking') {
      hideLoading()
      const device = current
      forget()
      ble.close(id)
      handlers.onDropped?.(device)
      return
    }
    ble.close(id)
  }

  function dispose() {
    if (disposed) return
    const id = current?.deviceId
    const wasLinking = state.value === 'linking'
    forget()
    disposed = true
    stops.forEach((stop) => stop())
    clearTimeout(bannerTimer)
    banner.value = false
    if (wasLinking) hideLoading()
    if (id) {
      ble.close(id)
      ble.closeAdapter()
    }
  }

  function readAdapter() {
    ble.openBlue((usable) => {
      if (!disposed) handlers.onAdapter?.(usable)
    })
  }

  return { state, deviceId, banner, link, disconnect, dispose, readAdapter }
}
