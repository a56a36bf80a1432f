/**
 * Simulated Bluetooth LE central for the browser and the tests. It holds simulated
 * peripherals (meters, the medicine box, or any `SimPeripheral`), answers the central's
 * operations as a phone does, and is driven from `window.__sim.ble` (see `SimBleControl`).
 *
 * Timing: every operation answers after the configured latency (0 by default: on the next
 * microtask); discovery finds a device in range `advertiseDelay` ms after discovery starts or
 * after the device comes into range. All timers are plain setTimeout, so fake clocks drive them.
 */
import {
  adapterError,
  BLE_ERR,
  bleError,
  ListenerSet,
  sameUuid,
  type AdapterState,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
  type ConnectionStateEvent,
  type DeviceFoundEvent,
  type ValueChangeEvent,
} from './types'

/**
 * Properties left out count as false: `getCharacteristics` turns each into a real boolean, and the
 * operations refuse what is not set.
 */
export interface SimCharacteristicDef {
  uuid: string
  properties: Partial<BleCharacteristicProperties>
}

export interface SimServiceDef {
  uuid: string
  characteristics: SimCharacteristicDef[]
}

/** The peripheral's side of a connection: what it may do towards the phone. */
export interface PeripheralLink {
  /** Sends a notification; it reaches the phone only while connected with notifications on. */
  notify(serviceId: string, characteristicId: string, value: Uint8Array): boolean
  isConnected(): boolean
}

/** A simulated peripheral. The central calls the hooks; all of them are optional. */
export interface SimPeripheral {
  /**
   * Identifies the peripheral in the central; adding a second one with the same id replaces the
   * first.
   */
  readonly deviceId: string
  /**
   * Read when an advert fires, so a later rename shows only in the next advert.
   */
  name: string
  RSSI?: number
  readonly services: SimServiceDef[]
  /** Called once when the peripheral is added to a central. */
  attach?(link: PeripheralLink): void
  /**
   * Ids reach this and the other hooks in upper case, whatever case the caller used. An error
   * thrown here rejects the phone's write.
   */
  onWrite?(serviceId: string, characteristicId: string, value: Uint8Array): void
  onRead?(serviceId: string, characteristicId: string): Uint8Array
  onNotifyChange?(serviceId: string, characteristicId: string, enabled: boolean): void
  onConnect?(): void
  /**
   * Runs however the link ends: by the phone, by the device, by leaving range or by Bluetooth
   * going off. No `onNotifyChange` call precedes it, so notification state kept by the peripheral
   * has to be cleared here.
   */
  onDisconnect?(): void
}

/**
 * Kinds of operation that can be made to fail. `discovery` covers starting only; opening, closing,
 * stopping discovery and disconnecting have no kind.
 */
export type SimFailure =
  | 'discovery'
  | 'connect'
  | 'services'
  | 'characteristics'
  | 'notify'
  | 'write'
  | 'read'
  | 'mtu'

export interface WrittenValue {
  deviceId: string
  serviceId: string
  characteristicId: string
  /** The bytes as written, lower-case hex. */
  hex: string
  /**
   * Time of the write in epoch milliseconds, from `Date.now()`.
   */
  at: number
}

/**
 * State that lives only as long as one link. A reconnect starts with no notifications on and an
 * MTU of 23.
 */
interface Connection {
  /**
   * Entries are built by `key`, so lookups ignore the case of the ids.
   */
  notifying: Set<string>
  mtu: number
}

interface Held {
  peripheral: SimPeripheral
  inRange: boolean
}

/**
 * Taken by the constructor and by `reset`; what is left out becomes latency 0, advert delay 100
 * and Bluetooth on.
 */
export interface SimCentralOptions {
  latency?: number
  advertiseDelay?: number
  adapterOn?: boolean
}

const key = (serviceId: string, characteristicId: string) =>
  `${serviceId.toUpperCase()}|${characteristicId.toUpperCase()}`

function toHex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 0x0a gives "0a", not "a", so the text can be cut back into
  // bytes.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Lenient parser: spaces are ignored, a last single digit is dropped, and a pair that does not
 * parse becomes 0. "0a ff0" shrinks to "0aff0", five digits, and gives the two bytes 0x0a and
 * 0xff.
 */
function fromHex(hex: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '')
  const out = new Uint8Array(Math.floor(clean.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(2 * i, 2 * i + 2), 16) || 0
  return out
}

