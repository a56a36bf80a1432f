/*
 * Checks how raw picker fields become one name and number: iOS joins family and given name and
 * falls back to the company, Android takes the display name alone, and null phone entries are
 * skipped on the way to the first number.
 */
import { describe, expect, it } from 'vitest'
import { pickedFrom } from './contacts'

describe('picked contact', () => {
  it.each([
    ['ios: family then given name, first number', { family: '李', given: '梅', phones: ['138 0000 0002', '1390'] }, 'ios', { name: '李梅', phone: '138 0000 0002' }],
    ['ios: a company without a person name', { family: '', given: null, company: '西湖诊所', phones: [] }, 'ios', { name: '西湖诊所', phone: '' }],
    ['android: the display name', { display: '李梅', family: '李', given: '梅', phones: [null, '13800000002'] }, 'android', { name: '李梅', phone: '13800000002' }],
    ['android: nothing at all', {}, 'android', { name: '', phone: '' }],
  ] as const)('%s', (_, fields, platform, expected) => {
    expect(pickedFrom(fields as never, platform)).toEqual(expected)
  })
})
