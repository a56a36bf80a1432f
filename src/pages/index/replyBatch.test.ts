import { describe, expect, it } from 'vitest'
import { ref, watch, nextTick } from 'vue'
import { assignChanged, createFrameBatch, sameData } from './replyBatch'
import { endSession } from '@/common/http'

describe('frame batch', () => {
  it('runs the handlers of one frame together, in order, and a failing one does not stop the others', () => {
    const frames: Array<() => void> = []
    const batch = createFrameBatch((run) => frames.push(run))
    const seen: string[] = []
    batch.run(() => seen.push('a'))
    batch.wrap((x: string) => seen.push(x))('b')
    batch.run(() => {
      throw new Error('bad reply')
    })
    batch.run(() => seen.push('c'))
    expect(frames).toHaveLength(1)
    expect(seen).toEqual([])
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c'])
    // Work queued while the frame runs goes to the next one.
    batch.run(() => {
      seen.push('d')
      batch.run(() => seen.push('e'))
    })
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c', 'd'])
    frames.shift()!()
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'e'])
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
    frames.shift()!()
    expect(seen).toEqual(['new session'])
  })
})

describe('assignChanged', () => {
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
    watch(target, () => renders++)
    assignChanged(target, to)
    await nextTick()
    expect(renders).toBe(changes ? 1 : 0)
    expect(sameData(target.value, to)).toBe(true)
  })
})
