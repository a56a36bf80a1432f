// @vitest-environment node
// People without a customer code (signed up, no archive yet) keep their records apart from each
// other and from everyone else, whether a request leaves the code out or sends it empty.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { endpoints, hostOf, type EndpointKey } from '../src/common/api'
import { HOST_PREFIXES } from '../src/common/config'
import { VERIFY_CODE } from './fixtures/family'
import { startStandIn, type StandIn } from './server'

/**
 * One server in this process serves the whole file; the tests are kept apart by the reset before
 * each of them.
 */
let standIn: StandIn
/**
 * Each endpoint belongs to a host, whose prefix goes before its path. `rest` is whatever follows
 * the path: a query or "/" and an id.
 */
const address = (key: EndpointKey, rest = '') => standIn.url + HOST_PREFIXES[hostOf(key)] + endpoints[key] + rest

/**
 * Refusals are results here, not errors: the status is returned with the body, and a body that is
 * not JSON stays as text instead of throwing.
 */
async function call(method: string, url: string, token?: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  let parsed: any = text
  try {
    parsed = JSON.parse(text)
  } catch {}
  return { status: response.status, body: parsed }
}

/**
 * Holds both ways a request can name a person, since some endpoints go by ID card and others by
 * customer code.
 */
interface Someone {
  name: string
  token: string
  idCard: string
  /** The customer code the app would send: '' for a person without one. */
  code: string
}

/** Registers a new account the way the app does; it has an ID card but no customer code. */
async function register(phone: string, name: string, idCard: string): Promise<Someone> {
  // Registration takes two proofs: the ticket this request answers goes into the form as `code`,
  // and the code sent to the phone goes in as `verifyCode`.
  const ticket = (await call('POST', address('registerSMS', '?phone=' + phone))).body.result
  // The messages of a phone come as a list; the last one is used, as it belongs to the request
  // just made.
  const sent = (await call('GET', standIn.url + '/api/__test/sms?phone=' + phone)).body as Array<{ code: string }>
  const form = new URLSearchParams({ name, phone, idCard, code: ticket, verifyCode: sent[sent.length - 1].code })
  const answer = await (
    await fetch(address('register'), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
  ).json()
  return { name, token: answer.result.access_token, idCard, code: '' }
}

let first: Someone
let second: Someone
let coded: Someone

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())
// The reset comes first, so that both phones can register anew in every test and records made by
// an earlier case do not show up in the lists.
beforeEach(async () => {
  await call('POST', standIn.url + '/__test/reset')
  first = await register('13800000010', '周一', '110101199003071234')
  second = await register('13800000011', '吴二', '11010119900307222X')
  // The third party has an archive and the code C1. It shows that records stay apart between
  // people with and without a code, not just between two without.
  const { access_token } = (await call('POST', standIn.url + '/__test/login', undefined, { userId: 'U1' })).body
  coded = { name: 'U1', token: access_token, idCard: '330106198001010013', code: 'C1' }
})

/** How a request names the person: the code left out, or sent (empty for a person without one). */
type Naming = 'omitted' | 'sent'
/**
 * People always name themselves, never the owner they try to reach. Sent for `first` this gives an
 * empty customerCode, for `coded` it gives C1.
 */
const named = (who: Someone, naming: Naming): Record<string, string> => (naming === 'omitted' ? {} : { customerCode: who.code })
/**
 * An empty value survives: { customerCode: '' } becomes "?customerCode=", while no fields at all
 * give no query. The server thus really sees two different requests.
 */
const query = (fields: Record<string, string>) => (Object.keys(fields).length ? '?' + new URLSearchParams(fields) : '')

/**
 * One kind of record: made by its owner; listed, changed and deleted by anyone. `list` answers
 * the ids a person sees, `change` and `remove` whether they took effect on the owner's record.
 */
interface Kind {
  make(owner: Someone): Promise<string>
  list(who: Someone, naming: Naming): Promise<string[]>
  /**
   * Resolves whatever the server answers, refusals included; whether anything happened is read
   * through `state`.
   */
  change(who: Someone, id: string, naming: Naming): Promise<void>
  /** The owner's record as it stands, to see a change. */
  state(owner: Someone, id: string): Promise<unknown>
  remove(who: Someone, id: string, naming: Naming): Promise<void>
}

/**
 * Ids are compared as strings, whatever type the server uses. A missing list counts as empty, so a
 * refused listing passes as seeing nothing.
 */
const ids = (rows: Array<{ id: unknown }> | undefined) => (rows ?? []).map((r) => String(r.id))

