/*
 * Tests the idle-time preload queue with a fake `requestIdleCallback` that collects callbacks in
 * an array, so each test decides when an idle period comes and how long it lasts. The module picks
 * its idle function as it loads and keeps its queue in module state, so the stub goes in before
 * the dynamic import and the modules are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type IdleRun = (deadline: { timeRemaining: () => number; didTimeout: boolean }) => void

describe('preloads after the first screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('start in order, only after the first screen, as many per idle period as its time holds', async () => {
    const periods: IdleRun[] = []
    vi.stubGlobal('requestIdleCallback', (run: IdleRun) => periods.push(run))
    const { preloadAfterFirstScreen, firstScreenShown } = await import('./preload')
    const started: string[] = []
    let left = 0
    // Each preload takes 4 ms of the idle period it starts in.
    const preload = (name: string) => () => {
      started.push(name)
      left -= 4
    }
    preloadAfterFirstScreen(preload('layers'), preload('popup'), preload('charts'), preload('pages'))
    expect(periods).toHaveLength(0)
    firstScreenShown()
    const idlePeriod = (ms: number) => {
      left = ms
      periods.shift()!({ timeRemaining: () => Math.max(0, left), didTimeout: false })
    }
    // 10 ms: two fit; 2 ms: still one starts; the last one in the next period.
    idlePeriod(10)
    // The first preload leaves 6 ms and the second 2 ms, below the 4 ms minimum, so the other two
    // wait for a newly requested period.
    expect(started).toEqual(['layers', 'popup'])
    idlePeriod(2)
    expect(started).toEqual(['layers', 'popup', 'charts'])
    idlePeriod(50)
    expect(started).toEqual(['layers', 'popup', 'charts', 'pages'])
    expect(periods).toHaveLength(0)
  })

  it('a failing preload does not stop the ones after it', async () => {
    const periods: IdleRun[] = []
    vi.stubGlobal('requestIdleCallback', (run: IdleRun) => periods.push(run))
    const { preloadAfterFirstScreen, firstScreenShown } = await import('./preload')
    const started: string[] = []
    // The queue is still empty here, so this requests no idle period; queueing the preloads
    // afterwards does.
    firstScreenShown()
    preloadAfterFirstScreen(
      () => {
        throw new Error('offline')
      },
      () => Promise.reject(new Error('offline')),
      () => started.push('charts'),
    )
    while (periods.length) periods.shift()!({ timeRemaining: () => 50, didTimeout: false })
    expect(started).toEqual(['charts'])
  })
})
