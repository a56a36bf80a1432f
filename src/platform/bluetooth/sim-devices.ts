/**
 * Simulated Bluetooth devices: a glucose meter, a uric-acid meter and the smart medicine box.
 * They speak the frames the real devices speak.
 *
 * Meter reading frame, 20 bytes: 0-3 a fixed head, 4 the source (41 glucose, 51 uric acid),
 * 5-6 the year (big-endian), 7-12 zero, 13-16 month, day, hour, minute, 17-18 the raw value
 * (little-endian; mg/dL for glucose, tenths of mg/dL for uric acid), 19 the low byte of the sum
 * of bytes 0-18.
 *
 * Medicine-box frame: 4B 53 59 3A, 00, type, command, length (bytes from offset 4 through the
 * checksum), flag, payload, checksum (low byte of the sum of the bytes from offset 4). The box
 * ignores a frame whose checksum is wrong and anything written after the frame (the phone
 * appends two zero bytes). It sends a long reply in several notifications of `chunkSize` bytes,
 * `chunkGap` ms apart, and answers one request at a time: a reply asked for while another is
 * going out follows that one's last notification, never in between its notifications.
 *
 * On Wi-Fi the box reports each pill taken to the platform (`reportTaken`, with its box id).
 */
import type { PeripheralLink, SimPeripheral, SimServiceDef } from './sim'

export const MEDICINE_BOX_GATT = {
  service: '0000A002-0000-1000-8000-00805F9B34FB',
  write: '0000C304-0000-1000-8000-00805F9B34FB',
  notify: '0000C305-0000-1000-8000-00805F9B34FB',
  read: '0000C301-0000-1000-8000-00805F9B34FB',
} as const

/** GATT ids of the simulated meters (the device catalogue names the same ones). */
export const METER_GATT = {
  service: '0000FFF0-0000-1000-8000-00805F9B34FB',
  notify: '0000FFF1-0000-1000-8000-00805F9B34FB',
  write: '0000FFF2-0000-1000-8000-00805F9B34FB',
} as const

const sum8 = (bytes: ArrayLike<number>, from = 0, to = bytes.length) => {
  let total = 0
  for (let i = from; i < to; i++) total += bytes[i]
  return total & 0xff
}

// ---- meters ----------------------------------------------------------------------------------

export type MeterKind = 'glucose' | 'uricAcid'

export interface MeterReading {
  /** The raw value: mg/dL (glucose) or tenths of mg/dL (uric acid). */
  value: number
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
}

export interface MeterOptions {
  deviceId: string
  name?: string
  serviceId?: string
  characteristicId?: string
  /** Sent by itself this many ms after notifications are switched on. */
  autoReading?: MeterReading
  readingDelay?: number
}

const METER_SOURCE: Record<MeterKind, number> = { glucose: 0x41, uricAcid: 0x51 }
const METER_HEAD = [0x55, 0xaa, 0x14, 0x01]

export function meterFrame(kind: MeterKind, reading: MeterReading, now = new Date()): Uint8Array {
  const year = reading.year ?? now.getFullYear()
  const raw = Math.max(0, Math.min(0xffff, Math.round(reading.value)))
  const bytes = new Uint8Array(20)
  bytes.set(METER_HEAD, 0)
  bytes[4] = METER_SOURCE[kind]
  bytes[5] = (year >> 8) & 0xff
  bytes[6] = year & 0xff
  bytes[13] = reading.month ?? now.getMonth() + 1
  bytes[14] = reading.day ?? now.getDate()
  bytes[15] = reading.hour ?? now.getHours()
  bytes[16] = reading.minute ?? now.getMinutes()
  bytes[17] = raw & 0xff
  bytes[18] = raw >> 8
  bytes[19] = sum8(bytes, 0, 19)
  return bytes
}

export class SimMeter implements SimPeripheral {
  readonly deviceId: string
  name: string
  readonly services: SimServiceDef[]
  readonly serviceId: string
  readonly characteristicId: string
  autoReading?: MeterReading
  readingDelay: number
  private link?: PeripheralLink

