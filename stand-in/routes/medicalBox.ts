/** The medicine box: the user's box relation, its pill plan and the pill-taking records. */
import { boxRelations, pillPlans, pillRecords } from '../fixtures/medicalBox'
import { ok, type Router } from '../router'
import { personField } from '../router'

export function register(router: Router): void {
  const data = router.data('medicalBox', () => ({
    relations: structuredClone(boxRelations),
    plans: structuredClone(pillPlans),
    records: pillRecords(),
  }))

  // The relation is asked by `code`, a customer code (checked like any other).
  router.get(
    'boxRelations',
    ({ query }) => {
      const page = Math.max(0, Number(query.page ?? 0) || 0)
      const size = Math.max(1, Number(query.size ?? 20) || 20)
      const all = data().relations.filter((r) => r.customerCode === personField(query, 'code'))
      const content = all.slice(page * size, page * size + size)
      const totalPages = Math.ceil(all.length / size)
      return ok({ content, totalPages, totalElements: all.length, last: page >= totalPages - 1 })
    },
    { guard: { customerCode: ['code'] } },
  )

  // Only the plan of a box the user may read; another's answers like a plan without records.
  router.get('takePill', ({ query, canRead }) => {
    const relation = data().relations.find((r) => r.takePillId === query.takePillId)
    if (!relation || !canRead(relation.customerCode)) return ok([])
    return ok(structuredClone(data().plans[relation.takePillId] ?? []))
  })

  router.get('medicalRecord', ({ query }) => ok(structuredClone(data().records[personField(query, 'customer')] ?? [])), {
    guard: { customerCode: ['customer'] },
  })
}
