/**
 * Health records beyond the archives: indicator histories, the health track's own tags and
 * suggestions, the doses of a day, the follow-up visits and the check items of a plan.
 */
import * as fx from '../fixtures/records'
import { todayDoses } from '../fixtures/home'
import { ok, refuse, type Router } from '../router'
import { entryOf, personField } from '../router'

export function register(router: Router): void {
  const data = router.data('records', () => ({ histories: fx.histories(), doses: fx.dosesByDay() }))

  router.get('physicalIndicatorsHistoryNew', ({ query }) => {
    const history = entryOf(data().histories[personField(query)] ?? {}, query.code)
    return history ? ok(structuredClone(history)) : refuse('暂无数据')
  })
  router.get('timeTag', ({ query }) => ok(fx.ownTags[personField(query, 'idCard')] ?? []))
  router.get('getTagsAndEvents', () => structuredClone(fx.tagSuggestions))

  // With `idCard`: that person's doses of the day; without: the signed-in user's doses today.
  router.get('medicineRecord', ({ query, user }) => {
    if (!personField(query, 'idCard')) return ok(structuredClone(todayDoses[user?.customerCode ?? ''] ?? []))
    const days = data().doses[personField(query, 'idCard')] ?? {}
    return ok(structuredClone(entryOf(days, query.time ?? '') ?? []))
  })

  router.get('checkPlanDetails', ({ query }) => {
    const codes = String(query.codeArr ?? '').split(',').filter(Boolean)
    return ok(codes.map((c) => entryOf(fx.checkItems, c)).filter(Boolean))
  })
  router.get('visitRecordByIdCard', ({ query }) => ok(structuredClone(fx.visits[personField(query, 'idCard')] ?? [])))
}
