/**
 * The phone's Bluetooth LE central on `@capacitor-community/bluetooth-le`.
 *
 * The plugin negotiates the largest MTU itself when it connects on Android (iOS does so on its
 * own), so a frame longer than 20 bytes goes out whole in one write; `setMtu` reports the MTU
 * in force.
 */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le'
import {
  BLE_ERR,
  adapterError,
  bleError,
  isBleError,
  ListenerSet,
  sameUuid,
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  type BleError,
  type BleService,
  type BluetoothCentral,
  type ConnectionStateEvent,
  type DeviceFoundEvent,
  type ValueChangeEvent,
} from './types'

type PluginService = Awaited<ReturnType<typeof BleClient.getServices>>[number]

/**
 * Converts whatever was thrown into a BleError. One that already is a BleError passes unchanged
 * and keeps its own code, so wrapping does not overwrite it; errCode applies only to other errors.
 */
function toError(error: unknown, errCode: number = BLE_ERR.systemError): BleError {
  if (isBleError(error)) return error
  const message = error instanceof Error ? error.message : String(error)
  return bleError(errCode, message)
}

/** Runs a plugin call; a failure becomes a BleError with the given code. */
async function call<T>(run: () => Promise<T>, errCode: number = BLE_ERR.systemError): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // uncaught and reach callers unconverted.
    return await run()
  } catch (error) {
    throw toError(error, errCode)
  }
}

/**
 * A typed array may be a window into a larger buffer, so offset and length are applied when
 * copying: 6 bytes at offset 4 of a 100-byte buffer give a 6-byte view, not 100. The copy also
 * keeps later changes to the caller's array out of a pending write.
 */
const toDataView = (bytes: Uint8Array) => new DataView(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
/**
 * Copies as well, so the result shares no memory with the view the plugin passed in.
 */
const toBytes = (view: DataView) => new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))

/**
 * Keeps adapter and connection state beside the plugin and turns its callbacks into listener
 * events. The expected order is openAdapter, then discovery or connect, then services,
 * notifications, reads and writes; the require methods throw when a step comes too early. Service
 * and characteristic ids go to the plugin in lower case and come back to callers in capitals, so
 * comparisons use sameUuid.
 */
export class NativeCentral implements BluetoothCentral {
  /**
   * Set as soon as the plugin has initialised, even if Bluetooth then turns out to be off, so
   * requireInit still passes after an open that failed with notAvailable.
   */
  private initialized = false
  private available = false
  private discovering = false
  private watchingState = false
  /**
   * Latest advertisement per device id: a repeated sighting replaces the earlier entry. Entries
   * stay across scans until closeAdapter.
   */
  private readonly found = new Map<string, BleDevice>()
  /**
   * Plugin services by device id, filled by getServices or getCharacteristics and dropped when the
   * connection is lost, so a reconnect reads them afresh.
   */
  private readonly services = new Map<string, PluginService[]>()
  private readonly connected = new Set<string>()
  private readonly adapterListeners = new ListenerSet<AdapterState>()
  private readonly foundListeners = new ListenerSet<DeviceFoundEvent>()
  private readonly connectionListeners = new ListenerSet<ConnectionStateEvent>()
  private readonly valueListeners = new ListenerSet<ValueChangeEvent>()

  async openAdapter(): Promise<void> {
    await call(() => BleClient.initialize({ androidNeverForLocation: false }), BLE_ERR.notInit)
    this.initialized = true
    // The flag is set before the await so that a second open in the meantime does not register
    // another watcher. A failed registration clears it, letting a later open try again, and does
    // not itself make opening fail.
    if (!this.watchingState) {
      this.watchingState = true
      await call(() =>
        BleClient.startEnabledNotifications((enabled) => {
          this.available = enabled
          if (!enabled) {
            this.discovering = false
            // Loops over a copy because lost removes entries from the set. Listeners thus hear of
            // each dropped connection before the adapter event that follows.
            for (const deviceId of [...this.connected]) this.lost(deviceId)
          }
          this.adapterListeners.emit({ available: enabled, discovering: this.discovering })
        }),
      ).catch(() => {
        this.watchingState = false
      })
    }
    this.available = await call(() => BleClient.isEnabled())
    if (!this.available) throw bleError(BLE_ERR.notAvailable, 'not available')
  }

  async closeAdapter(): Promise<void> {
    this.requireInit()
    if (this.discovering) await BleClient.stopLEScan().catch(() => undefined)
    this.discovering = false
    // A failing disconnect is swallowed so that the remaining devices and the state are still
    // cleaned up; lost runs either way, so listeners are told regardless.
    for (const deviceId of [...this.connected]) {
      await BleClient.disconnect(deviceId).catch(() => undefined)
      this.lost(deviceId)
    }
    if (this.watchingState) await BleClient.stopEnabledNotifications().catch(() => undefined)
    this.watchingState = false
    this.found.clear()
    this.services.clear()
    this.initialized = false
  }

  async getAdapterState(): Promise<AdapterState> {
    this.requireInit()
    this.available = await call(() => BleClient.isEnabled())
    return { available: this.available, discovering: this.discovering }
  }

  onAdapterStateChange(listener: (state: AdapterState) => void) {
    return this.adapterListeners.add(listener)
  }

