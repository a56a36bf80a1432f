import type { Ref } from 'vue'
import { currentSessionEpoch } from '@/common/http'

/**
 * The home tab's replies come one by one, each in a task of its own; applied as they come, each
 * one renders and lays out the page again. A frame batch collects the handlers of the replies
 * that arrive within one frame's time (16 ms, timed apart from the screen's frames, which a busy
 * first paint holds back) and runs them together, in the order they came, so a wave of replies
 * renders once. What a handler asks for next is sent when it runs, in the same order as without
 * the batch.
 */
export interface FrameBatch {
  /** Runs `work` with the other work of this frame (in order of arrival). */
  run(work: () => void): void
  /** The handler, run through the batch. */
  wrap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void
  /**
   * A reply others wait for (what it asks next follows it): while it is out the batch holds its
   * work (at most HOLD_MS), so no render of the waiting replies delays it; when it comes, the
   * work that came before it runs, then `handler`, in one go: what the handler asks for goes out
   * before the page renders what they all changed (once).
   *
   * `ahead`: for a handler that depends on none of the held work and none of it on the handler,
   * and that asks for a reply awaited in turn: it runs at once, and the held work stays held for
   * that next reply (within the same limit), so the page renders the chain's replies once.
   */
  first<T>(reply: Promise<T>, handler: (value: T) => void, options?: { ahead?: boolean }): void
}

const nextFrame = (run: () => void) => setTimeout(run, 16)
/** The longest the batch holds its work for a reply that others wait for. */
export const HOLD_MS = 150
const holdLimit = (run: () => void) => setTimeout(run, HOLD_MS)

export function createFrameBatch(
  schedule: (run: () => void) => unknown = nextFrame,
  hold: (run: () => void) => unknown = holdLimit,
): FrameBatch {
  let queued: Array<{ work: () => void; epoch: number }> = []
  let scheduled = false
  let holding = false
  let awaited = 0
  // Each flush takes the queue as it finds it; a timer that finds it already taken does nothing
  // more than run what is queued then.
  function flush() {
    scheduled = false
    holding = false
    const work = queued
    queued = []
    for (const item of work) {
      // A reply that came in before a sign-out or the end of the session is not applied after it.
      if (item.epoch !== currentSessionEpoch()) continue
      try {
        item.work()
      } catch (error) {
        // One failing handler does not take the others of its frame with it.
        console.error('[home] a reply handler failed', error)
      }
    }
  }
  function plan() {
    if (awaited > 0) {
      if (!holding) {
        holding = true
        hold(() => holding && flush())
      }
      return
    }
    if (!scheduled) {
      scheduled = true
      schedule(() => scheduled && flush())
    }
  }
  const run = (work: () => void) => {
    queued.push({ work, epoch: currentSessionEpoch() })
    plan()
  }
  const first = <T>(reply: Promise<T>, handler: (value: T) => void, options: { ahead?: boolean } = {}): void => {
    awaited += 1
    const settle = (value: T | undefined, ok: boolean) => {
      awaited -= 1
      if (ok && options.ahead) {
        handler(value as T)
        // Still held when the handler awaits another reply; else the held work goes now.
        if (awaited > 0) return plan()
        return flush()
      }
      // What came before the awaited reply runs before its handler.
      flush()
      if (ok) handler(value as T)
    }
    reply.then(
      (value) => settle(value, true),
      (error) => {
        settle(undefined, false)
        console.error('[home] an awaited reply failed', error)
      },
    )
  }
  return { run, wrap: (handler) => (...args) => run(() => handler(...args)), first }
}

/** Equal as plain data (what the platform's replies are made of). */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
}

/**
 * Puts `value` into the ref only when it differs from what the ref holds, so a reply that
 * repeats what is shown (a return to the tab) renders nothing again.
 */
export function assignChanged<T>(target: Ref<T>, value: T): void {
  if (!sameData(target.value, value)) target.value = value
}
