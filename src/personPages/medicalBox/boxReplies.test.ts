/*
 * Drives the reply window and the answer wait under fake timers, so no test waits in real time.
 * The listener tests emit hex texts on a channel of their own, move the clock and compare the
 * frames handed over. Every notification adds to one buffer and starts its own timer; the first
 * timer to fire takes all that was gathered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel } from '@/common/events'
import { BOX_CHARACTER_EVENT } from '@/common/func/boxLink'
import { answerWait, listenBoxReplies } from './boxReplies'

describe('reassembling box replies on the pages above the home', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('parses what came within the window of the first notification as one frame', () => {
    const channel = createEventChannel()
    const frames: string[][] = []
    listenBoxReplies({ windowMs: 2500, channel, onFrame: (p) => frames.push(p) })
    channel.emit(BOX_CHARACTER_EVENT, '4b53593a0002')
    vi.advanceTimersByTime(300)
    channel.emit(BOX_CHARACTER_EVENT, '0506')
    // 300 + 2200 reaches the 2500 of the first notification, while the second one's timer is due
    // at 2800.
    vi.advanceTimersByTime(2200)
    expect(frames).toEqual([['4b', '53', '59', '3a', '00', '02', '05', '06']])
    vi.advanceTimersByTime(300)
    // The second notification's window finds nothing left.
    expect(frames.slice(1)).toEqual([[]])
  })

  it('with a minimum keeps a short gathering for the next window; stopping ends only this one', () => {
    const channel = createEventChannel()
    const frames: string[][] = []
    const other: string[][] = []
    const stop = listenBoxReplies({ windowMs: 3000, minBytes: 5, channel, onFrame: (p) => frames.push(p) })
    listenBoxReplies({ windowMs: 3000, channel, onFrame: (p) => other.push(p) })
    channel.emit(BOX_CHARACTER_EVENT, '4b5359')
    vi.advanceTimersByTime(3000)
    // Three bytes do not exceed the minimum of 5, so they stay in the buffer and join the next
    // four: 3 + 4 = 7 pieces, enough to be handed over.
    expect(frames).toEqual([])
    channel.emit(BOX_CHARACTER_EVENT, '3a000301')
    vi.advanceTimersByTime(3000)
    expect(frames).toEqual([['4b', '53', '59', '3a', '00', '03', '01']])
    stop()
    channel.emit(BOX_CHARACTER_EVENT, '4b53593a000e01')
    vi.advanceTimersByTime(3000)
    expect(frames).toHaveLength(1)
    expect(other.at(-1)).toEqual(['4b', '53', '59', '3a', '00', '0e', '01'])
  })
})

describe('waiting for the box to answer a setting', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('gives up once when nothing answers, and not at all when an answer stops it', () => {
    const gaveUp = vi.fn()
    const wait = answerWait(10000)
    wait.start(gaveUp)
    vi.advanceTimersByTime(9999)
    expect(gaveUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gaveUp).toHaveBeenCalledTimes(1)

    // The same wait can start again after it has fired. Stopped halfway, it leaves the count at
    // the one call from the first round.
    wait.start(gaveUp)
    vi.advanceTimersByTime(5000)
    wait.stop()
    vi.advanceTimersByTime(20000)
    expect(gaveUp).toHaveBeenCalledTimes(1)
  })
})
