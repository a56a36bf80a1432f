/**
 * The read of one day's data on a page with a calendar. Only the reply for the day asked last is
 * applied. A read that fails for a day other than the one whose data is shown empties the shown
 * data and marks the day failed, so the rows of the day before never stand under the day chosen
 * now, and a failure never reads as a day without entries; a failure for the day already shown
 * keeps its data and says so.
 */
import { ref } from 'vue'
import { latestGuard, type LatestGuard, type ReadOutcome } from '@/common/latestReply'
import { RETRY_LATER } from '@/common/saveRoad'
import { showToast } from '@/host'

export function useDayRead<T>(apply: (body: T, day: string) => void, clear: () => void) {
  const guard = latestGuard<string>()
  /** The day asked last could not be read and nothing of it is shown. */
  const failed = ref(false)
  let shownDay: string | null = null

  async function read(day: string, request: (guard: LatestGuard<string>) => Promise<ReadOutcome<T>>): Promise<void> {
    const outcome = await request(guard)
    if (!outcome.ok) {
      if (outcome.reason === 'stale') return
      if (shownDay !== day) {
        clear()
        shownDay = day
        failed.value = true
      } else if (!failed.value && outcome.reason !== 'no-answer') {
        // 404 and 504 are toasted by the client itself.
        showToast({ title: RETRY_LATER, icon: 'none' })
      }
      return
    }
    shownDay = day
    failed.value = false
    apply(outcome.body, day)
  }

  /** The day's data came another way (handed over by the opener): it is the day shown. */
  function known(day: string) {
    guard.invalidate()
    shownDay = day
    failed.value = false
  }

  return { failed, read, known }
}
