/*
 * Checks the own-food form's rules and the record built from it, without a page or requests. The
 * table changes a valid form a field or more at a time and expects the first failing message, or
 * '' when it may be saved, so the order of the checks is tested too.
 */
import { describe, expect, it } from 'vitest'
import { customDiet, ownFoodProblem, type OwnFoodForm } from './ownFood'

const good: OwnFoodForm = { photo: 'blob:x', name: '水果沙拉', heat: '100', dietSortId: 1, fat: '', protein: '', carbohydrate: '' }

describe('own food checks', () => {
  // Length counts inner spaces: 'ab   cd   e' has 11 characters and is too long, while a name of
  // blanks alone is too short.
  it.each<[Partial<OwnFoodForm>, string]>([
    [{}, ''],
    [{ photo: '' }, '请上传食物图片'],
    [{ name: '' }, '请填写食物名称'],
    [{ name: '   ' }, '食物名称过短(最小1字)'],
    [{ name: '一二三四五六七八九十' }, ''],
    [{ name: '一二三四五六七八九十一' }, '食物名称过长(最多10字)'],
    [{ name: 'ab   cd   e' }, '食物名称过长(最多10字)'],
    [{ heat: '' }, '请填写食物单位能量值'],
    [{ heat: '10000' }, ''],
    [{ heat: '10001' }, '食物能量值超标(不高于10000)'],
    // An energy is a number above 0; nutrients are numbers from 0.
    [{ heat: '-50' }, '请填写食物单位能量值'],
    [{ heat: '0' }, '请填写食物单位能量值'],
    [{ heat: 'abc' }, '请填写食物单位能量值'],
    [{ heat: '0.5' }, ''],
    [{ fat: '-1' }, '脂肪含量超标(不超过100克)'],
    [{ protein: 'x' }, '蛋白质含量超标(不超过100克)'],
    [{ carbohydrate: '0' }, ''],
    [{ dietSortId: '' }, '请选择菜系'],
    [{ fat: '100' }, ''],
    [{ fat: '100.5' }, '脂肪含量超标(不超过100克)'],
    [{ protein: '101' }, '蛋白质含量超标(不超过100克)'],
    [{ carbohydrate: '200' }, '碳水化合物含量超标(不超过100克)'],
    // Only the first failure is told.
    [{ photo: '', name: '', heat: '', dietSortId: '' }, '请上传食物图片'],
    [{ dietSortId: '', fat: '500' }, '请选择菜系'],
  ])('%o → %s', (change, message) => {
    expect(ownFoodProblem({ ...good, ...change })).toBe(message)
  })
})

describe('the saved own food', () => {
  // Values stay text as typed: fat '2.5' is sent unchanged, and the two empty nutrients become
  // '0'.
  it('sends the typed texts, empty nutrients as "0", with the fixed units', () => {
    expect(customDiet({ ...good, fat: '2.5' }, 'ID', '/files/x.png')).toEqual({
      idCard: 'ID', dietSortId: 1, name: '水果沙拉', heat: '100', heatUnit: '千卡', fat: '2.5', fatUnit: '克',
      protein: '0', proteinUnit: '克', carbohydrate: '0', carbohydrateUnit: '克', dietUrl: '/files/x.png',
    })
  })
})
