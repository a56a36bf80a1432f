/*
 * Runs `ArchiveService` against a stubbed `fetch`, so the address, method and bearer header are
 * checked as they would leave the app. Before each test, storage holds just a fresh token and the
 * config points to a fixed host; both the host and the stub are undone afterwards. A refusal code
 * inside a 200 reply must resolve, while a 500 must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ArchiveService } from './archiveService'
import { overrideConfig, resetConfig } from '@/common/config'
import { clearStorageSync, setStorageSync } from '@/common/storage'

const SVC = 'https://svc.example'

/**
 * Call this before the request under test. The returned array fills as requests go out, and a
 * second call installs a new stub with its own array.
 */
function platform(status = 200, body: unknown = { responseCode: '00', result: [{ id: 1 }] }) {
  const sent: Array<{ url: string; method: string; auth?: string }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), auth: (init.headers as Record<string, string>).Authorization })
      return new Response(JSON.stringify(body), { status })
    }),
  )
  return sent
}

beforeEach(() => {
  overrideConfig({ serviceHost: SVC })
  clearStorageSync()
  // Stored after the clearing, which would otherwise remove it; the expected `Bearer A1` comes
  // from this `access_token`.
  setStorageSync('tokenInfo', { access_token: 'A1', refresh_token: 'R1', jti: 'J1' })
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('ArchiveService', () => {
  const service = new ArchiveService()

  // The code `C 1` contains a space, so `C%201` proves the encoding both in the query and in the
  // path segment of `getKidVisit`.
  it.each([
    ['getMentalDisorders', '/archive/api/psychogenia-visits/app?customerCode=C%201'],
    ['getPsychogeny', '/archive/api/psychogeny-visits/customer-code?customerCode=C%201'],
    ['getPregnancies', '/archive/api/pregnancies/list?customerCode=C%201'],
    ['getPsychogenia', '/archive/api/psychogenia-personal-infos/app?customerCode=C%201'],
    ['getTuberculoses', '/archive/api/follow-up-tuberculoses/customerCode?customerCode=C%201'],
    ['getKidVisit', '/archive/api/kid-visits/get-all-age-record/C%201'],
    ['getHypertension', '/archive/api/hypertension-visits/customer-code?customerCode=C%201'],
  ] as const)('%s sends one GET to its address with the bearer and resolves {statusCode, data}', async (method, path) => {
    const sent = platform()
    const answer = await service[method]('C 1')
    expect(sent).toEqual([{ url: SVC + path, method: 'GET', auth: 'Bearer A1' }])
    expect(answer).toMatchObject({ statusCode: 200, data: { responseCode: '00', result: [{ id: 1 }] } })
  })

  it('passes a refusal through unread and rejects a server failure', async () => {
    platform(200, { responseCode: '02', message: '无权限' })
    await expect(service.getHypertension('C1')).resolves.toMatchObject({ data: { responseCode: '02' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform(500, {})
    await expect(service.getKidVisit('C1')).rejects.toMatchObject({ statusCode: 500 })
  })
})