export class SimCentral implements BluetoothCentral {
  latency: number
  advertiseDelay: number
  /**
   * Whether the phone's Bluetooth is on. This is independent of `adapterOpen`, which says whether
   * the app has opened the adapter; most operations need both.
   */
  private adapterOn: boolean
  private adapterOpen = false
  private discovering = false
  /**
   * Every simulated peripheral by device id, in range or not. A key in `connections` must also be
   * present here, which is why links are dropped before a peripheral is deleted.
   */
  private readonly held = new Map<string, Held>()
  /**
   * Snapshots of adverts, not live peripherals. Stopping discovery, leaving range or switching
   * Bluetooth off leaves them in place; `closeAdapter` and `reset` empty the map.
   */
  private readonly found = new Map<string, BleDevice>()
  private readonly connections = new Map<string, Connection>()
  /**
   * Failures still to come per kind; a kind without an entry works normally.
   */
  private readonly failures = new Map<SimFailure, number>()
  private readonly writes: WrittenValue[] = []
  private readonly adapterListeners = new ListenerSet<AdapterState>()
  private readonly foundListeners = new ListenerSet<DeviceFoundEvent>()
  private readonly connectionListeners = new ListenerSet<ConnectionStateEvent>()
  private readonly valueListeners = new ListenerSet<ValueChangeEvent>()

  constructor(options: SimCentralOptions = {}) {
    this.latency = options.latency ?? 0
    this.advertiseDelay = options.advertiseDelay ?? 100
    this.adapterOn = options.adapterOn ?? true
  }

  // ---- the central -------------------------------------------------------------------------

  openAdapter(): Promise<void> {
    return this.answer(() => {
      // Like a phone, the adapter module is set up even when Bluetooth is off, so that the
      // app hears when it is switched on.
      this.adapterOpen = true
      if (!this.adapterOn) throw bleError(BLE_ERR.notAvailable, 'not available')
    })
  }

  closeAdapter(): Promise<void> {
    return this.answer(() => {
      // Needs only an opened adapter, so closing also works while Bluetooth is off.
      this.requireOpen()
      // The keys are copied first because `dropLink` deletes from the map and runs listeners
      // during the loop.
      for (const deviceId of [...this.connections.keys()]) this.dropLink(deviceId)
      this.discovering = false
      this.found.clear()
      this.adapterOpen = false
    })
  }

  getAdapterState(): Promise<AdapterState> {
    return this.answer(() => {
      this.requireOpen()
      return this.adapterState()
    })
  }

  onAdapterStateChange(listener: (state: AdapterState) => void) {
    return this.adapterListeners.add(listener)
  }

  startDiscovery(): Promise<void> {
    return this.answer(() => {
      this.requireAvailable()
      // Taken before the check for a running discovery, so a repeated start also uses up a set
      // failure.
      this.takeFailure('discovery', BLE_ERR.systemError, 'discovery failed')
      // Starting twice is harmless: no second state event and no second round of adverts.
      if (this.discovering) return
      this.discovering = true
      this.adapterListeners.emit(this.adapterState())
      for (const [deviceId, held] of this.held) if (held.inRange) this.scheduleAdvert(deviceId)
    })
  }

  stopDiscovery(): Promise<void> {
    return this.answer(() => {
      this.requireAvailable()
      if (!this.discovering) return
      // Advert timers already running are not cancelled; they check this flag when they fire.
      this.discovering = false
      this.adapterListeners.emit(this.adapterState())
    })
  }

  getDiscoveredDevices(): Promise<BleDevice[]> {
    return this.answer(() => {
      this.requireAvailable()
      return [...this.found.values()].map((d) => ({ ...d }))
    })
  }

  onDeviceFound(listener: (event: DeviceFoundEvent) => void) {
    return this.foundListeners.add(listener)
  }

  connect(deviceId: string): Promise<void> {
    return this.answer(() => {
      this.requireAvailable()
      // Connecting again resolves without an event and keeps the notifications and MTU of the
      // existing link.
      if (this.connections.has(deviceId)) return
      const held = this.held.get(deviceId)
      // An unknown device and one out of range fail alike. This comes before `takeFailure`, so
      // such an attempt does not use up a set failure.
      if (!held || !held.inRange) throw bleError(BLE_ERR.connectionFail, 'connection fail')
      this.takeFailure('connect', BLE_ERR.connectionFail, 'connection fail')
      // Stored before the hook and the event, so that the peripheral's link already reports a
      // connection inside `onConnect`. Notifications sent from there are still refused, as none
      // are switched on yet.
      this.connections.set(deviceId, { notifying: new Set(), mtu: 23 })
      held.peripheral.onConnect?.()
      this.connectionListeners.emit({ deviceId, connected: true })
    })
  }

