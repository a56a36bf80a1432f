/**
 * The simulated phone's Bluetooth with its devices, and the test control on `window.__sim.ble`.
 *
 * Start-up settings (`window.__simConfig.ble`, all optional):
 *   { latency: ms, advertiseDelay: ms, adapterOn: boolean, devices: SimDeviceSetup[] }
 * Without `devices` the phone has one glucose meter, one uric-acid meter and one medicine box
 * in range (see DEFAULT_DEVICES); `devices: []` gives none.
 */
import { getConfig } from '@/common/config'
import { simConfig } from '../runtime'
import { registerSim } from '../sim'
import { SimCentral, type SimCentralOptions, type SimFailure, type WrittenValue } from './sim'
import {
  SimMedicineBox,
  SimMeter,
  type MedicineBoxOptions,
  type MeterKind,
  type MeterOptions,
  type MeterReading,
} from './sim-devices'

export type SimDeviceKind = MeterKind | 'box'

export interface SimDeviceSetup {
  kind: SimDeviceKind
  deviceId?: string
  name?: string
  inRange?: boolean
  /** Meters: GATT ids of the reading characteristic. */
  serviceId?: string
  characteristicId?: string
  autoReading?: MeterReading
  readingDelay?: number
  /** Box: its id and the networks it can join. */
  boxId?: string
  networks?: Record<string, string>
}

export interface SimBleConfig extends SimCentralOptions {
  devices?: SimDeviceSetup[]
}

export interface SimDeviceSummary {
  deviceId: string
  name: string
  kind: SimDeviceKind | 'other'
  inRange: boolean
  connected: boolean
}

type AddOptions<T> = Partial<T> & { inRange?: boolean }

export interface SimBleControl {
  /** Switches the phone's Bluetooth on or off (off: opening fails with 10001). */
  setAdapter(on: boolean): void
  adapterOn(): boolean
  addGlucoseMeter(options?: AddOptions<MeterOptions>): string
  addUricAcidMeter(options?: AddOptions<MeterOptions>): string
  addMedicineBox(options?: AddOptions<MedicineBoxOptions>): string
  removeDevice(deviceId: string): void
  /** Changes the name a device advertises. */
  setName(deviceId: string, name: string): void
  devices(): SimDeviceSummary[]
  bringIntoRange(deviceId: string): void
  takeOutOfRange(deviceId: string): void
  /** The device drops the connection. False when it was not connected. */
  dropConnection(deviceId: string): boolean
  /**
   * The device notifies these bytes (hex text) on its notify characteristic, or on the one
   * given. False when the phone does not listen to it.
   */
  notify(deviceId: string, hex: string, target?: { serviceId: string; characteristicId: string }): boolean
  /** What the phone wrote, oldest first (bytes as lower-case hex, the two zero bytes included). */
  written(deviceId?: string): WrittenValue[]
  clearWritten(): void
  /** Milliseconds every operation takes to answer. */
  setLatency(ms: number): void
  /** The next `times` operations of a kind fail (Infinity: until cleared; 0 clears). */
  fail(operation: SimFailure, times?: number): void
  clearFailures(): void
  /** A meter takes a reading and sends it. False when the phone does not listen. */
  measure(deviceId: string, reading: MeterReading): boolean
  meter(deviceId: string): SimMeter | undefined
  /** The medicine box of that id, or the first one. */
  box(deviceId?: string): SimMedicineBox | undefined
  /** Back to the start-up devices (or none), Bluetooth on, no connections, no failures. */
  reset(options?: { empty?: boolean }): void
  readonly central: SimCentral
}

export interface SimBluetooth {
  central: SimCentral
  control: SimBleControl
}

const ANDROID_IDS = ['C8:FD:19:4A:12:34', 'C8:FD:19:4B:56:78', 'D4:36:39:6C:10:01']
const IOS_IDS = [
  '6A8F1C2E-0B7D-4C3A-9E21-5F0D8B7A1C01',
  '6A8F1C2E-0B7D-4C3A-9E21-5F0D8B7A1C02',
  '6A8F1C2E-0B7D-4C3A-9E21-5F0D8B7A1C03',
]

export function defaultDevices(ios = simConfig().platform === 'ios'): SimDeviceSetup[] {
  const ids = ios ? IOS_IDS : ANDROID_IDS
  return [
    { kind: 'glucose', deviceId: ids[0], name: 'BG-100 1234' },
    { kind: 'uricAcid', deviceId: ids[1], name: 'UA-100 5678' },
    { kind: 'box', deviceId: ids[2], name: 'MDB-1001' },
  ]
}

/** What the simulated devices tell the world outside the phone. */
export interface SimBleOutside {
  /** A medicine box on Wi-Fi reports a pill taken from compartment i (0 to 27). */
  pillTaken?: (boxId: string, compartment: number) => void
}

