// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import bcrypt from 'bcryptjs'
import { endpoints, hostOf, type EndpointKey } from '../src/common/api'
import { HOST_PREFIXES } from '../src/common/config'
import { MAX_DEPTH, personField, Router } from './router'
import { startStandIn, type StandIn } from './server'
import { createState } from './state'
import { FACE_TOKEN } from './fixtures/faces'

/**
 * Builds a fresh Router over a fresh state on each call, so a registration made in one test can't
 * clash with another's. The four routes cover the three suffix modes: none, required and optional.
 * Their handlers return bare strings because these tests only look routes up and never run one.
 */
function router() {
  const r = new Router(createState())
  r.get('commonSports', () => 'list')
  r.get('getSportDetail', () => 'one', { suffix: true })
  r.delete('userCustomDiets', () => 'gone', { suffix: true })
  // One optional registration answers both the bare path and the path plus one segment: the exact
  // lookup in `resolve` passes over a route only when its suffix is exactly `true`.
  r.get('mutualCheckingList', () => 'relations', { suffix: 'optional' })
  return r
}

describe('router', () => {
  it.each([
    ['GET', '/life/api/health-exercises', 'commonSports', undefined],
    ['GET', '/life/api/health-exercises/12', 'getSportDetail', '12'],
    ['DELETE', '/life/api/user-custom-diets/5', 'userCustomDiets', '5'],
    ['GET', '/open-oauth/api/health-mutual-relations/get-mutual-users', 'mutualCheckingList', undefined],
    ['GET', '/open-oauth/api/health-mutual-relations/get-mutual-users/C%201', 'mutualCheckingList', 'C 1'],
  ])('%s %s → %s', (method, path, key, suffix) => {
    // `resolve` gives null when nothing fits, so a miss shows up as [undefined, undefined] in the
    // comparison instead of a TypeError. The last row also checks decoding: the segment `C%201`
    // has to arrive as `C 1`.
    const match = router().resolve(method, 'service', path)
    expect([match?.route.key, match?.suffix]).toEqual([key, suffix])
  })

  it.each([
    ['POST', '/life/api/health-exercises'],
    ['GET', '/life/api/health-exercises/12/more'],
    ['GET', '/life/api/user-custom-diets/5'],
    ['GET', '/life/api/health-exercises/'],
  ])('finds no route for %s %s', (method, path) => {
    // Each row fails at a different step: no POST route exists; `/12/more` loses just `more`, and
    // the remaining `.../12` is no registered path; the diet path is registered for DELETE alone;
    // a trailing slash leaves an empty segment, which is not accepted as a suffix.
    expect(router().resolve(method, 'service', path)).toBeNull()
  })

  it('keeps a key to its own host', () => {
    const r = new Router(createState())
    r.get('appointmentList', () => [])
    const path = '/family-doctor-contract/api/appointments/login/myList'
    expect(r.resolve('GET', 'gateway', path)?.route.key).toBe('appointmentList')
    // The same path gives null here because `resolve` filters by method and host before it
    // compares paths.
    expect(r.resolve('GET', 'service', path)).toBeNull()
  })

  it('refuses a second route on the same method and path, and a key outside the table', () => {
    const r = router()
    // getDietsList and getMenuDetail share a path; so do commonSports and getSportDetail
    expect(() => r.get('getSportDetail', () => null, { suffix: true })).toThrow(/registered twice/)
    // The cast gets a key outside the table past the type checker, so that the runtime check in
    // `on` is reached.
    expect(() => r.get('nope' as 'account', () => null)).toThrow(/unknown endpoint key/)
    // The first `data` call returns its accessor, which is truthy, so `&&` goes on to the second
    // call, and that one throws on the repeated name.
    expect(() => r.data('d', () => 1) && r.data('d', () => 2)).toThrow(/twice/)
  })

  it('names the key of a path nobody serves, for faults and the log', () => {
    // No POST route matches, so `keyOf` falls back to the endpoint table, which ignores the
    // method. Without that fallback a request with the wrong method would have no key in the log.
    expect(router().keyOf('POST', 'service', '/open-oauth/api/account')).toBe('account')
    expect(router().keyOf('GET', 'service', '/dict/api/dicts/type/codes')).toBe('codes')
    // Outside hosts are not in the endpoint table, so an unmatched path there stays without a key.
    expect(router().keyOf('GET', 'news', '/getNewsJson.jspx')).toBeNull()
  })
})

