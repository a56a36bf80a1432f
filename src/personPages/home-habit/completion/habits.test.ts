import { describe, expect, it } from 'vitest'
import { completionList, type HabitItem } from './habits'
import { formatePictorialBar, sortCounts, zoomEnd } from './habitChart'

const habit = (habitContent: string, completion: boolean, icon: string): HabitItem => ({
  id: habitContent, habitContent, habitType: '其他', habitDescribe: '', completion, icon,
})

describe('marking a habit', () => {
  const shown = [habit('喝水', false, 'cuIcon-roundcheck'), habit('散步', false, 'cuIcon-roundcheck'), habit('喝水', false, 'cuIcon-roundcheck'), habit('早睡', true, 'cuIcon-roundcheckfill')]

  it('a not-done habit flips to done with every habit of its name; the others keep their state', () => {
    expect(completionList(shown, shown[0]).map((h) => h.completion)).toEqual([true, false, true, true])
  })
  it('a done habit flips to not done', () => {
    expect(completionList(shown, shown[3])).toEqual([
      { habitContent: '喝水', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '散步', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '喝水', habitType: '其他', habitDescribe: '', completion: false },
      { habitContent: '早睡', habitType: '其他', habitDescribe: '', completion: false },
    ])
  })
})

describe('completion chart', () => {
  it('sorts by sum, largest first, equal sums in the given order', () => {
    const sorted = sortCounts([{ habitContent: 'a', sum: 3 }, { habitContent: 'b', sum: 12 }, { habitContent: 'c', sum: 12 }])
    expect(sorted.map((c) => c.habitContent)).toEqual(['b', 'c', 'a'])
  })
  it.each([[5, 100], [6, 50], [10, 50], [11, 30], [20, 30], [21, 10]])('%s habits end the zoom window at %s %%', (n, end) => {
    expect(zoomEnd(n)).toBe(end)
    expect(formatePictorialBar(Array(n).fill('x'), Array(n).fill(1)).dataZoom[0].end).toBe(end)
  })
})
