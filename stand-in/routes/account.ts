/**
 * Sign-in by SMS code, registration, the account record and the push-client registry.
 *
 * The stand-in "sends" an SMS code by keeping it with the number and printing it; a test reads
 * it at GET /api/__test/sms?phone=… . A code expires, allows a few wrong tries, and is used up
 * by a successful sign-in or registration; a code the stand-in did not send is never accepted.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { issueTokens, personOfIdCard } from '../auth'
import type { Person } from '../fixtures/people'
import { archivedCustomers, smsRules } from '../fixtures/accounts'
import { FACE_TOKEN, appleIdentities, knownFaces, wxAuthCodes, wxIdentities } from '../fixtures/faces'
import bcrypt from 'bcryptjs'
import { ok, refuse, reply, type RequestContext, type Router } from '../router'
import { entryOf, personField } from '../router'
import { printSms } from '../sms'

/** Sign-in, registration, and the two codes of a change of phone number (current and new number). */
type Purpose = 'login' | 'register' | 'oldPhone' | 'newPhone'

interface SentCode {
  phone: string
  purpose: Purpose
  /** The digits the user received. */
  code: string
  /** What the app gets back and returns with the digits. */
  ticket: string
  sentAt: number
  tries: number
}

interface PushClient {
  /** The account that filed it (the bearer's). */
  userId: string
  login: string
  client: string
  clientId: string
  phone: string
}

interface AccountData {
  codes: SentCode[]
  clients: PushClient[]
  registered: number
  /** Avatar addresses set by `changeHeader`, by user id. */
  headers: Record<string, string>
  /** When each user last proved the current number (`phoneVerify`), by user id. */
  verifiedOld: Record<string, number>
  /** Outside identities waiting to be bound, by binding id. */
  pendingBinds: Record<string, { provider: '02' | '03'; identity: string }>
  /** Bound outside identities (seeded from the fixtures), by provider then identity. */
  bound: { '02': Record<string, string>; '03': Record<string, string> }
}

const PHONE = /^1[3-9]\d{9}$/

function input(ctx: RequestContext): Record<string, string> {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
  const out: Record<string, string> = { ...ctx.query }
  for (const [name, value] of Object.entries(body)) if (value !== undefined && value !== null) out[name] = String(value)
  return out
}

function personByPhone(ctx: RequestContext, phone: string): Person | undefined {
  return ctx.state.people.find((p) => p.phone === phone)
}

/** The account record as the platform answers it (bare, no envelope). */
export function accountOf(person: Person, headerImage = '') {
  return {
    id: person.userId,
    login: person.login,
    name: person.name,
    phone: person.phone,
    idCard: person.idCard || null,
    gender: person.gender,
    headerImage,
  }
}