describe('personField', () => {
  it.each([
    [{ customerCode: 'C1' }, 'C1'],
    [{ customerCode: '' }, ''],
    [{ customerCode: null }, ''],
    [{}, ''],
    [undefined, ''],
    [[{ customerCode: 'C1' }], ''],
  ])('reads %j as %j', (record, code) => expect(personField(record)).toBe(code))

  // Vitest spreads each row into arguments, hence the extra brackets: the row `[['C3']]` passes
  // the list `['C3']` as one value.
  it.each([[['C3']], [3], [{ code: 'C3' }], [true]])('ends the request with 400 for %j', (value) => {
    // `personField` throws a Reply, which is not an Error and has no message to match, so the
    // check goes by its status field.
    expect(() => personField({ idCard: value }, 'idCard')).toThrow(expect.objectContaining({ status: 400 }))
  })
})

/**
 * Shared by both suites below: each assigns its own server in `beforeAll` and closes it in
 * `afterAll`. `address` and `tokenOf` read it when called, so they work only inside tests and
 * hooks.
 */
let standIn: StandIn
const address = (key: EndpointKey, query = '') => standIn.url + HOST_PREFIXES[hostOf(key)] + endpoints[key] + query

/** A request to the running stand-in; a text body goes as it is, anything else as JSON. */
async function call(method: string, url: string, token?: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  // An answer that isn't JSON, such as an empty one, becomes null, so a test can still check its
  // status.
  return { status: response.status, body: await response.json().catch(() => null) }
}
const tokenOf = async (userId: string): Promise<string> =>
  (await call('POST', standIn.url + '/__test/login', undefined, { userId })).body.access_token

