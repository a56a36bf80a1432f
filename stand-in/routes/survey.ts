/**
 * Baseline survey: one record per section and person, read by customer code (own or a
 * followed member's). 自填部分 alone is written: POST adds a record, PUT replaces one.
 */
import { surveyRecords, type SurveyRecord } from '../fixtures/survey'
import { ok, refuse, type RequestContext, type Router } from '../router'
import { personField, tableKey } from '../router'
import { personKey, personOfIdCard } from '../auth'
import type { EndpointKey } from '../../src/common/api'

const READ_KEYS: [EndpointKey, string][] = [
  ['basicStatus', 'JBQK'], ['personHabit', 'SHXG'], ['active', 'TLHD'], ['jbjzHistory', 'JBSJZS'], ['drug', 'JWFYS'],
  ['self', 'ZTBF'], ['examHealth', 'JKTJXX'], ['QLXsearch', 'YSYJ'], ['OABSS', 'OABSS'], ['sexFuction', 'XGNWJ'],
  ['oldman', 'AMS'], ['bowel', 'CDQK'], ['ISI', 'ISI'],
]

export function register(router: Router): void {
  const data = router.data('survey', () => structuredClone(surveyRecords))
  let nextId = 900

  for (const [key, code] of READ_KEYS) {
    router.get(key, (ctx) => ok(data()[code]?.[tableKey(ctx, personField(ctx.query))] ?? null))
  }

  // The person the record's ID card names, among everyone signed up (a new person has no customer code).
  const ownerOf = (ctx: RequestContext, body: SurveyRecord) => {
    const person = personOfIdCard(ctx.state, personField(body, 'idCard'))
    return person ? personKey(person) : undefined
  }
  router.post('updateSelf', (ctx) => {
    const record = (ctx.body ?? {}) as SurveyRecord
    const owner = ownerOf(ctx, record)
    if (!owner) return refuse('身份证号不存在')
    data().ZTBF ??= {}
    data().ZTBF[owner] = { ...record, id: nextId++ }
    return ok('添加成功')
  })
  router.put('updateSelf', (ctx) => {
    const record = (ctx.body ?? {}) as SurveyRecord
    const owner = ownerOf(ctx, record)
    const current = owner ? data().ZTBF?.[owner] : undefined
    if (!owner || !current || String(current.id) !== String(record.id)) return refuse('记录不存在')
    data().ZTBF[owner] = { ...record, id: current.id }
    return ok('更新成功')
  })
}
