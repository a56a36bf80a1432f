// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../server'

/**
 * One server serves all the tests. It is set in `beforeAll`, so `call` may use it only once that
 * has run.
 */
let standIn: StandIn
const BINDINGS = '/api/box-exec/api/user-bind-equipments'

/**
 * Gives status and parsed body together. A response that is not JSON yields a null body instead of
 * throwing, so checks on the status alone still work.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(standIn.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: await response.json().catch(() => null) }
}

async function tokenOf(userId: string): Promise<string> {
  return (await call('POST', '/__test/login', undefined, { userId })).body.access_token
}

/**
 * The default device id lets two plain calls try to bind the same device. The result is handed
 * back unchecked, as some tests expect a refusal.
 */
const bind = (token: string, customerCode: string, deviceId = 'AA:01') =>
  call('POST', BINDINGS, token, { deviceId, did: 'E1', customerCode, appType: '3' })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from `standIn.url`.
  standIn = await startStandIn({ port: 0, quiet: true })
})
afterAll(() => standIn.close())
// Both tests count on their first binding getting id 1, which holds only if the data starts afresh
// each time.
beforeEach(() => call('POST', '/__test/reset'))

describe('bound devices', () => {
  it('binds once, lists with the catalogue entry, refuses the same device again', async () => {
    const token = await tokenOf('U1')
    expect((await bind(token, 'C1')).body.responseCode).toBe('00')
    expect((await bind(token, 'C1')).body).toMatchObject({ responseCode: '02', message: '用户已绑定该设备' })
    const list = await call('GET', `${BINDINGS}?customerCode=C1&appType=3`, token)
    expect(list.body.result).toMatchObject([{ id: 1, deviceId: 'AA:01', boxSupportEquipmentDTO: { name: 'BG-100', tags: ['血糖'] } }])
  })

  it('a stranger can neither bind for U1, list U1\'s devices nor unbind them', async () => {
    const [own, stranger] = [await tokenOf('U1'), await tokenOf('U2')]
    await bind(own, 'C1')
    expect((await bind(stranger, 'C1')).status).toBe(403)
    expect((await call('GET', `${BINDINGS}?customerCode=C1&appType=3`, stranger)).status).toBe(403)
    // The stranger names no customer code here, only a binding id, and gets 404 instead of 403.
    // The owner's successful delete that follows shows the binding was still there.
    expect((await call('DELETE', `${BINDINGS}/1`, stranger)).status).toBe(404)
    expect((await call('DELETE', `${BINDINGS}/1`, own)).body.responseCode).toBe('00')
    expect((await call('GET', `${BINDINGS}?customerCode=C1&appType=3`, own)).body.result).toEqual([])
  })
})
