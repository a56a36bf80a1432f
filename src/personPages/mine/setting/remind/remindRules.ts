/** Reminders: their kinds, the seven-slot weekday form, ordering and the record sent on saving. */

/** One reminder as the platform keeps it; `alarmWeek` is text there and seven slots while edited. */
export interface HealthAlarm<Week = string> {
  /**
   * Missing on a new reminder, present on an edited one.
   */
  id?: number
  customerCode: string
  phone: string
  /**
   * "HH:mm" with both parts in two digits. It is compared as text, so "7:05" would sort after
   * "10:00".
   */
  alarmTime: string
  alarmWeek: Week
  alarmType: string
  alarmCode: string
  alarmName: string
  alarmStatus: boolean
}

/**
 * Seven entries in the order of WEEKDAY_CHIPS: a chosen day holds its own number, 1 to 7, and any
 * other holds 0.
 */
export type Slots = number[]
export type ShownAlarm = HealthAlarm<Slots>

export interface RemindKind {
  type: string
  code: string
  /**
   * Saved as the reminder's name when the text entered is blank.
   */
  preset: string
  icon: string
  selectedIcon: string
  card: string
}

/**
 * A position in this list is the kind number that kindOf returns and that alarmText and savedAlarm
 * take, so reordering the entries changes what those numbers mean.
 */
export const REMIND_KINDS: readonly RemindKind[] = [
  {
    type: '用药提醒',
    code: 'yongyaotixing',
    preset: '该吃药了,多喝水哦!',
    icon: '/group1/M00/00/0F/rBBNt18VTFKALcc0AAATANXma8U185.png',
    selectedIcon: '/group1/M00/00/0F/rBBNt18XpCiAdYtcAAASwqXFcyU079.png',
    card: '/group1/M00/00/15/rBBNt18rtb6AIYMHAAACDiwfvN4535.png',
  },
  {
    type: '运动提醒',
    code: 'yundongtixing',
    preset: '运动时间到了,记得打卡哦!',
    icon: '/group1/M00/00/0F/rBBNt18VTFKAb8E8AAANvASXWtw238.png',
    selectedIcon: '/group1/M00/00/0F/rBBNt18XpCiAT4lIAAAN9apkNkw644.png',
    card: '/group1/M00/00/15/rBBNt18rtb6AevgsAAASnpexL9c081.png',
  },
  {
    type: '饮食提醒',
    code: 'yinshitixing',
    preset: '工作再忙，也要记得吃饭噢~',
    icon: '/group1/M00/00/0F/rBBNt18VTFKAXX3gAAAS-GwwxbY955.png',
    selectedIcon: '/group1/M00/00/0F/rBBNt18XpCiAXCbeAAAU-aTgO6A241.png',
    card: '/group1/M00/00/15/rBBNt18rtb6AKbDMAAASn8M9Bqs616.png',
  },
]

export const WEEKDAY_CHIPS = ['一', '二', '三', '四', '五', '六', '日'] as const
/**
 * Also the template weekToSlots maps over, so changing this array in place would alter later
 * conversions.
 */
export const EVERY_DAY: Slots = [1, 2, 3, 4, 5, 6, 7]

/** "1,3,5" → [1, 0, 3, 0, 5, 0, 0]; numbers outside 1-7 are ignored. */
export function weekToSlots(week: unknown): Slots {
  // The set makes order and repeats irrelevant: "7, 1" and "1,7,7" give the same slots. Empty text
  // becomes the number 0, which matches no day, so null and undefined also give seven zeros.
  const days = new Set(String(week ?? '').split(',').map((d) => Number(d.trim())))
  return EVERY_DAY.map((day) => (days.has(day) ? day : 0))
}

/**
 * Reverse of weekToSlots: [1, 0, 3, 0, 5, 0, 0] gives "1,3,5". The slots are already in day order,
 * so no sort is needed; with no day chosen the text is empty.
 */
export function slotsToWeek(slots: Slots): string {
  return slots.filter((day) => day > 0).join(',')
}

/**
 * The index counts from 0 and the stored day from 1, so switching on index 1 writes 2. The result
 * is a new array; the one passed in stays unchanged.
 */
export function toggleSlot(slots: Slots, index: number): Slots {
  return slots.map((day, i) => (i === index ? (day === 0 ? index + 1 : 0) : day))
}

/** The reminders of a GET reply: every non-null entry of every group's `list`, in order. */
export function remindersOf(reply: unknown): HealthAlarm[] | null {
  const envelope = reply as { responseCode?: string; result?: unknown } | null
  // Null marks an unusable reply, while a good reply without reminders gives an empty array, so
  // callers can tell the two apart.
  if (envelope?.responseCode !== '00' || !Array.isArray(envelope.result)) return null
  return envelope.result.flatMap((group) => {
    const list = (group as { list?: unknown } | null)?.list
    return Array.isArray(list) ? list.filter((entry): entry is HealthAlarm => entry !== null && entry !== undefined) : []
  })
}

/** As the cards show them: weekdays in seven slots, by time of day. */
export function shownAlarms(list: readonly HealthAlarm[]): ShownAlarm[] {
  // The map builds a new array first, so the in-place sort leaves the caller's list alone. Equal
  // times keep their order.
  return list
    .map((alarm) => ({ ...alarm, alarmWeek: weekToSlots(alarm.alarmWeek) }))
    .sort((a, b) => (a.alarmTime < b.alarmTime ? -1 : a.alarmTime > b.alarmTime ? 1 : 0))
}

/**
 * Turns the slots back into week text; the other fields, the id included, pass through.
 */
export function toSent(alarm: ShownAlarm): HealthAlarm {
  return { ...alarm, alarmWeek: slotsToWeek(alarm.alarmWeek) }
}

/**
 * An unknown type is found at -1, which the maximum lifts to 0, the first kind.
 */
export const kindOf = (type: string) => Math.max(0, REMIND_KINDS.findIndex((k) => k.type === type))

/** The text saved: a blank one (line breaks removed, ends trimmed) is the kind's preset. */
export function alarmText(text: string, kind: number): string {
  // The cleaned copy is used for the test alone: a text with content is returned with its spaces
  // and line breaks.
  return text.replace(/[\r\n]/g, '').trim() === '' ? REMIND_KINDS[kind].preset : text
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The kind must be a valid index into REMIND_KINDS, or reading its type throws. Hour and minute
 * are joined as given, so they must already have two digits. The status is set to true, so saving
 * an edit also switches the reminder on.
 */
export function savedAlarm(input: {
  record: { customerCode?: unknown; phone?: unknown } | null
  hour: string
  minute: string
  kind: number
  text: string
  slots: Slots
  editId: number
}): HealthAlarm {
  const kind = REMIND_KINDS[input.kind]
  const alarm: HealthAlarm = {
    customerCode: String(input.record?.customerCode ?? ''),
    phone: String(input.record?.phone ?? ''),
    alarmTime: `${input.hour}:${input.minute}`,
    alarmType: kind.type,
    alarmCode: kind.code,
    alarmName: alarmText(input.text, input.kind),
    alarmWeek: slotsToWeek(input.slots),
    alarmStatus: true,
  }
  return input.editId > 0 ? { ...alarm, id: input.editId } : alarm
}
