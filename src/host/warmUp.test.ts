/*
 * Checks warmVideoControls against a hand-driven requestAnimationFrame: the stub only queues
 * callbacks, so the test decides when each frame runs and can look at the page in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmVideoControls } from './warmUp'

describe('warming the video controls', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('styles a hidden, sourceless player with controls and takes it out two frames later', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    warmVideoControls()
    const video = document.querySelector('video')!
    expect(video.controls).toBe(true)
    expect(video.getAttribute('src')).toBeNull()
    expect(video.style.visibility).toBe('hidden')
    expect(video.style.pointerEvents).toBe('none')
    frames.shift()!(0)
    // The first frame only queues the second, so the player is still there.
    expect(document.querySelector('video')).not.toBeNull()
    frames.shift()!(0)
    expect(document.querySelector('video')).toBeNull()
  })
})
