/**
 * Self-measurements: the save of one or more records (`newSaveHealthSelfExam`), kept per person
 * with the latest of each kind (`loadNewHealthSelfExam`). A saved value with an indicator code
 * also becomes the person's latest indicator in the home tab's data, when that domain is served,
 * so the home tab shows it when it asks again. The highest uric-acid value (`ua`) follows the saves.
 * Every record is also kept in the person's history, which serves the week and month slots
 * (`getHealthSelfExams`), a day's sleep (`getSleepRecord`), the list of a kind (`healthSelfExams`)
 * and followed people's values of a day (`getHealthSelfExamByFollow`).
 */
import { latestSelfExams, selfExamHistory, uricAcidHighest, type StoredSelfExam } from '../fixtures/selfExam'
import { ok, refuse, type Router } from '../router'
import { personField } from '../router'
import { chinaDayOf } from '../days'

interface Detail {
  projectDetailCode?: unknown
  unit?: unknown
  valueObj?: { valueNumber?: unknown; valueTime?: unknown }
}

function isRecord(value: unknown): value is StoredSelfExam {
  const r = value as Partial<StoredSelfExam> | null
  return Boolean(r && typeof r === 'object' && typeof r.projectTag === 'string' && r.projectTag && Array.isArray(r.healthDetails))
}

export function register(router: Router): void {
  const data = router.data('selfExam', () => ({
    latest: latestSelfExams(),
    /** Every record saved since the reset, by customer code, in arrival order. */
    saved: {} as Record<string, StoredSelfExam[]>,
    /** The highest uric-acid value on record, by customer code. */
    uaHighest: { ...uricAcidHighest } as Record<string, number>,
    /** Every record on the platform, by customer code; saves are appended with a new id. */
    history: selfExamHistory() as Record<string, HistoryRecord[]>,
    nextId: 1000,
  }))

  const ofKind = (code: string, tag: string) => (data().history[code] ?? []).filter((r) => r.projectTag === tag)

  router.get('getHealthSelfExams', ({ query }) => {
    const day = parseDay(query.day)
    if (!day || !query.tag) return refuse('参数错误')
    const records = ofKind(personField(query), query.tag)
    const isWeek = query.isWeek !== 'false'
    const current = periodDays(day, isWeek, 0)
    const previous = periodDays(day, isWeek, -1)
    const slots = (days: string[]) => days.map((d, i) => {
      const found = latestOn(records, d)
      return found ? { ...found, sort: String(i + 1) } : { selfTestTime: midnight(d), projectName: query.tag, healthDetails: [], sort: String(i + 1) }
    })
    const mine = records.filter((r) => current.includes(dayOf(r.selfTestTime)))
    const top = mine.reduce<HistoryRecord | null>((best, r) => (best && readingOf(best) >= readingOf(r) ? best : r), null)
    return ok({ this: slots(current), last: slots(previous), maxVal: top ? top.healthDetails : [] })
  })

  router.get('healthSelfExams', ({ query }) => ok(ofKind(personField(query), query.tag ?? '')))

  // Only the codes the asking user may read are answered.
  router.get(
    'getHealthSelfExamByFollow',
    ({ query, canRead }) => {
      const day = parseDay(query.day) ?? dayOf(new Date().toISOString())
      const result: Record<string, HistoryRecord | null> = {}
      for (const code of String(query.customerCodes ?? '').split(';').filter(Boolean)) {
        if (canRead(code)) result[code] = latestOn(ofKind(code, query.tag ?? ''), day) ?? null
      }
      return ok(result)
    },
  )

  router.get('ua', ({ query }) => ok(data().uaHighest[personField(query)] ?? null))

  router.get('loadNewHealthSelfExam', ({ query }) => ok(structuredClone(data().latest[personField(query)] ?? [])))

  /** The last record of a kind saved for a day (`localDate` "yyyy-MM-dd"), null when none. */
  router.get('getSleepRecord', ({ query }) => {
    const day = parseDay(query.localDate)
    if (!day) return refuse('参数错误')
    return ok(latestOn(ofKind(personField(query), query.tag || 'sleep'), day) ?? null)
  })

  router.post('newSaveHealthSelfExam', ({ body, state }) => {
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) return refuse('数据格式错误')
    for (const record of body) {
      const code = personField(record)
      if (!code) return refuse('客户编号不能为空')
      const latest = (data().latest[code] ??= [])
      const at = latest.findIndex((r) => r.projectTag === record.projectTag)
      if (at >= 0) latest[at] = record
      else latest.push(record)
      ;(data().saved[code] ??= []).push(record)
      ;(data().history[code] ??= []).push({ ...record, selfTestTime: String(record.selfTestTime), id: data().nextId++ })
      if (record.projectTag === 'ua') {
        const value = (record.healthDetails as Detail[])[0]?.valueObj?.valueNumber
        if (typeof value === 'number' && value > (data().uaHighest[code] ?? 0)) data().uaHighest[code] = value
      }
      const person = state.people.find((p) => p.customerCode === code)
      if (person) updateIndicators(state.domains.get('home'), person.idCard, record)
    }
    return ok(null)
  })
}

