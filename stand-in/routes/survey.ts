/**
 * Baseline survey: one record per section and person, read by customer code (own or a
 * followed member's). 自填部分 alone is written: POST adds a record, PUT replaces one.
 */
import { surveyRecords, type SurveyRecord } from '../fixtures/survey'
import { people } from '../fixtures/people'
import { ok, refuse, type Router } from '../router'
import { personField } from '../router'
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
    router.get(key, ({ query }) => ok(data()[code]?.[personField(query)] ?? null))
  }

  const ownerOf = (body: SurveyRecord) => people.find((p) => p.idCard && p.idCard === personField(body, 'idCard'))?.customerCode
  router.post('updateSelf', ({ body }) => {
    const record = (body ?? {}) as SurveyRecord
    const owner = ownerOf(record)
    if (!owner) return refuse('身份证号不存在')
    data().ZTBF ??= {}
    data().ZTBF[owner] = { ...record, id: nextId++ }
    return ok('添加成功')
  })
  router.put('updateSelf', ({ body }) => {
    const record = (body ?? {}) as SurveyRecord
    const owner = ownerOf(record)
    const current = owner ? data().ZTBF?.[owner] : undefined
    if (!owner || !current || String(current.id) !== String(record.id)) return refuse('记录不存在')
    data().ZTBF[owner] = { ...record, id: current.id }
    return ok('更新成功')
  })
}
