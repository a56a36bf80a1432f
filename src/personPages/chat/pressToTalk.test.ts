/*
 * Drives PressToTalk with fake timers and a stub recorder, checking the outcomes it reports and
 * the view it leaves. The countdown ticks give a recording its length, so advancing the clock
 * decides between short and send. Outcomes arrive only after the recorder's stop promise resolves,
 * so the tests flush once more after lifting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PressToTalk, voiceWidth, type TalkOutcome } from './pressToTalk'

function setUp() {
  const recorder = { start: vi.fn(), stop: vi.fn(async () => ({ path: 'blob:rec' })) }
  const outcomes: TalkOutcome[] = []
  const talk = new PressToTalk(recorder, (o) => outcomes.push(o))
  return { recorder, outcomes, talk }
}

describe('press to talk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Length is counted in whole ticks: 1500 ms gives one tick, and a length of 1 or less is short,
  // while 2500 ms gives 2 and is sent. A move of 120 px either way stays within the 150 px limit.
  it.each([
    [1500, 0, { kind: 'short' }],
    [2500, 0, { kind: 'send', recording: { path: 'blob:rec' }, length: 2 }],
    [2500, 120, { kind: 'send', recording: { path: 'blob:rec' }, length: 2 }],
    [2500, -120, { kind: 'send', recording: { path: 'blob:rec' }, length: 2 }],
  ])('lifted after %i ms, %i px up', async (ms, up, outcome) => {
    const { talk, outcomes, recorder } = setUp()
    talk.press(500)
    expect(talk.view).toEqual({ overlay: true, countdown: 60 })
    await vi.advanceTimersByTimeAsync(ms)
    talk.move(500 - up)
    talk.lift()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual([outcome])
    expect(talk.view.overlay).toBe(false)
    expect(recorder.stop).toHaveBeenCalledTimes(1)
  })

  it('151 px up cancels until the finger lifts; the next press sends normally', async () => {
    const { talk, outcomes } = setUp()
    talk.press(500)
    await vi.advanceTimersByTimeAsync(3000)
    // 500 - 349 = 151 exceeds 150, so this move already stops the recorder. Moving back cannot
    // revive the recording, and the lift adds no second outcome.
    talk.move(349)
    talk.move(500)
    talk.lift()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual([{ kind: 'cancelled' }])
    talk.press(500)
    await vi.advanceTimersByTimeAsync(3000)
    talk.lift()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes[1]).toMatchObject({ kind: 'send', length: 3 })
  })

  it('stops by itself at the limit and counts 60 seconds; the later lift does nothing', async () => {
    const { talk, outcomes, recorder } = setUp()
    talk.press(500)
    // The 60th tick brings the countdown to 0, stops the recording and clears the interval, so the
    // last five seconds change nothing.
    await vi.advanceTimersByTimeAsync(65_000)
    expect(talk.view).toEqual({ overlay: false, countdown: 0 })
    talk.lift()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual([{ kind: 'send', recording: { path: 'blob:rec' }, length: 60 }])
    expect(recorder.stop).toHaveBeenCalledTimes(1)
  })

  it('closing the page drops a running recording', async () => {
    const { talk, outcomes, recorder } = setUp()
    talk.press(500)
    await vi.advanceTimersByTimeAsync(3000)
    // Disposing stops the recorder without chaining an outcome onto its promise, so the callback
    // stays silent.
    talk.dispose()
    talk.lift()
    await vi.advanceTimersByTimeAsync(5000)
    expect(outcomes).toEqual([])
    expect(recorder.stop).toHaveBeenCalledTimes(1)
  })
})

describe('voice bubble width', () => {
  it.each([
    [12, 'calc(240 * 100vw / 750)'],
    [5, undefined],
    ['', undefined],
  ])('%s s', (seconds, width) => {
    expect(voiceWidth(seconds)).toBe(width)
  })
})
