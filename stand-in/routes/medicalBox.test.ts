// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../server'

/**
 * One server serves all tests here. It is assigned in `beforeAll`, so the helpers below work only
 * from within hooks and tests.
 */
let standIn: StandIn
const BOX = '/api/box-exec/api'

async function get(path: string, token: string) {
  const response = await fetch(standIn.url + path, { headers: { authorization: 'Bearer ' + token } })
  // A body that is not JSON becomes null instead of throwing, so a test can still check the status
  // of a refusal.
  return { status: response.status, body: await response.json().catch(() => null) }
}

async function tokenOf(userId: string): Promise<string> {
  const response = await fetch(standIn.url + '/__test/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  return (await response.json()).access_token
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `standIn.url`.
  standIn = await startStandIn({ port: 0, quiet: true })
})
afterAll(() => standIn.close())
// Returning the promise makes the runner wait for the reset. Without it, a pill filed by one test
// could show up in the counts of the next. Tests log in afterwards, each for itself.
beforeEach(() => fetch(standIn.url + '/__test/reset', { method: 'POST' }))

describe('medicine-box endpoints', () => {
  it('gives the user the box relation, its pill plan and the records', async () => {
    const token = await tokenOf('U1')
    const relation = await get(`${BOX}/box-user-relations/customer/box?code=C1&page=0&size=1`, token)
    expect(relation.body.result).toMatchObject({ content: [{ takePillId: 'TP1' }], totalElements: 1 })
    const plan = await get(`${BOX}/box-medicine-records/take-pill?takePillId=TP1`, token)
    expect(plan.body.result).toHaveLength(3)
    const records = await get(`${BOX}/box-medicine-records/customer?customer=C1`, token)
    expect(records.body.result.length).toBeGreaterThan(0)
  })

  it("a stranger reads neither U1's relation, plan nor records", async () => {
    const token = await tokenOf('U2')
    expect((await get(`${BOX}/box-user-relations/customer/box?code=C1&page=0&size=1`, token)).status).not.toBe(200)
    // The plan route answers a stranger with an empty list rather than an error, so the body is
    // checked here and the status in the other two.
    expect((await get(`${BOX}/box-medicine-records/take-pill?takePillId=TP1`, token)).body.result).toEqual([])
    expect((await get(`${BOX}/box-medicine-records/customer?customer=C1`, token)).status).not.toBe(200)
  })
})

describe('a pill reported by a box on Wi-Fi', () => {
  const report = (body: unknown) =>
    fetch(standIn.url + '/api/__test/box-pill', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it("is filed, now and on time, for the customer whose box relation holds the box", async () => {
    const before = Date.now()
    // Compartment 10 lies in column 10 mod 7 = 3 and row 10 ÷ 7 = 1 rounded down, the values
    // expected below.
    expect((await report({ boxCode: 'MDB20210001', compartment: 10 })).status).toBe(200)
    const token = await tokenOf('U1')
    const records = (await get(`${BOX}/box-medicine-records/customer?customer=C1`, token)).body.result
    // New records are appended, so the last one is the pill just reported.
    const filed = records.at(-1)
    expect(filed).toMatchObject({ boxCol: 3, boxLine: 1, medicineState: 0 })
    const at = new Date(filed.medicineTime.replace(' ', 'T')).getTime()
    // The lower bound is rounded down to the full second, since a time text without milliseconds
    // could otherwise read as earlier than `before`.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(at).toBeLessThanOrEqual(Date.now())
    const other = (await get(`${BOX}/box-medicine-records/customer?customer=C2`, await tokenOf('M1'))).body.result
    expect(other).toEqual([])
  })

  // 28 is the first number past the valid range of 0 to 27. Comparing the record count before and
  // after shows that a refused report leaves the list unchanged.
  it.each([
    ['an unknown box', { boxCode: 'MDB-NONE', compartment: 3 }, 404],
    ['a compartment outside the box', { boxCode: 'MDB20210001', compartment: 28 }, 400],
    ['no compartment', { boxCode: 'MDB20210001' }, 400],
  ])('%s files nothing', async (_name, body, status) => {
    const token = await tokenOf('U1')
    const count = (await get(`${BOX}/box-medicine-records/customer?customer=C1`, token)).body.result.length
    expect((await report(body)).status).toBe(status)
    expect((await get(`${BOX}/box-medicine-records/customer?customer=C1`, token)).body.result).toHaveLength(count)
  })
})
