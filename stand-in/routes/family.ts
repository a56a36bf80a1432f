/**
 * Family checking: relations, applications and the member look-up. The relations are the
 * stand-in's follows themselves (state.follows), so ending one ends the access it gave at once.
 */
import { VERIFY_CODE, audits, defaultDetails, relationDetails, type Audit } from '../fixtures/family'
import type { Person } from '../fixtures/people'
import { archiveIntegrity } from '../fixtures/home'
import { canReadIdCard, personKey, personOfIdCard } from '../auth'
import { ok, refuse, reply, type Router } from '../router'
import { personField, tableKey } from '../router'
import { printSms } from '../sms'
import type { State } from '../state'

function personOf(state: State, code: string): Person | undefined {
  return state.people.find((p) => p.customerCode === code)
}

/** True when `byHost` may look at `host`'s records because `host` shares them with `byHost`. */
export function sharesWith(state: State, host: string, byHost: string): boolean {
  const stands = state.follows.some((f) => f.host === host && f.member === byHost)
  // Without a standing relation the details do not matter, so sharing stops when the follow is
  // removed even if its details remain. A relation without details of its own takes the defaults.
  return stands && (relationDetails[`${host}>${byHost}`] ?? defaultDetails).isSharedData === '1'
}

/**
 * `side` tells which end the list's owner is on: with 'host' the name and avatar are the member's,
 * with 'byHost' the host's. Codes, ID cards and appellations are given for both ends either way. A
 * person who is not found leaves empty texts.
 */
function relation(state: State, host: string, member: string, side: 'host' | 'byHost') {
  const details = relationDetails[`${host}>${member}`] ?? defaultDetails
  const hostPerson = personOf(state, host)
  const memberPerson = personOf(state, member)
  const other = side === 'host' ? memberPerson : hostPerson
  return {
    customerCodeHost: host,
    customerCodeByHost: member,
    idCardHost: hostPerson?.idCard ?? '',
    idCardByHost: memberPerson?.idCard ?? '',
    customerName: other?.name ?? '',
    avatar: (side === 'host' ? details.avatarOfByHost : details.avatarOfHost) ?? '',
    appellationHost: details.appellationHost,
    appellationByHost: details.appellationByHost,
    isSharedData: details.isSharedData,
  }
}

