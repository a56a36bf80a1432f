/**
 * The blood-sugar diary: day rows (`getBloodSugar`) for the last `day` days with today, newest
 * first, each day's eight entries in slot order (a slot without a reading carries only its name
 * and code); `day` 0 gives every day with a reading, oldest first. A saved reading replaces the
 * slot's reading of its day; its verdict comes from the slot's control range.
 */
import { SLOTS, seedReadings, targets, DEFAULT_RANGE, type SeedReading } from '../fixtures/bloodSugar'
import { ok, refuse, type Router } from '../router'
import { personField } from '../router'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

type Reading = SeedReading & { date: string }

const slotOf = new Map(SLOTS.map((slot) => [slot.bloodCode, slot]))

const slotIndex = new Map(SLOTS.map((slot, i) => [slot.bloodCode, i]))

/** The readings by day, each day's in slot order (the first of a day and slot counts; other codes are left out). */
function byDaySlot(readings: Reading[]): Map<string, (Reading | undefined)[]> {
  const index = new Map<string, (Reading | undefined)[]>()
  for (const r of readings) {
    const at = slotIndex.get(r.bloodCode)
    if (at === undefined) continue
    let day = index.get(r.date)
    if (!day) index.set(r.date, (day = new Array(SLOTS.length).fill(undefined)))
    day[at] ??= r
  }
  return index
}

function dayRow(date: string, readings: Map<string, (Reading | undefined)[]>) {
  const day = readings.get(date)
  return {
    date,
    details: SLOTS.map((slot, i) => {
      const reading = day?.[i]
      return reading ? entryOf(reading) : { ...slot }
    }),
  }
}

function entryOf(reading: Reading) {
  const slot = slotOf.get(reading.bloodCode)!
  const target = targets[slot.bloodCode]
  const entry: Record<string, unknown> = {
    bloodCode: slot.bloodCode,
    bloodName: slot.bloodName,
    bloodValue: reading.bloodValue,
    bloodState: reading.bloodState,
    time: `${reading.date} ${reading.time}`,
    remark: reading.remark ?? '',
    apply: reading.apply ?? false,
  }
  if (target) Object.assign(entry, target)
  return entry
}

/** "1" above the slot's range, "2" below it, "0" inside (bounds included). */
export function verdictOf(bloodCode: string, value: number): string {
  const range = targets[bloodCode] ?? DEFAULT_RANGE
  return value > range.maxValue ? '1' : value < range.minValue ? '2' : '0'
}

export function register(router: Router): void {
  const data = router.data('bloodSugar', () => seedReadings())

  /** The readings of a customer, each with its day as text (one date computed per day). */
  const readingsOf = (customerCode: string): Reading[] => {
    const today = new Date()
    const days = new Map<number, string>()
    const dayOf = (ago: number) => {
      let text = days.get(ago)
      if (text === undefined) {
        text = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago))
        days.set(ago, text)
      }
      return text
    }
    return (data()[customerCode] ?? []).map((r) => ({ ...r, date: dayOf(r.daysAgo) }))
  }

  /** Readings of the last `day` days with today; day 0: all of them. */
  const inPeriod = (customerCode: string, day: number) => readingsOf(customerCode).filter((r) => day === 0 || r.daysAgo < day)

  router.get('getBloodSugar', ({ query }) => {
    const code = personField(query)
    const asked = Number(query.day)
    const today = new Date()
    if (asked === 0 && query.day !== undefined && query.day !== '') {
      const readings = inPeriod(code, 0)
      // Every day with a reading once, oldest first, with its day text.
      const dates = new Map<number, string>()
      for (const r of readings) if (!dates.has(r.daysAgo)) dates.set(r.daysAgo, r.date)
      const index = byDaySlot(readings)
      const content = [...dates].sort((a, b) => b[0] - a[0]).map(([, date]) => dayRow(date, index))
      return ok({ content, totalPages: 1, totalElements: content.length, last: true })
    }
    const days = Math.max(1, asked || 1)
    const readings = byDaySlot(readingsOf(code))
    const content = Array.from({ length: days }, (_, i) =>
      dayRow(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)), readings),
    )
    return ok({ content, totalPages: 1, totalElements: content.length, last: true })
  })

  router.post('saveBloodSugar', ({ body }) => {
    const entry = (body ?? {}) as { customerCode?: string; bloodCode?: string; bloodValue?: unknown; remark?: string | null; time?: string; apply?: boolean }
    const value = parseFloat(String(entry.bloodValue ?? ''))
    const moment = new Date(String(entry.time ?? ''))
    if (!personField(entry)) return refuse('客户编码不能为空')
    if (!SLOTS.some((s) => s.bloodCode === entry.bloodCode)) return refuse('血糖类型错误')
    if (!(value > 0) || Number.isNaN(moment.getTime())) return refuse('参数错误')
    const today = new Date()
    const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
    const startOfDay = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime()
    const daysAgo = Math.round((startOfToday - startOfDay) / 86_400_000)
    const reading: SeedReading = {
      daysAgo,
      bloodCode: entry.bloodCode!,
      bloodValue: value,
      bloodState: verdictOf(entry.bloodCode!, value),
      time: clockText(moment),
      remark: entry.remark ?? '',
      apply: entry.apply === true,
    }
    const list = (data()[personField(entry)] ??= [])
    const same = list.findIndex((r) => r.daysAgo === daysAgo && r.bloodCode === reading.bloodCode)
    if (same >= 0) list.splice(same, 1, reading)
    else list.push(reading)
    const date = dayText(moment)
    return ok({ ...entryOf({ ...reading, date }), date })
  })

  router.get('getBloodSugarCount', ({ query }) => {
    const readings = inPeriod(personField(query), Number(query.day) || 0)
    const count = (state: string) => readings.filter((r) => r.bloodState === state).length
    return ok({ height: count('1'), normal: count('0'), low: count('2') })
  })

  router.get('getBloodSugarTipValue', () =>
    ok(Object.entries(targets).map(([bloodCode, range]) => ({ bloodCode, ...range }))),
  )
}
