/*
 * Checks how targetView turns one stored row into display texts, and when storedTargets reports
 * nothing to show. Which of value and zcts is present decides between the right text and the
 * second line, and a range bar needs both bounds and no zcts.
 */
import { describe, expect, it } from 'vitest'
import { storedTargets, targetView } from './targetView'

describe('plan target layout', () => {
  it.each([
    ['value only', { label: '血糖', value: 6.1, unitt: 'mmol/L', zcts: null }, '当前值:6.1mmol/L'],
    ['target only', { label: '步数', value: null, unitt: '步', zcts: '≥6000' }, '目标值:≥6000步'],
    ['target only, no unit', { label: '饮食', zcts: '清淡' }, '目标值:清淡'],
    ['nothing', { label: '其他', value: null, zcts: null }, ''],
  ])('%s: right side', (_, row, right) => {
    const view = targetView(row)
    expect(view.right).toBe(right)
    expect(view.label).toBe(row.label + ':')
  })

  it('both texts: a second line and no bar, even with a range', () => {
    const view = targetView({ label: 'BMI', value: 23, unitt: null, zcts: '<24', minVal: 18, maxVal: 24 })
    expect(view.right).toBe('')
    expect(view.second).toEqual({ target: '目标值:<24', current: '当前值:23' })
    // The bar is built only while zcts is absent, so '<24' suppresses the 18 to 24 range.
    expect(view.bar).toBeNull()
  })

  it('a range with a value places the mark at the offset in its colour', () => {
    // 150 lies above the upper bound of 140, yet the mark sits at 80%: the offset is copied from
    // excursion, not computed from the range.
    const view = targetView({ label: '血压', value: 150, zcts: null, minVal: 90, maxVal: 140, excursion: '80%', color: '#f00', url: 'u.png' })
    expect(view.bar).toEqual({ min: '90', max: '140', mark: { text: '150', offset: '80%', color: '#f00', picture: 'u.png' } })
  })

  it('a range without a value draws no mark; a dictionary value starts at 0 without picture', () => {
    expect(targetView({ label: 'a', value: null, minVal: 0, maxVal: 5 }).bar?.mark).toBeNull()
    expect(targetView({ label: 'a', value: '阴性', minVal: 0, maxVal: 5, excursion: null, color: null, url: null }).bar?.mark)
      .toEqual({ text: '阴性', offset: '0%', color: '', picture: '' })
    // Zero bounds still count as a range.
    expect(targetView({ label: 'a', minVal: 0, maxVal: 0 }).bar).not.toBeNull()
  })

  // Each inner array is an argument list, so [[]] passes an empty array.
  it.each([[null], [''], [[]], [{}], [undefined]])('stored %j shows the empty state', (stored) => {
    expect(storedTargets(stored)).toBeNull()
  })
})