export function register(router: Router): void {
  const data = router.data('family', () => ({
    audits: structuredClone(audits) as Audit[],
    nextAudit: 500,
    /** The applicant of each application made here, by its id (`personKey`); a seeded one's is its host. */
    applicants: {} as Record<number, string>,
    /** Phones a code was sent to, for the applicant (`personKey`): "C1>13800000002". */
    codesSent: [] as string[],
  }))
  // Gives seeded and newly made applications one kind of key, so that listing and cancelling can
  // compare both alike.
  const applicantOf = (audit: Audit) => data().applicants[audit.id] ?? audit.customerCodeHost

  // The new application goes to the front, so it shows first on page 0. Its applicant must be
  // recorded along with it, or `applicantOf` would fall back to the host code. Ids run from 500.
  const addAudit = (applicant: Person, byHost: string, name: string, appellation: string) => {
    const audit: Audit = {
      id: data().nextAudit++,
      customerCodeHost: applicant.customerCode,
      customerCodeByHost: byHost,
      customerNameByHost: name,
      appellationHost: appellation,
      auditStatus: '1',
      createdDate: new Date().toISOString(),
    }
    data().audits.unshift(audit)
    data().applicants[audit.id] = personKey(applicant)
    return audit
  }
  type Application = Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // Returns the text for the first fault found, or null when the application is complete; both
  // application routes pass that text to `refuse`.
  const applicationFault = (body: Application, own: string): string | null => {
    // An absent code reads as empty, so a person without a customer code passes with none.
    if (text(body.customerCodeHost) !== own) return '客户编号有误'
    if (!text(body.customerNameByHost) || !text(body.appellationHost) || !text(body.appellationByHost)) return '申请信息不完整'
    if (body.isSharedData !== '1' && body.isSharedData !== '2') return '申请信息不完整'
    // Only way '1' needs an expiry time, and an absent one parses to NaN and is caught too. Way
    // '0' goes through without it; other values fall to the next check.
    if (body.mutualWay === '1' && Number.isNaN(Date.parse(text(body.expireTime)))) return '请选择互查时间'
    if (body.mutualWay !== '0' && body.mutualWay !== '1') return '申请信息不完整'
    return null
  }

  router.post(
    'checkingVerifyCode',
    ({ body, state, user }) => {
      const { customerCodeHost, phoneByHost } = (body ?? {}) as Record<string, string>
      if (customerCodeHost !== user!.customerCode) return refuse('客户编号有误')
      // Checked before the code is recorded and printed, so a phone that belongs to nobody never
      // enters `codesSent`.
      if (!state.people.some((p) => p.phone === phoneByHost)) return refuse('系统中未找到该手机号')
      data().codesSent.push(`${personKey(user!)}>${phoneByHost}`)
      printSms('family', phoneByHost, VERIFY_CODE)
      return ok(null)
    },
    { guard: false },
  )

  // The platform answers an unauthorised application with an error body, not an envelope.
  router.post(
    'onlineMutualChecking',
    ({ body, state, user }) => {
      const application = (body ?? {}) as Application
      const fault = applicationFault(application, user!.customerCode)
      if (fault) return refuse(fault)
      const phone = text(application.phoneByHost)
      // The entry ties applicant and phone together: a code requested for 13800000002 does not
      // help an application for another phone, even though the code itself is the same constant.
      if (!data().codesSent.includes(`${personKey(user!)}>${phone}`)) return refuse('请先获取验证码')
      if (application.inputCode !== VERIFY_CODE) return refuse('验证码错误')
      const member = state.people.find((p) => p.phone === phone)
      // A person without a customer code is answered like an unknown phone, because the
      // application has to name the member by that code.
      if (!member || !member.customerCode) return refuse('系统中未找到该手机号')
      if (member.customerCode === user!.customerCode) return reply(401, { status: 401, detail: '不能关注自己' })
      // This only files an application. `state.follows` is untouched, so it gives no access yet.
      addAudit(user!, member.customerCode, text(application.customerNameByHost), text(application.appellationHost))
      return ok('申请成功')
    },
    { guard: false },
  )

  router.post(
    'lowerlineMutualChecking',
    ({ body, state, user }) => {
      const application = (body ?? {}) as Application
      const fault = applicationFault(application, user!.customerCode)
      if (fault) return refuse(fault)
      if (!text(application.idCardFront) || !text(application.idCardBehind)) return refuse('请上传身份证照片')
      // An ID card that matches nobody is not refused here, unlike an unknown phone in the online
      // route; the application is filed with an empty member code.
      const member = personOfIdCard(state, text(application.idCardByHost))
      addAudit(user!, member?.customerCode ?? '', text(application.customerNameByHost), text(application.appellationHost))
      return ok('申请成功')
    },
    { guard: false },
  )

  router.get(
    'mutualCheckingList',
    ({ state, params }) => {
      const code = params.suffix ?? ''
      return ok({
        followHost: state.follows.filter((f) => f.host === code).map((f) => relation(state, f.host, f.member, 'host')),
        followByHost: state.follows.filter((f) => f.member === code).map((f) => relation(state, f.host, f.member, 'byHost')),
      })
    },
    { suffix: true, guard: { suffix: 'customerCode' } },
  )

  // An empty or absent customer code names the signed-in person.
  router.get('healthCheckingList', (ctx) => {
    const { query } = ctx
    const page = Number(query.page ?? 0)
    const size = Number(query.size ?? 10)
    // The key has to be of the kind `applicantOf` returns, or the person's own applications would
    // not match.
    const applicant = tableKey(ctx, personField(query))
    const mine = data().audits.filter((a) => applicantOf(a) === applicant)
    const content = mine.slice(page * size, (page + 1) * size)
    const totalPages = Math.ceil(mine.length / size)
    return ok({ content, totalPages, totalElements: mine.length, last: page >= totalPages - 1 })
  })

  // Either side may end a relation; the two codes must name one that stands.
  router.post(
    'cancelCheckingVerify',
    ({ body, state, isOwn }) => {
      const { customerCodeHost, customerCodeByHost } = (body ?? {}) as Record<string, string>
      // Ownership is checked before the lookup, so an outsider gets the same refusal whether or
      // not the relation exists.
      if (!isOwn(customerCodeHost) && !isOwn(customerCodeByHost)) return refuse('无权解除该关注')
      const at = state.follows.findIndex((f) => f.host === customerCodeHost && f.member === customerCodeByHost)
      if (at < 0) return refuse('关注关系不存在')
      // Only this direction ends; if the two also stand the other way round, that relation stays.
      state.follows.splice(at, 1)
      return ok('解除关注成功')
    },
    { guard: false },
  )

  router.post(
    'cancelCheckingApplication',
    ({ body, user }) => {
      const { id } = (body ?? {}) as { id?: unknown }
      const list = data().audits
      // Comparing as text accepts the id as number or string. Another person's application is
      // answered like a missing one.
      const at = list.findIndex((a) => String(a.id) === String(id) && applicantOf(a) === personKey(user!))
      if (at < 0) return refuse('申请不存在')
      const [removed] = list.splice(at, 1)
      // The entry is removed in either case; the status only chooses between the words for deleted
      // and cancelled.
      return ok(removed.auditStatus === '3' ? '删除成功' : '取消成功')
    },
    { guard: false },
  )

  // The archive record of a person with its completion; none for a person without an archive.
  router.get('v5', ({ query, state }) => {
    const idCard = personField(query, 'idCard')
    const person = state.people.find((p) => p.idCard === idCard)
    const integrity = archiveIntegrity[idCard]
    // The comparison with undefined keeps a completion of 0 as a real record. The id follows the
    // position in the people list, so the third person gets 902.
    return ok(person && integrity !== undefined ? { id: 900 + state.people.indexOf(person), idCard, integrity } : null)
  })

  // A member's account record: for oneself, a followed member, or a follower who shares.
  router.get(
    'getUserInfoByIdCard',
    ({ query, state, user }) => {
      const idCard = personField(query, 'idCard')
      const person = personOfIdCard(state, idCard)
      if (!person) return refuse('未查询到该用户')
      // The order of the codes matters: the person looked up is the host who shares, the signed-in
      // user the one who looks. Swapped, it would ask whether the user shares with that person.
      if (!canReadIdCard(state, user!, idCard) && !sharesWith(state, person.customerCode, user!.customerCode)) {
        return refuse('无权查看该用户')
      }
      return ok({
        id: person.userId,
        login: person.login,
        name: person.name,
        phone: person.phone,
        idCard: person.idCard,
        gender: person.gender,
        headerImage: '',
      })
    },
    { guard: false },
  )
}
