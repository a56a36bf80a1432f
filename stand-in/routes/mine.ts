/**
 * The 我的 tab's counts and labels, and the 今日记录 tab's weight and poster; also the pages
 * behind the counts: the indicators, the health track (paged, filtered by range, tags and
 * event names) and the attachments (listed, saved, edited, deleted).
 */
import * as fx from '../fixtures/mine'
import { ok, refuse, reply, type RequestContext, type Router } from '../router'
import { entryOf, personField, tableKey } from '../router'
import { personKey } from '../auth'
import type { Booking } from './appointments'
import { chinaDay, chinaDayOf } from '../days'

type Row = Record<string, unknown>

export function register(router: Router): void {
  const data = router.data('mine', () => ({
    weights: [] as Row[],
    nextId: 7000,
    appointments: fx.appointmentRecords(),
    /** Labels changed by a cancellation, by booking id. */
    labels: {} as Record<number, string>,
    annexes: structuredClone(fx.annexes) as Record<string, Row[]>,
    indicators: fx.departmentIndicators(),
    timeLine: fx.timeLineEvents(),
  }))
  const login = (ctx: RequestContext) => ctx.user!.login

  /** The user's bookings, newest first: those made in the app, then the seeded ones. */
  const bookingsOf = (ctx: RequestContext): Row[] => {
    const domain = ctx.state.domains.get('appointments') as { bookings: Booking[]; institutions: { id: number; name: string; institutionImg: string[] }[] } | undefined
    const made = (domain?.bookings ?? [])
      .filter((b) => b.userId === ctx.user!.userId)
      .reverse()
      .map((b) => {
        const institution = domain!.institutions.find((i) => i.id === Number(b.coverAppointmentInstitutionsId))
        return {
          ...b,
          institutionsVO: { name: institution?.name ?? b.coverAppointmentInstitutionsName, institutionImg: institution?.institutionImg.length ? institution.institutionImg.join(',') : null },
          appointmentStatusLabel: '预约中',
          remark: null,
          pictures: b.pictureUrlList.map((url) => ({ appointmentPictureUrl: url })),
        } as Row
      })
    return [...made, ...(data().appointments[login(ctx)] ?? [])].map((r) => ({ ...r, appointmentStatusLabel: data().labels[Number(r.id)] ?? r.appointmentStatusLabel }))
  }
  const STATE_LABELS: Record<string, string[]> = { 1: ['预约中'], 2: ['同意'], 3: ['拒绝'], 4: ['已取消'], 5: ['已完成'], 6: ['已过期'] }

  router.get('appointmentList', (ctx) => {
    const page = Math.max(0, Number(ctx.query.page ?? 0) || 0)
    const size = Math.max(1, Number(ctx.query.size ?? 10) || 10)
    const labels = entryOf(STATE_LABELS, ctx.query.status)
    const all = bookingsOf(ctx).filter((r) => !labels || labels.includes(String(r.appointmentStatusLabel)))
    const content = all.slice(page * size, page * size + size)
    return ok({ content, totalElements: all.length, totalPages: Math.ceil(all.length / size), last: (page + 1) * size >= all.length })
  })
  const ownBooking = (ctx: RequestContext) => bookingsOf(ctx).find((r) => String(r.id) === ctx.params.suffix)
  router.get('appointmentDetails', (ctx) => {
    const found = ownBooking(ctx)
    return found ? ok(found) : refuse('预约不存在')
  }, { suffix: true })
  // Cancelling: only a waiting booking, and not on its own day (+08:00).
  router.get('appointmentDele', (ctx) => {
    const found = ownBooking(ctx)
    if (!found || found.appointmentStatusLabel !== '预约中') return refuse('预约不存在')
    if (chinaDayOf(new Date(String(found.appointmentDate))) === chinaDay()) return refuse('此预约消息已过期，无法取消')
    data().labels[Number(found.id)] = '已取消'
    return ok({ ...found, appointmentStatusLabel: '已取消' }, '成功')
  }, { suffix: true })
  // The contracts (and so the 签约 count) are served by the contracts domain.
  router.get('physicalIndicators', ({ query }) => ok({ departmentDTOS: data().indicators[personField(query, 'idCard')] ?? [] }))
  // Page 0 is the first; a page past the end has no content.
  router.get('timeLine', (ctx) => {
    const { query } = ctx
    const code = ctx.user!.customerCode
    const day = (time: unknown) => String(time).slice(0, 10)
    const events = (data().timeLine[code] ?? []).filter((e) =>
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

  // Filed by person: an empty or absent customer code names the signed-in person.
  const annexList = (ctx: RequestContext, code: string) => (data().annexes[tableKey(ctx, code)] ??= [])
  const withOrigin = (origin: string, record: Row) => ({
    ...record,
    addresses: ((record.addresses as string[]) ?? []).map((a) => (a.startsWith('/') ? origin + a : a)),
  })
  router.get('healthAnnex', (ctx) => {
    const list = annexList(ctx, personField(ctx.query)).map((r) => withOrigin(ctx.origin, r))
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
    annexList(ctx, personField(record)).unshift(stored)
    return ok(stored)
  })
  router.put('healthAnnex', (ctx) => {
    const record = saved(ctx.body)
    if (!record) return reply(400, { message: 'bad attachment' })
    const list = annexList(ctx, personField(record))
    const at = list.findIndex((r) => String(r.id) === String(record.id))
    if (at < 0) return reply(404, { message: 'no such attachment' })
    list[at] = { ...record }
    return ok(list[at])
  })
  // The platform answers a deletion with an empty body.
  router.delete('healthAnnex', (ctx) => {
    const id = ctx.params.suffix ?? ''
    for (const [key, list] of Object.entries(data().annexes)) {
      const at = list.findIndex((r) => String(r.id) === id)
      if (at < 0) continue
      if (key !== personKey(ctx.user!)) return reply(403, { message: 'not yours' })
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
    if (Array.isArray(body) || !personField(body)) return { responseCode: '02', message: '参数有误', result: null }
    data().weights.push(body)
    return ok(null)
  })

  router.get('getposter', () => ok(fx.poster))
}
