/*
 * Covers sorting recommended habits into four type lists, the glyph that shows whether the user
 * already has one, and the lookups on the user's own list.
 */
import { describe, expect, it } from 'vitest'
import { ADD_ICON, REMOVE_ICON, habitCopy, lastNamed, setIcon, typeLists } from './recommended'

/**
 * 户外 is not a known type, and 每天喝水 appears under two types, so one name can sit in two lists.
 */
const reply = [
  { habitContent: '每天喝水', habitType: '饮食', habitDescribe: '' },
  { habitContent: '散步', habitType: '运动', habitDescribe: '' },
  { habitContent: '午休', habitType: '睡眠', habitDescribe: '' },
  { habitContent: '读书', habitType: '其他', habitDescribe: '' },
  { habitContent: '晒太阳', habitType: '户外', habitDescribe: '' },
  { habitContent: '每天喝水', habitType: '其他', habitDescribe: '' },
]

describe('recommended habits', () => {
  it('split by type; any other label goes to 其他; a habit the user has shows the remove glyph', () => {
    const lists = typeLists(reply, [{ habitContent: '每天喝水' }])
    expect(lists.map((l) => l.map((h) => h.habitContent))).toEqual([['每天喝水'], ['散步'], ['午休'], ['读书', '晒太阳', '每天喝水']])
    expect(lists[0][0].icon).toBe(REMOVE_ICON)
    expect(lists[1][0].icon).toBe(ADD_ICON)
    // The reply has no picture, so this one is the default built by fileUrl.
    expect(lists[1][0].backgroundImage).toMatch(/^http/)
    expect(typeLists(null, [])).toEqual([[], [], [], []])
  })
  it('a glyph change reaches every list holding the name', () => {
    const lists = typeLists(reply, [])
    setIcon(lists, '每天喝水', REMOVE_ICON)
    // Both entries named 每天喝水 change, one in the first list and one in the last.
    expect(lists.flat().filter((h) => h.icon === REMOVE_ICON)).toHaveLength(2)
  })
  it('the stored copy counts only as a non-empty list; the last habit of a name is removed', () => {
    expect(habitCopy('')).toEqual([])
    expect(habitCopy({ a: 1 })).toEqual([])
    const mine = [{ id: 1, habitContent: 'a' }, { id: 2, habitContent: 'a' }, { id: 3, habitContent: 'b' }]
    // Ids 1 and 2 share the name; the search runs from the end, so 2 is found.
    expect(lastNamed(mine, 'a')?.id).toBe(2)
    expect(lastNamed(mine, 'c')).toBeUndefined()
  })
})
