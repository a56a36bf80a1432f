/*
 * Exercises the list geometry as plain arithmetic, with no DOM. Rows get generated keys and a
 * uniform estimate, so expected offsets can be worked out by hand; measuring single rows then
 * shifts everything below them. The cases go from finding the rows at an offset, through the
 * height cache, to anchors, which are taken before a change and resolved after it. A property test
 * covers arbitrary heights.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RowLayout } from './rowLayout'

/**
 * Different prefixes give keys that cannot collide, which is how cases tell added rows from old
 * ones.
 */
const keys = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`)

function layoutOf(n: number, estimate = 40) {
  const layout = new RowLayout(estimate)
  layout.setKeys(keys(n))
  return layout
}

describe('which rows a scroll offset shows', () => {
  it.each([
    // scrollTop, view, overscan → [start, end)
    [0, 400, 0, 0, 10],
    [39, 400, 0, 0, 11], // row 10 shows its top pixel
    [40, 400, 0, 1, 11],
    [390_000, 400, 0, 9750, 9760],
    [399_600, 400, 0, 9990, 10_000], // the last rows at the end
    [500_000, 400, 0, 9999, 10_000], // past the end: still the last row
    [4000, 400, 200, 95, 115], // overscan on both sides
    [0, 400, 800, 0, 30], // no row before the first
  ])('at %i in a %i px view (overscan %i) rows %i to %i', (scrollTop, view, overscan, start, end) => {
    // With overscan 200 at 4000 the span is 3800 to 4600, and at 40 px a row that is 95 up to, but
    // not including, 115.
    expect(layoutOf(10_000).range(scrollTop, view, overscan)).toEqual({ start, end })
  })

  it('an empty list shows nothing; a list shorter than the view shows all of it', () => {
    expect(layoutOf(0).range(0, 400)).toEqual({ start: 0, end: 0 })
    expect(layoutOf(3).range(0, 400)).toEqual({ start: 0, end: 3 })
  })

  it('the drawn rows always cover the view, whatever the heights', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 300 }),
        fc.integer({ min: 0, max: 60_000 }),
        fc.integer({ min: 1, max: 1000 }),
        (heights, scrollTop, view) => {
          const layout = layoutOf(heights.length)
          heights.forEach((h, i) => layout.measure(`r${i}`, h))
          const { start, end } = layout.range(scrollTop, view)
          expect(start).toBeGreaterThanOrEqual(0)
          expect(end).toBeLessThanOrEqual(heights.length)
          expect(end).toBeGreaterThan(start)
          // `scrollTop` may lie far past a short list, where the last row is still returned.
          // Heights are at least 1, so that row's top is never above total − 1.
          const top = Math.min(scrollTop, layout.total - 1)
          expect(layout.offsetAt(start)).toBeLessThanOrEqual(top)
          expect(layout.offsetAt(end)).toBeGreaterThanOrEqual(Math.min(layout.total, scrollTop + view))
        },
      ),
    )
  })
})

describe('row heights', () => {
  it('measured rows count with their height, the others with the estimate', () => {
    const layout = layoutOf(5)
    expect(layout.total).toBe(200)
    expect(layout.measure('r1', 100)).toBe(true)
    // Changes under 0.5 px are ignored and the cached 100 stays, so the totals below remain whole
    // numbers.
    expect(layout.measure('r1', 100.2)).toBe(false) // no change worth a layout
    expect(layout.measure('r3', 40)).toBe(false) // just as estimated
    // A height equal to the estimate is still recorded, although `measure` reported no change.
    expect(layout.isMeasured('r3')).toBe(true)
    expect(layout.offsetAt(2)).toBe(140)
    expect(layout.total).toBe(260)
    expect(layout.indexAt(139)).toBe(1)
    // Row 1 covers 40 up to 140; its bottom edge already belongs to row 2.
    expect(layout.indexAt(140)).toBe(2)
    expect(layout.measure('r2', Number.NaN)).toBe(false)
  })

  it('a height stays with its row when rows are put in front or the list is filtered', () => {
    const layout = layoutOf(3)
    layout.measure('r0', 90)
    layout.setKeys(['n0', 'n1', 'r0', 'r1', 'r2'])
    expect(layout.heightAt(2)).toBe(90)
    expect(layout.offsetAt(3)).toBe(40 + 40 + 90)
    // The cache is pruned only above 2 × 2 + 64 entries here, so r0 keeps its 90 and the total is
    // 40 + 90.
    layout.setKeys(['r2', 'r0'])
    expect(layout.heightAt(1)).toBe(90)
    expect(layout.total).toBe(130)
  })
})

describe('the anchor keeps what is on screen', () => {
  it('older rows put in front: the row at the top of the view stays where it was', () => {
    const layout = layoutOf(10)
    const anchor = layout.anchor(100)! // row 2, 20 px above the view's top
    expect(anchor).toEqual({ key: 'r2', edge: 'top', fromView: -20 })
    layout.setKeys([...keys(5, 'old'), ...keys(10)])
    layout.measure('old0', 100)
    // Five rows now precede r0: 100 + 4 × 40 = 260. That puts r2 at 340, and its −20 distance
    // gives 360.
    expect(layout.scrollFor(anchor)).toBe(100 + 4 * 40 + 80 + 20)
  })

  it('by its bottom edge, a row whose time label goes keeps its bubble in place', () => {
    const layout = layoutOf(10, 60)
    layout.measure('r0', 90) // label + bubble
    const anchor = layout.anchor(0, 'bottom')!
    expect(anchor).toEqual({ key: 'r0', edge: 'bottom', fromView: 90 })
    layout.setKeys([...keys(3, 'old'), ...keys(10)])
    layout.measure('r0', 60) // labelled again: its label went
    // The bubble's bottom was 90 px below the view's top and is again.
    expect(layout.scrollFor(anchor)! + 90).toBe(3 * 60 + 60)
  })

  it('rows measured above the view move it by their difference; a row gone gives no offset', () => {
    const layout = layoutOf(100)
    const anchor = layout.anchor(2000)!
    // Ten rows above r50 grow by 10 px each, moving its top from 2000 to 2100.
    for (let i = 0; i < 10; i++) layout.measure(`r${i}`, 50)
    expect(layout.scrollFor(anchor)).toBe(2100)
    layout.setKeys(keys(10, 'x'))
    expect(layout.scrollFor(anchor)).toBeNull()
    expect(new RowLayout(10).anchor(0)).toBeNull()
  })
})