/** Puts each coded value of the record into the person's latest indicators of the home domain. */
function updateIndicators(home: unknown, idCard: string, record: StoredSelfExam): void {
  const indicators = (home as { indicators?: Record<string, Record<string, unknown>[]> } | undefined)?.indicators
  if (!indicators) return
  const list = (indicators[idCard] ??= [])
  for (const detail of record.healthDetails as Detail[]) {
    const code = typeof detail.projectDetailCode === 'string' ? detail.projectDetailCode : ''
    const value = detail.valueObj?.valueNumber
    if (!code || typeof value !== 'number') continue
    const entry = { code, value: String(value), unit: String(detail.unit ?? ''), time: String(record.selfTestTime).slice(0, 10), source: '自测' }
    const at = list.findIndex((i) => i.code === code)
    if (at >= 0) list[at] = { ...list[at], ...entry }
    else list.push(entry)
  }
}

type HistoryRecord = StoredSelfExam & { id: number }

/** A "yyyy-MM-dd" day of the query, or null. */
function parseDay(text: unknown): string | null {
  const day = String(text ?? '')
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && !Number.isNaN(Date.parse(day)) ? day : null
}

/** The platform's calendar day (China time, +08:00) of a record time. */
function dayOf(time: unknown): string {
  const text = String(time ?? '')
  const t = /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? Date.parse(text) : Date.parse(text.replace(' ', 'T') + '+08:00')
  return Number.isNaN(t) ? '' : chinaDayOf(t)
}

/** Midnight of a day in China time as a record time. */
const midnight = (day: string) => new Date(Date.parse(day + 'T00:00:00+08:00')).toISOString()

/** The days of the week (Monday first) or month of `day`, `shift` periods away. */
function periodDays(day: string, isWeek: boolean, shift: number): string[] {
  const d = new Date(day + 'T00:00:00Z')
  const at = (y: number, m: number, date: number) => new Date(Date.UTC(y, m, date)).toISOString().slice(0, 10)
  if (isWeek) {
    const monday = d.getUTCDate() - ((d.getUTCDay() + 6) % 7) + 7 * shift
    return Array.from({ length: 7 }, (_, i) => at(d.getUTCFullYear(), d.getUTCMonth(), monday + i))
  }
  const length = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + shift + 1, 0)).getUTCDate()
  return Array.from({ length }, (_, i) => at(d.getUTCFullYear(), d.getUTCMonth() + shift, i + 1))
}

/** The last record of the list taken on the day. */
function latestOn(records: HistoryRecord[], day: string): HistoryRecord | undefined {
  return records.filter((r) => dayOf(r.selfTestTime) === day).at(-1)
}

/** What orders readings for the highest: the last number (systolic), or the hours of a night. */
function readingOf(record: HistoryRecord): number {
  const details = record.healthDetails as Detail[]
  if (record.projectTag === 'sleep') {
    const [start, end] = details.map((d) => new Date(String(d.valueObj?.valueTime ?? '')).getTime())
    return Math.abs((end ?? 0) - (start ?? 0)) || 0
  }
  const numbers = details.map((d) => Number(d.valueObj?.valueNumber)).filter(Number.isFinite)
  return numbers.at(-1) ?? 0
}
