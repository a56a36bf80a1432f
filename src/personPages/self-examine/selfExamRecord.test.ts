/*
 * Runs the self-measurement record functions against a scripted `$http` and the storage helpers:
 * building and reading records, merging them by kind, keeping week statistics, saving and loading.
 * A test sets `answer`, calls the function, then looks at `calls`, the cached lists and the
 * toasts. These are shared by the whole suite, so each test starts from cleared storage, an empty
 * call log and a "00" reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CACHE, RECORD_INFO } from '@/common/constants'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/common/storage'

/**
 * One logged request; the callbacks are typed here for the mock's signature, while the log itself
 * keeps only key, method and data.
 */
type Call = { key: string; method: string; data: unknown; success?: (b?: unknown) => void; fail?: (b?: unknown) => void; complete?: () => void }
const calls: Call[] = []
/** What the next request meets: a reply body, a failure, or a status the client toasts itself. */
let answer: { reply: unknown } | { fail: true } | { toasted: true } = { reply: { responseCode: '00' } }

// The factory closes over `calls` and `answer` and reads them only when a request is made, so a
// test can set its reply just before the call.
vi.mock('@/common/http', () => ({
  $http: (key: string, method: string, _h: unknown, data: unknown, success?: Call['success'], fail?: Call['fail'], complete?: Call['complete']) => {
    // The clone freezes the body as it was at sending, so a later change to the record cannot
    // alter what the assertions see.
    calls.push({ key, method, data: structuredClone(data) })
    // Answering in a microtask lets the caller's synchronous code finish first; the test that
    // edits a record during a save depends on this gap.
    queueMicrotask(() => {
      // For `toasted` neither callback runs, only `complete`, so the caller learns that the
      // request ended without hearing why.
      if ('reply' in answer) success?.(answer.reply)
      else if ('fail' in answer) fail?.()
      complete?.()
    })
  },
}))
// Only `showToast` is replaced; the other exports of the module stay real.
vi.mock('@/host/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host/ui')
import type { SelfExamRecord, SelfExamTag } from './selfExamRecord'
const model = await import('./selfExamRecord')
const { newRecord, setValue, mergeIntoCache, readValue, saveSelfExam, loadSelfExam, dropWeekStatistics, cachedRecords, cachedWeek, storeWeek, mondayOf } = model

/**
 * Every value is stamped with the same fixed time, so two records built from equal values are
 * deeply equal and can be compared with cached ones.
 */
function record(tag: SelfExamTag, values: Record<string, number | string>, time = '2024-05-01T08:00:00.000Z') {
  const r = newRecord(tag, 'C1')
  for (const [k, v] of Object.entries(values)) setValue(r, k, v, new Date(time))
  return r
}
/**
 * Diastolic comes first: bp(80, 130) is a reading of 130 over 80.
 */
const bp = (dia: number, sys: number) => record('bloodPressure', { '100010': dia, '100009': sys })
const hr = (v: number) => record('heartRate', { '100019': v })
const tags = () => cachedRecords().map((r) => r.projectTag)

beforeEach(() => {
  clearStorageSync()
  calls.length = 0
  answer = { reply: { responseCode: '00' } }
  vi.mocked(showToast).mockClear()
})

describe('record of a kind', () => {
  it('blood pressure carries diastolic before systolic, each in mmHg', () => {
    const r = bp(80, 130)
    expect(r).toMatchObject({ customerCode: 'C1', projectName: '血压', projectTag: 'bloodPressure', selfTestType: '1', selfTestTime: '2024-05-01T08:00:00.000Z' })
    expect(r.healthDetails).toEqual([
      { projectDetailCode: '100010', projectDetailName: '舒张压', unit: 'mmHg', valueObj: { valueNumber: 80 } },
      { projectDetailCode: '100009', projectDetailName: '收缩压', unit: 'mmHg', valueObj: { valueNumber: 130 } },
    ])
  })

  // The text lands in `valueTime` because a new sleep detail already has that key; a detail
  // without it would turn the text into a number.
  it('details without a code are set and read by name; sleep keeps times', () => {
    const sleep = record('sleep', { 开始时间: '2024-05-01T14:00:00.000Z', 结束时间: '2024-05-01T22:00:00.000Z' })
    const steps = record('stepNumber', { 步数: 8000 })
    expect(sleep.healthDetails.map((d) => d.valueObj)).toEqual([{ valueTime: '2024-05-01T14:00:00.000Z' }, { valueTime: '2024-05-01T22:00:00.000Z' }])
    expect(readValue([sleep, steps], 'sleep', '结束时间')).toBe('2024-05-01T22:00:00.000Z')
    expect(readValue([sleep, steps], 'stepNumber', '步数')).toBe(8000)
  })

  // A null value becomes the text "null", which parses to NaN and so reads as 0, as does a missing
  // detail.
  it.each([
    ['a platform text value', [{ projectTag: 'bloodPressure', healthDetails: [{ projectDetailCode: '100009', projectDetailName: '收缩压', valueObj: { valueNumber: '125.6' } }] }], 125.6],
    ['a missing record', [], 0],
    ['a missing detail', [{ projectTag: 'bloodPressure', healthDetails: [] }], 0],
    ['an empty value', [{ projectTag: 'bloodPressure', healthDetails: [{ projectDetailCode: '100009', valueObj: { valueNumber: null } }] }], 0],
  ])('reads %s', (_label, records, value) => {
    expect(readValue(records as SelfExamRecord[], 'bloodPressure', '100009')).toBe(value)
  })

  // The default code is looked up at each call, so the second record sees the code stored after
  // the first was made.
  it('takes the customer code from the stored archive record, "" without one', () => {
    expect(newRecord('heartRate').customerCode).toBe('')
    setStorageSync(RECORD_INFO, { customerCode: 'C1' })
    expect(newRecord('heartRate').customerCode).toBe('C1')
  })
})

