/**
 * The app's single road to the phone's Bluetooth LE central. Every operation passes straight to
 * the central and answers through one plain callback: a failure is `false`, a `status` false or
 * only a diagnostic line — never an exception. Notifications come out as lower-case hex text and
 * frames to write go in as hex text (either case). The wrapper keeps no state of its own.
 *
 * Log lines tell a frame's type and length, never its bytes: a Wi-Fi frame carries the network
 * password and a meter frame a health value.
 */
import { showToast } from '@/host/ui'
import {
  BLE_ERR,
  bluetoothCentral,
  isBleError,
  type BleCharacteristic,
  type BleDevice,
  type BleError,
  type BleService,
  type BluetoothCentral,
  type DeviceFoundEvent,
  type Unsubscribe,
} from '@/platform/bluetooth'
import { bytesToHex, frameSummary, hexToBytes } from './hex'

const SOURCE = 'common/func/bluetooth'

/** A connection or service result with its success flag. */
export type StatusResult<T extends object = object> = (({ errMsg: string } & T) | (BleError & Partial<T>)) & {
  status: boolean
}
export type ConnectResult = StatusResult
export type ServicesResult = StatusResult<{ services: BleService[] }>
export interface DiscoveryResult {
  errMsg: string
  isDiscovering: boolean
}
export interface DevicesResult {
  errMsg: string
  devices: BleDevice[]
}
export interface CharacteristicsResult {
  errMsg: string
  characteristics: BleCharacteristic[]
}
/** Which device and characteristic a notification came from. */
export interface NotificationSource {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BluetoothOptions {
  /** The icon-less toast shown when Bluetooth is off and the caller asked for it. */
  toast?: (title: string) => void
  log?: (...parts: unknown[]) => void
}

/** A callback place; anything that is not a function there is ignored at run time. */
type Maybe<F> = F | null

function asFunction<F extends (...args: any[]) => void>(candidate: Maybe<F> | undefined): F | undefined {
  return typeof candidate === 'function' ? (candidate as F) : undefined
}

function asError(error: unknown): BleError {
  if (isBleError(error)) return { errCode: error.errCode, errMsg: error.errMsg }
  return { errCode: BLE_ERR.systemError, errMsg: error instanceof Error ? error.message : String(error) }
}

/** Starts a central operation so that even a synchronous throw becomes a rejection. */
function run<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(operation()))
}

const noop: Unsubscribe = () => {}

