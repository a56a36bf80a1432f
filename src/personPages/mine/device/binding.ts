/**
 * Binding a meter from the catalogue: search 6000 ms for one device of the model, link it once
 * to prove it speaks (connect → 3500 ms → services → characteristics → 1000 ms → notifications),
 * then bind it on the platform and let it go. The page holds at most one linked device, only
 * between "已搜索到" and the binding request.
 *
 * Retries are bounded: the services are asked for again at most twice while the page is open,
 * and a link whose notifications fail is made again at most twice per binding.
 */
import defaultBluetooth, { type Bluetooth } from '@/common/func/bluetooth'
import { platformMessage, type SaveOutcome } from '@/common/saveRoad'
import type { BoundDevice, SupportEquipment } from './deviceStore'

export const BINDING_TIMING = {
  search: 6000,
  /** From "已搜索到" to linking. */
  link: 2000,
  services: 3500,
  notify: 1000,
  /** Longest wait for the characteristics before the binding gives up. */
  characteristicsGuard: 5000,
} as const

/** Services asked for again, in all, while the page is open. */
export const SERVICE_RETRIES = 2
/** Links made again after notifications failed, per binding. */
export const NOTIFY_RELINKS = 2

export const BINDING_TEXT = {
  bluetoothOff: '请打开蓝牙！',
  stillLinked: '请先与之前设备断开连接！',
  searching: '正在搜索该型号设备',
  noneFound: '未搜索到设备，请重试！',
  noModel: '未搜索到指定设备，请重试！',
  twoOfModel: '同一型号设备每次只能绑定一台！',
  connecting: '正在连接设备',
  connectFailed: '设备蓝牙连接中，请断开重试！',
  noServices: '获取设备服务失败，请重试！',
  bound: '设备绑定成功，可返回列表查看！',
  alreadyMine: '该设备已存在于您的列表！',
} as const

export const ALREADY_BOUND_MESSAGE = '用户已绑定该设备'

export interface BindingRequest {
  deviceId: string
  did: string
  customerCode: string
  appType: string
}

export interface BindingReply {
  responseCode?: string
  message?: string
}

export interface BindingOptions {
  bluetooth?: Bluetooth
  toast(text: string): void
  showLoading(title: string): void
  hideLoading(): void
  /** Sends the binding request; settles with its outcome on the save road (never rejects). */
  post(request: BindingRequest): Promise<SaveOutcome<BindingReply>>
  /** Announces a new binding (`deviceUpdate`). */
  bound(): void
  /** The customer code and app type of the request. */
  account(): { customerCode: string; appType: string }
}

