/*
 * Checks how a day's rows are grouped into meals, how plan advice fills its slots, and how an
 * entry is removed. The removal case feeds its own result back in, so it also covers a repeated
 * removal.
 */
import { describe, expect, it } from 'vitest'
import { adviceTexts, groupRows, loggedOn, removeEntry } from './dietRecordDay'

const rows = [
  { id: 1, dietType: 1, name: '苹果' },
  { id: 2, dietType: '3', name: '米饭' },
  { id: 3, dietType: '4', name: '酸奶' },
  { id: 4, dietType: 9, name: '其他' },
  { id: 5, dietType: '1', name: '牛奶' },
]

describe('diet record day', () => {
  it('groups rows as 早餐, 午餐, 加餐, 晚餐 in reply order; other codes fall in none', () => {
    expect(groupRows(rows).map((g) => g.map((r) => r.id))).toEqual([[1, 5], [], [3], [2]])
  })

  it('fills advice by plan word and keeps what a slot had without a text', () => {
    const plan = { lifeDietDetails: [{ dietType: '早饭', dietDesc: '全麦' }, { dietType: '晚饭', dietDesc: '少油' }, { dietType: '早饭', dietDesc: '二' }, { dietType: '中饭', dietDesc: '' }] }
    // The first 早饭 entry wins over the second, and the empty 中饭 text leaves '旧' standing.
    expect(adviceTexts(plan, ['', '旧', '', ''])).toEqual(['全麦', '旧', '', '少油'])
    expect(adviceTexts(null, ['a', '', '', ''])).toEqual(['a', '', '', ''])
    expect(adviceTexts({ lifeDietDetails: 'x' }, [])).toEqual(['', '', '', ''])
  })

  it('tells a row of today by its logging time', () => {
    expect(loggedOn({ dietTime: '2027-01-01 08:30:00' }, '2027-01-01')).toBe(true)
    expect(loggedOn({ dietTime: '2026-12-31 08:30:00' }, '2027-01-01')).toBe(false)
    expect(loggedOn({}, '2027-01-01')).toBe(false)
  })

  it('removes an entry from its group and the rows; a vanished entry posts nothing', () => {
    const groups = groupRows(rows)
    const out = removeEntry(rows, groups, rows[0])
    expect(out.left?.map((r) => r.id)).toEqual([2, 3, 4, 5])
    expect(out.groups[0].map((r) => r.id)).toEqual([5])
    // The entry is already gone from the rows of the first removal, so `left` is null.
    expect(removeEntry(out.rows, out.groups, rows[0]).left).toBeNull()
    // Removing the last row gives an empty list, not null: there is still a day to post, now
    // without foods.
    expect(removeEntry([rows[1]], groupRows([rows[1]]), rows[1]).left).toEqual([])
  })
})
