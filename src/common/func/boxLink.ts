/**
 * The Bluetooth link of the medicine-box home: connects to the box, switches its notifications
 * on, asks for the first state, reassembles replies and keeps the box's state. The home owns it
 * while open; the other box pages write with the ids stored under `device_info` and read every
 * notification of the box from the global event `bluetooth_oncharacter`.
 *
 * Steps after opening the adapter: connect → 3500 ms → services → characteristics of A002 →
 * 1000 ms → notifications of C305 → "数据加载中", connected, `device_info` → 1000 ms → box-state
 * request → 4000 ms → device-information request, loading hidden.
 *
 * The link shows nothing itself: it tells the page through its own events
 *   `loading` (title)  show the loading layer with this title
 *   `loaded`           hide the loading layer
 *   `failed` ({ reason, message })  the link could not be made; the page toasts `message`
 *   `state` (state)    the state changed (connected, box id, next dose, compartments …)
 *   `reply` (BoxReply) a reassembled reply was recognised
 * State is a plain record; a page passes `reactive(createBoxState())` to render it.
 */
import { createEventChannel, globalEvents, type EventChannel } from '@/common/events'
import { setStorageSync } from '@/common/storage'
import defaultBluetooth, { type Bluetooth } from './bluetooth'
import {
  BOX_GATT,
  MDBBOX,
  boxStateRequest,
  deviceInfoRequest,
  readBoxReply,
  type BoxDeviceInfo,
  type BoxReply,
} from './boxFrames'
import { split } from './dataValue'
import { frameSummary } from './hex'

export const BOX_CHARACTER_EVENT = 'bluetooth_oncharacter'

export const BOX_LINK_TIMING = {
  /** From the answer to the connect request to listing the services. */
  services: 3500,
  /** From the characteristics to switching notifications on. */
  notify: 1000,
  /** Longest wait for the characteristics before the link gives up. */
  characteristicsGuard: 5000,
  /** From notifications on to the box-state request. */
  firstRequest: 1000,
  /** From the box-state request to the device-information request. */
  deviceInfo: 4000,
  /** Window in which the notifications of one reply are gathered. */
  replyWindow: 2500,
  /** A lost connection shows as "未连接" this much later. */
  disconnectDelay: 100,
} as const

export const BOX_TEXT = {
  connecting: '药盒连接中',
  loadingData: '数据加载中',
  noService: '未获取到服务，请检查设备状态后重试！',
  noDose: '暂无',
  noPosition: '无',
} as const

export interface BoxHomeState {
  deviceId: string
  /** Shown as "已连接" / "未连接". */
  connected: boolean
  /** The adapter could be opened. */
  adapterOpen: boolean
  boxId: string
  /** Bytes 29-43 of the device information; shown nowhere. */
  programInfo: string[]
  /** 28 two-digit texts: "01" pill lost, "02" taken. */
  compartments: string[]
  nextDoseTime: string
  position: string
}

export function createBoxState(deviceId = ''): BoxHomeState {
  return {
    deviceId,
    connected: false,
    adapterOpen: false,
    boxId: '',
    programInfo: [],
    compartments: new Array(28).fill('00'),
    nextDoseTime: BOX_TEXT.noDose,
    position: BOX_TEXT.noPosition,
  }
}

export type BoxLinkFailure = 'services' | 'characteristics' | 'notify'

export interface BoxLinkOptions {
  state?: BoxHomeState
  bluetooth?: Bluetooth
  /** Where `bluetooth_oncharacter` goes (the global event channel). */
  channel?: EventChannel
  saveDeviceInfo?: (info: BoxDeviceInfo) => void
  /** Formats the next dose (milliseconds since 1970) as "hh:mm", hours 0-23, local time. */
  formatTime?: (ms: number) => string
  log?: (...parts: unknown[]) => void
}

/**
 * "(row + 1)行(column + 1)列" of a position byte: high nibble the row, low nibble the column;
 * "无" for a byte that is not hex or names no compartment of the 4 × 7 box.
 */
