import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmCanvasText, warmVideoControls } from './warmUp'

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
    expect(document.querySelector('video')).not.toBeNull()
    frames.shift()!(0)
    expect(document.querySelector('video')).toBeNull()
  })
})

describe('warming canvas text', () => {
  afterEach(() => vi.restoreAllMocks())

  it('measures a text at the charts\' default font on a canvas that never enters the page', () => {
    const measured: string[] = []
    const context = { font: '', measureText: (text: string) => (measured.push(`${context.font}|${text}`), { width: 1 }) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    warmCanvasText()
    expect(measured).toEqual(['12px sans-serif|周一0'])
    expect(document.querySelector('canvas')).toBeNull()
  })

  it('does nothing where the browser gives no 2d canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expect(() => warmCanvasText()).not.toThrow()
  })
})