export function createSimBluetooth(config: SimBleConfig = {}, ios = simConfig().platform === 'ios', outside: SimBleOutside = {}): SimBluetooth {
  const central = new SimCentral(config)
  let counter = 0
  const newId = () => {
    counter++
    const n = counter.toString(16).toUpperCase().padStart(4, '0')
    return ios ? `0C1D2E3F-4A5B-4C6D-8E7F-00000000${n}` : `E0:5A:1B:00:${n.slice(0, 2)}:${n.slice(2)}`
  }

  const add = (setup: SimDeviceSetup): string => {
    const deviceId = setup.deviceId ?? newId()
    const peripheral =
      setup.kind === 'box'
        ? Object.assign(new SimMedicineBox({ deviceId, name: setup.name, boxId: setup.boxId, networks: setup.networks }), {
            reportTaken: outside.pillTaken,
          })
        : new SimMeter(setup.kind, {
            deviceId,
            name: setup.name,
            serviceId: setup.serviceId,
            characteristicId: setup.characteristicId,
            autoReading: setup.autoReading,
            readingDelay: setup.readingDelay,
          })
    central.addPeripheral(peripheral, setup.inRange ?? true)
    return deviceId
  }

  const startDevices = () => (config.devices ?? defaultDevices(ios)).forEach(add)
  startDevices()

  const kindOf = (peripheral: unknown): SimDeviceKind | 'other' =>
    peripheral instanceof SimMedicineBox ? 'box' : peripheral instanceof SimMeter ? peripheral.kind : 'other'

  const control: SimBleControl = {
    central,
    setAdapter: (on) => central.setAdapterOn(on),
    adapterOn: () => central.isAdapterOn(),
    addGlucoseMeter: (options = {}) => add({ ...options, kind: 'glucose' }),
    addUricAcidMeter: (options = {}) => add({ ...options, kind: 'uricAcid' }),
    addMedicineBox: (options = {}) => add({ ...options, kind: 'box' }),
    removeDevice: (deviceId) => central.removePeripheral(deviceId),
    setName(deviceId, name) {
      const peripheral = central.peripheral(deviceId)
      if (peripheral) peripheral.name = name
    },
    devices: () =>
      central.peripherals().map(({ peripheral, inRange, connected }) => ({
        deviceId: peripheral.deviceId,
        name: peripheral.name,
        kind: kindOf(peripheral),
        inRange,
        connected,
      })),
    bringIntoRange: (deviceId) => central.setInRange(deviceId, true),
    takeOutOfRange: (deviceId) => central.setInRange(deviceId, false),
    dropConnection: (deviceId) => central.dropConnection(deviceId),
    notify(deviceId, hex, target) {
      const peripheral = central.peripheral(deviceId)
      if (!peripheral) return false
      const characteristic =
        target ??
        peripheral.services
          .flatMap((s) => s.characteristics.map((c) => ({ serviceId: s.uuid, characteristicId: c.uuid, c })))
          .find((entry) => entry.c.properties.notify || entry.c.properties.indicate)
      if (!characteristic) return false
      return central.deliver(deviceId, characteristic.serviceId, characteristic.characteristicId, hex)
    },
    written: (deviceId) => central.written(deviceId),
    clearWritten: () => central.clearWritten(),
    setLatency(ms) {
      central.latency = ms
    },
    fail: (operation, times) => central.fail(operation, times),
    clearFailures: () => central.clearFailures(),
    measure(deviceId, reading) {
      const peripheral = central.peripheral(deviceId)
      return peripheral instanceof SimMeter ? peripheral.measure(reading) : false
    },
    meter(deviceId) {
      const peripheral = central.peripheral(deviceId)
      return peripheral instanceof SimMeter ? peripheral : undefined
    },
    box(deviceId) {
      const found = central
        .peripherals()
        .map((p) => p.peripheral)
        .find((p) => p instanceof SimMedicineBox && (deviceId === undefined || p.deviceId === deviceId))
      return found as SimMedicineBox | undefined
    },
    reset(options = {}) {
      central.reset(config)
      counter = 0
      if (!options.empty) startDevices()
    },
  }
  return { central, control }
}

/**
 * The box reports to the stand-in of the platform, which files the pill-taking record (only in
 * the development and stand-in builds: a production build leaves this out).
 */
function reportPillToStandIn(boxId: string, compartment: number): void {
  void fetch(getConfig().serviceHost + '/__test/box-pill', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ boxCode: boxId, compartment }),
  }).catch(() => {})
}

/** The simulated Bluetooth of this page, with its control on `window.__sim.ble`. */
export function startSimBluetooth(): SimBluetooth {
  const outside: SimBleOutside = import.meta.env.MODE === 'production' ? {} : { pillTaken: reportPillToStandIn }
  const sim = createSimBluetooth((simConfig().ble as SimBleConfig | undefined) ?? {}, undefined, outside)
  registerSim('ble', sim.control)
  return sim
}