export function positionCompute(byte: string): string {
  const text = String(byte ?? '').padStart(2, '0')
  if (!/^[0-9a-fA-F]{2}$/.test(text)) return BOX_TEXT.noPosition
  const row = parseInt(text[0], 16)
  const column = parseInt(text[1], 16)
  if (row > 3 || column > 6) return BOX_TEXT.noPosition
  return `${row + 1}行${column + 1}列`
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export const formatHourMinute = (ms: number) => {
  const date = new Date(ms)
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/**
 * The next-dose time of four bytes (hex text, big-endian Unix seconds) as "hh:mm"; null when
 * they say there is none (00000000 or ffffffff) or are not hex.
 */
export function medicalTimes(hex: string, format: (ms: number) => string = formatHourMinute): string | null {
  const text = String(hex ?? '').toLowerCase()
  if (!/^[0-9a-f]{8}$/.test(text) || text === '00000000' || text === 'ffffffff') return null
  return format(parseInt(text, 16) * 1000)
}

export function createBoxLink(options: BoxLinkOptions = {}) {
  const state = options.state ?? createBoxState()
  const bluetooth = options.bluetooth ?? defaultBluetooth
  const channel = options.channel ?? globalEvents
  const saveDeviceInfo = options.saveDeviceInfo ?? ((info: BoxDeviceInfo) => setStorageSync(MDBBOX.deviceInfo, info))
  const format = options.formatTime ?? formatHourMinute
  const log = options.log ?? ((...parts: unknown[]) => console.log('[common/func/boxLink]', ...parts))
  const events = createEventChannel()

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const unsubscribe: (() => void)[] = []
  let buffer: string[] = []
  let linking = false
  let notifying = false
  let closed = false
  let dropTimer: ReturnType<typeof setTimeout> | undefined

  function later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) action()
    }, ms)
    timers.add(timer)
    return timer
  }

  function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    timers.delete(timer)
  }

  function changed(): void {
    events.emit('state', state)
  }

  function fail(reason: BoxLinkFailure, message: string): void {
    linking = false
    log('link failed:', reason)
    events.emit('loaded')
    events.emit('failed', { reason, message })
  }

  function write(frame: string): void {
    if (!state.deviceId) return
    bluetooth.writeValue(state.deviceId, BOX_GATT.serviceId, BOX_GATT.writeId, frame)
  }

  /** Writes the box-state request and, 4000 ms later, the device-information request. */
  function getboxInfo(): void {
    write(boxStateRequest())
    later(BOX_LINK_TIMING.deviceInfo, () => {
      getDeviceInfo()
      events.emit('loaded')
    })
  }

  function getDeviceInfo(): void {
    write(deviceInfoRequest())
  }

  function linked(deviceId: string): void {
    linking = false
    notifying = true
    events.emit('loaded')
    events.emit('loading', BOX_TEXT.loadingData)
    state.connected = true
    saveDeviceInfo({ deviceId, serviceId: BOX_GATT.serviceId, characteristicId: BOX_GATT.writeId })
    changed()
    later(BOX_LINK_TIMING.firstRequest, getboxInfo)
  }

  function link(deviceId: string): void {
    linking = true
    events.emit('loading', BOX_TEXT.connecting)
    bluetooth.connect(deviceId, () => {
      later(BOX_LINK_TIMING.services, () =>
        bluetooth.getDevice(deviceId, (result) => {
          if (closed) return
          if (!result.services?.length) return fail('services', BOX_TEXT.noService)
          // The characteristics may never be answered; the link then gives up after a while.
          let answered = false
          const guard = later(BOX_LINK_TIMING.characteristicsGuard, () => {
            answered = true
            fail('characteristics', BOX_TEXT.noService)
          })
          bluetooth.getCharacter(deviceId, BOX_GATT.serviceId, (found) => {
            if (closed || answered) return
            answered = true
            cancel(guard)
            if (!found.characteristics?.length) return fail('characteristics', BOX_TEXT.noService)
            later(BOX_LINK_TIMING.notify, () =>
              bluetooth.notifyChange(deviceId, BOX_GATT.serviceId, BOX_GATT.notifyId, (on) => {
                if (closed) return
                if (on) linked(deviceId)
                else fail('notify', BOX_TEXT.noService)
              }),
            )
          })
        }),
      )
    })
  }

  /** Opens the adapter and, when it opened and the box is not connected, links the box. */
  function connect(deviceId: string): void {
    if (closed || !deviceId) return
    state.deviceId = deviceId
    bluetooth.openBlue((usable: boolean) => {
      if (closed) return
      state.adapterOpen = usable
      changed()
      if (usable && !state.connected && !linking) link(deviceId)
    })
  }

  function flush(): void {
    if (!buffer.length) return
    const pieces = split(buffer.join(''))
    buffer = []
    changeData(pieces)
  }

  /** Parses a reassembled reply and takes device information and box state into the state. */
  function changeData(pieces: string[]): void {
    const reply: BoxReply | null = readBoxReply(pieces)
    if (!reply) return
    if (reply.kind === 'deviceInfo') {
      state.boxId = reply.boxId
      state.programInfo = reply.programInfo
    } else if (reply.kind === 'boxState') {
      state.position = positionCompute(reply.position)
      const time = medicalTimes(reply.nextDose, format)
      if (time === null) state.position = BOX_TEXT.noPosition
      else state.nextDoseTime = time
      state.compartments = reply.compartments
    }
    events.emit('reply', reply)
    if (reply.kind === 'deviceInfo' || reply.kind === 'boxState') changed()
  }

  /** Listens to the box's notifications, the adapter and the connection. */
  function onValue(): void {
    if (closed || unsubscribe.length) return
    unsubscribe.push(
      bluetooth.onCharacterChange((hex, source) => {
        if (closed || !state.deviceId || source?.deviceId !== state.deviceId) return
        log('box notification:', frameSummary(hex))
        channel.emit(BOX_CHARACTER_EVENT, hex)
        buffer.push(hex)
        later(BOX_LINK_TIMING.replyWindow, flush)
      }),
      bluetooth.onConnect(({ deviceId, connected }) => {
        if (closed || deviceId !== state.deviceId) return
        if (connected) {
          cancel(dropTimer)
          // A connection without notifications is not a usable link.
          if (notifying && !state.connected) {
            state.connected = true
            changed()
          }
          return
        }
        cancel(dropTimer)
        dropTimer = later(BOX_LINK_TIMING.disconnectDelay, () => {
          state.connected = false
          notifying = false
          changed()
        })
      }),
      bluetooth.onAdapter((available) => {
        if (closed) return
        if (available) {
          bluetooth.openBlue((usable: boolean) => {
            if (closed) return
            state.adapterOpen = usable
            changed()
          })
        } else {
          state.adapterOpen = false
          changed()
        }
      }),
    )
  }

  /** The box home opens with a device id: listen, then link. */
  function start(deviceId: string): void {
    onValue()
    connect(deviceId)
  }

  /** Ends the connection (the link can be made again with `connect`). */
  function disconnect(): void {
    if (state.deviceId) bluetooth.close(state.deviceId)
  }

  /** The box home closes: stop every timer and listener, disconnect and release the adapter. */
  function close(): void {
    if (closed) return
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    unsubscribe.splice(0).forEach((off) => off())
    buffer = []
    if (state.deviceId) bluetooth.close(state.deviceId)
    bluetooth.closeAdapter()
  }

  return {
    state,
    on: events.on,
    off: events.off,
    start,
    connect,
    onValue,
    getboxInfo,
    getDeviceInfo,
    changeData,
    positionCompute,
    medicalTimes: (hex: string) => medicalTimes(hex, format),
    disconnect,
    close,
  }
}

export type BoxLink = ReturnType<typeof createBoxLink>
