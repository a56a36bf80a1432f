/*
 * Runs the `$` helpers against the storage module, with `$http` replaced by a recorder and
 * navigation by stubs. Nothing is answered on its own: a call lands in `sent`, and a test plays
 * the platform by invoking the recorded `success` with a reply. Storage and `sent` are emptied
 * before each test, so indexes and counts in `sent` refer to the current test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sent: Array<{ key: string; method: string; data: unknown; urlMode?: string; success?: (body: unknown) => void }> = []
// Vitest hoists this call above the imports, yet the factory may use `sent` because it is touched
// only when `$http` is called. The parameters mirror the client's positions: `success` is fifth
// and `urlMode` ninth, so a shifted argument in a helper would show up here.
vi.mock('./http', () => ({
  $http: (key: string, method: string, _header: object, data: unknown, success?: (body: unknown) => void, _f?: unknown, _c?: unknown, _b?: unknown, urlMode?: string) =>
    sent.push({ key, method, data, urlMode, success }),
}))
vi.mock('@/host/navigation', () => ({ switchTab: vi.fn(), navigateTo: vi.fn() }))

const shared = await import('./shared')
const { clearStorageSync, setStorageSync, getStorageSync } = await import('./storage')

beforeEach(() => {
  clearStorageSync()
  // Emptied in place, since the mock keeps pushing to this same array.
  sent.length = 0
})
afterEach(() => clearStorageSync())

describe('who is signed in and who is viewed', () => {
  // With an argument, only the login record is compared and the viewed person is not read, so a
  // match holds even with no viewed record. Without one, both records need an `idCard`.
  it.each([
    ['no records', undefined, undefined, undefined, false],
    ['login record lacks idCard', { name: 'a' }, { idCard: '1' }, undefined, false],
    ['same person', { idCard: '1' }, { idCard: '1' }, undefined, true],
    ['a followed member', { idCard: '1' }, { idCard: '2' }, undefined, false],
    ['argument matches the login', { idCard: '1' }, undefined, '1', true],
    ['argument differs', { idCard: '1' }, { idCard: '2' }, '2', false],
  ])('$judgeUser: %s', (_name, login, checking, argument, expected) => {
    if (login) setStorageSync('loginUserBaseInfo', login)
    if (checking) setStorageSync('checkingUserBaseInfo', checking)
    expect(shared.$judgeUser(argument)).toBe(expected)
  })

  it('$isLogin is true for any stored token record', () => {
    expect(shared.$isLogin()).toBe(false)
    setStorageSync('tokenInfo', '')
    expect(shared.$isLogin()).toBe(false)
    setStorageSync('tokenInfo', { anything: 1 })
    expect(shared.$isLogin()).toBe(true)
  })
})

describe('small helpers', () => {
  // Each row holds a function so that the helper runs inside its test. January 31 plus one month
  // becomes February 31, which in the leap year 2020 rolls two days past the 29th to March 2. The
  // number 0 counts as empty but the text "0" does not.
  it.each([
    ['$getLabel picks the last match by text', () => shared.$getLabel('3', [{ id: 3, label: 'a' }, { id: '3', label: 'b' }]), 'b'],
    ['$getLabel without a match', () => shared.$getLabel('9', [{ id: 3, label: 'a' }]), ''],
    ['$IsNone(0)', () => shared.$IsNone(0), '无'],
    ['$IsNone("")', () => shared.$IsNone(''), '无'],
    ['$IsNone([])', () => shared.$IsNone([]), '无'],
    ['$IsNone("0")', () => shared.$IsNone('0'), '0'],
    ['$IsNull(0)', () => shared.$IsNull(0), undefined],
    ['$getDate one month after Jan 31', () => shared.$getDate('2020-01-31', 1), '2020-03-02'],
    ['$getDate one day back over a year end', () => shared.$getDate('2021-01-01', 0, -1), '2020-12-31'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  // Codes are compared as text, and both the digit and the Chinese word are accepted. An unknown
  // code still gives one entry with blank fields, so a caller can read the first element without a
  // check.
  it.each([
    ['女', 'cuIcon-female', '#D0564E'],
    ['2', 'cuIcon-female', '#D0564E'],
    ['1', 'cuIcon-male', '#4876FF'],
    [3, '', ''],
  ])('$getSex(%s)', (code, img, color) => {
    expect(shared.$getSex(code)).toEqual([{ img, color }])
  })
})

describe('dictionary', () => {
  it('$getCode groups the reply by type in order and stores it', () => {
    shared.$getCode()
    // Plays the platform's reply; grouping and storing happen inside this callback, not when
    // `$getCode` returns.
    sent[0].success!([
      { id: 1, type: 'a', label: 'x' },
      { id: 2, type: 'b', label: 'y' },
      { id: 3, type: 'a', label: 'z' },
    ])
    expect(getStorageSync('dictionary')).toEqual({
      a: [{ id: 1, type: 'a', label: 'x' }, { id: 3, type: 'a', label: 'z' }],
      b: [{ id: 2, type: 'b', label: 'y' }],
    })
  })

  // The recorder never answers, so the list is still empty when storage is read again after the
  // reload starts. The second call therefore finds the same empty list and sends another `codes`
  // request, making two.
  it('$getType of an empty stored list starts exactly one reload per call and returns []', () => {
    setStorageSync('dictionary', { exercise_type: [] })
    expect(shared.$getType('exercise_type')).toEqual([])
    expect(shared.$getType('exercise_type')).toEqual([])
    expect(sent.filter((s) => s.key === 'codes')).toHaveLength(2)
  })

  // Only a type that is present with an empty list triggers a reload; an absent type returns
  // undefined before any request.
  it('$getType of a missing type or dictionary starts nothing', () => {
    expect(shared.$getType('x')).toBeUndefined()
    setStorageSync('dictionary', { a: [{ id: 1, type: 'a', label: 'x' }] })
    expect(shared.$getType('x')).toBeUndefined()
    expect(shared.$getType('a')).toEqual([{ id: 1, type: 'a', label: 'x' }])
    expect(sent).toHaveLength(0)
  })
})

describe('survey sections and areas', () => {
  // GET picks the section's read key and any other method its update key, while the method itself
  // is passed on unchanged.
  it.each([
    ['GET', 'active', 'GET'],
    ['PUT', 'updateActive', 'PUT'],
    ['POST', 'updateActive', 'POST'],
  ])('$searchData("TLHD", %s) sends %s', (method, key, sentMethod) => {
    const callback = vi.fn()
    shared.$searchData('TLHD', method, { customerCode: 'C1' }, callback)
    expect(sent).toMatchObject([{ key, method: sentMethod, data: { customerCode: 'C1' } }])
    sent[0].success!({ responseCode: '00' })
    expect(callback).toHaveBeenCalledWith({ responseCode: '00' })
  })

  // The guard is `Number(code) >= 0`, so 0 is a valid area code and must not be treated as
  // missing. The data goes out as the text "code=0", and the reply reaches the callback without
  // unwrapping.
  it('$getSiteData(-1) sends nothing; $getSiteData(0) passes the bare list', () => {
    const callback = vi.fn()
    shared.$getSiteData(-1, callback)
    expect(sent).toHaveLength(0)
    shared.$getSiteData(0, callback)
    expect(sent).toMatchObject([{ key: 'getAddress', method: 'GET', data: 'code=0', urlMode: 'PutVariable' }])
    sent[0].success!([{ id: 11, name: '北京' }])
    expect(callback).toHaveBeenCalledWith([{ id: 11, name: '北京' }])
  })
})