describe('merging into the latest-values cache', () => {
  it('first use (the empty object of the launch): [bloodPressure, heartRate] becomes the cache', () => {
    setStorageSync(CACHE.newSelfExam, {})
    mergeIntoCache([bp(80, 130), hr(70)])
    expect(getStorageSync(CACHE.newSelfExam)).toEqual([bp(80, 130), hr(70)])
  })

  // `ua` is passed second but ends last, because the kinds already cached keep their places
  // whatever the order of the new records.
  it('a saved kind replaces its record in place; a new kind is appended', () => {
    setStorageSync(CACHE.newSelfExam, [bp(70, 110), hr(60), record('width', { '100006': 60 })])
    mergeIntoCache([hr(75), record('ua', { '010047': 300 }), bp(90, 140)])
    expect(tags()).toEqual(['bloodPressure', 'heartRate', 'width', 'ua'])
    expect(readValue(cachedRecords(), 'bloodPressure', '100009')).toBe(140)
    expect(readValue(cachedRecords(), 'heartRate', '100019')).toBe(75)
  })
})

describe('week statistics cache', () => {
  // One call removes one entry: of the two heartRate entries the one with result 3 stays.
  it.each([
    ['drops the first entry of the kind', [{ tag: 'heartRate', result: 1 }, { tag: 'bloodPressure', result: 2 }, { tag: 'heartRate', result: 3 }], [{ tag: 'bloodPressure', result: 2 }, { tag: 'heartRate', result: 3 }]],
    ['leaves a cache without the kind', [{ tag: 'ua', result: 1 }], [{ tag: 'ua', result: 1 }]],
    ['leaves an empty cache', [], []],
  ])('%s', (_label, before, after) => {
    setStorageSync(CACHE.selfExamHistory, before)
    dropWeekStatistics('heartRate')
    expect(getStorageSync(CACHE.selfExamHistory)).toEqual(after)
  })
})

describe('a kind\'s week in the cache', () => {
  // A Sunday belongs to the week that began six days earlier: getDay() 0 gives (0 + 6) % 7 = 6,
  // and 3 January less 6 days is 28 December.
  it.each([
    ['a Wednesday', new Date(2027, 0, 6, 9), '2027-01-04'],
    ['a Monday', new Date(2027, 0, 4, 0, 5), '2027-01-04'],
    ['a Sunday night, across a month and a year', new Date(2027, 0, 3, 23, 50), '2026-12-28'],
  ])('the Monday of %s', (_label, day, monday) => expect(mondayOf(day)).toBe(monday))

  it('is served only in the week it was asked for; an entry without its Monday is not', () => {
    const wednesday = new Date(2027, 0, 6, 9)
    storeWeek('sleep', { this: [1] }, wednesday)
    storeWeek('ua', { this: [2] }, wednesday)
    storeWeek('sleep', { this: [3] }, wednesday)
    // Sunday the 10th still falls in the week of Monday the 4th, and the second `sleep` result has
    // replaced the first; on Monday the 11th the entry no longer counts.
    expect(cachedWeek('sleep', new Date(2027, 0, 10, 22))).toEqual({ tag: 'sleep', result: { this: [3] }, week: '2027-01-04' })
    expect(cachedWeek('sleep', new Date(2027, 0, 11, 8))).toBeUndefined()
    setStorageSync(CACHE.selfExamHistory, [{ tag: 'bmi', result: {} }])
    expect(cachedWeek('bmi', wednesday)).toBeUndefined()
  })
})

