import { describe, expect, it } from 'vitest'
import { encodeVersion, isNewerVersion } from './appVersion'

describe('version check', () => {
  it('encodes a version by replacing dots with 0', () => {
    expect(encodeVersion('1.8.10')).toBe('108010')
  })

  it.each([
    ['1.9.0', '1.8.10', true],
    ['1.10.0', '1.9.9', true],
    ['1.8.10', '1.8.10', false],
    ['1.8.9', '1.8.10', false],
    ['2', '1.99.99', true],
  ])('%s is newer than %s: %s', (candidate, running, expected) => {
    expect(isNewerVersion(candidate, running)).toBe(expected)
  })
})
