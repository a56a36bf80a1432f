/**
 * Rules of the medicine-box pages: pairing list, pill plan, Wi-Fi checks, alarm slots and
 * pill-taking records. Plain functions on texts and records.
 */
import { dateFormat } from '@/common/dateUtil'
import { checkType, coding } from '@/common/func/dataValue'
import { MDBBOX, boxRequest } from '@/common/func/boxFrames'

// ---- pairing and pill plan -------------------------------------------------------------------

export interface FoundDevice {
  name?: string
  deviceId: string
}

/** Adds every device whose name holds "MDB" (capitals) unless a device of that name is listed. */
export function collectBoxes<T extends FoundDevice>(listed: readonly T[], found: readonly T[]): T[] {
  const list = [...listed]
  for (const device of found) {
    const name = String(device.name ?? '')
    if (name.includes('MDB') && !list.some((d) => d.name === device.name)) list.push(device)
  }
  return list
}

/** A compartment's index (column + 7 × row) when the record lies inside the 4 × 7 box, else null. */
export function compartmentOf(record: { boxCol?: unknown; boxLine?: unknown }): number | null {
  const column = Number(record.boxCol)
  const row = Number(record.boxLine)
  if (!Number.isInteger(column) || !Number.isInteger(row) || column < 0 || row < 0 || column > 6 || row > 3) return null
  return column + 7 * row
}

/** The compartments with those named by the pill-plan records set to "00". */
export function clearPlanned(compartments: readonly string[], records: readonly { boxCol?: unknown; boxLine?: unknown }[]): string[] {
  const next = [...compartments]
  for (const record of records) {
    const at = compartmentOf(record)
    if (at !== null) next[at] = '00'
  }
  return next
}

// ---- Wi-Fi -----------------------------------------------------------------------------------

export const WIFI_TEXT = {
  noName: 'wifi名称为空！',
  noPassword: 'wifi密码为空！',
  nameChars: 'wifi名称只能包含字母或数字！',
  passwordChars: 'wifi密码只能包含字母或数字！',
  nameLong: 'wifi名字过长！',
  passwordLong: 'wifi密码过长！',
} as const

/**
 * The Wi-Fi setting frame for the name and password, or the toast of the first failed check
 * (empty, CJK ideograph, too long — in that order).
 */
export function wifiFrame(name: string, password: string): { frame: string } | { error: string } {
  if (!name) return { error: WIFI_TEXT.noName }
  if (!password) return { error: WIFI_TEXT.noPassword }
  if (!checkType(name)) return { error: WIFI_TEXT.nameChars }
  if (!checkType(password)) return { error: WIFI_TEXT.passwordChars }
  const codedName = coding(name, 32)
  if (!codedName) return { error: WIFI_TEXT.nameLong }
  const codedPassword = coding(password, 32)
  if (!codedPassword) return { error: WIFI_TEXT.passwordLong }
  return { frame: boxRequest(MDBBOX.wifi, codedName + codedPassword) }
}

// ---- alarms ----------------------------------------------------------------------------------

export const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export const DAY_TAGS = ['日', '一', '二', '三', '四', '五', '六'] as const
/** Bit of each day, Sunday first. */
const DAY_BITS = [0x40, 0x20, 0x10, 0x08, 0x04, 0x02, 0x01]

/** Slots in use by doses a day. */
export const SLOTS_BY_DOSES: Record<number, number[]> = { 1: [0], 2: [1, 2], 3: [3, 4, 5], 4: [6, 7, 8, 9] }
export const DEFAULT_DOSES = 3

export interface AlarmCard {
  slot: number
  week: string[]
  hour: number
  minute: number
  repeatSound: number
  repeatTime: number
  soundTime: number
  switch: string
  status: boolean
  check: boolean
}

export const dayNames = (mask: number) => DAY_NAMES.filter((_, i) => mask & DAY_BITS[i])

/** The weekday mask of the checked tags ("日" 0x40 … "六" 0x01). */
export function weekMask(checked: readonly boolean[]): number {
  return DAY_BITS.reduce((mask, bit, i) => (checked[i] ? mask | bit : mask), 0)
}

/** Which tags a card's day names check. */
export function checkedTags(week: readonly string[]): boolean[] {
  return DAY_TAGS.map((tag) => week.some((name) => name.includes(tag)))
}

/** Whether the frame holds slot k (the box may send a short list). */
const holdsSlot = (length: number, k: number) => (k <= 7 ? length > 16 + 7 * k : k === 8 ? length >= 72 : length >= 79)

/**
 * The alarm list reply: every slot the frame holds as a card, and the doses a day (byte 79
 * when it reads 1 to 4 and slot 9 is held, else `doses`). A slot whose time is not a time of day
 * (hour above 23, minute above 59) is not read: it has no card.
 */
