/*
 * Exercises the stored queue of self-test records and its posting against a faked `$http`. The
 * fake collects requests in `sent`, and a test settles them by index through `answer`, so it
 * decides what happens while a post is still open. Queue and caches live in storage, which is
 * cleared before each test along with `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CACHE, HEALTH_SELF_EXAM } from '@/common/constants'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/common/storage'
import { eventHub } from '@/common/events'
import type { SelfExamRecord } from '@/personPages/self-examine/selfExamRecord'

type Pending = { data: unknown; success?: (b?: unknown) => void; fail?: () => void; complete?: () => void }
const sent: Pending[] = []
// vitest lifts this call above the imports, so the factory may touch `sent` only inside the
// function it returns, which runs after `sent` exists.
vi.mock('@/common/http', () => ({
  $http: (_k: string, _m: string, _h: unknown, data: unknown, success?: Pending['success'], fail?: Pending['fail'], complete?: Pending['complete']) => {
    // The clone fixes the body as it was when sent, so later changes to the records cannot alter
    // what the tests compare.
    sent.push({ data: structuredClone(data), success, fail, complete })
  },
}))
/**
 * Loaded dynamically, after `sent` is set up and with the fake in place.
 */
const { openQueue, queueRecord, readQueue, resetQueue, postQueue, queued } = await import('./selfExamQueue')
const { cardRecord } = await import('./components/cardRules')

/**
 * The fixed default time makes a record differ from another of its kind by value alone, unless a
 * test passes its own time.
 */
const rec = (tag: 'heartRate' | 'width' | 'stepNumber' | 'ua', value: number, at = '2024-05-01T08:00:00Z') =>
  cardRecord(tag, 'C1', { [tag === 'heartRate' ? '100019' : tag === 'width' ? '100006' : tag === 'ua' ? '010047' : '步数']: value }, new Date(at)) as SelfExamRecord
const valueOf = (r: SelfExamRecord) => (r.healthDetails[0].valueObj as { valueNumber: number }).valueNumber
const answer = (i: number, body: unknown) => {
  if (body === 'fail') sent[i].fail?.()
  else sent[i].success?.(body)
  // `complete` follows both outcomes, as the callback that closes a request.
  sent[i].complete?.()
}

// The module's in-flight state is not reset here, so a test has to answer the posts it starts; one
// left open would make the next postQueue wait on it.
beforeEach(() => {
  clearStorageSync()
  sent.length = 0
})

describe('queueing', () => {
  it('puts a new kind at the front and replaces a kind where it stands', () => {
    resetQueue()
    queueRecord(rec('heartRate', 80))
    queueRecord(rec('width', 60))
    queueRecord(rec('heartRate', 91))
    // Width went in front of heart rate, so the second heart rate record replaces the first at
    // index 1 and does not move to the front.
    expect(readQueue().map((r) => [r.projectTag, valueOf(r)])).toEqual([['width', 60], ['heartRate', 91]])
  })

  it('a new visit keeps what an earlier one could not send, only for the person signed in', () => {
    const other = { ...rec('width', 70), customerCode: 'C9' }
    setStorageSync(HEALTH_SELF_EXAM, [rec('heartRate', 80), other])
    expect(openQueue('C1').map((r) => r.projectTag)).toEqual(['heartRate'])
    // openQueue also writes the filtered list back, so the record of C9 is gone from storage and
    // not just from the returned list.
    expect(readQueue()).toHaveLength(1)
    expect(openQueue('')).toEqual([])
    expect(readQueue()).toEqual([])
  })

  it('treats a missing or malformed queue as empty', () => {
    setStorageSync(HEALTH_SELF_EXAM, { x: 1 })
    expect(readQueue()).toEqual([])
    expect(queued([], rec('ua', 300))).toHaveLength(1)
  })
})

