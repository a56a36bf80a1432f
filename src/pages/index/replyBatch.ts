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
}

const nextFrame = (run: () => void) => setTimeout(run, 16)

export function createFrameBatch(schedule: (run: () => void) => unknown = nextFrame): FrameBatch {
  let queued: Array<{ work: () => void; epoch: number }> = []
  let scheduled = false
  function flush() {
    scheduled = false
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
  const run = (work: () => void) => {
    queued.push({ work, epoch: currentSessionEpoch() })
    if (!scheduled) {
      scheduled = true
      schedule(flush)
    }
  }
  return { run, wrap: (handler) => (...args) => run(() => handler(...args)) }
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
