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
    at(480)
    at(500)
    expect(asked).toHaveLength(2)
  })

  it('after a failed page, asks again only on a new arrival', () => {
    const { pager, asked, at } = list('idle')
    at(500)
    pager.state.value = 'failed'
    at(500)
    at(490)
    expect(asked).toHaveLength(1)
    at(0)
    at(500)
    expect(asked).toHaveLength(2)
  })
})
