/*
 * Covers ticking a habit and the completion chart. completionList turns the shown list and the
 * tapped habit into the states to post, and acceptedList joins those states with the shown records
 * once the post is accepted and stores the result. The chart cases check the order of the counts
 * and how far the zoom window reaches.
 */
import { describe, expect, it } from 'vitest'
import { acceptedList, completionList, type HabitItem } from './habits'
import { getStorageSync } from '@/common/storage'
import { CACHE, HEALTH_HABITS } from '@/common/constants'
import { formatePictorialBar, sortCounts, zoomEnd } from './habitChart'

/**
 * The name doubles as the id, so an expected id shows which record it came from.
 */
const habit = (habitContent: string, completion: boolean, icon: string): HabitItem => ({
  id: habitContent, habitContent, habitType: '其他', habitDescribe: '', completion, icon,
})

describe('marking a habit', () => {
  // 喝水 stands twice on purpose, because a tick works by name and must reach both.
  const shown = [habit('喝水', false, 'cuIcon-roundcheck'), habit('散步', false, 'cuIcon-roundcheck'), habit('喝水', false, 'cuIcon-roundcheck'), habit('早睡', true, 'cuIcon-roundcheckfill')]

  it('a not-done habit flips to done with every habit of its name; the others keep their state', () => {
    // The tap on the first 喝水 also sets the third entry; 早睡 stays true because it was done before.
    expect(completionList(shown, shown[0]).map((h) => h.completion)).toEqual([true, false, true, true])
  })
  it('a done habit flips to not done', () => {
    // The entries to post carry four fields and leave out `id` and `icon`, so acceptedList needs
    // the shown list to get those back.
    expect(completionList(shown, shown[3])).toEqual([
      { habitContent: '喝水', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '散步', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '喝水', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '早睡', habitType: '其他', habitDescribe: '', completion: false },
    ])
  })
})

describe('the list an accepted tick leaves', () => {
  it('keeps each habit\'s record and order, takes the posted states and is prepared and stored as a reload\'s', () => {
    // Id 7 and the picture differ from what the builder gives, which proves they are carried over
    // from the shown record.
    const shown = [
      { ...habit('喝水', false, 'cuIcon-roundcheck'), id: 7, backgroundImage: 'water.png' },
      habit('散步', false, 'cuIcon-roundcheck'),
      habit('早睡', true, 'cuIcon-roundcheckfill'),
    ]
    const after = acceptedList(shown, completionList(shown, shown[0]))
    // The not-done 散步 now comes first, followed by the two done habits in their shown order, and
    // the icon of 喝水 changes with its state.
    expect(after.map((h) => [h.habitContent, h.id, h.completion, h.icon])).toEqual([
      ['散步', '散步', false, 'cuIcon-roundcheck'],
      ['喝水', 7, true, 'cuIcon-roundcheckfill'],
      ['早睡', '早睡', true, 'cuIcon-roundcheckfill'],
    ])
    expect(after[1].backgroundImage).toBe('water.png')
    // The same list must reach both stored copies, the second wrapped as `result` with a `total`,
    // or the two would disagree after a tick.
    expect(getStorageSync(HEALTH_HABITS)).toEqual(after)
    expect(getStorageSync(CACHE.habitsList)).toEqual({ result: after, total: 0 })
    // The shown list itself is not changed in place: a refused or failed post leaves it as it was.
    expect(shown[0].completion).toBe(false)
  })
})

describe('completion chart', () => {
  it('sorts by sum, largest first, equal sums in the given order', () => {
    // b and c tie at 12 and stay in the given order ahead of a with 3.
    const sorted = sortCounts([{ habitContent: 'a', sum: 3 }, { habitContent: 'b', sum: 12 }, { habitContent: 'c', sum: 12 }])
    expect(sorted.map((c) => c.habitContent)).toEqual(['b', 'c', 'a'])
  })
  // The pairs sit on both sides of each limit: 5 habits show the full width, 6 half of it, and
  // from 21 on a tenth.
  it.each([[5, 100], [6, 50], [10, 50], [11, 30], [20, 30], [21, 10]])('%s habits end the zoom window at %s %%', (n, end) => {
    expect(zoomEnd(n)).toBe(end)
    expect(formatePictorialBar(Array(n).fill('x'), Array(n).fill(1)).dataZoom[0].end).toBe(end)
  })
})