const kinds: Record<string, Kind> = {
  'diary entry': {
    make: async (owner) => String((await call('POST', address('saveMood'), owner.token, { moodStatusCode: '4', diary: owner.name, authorization: false })).body.result.id),
    list: async (who, naming) => ids((await call('GET', address('loadMood', query(named(who, naming))), who.token)).body.result?.content),
    change: async (who, id, naming) => void (await call('PUT', address('saveMood'), who.token, { id, diary: 'changed', ...named(who, naming) })),
    // Reads the first entry without looking at the id, so the entry made by the test has to lead
    // the owner's list. It starts with the owner's name as its text, which makes a foreign
    // 'changed' visible.
    state: async (owner) => (await call('GET', address('loadMood'), owner.token)).body.result.content[0].diary,
    // The request carries only the id, so the token alone tells the server who is asking; the
    // naming makes no difference here.
    remove: async (who, id) => void (await call('DELETE', address('saveMood', '/' + id), who.token)),
  },
  habit: {
    make: async (owner) => String((await call('POST', address('creatHabit'), owner.token, { habitContent: '早睡', habitType: '作息', habitDescribe: owner.name })).body.result.id),
    list: async (who, naming) => ids((await call('GET', address('habitsList', query(named(who, naming))), who.token)).body.result),
    // Completion names the habit by its content, not its id. Sent by somebody else, the same
    // content must not mark the owner's habit as done.
    change: async (who, _id, naming) =>
      void (await call('POST', address('habitComplete', query(named(who, naming))), who.token, [{ habitContent: '早睡', completion: true }])),
    state: async (owner, id) => (await call('GET', address('habitsList'), owner.token)).body.result.find((h: { id: unknown }) => String(h.id) === id)?.completion,
    remove: async (who, id) => void (await call('DELETE', address('creatHabit', '/' + id), who.token)),
  },
  'own food': {
    make: async (owner) =>
      String((await call('POST', address('userCustomDiets'), owner.token, { idCard: owner.idCard, name: '杂粮饼', dietSortId: 1, dietUrl: '/files/x.png', heat: 200 })).body.result.id),
    // This endpoint answers the bare array, without the `result` wrapper of the others.
    list: async (who, naming) => ids((await call('GET', address('userCustomDiets', query(named(who, naming))), who.token)).body),
    // This kind tries no change. Its state is a constant null, so the comparison before and after
    // holds by itself, and the listing and deleting checks carry the case.
    change: async () => {},
    state: async () => null,
    remove: async (who, id) => void (await call('DELETE', address('userCustomDiets', '/' + id), who.token)),
  },
  'sport record': {
    make: async (owner) => String((await call('POST', address('sportStatus'), owner.token, { idCard: owner.idCard, sportId: 1, sportName: '快走', sportsDuration: 30 })).body.result.id),
    // Sport records are asked for by ID card, so the 'sent' form is an empty idCard for everyone,
    // the person with a customer code included.
    list: async (who, naming) => ids((await call('GET', address('sportStatus', query(naming === 'omitted' ? {} : { idCard: '' })), who.token)).body.result),
    change: async () => {},
    state: async () => null,
    remove: async (who, id) => void (await call('DELETE', address('sportStatus', '?id=' + id), who.token)),
  },
  attachment: {
    make: async (owner) => String((await call('POST', address('healthAnnex'), owner.token, { title: owner.name, addresses: ['/x.jpg'], num: 1, ...named(owner, 'sent') })).body.result.id),
    list: async (who, naming) => ids((await call('GET', address('healthAnnex', query(named(who, naming))), who.token)).body.result?.content),
    // The id was turned into a string by `make` and goes back as a number in the body.
    change: async (who, id, naming) => void (await call('PUT', address('healthAnnex'), who.token, { id: Number(id), title: 'changed', addresses: [], ...named(who, naming) })),
    state: async (owner) => (await call('GET', address('healthAnnex', query(named(owner, 'sent'))), owner.token)).body.result.content[0].title,
    remove: async (who, id) => void (await call('DELETE', address('healthAnnex', '/' + id), who.token)),
  },
  application: {
    make: async (owner) => {
      // The code is requested for the relative's phone before the application that carries it is
      // sent to the same number.
      await call('POST', address('checkingVerifyCode'), owner.token, { customerCodeHost: owner.code, phoneByHost: '13800000002' })
      const application = {
        customerCodeHost: owner.code, customerNameByHost: '李梅', appellationHost: '妈妈', appellationByHost: '孩子',
        isSharedData: '2', mutualWay: '0', phoneByHost: '13800000002', inputCode: VERIFY_CODE,
      }
      // Checked inside `make`, so a refused application fails here with its code instead of later
      // as a missing id.
      expect((await call('POST', address('onlineMutualChecking'), owner.token, application)).body.responseCode).toBe('00')
      // The id is read back from the owner's list, whose first entry is taken to be the new
      // application.
      return String((await call('GET', address('healthCheckingList', query(named(owner, 'sent'))), owner.token)).body.result.content[0].id)
    },
    list: async (who, naming) => ids((await call('GET', address('healthCheckingList', query(named(who, naming))), who.token)).body.result?.content),
    change: async () => {},
    state: async () => null,
    remove: async (who, id) => void (await call('POST', address('cancelCheckingApplication'), who.token, { id: Number(id) })),
  },
}

