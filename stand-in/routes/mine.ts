/**
 * The 我的 tab's counts and labels, and the 今日记录 tab's weight and poster.
 */
import * as fx from '../fixtures/mine'
import { ok, type RequestContext, type Router } from '../router'

type Row = Record<string, unknown>

export function register(router: Router): void {
  const data = router.data('mine', () => ({
    weights: [] as Row[],
    nextId: 7000,
  }))
  const login = (ctx: RequestContext) => ctx.user!.login

  router.get('appointmentList', (ctx) => {
    const total = fx.appointments[login(ctx)] ?? 0
    return ok({ content: [], totalElements: total, totalPages: Math.ceil(total / 3), last: true })
  })
  // The contracts (and so the 签约 count) are served by the contracts domain.
  router.get('physicalIndicators', ({ query }) => ok({ departmentDTOS: fx.departmentIndicators[query.idCard ?? ''] ?? [] }))
  router.get('timeLine', (ctx) => {
    const total = fx.timeLineTotals[ctx.user!.customerCode] ?? 0
    return ok({ content: [], totalElements: total })
  })
  router.get('healthAnnex', ({ query }) => {
    const list = fx.annexes[query.customerCode ?? ''] ?? []
    return ok({ content: list, totalElements: list.length })
  })
  router.get('userLable', ({ params }) => ok(fx.labels[params.suffix ?? ''] ?? []), { suffix: true, guard: { suffix: 'idCard' } })

  // Today's mood and the diary (loadMood, saveMood, moodAuthor) are served by the lifestyle domain.

  // A weight from the quick-entry tab: one record, not a list.
  router.post('saveHealthSelfExam', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (Array.isArray(body) || typeof body.customerCode !== 'string') return { responseCode: '02', message: '参数有误', result: null }
    data().weights.push(body)
    return ok(null)
  })

  router.get('getposter', () => ok(fx.poster))
}
