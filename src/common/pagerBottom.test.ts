/*
 * Feeds hand-made scroll events to the handler and counts the requests that reach a stub pager.
 * The stub never changes its own state, so each test sets 'failed' itself. The handler remembers
 * the last position and whether the bottom was left, so the order of the scrolls matters.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { onPagerBottom, type PagerState } from './pager'

describe('the bottom of a paged list', () => {
  function list(state: PagerState) {
    const asked: number[] = []
    const pager = { state: ref<PagerState>(state), loadMore: async () => (asked.push(1), true) }
    const handler = onPagerBottom(pager)
    const at = (scrollTop: number) => handler({ target: { scrollTop, clientHeight: 500, scrollHeight: 1000 } } as unknown as Event)
    return { pager, asked, at }
  }

  it('asks the pager on every scroll near the bottom (the pager lets one request out)', () => {
    const { asked, at } = list('idle')
    at(100)
    expect(asked).toHaveLength(0)
    // With the default slack of 40 the bottom starts at 960: 480 + 500 = 980 is near it, while 100
    // + 500 = 600 was not.
    at(480)
    at(500)
    expect(asked).toHaveLength(2)
  })

  it('after a failed page, asks again only on a new arrival', () => {
    const { pager, asked, at } = list('idle')
    at(500)
    pager.state.value = 'failed'
    at(500)
    // Moving up to 490 still ends at 990, inside the slack, so the bottom was not left.
    at(490)
    expect(asked).toHaveLength(1)
    at(0)
    at(500)
    expect(asked).toHaveLength(2)
  })

  it('a list that grows below (a failure line appears) is not left: no new arrival', () => {
    const asked: number[] = []
    const pager = { state: ref<PagerState>('idle'), loadMore: async () => (asked.push(1), true) }
    const handler = onPagerBottom(pager)
    const at = (scrollTop: number, scrollHeight: number) => handler({ target: { scrollTop, clientHeight: 500, scrollHeight } } as unknown as Event)
    at(500, 1000)
    pager.state.value = 'failed'
    // The growth puts the bottom out of reach (1000 < 1060), but the position did not move up, so
    // the scroll to 600 is no new arrival.
    at(500, 1100)
    at(600, 1100)
    expect(asked).toHaveLength(1)
  })
})

describe('the bottom of a list whose pager changes', () => {
  it('asks the pager of the moment, and none while the list shown pages no further', () => {
    const asked: string[] = []
    const pagerOf = (name: string) => ({ state: ref<PagerState>('idle'), loadMore: async () => (asked.push(name), true) })
    let current: ReturnType<typeof pagerOf> | null = pagerOf('first')
    const handler = onPagerBottom(() => current)
    const bottom = { target: { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 } } as unknown as Event
    handler(bottom)
    current = null
    handler(bottom)
    current = pagerOf('second')
    handler(bottom)
    expect(asked).toEqual(['first', 'second'])
  })
})