describe('people without a customer code', () => {
  // A function, because the three people are assigned before each test: read while the cases are
  // being collected, they would still be undefined.
  const parties = () => ({ first, second, coded })

  // Six kinds times two owners make twelve cases. `second` never owns, being in the same position
  // as `first`.
  it.each(Object.keys(kinds).flatMap((kind) => (['first', 'coded'] as const).map((owner) => [kind, owner] as const)))(
    "nobody else lists, changes or deletes a %s of %s, by leaving the code out or sending it empty",
    async (name, ownerName) => {
      const kind = kinds[name]
      const owner = parties()[ownerName]
      // With `first` as owner the others are `second` and `coded`; with `coded` they are `first`
      // and `second`.
      const others = Object.entries(parties()).filter(([party]) => party !== ownerName).map(([, who]) => who)
      const id = await kind.make(owner)
      const before = await kind.state(owner, id)
      for (const other of others) {
        // Two others with two namings give four rounds against the same record. Answers to changes
        // and deletions are not checked in between; the lines after the loop show whether any of
        // them took effect.
        for (const naming of ['omitted', 'sent'] as const) {
          expect(await kind.list(other, naming)).not.toContain(id)
          await kind.change(other, id, naming)
          await kind.remove(other, id, naming)
        }
      }
      expect(await kind.state(owner, id)).toEqual(before)
      // Also proves that the lists above could have shown the record: the owner finds it under
      // both namings, so its absence for others is not just an empty answer.
      for (const naming of ['omitted', 'sent'] as const) expect(await kind.list(owner, naming)).toContain(id)
      // The owner deletes it: a person without a code included.
      await kind.remove(owner, id, 'sent')
      expect(await kind.list(owner, 'sent')).not.toContain(id)
    },
  )

  it("refuses the diet day of another person without a code, and answers one's own", async () => {
    const meal = { idCard: second.idCard, name: '米饭', heat: 116, dietType: 1, menuCount: 1 }
    expect((await call('POST', address('saveDietOne'), second.token, meal)).body.responseCode).toBe('00')
    for (const key of ['getDietRecord', 'getDietSummery'] as const) {
      // Naming somebody else's ID card is refused outright with 403, rather than answered with an
      // empty day.
      expect((await call('GET', address(key, '?idCard=' + second.idCard), first.token)).status).toBe(403)
    }
    // The asker's own day stays empty with a heat of 0, so the 116 of the other person's meal has
    // not been counted here.
    expect((await call('GET', address('getDietRecord', '?idCard=' + first.idCard), first.token)).body).toEqual([])
    expect((await call('GET', address('getDietSummery', '?idCard=' + first.idCard), first.token)).body.result).toMatchObject({ heat: 0 })
    expect((await call('GET', address('getDietRecord', '?idCard=' + second.idCard), second.token)).body).toEqual([expect.objectContaining({ name: '米饭' })])
    expect((await call('GET', address('getDietSummery', '?idCard=' + second.idCard), second.token)).body.result).toMatchObject({ heat: 116 })
  })

  it("keeps a code-less person's own 自填部分 of the baseline survey, read by nobody else", async () => {
    const record = { idCard: first.idCard, customerCode: '', name: first.name, ztbf: '良好' }
    expect((await call('POST', address('updateSelf'), first.token, record)).body.responseCode).toBe('00')
    // The same record with the first person's ID card, sent under the second person's token: the
    // card in the body does not decide who may write.
    expect((await call('POST', address('updateSelf'), second.token, record)).status).toBe(403)
    // An empty code names nobody, so the owner has to be found from the token.
    const own = (await call('GET', address('self', '?customerCode='), first.token)).body.result
    expect(own).toMatchObject({ ztbf: '良好' })
    // The record is sent back as it was read, with one field changed, so whatever the server added
    // to it goes along.
    expect((await call('PUT', address('updateSelf'), first.token, { ...own, ztbf: '一般' })).body.responseCode).toBe('00')
    expect((await call('GET', address('self', '?customerCode='), first.token)).body.result).toMatchObject({ ztbf: '一般' })
    // Sends exactly the query that gave the first person a record. Null shows that the empty code
    // does not act as a key shared by everyone without one.
    expect((await call('GET', address('self', '?customerCode='), second.token)).body.result).toBeNull()
  })

  it("lets nobody read another code-less person's account or records by their ID card", async () => {
    // This endpoint refuses in the body with responseCode 02, unlike the sport records below,
    // which answer 403.
    expect((await call('GET', address('getUserInfoByIdCard', '?idCard=' + second.idCard), first.token)).body.responseCode).toBe('02')
    // An empty card gets the same refusal: it neither matches another person nor falls back to the
    // asker.
    expect((await call('GET', address('getUserInfoByIdCard', '?idCard='), first.token)).body.responseCode).toBe('02')
    expect((await call('GET', address('getUserInfoByIdCard', '?idCard=' + first.idCard), first.token)).body.result).toMatchObject({ name: '周一' })
    expect((await call('GET', address('sportStatus', '?idCard=' + second.idCard), first.token)).status).toBe(403)
  })
})
