import { describe, expect, it } from 'vitest'
import { edgeSwipeRecogniser } from './edgeSwipe'

describe('the swipe from the left edge', () => {
  it.each([
    ['from the edge, far and flat', [5, 300], [[60, 305], [120, 310]], 1, true],
    ['started away from the edge', [40, 300], [[200, 300]], 1, false],
    ['too short', [5, 300], [[70, 300]], 1, false],
    ['mostly vertical', [5, 300], [[100, 420]], 1, false],
    ['leftwards', [20, 300], [[0, 300]], 1, false],
    ['two fingers', [5, 300], [[150, 300]], 2, false],
    ['a tap at the edge', [5, 300], [], 1, false],
  ] as [string, [number, number], [number, number][], number, boolean][])('%s', (_name, [x, y], moves, fingers, back) => {
    const swipe = edgeSwipeRecogniser()
    swipe.start({ x, y }, fingers)
    for (const [mx, my] of moves) swipe.move({ x: mx, y: my }, fingers)
    expect(swipe.end()).toBe(back)
  })

  it('a second finger during the swipe cancels it, and each gesture starts afresh', () => {
    const swipe = edgeSwipeRecogniser()
    swipe.start({ x: 5, y: 300 }, 1)
    swipe.move({ x: 50, y: 300 }, 2)
    swipe.move({ x: 150, y: 300 }, 1)
    expect(swipe.end()).toBe(false)
    swipe.start({ x: 5, y: 300 }, 1)
    swipe.move({ x: 150, y: 300 }, 1)
    expect(swipe.end()).toBe(true)
    expect(swipe.end()).toBe(false)
  })
})
