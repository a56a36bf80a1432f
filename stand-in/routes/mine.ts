/**
 * The 我的 tab's counts and labels, and the 今日记录 tab's weight and poster; also the pages
 * behind the counts: the indicators, the health track (paged, filtered by range, tags and
 * event names) and the attachments (listed, saved, edited, deleted).
 */
import * as fx from '../fixtures/mine'
import { ok, reply, type RequestContext, type Router } from '../router'

type Row = Record<string, unknown>

export function register(router: Router): void {
  const data = router.data('mine', () => ({
    weights: [] as Row[],
    nextId: 7000,
    annexes: structuredClone(fx.annexes) as Record<string, Row[]>,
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
  // Page 0 is the first; a page past the end has no content.
  router.get('timeLine', (ctx) => {
    const { query } = ctx
    const code = ctx.user!.customerCode
    const day = (time: unknown) => String(time).slice(0, 10)
    const events = (fx.timeLineEvents[code] ?? []).filter((e) =>
      (!query.startTime || day(e.time) >= query.startTime) &&
      (!query.endTime || day(e.time) <= query.endTime) &&
      (!query.tags || (e.tags as string[]).includes(query.tags)) &&
      (!query.eventNames || String(e.eventName).includes(query.eventNames)))
    const page = Number(query.page) || 0
    const size = Number(query.size) || 10
    const content = query.page === undefined ? [] : events.slice(page * size, page * size + size)
    const total = query.page === undefined ? fx.timeLineTotals[code] ?? 0 : events.length
    return ok({ content, totalElements: total, totalPages: Math.ceil(total / size), last: (page + 1) * size >= total })
  })

  const annexList = (code: string) => (data().annexes[code] ??= [])
  const withOrigin = (origin: string, record: Row) => ({
    ...record,
    addresses: ((record.addresses as string[]) ?? []).map((a) => (a.startsWith('/') ? origin + a : a)),
  })
  router.get('healthAnnex', ({ query, origin }) => {
    const list = annexList(query.customerCode ?? '').map((r) => withOrigin(origin, r))
    return ok({ content: list, totalElements: list.length })
  })
  const saved = (body: unknown): Row | null => {
    const record = body as Row
    if (!record || typeof record !== 'object' || typeof record.title !== 'string' || !Array.isArray(record.addresses)) return null
    return record
  }
  router.post('healthAnnex', (ctx) => {
    const record = saved(ctx.body)
    if (!record) return reply(400, { message: 'bad attachment' })
    const stored = { ...record, id: data().nextId++ }
    annexList(String(record.customerCode)).unshift(stored)
    return ok(stored)
  })
  router.put('healthAnnex', (ctx) => {
    const record = saved(ctx.body)
    if (!record) return reply(400, { message: 'bad attachment' })
    const list = annexList(String(record.customerCode))
    const at = list.findIndex((r) => String(r.id) === String(record.id))
    if (at < 0) return reply(404, { message: 'no such attachment' })
    list[at] = { ...record }
    return ok(list[at])
  })
  // The platform answers a deletion with an empty body.
  router.delete('healthAnnex', (ctx) => {
    const id = ctx.params.suffix ?? ''
    for (const [code, list] of Object.entries(data().annexes)) {
      const at = list.findIndex((r) => String(r.id) === id)
      if (at < 0) continue
      if (!ctx.canRead(code)) return reply(403, { message: 'not yours' })
      list.splice(at, 1)
      return reply(200, '', { 'content-type': 'text/plain' })
    }
    return reply(404, { message: 'no such attachment' })
  }, { suffix: true })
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
