/*
 * Tables of cases for two pure functions: which entry of an upload answer is the video and which
 * the cover, and when a clip exceeds its limit.
 */
import { describe, expect, it } from 'vitest'
import { isTooLong, videoAndCover } from './video'

describe('the video and the cover of an upload answer', () => {
  const entry = (ext: string) => ({ fullPath: `/files/f.${ext}`, fileExtName: ext })
  it.each([
    [[entry('mp4'), entry('png')], '/files/f.mp4', '/files/f.png'],
    [[entry('MOV'), entry('jpg')], '/files/f.MOV', '/files/f.jpg'],
    [[entry('png'), entry('m4v')], '/files/f.m4v', '/files/f.png'],
    // An extension the list does not know: the entry that is not a picture.
    [[entry('3gp'), entry('jpeg')], '/files/f.3gp', '/files/f.jpeg'],
    [[entry('png')], undefined, '/files/f.png'],
  ])('%j', (entries, video, cover) => {
    expect(videoAndCover(entries)).toEqual({ video, cover })
  })
})

describe('the capture limit', () => {
  // Half a second of tolerance puts the cut at 15.5 s: 15.4 passes, 16 does not. An unknown length
  // counts as acceptable.
  it.each([
    [15, false],
    [15.4, false],
    [16, true],
    [20, true],
    [undefined, false],
    [Number.NaN, false],
  ])('%s s', (duration, tooLong) => {
    expect(isTooLong({ path: 'x', duration }, 15)).toBe(tooLong)
  })
})
