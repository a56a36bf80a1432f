/**
 * The blood-sugar diary's day rows (`getBloodSugar`): for the last `day` days with today, newest
 * first, each day's eight entries in slot order; a slot without a reading carries only its name
 * and code. Entries carry the slot's control range when one is set.
 */
import { SLOTS, seedReadings, targets, type SeedReading } from '../fixtures/bloodSugar'
import { ok, type Router } from '../router'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

function dayRow(date: string, readings: (SeedReading & { date: string })[]) {
  return {
    date,
    details: SLOTS.map((slot) => {
      const reading = readings.find((r) => r.date === date && r.bloodCode === slot.bloodCode)
      if (!reading) return { ...slot }
      return {
        ...slot,
        bloodValue: reading.bloodValue,
        bloodState: reading.bloodState,
        time: `${date} ${reading.time}`,
        remark: reading.remark ?? '',
        apply: '0',
        ...targets[slot.bloodCode],
      }
    }),
  }
}

export function register(router: Router): void {
  const data = router.data('bloodSugar', () => structuredClone(seedReadings))

  router.get('getBloodSugar', ({ query }) => {
    const days = Math.max(1, Number(query.day) || 1)
    const today = new Date()
    const readings = (data()[query.customerCode ?? ''] ?? []).map((r) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - r.daysAgo)
      return { ...r, date: dayText(d) }
    })
    const content = Array.from({ length: days }, (_, i) =>
      dayRow(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)), readings),
    )
    return ok({ content, totalPages: 1, totalElements: content.length, last: true })
  })
}