export function createBluetooth(central: BluetoothCentral, options: BluetoothOptions = {}) {
  const toast = options.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  const log = options.log ?? ((...parts: unknown[]) => console.log(`[${SOURCE}]`, ...parts))

  /** Opens the adapter. Bluetooth off: false (and the toast "请打开蓝牙！" when asked). */
  function openBlue(callback?: Maybe<(usable: boolean) => void>, showTip?: unknown): void {
    const done = asFunction(callback)
    run(() => central.openAdapter()).then(
      () => done?.(true),
      (error) => {
        const failure = asError(error)
        log('false', failure)
        if (failure.errCode !== BLE_ERR.notAvailable) return
        if (showTip) toast('请打开蓝牙！')
        done?.(false)
      },
    )
  }

  /** Adapter state changes: `available` to the first callback, `discovering` to the second. */
  function onBlue(
    availability?: Maybe<(available: boolean) => void>,
    discovering?: Maybe<(discovering: boolean) => void>,
  ): Unsubscribe {
    const first = asFunction(availability)
    const second = asFunction(discovering)
    if (!first && !second) return noop
    return central.onAdapterStateChange((state) => {
      first?.(state.available)
      second?.(state.discovering)
    })
  }

  /** Starts device discovery. */
  function getBlue(callback?: Maybe<(result: DiscoveryResult) => void>): void {
    const done = asFunction(callback)
    run(() => central.startDiscovery({ allowDuplicates: false })).then(
      () => done?.({ errMsg: 'startBluetoothDevicesDiscovery:ok', isDiscovering: true }),
      (error) => log('蓝牙搜索失败:', asError(error)),
    )
  }

  /** Devices found while discovering. */
  function onDevice(callback?: Maybe<(event: DeviceFoundEvent) => void>): Unsubscribe {
    const done = asFunction(callback)
    return done ? central.onDeviceFound(done) : noop
  }

  function stopBlue(): void {
    run(() => central.stopDiscovery()).catch(() => {})
  }

  /** Every device found so far (`devices`, each with `name` and `deviceId`). */
  function getDevices(callback?: Maybe<(result: DevicesResult) => void>): void {
    const done = asFunction(callback)
    run(() => central.getDiscoveredDevices()).then(
      (devices) => done?.({ errMsg: 'getBluetoothDevices:ok', devices }),
      (error) => log('设备列表检索失败：', asError(error)),
    )
  }

  /** Connects; always calls back once, with `status`. */
  function connect(deviceId: string, callback?: Maybe<(result: ConnectResult) => void>): void {
    const done = asFunction(callback)
    log('deviceId', deviceId)
    run(() => central.connect(deviceId)).then(
      () => {
        const result: ConnectResult = { errMsg: 'createBLEConnection:ok', status: true }
        log('蓝牙连接成功：', result)
        done?.(result)
      },
      (error) => {
        const result: ConnectResult = { ...asError(error), status: false }
        log('蓝牙连接失败：', result)
        done?.(result)
      },
    )
  }

  /** The device's services; always calls back once, with `status`. */
  function getDevice(deviceId: string, callback?: Maybe<(result: ServicesResult) => void>): void {
    const done = asFunction(callback)
    run(() => central.getServices(deviceId)).then(
      (services) => done?.({ errMsg: 'getBLEDeviceServices:ok', services, status: true }),
      (error) => {
        const failure = asError(error)
        done?.({ ...failure, status: false })
        log('获取设备的信息失败：', failure)
      },
    )
  }

  /**
   * The characteristics of one service; on failure `callback` is not called, only `failed`
   * (for a caller that must take its loading notice down).
   */
  function getCharacter(
    deviceId: string,
    serviceId: string,
    callback?: Maybe<(result: CharacteristicsResult) => void>,
    failed?: Maybe<(error: BleError) => void>,
  ): void {
    const done = asFunction(callback)
    const onFail = asFunction(failed)
    run(() => central.getCharacteristics(deviceId, serviceId)).then(
      (characteristics) => done?.({ errMsg: 'getBLEDeviceCharacteristics:ok', characteristics }),
      (error) => {
        const failure = asError(error)
        log('蓝牙设备特征值获取失败', failure)
        onFail?.(failure)
      },
    )
  }

  /** Connection state changes: `deviceId` and `connected`. */
  function onConnect(callback?: Maybe<(event: { deviceId: string; connected: boolean }) => void>): Unsubscribe {
    const done = asFunction(callback)
    return done ? central.onConnectionStateChange((event) => done({ ...event })) : noop
  }

  /** Switches notifications of the characteristic on; true, or false when that failed. */
  function notifyChange(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    callback?: Maybe<(on: boolean) => void>,
  ): void {
    const done = asFunction(callback)
    run(() => central.setNotify(deviceId, serviceId, characteristicId, true)).then(
      () => done?.(true),
      (error) => {
        log('蓝牙特征值变化开启失败', asError(error).errMsg)
        done?.(false)
      },
    )
  }

  /**
   * Every notification of every characteristic, as lower-case hex text; the second argument
   * names the device and characteristic it came from.
   */
  function onCharacterChange(callback?: Maybe<(hex: string, source: NotificationSource) => void>): Unsubscribe {
    const done = asFunction(callback)
    if (!done) return noop
    return central.onValueChange(({ deviceId, serviceId, characteristicId, value }) => {
      const hex = bytesToHex(value)
      log('蓝牙特征值变化了：', frameSummary(hex))
      done(hex, { deviceId, serviceId, characteristicId })
    })
  }

  /** Reads a characteristic: its value as hex text, or false. */
  function readValue(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    callback?: Maybe<(hex: string | false) => void>,
  ): void {
    const done = asFunction(callback)
    run(() => central.read(deviceId, serviceId, characteristicId)).then(
      (value) => done?.(bytesToHex(value)),
      (error) => {
        log('读取特征值失败', asError(error).errMsg)
        done?.(false)
      },
    )
  }

  /** Closes the connection. */
  function close(deviceId: string, _ignored?: unknown): void {
    run(() => central.disconnect(deviceId)).then(
      () => log('蓝牙连接已断开', { errMsg: 'closeBLEConnection:ok' }),
      () => {},
    )
  }

  /** Closes the adapter and frees its resources. */
  function closeAdapter(): void {
    run(() => central.closeAdapter()).then(
      () => log('释放资源：', { errMsg: 'closeBluetoothAdapter:ok' }),
      () => {},
    )
  }

  /**
   * Writes the bytes of the hex text in one write: a buffer of (length ÷ 2, rounded down) + 2
   * bytes, filled from the front, so two zero bytes follow every frame. Fire and forget.
   */
  function writeValue(deviceId: string, serviceId: string, characteristicId: string, hex: string): void {
    const text = String(hex ?? '')
    log('deviceId', deviceId, 'service', serviceId, 'charact', characteristicId, 'writeValue', frameSummary(text))
    const buffer = new Uint8Array(Math.floor(text.length / 2) + 2)
    buffer.set(hexToBytes(text))
    run(() => central.write(deviceId, serviceId, characteristicId, buffer)).then(
      () => log('写入数据完成', 'writeBLECharacteristicValue:ok'),
      (error) => {
        const message = asError(error).errMsg
        log('写入数据失败', message)
        log('写入数据完成', message)
      },
    )
  }

  /** Adapter availability changes. */
  function onAdapter(callback?: Maybe<(available: boolean) => void>): Unsubscribe {
    const done = asFunction(callback)
    return done ? central.onAdapterStateChange((state) => done(state.available)) : noop
  }

  /** Asks for an MTU on the connection. */
  function setMtu(deviceId: string, mtu: number): void {
    log('设置mtu', deviceId, mtu)
    run(() => central.setMtu(deviceId, mtu)).then(
      (granted) => log('mtu设置成功', { errMsg: 'setBLEMTU:ok', mtu: granted }),
      (error) => log('mtu设置失败', asError(error)),
    )
  }

  /** Logs every notification that the central receives. */
  function plusOnValue(): Unsubscribe {
    return central.onValueChange(({ value }) => log('value(hex) = ' + frameSummary(bytesToHex(value))))
  }

  return {
    openBlue,
    onBlue,
    getBlue,
    onDevice,
    stopBlue,
    getDevices,
    connect,
    getDevice,
    getCharacter,
    onConnect,
    notifyChange,
    onCharacterChange,
    readValue,
    close,
    closeAdapter,
    writeValue,
    onAdapter,
    setMtu,
    plusOnValue,
  }
}

export type Bluetooth = ReturnType<typeof createBluetooth>

/** The wrapper on the phone's central. */
export const bluetooth: Bluetooth = createBluetooth(bluetoothCentral)
export default bluetooth

export const {
  openBlue,
  onBlue,
  getBlue,
  onDevice,
  stopBlue,
  getDevices,
  connect,
  getDevice,
  getCharacter,
  onConnect,
  notifyChange,
  onCharacterChange,
  readValue,
  close,
  closeAdapter,
  writeValue,
  onAdapter,
  setMtu,
  plusOnValue,
} = bluetooth
