/*
 * Checks how a stored entry or a platform reply becomes a shown count and a cache entry, and when
 * a timed storage value stops being given. The count functions work on their argument alone, so
 * the tables call them while the tests are being collected and each case only compares the
 * finished outcome. The expiring cache does go through storage, and takes its clock as an argument
 * so no test has to wait.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { annexCount, collectCount, contractCount, expiringCache, familyCount, filledTotal, indicatorCount, timeLineCount } from './mineCounts'
import { setStorageSync } from '@/common/storage'

describe('count caches', () => {
  // A known total of 0 gives the text '0', which keeps it apart from an entry that holds nothing
  // and gives undefined.
  it.each([
    [{ total: 2 }, '2'],
    [{ total: 0 }, '0'],
    [{}, undefined],
    ['', undefined],
    [null, undefined],
  ])('entry %o counts as %s', (entry, expected) => {
    expect(filledTotal(entry)).toBe(expected)
  })
})

describe('count replies', () => {
  const ok = (result: unknown) => ({ responseCode: '00', result })
  const refused = { responseCode: '02', result: null }

  // Indicators add up the list lengths of each department, 4 + 5 = 9. Attachments take
  // totalElements only when content has rows, so the 5 beside an empty content counts as 0.
  it.each([
    ['contracts: personal plus organisation', contractCount(ok({ personalContracts: [1], orgContracts: [2, 3] })), 3],
    ['contracts without result', contractCount(ok(null)), 0],
    ['indicators over departments', indicatorCount(ok({ departmentDTOS: [{ physicalIndicators: [1, 2, 3, 4] }, { physicalIndicators: [1, 2, 3, 4, 5] }] })), 9],
    ['time line', timeLineCount(ok({ totalElements: 12 })), 12],
    ['time line with an impossible total', timeLineCount(ok({ totalElements: -3 })), 0],
    ['attachments', annexCount(ok({ content: [1], totalElements: 5 })), 5],
    ['attachments with empty content', annexCount(ok({ content: [], totalElements: 5 })), 0],
    ['collections', collectCount([{ id: 1 }, { id: 2 }]), 2],
    ['family with nobody followed', familyCount(ok({ followHost: [] })), 0],
  ])('%s', (_name, outcome, count) => {
    expect(outcome.count).toBe(count)
    expect(outcome.cache).toMatchObject({ total: count })
  })

  // A refusal is not a count of 0: the row keeps what it shows and no cache entry claims a count.
  it.each([
    ['contracts', contractCount(refused)],
    ['indicators', indicatorCount(refused)],
    ['time line', timeLineCount(refused)],
    ['attachments', annexCount(refused)],
    ['collections answered by an envelope', collectCount(refused)],
  ])('refused %s: no count and no cache entry', (_name, outcome) => {
    expect(outcome).toEqual({})
  })

  it('a refused family reply keeps the dash and leaves the entry empty for the next showing', () => {
    // Here the entry is overwritten with {}, which filledTotal reads as not filled; the other
    // refusals leave the cache undefined.
    expect(familyCount(refused)).toEqual({ cache: {} })
  })

  it('no collections cache as {total: 0}', () => {
    expect(collectCount([]).cache).toEqual({ total: 0 })
  })
})

describe('expiring cache', () => {
  beforeEach(() => setStorageSync('k', ''))
  it('gives the value until its seconds run out, then the fallback', () => {
    // Put at 1000 ms for 600 s, the entry expires at 601000 ms. The end is exclusive: 600999 still
    // gives the value, 601000 already the fallback.
    expiringCache.put('k', ['a'], 600, 1000)
    expect(expiringCache.get('k', null, 1000 + 599_999)).toEqual(['a'])
    expect(expiringCache.get('k', null, 1000 + 600_000)).toBeNull()
    expect(expiringCache.get('missing', 'none')).toBe('none')
  })
})
