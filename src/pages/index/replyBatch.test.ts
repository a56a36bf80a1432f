/*
 * Drives the frame batch with schedulers the test holds itself, so each case decides when a frame
 * or the hold limit comes. Callbacks handed over by the batch land in arrays, and calling one
 * plays that moment. Replies that other work waits for are promises the test settles; it then
 * awaits the promise and a tick, so the batch has reacted before the order in `seen` is checked.
 * The last group covers assignChanged, which must leave a ref untouched when the new data is
 * equal.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, watch, nextTick } from 'vue'
import { assignChanged, createFrameBatch, sameData } from './replyBatch'
import { endSession } from '@/common/http'

describe('frame batch', () => {
  it('runs the handlers of one frame together, in order, and a failing one does not stop the others', () => {
    const frames: Array<() => void> = []
    const batch = createFrameBatch((run) => frames.push(run))
    const seen: string[] = []
    batch.run(() => seen.push('a'))
    // wrap returns a function that queues the handler with its argument, so "b" keeps its place
    // between "a" and "c".
    batch.wrap((x: string) => seen.push(x))('b')
    batch.run(() => {
      throw new Error('bad reply')
    })
    batch.run(() => seen.push('c'))
    // Four queued handlers share one frame request, and none has run before that frame is played.
    expect(frames).toHaveLength(1)
    expect(seen).toEqual([])
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c'])
    // Work queued while the frame runs goes to the next one.
    batch.run(() => {
      seen.push('d')
      batch.run(() => seen.push('e'))
    })
    // "e" is queued while this frame runs, so it must wait for a frame of its own.
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c', 'd'])
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('frame batch and the replies others wait for', () => {
  // The second scheduler stands for the hold limit; keeping it apart from the frames shows which
  // of the two the batch asked for.
  function setUp() {
    const frames: Array<() => void> = []
    const holds: Array<() => void> = []
    const batch = createFrameBatch((run) => frames.push(run), (run) => holds.push(run))
    return { frames, holds, batch }
  }
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before they are returned.
  const later = <T,>() => {
    let resolve!: (value: T) => void
    let reject!: (error: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('holds the others while it is out, then runs what came before it ahead of its own handler', async () => {
    const { frames, holds, batch } = setUp()
    const seen: string[] = []
    const archive = later<string>()
    batch.first(archive.promise, (value) => seen.push(value))
    batch.run(() => seen.push('indicators'))
    batch.run(() => seen.push('habits'))
    // No frame flush while the archive is out, only the upper limit of the hold.
    expect(frames).toHaveLength(0)
    expect(holds).toHaveLength(1)
    archive.resolve('archive')
    await archive.promise
    await nextTick()
    // The awaited handler was registered first but runs last, so it works on top of what the held
    // replies wrote.
    expect(seen).toEqual(['indicators', 'habits', 'archive'])
    // After it, work goes by frames again.
    batch.run(() => seen.push('devices'))
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(seen).toEqual(['indicators', 'habits', 'archive', 'devices'])
  })

  it('a handler run ahead asks for the next reply at once; the held work waits for that one, then goes before its handler', async () => {
    const { frames, holds, batch } = setUp()
    const seen: string[] = []
    const [archive, plan] = [later<string>(), later<string>()]
    batch.first(archive.promise, (value) => {
      seen.push(value)
      // Asked for inside the handler, so the new wait begins before the held work is let go.
      batch.first(plan.promise, (next) => seen.push(next))
    }, { ahead: true })
    batch.run(() => seen.push('indicators'))
    archive.resolve('archive')
    await archive.promise
    await nextTick()
    // The archive went first; the indicators wait on for the plan, still within the one limit.
    expect(seen).toEqual(['archive'])
    expect(frames).toHaveLength(0)
    // The second wait starts no limit of its own; otherwise a chain of replies could hold the
    // others longer and longer.
    expect(holds).toHaveLength(1)
    batch.run(() => seen.push('streak'))
    plan.resolve('plan')
    await plan.promise
    await nextTick()
    // "streak" was queued during the second wait and joins behind "indicators".
    expect(seen).toEqual(['archive', 'indicators', 'streak', 'plan'])
  })

  it.each([
    ['awaits nothing more', false],
    ['fails', true],
  ])('when the reply run ahead %s, the held work goes at once', async (_case, fails) => {
    const { batch } = setUp()
    const seen: string[] = []
    const archive = later<string>()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    batch.first(archive.promise, (value) => seen.push(value), { ahead: true })
    batch.run(() => seen.push('indicators'))
    if (fails) archive.reject(new Error('no answer'))
    else archive.resolve('archive')
    // The catch lets the test go on after a rejection, which would otherwise be thrown here.
    await archive.promise.catch(() => {})
    await nextTick()
    expect(seen).toEqual(fails ? ['indicators'] : ['archive', 'indicators'])
    error.mockRestore()
  })

  it('lets the held work go at the hold limit when the awaited reply is slow, and after a failed one', async () => {
    const { holds, batch } = setUp()
    const seen: string[] = []
    const plan = later<string>()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    batch.first(plan.promise, () => seen.push('plan'))
    batch.run(() => seen.push('indicators'))
    // Plays the hold limit while the plan is still out: the held work runs without it.
    holds.shift()!()
    expect(seen).toEqual(['indicators'])
    batch.run(() => seen.push('habits'))
    plan.reject(new Error('no answer'))
    await plan.promise.catch(() => {})
    await nextTick()
    // "habits" ran without a frame or another limit being played, so the failure itself released
    // it, and the plan's handler never ran.
    expect(seen).toEqual(['indicators', 'habits'])
    error.mockRestore()
  })
})

describe('frame batch across a session end', () => {
  it("drops the queued replies of the previous user's session", () => {
    const frames: Array<() => void> = []
    const batch = createFrameBatch((run) => frames.push(run))
    const seen: string[] = []
    batch.run(() => seen.push('old user'))
    endSession()
    batch.run(() => seen.push('new session'))
    // This frame was requested before the session ended. It still serves the work queued
    // afterwards, but the old user's handler is gone.
    frames.shift()!()
    expect(seen).toEqual(['new session'])
  })
})

describe('assignChanged', () => {
  // A key holding undefined differs from a missing key, and an empty list differs from an empty
  // object.
  it.each([
    [[{ id: 1, name: '跑步' }], [{ id: 1, name: '跑步' }], false],
    [[{ id: 1, name: '跑步' }], [{ id: 1, name: '快走' }], true],
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2, 3] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [[], {}, true],
    [null, {}, true],
  ])('from %j to %j changes the ref: %s', async (from, to, changes) => {
    const target = ref<unknown>(from)
    let renders = 0
    // The watcher is not deep, so it fires when the ref gets another value. Equal data in a new
    // object would fire it too if it were assigned, so a count of 0 proves the assignment was
    // skipped.
    watch(target, () => renders++)
    assignChanged(target, to)
    await nextTick()
    expect(renders).toBe(changes ? 1 : 0)
    expect(sameData(target.value, to)).toBe(true)
  })
})