describe('the access rule against a running stand-in', () => {
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true })
  })
  afterAll(() => standIn.close())
  // Tests here write data and count on a known start. The attachment test, for one, expects the
  // first id to be 7000 in each of its four runs.
  beforeEach(() => call('POST', standIn.url + '/__test/reset'))

  const PLANTED = 'planted by U1'
  // The value 33.3 is a second marker beside the remark: the write test searches the answers for
  // both, so a reading that came back without its remark would still be noticed.
  const sugar = (customerCode: unknown) => ({ customerCode, bloodCode: '010088', bloodValue: 33.3, time: new Date().toISOString(), remark: PLANTED })
  const selfExam = (customerCode: unknown) => [{ customerCode, projectName: PLANTED, projectTag: 'planted', selfTestTime: '2027-01-01 08:00:00', selfTestType: '1', healthDetails: [] }]
  // An undefined id is dropped by `JSON.stringify`, so the POST body carries no id, while the PUT
  // names 7000 to aim at an existing attachment.
  const annex = (customerCode: unknown, id?: number, title = PLANTED) => ({ id, title, description: title, addresses: ['/x.jpg'], num: 1, customerCode })
  const writes: Array<[string, string, EndpointKey, (code: unknown) => unknown]> = [
    ['saveBloodSugar', 'POST', 'saveBloodSugar', sugar],
    ['newSaveHealthSelfExam', 'POST', 'newSaveHealthSelfExam', selfExam],
    ['healthAnnex POST', 'POST', 'healthAnnex', (code) => annex(code)],
    ['healthAnnex PUT', 'PUT', 'healthAnnex', (code) => annex(code, 7000)],
  ]
  // Codes of the wrong type. The last list starts with U1's own code, so a check that looked at
  // the first entry alone would let C3 through.
  const shapes: Array<[string, unknown]> = [
    ['a list', ['C3']],
    ['a number', 3],
    ['an object', { customerCode: 'C3' }],
    ['a list of two', ['C1', 'C3']],
  ]

  it.each(writes)('%s: a person field that is not text is refused and plants nothing', async (_name, method, key, body) => {
    // U1 sends the bad writes and U2 is the one they aim at. C3 is U2's own code, which is why U2
    // may store an attachment under it.
    const [own, stranger] = [await tokenOf('U1'), await tokenOf('U2')]
    // U2's own attachment, which the PUT tries to overwrite (it gets the first id, 7000)
    expect((await call('POST', address('healthAnnex'), stranger, annex('C3', undefined, 'U2 own'))).body.result.id).toBe(7000)
    for (const [, value] of shapes) {
      const answer = await call(method, address(key), own, body(value))
      expect([400, 403]).toContain(answer.status)
    }
    // nested in a record, and in a list body
    expect((await call(method, address(key), own, { wrapper: body(['C3']) })).status).toBe(400)
    // `bodyValues` walks through lists and records alike. For the self exam, whose body is already
    // a list, this makes a list inside a list.
    expect((await call(method, address(key), own, [body(['C3'])])).status).toBe(400)

    const reads = await Promise.all([
      call('GET', address('getBloodSugar', '?customerCode=C3&day=0'), stranger),
      call('GET', address('loadNewHealthSelfExam', '?customerCode=C3'), stranger),
      call('GET', address('healthAnnex', '?customerCode=C3'), stranger),
    ])
    // Comes before the text search on purpose: an error answer would not contain the planted text
    // either, and the checks below would then pass without proving anything.
    for (const read of reads) expect(read.status).toBe(200)
    expect(JSON.stringify(reads.map((r) => r.body))).not.toContain(PLANTED)
    expect(JSON.stringify(reads.map((r) => r.body))).not.toContain('33.3')
  })

  it('lets a follower read a member but write only for themselves', async () => {
    const own = await tokenOf('U1')
    // U1 follows the member with code C2. A GET is judged by `canRead`, while the two POSTs below
    // are compared with U1's own code, so the same C2 gives 200 here and 403 there.
    expect((await call('GET', address('loadNewHealthSelfExam', '?customerCode=C2'), own)).status).toBe(200)
    expect((await call('POST', address('saveBloodSugar'), own, sugar('C2'))).status).toBe(403)
    expect((await call('POST', address('newSaveHealthSelfExam'), own, selfExam('C2'))).status).toBe(403)
    expect((await call('POST', address('saveBloodSugar'), own, sugar('C1'))).body.responseCode).toBe('00')
    // an empty code keeps the route's own refusal
    expect((await call('POST', address('saveBloodSugar'), own, sugar(''))).body).toMatchObject({ responseCode: '02', message: '客户编码不能为空' })
  })

  it('refuses a query or ID-card field naming a stranger, and a non-text ID card', async () => {
    const own = await tokenOf('U1')
    expect((await call('GET', address('loadNewHealthSelfExam', '?customerCode=C3'), own)).status).toBe(403)
    // Of a repeated query field the last value counts, so this request is judged as naming C3,
    // although C1 comes first.
    expect((await call('GET', address('loadNewHealthSelfExam', '?customerCode=C1&customerCode=C3'), own)).status).toBe(403)
    // The list holds U1's own card number and is still refused: `checkGuard` tests the type before
    // it compares any card, hence 400 and not 403.
    expect((await call('POST', address('sportStatus'), own, { idCard: ['330106198001010013'], sportName: 'x' })).status).toBe(400)
    expect((await call('POST', address('sportStatus'), own, { idCard: '330106195502020021', sportName: 'x' })).status).toBe(403)
  })

  it('does not let a follower delete a member\'s attachment', async () => {
    const [own, member] = [await tokenOf('U1'), await tokenOf('M1')]
    const made = (await call('POST', address('healthAnnex'), member, annex('C2'))).body.result
    // The request carries an attachment id in its path and no person field, so this case covers
    // ownership of the record found by that id.
    expect((await call('DELETE', address('healthAnnex', '/' + made.id), own)).status).toBe(403)
    // Following still allows reading, and the one remaining entry shows that the refused delete
    // removed nothing.
    expect((await call('GET', address('healthAnnex', '?customerCode=C2'), own)).body.result.content).toHaveLength(1)
  })
})

