/**
 * Self-measurements: the save of one or more records (`newSaveHealthSelfExam`), kept per person
 * with the latest of each kind (`loadNewHealthSelfExam`). A saved value with an indicator code
 * also becomes the person's latest indicator in the home tab's data, when that domain is served,
 * so the home tab shows it when it asks again. The highest uric-acid value (`ua`) follows the saves.
 */
import { latestSelfExams, uricAcidHighest, type StoredSelfExam } from '../fixtures/selfExam'
import { ok, refuse, type Router } from '../router'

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
    latest: structuredClone(latestSelfExams),
    /** Every record saved since the reset, by customer code, in arrival order. */
    saved: {} as Record<string, StoredSelfExam[]>,
    /** The highest uric-acid value on record, by customer code. */
    uaHighest: { ...uricAcidHighest } as Record<string, number>,
  }))

  router.get('ua', ({ query }) => ok(data().uaHighest[query.customerCode ?? ''] ?? null))

  router.get('loadNewHealthSelfExam', ({ query }) => ok(structuredClone(data().latest[query.customerCode ?? ''] ?? [])))

  /** The last record of a kind saved for a day (`localDate` "yyyy-MM-dd"), null when none. */
  router.get('getSleepRecord', ({ query }) => {
    const code = query.customerCode ?? ''
    const records = [...(data().saved[code] ?? []).slice().reverse(), ...(data().latest[code] ?? [])]
    const day = String(query.localDate ?? '')
    const found = records.find((r) => r.projectTag === (query.tag || 'sleep') && String(r.selfTestTime ?? '').slice(0, 10) === day)
    return ok(found ? structuredClone(found) : null)
  })

  router.post('newSaveHealthSelfExam', ({ body, state }) => {
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) return refuse('数据格式错误')
    for (const record of body) {
      const code = String(record.customerCode ?? '')
      if (!code) return refuse('客户编号不能为空')
      const latest = (data().latest[code] ??= [])
      const at = latest.findIndex((r) => r.projectTag === record.projectTag)
      if (at >= 0) latest[at] = record
      else latest.push(record)
      ;(data().saved[code] ??= []).push(record)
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
