// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../server'
import { smsRules } from '../fixtures/accounts'

let standIn: StandIn

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `standIn.url`.
  standIn = await startStandIn({ port: 0, quiet: true })
})
afterAll(() => standIn.close())
// Several tests send a code to the same phone, and a second one within a minute is refused.
// Without the reset, the tests would block each other.
beforeEach(() => standIn.reset())
// Runs even when a test fails, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

async function call(method: string, path: string, body?: unknown, form = false): Promise<{ status: number; body: any }> {
  const response = await fetch(standIn.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: body === undefined ? undefined : form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  // Read as text first because `JSON.parse` throws on an empty string; an empty answer becomes an
  // undefined body.
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : undefined }
}

/**
 * The `result.code` of this answer is the ticket, not the code in the SMS. The SMS code is read
 * separately with `sentCode`.
 */
const sendCode = (phone: string) => call('GET', `/api/open-oauth/sendcode?phone=${phone}`)
const registerSms = (phone: string) => call('POST', `/api/open-oauth/api/register-sms?phone=${phone}`)
/**
 * Mind the field names: `captcha` carries the SMS code and `verifyCode` the ticket. Registration
 * differs: there `code` is the ticket and `verifyCode` the SMS code.
 */
const login = (phone: string, captcha: string, verifyCode: string) => call('POST', '/gateway/gateway/auth/mobile', { phone, captcha, verifyCode })
async function sentCode(phone: string): Promise<string> {
  const codes = (await call('GET', `/api/__test/sms?phone=${phone}`)).body as Array<{ code: string }>
  // Takes the last code listed for the phone. If none was sent, this throws, so call it only after
  // a successful send.
  return codes[codes.length - 1].code
}
/**
 * Gives a code sure to differ from the real one, even if that happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

describe('sign-in codes', () => {
  it('signs in once with the code it sent, under its ticket', async () => {
    const ticket = (await sendCode('13800000001')).body.result.code
    const code = await sentCode('13800000001')
    // A wrong ticket must not use up the code, since the next call signs in with the same code.
    expect((await login('13800000001', code, 'not-the-ticket')).body.responseCode).toBe('02')
    const accepted = await login('13800000001', code, ticket)
    expect(accepted.body).toMatchObject({ responseCode: '00', result: { access_token: expect.any(String), jti: expect.any(String) } })
    // The code was spent by the sign-in above. This repeat is refused by HTTP status, unlike the
    // wrong ticket, which got an envelope with 02.
    expect((await login('13800000001', code, ticket)).status).toBe(400)
  })

  it('refuses a wrong code, and after too many tries the right one too', async () => {
    const ticket = (await sendCode('13800000001')).body.result.code
    const code = await sentCode('13800000001')
    expect((await login('13800000001', wrong(code), ticket)).body).toMatchObject({ responseCode: '02', message: '验证码不匹配' })
    // Starts at 1 because the check above was already the first wrong try. With a limit of 5, say,
    // four more follow, and the right code then comes too late.
    for (let i = 1; i < smsRules.maxTries; i++) await login('13800000001', wrong(code), ticket)
    expect((await login('13800000001', code, ticket)).body.responseCode).toBe('02')
  })

  it('lets a code expire and refuses a second one within the minute', async () => {
    // Fakes only `Date`, which is enough to age a code. Timers stay real, so the requests to the
    // server can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const ticket = (await sendCode('13800000001')).body.result.code
    expect((await sendCode('13800000001')).body).toMatchObject({ responseCode: '02', result: { descript: '操作过于频繁' } })
    const code = await sentCode('13800000001')
    // One millisecond past the lifetime, the nearest point at which the code must have expired.
    vi.setSystemTime(Date.now() + smsRules.lifeMs + 1)
    expect((await login('13800000001', code, ticket)).body.responseCode).toBe('02')
  })

  it.each([
    ['13800000000', '用户不存在'],
    ['12812345678', '手机号码格式不正确'],
  ])('refuses a code for %s', async (phone, descript) => {
    expect((await sendCode(phone)).body).toMatchObject({ responseCode: '02', result: { descript } })
  })
})

describe('registration', () => {
  async function register(fields: Record<string, string>) {
    const ticket = (await registerSms('13800000000')).body.result
    const code = await sentCode('13800000000')
    // The case's fields are spread last, so a row can replace the ticket or the code with a bad
    // one. The body goes as a form, not as JSON.
    return call('POST', '/api/open-oauth/register', { name: '孙七', phone: '13800000000', code: ticket, verifyCode: code, ...fields }, true)
  }

  it('creates the account with the ID card in upper case; it has no archive yet', async () => {
    const reply = (await register({ idCard: '11010119900307123x' })).body
    expect(reply).toMatchObject({ success: true, responseCode: '00', message: '成功' })
    const headers = { authorization: 'Bearer ' + reply.result.access_token }
    const account = await (await fetch(standIn.url + '/api/open-oauth/api/account', { headers })).json()
    // The card went in with a small x and comes back with a capital one. No gender was sent; the
    // card's 17th digit, 3, is odd, which marks a male holder.
    expect(account).toMatchObject({ login: '13800000000', name: '孙七', idCard: '11010119900307123X', gender: '1' })
    const archive = await (await fetch(standIn.url + '/api/archive/api/personal-infos/user', { headers })).json()
    expect(archive.result).toBeNull()
  })

  // The last two rows are refusals although they carry `success: true` and 00: only the message
  // tells them from a real success.
  it.each([
    [{ idCard: '330106198001010013' }, { success: false, responseCode: '02', result: { descript: '该身份证已注册,使用的手机号后四位为0001' } }],
    [{ idCard: '11010119900307123X', verifyCode: 'x' }, { success: true, responseCode: '00', message: '验证码错误,请重新输入' }],
    [{ idCard: '11010119900307123X', code: 'forged' }, { success: true, responseCode: '00', message: '验证码错误,请重新输入' }],
  ])('refuses %j', async (fields, reply) => {
    expect((await register(fields)).body).toMatchObject(reply)
  })

  it('lets the new account apply for its archive with the ID card it registered, and no other', async () => {
    const token = (await register({ idCard: '11010119900307123x' })).body.result.access_token
    const apply = async (idCard: string, bearer = token) => {
      const response = await fetch(standIn.url + '/api/open-oauth/api/self-archive', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + bearer },
        body: JSON.stringify({ phoneNumber: '13800000000', userName: '孙七', idCard, householdRegister: '杭州市', placeAbodeNow: '330000,330100,330102', detailedAddress: '' }),
      })
      return (await response.json()).message
    }
    // Differs from the registered card in its last character alone, so a comparison of the first
    // 17 digits would not be enough.
    expect(await apply('110101199003071238')).toBe('建立档案失败,请联系管理员')
    expect(await apply('11010119900307123X')).toBe('成功')
    const archived = (await call('POST', '/__test/login', { userId: 'U1' })).body.access_token
    // U1 already has an archive, so even U1's own card number is refused.
    expect(await apply('330106198001010013', archived)).toBe('建立档案失败,请联系管理员')
  })

  it('refuses the registration SMS for a number that has an account', async () => {
    expect((await registerSms('13800000001')).body).toMatchObject({ responseCode: '02' })
  })
})

describe('push registrations', () => {
  async function as(userId: string, method: string, path: string, body?: unknown) {
    // Signs in anew for each request, so the tests also show that a registration belongs to the
    // user and outlasts a single sign-in.
    const { access_token } = (await call('POST', '/__test/login', { userId })).body
    const response = await fetch(standIn.url + '/api/open-oauth/api/client-infos' + path, {
      method,
      headers: { authorization: 'Bearer ' + access_token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json()
  }
  const registrations = async () => (await call('GET', '/api/__test/push-clients')).body

  it('files a registration under the bearer, whoever the body names', async () => {
    await as('U1', 'POST', '', { login: '13800000003', phone: '13800000003', client: '3', clientId: 'phone-a' })
    // The body named another phone, yet the stored login and phone are U1's. `toEqual` on the
    // whole list also rules out a second entry.
    expect(await registrations()).toEqual([{ userId: 'U1', login: '13800000001', phone: '13800000001', client: '3', clientId: 'phone-a' }])
  })

  it("deletes only the bearer's own registrations; a client id taken over on a new sign-in moves", async () => {
    await as('U2', 'POST', '', { login: '13800000003', phone: '13800000003', client: '3', clientId: 'phone-b' })
    // Phone and client id both fit U2's registration, but the bearer is U1, so nothing is deleted.
    // That is no error: the result is the number removed, here 0.
    expect(await as('U1', 'DELETE', '/delete?phone=13800000003&clientId=phone-b')).toMatchObject({ responseCode: '00', result: 0 })
    expect(await registrations()).toEqual([{ userId: 'U2', login: '13800000003', phone: '13800000003', client: '3', clientId: 'phone-b' }])
    expect(await as('U2', 'DELETE', '/delete?phone=13800000003&clientId=phone-b')).toMatchObject({ result: 1 })

    await as('U2', 'POST', '', { client: '1', clientId: 'phone-c' })
    await as('U1', 'POST', '', { client: '1', clientId: 'phone-c' })
    // The same client id was filed by U2 and then by U1. One entry remains, so a device gets
    // pushes for the last user who registered it.
    expect((await registrations()).map((c: { userId: string }) => c.userId)).toEqual(['U1'])
  })
})
