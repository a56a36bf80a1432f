/**
 * The 我的 tab's counts and labels, and the 今日记录 tab's moods, weight and poster.
 */
import * as fx from '../fixtures/mine'
import { ok, type RequestContext, type Router } from '../router'

type Row = Record<string, unknown>

const dayText = (d = new Date()) => {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function register(router: Router): void {
  const data = router.data('mine', () => ({
    moods: {} as Record<string, Row[]>,
    moodAuthor: {} as Record<string, { authorization: unknown } | undefined>,
    weights: [] as Row[],
    nextId: 7000,
  }))
  const login = (ctx: RequestContext) => ctx.user!.login

  router.get('appointmentList', (ctx) => {
    const total = fx.appointments[login(ctx)] ?? 0
    return ok({ content: [], totalElements: total, totalPages: Math.ceil(total / 3), last: true })
  })
  router.get('contract', ({ query }) => ok(fx.contracts[query.code ?? ''] ?? { personalContracts: [], orgContracts: [] }), {
    guard: { customerCode: ['code'] },
  })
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

  // Today's mood and diary of the signed-in user; the diary's visibility setting.
  const moodsOf = (ctx: RequestContext) => (data().moods[login(ctx)] ??= [])
  router.get('loadMood', (ctx) => {
    const day = ctx.query.time ?? ''
    const rows = moodsOf(ctx).filter((m) => day === '' || m.dateString === day)
    return ok({ content: rows, totalPages: 1, totalElements: rows.length, last: true })
  })
  const MOODS = ['超级不开心', '不开心', '一般', '开心', '超级开心']
  router.post('saveMood', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    const code = Number(body.moodStatusCode)
    if (!(code >= 1 && code <= 5)) return { responseCode: '02', message: '心情有误', result: null }
    const list = moodsOf(ctx)
    const today = dayText()
    let entry = list.find((m) => m.dateString === today)
    if (!entry) list.unshift((entry = { id: ++data().nextId, dateString: today }))
    Object.assign(entry, { diary: body.diary ?? '', authorization: body.authorization ?? false, moodStatusCode: code, moodStatusName: MOODS[code - 1] })
    return ok(entry)
  })
  router.get('moodAuthor', (ctx) => ok(data().moodAuthor[login(ctx)] ?? null))
  router.post('moodAuthor', (ctx) => {
    data().moodAuthor[login(ctx)] = { authorization: ((ctx.body ?? {}) as Row).authorization ?? null }
    return ok(null)
  })

  // A weight from the quick-entry tab: one record, not a list.
  router.post('saveHealthSelfExam', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (Array.isArray(body) || typeof body.customerCode !== 'string') return { responseCode: '02', message: '参数有误', result: null }
    data().weights.push(body)
    return ok(null)
  })

  router.get('getposter', () => ok(fx.poster))
}