  constructor(
    readonly kind: MeterKind,
    options: MeterOptions,
  ) {
    this.deviceId = options.deviceId
    this.name = options.name ?? (kind === 'glucose' ? 'BG-100 1234' : 'UA-100 5678')
    this.serviceId = (options.serviceId ?? METER_GATT.service).toUpperCase()
    this.characteristicId = (options.characteristicId ?? METER_GATT.notify).toUpperCase()
    this.autoReading = options.autoReading
    this.readingDelay = options.readingDelay ?? 1500
    this.services = [
      {
        uuid: this.serviceId,
        characteristics: [
          { uuid: this.characteristicId, properties: { notify: true } },
          { uuid: METER_GATT.write, properties: { write: true } },
        ],
      },
      { uuid: '0000180A-0000-1000-8000-00805F9B34FB', characteristics: [] },
    ]
  }

  attach(link: PeripheralLink): void {
    this.link = link
  }

  onNotifyChange(serviceId: string, characteristicId: string, enabled: boolean): void {
    if (!enabled || !this.autoReading || characteristicId !== this.characteristicId) return
    const reading = this.autoReading
    setTimeout(() => this.measure(reading), this.readingDelay)
  }

  /** The user measures: the meter sends the reading frame. False when nobody listens. */
  measure(reading: MeterReading): boolean {
    return this.send(meterFrame(this.kind, reading))
  }

  /** Sends any bytes on the reading characteristic (for malformed frames in tests). */
  send(bytes: Uint8Array): boolean {
    return this.link?.notify(this.serviceId, this.characteristicId, bytes) ?? false
  }
}

// ---- medicine box ----------------------------------------------------------------------------

const BOX_MAGIC = [0x4b, 0x53, 0x59, 0x3a]
const BOX_TYPE = { read: 0x02, write: 0x03, refused: 0x0e } as const
const BOX_COMMAND = { deviceInfo: 0x0a, boxState: 0x0b, mainBoard: 0x05, alarms: 0x01, wifi: 0x03 } as const

/** Builds a whole box frame (magic to checksum). */
export function boxFrameBytes(type: number, command: number, flag: number, payload: ArrayLike<number> = []): Uint8Array {
  const bytes = new Uint8Array(10 + payload.length)
  bytes.set(BOX_MAGIC, 0)
  bytes[4] = 0x00
  bytes[5] = type
  bytes[6] = command
  bytes[7] = payload.length + 6
  bytes[8] = flag
  bytes.set(Array.from(payload), 9)
  bytes[bytes.length - 1] = sum8(bytes, 4, bytes.length - 1)
  return bytes
}

export interface BoxAlarm {
  /** Weekday mask: 0x40 Sunday … 0x01 Saturday. */
  week: number
  hour: number
  minute: number
  repeatSound?: number
  repeatTime?: number
  soundTime?: number
  /** 0 off, anything else on. */
  switch: number
}

export interface NextDose {
  row: number
  column: number
  /** Unix time in seconds. */
  at: number
}

export interface MedicineBoxOptions {
  deviceId: string
  name?: string
  boxId?: string
  /** Name → password of the networks the box can join; without it any network is joined. */
  networks?: Record<string, string>
}

export interface MedicineBoxState {
  boxId: string
  programInfo: number[]
  /** 28 compartments, compartment i = column + 7 × row: 0 nothing, 1 pill lost, 2 taken. */
  compartments: number[]
  nextDose: NextDose | null
  wifiConnected: boolean
  /** The network name last given (the password is not kept where tests read). */
  wifiName: string
  alarms: number[][]
  dosesPerDay: number
  refuseAlarms: boolean
}

