/*
 * Checks how rows are handed to reusable slots when the window moves. Each case turns keys into
 * records, runs one assignment on the previous slots and compares the keys by slot position, so
 * order in the result means slot, not list order.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots } from './rowSlots'

const row = (key: string) => ({ key })
/**
 * Empty slots become null, which keeps gaps visible in the comparison.
 */
const keysOf = (slots: ({ key: string } | null)[]) => slots.map((r) => r?.key ?? null)

describe('assignSlots', () => {
  it.each([
    ['a first window fills slots in order', [], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a window moved down by one: the new row takes the slot of the row gone', ['a', 'b', 'c'], ['b', 'c', 'd'], ['d', 'b', 'c']],
    ['a window moved up by two: the row still drawn stays where it was', ['c', 'd', 'e'], ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['a larger window adds slots after the kept ones', ['a', 'b'], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a smaller window leaves a gap where a row went, and drops the empty slots at the end', ['a', 'b', 'c', 'd'], ['b', 'c'], [null, 'b', 'c']],
    ['a whole new list reuses every slot', ['a', 'b', 'c'], ['x', 'y'], ['x', 'y']],
    ['an empty list', ['a', 'b'], [], []],
  ])('%s', (_case, before, rows, after) => {
    const previous = before.map(row)
    expect(keysOf(assignSlots(previous, rows.map(row)))).toEqual(after)
  })

  it('a kept row keeps its own record object, so that its slot is not drawn again', () => {
    // One shared object goes into both windows, since `toBe` compares identity and an equal copy
    // would fail.
    const b = row('b')
    const slots = assignSlots([row('a'), b], [b, row('c')])
    expect(slots[1]).toBe(b)
  })
})
