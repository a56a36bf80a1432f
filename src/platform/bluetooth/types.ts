/**
 * The phone's Bluetooth Low Energy central, as the app sees it. Operations answer with a
 * promise; a failure rejects with a `BleError` (never a plain exception), so callers can tell
 * "Bluetooth is off" (10001) from the other failures.
 *
 * Service and characteristic ids are 128-bit UUID texts in capitals
 * ("0000A002-0000-1000-8000-00805F9B34FB"); device ids are whatever the phone gives (a
 * Bluetooth address on Android, a peripheral identifier on iOS).
 */

/** Error codes of the central (the usual codes of phone BLE centrals). */
export const BLE_ERR = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  timeout: 10012,
} as const

export interface BleError {
  errCode: number
  errMsg: string
}

export function bleError(errCode: number, errMsg: string): BleError {
  return { errCode, errMsg }
}

/**
 * The error an operation meets on an adapter that is not opened (10000), switched off (10001),
 * or, when a connection is needed, without that connection (10006).
 */
export function adapterError(open: boolean, available: boolean, connected = true): BleError | null {
  if (!open) return bleError(BLE_ERR.notInit, 'not init')
  if (!available) return bleError(BLE_ERR.notAvailable, 'not available')
  if (!connected) return bleError(BLE_ERR.noConnection, 'no connection')
  return null
}

export function isBleError(value: unknown): value is BleError {
  return typeof value === 'object' && value !== null && typeof (value as BleError).errCode === 'number'
}

export interface BleDevice {
  deviceId: string
  /** The advertised name ("" when the device advertises none). */
  name: string
  localName?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

export interface ConnectionStateEvent {
  deviceId: string
  connected: boolean
}

export interface DeviceFoundEvent {
  devices: BleDevice[]
}

/** A notified (or indicated) value. It names the device and characteristic it came from. */
export interface ValueChangeEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void

export interface BluetoothCentral {
  /** Opens the adapter; rejects with 10001 when Bluetooth is switched off. */
  openAdapter(): Promise<void>
  /** Closes every connection, stops discovery and releases the adapter. */
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  onAdapterStateChange(listener: (state: AdapterState) => void): Unsubscribe

  startDiscovery(options?: { services?: string[]; allowDuplicates?: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  /** Every device found since the adapter was opened. */
  getDiscoveredDevices(): Promise<BleDevice[]>
  onDeviceFound(listener: (event: DeviceFoundEvent) => void): Unsubscribe

  connect(deviceId: string, options?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void): Unsubscribe

  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enable: boolean): Promise<void>
  onValueChange(listener: (event: ValueChangeEvent) => void): Unsubscribe

  read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array>
  /** Writes the value in one write (the central does not split it). */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  /** Asks for an MTU; resolves with the MTU in force on the connection. */
  setMtu(deviceId: string, mtu: number): Promise<number>
}

/** Listener lists of one kind of event; a listener that throws does not stop the others. */
export class ListenerSet<T> {
  private listeners = new Set<(event: T) => void>()

  add(listener: (event: T) => void): Unsubscribe {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event)
      } catch (error) {
        console.error('[platform/bluetooth] listener failed', error)
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}

/** Compares UUID texts regardless of case. */
export function sameUuid(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase()
}
