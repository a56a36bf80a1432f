/**
 * The queue of the queueing self-test dashboard (`health_self_exam`): at most one record per kind,
 * the last one a card saved, sent in one request when the page is hidden or closed.
 */
import { saveRequest } from '@/common/saveRoad'
import { eventHub } from '@/common/events'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { CACHE, HEALTH_SELF_EXAM } from '@/common/constants'
import { dropWeekStatistics, mergeIntoCache, type SelfExamRecord } from '@/personPages/self-examine/selfExamRecord'

export const UPDATE_INDICATORS = 'updateIndicators'

export function readQueue(): SelfExamRecord[] {
  const stored = getStorageSync<unknown>(HEALTH_SELF_EXAM)
  return Array.isArray(stored) ? (stored as SelfExamRecord[]) : []
}

/** Empties the queue. */
export function resetQueue(): void {
  setStorageSync(HEALTH_SELF_EXAM, [])
}

/**
 * The queue as a new visit finds it: what an earlier visit could not send (its post failed) is
 * kept, so it goes out with this visit, but only the records of the person now signed in.
 */
export function openQueue(customerCode: string): SelfExamRecord[] {
  const kept = customerCode ? readQueue().filter((r) => r && r.customerCode === customerCode) : []
  setStorageSync(HEALTH_SELF_EXAM, kept)
  return kept
}

/** Same kind replaced where it stands, a new kind put at the front. */
export function queued(list: SelfExamRecord[], record: SelfExamRecord): SelfExamRecord[] {
  const copy = structuredClone(record)
  const at = list.findIndex((r) => r && r.projectTag === copy.projectTag)
  if (at >= 0) return list.map((r, i) => (i === at ? copy : r))
  return [copy, ...list]
}

export function queueRecord(record: SelfExamRecord): void {
  setStorageSync(HEALTH_SELF_EXAM, queued(readQueue(), record))
}

const sameRecord = (a: SelfExamRecord, b: SelfExamRecord) => JSON.stringify(a) === JSON.stringify(b)

/**
 * The queue after a successful post: the posted records leave it, records queued while the post
 * was under way (a new kind, or a newer edit of a posted kind) stay.
 */
export function afterPost(list: SelfExamRecord[], posted: SelfExamRecord[]): SelfExamRecord[] {
  return list.filter((r) => !posted.some((p) => sameRecord(p, r)))
}

let inFlight: Promise<boolean> | null = null
let again = false

/**
 * Posts the queue whole. One post at a time: a hide or close while a post is under way waits for
 * it and then sends only what is still queued. Resolves with whether anything was saved.
 */
export function postQueue(): Promise<boolean> {
  if (inFlight) {
    again = true
    return inFlight
  }
  const posted = readQueue()
  if (posted.length === 0) return Promise.resolve(false)
  inFlight = saveRequest('newSaveHealthSelfExam', 'POST', posted, { toast: false }).then((outcome) => {
    // A refusal or a failure leaves the queue for the next hide, close or opening.
    if (!outcome.ok) return false
    setStorageSync(HEALTH_SELF_EXAM, afterPost(readQueue(), posted))
    eventHub.emit(UPDATE_INDICATORS, 'update')
    mergeIntoCache(posted)
    for (const record of posted) dropWeekStatistics(record.projectTag)
    if (posted.some((r) => r.projectTag === 'stepNumber')) setStorageSync(CACHE.stepSevenSelfExam, {})
    if (posted.some((r) => r.projectTag === 'width')) setStorageSync(CACHE.weightSevenSelfExam, {})
    return true
  }).finally(() => {
    inFlight = null
    if (again) {
      again = false
      void postQueue()
    }
  })
  return inFlight
}
