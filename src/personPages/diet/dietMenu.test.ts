import { describe, expect, it } from 'vitest'
import { afterHotSave, afterSave, saveList, searchRows, tagOfResult, tagsOf, toggledMeal, withHistory, type DietTag } from './dietMenu'

const tag = (name: string, value: string, state: boolean): DietTag => ({ name, state, info: { value }, foodCode: '', heat: '' })
const today = () => [tag('粥', '1', true), tag('面', '', false), tag('鱼', '2', true)]

describe('diet menu save rule', () => {
  it('reads the first meal code of the favourites', () => {
    expect(tagsOf([{ name: '粥', status: 1, types: [{ type: 1 }], foodCode: 'A' }, { name: '面', status: 0 }]).map((t) => [t.name, t.state, t.info.value]))
      .toEqual([['粥', true, '1'], ['面', false, '']])
    expect(tagsOf(null)).toEqual([])
  })

  it.each([
    ['a chosen food moves meal in place', tag('粥', '2', true), [['粥', '2'], ['鱼', '2']]],
    ['a new chosen food goes first', tag('汤', '4', true), [['汤', '4'], ['粥', '1'], ['鱼', '2']]],
    ['an unchosen food leaves', tag('粥', '1', false), [['鱼', '2']]],
  ])('%s', (_, changed, posted) => {
    const list = saveList(today(), changed, '杭州市')!
    expect(list.map((e) => [e.name, e.dietType])).toEqual(posted)
    expect(new Set(list.map((e) => e.addressCode))).toEqual(new Set(['杭州市']))
  })

  it('posts nothing without a city', () => {
    expect(saveList(today(), tag('粥', '1', true), '')).toBeNull()
  })

  it('after a save: chosen first, unchosen unmarked, an empty list takes the tag', () => {
    expect(afterSave(today(), tag('面', '3', true)).map((t) => [t.name, t.info.value])).toEqual([['面', '3'], ['粥', '1'], ['鱼', '2']])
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
    expect(withHistory(once, { name: '鱼', status: '' })).toBe(once)
    expect(withHistory(once, { name: '汤', status: '' }).map((r) => r.name)).toEqual(['鱼', '汤'])
  })

  it('a result whose mark is cleared leaves the posted list', () => {
    const tag = tagOfResult({ name: '鱼', status: '', foodCode: 'F', picPath: 'p' })
    expect(tag).toMatchObject({ state: false, info: { value: '' }, picSrc: 'p', foodCode: 'F', heat: '' })
    expect(saveList(today(), tag, '杭州市')!.map((e) => e.name)).toEqual(['粥'])
  })

  it.each([
    ['a chosen hot tag comes back first', true, [['面', true], ['粥', true], ['鱼', true]]],
    ['an unchosen one stays away', false, [['粥', true], ['鱼', true]]],
  ])('%s', (_, chosen, shown) => {
    const list = today()
    const tapped = list[1]
    const next = { ...tapped, state: chosen, info: { value: '3' } }
    expect(afterHotSave(list, tapped, next).map((t) => [t.name, Boolean(t.state)])).toEqual(shown)
  })
})