export function register(router: Router): void {
  const data = router.data<AccountData>('accounts', () => ({ codes: [], clients: [], registered: 0, headers: {}, verifiedOld: {}, pendingBinds: {}, bound: { '02': { ...wxIdentities }, '03': { ...appleIdentities } } }))

  function live(phone: string, purpose: Purpose): SentCode | undefined {
    const now = Date.now()
    data().codes = data().codes.filter((c) => now - c.sentAt < smsRules.lifeMs && c.tries < smsRules.maxTries)
    return data().codes.find((c) => c.phone === phone && c.purpose === purpose)
  }

  /** Sends a code, or answers why not. */
  function send(phone: string, purpose: Purpose): SentCode | 'frequent' {
    const before = live(phone, purpose)
    if (before && Date.now() - before.sentAt < smsRules.resendAfterMs) return 'frequent'
    data().codes = data().codes.filter((c) => c !== before)
    const sent: SentCode = {
      phone,
      purpose,
      code: String(randomInt(0, 1000000)).padStart(6, '0'),
      ticket: randomBytes(12).toString('hex'),
      sentAt: Date.now(),
      tries: 0,
    }
    data().codes.push(sent)
    printSms(purpose, phone, sent.code)
    return sent
  }

  /**
   * Checks the digits against the code sent under that ticket; a wrong try counts. The codes of
   * a phone change carry no ticket (null): the number and the digits are checked.
   */
  function check(phone: string, purpose: Purpose, ticket: string | null, digits: string): 'ok' | 'none' | 'wrong' | 'spent' {
    const sent = live(phone, purpose)
    if (!sent || (ticket !== null && (!ticket || sent.ticket !== ticket))) return 'none'
    if (sent.code !== digits) {
      sent.tries += 1
      return sent.tries >= smsRules.maxTries ? 'spent' : 'wrong'
    }
    return 'ok'
  }

  /** A code serves once. */
  function useUp(phone: string, purpose: Purpose): void {
    data().codes = data().codes.filter((c) => !(c.phone === phone && c.purpose === purpose))
  }

  const frequent = () => refuse('操作过于频繁', { descript: '操作过于频繁' })

  router.get(
    'sendCode',
    (ctx) => {
      const phone = input(ctx).phone ?? ''
      if (!PHONE.test(phone)) return refuse('手机号码格式不正确', { descript: '手机号码格式不正确' })
      if (!personByPhone(ctx, phone)) return refuse('用户不存在', { descript: '用户不存在' })
      const sent = send(phone, 'login')
      return sent === 'frequent' ? frequent() : ok({ code: sent.ticket })
    },
    { auth: false },
  )

  router.post(
    'registerSMS',
    (ctx) => {
      const phone = input(ctx).phone ?? ''
      if (!PHONE.test(phone)) return refuse('手机号码格式不正确', { descript: '手机号码格式不正确' })
      if (personByPhone(ctx, phone)) return refuse('该手机号已注册', { descript: '该手机号已注册' })
      const sent = send(phone, 'register')
      return sent === 'frequent' ? frequent() : ok(sent.ticket)
    },
    { auth: false },
  )

  router.post(
    'mobileLogin',
    (ctx) => {
      const { phone = '', captcha = '', verifyCode = '' } = input(ctx)
      const person = personByPhone(ctx, phone)
      const outcome = check(phone, 'login', verifyCode, captcha)
      if (outcome === 'wrong') return reply(400, refuse('验证码不匹配'))
      if (outcome === 'spent') return reply(400, refuse('验证码错误次数过多，请重新获取'))
      if (outcome === 'none' || !person) return reply(400, refuse('验证码已失效，请重新获取'))
      useUp(phone, 'login')
      return ok(issueTokens(ctx.state, person.userId), '登录成功')
    },
    { auth: false },
  )

  router.post(
    'register',
    (ctx) => {
      const { name = '', phone = '', code = '', verifyCode = '' } = input(ctx)
      const answer = (success: boolean, message: string, result: unknown = null) => ({
        success,
        responseCode: success ? '00' : '02',
        message,
        result,
      })
      if (personByPhone(ctx, phone)) return answer(true, '该手机号已存在，不能新增重复的手机号')
      const outcome = check(phone, 'register', code, verifyCode)
      if (outcome !== 'ok') return answer(true, '验证码错误,请重新输入')
      const card = personField(ctx.body, 'idCard').toUpperCase()
      const holder = personOfIdCard(ctx.state, card)
      if (holder) return answer(false, '身份证已注册', { descript: '该身份证已注册,使用的手机号后四位为' + holder.phone.slice(-4) })
      if (!name || !/^\d{17}[\dX]$/.test(card)) return answer(false, '信息不完整', { descript: '姓名或身份证号不正确' })
      useUp(phone, 'register')
      data().registered += 1
      const person: Person = {
        userId: 'R' + data().registered,
        login: phone,
        name,
        phone,
        idCard: card,
        gender: Number(card[16]) % 2 === 1 ? '1' : '2',
        customerCode: '',
      }
      ctx.state.people.push(person)
      return answer(true, '成功', issueTokens(ctx.state, person.userId))
    },
    { auth: false, guard: false },
  )

  router.get('account', ({ user }) => accountOf(user!, data().headers[user!.userId] ?? ''))

  router.put('changeHeader', (ctx) => {
    const { id = '', url = '' } = input(ctx)
    if (id !== ctx.user!.userId) return reply(403, refuse('无权修改'))
    if (!/^https?:\/\//.test(url)) return refuse('图片地址不正确')
    data().headers[id] = url
    return ok(null)
  })

  // Change of phone number: a code to the current number, its check, a code to the new number
  // and the change itself, which needs the current number proved within the code's life.
  router.get('phoneCode', (ctx) => {
    const { phone = '' } = input(ctx)
    const user = ctx.user!
    if (phone !== user.phone || personField(ctx.query, 'idCard') !== user.idCard) return refuse('手机号与账号不符')
    const sent = send(phone, 'oldPhone')
    return sent === 'frequent' ? refuse('操作过于频繁') : ok(null)
  })

  router.get('phoneVerify', (ctx) => {
    const { phone = '', verificationCode = '' } = input(ctx)
    const user = ctx.user!
    if (phone !== user.phone) return refuse('手机号与账号不符')
    const outcome = check(phone, 'oldPhone', null, verificationCode)
    if (outcome !== 'ok') return refuse(outcome === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取')
    useUp(phone, 'oldPhone')
    data().verifiedOld[user.userId] = Date.now()
    return ok(null)
  })

  router.get('updateCode', (ctx) => {
    const phone = input(ctx).phone ?? ''
    if (!PHONE.test(phone)) return refuse('手机号码格式不正确')
    if (personByPhone(ctx, phone)) return refuse('该手机号已经存在')
    const sent = send(phone, 'newPhone')
    return sent === 'frequent' ? refuse('操作过于频繁') : ok(null)
  })

  router.post('updatePhone', (ctx) => {
    const { phone = '', verificationCode = '' } = input(ctx)
    const user = ctx.user!
    const proved = data().verifiedOld[user.userId]
    if (!proved || Date.now() - proved > smsRules.lifeMs) return refuse('请先验证原手机号码')
    if (personField(ctx.body, 'idCard') !== user.idCard) return refuse('身份证号与账号不符')
    if (personByPhone(ctx, phone)) return refuse('该手机号已经存在')
    const outcome = check(phone, 'newPhone', null, verificationCode)
    if (outcome !== 'ok') return refuse(outcome === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取')
    useUp(phone, 'newPhone')
    delete data().verifiedOld[user.userId]
    user.phone = phone
    return ok(null, '修改成功')
  })

  router.get('getUserInfoToToken', ({ user }) =>
    ok(user && archivedCustomers.includes(user.customerCode) ? { customerCode: user.customerCode, name: user.name, idCard: user.idCard } : null),
  )

  router.post('client', () => ok(null))

  // A registration is filed under the bearer's account, whatever login and phone the body names.
  // A client id is the phone's push token: a new sign-in on that phone takes it over.
  router.post('pushClient', (ctx) => {
    const { client = '', clientId = '' } = input(ctx)
    const { userId, login, phone } = ctx.user!
    if (!clientId) return reply(400, refuse('clientId不能为空'))
    data().clients = data().clients.filter((c) => c.clientId !== clientId)
    data().clients.push({ userId, login, client, clientId, phone })
    return ok(null)
  })

  // Only the bearer's own registrations go.
  router.delete('clientDelete', (ctx) => {
    const { phone = '', clientId = '' } = input(ctx)
    const before = data().clients.length
    data().clients = data().clients.filter((c) => !(c.userId === ctx.user!.userId && c.clientId === clientId && c.phone === phone))
    return ok(before - data().clients.length)
  })

  registerOutsideSignIn(router, data, check, useUp, personByPhone)

  // Test control: the codes sent to a number, newest last.
  router.path('GET', 'service', '/__test/sms', (ctx) =>
    data()
      .codes.filter((c) => c.phone === ctx.query.phone)
      .map(({ phone, purpose, code, sentAt, tries }) => ({ phone, purpose, code, sentAt, tries })),
  )
  router.path('GET', 'service', '/__test/push-clients', () => data().clients)
}

/** The day the face secret is made for: the stand-in's local date, "yyyyMMdd". */
function today(): string {
  const d = new Date()
  return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0')
}

/**
 * Face sign-in, WeChat and Apple identity checks, their binding by phone and SMS code, and the
 * unbinding. An unknown identity is refused with a binding id that the binding sends back.
 */
function registerOutsideSignIn(
  router: Router,
  data: () => AccountData,
  check: (phone: string, purpose: Purpose, ticket: string | null, digits: string) => 'ok' | 'none' | 'wrong' | 'spent',
  useUp: (phone: string, purpose: Purpose) => void,
  byPhone: typeof personByPhone,
): void {
  const identityCheck = (provider: '02' | '03', identity: string) => (ctx: RequestContext) => {
    if (!identity) return refuse('参数错误', { descript: '' })
    const userId = entryOf(data().bound[provider], identity)
    if (userId) return ok(issueTokens(ctx.state, userId), '登录成功')
    const uuid = randomBytes(8).toString('hex')
    data().pendingBinds[uuid] = { provider, identity }
    return refuse('用户未绑定', { descript: uuid })
  }

  router.post(
    'wxlogin',
    (ctx) => {
      const { unionId, authCode, providerId } = ctx.query
      if (providerId !== '02') return reply(400, refuse('providerId不正确'))
      if (authCode !== undefined) {
        const union = entryOf(wxAuthCodes, authCode)
        if (!union) return refuse('授权码无效', { descript: '授权码无效' })
        return identityCheck('02', union)(ctx)
      }
      return identityCheck('02', unionId ?? '')(ctx)
    },
    { auth: false },
  )

  router.post(
    'iphoneLogin',
    (ctx) => (ctx.query.providerId === '03' ? identityCheck('03', ctx.query.iphoneId ?? '')(ctx) : reply(400, refuse('providerId不正确'))),
    { auth: false },
  )

  const bind = (provider: '02' | '03') => (ctx: RequestContext) => {
    const { phone = '', captcha = '', verifyCode = '', uuid = '', providerId = '' } = input(ctx)
    if (providerId !== provider) return refuse('providerId不正确')
    const person = byPhone(ctx, phone)
    const outcome = check(phone, 'login', verifyCode, captcha)
    if (outcome === 'wrong' || outcome === 'spent') return refuse('验证码错误')
    if (outcome === 'none' || !person) return refuse('验证码已失效，请重新获取')
    const pending = data().pendingBinds[uuid]
    if (!pending || pending.provider !== provider) return refuse('绑定信息已失效，请重新授权')
    useUp(phone, 'login')
    delete data().pendingBinds[uuid]
    data().bound[provider][pending.identity] = person.userId
    return ok(issueTokens(ctx.state, person.userId), '绑定成功')
  }
  router.post('wxBind', bind('02'), { auth: false, guard: false })
  router.post('iphoneBind', bind('03'), { auth: false, guard: false })

  const unbind = (provider: '02' | '03', identityOf: (query: Record<string, string>) => string) => (ctx: RequestContext) => {
    const identity = identityOf(ctx.query)
    const bound = data().bound[provider]
    if (!identity || entryOf(bound, identity) !== ctx.user!.userId) return refuse('解绑失败', '解绑失败')
    delete bound[identity]
    return ok('解绑成功')
  }
  router.delete('unBind', unbind('02', (q) => entryOf(wxAuthCodes, q.authCode) ?? ''))
  router.delete('iphoneUnbind', unbind('03', (q) => q.iPhoneId ?? ''))

  router.post(
    'facelLogin',
    (ctx) => {
      const { token = '', secret = '', base64 = '' } = input(ctx)
      if (token !== FACE_TOKEN || !secret || !bcrypt.compareSync(today() + ':' + FACE_TOKEN, secret)) {
        return reply(401, refuse('客户端校验失败'))
      }
      const userId = entryOf(knownFaces, base64)
      if (!userId) return refuse('未识别到您的人脸信息，请使用验证码登录')
      return ok(issueTokens(ctx.state, userId), '登录成功')
    },
    { auth: false },
  )
}