describe('saving', () => {
  // The empty blood pressure record is filtered out before any statistics are dropped, so its week
  // entry survives while that of the steps goes.
  it('posts only the kinds with a value, in the given order, and merges them on "00"', async () => {
    setStorageSync(CACHE.selfExamHistory, [{ tag: 'bloodPressure', result: 1 }, { tag: 'stepNumber', result: 2 }])
    const outcome = await saveSelfExam([hr(70), newRecord('bloodPressure', 'C1'), record('stepNumber', { 步数: 10 })])
    expect(outcome).toBe('saved')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ key: 'newSaveHealthSelfExam', method: 'POST' })
    expect((calls[0]!.data as SelfExamRecord[]).map((r) => r.projectTag)).toEqual(['heartRate', 'stepNumber'])
    expect(tags()).toEqual(['heartRate', 'stepNumber'])
    expect(getStorageSync(CACHE.selfExamHistory)).toEqual([{ tag: 'bloodPressure', result: 1 }])
  })

  // Zero steps do not count as a value, and the save returns before it touches the statistics.
  it('a save in which no kind qualifies sends nothing and changes no cache', async () => {
    setStorageSync(CACHE.newSelfExam, [hr(60)])
    setStorageSync(CACHE.selfExamHistory, [{ tag: 'heartRate', result: 1 }])
    expect(await saveSelfExam([newRecord('heartRate'), record('stepNumber', { 步数: 0 })])).toBe('nothing')
    expect(calls).toHaveLength(0)
    expect(getStorageSync(CACHE.newSelfExam)).toEqual([hr(60)])
    expect(getStorageSync(CACHE.selfExamHistory)).toEqual([{ tag: 'heartRate', result: 1 }])
  })

  // A message of blanks counts as no reason and gives the retry text; the last row expects no
  // toast, so the user is not told twice.
  it.each([
    ['refused with a reason', { reply: { responseCode: '02', message: '数据格式错误' } }, 'refused', ['数据格式错误']],
    ['refused without one', { reply: { responseCode: '02', message: '  ' } }, 'refused', ['请稍后重试！']],
    ['unanswered', { fail: true as const }, 'failed', ['请稍后重试！']],
    ['answered 504 (the client toasts)', { toasted: true as const }, 'failed', []],
  ])('%s: merges nothing and tells the user why, else to retry', async (_label, given, outcome, told) => {
    answer = given
    setStorageSync(CACHE.newSelfExam, [hr(60)])
    expect(await saveSelfExam([hr(99)])).toBe(outcome)
    expect(getStorageSync(CACHE.newSelfExam)).toEqual([hr(60)])
    expect(vi.mocked(showToast).mock.calls).toEqual(told.map((title) => [{ title, icon: 'none' }]))
  })

  // The save clones the records before it first waits, so 70 is both sent and merged although the
  // caller's record already holds 99.
  it('a record changed after the save was sent does not change what is merged', async () => {
    const r = hr(70)
    const saving = saveSelfExam([r])
    setValue(r, '100019', 99)
    await saving
    expect(readValue(cachedRecords(), 'heartRate', '100019')).toBe(70)
  })
})

describe('loading', () => {
  // The cached heart rate disappears: a load replaces the whole list, unlike a save, which merges
  // by kind.
  it('asks with the stored code and "1"; a non-empty list replaces the cache', async () => {
    setStorageSync(RECORD_INFO, { customerCode: 'C1' })
    setStorageSync(CACHE.newSelfExam, [hr(60)])
    answer = { reply: { responseCode: '00', result: [bp(80, 120)] } }
    expect(await loadSelfExam()).toBe(true)
    expect(calls).toEqual([{ key: 'loadNewHealthSelfExam', method: 'GET', data: { customerCode: 'C1', selfTestType: '1' } }])
    expect(tags()).toEqual(['bloodPressure'])
  })

  // A refusal still resolves true, since the result says whether a reply came and not whether it
  // was accepted; its list is ignored without "00".
  it.each([
    ['an empty list', { reply: { responseCode: '00', result: [] } }, true],
    ['a refusal', { reply: { responseCode: '02', result: [bp(1, 2)] } }, true],
    ['no answer', { fail: true as const }, false],
  ])('%s leaves the cache', async (_label, given, answered) => {
    setStorageSync(RECORD_INFO, { customerCode: 'C1' })
    setStorageSync(CACHE.newSelfExam, [hr(60)])
    answer = given
    expect(await loadSelfExam()).toBe(answered)
    expect(tags()).toEqual(['heartRate'])
  })

  // The beforeEach has cleared the archive record, so the code is empty and the promise resolves
  // without a request.
  it('without a customer code sends nothing', async () => {
    expect(await loadSelfExam()).toBe(false)
    expect(calls).toHaveLength(0)
  })
})
