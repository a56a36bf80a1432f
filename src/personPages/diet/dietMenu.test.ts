/*
 * Exercises the diet menu's data flow: favourites become tags, a changed tag is merged into the
 * day's records for posting, and the tag list is then updated to match. Search results enter the
 * same path once they are turned into tags. The posting step works on copies, whereas the updates
 * after a save change the list they receive, so the cases build fresh fixtures.
 */
import { describe, expect, it } from 'vitest'
import { afterHotSave, afterSave, dayList, searchRows, tagOfResult, tagsOf, toggledMeal, withHistory, type DayRecord, type DietTag } from './dietMenu'

/**
 * The empty `heat` counts as not given, which lets an entry built from this tag fall back to
 * `unitEnergy` or to an empty energy.
 */
const tag = (name: string, value: string, state: boolean): DietTag => ({ name, state, info: { value }, foodCode: '', heat: '' })
/**
 * A function rather than a constant, because afterSave and afterHotSave splice the array and may
 * alter its tags; a shared list would carry changes from one case to the next.
 */
const today = () => [tag('粥', '1', true), tag('面', '', false), tag('鱼', '2', true)]

describe('diet menu save rule', () => {
  it('reads the first meal code of the favourites', () => {
    expect(tagsOf([{ name: '粥', status: 1, types: [{ type: 1 }], foodCode: 'A' }, { name: '面', status: 0 }]).map((t) => [t.name, t.state, t.info.value]))
      .toEqual([['粥', true, '1'], ['面', false, '']])
    expect(tagsOf(null)).toEqual([])
  })

  // Today's records as read back: a food that is no favourite, and one name logged twice.
  const records = (): DayRecord[] => [
    { id: 11, name: '苹果', dietType: 1, heat: 180, picSrc: 'a.png', foodCode: '', menuCount: 150, addressCode: '上海市' },
    { id: 12, name: '杂粮粥', dietType: 9, heat: 120, menuCount: 200 },
    { id: 13, name: '苹果', dietType: 4, heat: 90 },
  ]

  // Matching is by name, and the two directions differ: choosing 苹果 changes only id 11 and leaves
  // id 13 at meal 4, while unchoosing it drops both. The moved record takes the tag's string code
  // '3'; the untouched ones keep their numeric codes.
  it.each([
    ['a chosen food among the records moves its first record only', tag('苹果', '3', true), [[11, '苹果', '3'], [12, '杂粮粥', 9], [13, '苹果', 4]]],
    ['a chosen food new to the day goes first', tag('汤', '4', true), [[undefined, '汤', '4'], [11, '苹果', 1], [12, '杂粮粥', 9], [13, '苹果', 4]]],
    ['a food no longer chosen loses every record of its name', tag('苹果', '1', false), [[12, '杂粮粥', 9]]],
    ['a food no longer chosen that was never logged changes nothing', tag('汤', '', false), [[11, '苹果', 1], [12, '杂粮粥', 9], [13, '苹果', 4]]],
  ])('%s; every other record is posted whole', (_, changed, posted) => {
    const day = records()
    const list = dayList(day, changed, '杭州市')!
    expect(list.map((e) => [e.id, e.name, e.dietType])).toEqual(posted)
    // Records keep all their own fields (energy, amounts, city); only the meal of the tapped one changes.
    for (const record of day) {
      const sent = list.find((e) => e.id === record.id)
      // Removed records have no counterpart to compare. For the rest, putting the old meal back
      // must restore the original exactly, so a lost or altered field fails here.
      if (sent) expect({ ...sent, dietType: record.dietType }).toEqual(record)
    }
    // The input must stay unchanged, since dayList copies the records before editing.
    expect(day).toEqual(records())
  })

  it("a new food's energy: the tag's, else its favourite row's unitEnergy, else empty", () => {
    const [favourite] = tagsOf([{ name: '我的杂粮粥', status: 0, unitEnergy: 60, picSrc: 'p.png' }])
    expect(dayList([], { ...favourite, state: true, info: { value: '3' } }, '杭州市')).toEqual([
      { addressCode: '杭州市', dietType: '3', name: '我的杂粮粥', picSrc: 'p.png', foodCode: '', heat: 60 },
    ])
    // When both energies are present, the tag's own 150 wins over `unitEnergy` 60.
    expect(dayList([], { ...tag('鱼', '2', true), heat: 150, unitEnergy: 60 }, '杭州市')![0].heat).toBe(150)
    expect(dayList([], tag('鱼', '2', true), '杭州市')![0].heat).toBe('')
  })

  it('posts nothing without a city', () => {
    // Null means that nothing is posted, unlike an empty list, which would stand for a day without
    // foods.
    expect(dayList(records(), tag('苹果', '1', true), '')).toBeNull()
  })

  it('after a save: chosen first, unchosen unmarked, an empty list takes the tag', () => {
    expect(afterSave(today(), tag('面', '3', true)).map((t) => [t.name, t.info.value])).toEqual([['面', '3'], ['粥', '1'], ['鱼', '2']])
    // An unchosen tag keeps its place at index 2 and only loses its mark and meal code.
    const off = afterSave(today(), tag('鱼', '2', false))
    expect(off[2]).toMatchObject({ state: false, info: { value: '' } })
    expect(afterSave([], tag('汤', '', false)).map((t) => t.name)).toEqual(['汤'])
    expect([toggledMeal('1', '1'), toggledMeal('1', '2'), toggledMeal('', '4')]).toEqual(['', '2', '4'])
  })
})

describe('diet menu search and hot tags', () => {
  it('marks results with the meal of the same-named tag; a reply without content has no rows', () => {
    expect(searchRows({ content: [{ name: '鱼' }, { name: '汤' }] }, today()).map((r) => r.status)).toEqual(['2', ''])
    expect(searchRows({ responseCode: '00' }, today())).toEqual([])
  })

  it('keeps the history by name, without moving a stored name', () => {
    const once = withHistory([], { name: '鱼', status: '2' })
    // The same array comes back, and the stored row keeps status '2' although the new one is
    // empty.
    expect(withHistory(once, { name: '鱼', status: '' })).toBe(once)
    expect(withHistory(once, { name: '汤', status: '' }).map((r) => r.name)).toEqual(['鱼', '汤'])
  })

  it('a result whose mark is cleared leaves the posted list', () => {
    const tag = tagOfResult({ name: '鱼', status: '', foodCode: 'F', picPath: 'p' })
    expect(tag).toMatchObject({ state: false, info: { value: '' }, picSrc: 'p', foodCode: 'F', heat: '' })
    expect(dayList([{ id: 1, name: '鱼' }, { id: 2, name: '粥' }], tag, '杭州市')!.map((e) => e.name)).toEqual(['粥'])
  })

  it.each([
    ['a chosen hot tag comes back first', true, [['面', true], ['粥', true], ['鱼', true]]],
    ['an unchosen one stays away', false, [['粥', true], ['鱼', true]]],
  ])('%s', (_, chosen, shown) => {
    // `tapped` must be the very object in the list, because afterHotSave finds it by identity. It
    // is taken out before afterSave runs, so an unchosen 面 has no match left and stays away
    // instead of remaining unmarked.
    const list = today()
    const tapped = list[1]
    const next = { ...tapped, state: chosen, info: { value: '3' } }
    expect(afterHotSave(list, tapped, next).map((t) => [t.name, Boolean(t.state)])).toEqual(shown)
  })
})