  disconnect(deviceId: string): Promise<void> {
    return this.answer(() => {
      this.requireOpen()
      if (!this.connections.has(deviceId)) throw bleError(BLE_ERR.noConnection, 'no connection')
      this.dropLink(deviceId)
    })
  }

  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void) {
    return this.connectionListeners.add(listener)
  }

  getServices(deviceId: string): Promise<BleService[]> {
    return this.answer(() => {
      const held = this.requireConnection(deviceId)
      // Taken after the connection check, so a call without a link keeps its 10006 and leaves the
      // failure count alone.
      this.takeFailure('services', BLE_ERR.noService, 'no service')
      return held.peripheral.services.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: true }))
    })
  }

  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    return this.answer(() => {
      const service = this.requireService(this.requireConnection(deviceId), serviceId)
      this.takeFailure('characteristics', BLE_ERR.noCharacteristic, 'no characteristic')
      return service.characteristics.map((c) => ({
        uuid: c.uuid.toUpperCase(),
        properties: {
          read: !!c.properties.read,
          write: !!c.properties.write,
          writeNoResponse: !!c.properties.writeNoResponse,
          notify: !!c.properties.notify,
          indicate: !!c.properties.indicate,
        },
      }))
    })
  }

  setNotify(deviceId: string, serviceId: string, characteristicId: string, enable: boolean): Promise<void> {
    return this.answer(() => {
      const held = this.requireConnection(deviceId)
      const characteristic = this.requireCharacteristic(held, serviceId, characteristicId)
      // Either property is enough, since notifications and indications share one switch and one
      // delivery path.
      if (!characteristic.properties.notify && !characteristic.properties.indicate) {
        throw bleError(BLE_ERR.propertyNotSupport, 'property not support')
      }
      this.takeFailure('notify', BLE_ERR.systemError, 'set notify failed')
      const notifying = this.connections.get(deviceId)!.notifying
      if (enable) notifying.add(key(serviceId, characteristicId))
      else notifying.delete(key(serviceId, characteristicId))
      // Called after the set is updated, so a peripheral can send its first value from inside this
      // hook. It also runs when the setting does not change.
      held.peripheral.onNotifyChange?.(serviceId.toUpperCase(), characteristicId.toUpperCase(), enable)
    })
  }

  onValueChange(listener: (event: ValueChangeEvent) => void) {
    return this.valueListeners.add(listener)
  }

  read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array> {
    return this.answer(() => {
      const held = this.requireConnection(deviceId)
      const characteristic = this.requireCharacteristic(held, serviceId, characteristicId)
      if (!characteristic.properties.read) throw bleError(BLE_ERR.propertyNotSupport, 'property not support')
      this.takeFailure('read', BLE_ERR.systemError, 'read failed')
      // A readable characteristic without a read hook, or whose hook gives nothing, answers with
      // an empty value.
      return held.peripheral.onRead?.(serviceId.toUpperCase(), characteristicId.toUpperCase()) ?? new Uint8Array()
    })
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    return this.answer(() => {
      const held = this.requireConnection(deviceId)
      const characteristic = this.requireCharacteristic(held, serviceId, characteristicId)
      if (!characteristic.properties.write && !characteristic.properties.writeNoResponse) {
        throw bleError(BLE_ERR.propertyNotSupport, 'property not support')
      }
      this.takeFailure('write', BLE_ERR.systemError, 'write failed')
      // Copied so that the caller can reuse its buffer without changing what the peripheral
      // received.
      const bytes = new Uint8Array(value)
      // Logged before the hook runs, so a write whose hook throws is still recorded. Refused
      // writes and set failures never get this far.
      this.writes.push({
        deviceId,
        serviceId: serviceId.toUpperCase(),
        characteristicId: characteristicId.toUpperCase(),
        hex: toHex(bytes),
        at: Date.now(),
      })
      held.peripheral.onWrite?.(serviceId.toUpperCase(), characteristicId.toUpperCase(), bytes)
    })
  }

  setMtu(deviceId: string, mtu: number): Promise<number> {
    return this.answer(() => {
      this.requireConnection(deviceId)
      this.takeFailure('mtu', BLE_ERR.systemError, 'set mtu failed')
      const connection = this.connections.get(deviceId)!
      // Whole number kept within 23 to 512: 600 gives 512, 185.9 gives 185 and 10 gives 23. NaN
      // and 0 are falsy after `Math.floor`, so they fall back to 23.
      connection.mtu = Math.max(23, Math.min(512, Math.floor(mtu) || 23))
      return connection.mtu
    })
  }

  // ---- the test control's side -------------------------------------------------------------

  addPeripheral(peripheral: SimPeripheral, inRange = true): void {
    // Replacing a device goes through removal, so the old peripheral hears `onDisconnect` and the
    // app sees the link end before the new one takes the id.
    if (this.held.has(peripheral.deviceId)) this.removePeripheral(peripheral.deviceId)
    this.held.set(peripheral.deviceId, { peripheral, inRange })
    // The link looks up the connection by device id at each call, so a peripheral can keep it
    // across reconnects.
    peripheral.attach?.({
      notify: (serviceId, characteristicId, value) =>
        this.deliver(peripheral.deviceId, serviceId, characteristicId, value),
      isConnected: () => this.connections.has(peripheral.deviceId),
    })
    // Discovery schedules adverts only for devices held when it starts, so one added later needs
    // its own.
    if (inRange && this.discovering) this.scheduleAdvert(peripheral.deviceId)
  }

  removePeripheral(deviceId: string): void {
    // Must come before the delete, because `dropLink` finds the peripheral through `held` to call
    // its hook.
    if (this.connections.has(deviceId)) this.dropLink(deviceId)
    this.held.delete(deviceId)
  }

  peripheral(deviceId: string): SimPeripheral | undefined {
    return this.held.get(deviceId)?.peripheral
  }

  peripherals(): { peripheral: SimPeripheral; inRange: boolean; connected: boolean }[] {
    return [...this.held.values()].map((h) => ({
      peripheral: h.peripheral,
      inRange: h.inRange,
      connected: this.connections.has(h.peripheral.deviceId),
    }))
  }

  setInRange(deviceId: string, inRange: boolean): void {
    const held = this.held.get(deviceId)
    // Without this check, repeating "in range" during discovery would schedule a further advert.
    if (!held || held.inRange === inRange) return
    held.inRange = inRange
    if (!inRange && this.connections.has(deviceId)) this.dropLink(deviceId)
    if (inRange && this.discovering) this.scheduleAdvert(deviceId)
  }

  /** The device ends the connection (or it is lost). */
  dropConnection(deviceId: string): boolean {
    if (!this.connections.has(deviceId)) return false
    this.dropLink(deviceId)
    return true
  }

  /** Switches the phone's Bluetooth on or off. Off drops every connection and discovery. */
  setAdapterOn(on: boolean): void {
    // Setting the same state again does nothing, so listeners hear real changes only.
    if (this.adapterOn === on) return
    this.adapterOn = on
    if (!on) {
      // Links go first, so connection listeners are told before the adapter listeners. Both
      // already find the adapter off.
      for (const deviceId of [...this.connections.keys()]) this.dropLink(deviceId)
      this.discovering = false
    }
    // Silent until the app has tried to open the adapter; a failed open counts, because it sets
    // `adapterOpen` too.
    if (this.adapterOpen) this.adapterListeners.emit(this.adapterState())
  }

  isAdapterOn(): boolean {
    return this.adapterOn
  }

  isConnected(deviceId: string): boolean {
    return this.connections.has(deviceId)
  }

  isNotifying(deviceId: string, serviceId: string, characteristicId: string): boolean {
    // A device without a link has no set to look in and so counts as not notifying.
    return this.connections.get(deviceId)?.notifying.has(key(serviceId, characteristicId)) ?? false
  }

  /** Makes the next `times` operations of a kind fail (Infinity: until cleared; 0 clears). */
  fail(operation: SimFailure, times = 1): void {
    // Replaces the count left from an earlier call; the two are not added.
    if (times > 0) this.failures.set(operation, times)
    else this.failures.delete(operation)
  }

  clearFailures(): void {
    this.failures.clear()
  }

  written(deviceId?: string): WrittenValue[] {
    // Without an id, the writes of all devices are returned in order. The entries are copies, so
    // changing them leaves the log as it was.
    return this.writes.filter((w) => deviceId === undefined || w.deviceId === deviceId).map((w) => ({ ...w }))
  }

  clearWritten(): void {
    this.writes.length = 0
  }

  /** Delivers bytes as a notification of the device (only while it notifies). */
  deliver(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array | string): boolean {
    // False means the value was dropped; nothing is queued for when notifications are switched on.
    if (!this.isNotifying(deviceId, serviceId, characteristicId)) return false
    // Text is read as hex, while bytes are copied so that listeners do not share the sender's
    // buffer.
    const bytes = typeof value === 'string' ? fromHex(value) : new Uint8Array(value)
    this.valueListeners.emit({
      deviceId,
      serviceId: serviceId.toUpperCase(),
      characteristicId: characteristicId.toUpperCase(),
      value: bytes,
    })
    return true
  }

  /** Back to a phone with Bluetooth on, no devices, no connections and no failures. */
  reset(options: SimCentralOptions = {}): void {
    // Done while the peripherals are still held, so their hooks run and listeners hear the links
    // end. The listeners themselves stay registered through a reset.
    for (const deviceId of [...this.connections.keys()]) this.dropLink(deviceId)
    this.held.clear()
    this.found.clear()
    this.failures.clear()
    this.writes.length = 0
    this.discovering = false
    this.adapterOpen = false
    this.adapterOn = options.adapterOn ?? true
    this.latency = options.latency ?? 0
    this.advertiseDelay = options.advertiseDelay ?? 100
  }

  // ---- inside ------------------------------------------------------------------------------

  private answer<T>(operation: () => T): Promise<T> {
    const run = () =>
      new Promise<T>((resolve, reject) => {
        try {
          resolve(operation())
        } catch (error) {
          reject(error)
        }
      })
    // No timer at zero latency, so operations settle under a fake clock that nobody advances.
    if (this.latency <= 0) return Promise.resolve().then(run)
    return new Promise((resolve) => setTimeout(resolve, this.latency)).then(run)
  }

  private adapterState(): AdapterState {
    return { available: this.adapterOn, discovering: this.discovering }
  }

  /**
   * One place for the order of adapter errors: not opened, then switched off, then not connected.
   * Callers pass true for a condition they do not need.
   */
  private check(available: boolean, connected: boolean): void {
    const error = adapterError(this.adapterOpen, available, connected)
    if (error) throw error
  }

  private requireOpen(): void {
    this.check(true, true)
  }

  private requireAvailable(): void {
    this.check(this.adapterOn, true)
  }

  private requireConnection(deviceId: string): Held {
    const held = this.held.get(deviceId)
    // An unknown device gives the same 10006 as an unconnected one. Past this line `held` is set,
    // which the assertion below relies on.
    this.check(this.adapterOn, !!held && this.connections.has(deviceId))
    return held!
  }

  private requireService(held: Held, serviceId: string): SimServiceDef {
    const service = held.peripheral.services.find((s) => sameUuid(s.uuid, serviceId))
    if (!service) throw bleError(BLE_ERR.noService, 'no service')
    return service
  }

  private requireCharacteristic(held: Held, serviceId: string, characteristicId: string): SimCharacteristicDef {
    const characteristic = this.requireService(held, serviceId).characteristics.find((c) =>
      sameUuid(c.uuid, characteristicId),
    )
    if (!characteristic) throw bleError(BLE_ERR.noCharacteristic, 'no characteristic')
    return characteristic
  }

  /**
   * Uses up one set failure by throwing it, or returns when none is set. After `fail('services',
   * 2)` the count goes 2, 1, removed, and the third call passes; Infinity minus 1 stays Infinity,
   * so that setting lasts until cleared.
   */
  private takeFailure(operation: SimFailure, errCode: number, errMsg: string): void {
    const left = this.failures.get(operation)
    if (!left) return
    if (left === 1) this.failures.delete(operation)
    else this.failures.set(operation, left - 1)
    throw bleError(errCode, errMsg)
  }

  private dropLink(deviceId: string): void {
    // Deleting first makes a nested call from the hook or a listener return here, so each link
    // ends with one hook call and one event.
    if (!this.connections.delete(deviceId)) return
    this.held.get(deviceId)?.peripheral.onDisconnect?.()
    this.connectionListeners.emit({ deviceId, connected: false })
  }

  /**
   * Sends a single advert per call, not a repeating one.
   */
  private scheduleAdvert(deviceId: string): void {
    setTimeout(() => {
      const held = this.held.get(deviceId)
      // Checked when the timer fires, because the device may have been removed or moved away, or
      // discovery stopped, during the delay.
      if (!held || !held.inRange || !this.discovering || !this.adapterOn) return
      const device: BleDevice = {
        deviceId,
        name: held.peripheral.name,
        localName: held.peripheral.name,
        RSSI: held.peripheral.RSSI ?? -60,
        advertisServiceUUIDs: held.peripheral.services.map((s) => s.uuid.toUpperCase()),
      }
      this.found.set(deviceId, device)
      // Listeners get their own object, so setting a field on it does not alter the entry in
      // `found`.
      this.foundListeners.emit({ devices: [{ ...device }] })
    }, this.advertiseDelay)
  }
}
