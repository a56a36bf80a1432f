/**
 * Institutions, their booking services and daily quotas, activities and their hosted pages,
 * and bookings. A booking names its person by ID card and must be the user or a followed
 * member; a service that is full on the day refuses it.
 */
import { activities, institutions, type ActivityFixture, type InstitutionFixture } from '../fixtures/appointments'
import { escapeHtml } from '../fixtures/legal'
import { ok, refuse, reply, type Router } from '../router'
import { chinaDayOf, platformTime } from '../days'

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

/** An activity's time as its page writes it, "yyyy-MM-dd HH:mm" China time. */
const activityTime = (at: string) => (at && !Number.isNaN(new Date(at).getTime()) ? platformTime(new Date(at)).slice(0, 16) : '')

/**
 * The hosted page of an activity, as an institution puts one up for phones: its picture, title,
 * time and place, and a few paragraphs on what happens there and how to take part.
 */
function activityPage(activity: ActivityFixture, institution: InstitutionFixture | undefined): string {
  const host = institution?.name ?? '本机构'
  const [from, to] = [activityTime(activity.startTime), activityTime(activity.endTime)]
  const time = from ? `${from} 至 ${to || '另行通知'}` : '时间另行通知'
  const address = `${(institution?.addressName ?? '').replace(/,/g, '')}${institution?.address ?? ''}`
  const place = address ? `${host}（${address}）` : host
  const phone = institution?.fixedTelephone || institution?.telephone
  const paragraphs = [
    `${host}${activity.enable ? '举办' : '曾举办'}“${activity.title}”活动，由中心的家庭医生团队主讲，面向辖区居民和家属，免费参加。${activity.enable ? '' : '本次活动已结束，感谢各位居民的参与。'}`,
    '活动现场提供免费的血压、血糖测量和一对一健康咨询，医生会结合大家的检查结果讲解日常饮食、运动和用药中的注意事项，并回答现场提问。',
    `参加时请携带身份证或医保卡，提前十分钟到场签到；行动不便的老人可由家属陪同。${phone ? `报名及咨询电话：${phone}。` : ''}`,
  ]
  const e = escapeHtml
  const picture = activity.imgUrl || `/files/group1/act/${activity.id}.png`
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${e(activity.title)}</title>` +
    '<style>' +
    'html{overscroll-behavior-x:none;-webkit-text-size-adjust:100%}' +
    'body{margin:0;background:#fff;color:#333;font:16px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;overflow-wrap:anywhere}' +
    '.picture{display:block;width:100%;height:auto;aspect-ratio:16/9;object-fit:cover;background:#eef3f8}' +
    'main{padding:16px 20px 32px}' +
    'h1{margin:0 0 12px;font-size:22px;line-height:1.4;color:#222}' +
    '.facts{margin:0 0 18px;padding:10px 14px;border-radius:8px;background:#f3f7fb;font-size:14px;line-height:1.6}' +
    '.facts div{display:flex;gap:12px;padding:4px 0}.facts dt{flex:none;color:#8a94a0}.facts dd{margin:0}' +
    'p{margin:0 0 12px;text-indent:2em}.sign{text-align:right;text-indent:0;color:#666}' +
    '</style></head><body>' +
    `<img class="picture" id="activity-picture" src="${e(picture)}" alt="${e(activity.title)}">` +
    `<main><h1 id="activity-title">${e(activity.title)}</h1>` +
    `<dl class="facts"><div><dt>时间</dt><dd id="activity-time">${e(time)}</dd></div>` +
    `<div><dt>地点</dt><dd id="activity-place">${e(place)}</dd></div></dl>` +
    paragraphs.map((text) => `<p>${e(text)}</p>`).join('') +
    `<p class="sign">${e(host)}</p></main></body></html>`
  )
}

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
      const institution = data().institutions.find((i) => i.id === activity.institutionId)
      return reply(200, activityPage(activity, institution), { 'content-type': 'text/html; charset=utf-8' })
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
