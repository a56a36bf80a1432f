/*
 * Checks how an advised plan becomes display lines and how dictionary entries become picker tags
 * that logged records then mark. The plan cases feed plain literals to the functions, while the
 * tag cases share one dictionary and build fresh tags from it per test, since marking changes the
 * tags in place.
 */
import { describe, expect, it } from 'vitest'
import { firstTagNamed, markLogged, planLineText, planLines, sportTags } from './sportRecord'

describe('plan lines', () => {
  it("one line per group, the group's first sport; empty groups give none", () => {
    const plan = {
      sportsPlanDetails: [
        { name: '有氧', sportsExecDetails: [{ sportsItem: '快走' }, { sportsItem: '慢跑' }, { sportsItem: '游泳' }] },
        { name: '抗阻', sportsExecDetails: [] },
        { name: '柔韧', sportsExecDetails: [{ sportsItem: '瑜伽' }, { sportsItem: '太极' }, { sportsItem: '拉伸' }] },
      ],
    }
    expect(planLines(plan).map((l) => l.sportsItem)).toEqual(['快走', '瑜伽'])
    expect(planLines('')).toEqual([])
    expect(planLines({})).toEqual([])
  })
  // The interval is parsed as an integer, so '1' and '1.0' both drop the number and read 每周1次,
  // while '2' keeps it and reads 每2周1次.
  it.each([
    ['1', '快走:每次30分钟,每周1次'],
    ['2', '快走:每次30分钟,每2周1次'],
    ['1.0', '快走:每次30分钟,每周1次'],
  ])('interval %s reads %s', (interval, line) => {
    expect(planLineText({ sportsItem: '快走', sportsDuration: 30, sportsInterval: interval, sportsIntervalUnit: '周' })).toBe(line)
  })
})

describe('picker tags', () => {
  const dictionary = {
    aerobic_sports: [{ id: 1, type: 'aerobic_sports', val: '3', label: '快走' }, { id: 2, type: 'aerobic_sports', val: '4', label: '跳绳' }],
    resistance_sports: [{ id: 3, type: 'resistance_sports', val: '1', label: '跳绳' }],
  }
  it('a group without a list has no tags', () => {
    const groups = sportTags(dictionary)
    expect(groups.map((g) => g.length)).toEqual([2, 1, 0])
    expect(groups[0][0]).toMatchObject({ name: '快走', value: '3', dictType: 'aerobic_sports', state: false, id: '' })
  })
  it('a done record marks every tag of its name; a later change finds only the first group', () => {
    const groups = sportTags(dictionary)
    markLogged(groups, [{ done: 1, sportName: '跳绳', id: 7 }, { done: 0, sportName: '快走', id: 8 }])
    // 跳绳 is in two groups, so its single done record puts id 7 on both tags; 快走 has done 0 and
    // stays unmarked.
    expect(groups.flat().filter((t) => t.state).map((t) => [t.dictType, t.id])).toEqual([['aerobic_sports', 7], ['resistance_sports', 7]])
    expect(firstTagNamed(groups, '跳绳')?.dictType).toBe('aerobic_sports')
    markLogged(groups, null)
  })
})
