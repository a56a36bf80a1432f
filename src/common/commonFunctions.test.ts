/*
 * Pins the edge cases of the shared page helpers: unit texts, date recognition, toast and loading
 * calls, and the ordering of habits. Most are tables of input and expected result run against one
 * shared instance, which is fine because the class keeps no state. The toast and loading tests spy
 * on the host's UI module, while the habit tests build new entries for every call, since
 * `itemList` writes into the ones it gets.
 */
import { describe, expect, it, vi } from 'vitest'
import * as ui from '@/host/ui'
import { CommonFunctions, type HabitEntry } from './commonFunctions'
import { fileUrl, picturePaths } from './pictures'

const commonFuc = new CommonFunctions()

// Number 0 counts as no value and comes back as it is, but the text '0' gets its unit. A suffix of
// null, '' or 0 means no unit, and the value still turns into text: 3 gives '3'.
describe('unit', () => {
  it.each([
    [72, 'kg', undefined, '72kg'],
    ['72kg', 'kg', undefined, '72kg'],
    [5, '次', '共', '共5次'],
    [5, '次', '', '5次'],
    [3, '', undefined, '3'],
    [3, 0, undefined, '3'],
    [3, null, undefined, '3'],
    [36.5, '℃', undefined, '36.5℃'],
    [0, 'kg', undefined, 0],
    ['', 'kg', undefined, ''],
    [null, 'kg', undefined, null],
    [undefined, 'kg', undefined, undefined],
    [false, 'kg', undefined, false],
    ['0', 'kg', undefined, '0kg'],
  ])('unit(%j, %j, %j) is %j', (value, suffix, prefix, want) => {
    // `toBe` also compares the type, so 0 coming back as '0' would fail.
    expect(commonFuc.unit(value, suffix, prefix)).toBe(want)
  })
})

// The pattern is not anchored, so a time after the date or words before it do no harm. Century
// years need a multiple of 400: 2000 and 0400 have a 29 February, 1900 has none. Year 0000 is
// refused.
describe('ifDate', () => {
  it.each([
    ['2019-02-29', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2024-02-29', true],
    ['2021-04-31', false],
    ['2021-04-30', true],
    ['2021-02-30', false],
    ['2021-12-31', true],
    ['2021-13-01', false],
    ['2021-00-10', false],
    ['2021-01-00', false],
    ['0000-01-01', false],
    ['0400-02-29', true],
    ['2021-06-01 08:30:00', true],
    ['生日 2021-06-01', true],
    ['2021/06/01', false],
    ['', false],
  ])('ifDate("%s") is %s', (text, want) => {
    expect(commonFuc.ifDate(text)).toBe(want)
  })
})

describe('showTtile and showLoading', () => {
  // A duration of 0 is falsy and falls back to the default like a missing one.
  it.each([
    [undefined, 3500],
    [0, 3500],
    [1500, 1500],
  ])('a toast with duration %s stays %s ms without icon', (duration, want) => {
    const toast = vi.spyOn(ui, 'showToast')
    commonFuc.showTtile('请稍后重试！', duration)
    expect(toast).toHaveBeenCalledWith({ title: '请稍后重试！', icon: 'none', duration: want })
  })

  it('shows the loading layer with the title', () => {
    const loading = vi.spyOn(ui, 'showLoading')
    commonFuc.showLoading('加载中')
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
  })
})

describe('itemList', () => {
  // A function and not a constant: colors, icons and pictures set in one test would otherwise
  // carry over into the next.
  const habits = (): HabitEntry[] => [
    { id: 'a', completion: 1, backgroundImage: 'https://x/a.png' },
    { id: 'b', completion: 0, backgroundImage: '' },
    { id: 'c', completion: 1 },
    { id: 'd', completion: 0, icon: 'keep' },
  ]

  it('puts open habits first and marks each with its check', () => {
    const list = habits()
    const ordered = commonFuc.itemList(list, 'completion')
    expect(ordered.map((h) => [h.id, h.icon])).toEqual([
      ['b', 'cuIcon-roundcheck'],
      ['d', 'cuIcon-roundcheck'],
      ['a', 'cuIcon-roundcheckfill'],
      ['c', 'cuIcon-roundcheckfill'],
    ])
    expect(list.map((h) => h.id)).toEqual(['a', 'b', 'c', 'd']) // the given list keeps its order
    expect(ordered[0]).toBe(list[1]) // entries are decorated in place
  })

  it('gives each habit white text and a picture', () => {
    const ordered = commonFuc.itemList(habits(), 'completion')
    expect(ordered.every((h) => h.color === '#FFFFFF')).toBe(true)
    // Results come in the order b, d, a, c, so the one picture that was already set, a's, is
    // third. An empty and a missing picture both get the default.
    expect(ordered.map((h) => h.backgroundImage)).toEqual([
      fileUrl(picturePaths.habitDefault),
      fileUrl(picturePaths.habitDefault),
      'https://x/a.png',
      fileUrl(picturePaths.habitDefault),
    ])
  })

  // Open habits come first whatever the kind, which puts d's 'keep' second. A kind other than the
  // two known ones leaves icons alone.
  it.each([
    ['delete', ['cuIcon-roundclosefill', 'cuIcon-roundclosefill', 'cuIcon-roundclosefill', 'cuIcon-roundclosefill']],
    ['other', [undefined, 'keep', undefined, undefined]],
  ])('kind %s sets the icons %j', (kind, icons) => {
    expect(commonFuc.itemList(habits(), kind).map((h) => h.icon)).toEqual(icons)
  })

  it('counts true as done and returns an empty list as it is', () => {
    // A habit without `completion` counts as still to do, so y moves ahead of x.
    const ordered = commonFuc.itemList([{ id: 'x', completion: true }, { id: 'y' }], 'completion')
    expect(ordered.map((h) => h.id)).toEqual(['y', 'x'])
    const empty: HabitEntry[] = []
    expect(commonFuc.itemList(empty, 'completion')).toBe(empty)
  })
})