export class SimMedicineBox implements SimPeripheral {
  readonly deviceId: string
  name: string
  readonly services: SimServiceDef[] = [
    {
      uuid: MEDICINE_BOX_GATT.service,
      characteristics: [
        { uuid: MEDICINE_BOX_GATT.write, properties: { write: true, writeNoResponse: true } },
        { uuid: MEDICINE_BOX_GATT.notify, properties: { notify: true } },
        { uuid: MEDICINE_BOX_GATT.read, properties: { read: true } },
      ],
    },
  ]
  /** Bytes a notification carries. */
  chunkSize = 20
  /** Milliseconds between the notifications of one reply. */
  chunkGap = 100
  /** Milliseconds from a request to the first notification of its reply. */
  replyDelay = 50
  /** Milliseconds the box takes to join a network after it took its name and password. */
  wifiJoinDelay = 1000
  /** When false the box answers nothing (a hung box). */
  answering = true
  /** Where the box, while on Wi-Fi, reports a compartment whose pill was taken; none: nowhere. */
  reportTaken?: (boxId: string, compartment: number) => void
  readonly state: MedicineBoxState
  private networks?: Record<string, string>
  private link?: PeripheralLink
  /** Notifications of the replies under way, in the order they go out. */
  private outbox: Uint8Array[] = []
  private sending = false

  constructor(options: MedicineBoxOptions) {
    this.deviceId = options.deviceId
    this.name = options.name ?? 'MDB-1001'
    this.networks = options.networks
    const alarms = Array.from({ length: 10 }, () => [0, 0, 0, 1, 3, 0, 0])
    alarms[3] = [0x7f, 8, 0, 1, 3, 0, 1]
    alarms[4] = [0x7f, 12, 0, 1, 3, 0, 1]
    alarms[5] = [0x7f, 18, 0, 1, 3, 0, 1]
    this.state = {
      boxId: options.boxId ?? 'MDB20210001',
      programInfo: Array.from('V1.0.3-20210301', (c) => c.charCodeAt(0)),
      compartments: new Array(28).fill(0),
      nextDose: null,
      wifiConnected: false,
      wifiName: '',
      alarms,
      dosesPerDay: 3,
      refuseAlarms: false,
    }
  }

  attach(link: PeripheralLink): void {
    this.link = link
  }

  setNetworks(networks: Record<string, string> | undefined): void {
    this.networks = networks
  }

  setAlarm(slot: number, alarm: BoxAlarm): void {
    this.state.alarms[slot] = [
      alarm.week,
      alarm.hour,
      alarm.minute,
      alarm.repeatSound ?? 1,
      alarm.repeatTime ?? 3,
      alarm.soundTime ?? 0,
      alarm.switch,
    ]
  }

  alarm(slot: number): BoxAlarm {
    const [week, hour, minute, repeatSound, repeatTime, soundTime, on] = this.state.alarms[slot]
    return { week, hour, minute, repeatSound, repeatTime, soundTime, switch: on }
  }

  /**
   * The person takes the pill of compartment i (0 to 27, i = column + 7 × row): the compartment
   * shows it taken, and a box on Wi-Fi reports it. Taking from a compartment already taken
   * reports nothing again.
   */
  take(compartment: number): void {
    if (!Number.isInteger(compartment) || compartment < 0 || compartment >= this.state.compartments.length) return
    const before = this.state.compartments[compartment]
    this.state.compartments[compartment] = 2
    if (before !== 2 && this.state.wifiConnected) this.reportTaken?.(this.state.boxId, compartment)
  }

  onRead(): Uint8Array {
    return this.boxIdBytes()
  }

  onWrite(serviceId: string, characteristicId: string, value: Uint8Array): void {
    if (characteristicId !== MEDICINE_BOX_GATT.write.toUpperCase() || !this.answering) return
    const frame = readFrame(value)
    if (!frame) return
    const reply = this.answer(frame)
    if (reply) this.sendReply(reply)
  }