export function createDeviceBinding(options: BindingOptions) {
  const bluetooth = options.bluetooth ?? defaultBluetooth
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let usable = false
  let held = ''
  let serviceRetries = SERVICE_RETRIES
  let closed = false
  /** Bumped whenever a held device is let go, so answers of an earlier link are dropped. */
  let round = 0

  function later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) action()
    }, ms)
    timers.add(timer)
    return timer
  }

  function clearTimers(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function release(): void {
    if (held) bluetooth.close(held)
    held = ''
    round++
    clearTimers()
  }

  /** Ends a binding that cannot go on: message, device let go. */
  function giveUp(text: string): void {
    options.hideLoading()
    release()
    options.toast(text)
  }

  function bind(entry: SupportEquipment, bound: BoundDevice[]): void {
    if (closed) return
    if (!usable) return options.toast(BINDING_TEXT.bluetoothOff)
    if (held) return options.toast(BINDING_TEXT.stillLinked)
    options.showLoading(BINDING_TEXT.searching)
    const current = ++round
    bluetooth.getBlue(null)
    later(BINDING_TIMING.search, () => {
      bluetooth.stopBlue()
      bluetooth.getDevices(({ devices }) => {
        if (closed || current !== round) return
        choose(entry, bound, Array.isArray(devices) ? devices : [])
      })
    })
  }

  function choose(entry: SupportEquipment, bound: BoundDevice[], devices: { name: string; deviceId: string }[]): void {
    const model = String(entry.name ?? '')
    if (!devices.length) return giveUp(BINDING_TEXT.noneFound)
    const ofModel = devices.filter((device) => String(device.name ?? '').includes(model))
    if (!ofModel.length) return giveUp(BINDING_TEXT.noModel)
    if (ofModel.length > 1) return giveUp(BINDING_TEXT.twoOfModel)
    const [found] = ofModel
    if (bound.some((device) => device?.boxSupportEquipmentDTO?.name === found.name)) {
      return giveUp(`设备${found.name}已存在于列表中！`)
    }
    options.hideLoading()
    options.toast(`已搜索到（${found.name}）`)
    held = found.deviceId
    const current = round
    later(BINDING_TIMING.link, () => {
      if (current !== round) return
      options.showLoading(BINDING_TEXT.connecting)
      link(entry, NOTIFY_RELINKS)
    })
  }

  function link(entry: SupportEquipment, relinks: number): void {
    if (!usable || !held) return giveUp(BINDING_TEXT.bluetoothOff)
    const deviceId = held
    const current = round
    const stale = () => closed || current !== round
    bluetooth.connect(deviceId, (result) => {
      if (stale()) return
      if (!result.status) return giveUp(BINDING_TEXT.connectFailed)
      later(BINDING_TIMING.services, () => services(entry, deviceId, relinks, stale))
    })
  }

  function services(entry: SupportEquipment, deviceId: string, relinks: number, stale: () => boolean): void {
    bluetooth.getDevice(deviceId, (result) => {
      if (stale()) return
      if (!result.services?.length) {
        if (serviceRetries <= 0) return giveUp(BINDING_TEXT.noServices)
        serviceRetries--
        later(BINDING_TIMING.services, () => services(entry, deviceId, relinks, stale))
        return
      }
      // The characteristics may never be answered; the binding then gives up after a while.
      let answered = false
      const guard = later(BINDING_TIMING.characteristicsGuard, () => {
        answered = true
        giveUp(BINDING_TEXT.noServices)
      })
      bluetooth.getCharacter(deviceId, entry.serviceId, (found) => {
        if (stale() || answered) return
        answered = true
        clearTimeout(guard)
        timers.delete(guard)
        if (!found.characteristics?.length) return giveUp(BINDING_TEXT.noServices)
        later(BINDING_TIMING.notify, () =>
          bluetooth.notifyChange(deviceId, entry.serviceId, entry.characteristicId, (on) => {
            if (stale()) return
            if (on) return send(entry, deviceId)
            if (relinks <= 0) return giveUp(BINDING_TEXT.connectFailed)
            link(entry, relinks - 1)
          }),
        )
      })
    })
  }

  function send(entry: SupportEquipment, deviceId: string): void {
    options.hideLoading()
    void options.post({ deviceId, did: entry.id, ...options.account() }).then((outcome) => {
      if (outcome.ok) {
        options.bound()
        options.toast(BINDING_TEXT.bound)
      } else if (platformMessage(outcome.body) === ALREADY_BOUND_MESSAGE) {
        options.toast(BINDING_TEXT.alreadyMine)
      } else if (outcome.reason !== 'no-answer') {
        // Any other refusal or failure is said, never left as if nothing had been tried
        // (404 and 504 the HTTP client has toasted itself).
        options.toast(outcome.message)
      }
    })
    release()
  }

  return {
    /** The adapter's answer: whether Bluetooth can be used. */
    setUsable(value: boolean): void {
      usable = value
    },
    get usable(): boolean {
      return usable
    },
    /** The device held between "已搜索到" and the binding request ("" when none). */
    get held(): string {
      return held
    },
    bind,
    /** The page closes: a held device is let go and the adapter released. */
    close(): void {
      if (closed) return
      const holding = Boolean(held)
      release()
      closed = true
      if (holding) bluetooth.closeAdapter()
    },
  }
}

export type DeviceBinding = ReturnType<typeof createDeviceBinding>
