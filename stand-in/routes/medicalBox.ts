/**
 * The medicine box: the user's box relation, its pill plan and the pill-taking records. A box on
 * Wi-Fi reports each pill taken; the simulated box of the browser does so at POST
 * /api/__test/box-pill {boxCode, compartment}, and the record is filed for the box's owner.
 */
import { boxRelations, pillPlans, pillRecords } from '../fixtures/medicalBox'
import { localTime } from '../days'
import { ok, problem, type Router } from '../router'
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

  // A pill taken from compartment i (column i mod 7, row i ÷ 7), now, on time.
  router.path(
    'POST',
    'service',
    '/__test/box-pill',
    ({ body }) => {
      const { boxCode, compartment } = (body ?? {}) as { boxCode?: unknown; compartment?: unknown }
      if (typeof boxCode !== 'string' || typeof compartment !== 'number' || !Number.isInteger(compartment) || compartment < 0 || compartment > 27) {
        return problem(400, 'a report needs boxCode and a compartment 0-27')
      }
      const relation = data().relations.find((r) => r.boxCode === boxCode)
      if (!relation) return problem(404, `no box relation holds ${boxCode}`)
      const record = { boxCol: compartment % 7, boxLine: Math.floor(compartment / 7), medicineTime: localTime(new Date()), medicineState: 0 }
      ;(data().records[relation.customerCode] ??= []).push(record)
      return ok(record)
    },
    { guard: false },
  )
}
