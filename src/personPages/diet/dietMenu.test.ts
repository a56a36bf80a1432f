import { describe, expect, it } from 'vitest'
import { afterSave, saveList, tagsOf, toggledMeal, type DietTag } from './dietMenu'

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