  async startDiscovery(options: { services?: string[]; allowDuplicates?: boolean } = {}): Promise<void> {
    this.requireAvailable()
    // A second start while scanning returns quietly: the first scan's filter stays in force and
    // the new options are ignored.
    if (this.discovering) return
    await call(() =>
      BleClient.requestLEScan(
        { services: options.services?.map((s) => s.toLowerCase()), allowDuplicates: options.allowDuplicates ?? false },
        (result) => this.onScan(result),
      ),
    )
    // Set only after the plugin has accepted the scan, so a failed start leaves the state
    // unchanged and can be repeated.
    this.discovering = true
    this.adapterListeners.emit({ available: this.available, discovering: true })
  }

  async stopDiscovery(): Promise<void> {
    this.requireAvailable()
    await call(() => BleClient.stopLEScan())
    if (this.discovering) {
      this.discovering = false
      this.adapterListeners.emit({ available: this.available, discovering: false })
    }
  }

  async getDiscoveredDevices(): Promise<BleDevice[]> {
    this.requireAvailable()
    return [...this.found.values()].map((d) => ({ ...d }))
  }

  onDeviceFound(listener: (event: DeviceFoundEvent) => void) {
    return this.foundListeners.add(listener)
  }

  async connect(deviceId: string, options: { timeout?: number } = {}): Promise<void> {
    this.requireAvailable()
    await call(
      () => BleClient.connect(deviceId, (id) => this.lost(id), options.timeout ? { timeout: options.timeout } : undefined),
      BLE_ERR.connectionFail,
    )
    this.connected.add(deviceId)
    this.connectionListeners.emit({ deviceId, connected: true })
  }

  async disconnect(deviceId: string): Promise<void> {
    this.requireInit()
    await call(() => BleClient.disconnect(deviceId))
    this.lost(deviceId)
  }

  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void) {
    return this.connectionListeners.add(listener)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.requireConnection(deviceId)
    const services = await call(() => BleClient.getServices(deviceId), BLE_ERR.noService)
    this.services.set(deviceId, services)
    return services.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.requireConnection(deviceId)
    // Uses the list cached by an earlier call when there is one, so characteristics can be asked
    // for without calling getServices first.
    const services = this.services.get(deviceId) ?? (await call(() => BleClient.getServices(deviceId), BLE_ERR.noService))
    this.services.set(deviceId, services)
    const service = services.find((s) => sameUuid(s.uuid, serviceId))
    if (!service) throw bleError(BLE_ERR.noService, 'no service')
    return service.characteristics.map((c) => ({
      uuid: c.uuid.toUpperCase(),
      properties: {
        read: c.properties.read,
        write: c.properties.write,
        writeNoResponse: c.properties.writeWithoutResponse,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
      },
    }))
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enable: boolean): Promise<void> {
    this.requireConnection(deviceId)
    const service = serviceId.toLowerCase()
    const characteristic = characteristicId.toLowerCase()
    if (!enable) {
      await call(() => BleClient.stopNotifications(deviceId, service, characteristic))
      return
    }
    await call(() =>
      BleClient.startNotifications(deviceId, service, characteristic, (value) =>
        this.valueListeners.emit({
          deviceId,
          serviceId: serviceId.toUpperCase(),
          characteristicId: characteristicId.toUpperCase(),
          value: toBytes(value),
        }),
      ),
    )
  }

  onValueChange(listener: (event: ValueChangeEvent) => void) {
    return this.valueListeners.add(listener)
  }

  async read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array> {
    this.requireConnection(deviceId)
    const view = await call(() => BleClient.read(deviceId, serviceId.toLowerCase(), characteristicId.toLowerCase()))
    return toBytes(view)
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    this.requireConnection(deviceId)
    const service = serviceId.toLowerCase()
    const characteristic = characteristicId.toLowerCase()
    const properties = this.services
      .get(deviceId)
      ?.find((s) => sameUuid(s.uuid, serviceId))
      ?.characteristics.find((c) => sameUuid(c.uuid, characteristicId))?.properties
    // Writing without response is chosen only when the characteristic offers nothing else: with
    // both properties true this is false, giving a write with response. Unknown properties, as
    // when services were not read since connecting, take that path too.
    const withoutResponse = properties ? properties.writeWithoutResponse && !properties.write : false
    await call(() =>
      withoutResponse
        ? BleClient.writeWithoutResponse(deviceId, service, characteristic, toDataView(value))
        : BleClient.write(deviceId, service, characteristic, toDataView(value)),
    )
  }

  async setMtu(deviceId: string, _mtu: number): Promise<number> {
    this.requireConnection(deviceId)
    return call(() => BleClient.getMtu(deviceId))
  }

  private onScan(result: ScanResult): void {
    const device: BleDevice = {
      deviceId: result.device.deviceId,
      name: result.localName ?? result.device.name ?? '',
      localName: result.localName,
      RSSI: result.rssi,
      advertisServiceUUIDs: (result.uuids ?? []).map((u) => u.toUpperCase()),
    }
    this.found.set(device.deviceId, device)
    this.foundListeners.emit({ devices: [{ ...device }] })
  }

  private lost(deviceId: string): void {
    this.services.delete(deviceId)
    // delete returns true only while the device is still in the set, so the plugin's callback, an
    // explicit disconnect and the adapter switching off together produce one event per connection,
    // not several.
    if (this.connected.delete(deviceId)) this.connectionListeners.emit({ deviceId, connected: false })
  }

  private requireInit(): void {
    // Passing true for both later conditions takes them out of the check, leaving only
    // initialisation to be tested.
    this.check(true, true)
  }

  private requireAvailable(): void {
    this.check(this.available, true)
  }

  private requireConnection(deviceId: string): void {
    this.check(this.available, this.connected.has(deviceId))
  }

  private check(available: boolean, connected: boolean): void {
    const error = adapterError(this.initialized, available, connected)
    if (error) throw error
  }
}