describe('posting', () => {
  it('sends nothing for an empty queue', async () => {
    resetQueue()
    expect(await postQueue()).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('on "00" empties the queue, announces updateIndicators, merges the cache and resets the seven-day caches', async () => {
    const heard = vi.fn()
    eventHub.on('updateIndicators', heard)
    setStorageSync(CACHE.newSelfExam, {})
    setStorageSync(CACHE.stepSevenSelfExam, [1])
    setStorageSync(CACHE.weightSevenSelfExam, [1])
    queueRecord(rec('width', 65.3))
    queueRecord(rec('stepNumber', 1200))
    // Not awaited yet: the promise settles only once `answer` has run, while the request itself is
    // already in `sent`.
    const done = postQueue()
    expect(sent[0].data).toEqual(readQueue())
    answer(0, { responseCode: '00' })
    expect(await done).toBe(true)
    expect(readQueue()).toEqual([])
    expect(heard).toHaveBeenCalledWith('update')
    // The cache held an object, not a list, so the merge starts from nothing and ends up equal to
    // the posted records.
    expect(getStorageSync(CACHE.newSelfExam)).toEqual(sent[0].data)
    expect(getStorageSync(CACHE.stepSevenSelfExam)).toEqual({})
    expect(getStorageSync(CACHE.weightSevenSelfExam)).toEqual({})
    eventHub.off('updateIndicators', heard)
  })

  it('on "00" drops the week statistics of the posted kinds, keeping the others', async () => {
    setStorageSync(CACHE.selfExamHistory, [{ tag: 'heartRate', result: {} }, { tag: 'ua', result: {} }])
    queueRecord(rec('heartRate', 70))
    const done = postQueue()
    answer(0, { responseCode: '00' })
    await done
    expect(getStorageSync(CACHE.selfExamHistory)).toEqual([{ tag: 'ua', result: {} }])
  })

  it('merges into a cached list in place, appending new kinds', async () => {
    setStorageSync(CACHE.newSelfExam, [rec('ua', 300), rec('heartRate', 70)])
    queueRecord(rec('heartRate', 88))
    queueRecord(rec('width', 60))
    const done = postQueue()
    answer(0, { responseCode: '00' })
    await done
    const cache = getStorageSync(CACHE.newSelfExam) as SelfExamRecord[]
    // Heart rate goes from 70 to 88 at its old place, and width, new to the cache, is added at the
    // end; the queue would put a new kind in front.
    expect(cache.map((r) => [r.projectTag, valueOf(r)])).toEqual([['ua', 300], ['heartRate', 88], ['width', 60]])
  })

  it.each([['a refusal', { responseCode: '01' }], ['a failed request', 'fail']])('keeps the queue and the caches on %s', async (_n, body) => {
    setStorageSync(CACHE.weightSevenSelfExam, [1])
    queueRecord(rec('width', 60))
    const done = postQueue()
    answer(0, body)
    expect(await done).toBe(false)
    expect(readQueue()).toHaveLength(1)
    expect(getStorageSync(CACHE.weightSevenSelfExam)).toEqual([1])
    // An empty string is what storage returns for a key never written, so this shows that no merge
    // took place.
    expect(getStorageSync(CACHE.newSelfExam)).toBe('')
  })

  it('keeps records queued while a post is under way and sends them after it, not the posted ones again', async () => {
    queueRecord(rec('heartRate', 80))
    const first = postQueue()
    queueRecord(rec('ua', 356.93))
    queueRecord(rec('heartRate', 95, '2024-05-01T09:00:00Z'))
    // This call sends nothing: it marks that another post is due and returns the same promise as
    // the first.
    const second = postQueue()
    expect(sent).toHaveLength(1)
    answer(0, { responseCode: '00' })
    await first
    await second
    await Promise.resolve()
    // Posted records are removed by full comparison, not by kind. Heart rate 95 differs from the
    // posted 80, so it stays; matching by tag would lose the newer edit.
    expect(readQueue().map((r) => [r.projectTag, valueOf(r)])).toEqual([['ua', 356.93], ['heartRate', 95]])
    expect(sent).toHaveLength(2)
    expect((sent[1].data as SelfExamRecord[]).map(valueOf)).toEqual([356.93, 95])
    answer(1, { responseCode: '00' })
    // The follow-up post is started inside the module and its promise is not handed out, so the
    // test polls the queue instead of awaiting it.
    await vi.waitFor(() => expect(readQueue()).toEqual([]))
  })
})
