/*
 * Feeds made-up scroll positions to the handler and counts its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { onReachBottom } from './reachBottom'

describe('reaching the bottom', () => {
  it('counts once per arrival, again after leaving', () => {
    const reached = vi.fn()
    const handler = onReachBottom(reached)
    const at = (scrollTop: number) => handler({ target: { scrollTop, clientHeight: 500, scrollHeight: 1000 } } as unknown as Event)
    // 480 + 500 = 980 lies within 40 px of 1000, so this counts; the next two positions stay at
    // the bottom and add nothing.
    at(480)
    at(500)
    at(490)
    expect(reached).toHaveBeenCalledTimes(1)
    // 600 is well short of 960, which makes the next arrival count again.
    at(100)
    at(500)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('content added below makes a new bottom', () => {
    const reached = vi.fn()
    const handler = onReachBottom(reached)
    handler({ target: { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 } } as unknown as Event)
    // The area never left the bottom, but its height grew from 1000 to 1500.
    handler({ target: { scrollTop: 1000, clientHeight: 500, scrollHeight: 1500 } } as unknown as Event)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
