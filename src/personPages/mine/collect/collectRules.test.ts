/*
 * Checks that collected articles get their dates rewritten and that the resulting rows yield the
 * cache entry, running both functions in sequence on one reply.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/common/dateUtil'
import { collectRows, collectsCache } from './collectRules'

const ms = new Date(2024, 2, 5, 15, 30).getTime()

describe('collected articles', () => {
  it('rewrites dates given as a number or as its text alike; a record without one is kept without a date', () => {
    const rows = collectRows([
      { id: 1, articleId: 10, releaseDate: ms },
      { id: 2, articleId: 11, releaseDate: String(ms) },
      { id: 3, articleId: 12 },
    ])
    expect(rows?.map((r) => r.releaseDate)).toEqual([dateFormat('yyyy-MM-dd', new Date(ms)), '2024-03-05', ''])
    expect(collectsCache(rows)).toEqual({ result: rows, total: 3 })
  })

  // it.each spreads each inner array, so the first case passes an empty list; the null rows then
  // still give a total of 0.
  it.each([[[]], [null], [{ responseCode: '02' }], [{ status: 500, detail: 'x' }]])('%j is no collection', (reply) => {
    expect(collectRows(reply)).toBeNull()
    expect(collectsCache(collectRows(reply))).toEqual({ total: 0 })
  })
})