describe('odd bodies and query values against a running stand-in', () => {
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true })
  })
  afterAll(() => standIn.close())
  beforeEach(() => call('POST', standIn.url + '/__test/reset'))

  /** `levels` records, one inside the other, around `core`. */
  const nested = (levels: number, core: unknown = 'x'): unknown => (levels === 0 ? core : { inner: nested(levels - 1, core) })
  const reminders = async (token: string) => (await call('GET', address('editRemind', '?customerCode=C1'), token)).body.result[0].list
  const reminder = (extra: unknown) => ({ customerCode: 'C1', alarmTime: '08:00', alarmType: '1', extra })

  it('refuses a body nested deeper than the limit before anything is stored; one at the limit is taken', async () => {
    const own = await tokenOf('U1')
    // The count is taken first because the person may already have reminders; the checks compare
    // against it, not against a fixed number.
    const before = (await reminders(own)).length
    // `extra` lies one level below the reminder: its innermost record here is one level too deep
    expect((await call('POST', address('editRemind'), own, reminder(nested(MAX_DEPTH + 1)))).status).toBe(400)
    // a stranger's code that deep is refused too, no longer out of the access rule's sight
    expect((await call('POST', address('editRemind'), own, reminder(nested(MAX_DEPTH, { customerCode: 'C3' })))).status).toBe(400)
    expect(await reminders(own)).toHaveLength(before)
    // With `MAX_DEPTH` 8, the records of `extra` lie at depths 1 to 8 and the innermost text at 9.
    // Text doesn't count as a level, so the body is taken. One more record would lie at depth 9
    // and be refused.
    expect((await call('POST', address('editRemind'), own, reminder(nested(MAX_DEPTH)))).body.responseCode).toBe('00')
    expect(await reminders(own)).toHaveLength(before + 1)
  })

  it('refuses a body of 20,000 levels; the log and the person\'s lists still answer', async () => {
    const own = await tokenOf('U1')
    // Put together as text, which `call` sends unchanged, so the test itself never has to
    // serialize 20,000 nested lists.
    const deep = '{"customerCode":"C1","alarmTime":"08:00","extra":' + '['.repeat(20000) + ']'.repeat(20000) + '}'
    expect((await call('POST', address('editRemind'), own, deep)).status).toBe(400)
    const log = await call('GET', standIn.url + '/__test/log')
    expect(log.status).toBe(200)
    // The log entry holds the refused body as the very text that was sent, so the log's own answer
    // doesn't nest as deep as the body did.
    expect(log.body.find((e: { key: string }) => e.key === 'editRemind')).toMatchObject({ method: 'POST', status: 400, body: deep })
    expect((await call('GET', address('editRemind', '?customerCode=C1'), own)).status).toBe(200)
  })

  // Names that every plain object inherits. A bare `table[name]` would find an inherited function
  // or object instead of undefined; `entryOf` counts own entries only.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('a query value named %s is an unknown value', async (name) => {
    const own = await tokenOf('U1')
    const diet = await call('GET', address('todayDiet', '?code=' + name), own)
    expect([diet.status, diet.body]).toEqual([200, []])
    // Status 9 serves as the ordinary unknown value. Comparing the two answers keeps the test
    // independent of what an unknown status returns.
    const [odd, unknown] = await Promise.all([
      call('GET', address('appointmentList', '?status=' + name + '&page=0&size=10'), own),
      call('GET', address('appointmentList', '?status=9&page=0&size=10'), own),
    ])
    expect(odd.status).toBe(200)
    expect(odd.body).toEqual(unknown.body)
  })

  it.each(['__proto__', 'constructor', 'toString'])('an outside identity named %s signs in as an unknown one does', async (name) => {
    const d = new Date()
    // The local date as eight digits: `getMonth` counts from 0, so 3 January 2027 becomes
    // 20270103.
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    // Cost 4 is the lowest that bcrypt accepts, which keeps the hashing quick. The salt is random,
    // so the hash differs from run to run.
    const secret = bcrypt.hashSync(day + ':' + FACE_TOKEN, 4)
    // Each entry turns an identity into a query and an optional body, covering the four fields in
    // which an outside identity can arrive.
    const tries: Array<[EndpointKey, (value: string) => [string, unknown?]]> = [
      ['wxlogin', (value) => ['?providerId=02&unionId=' + value]],
      ['wxlogin', (value) => ['?providerId=02&authCode=' + value]],
      ['iphoneLogin', (value) => ['?providerId=03&iphoneId=' + value]],
      ['facelLogin', (value) => ['', { token: FACE_TOKEN, secret, base64: value }]],
    ]
    for (const [key, request] of tries) {
      const answer = async (value: string) => {
        const [query, body] = request(value)
        const { status, body: reply } = await call('POST', address(key, query), undefined, body ?? {})
        // The key is part of the result so that a failed comparison shows which sign-in differed.
        return [key, status, reply?.responseCode, reply?.message]
      }
      expect(await answer(name)).toEqual(await answer('nobody-known'))
    }
  })
})