  // The reply to one valid request, or nothing.
  private answer(frame: Uint8Array): Uint8Array | null {
    const [type, command, , flag] = [frame[5], frame[6], frame[7], frame[8]]
    const payload = frame.subarray(9, frame.length - 1)
    if (type === BOX_TYPE.read && payload.length === 0) {
      switch (command) {
        case BOX_COMMAND.boxState:
          return boxFrameBytes(type, command, flag, this.boxStatePayload())
        case BOX_COMMAND.deviceInfo:
          return boxFrameBytes(type, command, flag, [...this.boxIdBytes(), ...this.programInfoBytes()])
        case BOX_COMMAND.mainBoard:
          return boxFrameBytes(type, command, flag, [1, 0, 3, 0, 0, this.state.wifiConnected ? 1 : 0, 0, 0, 0, 0])
        case BOX_COMMAND.alarms:
          return boxFrameBytes(type, command, flag, [...this.state.alarms.flat(), this.state.dosesPerDay])
      }
      return null
    }
    if (type === BOX_TYPE.write && command === BOX_COMMAND.alarms && payload.length === 8) {
      const [slot, week, hour, minute] = payload
      const valid = slot <= 9 && week <= 0x7f && hour <= 23 && minute <= 59
      if (!valid || this.state.refuseAlarms) return boxFrameBytes(BOX_TYPE.refused, command, flag, [1])
      this.state.alarms[slot] = Array.from(payload.subarray(1, 8))
      return boxFrameBytes(type, command, flag, [0])
    }
    if (type === BOX_TYPE.write && command === BOX_COMMAND.wifi && payload.length === 64) {
      const name = fieldText(payload.subarray(0, 32))
      const password = fieldText(payload.subarray(32, 64))
      this.state.wifiName = name
      this.state.wifiConnected = false
      const joins = !this.networks || this.networks[name] === password
      this.later(() => {
        this.state.wifiConnected = joins
      }, this.wifiJoinDelay)
      return boxFrameBytes(type, command, flag, [0])
    }
    return null
  }

  private boxStatePayload(): number[] {
    const dose = this.state.nextDose
    const position = dose ? ((dose.row & 0x0f) << 4) | (dose.column & 0x0f) : 0
    const at = dose ? dose.at >>> 0 : 0
    return [
      ...new Array(9).fill(0),
      position,
      (at >>> 24) & 0xff,
      (at >>> 16) & 0xff,
      (at >>> 8) & 0xff,
      at & 0xff,
      ...this.state.compartments.slice(0, 28),
    ]
  }

  // The box id in its 20-byte field, padded with spaces.
  private boxIdBytes(): Uint8Array {
    return fixedField(this.state.boxId, 20, 0x20)
  }

  private programInfoBytes(): number[] {
    const info = this.state.programInfo.slice(0, 15)
    while (info.length < 15) info.push(0x20)
    return info
  }

  private sendReply(reply: Uint8Array): void {
    for (let offset = 0; offset < reply.length; offset += this.chunkSize) this.outbox.push(reply.slice(offset, offset + this.chunkSize))
    if (this.sending) return
    this.sending = true
    this.later(() => this.sendNext(), this.replyDelay)
  }

  private sendNext(): void {
    const chunk = this.outbox.shift()
    if (chunk) this.link?.notify(MEDICINE_BOX_GATT.service, MEDICINE_BOX_GATT.notify, chunk)
    if (this.outbox.length > 0) this.later(() => this.sendNext(), this.chunkGap)
    else this.sending = false
  }

  private later(action: () => void, ms: number): void {
    setTimeout(action, ms)
  }
}

/** The frame at the start of the written bytes when it is whole and its checksum holds. */
function readFrame(value: Uint8Array): Uint8Array | null {
  if (value.length < 10 || BOX_MAGIC.some((b, i) => value[i] !== b) || value[4] !== 0) return null
  const total = 4 + value[7]
  if (value[7] < 6 || value.length < total) return null
  if (sum8(value, 4, total - 1) !== value[total - 1]) return null
  return value.subarray(0, total)
}

function fieldText(bytes: Uint8Array): string {
  let end = bytes.length
  while (end > 0 && bytes[end - 1] === 0) end--
  return String.fromCharCode(...bytes.subarray(0, end))
}

function fixedField(text: string, size: number, pad: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(pad)
  for (let i = 0; i < Math.min(size, text.length); i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytes
}
