/*
 * Checks how the archive index turns replies into tiles and into the stored diabetes visits.
 * `tilesFrom` and `keptVisits` are called with plain values, while `storeVisits` is checked
 * through storage, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/common/storage'
import { keptVisits, storeVisits, tilesFrom } from './archiveIndex'

beforeEach(() => clearStorageSync())

describe('tilesFrom', () => {
  it('makes a tile of every kind with a page, in order, and none of the five without', () => {
    // Eleven titles go in and six tiles come out: 慢病卡, 老年人, 健康体检, 死亡 and 育龄妇女死亡 are skipped.
    const titles = ['个人基本信息', '慢病卡', '孕妇', '老年人', '糖尿病基线评估', '健康体检', '高血压随访', '死亡', '精神障碍', '育龄妇女死亡', '肺结核']
    const tiles = tilesFrom(titles.map((title) => ({ title })))
    expect(tiles.map((t) => [t.name, t.bg, t.page])).toEqual([
      ['个人基本信息档案', '#5BB3AA', 'personFile/personFile'],
      ['孕妇档案', '#C69F94', 'pregnantWomanFile/TimeOfBirthSelection'],
      ['糖尿病基线评估档案', '#B4CBD6', 'dmbaseLineFile/dmbaseLineFile'],
      ['高血压随访档案', '#9CCAE5', 'earlyHypertensionFile/earlyHypertensionFile'],
      ['精神障碍档案', '#BAACA0', 'mentalDisorderFile/mentalDisorderFile'],
      ['肺结核档案', '#4D5D6B', 'tuberculosisFile/tuberculosisFile'],
    ])
  })

  it('keeps an unknown title as a plain tile that opens nothing; a reply without a list gives none', () => {
    expect(tilesFrom([{ title: '残疾人' }])).toEqual([{ name: '残疾人', icon: '', img: '', bg: '' }])
    expect(tilesFrom(null)).toEqual([])
  })
})

describe('baseline follow-up visits', () => {
  it('keeps visits with an id above 0, in group and visit order', () => {
    // A missing id becomes NaN, which is not above 0, so `{}` falls out just as id 0 does; a group
    // with null visits is passed over.
    const reply = [{ followUpDiabetesDTOS: [{ id: 2 }, { id: 0 }, {}] }, { followUpDiabetesDTOS: null }, { followUpDiabetesDTOS: [{ id: 5 }] }]
    expect(keptVisits(reply)).toEqual([{ id: 2 }, { id: 5 }])
    expect(keptVisits({ responseCode: '02' })).toEqual([])
  })

  it('replaces its own entry in the stored list and keeps entries of other labels', () => {
    setStorageSync('dmbase-line-archives', [{ label: 'other', data: 1 }, { label: 'dmBaselinesAssessVisit', data: ['old'] }])
    storeVisits([{ id: 3 }], 'C2')
    // The new entry takes the old one's place at index 1 and now names its owner.
    expect(getStorageSync('dmbase-line-archives')).toEqual([
      { label: 'other', data: 1 },
      { label: 'dmBaselinesAssessVisit', data: [{ id: 3 }], customerCode: 'C2' },
    ])
    // A stored value that is not a list is replaced by a fresh one.
    setStorageSync('dmbase-line-archives', {})
    storeVisits([], 'C1')
    expect(getStorageSync('dmbase-line-archives')).toEqual([{ label: 'dmBaselinesAssessVisit', data: [], customerCode: 'C1' }])
  })
})
