/**
 * What a card of the home shows while its data is asked for, after a failure and once it is
 * known: "--" with a way to try again in place of numbers or "暂无…" texts that were never
 * answered, the earlier values marked as not current when a later read fails, and one toast at
 * most for one showing of the home however many of its cards fail.
 */
import type { LoadState } from '@/common/latestReply'
import { RETRY_LATER } from '@/common/saveRoad'
import { showToast } from '@/host'

/** A card's state as the card draws it: `stale` is a failed read over values shown before. */
export type CardState = 'loading' | 'failed' | 'stale' | 'empty' | 'loaded'

/**
 * The state a card shows. While a card that has shown its data is asked again it keeps showing
 * it; a failed read then marks it as not current rather than putting "--" over it.
 */
export function shownState(state: LoadState, shownBefore: boolean): CardState {
  if (state === 'idle') return 'loaded'
  if (state === 'loading') return shownBefore ? 'loaded' : 'loading'
  if (state === 'failed') return shownBefore ? 'stale' : 'failed'
  return state
}

export type FailureReason = 'refused' | 'failed' | 'no-answer' | 'stale'

export interface FailureNotice {
  /** A new showing: its first failure may be told again. */
  reset(): void
  /** Tells a failure once per showing; "no answer" the client has toasted itself. */
  tell(reason: FailureReason): void
}

export function createFailureNotice(text = RETRY_LATER, toast: (text: string) => void = (t) => showToast({ title: t, icon: 'none' })): FailureNotice {
  let told = false
  return {
    reset() {
      told = false
    },
    tell(reason) {
      if (reason === 'stale') return
      // 404 and 504 are toasted by the client: that counts as this showing's one toast.
      if (!told && reason !== 'no-answer') toast(text)
      told = true
    },
  }
}

/** The home tab's notice, shared by the page and its archive tiles. */
export const homeFailures = createFailureNotice()
