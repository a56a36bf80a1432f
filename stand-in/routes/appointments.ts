/**
 * Institutions, their booking services and daily quotas, activities and their hosted pages,
 * and bookings. A booking names its person by ID card and must be the user or a followed
 * member; a service that is full on the day refuses it.
 */
import { activities, institutions, type InstitutionFixture } from '../fixtures/appointments'
import { ok, refuse, reply, type Router } from '../router'
import { chinaDayOf } from '../days'

export interface Booking {
  id: number
  userId: string
  appointmentServiceId: number
  appointmentServiceName: string
  pictureUrlList: string[]
  coverAppointmentPerson: string
  coverAppointmentPersonIdCard: string
  appointmentGoal: string
  appointmentDate: string
  appointmentTimeRange: string
  appointmentStatus: string
  coverAppointmentInstitutionsId: number
  coverAppointmentInstitutionsName: string
  appointmentPersonPhone: string
}

/** The phone's calendar day of a booking date (the app sends local midnight as UTC; +08:00 here). */
function dayOf(dateTime: string): string {
  const at = new Date(dateTime)
  return Number.isNaN(at.getTime()) ? '' : chinaDayOf(at)
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

export function register(router: Router): void {
  const data = router.data('appointments', () => ({
    institutions: structuredClone(institutions) as InstitutionFixture[],
    bookings: [] as Booking[],
    nextId: 9001,
  }))

  const bookedOn = (serviceId: number, day: string) =>
    data().bookings.filter((b) => b.appointmentServiceId === serviceId && dayOf(b.appointmentDate) === day).length

  router.get('institutions', ({ query, origin }) => {
    const name = String(query.name ?? '')
    return ok(
      data()
        .institutions.filter((i) => i.name.includes(name))
        .map((i) => ({
          ...i,
          institutionImg: i.institutionImg.map((p) => absolute(origin, p)),
          reservationServices: i.reservationServices.map(({ maxReservationTotal: _m, reservedTotal: _r, ...s }) => ({
            ...s,
            imgUrl: s.imgUrl ? s.imgUrl.split(',').map((p) => absolute(origin, p)).join(',') : '',
            videoUrl: s.videoUrl ? absolute(origin, s.videoUrl) : '',
          })),
        })),
    )
  })

  router.get('getInstitutionActivities', ({ query, origin }) => {
    const id = Number(query.institutionId)
    const page = Number(query.page ?? 0)
    const size = Number(query.size ?? 10)
    const all = activities.filter((a) => a.institutionId === id)
    const content = all.slice(page * size, (page + 1) * size).map(({ institutionId: _i, ...a }) => ({
      ...a,
      imgUrl: a.imgUrl ? absolute(origin, a.imgUrl) : '',
      activityUrl: a.activityUrl ? absolute(origin, a.activityUrl) : '',
    }))
    return { content, totalElements: all.length, totalPages: Math.ceil(all.length / size), last: true }
  })

  router.path(
    'GET',
    'web',
    '/activities',
    ({ params }) => {
      const activity = activities.find((a) => String(a.id) === params.suffix)
      if (!activity) return reply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' })
      const html = `<!doctype html><meta charset="utf-8"><title>${activity.title}</title><h1 id="activity-title">${activity.title}</h1>`
      return reply(200, html, { 'content-type': 'text/html; charset=utf-8' })
    },
    { suffix: true },
  )

  router.get('getAppointmentServiceTotal', ({ query }) => {
    const id = Number(query.id)
    const found = data().institutions.flatMap((i) => i.reservationServices).find((s) => s.id === id)
    if (!found) return refuse('服务不存在')
    return ok(found.reservationTotal + data().bookings.filter((b) => b.appointmentServiceId === id).length)
  })

  router.get('appointmentsState', ({ query }) => {
    const institution = data().institutions.find((i) => i.id === Number(query.institutionId))
    if (!institution) return []
    const day = String(query.date ?? '')
    return institution.reservationServices.map((s) => ({
      id: s.id,
      title: s.title,
      enable: s.enable,
      maxReservationTotal: s.maxReservationTotal,
      reservedTotal: s.reservedTotal + bookedOn(s.id, day),
    }))
  })

  router.post(
    'addAppointment',
    ({ body, user }) => {
      const record = (body ?? {}) as Partial<Booking>
      const institution = data().institutions.find((i) => i.id === Number(record.coverAppointmentInstitutionsId))
      const found = institution?.reservationServices.find((s) => s.id === Number(record.appointmentServiceId))
      if (!institution || !found || found.enable !== 1) return refuse('预约服务不存在')
      const day = dayOf(String(record.appointmentDate ?? ''))
      if (!day) return refuse('预约日期有误')
      if (!/^\d\d:\d\d-\d\d:\d\d$/.test(String(record.appointmentTimeRange ?? ''))) return refuse('预约时间有误')
      if (found.maxReservationTotal <= 0 || found.reservedTotal + bookedOn(found.id, day) >= found.maxReservationTotal) {
        return refuse('该服务当日已约满')
      }
      const booking: Booking = {
        ...(record as Booking),
        pictureUrlList: Array.isArray(record.pictureUrlList) ? record.pictureUrlList : [],
        id: data().nextId++,
        userId: user!.userId,
      }
      data().bookings.push(booking)
      return ok(booking)
    },
    // a booking may be made for a followed family member
    { guard: { idCard: ['coverAppointmentPersonIdCard'], followerWrites: true } },
  )
}
