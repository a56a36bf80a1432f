import { describe, expect, it } from 'vitest'
import { Router } from './router'
import { createState } from './state'

function router() {
  const r = new Router(createState())
  r.get('commonSports', () => 'list')
  r.get('getSportDetail', () => 'one', { suffix: true })
  r.delete('userCustomDiets', () => 'gone', { suffix: true })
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
    const match = router().resolve(method, 'service', path)
    expect([match?.route.key, match?.suffix]).toEqual([key, suffix])
  })

  it.each([
    ['POST', '/life/api/health-exercises'],
    ['GET', '/life/api/health-exercises/12/more'],
    ['GET', '/life/api/user-custom-diets/5'],
    ['GET', '/life/api/health-exercises/'],
  ])('finds no route for %s %s', (method, path) => {
    expect(router().resolve(method, 'service', path)).toBeNull()
  })

  it('keeps a key to its own host', () => {
    const r = new Router(createState())
    r.get('appointmentList', () => [])
    const path = '/family-doctor-contract/api/appointments/login/myList'
    expect(r.resolve('GET', 'gateway', path)?.route.key).toBe('appointmentList')
    expect(r.resolve('GET', 'service', path)).toBeNull()
  })

  it('refuses a second route on the same method and path, and a key outside the table', () => {
    const r = router()
    // getDietsList and getMenuDetail share a path; so do commonSports and getSportDetail
    expect(() => r.get('getSportDetail', () => null, { suffix: true })).toThrow(/registered twice/)
    expect(() => r.get('nope' as 'account', () => null)).toThrow(/unknown endpoint key/)
    expect(() => r.data('d', () => 1) && r.data('d', () => 2)).toThrow(/twice/)
  })

  it('names the key of a path nobody serves, for faults and the log', () => {
    expect(router().keyOf('POST', 'service', '/open-oauth/api/account')).toBe('account')
    expect(router().keyOf('GET', 'service', '/dict/api/dicts/type/codes')).toBe('codes')
    expect(router().keyOf('GET', 'news', '/getNewsJson.jspx')).toBeNull()
  })
})