export function readAlarmList(pieces: readonly string[], doses: number): { slots: Map<number, AlarmCard>; doses: number } {
  const slots = new Map<number, AlarmCard>()
  for (let k = 0; k < 10; k++) {
    if (!holdsSlot(pieces.length, k)) continue
    const bytes = pieces.slice(9 + 7 * k, 16 + 7 * k).map((piece) => parseInt(piece, 16) || 0)
    const switchText = String(pieces[15 + 7 * k]).toLowerCase()
    if (bytes[1] <= 23 && bytes[2] <= 59) slots.set(k, {
      slot: k,
      week: dayNames(bytes[0]),
      hour: bytes[1],
      minute: bytes[2],
      repeatSound: bytes[3],
      repeatTime: bytes[4],
      soundTime: bytes[5],
      switch: switchText,
      status: switchText !== '00',
      check: false,
    })
    if (k === 9) {
      const perDay = parseInt(pieces[79], 16)
      if (perDay >= 1 && perDay <= 4) doses = perDay
    }
  }
  return { slots, doses }
}

/** The cards of the slots in use, in slot order of the table. */
export function cardsInUse(slots: Map<number, AlarmCard>, doses: number): AlarmCard[] {
  return (SLOTS_BY_DOSES[doses] ?? SLOTS_BY_DOSES[DEFAULT_DOSES]).flatMap((slot) => {
    const card = slots.get(slot)
    return card ? [card] : []
  })
}

/** The slot number of the card at `index` among the slots in use. */
export const slotAt = (doses: number, index: number) => (SLOTS_BY_DOSES[doses] ?? SLOTS_BY_DOSES[DEFAULT_DOSES])[index]

const two = (n: number) => String(n).padStart(2, '0')
export const clock = (hour: number, minute: number) => `${two(hour)}:${two(minute)}`

// ---- pill-taking records ---------------------------------------------------------------------

export interface BoxMedicineRecord {
  boxCol?: number
  boxLine?: number
  medicineTime?: string
  medicineState?: number
  timeMark?: string
  month?: string
  date?: string
  statusString: string
  boxMark?: string
}

export interface DayEntry {
  month: string | number
  date: string | number
  list: BoxMedicineRecord[]
}

/** The time-of-day word of an hour. */
export function timeWord(hour: number): string {
  if (hour >= 6 && hour <= 11) return '上午'
  if (hour === 12) return '中午'
  if (hour >= 13 && hour <= 18) return '下午'
  return '晚上'
}

const STATE_WORDS: Record<number, string> = { 1: '提前', 2: '延迟', 3: '错误' }

export function stateText(state: unknown): string {
  if (Number(state) === 0 && state !== '' && state !== null) return '您已按时正确服药'
  return (STATE_WORDS[Number(state)] ?? '未') + '服药提醒，请根据药盒提示正确服药'
}

export const NO_RECORD_TEXT = '您暂时没有服药状态'

/** A record with its shown fields; null when it lies outside the box or has no readable time. */
export function decorateRecord(raw: Record<string, unknown>): BoxMedicineRecord | null {
  const at = compartmentOf(raw)
  if (at === null) return null
  const time = String(raw.medicineTime ?? '')
  const day = dateFormat('yyyy-MM-dd', time)
  if (!day) return null
  const hour = Number(dateFormat('hh', time))
  return {
    ...(raw as Partial<BoxMedicineRecord>),
    boxCol: Number(raw.boxCol),
    boxLine: Number(raw.boxLine),
    medicineState: raw.medicineState as number,
    timeMark: timeWord(hour) + dateFormat('hh:mm', time),
    month: dateFormat('MM', time),
    date: dateFormat('dd', time),
    medicineTime: day,
    statusString: stateText(raw.medicineState),
    boxMark: `药盒${at + 1}格`,
  }
}

/** Records grouped by their "yyyy-MM-dd" day, groups in the order their first record came. */
export function groupByDay(records: readonly BoxMedicineRecord[]): Map<string, BoxMedicineRecord[]> {
  const groups = new Map<string, BoxMedicineRecord[]>()
  for (const record of records) {
    const key = record.medicineTime ?? ''
    const group = groups.get(key)
    if (group) group.push(record)
    else groups.set(key, [record])
  }
  return groups
}

export function noRecordEntry(month: string | number, date: string | number): DayEntry {
  return { month, date, list: [{ statusString: NO_RECORD_TEXT, medicineState: 0 }] }
}

/** The entry of a day's group, or the no-data entry with that day's month and date. */
export function dayEntry(groups: Map<string, BoxMedicineRecord[]>, day: string, month: string | number, date: string | number): DayEntry {
  const group = groups.get(day)
  if (!group) return noRecordEntry(month, date)
  return { month: group[0].month ?? month, date: group[0].date ?? date, list: group }
}
