/**
 * Health records beyond the archives: indicator histories, the health track's own tags and
 * suggestions, the doses of a day, the follow-up visits and the check items of a plan.
 */
import * as fx from '../fixtures/records'
import { todayDoses } from '../fixtures/home'
import { ok, refuse, type Router } from '../router'
import { entryOf, personField } from '../router'

const today = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function register(router: Router): void {
  router.get('physicalIndicatorsHistoryNew', ({ query }) => {
    const history = entryOf(fx.histories[personField(query)] ?? {}, query.code)
    return history ? ok(structuredClone(history)) : refuse('暂无数据')
  })
  router.get('timeTag', ({ query }) => ok(fx.ownTags[personField(query, 'idCard')] ?? []))
  router.get('getTagsAndEvents', () => structuredClone(fx.tagSuggestions))

  // With `idCard`: that person's doses of the day; without: the signed-in user's doses today.
  router.get('medicineRecord', ({ query, user }) => {
    if (!personField(query, 'idCard')) return ok(structuredClone(todayDoses[user?.customerCode ?? ''] ?? []))
    const days = fx.dosesByDay[personField(query, 'idCard')] ?? {}
    const day = query.time ?? ''
    if (day === today() && days.today) return ok(JSON.parse(JSON.stringify(days.today).replaceAll('TODAY', day)))
    return ok(structuredClone(entryOf(days, day) ?? []))
  })

  router.get('checkPlanDetails', ({ query }) => {
    const codes = String(query.codeArr ?? '').split(',').filter(Boolean)
    return ok(codes.map((c) => entryOf(fx.checkItems, c)).filter(Boolean))
  })
  router.get('visitRecordByIdCard', ({ query }) => ok(structuredClone(fx.visits[personField(query, 'idCard')] ?? [])))
}
