/*
 * Drives the app's `requestClient` through a stubbed global `fetch`, so the client, its steps and
 * the token renewal run as real code. Each test installs its answers with `platform` and checks
 * the calls it recorded; host, storage and token are set again before each test, because a renewal
 * may replace the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestClient } from './config'
import { overrideConfig, resetConfig } from '../../../common/config'
import { getUrl } from '../../../common/api'
import { clearStorageSync, setStorageSync } from '../../../common/storage'

const SVC = 'https://svc.example'
const SECRET_BODY = { responseCode: '02', result: { glucose: 9.8 } }

/**
 * `answer` picks the reply from the address and bearer; `'drop'` makes `fetch` reject, as when no
 * answer comes. The returned array fills as calls are made, so read it after the request settles.
 */
function platform(answer: (url: string, auth: string | undefined) => { status: number; body?: unknown } | 'drop') {
  const sent: Array<{ url: string; method: string; auth?: string }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const auth = (init.headers as Record<string, string>).Authorization
      sent.push({ url, method: String(init.method), auth })
      const reply = answer(url, auth)
      if (reply === 'drop') throw new TypeError('fetch failed')
      // A new Response per call, since a body can be read only once. The body is never null, so a
      // status such as 204 would make the constructor throw.
      return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status })
    }),
  )
  return sent
}

beforeEach(() => {
  overrideConfig({ serviceHost: SVC })
  clearStorageSync()
  setStorageSync('tokenInfo', { access_token: 'A1', refresh_token: 'R1', jti: 'J1' })
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('RequestClient', () => {
  it('sends the params as query with the bearer and resolves with statusCode and data', async () => {
    const sent = platform(() => ({ status: 200, body: { responseCode: '00', result: [1] } }))
    const answer = await requestClient.request({ url: getUrl('hypertension'), method: 'get', params: { customerCode: 'C 1' } })
    expect(answer).toMatchObject({ statusCode: 200, data: { responseCode: '00', result: [1] } })
    expect(sent).toEqual([
      { url: SVC + '/archive/api/hypertension-visits/customer-code?customerCode=C%201', method: 'GET', auth: 'Bearer A1' },
    ])
  })

  it.each([
    ['a server failure', { status: 500, body: SECRET_BODY }, 500],
    ['no answer', 'drop' as const, 0],
  ])('rejects on %s and logs the address and status only', async (_name, reply, status) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform(() => reply)
    // The ID number sits in the query, so the exact address expected below proves that the fail
    // step cuts everything from `?` on.
    const url = getUrl('kidVisit', 'C1') + '?idCard=330106198001010011'
    await expect(requestClient.request({ url, method: 'get' })).rejects.toMatchObject({ statusCode: status })
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0]).toEqual([
      '[request] is global response fail interceptor',
      SVC + '/archive/api/kid-visits/get-all-age-record/C1',
      status,
    ])
  })

  it('renews an expired token once and repeats with the new one', async () => {
    const sent = platform((url, auth) => {
      // The renewal goes through the same stub, so it must be told apart by its address before the
      // bearer is looked at.
      if (url.endsWith('/oauth/token')) return { status: 200, body: { access_token: 'A2', refresh_token: 'R2', jti: 'J2' } }
      return auth === 'Bearer A2' ? { status: 200, body: { responseCode: '00' } } : { status: 401 }
    })
    await expect(requestClient.request({ url: getUrl('mental'), method: 'get' })).resolves.toMatchObject({ statusCode: 200 })
    // Three calls in order: A1 gets 401, the renewal carries no bearer (null), and the repeat
    // carries A2.
    expect(sent.map((s) => s.auth ?? null)).toEqual(['Bearer A1', null, 'Bearer A2'])
  })
})
