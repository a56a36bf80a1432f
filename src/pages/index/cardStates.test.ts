/*
 * Pins down how a load state and the shown-before flag pick a card's state, and when a failure
 * notice calls its toast, using a mock in place of the host's.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFailureNotice, shownState } from './cardStates'

describe('a card\'s state', () => {
  it.each([
    ['idle', false, 'loaded'],
    ['loading', false, 'loading'],
    ['loading', true, 'loaded'],
    ['failed', false, 'failed'],
    ['failed', true, 'stale'],
    ['empty', false, 'empty'],
    ['loaded', true, 'loaded'],
  ] as const)('%s, shown before %s, shows %s', (state, before, shown) => {
    expect(shownState(state, before)).toBe(shown)
  })
})

describe('one toast for one showing', () => {
  it('tells the first failure only, none after a toast of the client, and again after a reset', () => {
    const toast = vi.fn()
    const notice = createFailureNotice('请稍后重试！', toast)
    notice.tell('failed')
    notice.tell('refused')
    expect(toast).toHaveBeenCalledTimes(1)
    notice.reset()
    // `no-answer` calls no toast yet uses up this showing, so the `refused` after it stays silent.
    notice.tell('no-answer')
    notice.tell('refused')
    expect(toast).toHaveBeenCalledTimes(1)
    notice.reset()
    // `stale` returns before the showing is marked as told, so the next `refused` still toasts.
    notice.tell('stale')
    notice.tell('refused')
    expect(toast).toHaveBeenCalledTimes(2)
  })
})
